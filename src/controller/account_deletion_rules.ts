// The rules of the account-deletion pages, one place for both roles: when a refund account is
// asked for, what counts as one, and the word that confirms.

// Where a remaining balance is paid: the one IBAN rule of the app.
export { IBAN_PATTERN, isIban } from '../util/patterns';

/** The balances page 1 tests: the customer's wallet, or the provider's available and held money. */
export type DeletionBalances =
  { role: 'customer'; balance: number } | { role: 'tembler'; available: number; hold: number };

/** Money remains (negative balances count); without a loaded record no refund account is asked. */
export function ibanNeeded(balances: DeletionBalances | null): boolean {
  if (!balances) return false;
  if (balances.role === 'customer') return balances.balance !== 0;
  return balances.available !== 0 || balances.hold !== 0;
}

/** The confirmation word of the reading direction. */
export function deleteWord(isLtr: boolean): string {
  return isLtr ? 'delete' : 'حذف';
}

/** The whole text equals the word exactly: case, blanks and every other character count. */
export function isDeleteWord(text: string, isLtr: boolean): boolean {
  return text === deleteWord(isLtr);
}

/** The confirmation field's hint, with the word between straight double quotes. */
export function deleteWordHint(isLtr: boolean): string {
  return isLtr ? 'Type "delete" to confirm' : 'اكتب "حذف" للتأكيد';
}
