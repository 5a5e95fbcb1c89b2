// What a bid card and the pay dialog show of a bid, with the fallbacks for missing fields.
import type { CustomerReceivedBidsData } from '../../../../data/model/response/customer/customer_received_bids_model';
import { riyalsText } from '../../../../util/money';

/** A lookup with values, as the translation hook's `t`. */
export type Translate = (key: string, values: Record<string, string>) => string;

export function providerName(bid: CustomerReceivedBidsData): string {
  if (bid.displayName) return bid.displayName;
  if (bid.fName) return bid.fName;
  return 'Tembler';
}

/** One decimal ("4.0"); "0" when missing. */
export function ratingText(rating: number | null | undefined): string {
  return rating == null ? '0' : rating.toFixed(1);
}

export function ratingCountText(count: number | null | undefined): string {
  return `(${count ?? 0})`;
}

export function distanceText(distance: string | null | undefined): string {
  return distance ?? '0';
}

/** Only a bid that is still "New" can be chosen. */
export function canChoose(bid: CustomerReceivedBidsData): boolean {
  return bid.status === 'New';
}

export function amountText(amount: number | null | undefined): string {
  return riyalsText(amount);
}

export interface PayDecision {
  /** Whole SAR the wallet lacks; 0 when it covers the price. */
  missing: number;
  covered: boolean;
}

/** Balance against price, both whole SAR (a missing value counts as 0). */
export function payDecision(
  balance: number | null | undefined,
  price: number | null | undefined,
): PayDecision {
  const missing = Math.max(0, (price ?? 0) - (balance ?? 0));
  return { missing, covered: missing === 0 };
}

/** The top-up button's words: "Add SAR 15.00 to the wallet". */
export function topUpLabel(missing: number, t: Translate): string {
  return t('add_to_wallet', { amount: riyalsText(missing) });
}
