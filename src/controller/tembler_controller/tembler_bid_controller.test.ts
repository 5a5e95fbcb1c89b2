// @vitest-environment node
// The provider-bids controller against a loopback server with the real API client, and its
// realtime stream on the in-memory database.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptText } from '../../../sandbox/envelope';
import { ApiClient } from '../../data/api/api_client';
import { TemblerRepo } from '../../data/repository/tembler_repo';
import { CreatedAt, TemblerSearchBidData } from '../../data/model/response/tembler/tembler_active_bid_model';
import { FakeTime, flushPromises } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import { type LocalServer, reply, startLocalServer } from '../../test_support/local_test_server';
import { recordingErrors } from '../../test_support/recording_errors';
import { TemblerBidController } from './tembler_bid_controller';
import { todaysBids } from './todays_bids';

const key = 'TestEnvelopeKey-0123456789abcdef';
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

const sealed = (value: unknown) => JSON.stringify(encryptText(JSON.stringify(value), key));

/**
 * The default time is 14 June 2025, 09:00 UTC, as months count from 0. Analytics calls land in
 * `events`, and `db` is handed back so a test can write the nodes that the controller listens to.
 */
function make(now = Date.UTC(2025, 5, 14, 9)) {
  const time = new FakeTime(now);
  const errors = recordingErrors();
  const events: Array<[string, Record<string, unknown>]> = [];
  const apiClient = new ApiClient({
    baseUrl: server.base,
    webhooks: {} as never,
    envelopeKey: key,
    getIdToken: async () => 'token',
    translate: (k) => k,
    timeoutMs: 2000,
  });
  const db = new MemoryDatabase(time);
  const bids = new TemblerBidController(new TemblerRepo(apiClient), db.ref(), errors.controller, time, {
    logEvent: async (name, params) => void events.push([name, params as Record<string, unknown>]),
  });
  return { bids, errors, db, events, time };
}

describe('createBid', () => {
  // Runs one bid of 45 from start to end. A null `answer` stands for a connection dropped on the
  // bid request alone.
  const placed = async (answer: Parameters<typeof reply>[1] | null, status = 200) => {
    const setup = make();
    const bidAnswer = answer === null ? null : reply(status, answer);
    const activeBids = reply(200, { code: '200', message: 'Success', data: [] });
    // A taken bid makes the controller fetch the active bids in the background. That request needs
    // its own plain reply with a `data` list; given the bid's sealed answer it would fail and add
    // a report to the test.
    server.answer = (received, response) => {
      if (received.url.startsWith('/v1app/tembler/bids/active')) return activeBids(received, response);
      if (bidAnswer === null) return void response.destroy();
      bidAnswer(received, response);
    };
    setup.bids.setOrderId('OR1');
    setup.bids.setBodyData({ latitude: 26.4, longitude: 50.1, distance: '1.2 km' });
    const seen: boolean[] = [];
    // Kept as a promise so that `seen` catches the loading flag while the bid is under way: true
    // now, false after the `await`.
    const done = setup.bids.createBid(45);
    seen.push(setup.bids.isBidLoading);
    const taken = await done;
    seen.push(setup.bids.isBidLoading);
    return { ...setup, seen, taken };
  };

  it('posts the amount, the position and the distance, then reloads the active bids', async () => {
    const { bids, seen, errors, taken } = await placed(
      sealed({ code: '200', message: 'Bid created', data: null }),
    );
    expect(taken).toBe(true);
    // Looked up by method, because the background reload may already have added a second request.
    const post = server.received.find((r) => r.method === 'POST')!;
    expect(post.url).toBe('/v1app/tembler/orders/OR1/bids/create');
    expect(JSON.parse(post.body.toString())).toEqual({
      amount: 45,
      location: { lat: 26.4, lng: 50.1 },
      distance: '1.2 km',
    });
    expect(seen).toEqual([true, false]);
    expect([bids.biddingClosed, bids.biddingLimitReached]).toEqual([false, false]);
    // `createBid` resolves without waiting for the reload, so the test polls until the request
    // arrives.
    await expect
      .poll(() => server.received.some((r) => r.url === '/v1app/tembler/bids/active/1/5'), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(errors.reports).toEqual([]);
  });

  // The refusal text is compared exactly, so 'bidding closed' in lower case raises neither flag.
  // Each row gives the message, then the expected `biddingClosed` and `biddingLimitReached`.
  it.each([
    ['Bidding limit reached', false, true],
    ['Bidding closed', true, false],
    ['bidding closed', false, false],
    ['BIDDING LIMIT REACHED', false, false],
    ['Order not offered', false, false],
  ])('reads a 403 saying %j', async (message, closed, limit) => {
    const { bids, errors, taken } = await placed(sealed({ code: '403', message }), 403);
    expect(taken).toBe(false);
    expect([bids.biddingClosed, bids.biddingLimitReached, bids.isBidLoading]).toEqual([closed, limit, false]);
    expect(errors.reports).toEqual([]);
  });

  // The lost connection resolves with a status that is neither 200 nor 403, so the controller
  // skips both the reload and the decryption and just returns false.
  it('takes a lost connection (status 1) as no refusal and reports nothing', async () => {
    const { bids, errors, taken } = await placed(null);
    expect(taken).toBe(false);
    expect([bids.biddingClosed, bids.biddingLimitReached, bids.isBidLoading]).toEqual([false, false, false]);
    expect(errors.reports).toEqual([]);
  });

  it('reports a 403 whose envelope does not open, without its body', async () => {
    // The body has the fields of an envelope but was not made by `encryptText`. The failure
    // therefore comes after the reply arrived, and the catch must still lower the loading flag.
    const { bids, errors } = await placed({ iv: '00'.repeat(16), data: 'ab'.repeat(16) }, 403);
    expect(bids.isBidLoading).toBe(false);
    expect(errors.tags()).toEqual(['createBid']);
  });

  it('refuses a body map whose position is not a number, before sending', async () => {
    const { bids, errors } = make();
    bids.setOrderId('OR1');
    // The text '26.4' is refused, not converted. The absent longitude would pass as null, so the
    // latitude alone stops the bid.
    bids.setBodyData({ latitude: '26.4' });
    await bids.createBid(40);
    expect(server.received).toEqual([]);
    expect([bids.isBidLoading, errors.tags()]).toEqual([false, ['createBid']]);
  });
});

describe('getTemblerActiveOrderData', () => {
  const orders = (...ids: Array<string | null>) => ids.map((oid) => ({ oid, status: 'Success' }));
  // With an empty list the first active id keeps its old value 'before', because it is replaced
  // only when there is a first order. An opened id that is not on the list, such as OR9, selects
  // an empty record.
  it.each([
    ['no active orders', [], 'OR2', { active: false, first: 'before', selected: null }],
    [
      'two while the second is opened',
      orders('OR1', 'OR2'),
      'OR2',
      { active: true, first: 'OR1', selected: 'OR2' },
    ],
    ['orders while none is opened', orders('OR1', 'OR2'), '', { active: true, first: 'OR1', selected: null }],
    ['orders while another is opened', orders('OR1'), 'OR9', { active: true, first: 'OR1', selected: null }],
  ])('with %s', async (_case, list, opened, expected) => {
    const { bids, errors } = make();
    // The empty list arrives as a 404, and the test expects no report for it, so that status has
    // to count as an empty result and not as a failure.
    server.answer =
      list.length === 0
        ? reply(404, sealed({ code: '404', message: 'No more orders', data: [] }))
        : reply(200, sealed({ code: '200', message: 'Success', data: list }));
    bids.setActiveOrderId('before');
    bids.setOrderId(opened);
    await bids.getTemblerActiveOrderData();
    expect({
      active: bids.orderActive,
      first: bids.activeOrderId,
      selected: bids.selectedOrderData?.oid ?? null,
    }).toEqual(expected);
    // The `?? null` above makes a missing record and an empty record look alike; this line tells
    // them apart.
    expect(bids.selectedOrderData).not.toBeNull();
    expect(errors.reports).toEqual([]);
  });

  // `orderActive` goes down at the start of the load and comes up only once the first order's
  // `oid` is known, so a null one leaves it false.
  it('takes a first order without oid as a failure', async () => {
    const { bids, errors } = make();
    server.answer = reply(200, sealed({ code: '200', message: 'Success', data: orders(null) }));
    await bids.getTemblerActiveOrderData();
    expect([bids.orderActive, errors.tags()]).toEqual([false, ['getTemblerActiveOrderData']]);
  });
});

describe("today's bids", () => {
  const bid = (ms: number) =>
    new TemblerSearchBidData({ createdAt: CreatedAt.fromJson({ _seconds: ms / 1000, _nanoseconds: 0 }) });
  // The parts are read in the machine's own time zone and months count from 0, so `local(5, 14)`
  // is noon on 14 June 2025.
  const local = (month: number, day: number, hour = 12) => new Date(2025, month, day, hour).getTime();
  // The last two rows share the day number 14 with the present day but differ in month or year, so
  // comparing the day of the month alone would wrongly count them.
  it.each([
    ['the same day', local(5, 14, 1), true],
    ['yesterday', local(5, 13, 23), false],
    ['the same day of an earlier month', local(4, 14, 12), false],
    ['the same day of last year', new Date(2024, 5, 14, 12).getTime(), false],
  ])('counts a bid of %s', (_case, at, counted) => {
    // The present is 14 June, 20:00. A bid from 13 June, 23:00 is just 21 hours old and still not
    // counted: the calendar day decides, not a 24-hour span.
    expect(todaysBids([bid(at)], local(5, 14, 20))).toHaveLength(counted ? 1 : 0);
  });

  it('around a month change: the 1st after the 31st', () => {
    // The bids are from 31 July, 22:00 and 1 August, 00:00, seen at 08:00 on 1 August. Only the
    // second counts, so midnight belongs to the new day.
    expect(todaysBids([bid(local(6, 31, 22)), bid(local(7, 1, 0))], local(7, 1, 8))).toHaveLength(1);
  });

  // The order of steps shows here. `bids` is replaced before today's are picked, so B2 makes the
  // picking throw with both bids stored, while `todayBids` and `bidActive` stay unset even though
  // B1 is from today. `bidActiveLoaded` is raised before the request, so a failure does not undo
  // it.
  it('fails the bid search on a bid without createdAt, after the bids were replaced', async () => {
    const { bids, errors } = make(local(5, 14, 20));
    server.answer = reply(
      200,
      sealed({
        code: '200',
        message: 'Success',
        data: [{ bid: 'B1', createdAt: { _seconds: local(5, 14) / 1000, _nanoseconds: 0 } }, { bid: 'B2' }],
      }),
    );
    await bids.getTemblerBidSearch();
    expect(bids.bids.map((b) => b.bid)).toEqual(['B1', 'B2']);
    expect([bids.todayBids, bids.bidActive, bids.bidActiveLoaded]).toEqual([[], false, true]);
    expect(errors.tags()).toEqual(['getTemblerBidSearch']);
  });
});

describe('getTemblerBidStatus', () => {
  // A status other than 200 returns before the body is read, so the 404 is quiet. A 200 must hold
  // a `data` list, or it is reported.
  it.each([
    [
      'a plain 200 with bids',
      reply(200, { code: '200', message: 'Success', data: [{ bid: 'B1' }] }),
      true,
      [],
    ],
    ['a 404', reply(404, { code: '404', message: 'No active bids', data: [] }), false, []],
    ['a body without data', reply(200, { code: '200' }), false, ['getTemblerBidStatus']],
  ])('reads %s', async (_case, answer, active, tags) => {
    const { bids, errors } = make();
    server.answer = answer;
    await bids.getTemblerBidStatus();
    expect([bids.bidActive, errors.tags()]).toEqual([active, tags]);
  });
});

describe('the incoming request', () => {
  it('counts a request that cannot be read in Analytics and keeps none', async () => {
    const { bids, events, errors } = make();
    server.answer = reply(200, sealed({ code: '200', message: 'ok', data: { subject: 7 } }));
    await bids.getTemblerIncomingBidData('OR5');
    expect(bids.incomingBidData).toBeNull();
    // The event also carries an error message; the comparison leaves it out and checks the event
    // name and order id.
    expect(events.map(([name, params]) => [name, params.order_id])).toEqual([['incoming_bid_error', 'OR5']]);
    expect(errors.tags()).toEqual(['getTemblerIncomingBidData']);
  });
});

describe('the realtime order stream', () => {
  it('gives an empty record for a missing or unreadable node, then the live record', async () => {
    const { bids, db } = make();
    // Has to come before `getStreamOrderAndBids`, which fixes the order id when the stream is
    // created, not when it is subscribed to.
    bids.setStreamOrderId('OR7');
    const seen: Array<number | null> = [];
    const subscription = bids.getStreamOrderAndBids().subscribe((model) => {
      seen.push(model.data ? model.data.minBidAmount : null);
    });
    // Lets the first reading of the still empty node arrive before the writes, so that `seen`
    // starts with null.
    await flushPromises();
    await db.ref('orders/OR7').set({ min_bid_amount: 25, max_bid_amount: 100 });
    // One bid with a text amount makes the whole record unreadable, so null is seen although the
    // minimum of 30 is valid.
    await db.ref('orders/OR7').set({ min_bid_amount: 30, bids: [{ amount: 'forty' }] });
    // A text minimum, in contrast, keeps the record and reads as 0.
    await db.ref('orders/OR7').set({ min_bid_amount: 'thirty' });
    subscription.unsubscribe();
    // Written after the subscription ended, so 35 must not show up in `seen`.
    await db.ref('orders/OR7').set({ min_bid_amount: 35 });
    expect(seen).toEqual([null, 25, null, 0]);
  });
});

describe('clearData', () => {
  it('keeps bids, ids and flags; forgets the order in use', () => {
    const { bids } = make();
    bids.setOrderId('OR1');
    bids.setActiveOrderId('OR2');
    bids.setBidActiveLoaded();
    bids.setOrderActive(true);
    bids.todayBids = [new TemblerSearchBidData({ bid: 'B' })];
    bids.clearData();
    // Of the two ids set above, `orderId` is emptied while `activeOrderId` stays 'OR2'.
    expect([
      bids.orderId,
      bids.activeOrderId,
      bids.bidActiveLoaded,
      bids.orderActive,
      bids.todayBids.length,
    ]).toEqual(['', 'OR2', true, true, 1]);
  });
});
