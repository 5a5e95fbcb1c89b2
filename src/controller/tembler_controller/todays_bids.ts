// Which of a provider's recent bids were made today: same local calendar date, not only the same
// day of the month (a bid of the 14th of last month is not today's on the 14th).
import type { TemblerSearchBidData } from '../../data/model/response/tembler/tembler_active_bid_model';

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The bids made on the local date of `nowMs`, in their order; a bid without a time fails. */
export function todaysBids(bids: readonly TemblerSearchBidData[], nowMs: number): TemblerSearchBidData[] {
  const today = new Date(nowMs);
  return bids.filter((bid) => {
    if (!bid.createdAt) throw new TypeError('a bid has no createdAt');
    return sameLocalDate(bid.createdAt.toDateTime(), today);
  });
}
