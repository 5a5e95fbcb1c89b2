// Today's bid cards: numbered from the highest down, the amount, and the state as the provider reads it.
import type { TemblerSearchBidData } from '../../../../data/model/response/tembler/tembler_active_bid_model';
import { riyalsText } from '../../../../util/money';

export type BidTone = 'orange' | 'red' | 'green';

export interface BidCard {
  /** The first card carries the highest number. */
  number: number;
  amountText: string;
  /** Translation key of the state. */
  stateKey: 'pending' | 'dismissed' | 'accepted' | 'cancelled';
  tone: BidTone;
}

const states: Record<string, Pick<BidCard, 'stateKey' | 'tone'>> = {
  New: { stateKey: 'pending', tone: 'orange' },
  Rejected: { stateKey: 'dismissed', tone: 'red' },
  Accepted: { stateKey: 'accepted', tone: 'green' },
};

export function bidCards(bids: readonly TemblerSearchBidData[]): BidCard[] {
  return bids.map((bid, index) => ({
    number: bids.length - index,
    amountText: riyalsText(bid.amount),
    ...(states[bid.status ?? ''] ?? { stateKey: 'cancelled', tone: 'red' }),
  }));
}
