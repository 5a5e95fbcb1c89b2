/*
 * Checks the texts past services show of an order, using orders that carry just the field under
 * test. The tables put related results side by side, such as card and page name, so a change to
 * one rule shows its effect on the other.
 */
import { describe, expect, it } from 'vitest';
import { At } from '../../../../data/model/json/timestamps';
import {
  Bid,
  CustomerAllOrderData,
  TemblerRating,
} from '../../../../data/model/response/customer/customer_active_order_model';
import {
  cardAmount,
  cardProviderName,
  cardRating,
  createdOnText,
  isUnrated,
  pageProviderName,
} from './past_service_texts';

const order = (init: Partial<CustomerAllOrderData>) => new CustomerAllOrderData(init);

describe('past-service texts', () => {
  // The last two columns differ only where the display name is missing altogether: the card says
  // "Tembler" and the page stays empty. An empty display name counts as present, so both move on
  // to the first name.
  it.each([
    ['a display name', new Bid({ displayName: 'Fast Fix', fName: 'Sami' }), 'Fast Fix', 'Fast Fix'],
    ['an empty display name and a first name', new Bid({ displayName: '', fName: 'Sami' }), 'Sami', 'Sami'],
    ['an empty display name and no first name', new Bid({ displayName: '' }), 'Tembler', 'Tembler'],
    ['no display name', new Bid({ fName: 'Sami' }), 'Tembler', ''],
    ['no bid', null, 'Tembler', ''],
  ])('names the provider of a bid with %s', (_name, bid, card, page) => {
    expect(cardProviderName(order({ bid }))).toBe(card);
    expect(pageProviderName(order({ bid }))).toBe(page);
  });

  // A record without a number shows "0" yet still counts as unrated, because `isUnrated` tests the
  // number and not the record.
  it.each([
    ['no record', null, '--', true],
    ['a record without a number', new TemblerRating(), '0', true],
    ['a rating of 4', new TemblerRating({ rating: 4 }), '4', false],
  ])('shows the rating with %s', (_name, temblerRating, shown, unrated) => {
    expect(cardRating(order({ temblerRating }))).toBe(shown);
    expect(isUnrated(order({ temblerRating }))).toBe(unrated);
  });

  // 1,700,000,000 s is 22:13:20 UTC on 14 November; Riyadh is three hours ahead, so the expected
  // day there is already the 15th.
  it.each([
    [1_700_000_000, 0, 'Asia/Riyadh', 'Wed, 15-Nov-2023'],
    [1_797_714_000, 0, 'Asia/Riyadh', 'Sun, 20-Dec-2026'],
    // 23:59:59.9995 in Riyadh is still the 14th; the next second is the 15th.
    [1_699_995_599, 999_500_000, 'UTC', 'Tue, 14-Nov-2023'],
    [1_699_995_599, 999_500_000, 'Asia/Riyadh', 'Tue, 14-Nov-2023'],
    [1_699_995_600, 0, 'Asia/Riyadh', 'Wed, 15-Nov-2023'],
  ])('dates %i s %i ns in %s as %s', (seconds, nanoseconds, zone, text) => {
    expect(createdOnText(new At(seconds, nanoseconds), zone)).toBe(text);
  });

  it('shows "--" for an order without a creation time, and the amount in SAR', () => {
    expect(createdOnText(null)).toBe('--');
    expect(createdOnText(new At(null, null))).toBe('--');
    expect([cardAmount(order({ amount: 75 })), cardAmount(order({}))]).toEqual(['SAR 75', 'SAR 0']);
  });
});
