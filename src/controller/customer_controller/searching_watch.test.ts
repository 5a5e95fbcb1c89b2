/*
 * Drives the searching screen's timing on a fake clock, with counters in place of the real follow,
 * fetch and ask callbacks. Starting the watch sets a timer; when it fires, or a pushed bid cuts it
 * short, the watch follows the record and hands over the callbacks through which the tests push
 * records or end the stream. Records without bids start the single 40-second check, and records
 * with bids cancel it and may fetch. Tests must let the follow begin before they push a record.
 */
import { describe, expect, it } from 'vitest';
import { RtdbOrderModel, rtdbOrderModelFromValue } from '../../data/model/response/rtdb_order_model';
import { FakeTime } from '../../platform/clock';
import { NEW_ORDER_WAIT_MS, NO_BID_CHECK_MS, SearchingWatch } from './searching_watch';

function harness(existingOrder: boolean) {
  const time = new FakeTime();
  const log = { follows: 0, stops: 0, fetches: 0, asks: 0 };
  // Stays null until the watch calls follow, so bidless() or withBids() before that moment would
  // throw.
  let push: ((model: RtdbOrderModel) => void) | null = null;
  let end: (() => void) | null = null;
  const watch = new SearchingWatch({
    timers: time,
    existingOrder,
    follow: (onRecord, onEnd) => {
      log.follows += 1;
      push = onRecord;
      end = onEnd;
      return () => void (log.stops += 1);
    },
    fetchBids: () => void (log.fetches += 1),
    askKeepWaiting: () => void (log.asks += 1),
  });
  watch.start();
  const bidless = () => push!(rtdbOrderModelFromValue({ status: 'Searching Captains' }));
  // The status argument is the bid's own; the order's status stays "Bidding" unless extra
  // overrides it.
  const withBids = (status = 'New', extra: object = {}) =>
    push!(
      rtdbOrderModelFromValue({ status: 'Bidding', bids: [{ bidId: 'b1', amount: 30, status }], ...extra }),
    );
  return { time, log, watch, bidless, withBids, end: () => end!(), empty: () => push!(new RtdbOrderModel()) };
}

const seconds = (s: number) => s * 1000;

describe('following the search', () => {
  it.each([
    { name: 'a new order', existing: false, wait: NEW_ORDER_WAIT_MS },
    { name: 'an order opened from a list or a push', existing: true, wait: 0 },
  ])('$name is followed after $wait ms', ({ existing, wait }) => {
    const { time, log } = harness(existing);
    // One millisecond short of 20 s nothing may be followed yet. An existing order skips this
    // part, as its wait is 0.
    if (wait > 0) {
      time.advance(wait - 1);
      expect(log.follows).toBe(0);
    }
    time.advance(1);
    expect(log.follows).toBe(1);
  });

  it('a bid pushed during the first wait ends it: the order is followed at once, and once', () => {
    const { time, log, watch, withBids } = harness(false);
    time.advance(seconds(3));
    watch.bidPushed();
    // No time has passed since the push: bidPushed follows synchronously, which is why withBids()
    // can deliver a record right away.
    expect(log.follows).toBe(1);
    withBids();
    expect(watch.panel).toBe('bids');
    expect(log.fetches).toBe(1);
    // Passes the moment the original timer was due; had it not been cleared, a second follow would
    // be counted here.
    time.advance(NEW_ORDER_WAIT_MS);
    watch.bidPushed(); // a later push: the record already follows
    expect(log.follows).toBe(1);
  });

  it.each([
    { name: 'after the wait', before: (h: ReturnType<typeof harness>) => h.time.advance(NEW_ORDER_WAIT_MS) },
    { name: 'after leaving', before: (h: ReturnType<typeof harness>) => h.watch.dispose() },
  ])('a bid pushed $name starts no second follow', ({ before }) => {
    const h = harness(false);
    before(h);
    // The baseline differs by row: 1 once the wait has run out, 0 after dispose. Either way the
    // push must add nothing.
    const follows = h.log.follows;
    h.watch.bidPushed();
    h.time.advance(NEW_ORDER_WAIT_MS);
    expect(h.log.follows).toBe(follows);
  });

  it('asks once, 40 s after the first bidless record however many follow', () => {
    const { time, log, watch, bidless } = harness(true);
    time.advance(0);
    bidless();
    for (let i = 0; i < 4; i += 1) {
      time.advance(seconds(8));
      bidless();
    }
    // Four steps of 8 s make 32 s, so this stops at 39,999 ms. If each bidless record restarted
    // the check, the question would come only at 72 s.
    time.advance(NO_BID_CHECK_MS - seconds(32) - 1);
    expect(log.asks).toBe(0);
    time.advance(1);
    expect(log.asks).toBe(1);
    expect(watch.noBidDialogShown).toBe(true);
    // Kept waiting: no second question, however long.
    bidless();
    time.advance(seconds(600));
    expect(log.asks).toBe(1);
  });

  it('a first bid 39 s after the first bidless record cancels the check', () => {
    const { time, log, watch, bidless, withBids } = harness(true);
    // An existing order also goes through a timer, of 0 ms, so the clock has to be advanced by 0
    // before the follow starts.
    time.advance(0);
    bidless();
    time.advance(seconds(39));
    withBids();
    expect(watch.panel).toBe('bids');
    time.advance(seconds(120));
    expect(log.asks).toBe(0);
  });

  it('an order that has bids at once never starts a check', () => {
    const { time, log, watch, withBids } = harness(true);
    time.advance(0);
    withBids();
    expect([watch.panel, watch.checkPending, log.fetches]).toEqual(['bids', false, 1]);
  });

  it('a bid after the question was asked shows the bids', () => {
    const { time, log, watch, bidless, withBids } = harness(true);
    time.advance(0);
    bidless();
    time.advance(NO_BID_CHECK_MS);
    // Having asked does not freeze the panel: a later record with bids still switches it.
    withBids();
    expect([log.asks, watch.panel]).toEqual([1, 'bids']);
  });

  it('fetches the bids again only when the bids or the status changed', () => {
    const { time, log, withBids, bidless } = harness(true);
    time.advance(0);
    withBids();
    // A position written under the node delivers the same record again.
    withBids('New', { locations: { p1: { id: 'p1' } } });
    expect(log.fetches).toBe(1);
    // The bid's status is part of the compared signature, so this counts as a change although
    // amount and bidId are the same.
    withBids('Not Available');
    expect(log.fetches).toBe(2);
    // A bidless record forgets the last signature, so the same bids coming back are fetched again,
    // giving the third fetch.
    bidless();
    withBids('Not Available');
    expect(log.fetches).toBe(3);
  });

  it('counts a node without data as bidless', () => {
    const { time, log, watch, empty } = harness(true);
    time.advance(0);
    empty();
    // A record without data still counts as received: it starts the check and keeps the panel on
    // "searching".
    expect([watch.panel, watch.checkPending]).toEqual(['searching', true]);
    time.advance(NO_BID_CHECK_MS);
    expect(log.asks).toBe(1);
  });

  it('shows "No Data" when the stream ends before any record', () => {
    const { time, watch, end } = harness(true);
    time.advance(0);
    // "noData" needs an end with no record before it; once a record has arrived, the end leaves
    // the panel as it is.
    end();
    expect(watch.panel).toBe('noData');
  });

  it('leaving during the wait follows nothing and asks nothing', () => {
    const { time, log, watch } = harness(false);
    time.advance(seconds(5));
    watch.dispose();
    time.advance(seconds(120));
    // Dispose at 5 s clears the 20 s timer, so follow is never called and there is nothing to
    // stop.
    expect([log.follows, log.asks]).toEqual([0, 0]);
  });

  it('leaving with a check pending stops following and never asks', () => {
    const { time, log, watch, bidless } = harness(true);
    time.advance(0);
    bidless();
    watch.dispose();
    time.advance(NO_BID_CHECK_MS * 2);
    // A pendingCount of 0 shows that the check's timer was really cleared, not just ignored when
    // it fired.
    expect([log.stops, log.asks, time.pendingCount]).toEqual([1, 0, 0]);
  });
});
