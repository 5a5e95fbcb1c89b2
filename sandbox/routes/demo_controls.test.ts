// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';
import { closingCodeOf } from '../orders';
import { SEED_PROVIDER_UID } from './order_controls';

let app: FastifyInstance;
let ctx: SandboxContext;
/**
 * Orders are created under this uid but looked up through the phone number below, so both must
 * belong to the same account in the freshly reset state.
 */
const CUSTOMER = 'sandbox-customer-1';
const PHONE = '+966500000001';

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: 'SandboxEnvelopeKey0123456789abcd',
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // The tests send no token. Throwing here makes a route that does verify one fail instead of
    // passing unnoticed.
    verifyIdToken: async () => {
      throw new Error('no identity in this test');
    },
  }));
});
afterAll(() => app.close());
// Without the reset, orders of an earlier test would stay behind, and the case of a customer
// without a request would find one.
beforeEach(() => ctx.state.reset());

/**
 * Creates the order straight in the state, as there is no signed-in customer here to call the
 * create route.
 */
const newOrder = (subject: string) =>
  ctx.state.orders.create(
    CUSTOMER,
    {
      category: null,
      subCategory: null,
      srid: null,
      scid: null,
      priority: 'Low',
      recommendedQuestion: null,
      description: null,
      subject,
      placeDetails: { location: { latitude: 26.3, longitude: 50.1 } },
    },
    { min: 10, max: 100 },
  );
const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });

describe('demo panel', () => {
  it('walks the provider side of the latest order: show it, bid on it, close it with the code', async () => {
    // An earlier order has to exist, or the test could not show that the panel picks the latest.
    newOrder('Older');
    const order = newOrder('Leaking tap');
    // The number starts with a plus sign, which would be read as a space in a query string unless
    // encoded.
    const shown = await app.inject({ url: `/sandbox/demo/latest-order?phone=${encodeURIComponent(PHONE)}` });
    expect(shown.json()).toMatchObject({ oid: order.oid, status: 'Searching Captains', bids: 0 });
    expect(shown.json().text).toContain('"Leaking tap"');

    const bid = await post('/sandbox/demo/latest-order/bid', { phone: PHONE, amount: 40 });
    expect(bid.statusCode).toBe(200);
    // The pattern skips the order id, which differs on each run, and fixes the new status and the
    // bid count.
    expect(bid.json().text).toMatch(/^The seed provider bid SAR 40\. Order .*: Bidding, 1 bid,/);

    // The customer chooses and pays the bid and shares the code in the app.
    ctx.state.orders.accept(order, order.bids[0].bid, 100);
    ctx.state.orders.markPaid(order, 'tx-1');
    ctx.state.orders.shareCode(order);
    // A wrong code must leave the order open, since the same order is closed with the right one
    // next.
    const wrong = await post('/sandbox/demo/latest-order/close', { phone: PHONE, code: 'nope00' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error).toBe('the closing code is wrong');
    // The code is sent with a space on either side, as pasted text may have, and must still be
    // accepted.
    const closed = await post('/sandbox/demo/latest-order/close', {
      phone: PHONE,
      code: ` ${closingCodeOf(order.oid)} `,
    });
    expect(closed.statusCode).toBe(200);
    expect(closed.json()).toMatchObject({ status: 'Completed' });
    // The job ends up with the seed provider, whose bid was the one accepted.
    expect(order.temblerUid).toBe(SEED_PROVIDER_UID);
  });

  it.each([
    ['a number nobody signed in with', '+966511111111', 404, 'nobody has signed in with +966511111111 yet'],
    [
      'a customer without a request',
      PHONE,
      404,
      '+966500000001 has no request yet: post one from a place page first',
    ],
    ['no number', '', 400, 'phone must be an E.164 number such as +966500000001'],
  ])('%s gets a readable refusal', async (_, phone, status, error) => {
    // No amount is sent, yet the refusals expected here are about the phone number or the missing
    // request.
    const reply = await post('/sandbox/demo/latest-order/bid', { phone });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toBe(error);
  });

  it('the controls page carries the panel', async () => {
    const page = await app.inject({ url: '/sandbox/' });
    // Looks only for the labels of the panel's two actions, so the rest of the page can change
    // freely.
    expect(page.body).toContain('Bid as the seed provider');
    expect(page.body).toContain('Close the job as the seed provider');
  });
});
