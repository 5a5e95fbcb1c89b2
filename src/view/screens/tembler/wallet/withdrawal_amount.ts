// The withdrawal dialog's amount: a whole number of riyals typed in Western or Arabic-Indic
// digits, above 0 and at most the balance captured when the dialog opened.
import { toHalalas } from '../../../../util/money';

/** The typed text as a whole number, or null when it is not one ("", "12.5", "1e3", "-4"). */
export function wholeAmountOf(text: string): number | null {
  const digits = text.trim().replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  if (!/^\d{1,9}$/.test(digits)) return null;
  return Number(digits);
}

/** Whether the amount may be asked for against the captured balance. */
export function withdrawalAllowed(amount: number | null, capturedBalance: number): amount is number {
  return amount !== null && amount > 0 && toHalalas(amount) <= toHalalas(capturedBalance);
}
