// What a row of the customer's wallet history and its details page show of a transaction: the
// kind (text and icon), the signed amount with its colour, and the details card's rows.
import type { CustomerTransactionResponse } from '../../../../data/model/response/customer/customer_transaction_model';
import { type DateLanguage, dayText, clockText, instantOf } from '../../../../util/date_text';
import { decimalText } from '../../../../util/geo';
import { currencyText, riyalsOf, toHalalas } from '../../../../util/money';
import type { AmountTone } from '../../../base/history_list';

export const REFUND_DESCRIPTION = 'Refund of Wallet Transaction';

export type CustomerKind = 'added_to_wallet' | 'failed' | 'paid_to_service' | 'refund';

export interface CustomerRow {
  kind: CustomerKind;
  icon: 'applePay' | 'service';
  /** The amount text, written left to right; null when the row shows none. */
  amount: { text: string; tone: AmountTone } | null;
}

const whole = (amount: number | null) => (amount == null ? '' : String(amount));

const isRefund = (t: CustomerTransactionResponse) =>
  t.type === 'debit' && t.description === REFUND_DESCRIPTION;

export function customerTransactionRow(t: CustomerTransactionResponse): CustomerRow {
  const icon = t.type === 'credit' && t.method === 'applePay' ? 'applePay' : 'service';
  const row = (kind: CustomerKind, amount: CustomerRow['amount']): CustomerRow => ({ kind, icon, amount });
  if (t.type === 'credit') {
    if (t.status === 'success') return row('added_to_wallet', { text: `+${whole(t.amount)}`, tone: 'green' });
    if (t.status === 'failed') return row('failed', { text: whole(t.amount), tone: 'grey' });
    return row('paid_to_service', null);
  }
  if (t.type === 'debit') {
    return row(isRefund(t) ? 'refund' : 'paid_to_service', { text: `-${whole(t.amount)}`, tone: 'red' });
  }
  return row('paid_to_service', null);
}

export interface DetailsRow {
  /** A translation key. */
  label: string;
  value: string;
  /** Written left to right in every language (ids, codes); dates and amounts take the language's way. */
  ltr: boolean;
}

const sar = (value: string) => (value === '' ? '' : currencyText(value));

/** The details card's rows between its two dividers and after the second, by the transaction's kind. */
export function customerTransactionDetails(
  t: CustomerTransactionResponse,
  timeZone?: string,
  language: DateLanguage = 'en',
): { facts: DetailsRow[]; sums: DetailsRow[]; tall: boolean } {
  const at = instantOf(t.createdAt);
  const facts: DetailsRow[] = [
    { label: 'date', value: dayText(at, timeZone, language), ltr: false },
    { label: 'time', value: clockText(at, timeZone, language), ltr: false },
  ];
  if (t.type === 'debit') facts.push({ label: 'wallet_id', value: t.wtid ?? '', ltr: true });
  if (t.type === 'credit') {
    facts.push({ label: 'transaction_id', value: t.txid ?? '', ltr: true });
    facts.push({ label: 'ref_no', value: t.tranRef ?? '', ltr: true });
  }
  facts.push({ label: 'country', value: 'SA', ltr: true });
  const sums: DetailsRow[] = [{ label: 'wallet_amount', value: sar(whole(t.amount)), ltr: false }];
  if (isRefund(t)) {
    const vat = t.vatAmount;
    sums.push({ label: 'vat', value: sar(vat == null ? '' : decimalText(vat)), ltr: false });
    // Added in halalas, so 100 + 15.3 is 115.3 and never a float tail.
    const total =
      vat == null ? String(t.amount ?? 0) : decimalText(riyalsOf(toHalalas(t.amount ?? 0) + toHalalas(vat)));
    sums.push({ label: 'total_amount', value: sar(total), ltr: false });
  }
  return { facts, sums, tall: t.type === 'credit' || isRefund(t) };
}
