/*
 * Pins the texts and decisions of the bid cards, the pay dialog and the cancellation reasons. The
 * functions under test are pure, so each table row is an input with its expected output, and the
 * rows concentrate on missing fields and boundaries.
 */
import { describe, expect, it } from 'vitest';
import { CustomerReceivedBidsData } from '../../../../data/model/response/customer/customer_received_bids_model';
import { CANCEL_REASON_KEYS, reasonAfterChoosing } from './cancel_reasons';
import {
  canChoose,
  distanceText,
  payDecision,
  providerName,
  ratingCountText,
  ratingText,
  topUpLabel,
} from './bid_texts';

/**
 * The parameter type is taken from the model's constructor, so a row can give just the fields it
 * is about.
 */
const bid = (init: ConstructorParameters<typeof CustomerReceivedBidsData>[0]) =>
  new CustomerReceivedBidsData(init);

describe('bid card texts', () => {
  it.each([
    { init: { displayName: 'Khalid AC', fName: 'Khalid' }, name: 'Khalid AC' },
    { init: { displayName: '', fName: 'Khalid' }, name: 'Khalid' },
    { init: { displayName: null, fName: '' }, name: 'Tembler' },
    { init: {}, name: 'Tembler' },
  ])('the name of $init is $name', ({ init, name }) => {
    expect(providerName(bid(init))).toBe(name);
  });

  it.each([
    { rating: 4, count: 12, distance: '2.3 km', texts: ['4.0', '(12)', '2.3 km'] },
    { rating: 4.86, count: 0, distance: '900 m', texts: ['4.9', '(0)', '900 m'] },
    { rating: null, count: null, distance: null, texts: ['0', '(0)', '0'] },
  ])('rating $rating, count $count, distance $distance', ({ rating, count, distance, texts }) => {
    // 4.86 is rounded to one decimal, '4.9', while a missing rating gives a bare '0' and not
    // '0.0'. Distances pass through as they come.
    expect([ratingText(rating), ratingCountText(count), distanceText(distance)]).toEqual(texts);
  });

  it.each([
    ['New', true],
    ['Not Available', false],
    ['new', false],
    [null, false],
  ] as const)('a bid "%s" can be chosen: %s', (status, ok) => {
    // The match is exact and case-sensitive: 'new' is refused just like a missing status.
    expect(canChoose(bid({ status }))).toBe(ok);
  });
});

describe('balance against price', () => {
  it.each([
    { balance: 30, price: 55, missing: 25, covered: false },
    { balance: 55, price: 55, missing: 0, covered: true },
    { balance: 100, price: 55, missing: 0, covered: true },
    { balance: null, price: 40, missing: 40, covered: false },
    { balance: 10, price: null, missing: 0, covered: true },
  ])('balance $balance, price $price', ({ balance, price, missing, covered }) => {
    // A missing price counts as 0, so a balance of 10 gives max(0, 0 - 10) = 0 missing and the
    // price is covered.
    expect(payDecision(balance, price)).toEqual({ missing, covered });
  });

  it('names the missing amount in the top-up button', () => {
    const t = (key: string, values: Record<string, string>) => `${key}: ${values.amount}`;
    expect(topUpLabel(25, t)).toBe('add_to_wallet: SAR 25.00');
  });
});

describe('cancellation reasons', () => {
  const translate = (key: string) => `«${key}»`;
  it('lists the seven reasons in their order', () => {
    expect(CANCEL_REASON_KEYS).toEqual([
      'wrong_order',
      'order_by_mistake',
      'change_of_mind',
      'ordered_twice',
      'wrong_priority',
      'wrong_attachment',
      'others',
    ]);
  });
  it.each([
    [4, '«wrong_priority»'],
    [6, '«others»'],
    [8, ''],
  ])('choosing %i gives the reason text %s', (index, text) => {
    // Index 8 is `NO_REASON`; it lies past the last key at index 6, so the lookup finds nothing
    // and the text is empty.
    expect(reasonAfterChoosing(index, translate)).toBe(text);
  });
});
