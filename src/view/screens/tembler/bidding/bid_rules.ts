// The bidding page's numbers: the slider's range and start by the request's priority, the snap
// to 5 riyals, and the platform fee and the provider's earning in halalas.
import type { BidsConfig } from '../../../../data/model/response/config_model';
import { toHalalas } from '../../../../util/money';

export const BID_MAX = 100;
export const BID_STEP = 5;

const floors: Record<string, { floor: number; key: keyof BidsConfig }> = {
  Urgent: { floor: 25, key: 'priorityUrgent' },
  High: { floor: 20, key: 'priorityHigh' },
  Normal: { floor: 15, key: 'priorityNormal' },
  Low: { floor: 10, key: 'priorityLow' },
};

export interface BidSlider {
  floor: number;
  max: number;
  /** Stops between floor and max, each on a multiple of 5. */
  divisions: number;
  /** Where the slider starts, inside [floor, max]. */
  start: number;
}

/** A decimal read of a configuration text; null when it is not one. */
export function decimalOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The slider for a priority (compared exactly). The configured start counts as 0 when missing and
 * as the floor when it is no number; a start out of range is brought into it, so a missing value
 * starts at the floor.
 */
export function bidSlider(priority: string | null | undefined, config: BidsConfig | null): BidSlider {
  const rule = priority === null || priority === undefined ? undefined : floors[priority];
  const floor = rule?.floor ?? 0;
  let start = 0;
  if (rule) {
    const text = config?.[rule.key] as string | null | undefined;
    start = text === null || text === undefined ? 0 : (decimalOf(text) ?? rule.floor);
  }
  return {
    floor,
    max: BID_MAX,
    divisions: Math.trunc((BID_MAX - floor) / BID_STEP),
    start: Math.min(BID_MAX, Math.max(floor, start)),
  };
}

/** Halves away from zero, as the slider's label and snap round. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A slider position as the amount it stands for: the nearest multiple of 5. */
export function snapToStep(value: number): number {
  return roundHalfAway(value / BID_STEP) * BID_STEP;
}

export interface BidShares {
  feeHalalas: number;
  earningHalalas: number;
}

/** The platform's fee (percent as text; missing or unreadable is 0) and what the provider keeps. */
export function bidShares(amount: number, platformFee: string | null | undefined): BidShares {
  const percent = decimalOf(platformFee) ?? 0;
  const amountHalalas = toHalalas(amount);
  const feeHalalas = roundHalfAway((amountHalalas * percent) / 100);
  return { feeHalalas, earningHalalas: amountHalalas - feeHalalas };
}
