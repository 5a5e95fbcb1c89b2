/*
 * Checks how a list of bids turns into display cards. The place in the list alone gives the
 * number, while the amount and status of each bid give its text, state key and tone. The empty
 * list is covered too.
 */
import { describe, expect, it } from 'vitest';
import { TemblerSearchBidData } from '../../../../data/model/response/tembler/tembler_active_bid_model';
import { bidCards } from './bid_cards';

describe('bid cards', () => {
  it('numbers the cards from the highest down and reads each state', () => {
    const bids = [
      new TemblerSearchBidData({ amount: 40, status: 'New' }),
      new TemblerSearchBidData({ amount: 25, status: 'Accepted' }),
      new TemblerSearchBidData({ amount: 100, status: 'Withdrawn' }),
      new TemblerSearchBidData({ amount: null, status: 'Rejected' }),
      new TemblerSearchBidData({ amount: 15, status: null }),
    ];
    // With five bids the first gets 5 - 0 = 5 and the last 5 - 4 = 1. "Withdrawn" has no entry in
    // the state table, so it ends as cancelled, just like the null status.
    expect(bidCards(bids)).toEqual([
      { number: 5, amountText: 'SAR 40.00', stateKey: 'pending', tone: 'orange' },
      { number: 4, amountText: 'SAR 25.00', stateKey: 'accepted', tone: 'green' },
      { number: 3, amountText: 'SAR 100.00', stateKey: 'cancelled', tone: 'red' },
      { number: 2, amountText: 'SAR 0.00', stateKey: 'dismissed', tone: 'red' },
      { number: 1, amountText: 'SAR 15.00', stateKey: 'cancelled', tone: 'red' },
    ]);
  });

  it('no bid, no card', () => {
    expect(bidCards([])).toEqual([]);
  });
});
