// @vitest-environment node
// Closing a job and rating the customer through the real API client against a loopback server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptText } from '../../../../sandbox/envelope';
import { ApiClient } from '../../../data/api/api_client';
import { TemblerActiveOrderData } from '../../../data/model/response/tembler/tembler_active_order_model';
import { TemblerRepo } from '../../../data/repository/tembler_repo';
import { FakeTime } from '../../../platform/clock';
import { MemoryDatabase } from '../../../platform/database_memory';
import { type LocalServer, reply, startLocalServer } from '../../../test_support/local_test_server';
import { recordingErrors } from '../../../test_support/recording_errors';
import { TemblerBidController } from '../tembler_bid_controller';

const key = 'TestEnvelopeKey-0123456789abcdef';
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// Empties the one array that the tests of this block share, in place. Without it, `const [sent] =
// server.received` would read the first request of an earlier case, and the checks for nothing
// sent would fail.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * Seals the reply with the same key that `make` gives the client. The 400 and 429 cases below go
 * out as plain JSON instead.
 */
const sealed = (status: number, code: string) =>
  reply(status, JSON.stringify(encryptText(JSON.stringify({ code, message: 'm', data: null }), key)));

/**
 * Builds a fresh controller, so no flag or body map carries over between cases. With `bidOid` null
 * the order keeps its own `oid` but has no accepted bid, which shows that closing takes its id
 * from the bid and not from the order.
 */
function make(bidOid: string | null = 'OR1_123456') {
  const time = new FakeTime(Date.UTC(2026, 0, 1));
  const errors = recordingErrors();
  const apiClient = new ApiClient({
    baseUrl: server.base,
    webhooks: {} as never,
    envelopeKey: key,
    getIdToken: async () => 'token',
    translate: (k) => k,
    timeoutMs: 2000,
  });
  const bids = new TemblerBidController(
    new TemblerRepo(apiClient),
    new MemoryDatabase(time).ref(),
    errors.controller,
    time,
  );
  // Sets the order directly rather than loading it, so `server.received` holds nothing but the
  // request under test.
  bids.setSelectedOrderData(
    TemblerActiveOrderData.fromJson({
      oid: 'OR1_123456',
      uid: 'c1',
      bid: bidOid ? { oid: bidOid, id: 'b1' } : null,
    }),
  );
  return { bids, errors };
}

describe('getTemblerCompletedOrderDataByOTP', () => {
  it.each([
    { name: '200', answer: sealed(200, '200'), completed: true, tags: [] },
    {
      name: 'a wrong code (400)',
      answer: reply(400, { code: 400, message: 'the closing code is wrong' }),
      completed: false,
      tags: [],
    },
    {
      name: 'a lock (429)',
      answer: reply(429, { code: 429, message: 'too many' }),
      completed: false,
      tags: [],
    },
    { name: '202', answer: sealed(202, '202'), completed: false, tags: [] },
    { name: 'a dropped connection', answer: null, completed: false, tags: [] },
  ])('$name leaves orderCompleted $completed', async ({ answer, completed, tags }) => {
    const { bids, errors } = make();
    // A null answer destroys the response before anything is sent. The empty `tags` of that case
    // mean the repository call must resolve with a status other than 200 rather than throw, since
    // a throw would be reported.
    server.answer = answer ?? ((_received, response) => void response.destroy());
    bids.setBodyData({ otp: '12345' });
    await bids.getTemblerCompletedOrderDataByOTP();
    expect(bids.orderCompleted).toBe(completed);
    expect(errors.tags()).toEqual(tags);
    const [sent] = server.received;
    expect([sent.method, sent.url]).toEqual(['PUT', '/v1app/tembler/orders/OR1_123456/complete']);
    // A short code goes as typed: the backend decides.
    expect(JSON.parse(sent.body.toString())).toEqual({ code: '12345' });
  });

  it('sends nothing and reports without the accepted bid or a text code', async () => {
    // Each pair breaks one condition. The first has a text code but no accepted bid, the second
    // has the bid but a code that is a number, so each reaches a different `throw` under the same
    // tag.
    for (const [bidOid, otp] of [
      [null, '123456'],
      ['OR1_123456', 123456],
    ] as const) {
      const { bids, errors } = make(bidOid);
      bids.setBodyData({ otp });
      await bids.getTemblerCompletedOrderDataByOTP();
      expect(bids.orderCompleted).toBe(false);
      expect(errors.tags()).toEqual(['getTemblerCompletedOrderDataByOtp']);
    }
    expect(server.received).toEqual([]);
  });
});

describe('postRating', () => {
  it('posts rating and comment in order, and drops the loading flag whatever the reply', async () => {
    for (const [status, body] of [
      [200, { rating: 1, comment: 'Not at home' }],
      [409, { rating: 5, comment: '' }],
    ] as const) {
      const { bids, errors } = make();
      server.answer = reply(status, { code: String(status) });
      bids.setBodyData(body);
      // Not awaited yet, because the flag is raised before the first `await` inside the call and
      // can be read as soon as the call returns.
      const sending = bids.postRating('OR1_123456');
      expect(bids.isRatingLoading).toBe(true);
      await sending;
      expect(bids.isRatingLoading).toBe(false);
      expect(errors.tags()).toEqual([]);
      // Both rounds run in one test without clearing the array between them, so the latest request
      // is the last entry, not the first.
      const sent = server.received.at(-1)!;
      expect(sent.url).toBe('/v1app/tembler/orders/OR1_123456/rating/create');
      // Compares the raw text, not the parsed object, so a body with `comment` before `rating`
      // fails.
      expect(sent.body.toString()).toBe(JSON.stringify(body));
    }
  });

  // 2.5 passes the number check but not the whole number check. The throw comes after the loading
  // flag went up, so this also covers lowering it on the failure path.
  it('reports a rating that is not a whole number and sends nothing', async () => {
    const { bids, errors } = make();
    bids.setBodyData({ rating: 2.5, comment: '' });
    await bids.postRating('OR1_123456');
    expect([bids.isRatingLoading, errors.tags(), server.received]).toEqual([
      false,
      ['postRatingTembler'],
      [],
    ]);
  });
});
