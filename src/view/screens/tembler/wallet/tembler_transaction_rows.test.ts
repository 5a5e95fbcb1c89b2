/*
 * Checks in tables how a wallet transaction becomes a history row and how typed text becomes a
 * withdrawal amount. The row cases build a real model from a few fields and pass it through one
 * pure function, looking at kind, status and amount separately. The withdrawal cases chain two
 * functions: the text is parsed first, and the result, null included, is then held against a
 * balance. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TemblerTransactionData } from '../../../../data/model/response/tembler/tembler_transaction_model';
import { temblerTransactionRow } from './tembler_transaction_rows';
import { wholeAmountOf, withdrawalAllowed } from './withdrawal_amount';

const row = (init: Partial<TemblerTransactionData>) =>
  temblerTransactionRow(new TemblerTransactionData(init));

describe('a provider history row', () => {
  // Descriptions match exactly, case included: 'order payment' misses the key 'Order Payment' and
  // falls back to the emergency withdrawal, as does a null description, which is looked up as an
  // empty string.
  it.each([
    { d: 'Referral earning redemption', kind: 'referral_reward', icon: 'riyalCoin' },
    { d: 'Order Payment', kind: 'service_payment', icon: 'service' },
    { d: 'Emergency Withdrawal', kind: 'emergency_withdraw', icon: 'withdraw' },
    { d: null, kind: 'emergency_withdraw', icon: 'withdraw' },
    { d: 'order payment', kind: 'emergency_withdraw', icon: 'withdraw' },
  ])('"$d" is $kind', ({ d, kind, icon }) => {
    expect(row({ description: d, type: 'credit', status: 'Released', amount: 1 })).toMatchObject({
      kind,
      icon,
    });
  });

  // An unknown status keeps its own text and gets a null key, so the page can print it
  // untranslated. 'released' in lower case counts as unknown.
  it.each([
    ['Released', 'wallet_status_released'],
    ['To Release', 'wallet_status_to_release'],
    ['Hold', 'wallet_status_hold'],
    ['Requested', 'wallet_status_requested'],
    ['Cancelled', 'wallet_status_cancelled'],
    ['Paid out', null],
    ['released', null],
  ])('the status "%s" reads the translation %j', (status, key) => {
    expect(row({ type: 'credit', status, amount: 1 })).toMatchObject({ status, statusKey: key });
  });

  // A credit needs one of three statuses to show an amount, while a debit shows one whatever its
  // status, and any other type shows none. The sum 0.1 + 0.2 is slightly more than 0.3 in floating
  // point; it still has to read "-0.30".
  it.each([
    { type: 'credit', status: 'Released', amount: 50, shown: { text: '+50.00', tone: 'green' } },
    { type: 'credit', status: 'To Release', amount: 50, shown: { text: '50.00', tone: 'grey' } },
    { type: 'credit', status: 'Hold', amount: 12.5, shown: { text: '12.50', tone: 'red' } },
    { type: 'credit', status: 'Cancelled', amount: 50, shown: null },
    { type: 'credit', status: null, amount: 50, shown: null },
    { type: 'debit', status: 'Requested', amount: 50, shown: { text: '-50.00', tone: 'red' } },
    { type: 'debit', status: null, amount: 0.1 + 0.2, shown: { text: '-0.30', tone: 'red' } },
    { type: 'refund', status: 'Released', amount: 50, shown: null },
  ])('$type $status $amount', ({ type, status, amount, shown }) => {
    const result = row({ description: 'Order Payment', type, status, amount });
    expect(result.amount).toEqual(shown);
    // A null status becomes an empty string, so the page has text to print in either case.
    expect(result.status).toBe(status ?? '');
  });
});

describe('the withdrawal amount', () => {
  // The limit is inclusive: 150 passes against 150 and 151 does not. '0' parses but is refused,
  // whereas '12.5', '-5' and '1e2' do not parse at all, since only whole digits count.
  // Arabic-Indic digits are accepted and surrounding spaces ignored, so the padded entry reads
  // 120.
  it.each([
    { text: '150', balance: 150, amount: 150, allowed: true },
    { text: '151', balance: 150, amount: 151, allowed: false },
    { text: '150', balance: 150.5, amount: 150, allowed: true },
    { text: '0', balance: 150, amount: 0, allowed: false },
    { text: '', balance: 150, amount: null, allowed: false },
    { text: 'abc', balance: 150, amount: null, allowed: false },
    { text: '12.5', balance: 150, amount: null, allowed: false },
    { text: '-5', balance: 150, amount: null, allowed: false },
    { text: '1e2', balance: 150, amount: null, allowed: false },
    { text: ' ١٢٠ ', balance: 150, amount: 120, allowed: true },
    { text: '1', balance: 0, amount: 1, allowed: false },
  ])('"$text" against $balance', ({ text, balance, amount, allowed }) => {
    expect(wholeAmountOf(text)).toBe(amount);
    // The parsed value goes in unchecked, which also proves that null is refused rather than
    // treated as a number.
    expect(withdrawalAllowed(wholeAmountOf(text), balance)).toBe(allowed);
  });
});
