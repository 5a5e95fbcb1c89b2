// Provider amounts (balances, referral figures) as the provider screens write them: the shortest
// text that reads back as the same number, a whole number keeping one decimal ("150.0", "12.5").
// Customer amounts use money.ts instead.
import { decimalText } from './geo';

/** 150 → "150.0", 12.5 → "12.5", 0 → "0.0", -5 → "-5.0"; non-finite numbers read as 0. */
export function providerAmountText(value: number): string {
  return Number.isFinite(value) ? decimalText(value) : '0.0';
}
