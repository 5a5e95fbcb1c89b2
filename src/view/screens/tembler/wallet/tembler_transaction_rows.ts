// What a row of the provider's wallet history shows: the kind by the description, the status (the
// backend's word, translated where it is a known one), and the amount with two decimals, signed and coloured by type and status.
import type { TemblerTransactionData } from '../../../../data/model/response/tembler/tembler_transaction_model';
import { toHalalas, twoDecimals } from '../../../../util/money';
import type { AmountTone } from '../../../base/history_list';

export type TemblerKind = 'referral_reward' | 'service_payment' | 'emergency_withdraw';
export type TemblerIcon = 'riyalCoin' | 'service' | 'withdraw';

export interface TemblerRow {
  kind: TemblerKind;
  icon: TemblerIcon;
  status: string;
  /** The translation key of a known status; null shows the status as it comes. */
  statusKey: string | null;
  amount: { text: string; tone: AmountTone } | null;
}

const kinds: Record<string, [TemblerKind, TemblerIcon]> = {
  'Referral earning redemption': ['referral_reward', 'riyalCoin'],
  'Order Payment': ['service_payment', 'service'],
};

/** An amount of riyals with exactly two decimals ("150.00", "12.50"); absent is empty. */
export function providerMoney(amount: number | null | undefined): string {
  return amount == null ? '' : twoDecimals(toHalalas(amount));
}

const statusKeys: Record<string, string> = {
  Released: 'wallet_status_released',
  'To Release': 'wallet_status_to_release',
  Hold: 'wallet_status_hold',
  Requested: 'wallet_status_requested',
  Cancelled: 'wallet_status_cancelled',
};

const creditTones: Record<string, [string, AmountTone]> = {
  Released: ['+', 'green'],
  'To Release': ['', 'grey'],
  Hold: ['', 'red'],
};

export function temblerTransactionRow(t: TemblerTransactionData): TemblerRow {
  const [kind, icon] = kinds[t.description ?? ''] ?? ['emergency_withdraw', 'withdraw'];
  const money = providerMoney(t.amount);
  let amount: TemblerRow['amount'] = null;
  const credit = t.type === 'credit' ? creditTones[t.status ?? ''] : undefined;
  if (credit) amount = { text: `${credit[0]}${money}`, tone: credit[1] };
  else if (t.type === 'debit') amount = { text: `-${money}`, tone: 'red' };
  const status = t.status ?? '';
  return { kind, icon, status, statusKey: statusKeys[status] ?? null, amount };
}
