// Money on screen. Amounts are worked out in halalas (1/100 riyal, integers) and turned into text
// only at the edge, so no float tail ever reaches a screen ("0.44999999999999996").
import { tr } from './translate';

/** Halalas in one riyal. */
export const HALALAS_PER_RIYAL = 100;

/** A riyal amount as read from JSON (150, 12.5, 0.45) in whole halalas, rounded once. */
export function toHalalas(riyals: number): number {
  if (!Number.isFinite(riyals)) return 0;
  return Math.round(riyals * HALALAS_PER_RIYAL);
}

/** Halalas as riyals with exactly two decimals ("42.55", "0.45", "-3.10"). */
export function twoDecimals(halalas: number): string {
  const sign = halalas < 0 ? '-' : '';
  const abs = Math.abs(Math.round(halalas));
  const whole = Math.floor(abs / HALALAS_PER_RIYAL);
  return `${sign}${whole}.${String(abs % HALALAS_PER_RIYAL).padStart(2, '0')}`;
}

/** Halalas as the number of riyals a payment takes (42.55). */
export function riyalsOf(halalas: number): number {
  return halalas / HALALAS_PER_RIYAL;
}

/**
 * An amount already written out ("11.50", "75") with the currency, as the language writes it:
 * "SAR 11.50" in English, the riyal after the number in Arabic (the "money_amount" text).
 */
export function currencyText(amount: string): string {
  const text = tr('money_amount', { amount });
  return text === 'money_amount' ? `SAR ${amount}` : text;
}

/** Halalas as the amount text the app shows: "SAR 11.50". */
export function moneyText(halalas: number): string {
  return currencyText(twoDecimals(halalas));
}

/** A riyal amount of a record (a bid, a balance; absent is 0) as the amount text: "SAR 40.00". */
export function riyalsText(riyals: number | null | undefined): string {
  return moneyText(toHalalas(riyals ?? 0));
}
