import { describe, expect, it } from 'vitest';
import { CustomerTransactionResponse } from '../../../../data/model/response/customer/customer_transaction_model';
import { CreatedAt } from '../../../../data/model/json/timestamps';
import { customerTransactionDetails, customerTransactionRow } from './transaction_rows';

const tx = (init: Partial<CustomerTransactionResponse>) => new CustomerTransactionResponse(init);
const refund = { type: 'debit', description: 'Refund of Wallet Transaction' };

describe('a customer history row', () => {
  it.each([
    {
      name: 'a paid card credit',
      t: { type: 'credit', status: 'success', amount: 50 },
      kind: 'added_to_wallet',
      icon: 'service',
      amount: { text: '+50', tone: 'green' },
    },
    {
      name: 'an Apple Pay credit',
      t: { type: 'credit', status: 'success', amount: 20, method: 'applePay' },
      kind: 'added_to_wallet',
      icon: 'applePay',
      amount: { text: '+20', tone: 'green' },
    },
    {
      name: 'a failed credit',
      t: { type: 'credit', status: 'failed', amount: 30 },
      kind: 'failed',
      icon: 'service',
      amount: { text: '30', tone: 'grey' },
    },
    {
      name: 'a credit of another status',
      t: { type: 'credit', status: 'pending', amount: 10, method: 'applePay' },
      kind: 'paid_to_service',
      icon: 'applePay',
      amount: null,
    },
    {
      name: 'a refund',
      t: { ...refund, amount: 100 },
      kind: 'refund',
      icon: 'service',
      amount: { text: '-100', tone: 'red' },
    },
    {
      name: 'a service payment',
      t: { type: 'debit', amount: 40, description: 'Paid' },
      kind: 'paid_to_service',
      icon: 'service',
      amount: { text: '-40', tone: 'red' },
    },
    {
      name: 'a debit marked Apple Pay',
      t: { type: 'debit', amount: 40, method: 'applePay' },
      kind: 'paid_to_service',
      icon: 'service',
      amount: { text: '-40', tone: 'red' },
    },
    {
      name: 'a debit without an amount',
      t: { type: 'debit' },
      kind: 'paid_to_service',
      icon: 'service',
      amount: { text: '-', tone: 'red' },
    },
    {
      name: 'an unknown type',
      t: { type: 'hold', amount: 5 },
      kind: 'paid_to_service',
      icon: 'service',
      amount: null,
    },
  ])('$name', ({ t, kind, icon, amount }) => {
    expect(customerTransactionRow(tx(t))).toEqual({ kind, icon, amount });
  });
});

describe('the details card', () => {
  const at = new CreatedAt(1700060700, 0);
  const labels = (t: Partial<CustomerTransactionResponse>) => {
    const card = customerTransactionDetails(tx({ createdAt: at, ...t }), 'UTC');
    return {
      facts: card.facts.map((row) => `${row.label}=${row.value}`),
      sums: card.sums.map((row) => `${row.label}=${row.value}`),
      tall: card.tall,
    };
  };
  const when = ['date=Wed, 15-Nov-2023', 'time=03:05 PM'];

  it.each([
    {
      name: 'a credit: transaction id and reference, tall',
      t: { type: 'credit', status: 'success', amount: 50, txid: 'TX1', tranRef: 'TST1', wtid: 'W1' },
      facts: [...when, 'transaction_id=TX1', 'ref_no=TST1', 'country=SA'],
      sums: ['wallet_amount=SAR 50'],
      tall: true,
    },
    {
      name: 'a service payment: the wallet id only, short',
      t: { type: 'debit', amount: 40, wtid: 'W2', txid: 'TX2' },
      facts: [...when, 'wallet_id=W2', 'country=SA'],
      sums: ['wallet_amount=SAR 40'],
      tall: false,
    },
    {
      name: 'a refund: VAT and total, tall',
      t: { ...refund, amount: 100, vatAmount: 15, wtid: 'W3' },
      facts: [...when, 'wallet_id=W3', 'country=SA'],
      sums: ['wallet_amount=SAR 100', 'vat=SAR 15.0', 'total_amount=SAR 115.0'],
      tall: true,
    },
    {
      name: 'a refund with a fractional VAT adds without a float tail',
      t: { ...refund, amount: 1, vatAmount: 0.15 },
      facts: [...when, 'wallet_id=', 'country=SA'],
      sums: ['wallet_amount=SAR 1', 'vat=SAR 0.15', 'total_amount=SAR 1.15'],
      tall: true,
    },
    {
      name: 'a refund without VAT totals the whole amount',
      t: { ...refund, amount: 100 },
      facts: [...when, 'wallet_id=', 'country=SA'],
      sums: ['wallet_amount=SAR 100', 'vat=', 'total_amount=SAR 100'],
      tall: true,
    },
    {
      name: 'a credit without ids or amount shows them empty',
      t: { type: 'credit' },
      facts: [...when, 'transaction_id=', 'ref_no=', 'country=SA'],
      sums: ['wallet_amount='],
      tall: true,
    },
  ])('$name', ({ t, facts, sums, tall }) => {
    expect(labels(t)).toEqual({ facts, sums, tall });
  });

  it('dates a transaction without a creation time at the epoch', () => {
    const card = customerTransactionDetails(tx({ type: 'debit' }), 'UTC');
    expect(card.facts.slice(0, 2).map((row) => row.value)).toEqual(['Thu, 01-Jan-1970', '12:00 AM']);
  });
});
