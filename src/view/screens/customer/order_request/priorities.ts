// The four priorities of a request: the key the sheet holds, the value sent, and the starting
// amount and time the bid configuration gives each, with their defaults.
import type { BidsConfig } from '../../../../data/model/response/config_model';

export type PriorityKey = 'urgent' | 'high' | 'normal' | 'low';

/** The value sent as `priority`, the same in every language. */
export type PriorityValue = 'Urgent' | 'High' | 'Normal' | 'Low';

export interface PriorityRow {
  key: PriorityKey;
  value: PriorityValue;
  amount: number;
  time: string;
}

const ROWS: ReadonlyArray<{
  key: PriorityKey;
  value: PriorityValue;
  amount: keyof BidsConfig;
  time: keyof BidsConfig;
  defaultAmount: number;
  defaultTime: string;
}> = [
  {
    key: 'urgent',
    value: 'Urgent',
    amount: 'priorityUrgent',
    time: 'timeUrgent',
    defaultAmount: 25,
    defaultTime: '1hr',
  },
  {
    key: 'high',
    value: 'High',
    amount: 'priorityHigh',
    time: 'timeHigh',
    defaultAmount: 20,
    defaultTime: '3h',
  },
  {
    key: 'normal',
    value: 'Normal',
    amount: 'priorityNormal',
    time: 'timeNormal',
    defaultAmount: 15,
    defaultTime: '5h',
  },
  { key: 'low', value: 'Low', amount: 'priorityLow', time: 'timeLow', defaultAmount: 10, defaultTime: '24h' },
];

const WHOLE = /^[+-]?\d+$/;

/** The rows in the order Urgent, High, Normal, Low; a missing or unreadable value takes its default. */
export function priorityRows(config: BidsConfig | null | undefined): PriorityRow[] {
  return ROWS.map((row) => {
    const amountText = config?.[row.amount];
    const timeText = config?.[row.time];
    return {
      key: row.key,
      value: row.value,
      amount:
        typeof amountText === 'string' && WHOLE.test(amountText) ? Number(amountText) : row.defaultAmount,
      time: typeof timeText === 'string' ? timeText : row.defaultTime,
    };
  });
}

/** The value sent for a chosen priority; null when none was chosen. */
export function priorityValue(key: PriorityKey | null): PriorityValue | null {
  return ROWS.find((row) => row.key === key)?.value ?? null;
}
