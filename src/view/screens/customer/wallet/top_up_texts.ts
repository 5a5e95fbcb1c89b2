// What the top-up pages show and do with the amount field: the digits-only input, the chips, and
// the three summary rows, from the wallet's amount texts or, before an edit, from the field.
import {
  totalHalalas,
  vatHalalas,
  wholeRiyals,
} from '../../../../controller/customer_controller/top_up_amounts';
import { HALALAS_PER_RIYAL, moneyText } from '../../../../util/money';

export const TOP_UP_CHIPS = [10, 50, 100, 500] as const;

/** The field keeps a text of digits only; any other character empties it. */
export function filteredAmount(text: string): string {
  return /^\d*$/.test(text) ? text : '';
}

/** A chip adds its number to the field's whole number (0 when there is none). */
export function withChip(fieldText: string, chip: number): string {
  return String((wholeRiyals(fieldText) ?? 0) + chip);
}

export interface AmountTexts {
  amountEntered: boolean;
  amountText: string | null;
  vatText: string | null;
  totalText: string | null;
}

export interface TopUpRows {
  adding: string;
  vat: string;
  total: string;
}

/**
 * The summary rows, by the one money rule: the amount the wallet's texts describe while they do,
 * before that the field's last non-empty text `shownField`.
 */
export function topUpRows(wallet: AmountTexts, shownField: string): TopUpRows {
  const text = wallet.amountEntered ? (wallet.amountText ?? '') : shownField;
  const riyals = wholeRiyals(text) ?? 0;
  return {
    adding: moneyText(riyals * HALALAS_PER_RIYAL),
    vat: moneyText(vatHalalas(riyals)),
    total: moneyText(totalHalalas(riyals)),
  };
}

/** A payment starts only for a whole amount above 0. */
export function payableRiyals(fieldText: string): number | null {
  const riyals = wholeRiyals(fieldText);
  return riyals !== null && riyals > 0 ? riyals : null;
}
