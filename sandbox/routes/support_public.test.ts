// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';
import { TicketsState } from '../tickets';

let app: FastifyInstance;
let ctx: SandboxContext;

/**
 * Passes every check; the refusal rows below each spoil one thing in it.
 */
const good = {
  message: 'I cannot receive the code',
  support_category: 'Registration',
  f_name: 'Sara',
  l_name: 'Ali',
  tel: '512345678',
  country_code: '+966',
};

/**
 * remoteAddress becomes request.ip, which the address limit counts by. Calls that leave it out
 * share one address and so one allowance.
 */
function send(body: unknown, remoteAddress = '10.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/v1public/support/tickets/create',
    payload: body as object,
    remoteAddress,
  });
}

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: 'SandboxEnvelopeKey0123456789abcd',
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Any route that tried to verify a token would fail here, so the 201 below shows that the form
    // works without one.
    verifyIdToken: async () => {
      throw new Error('no identity in this test');
    },
  }));
});
afterAll(() => app.close());
// Also clears the counted attempts; otherwise the tickets of one test would use up the limits of
// the next.
beforeEach(() => ctx.state.reset());

describe('v1public/support/tickets/create', () => {
  it('records a ticket without any token and lets the controls read it back', async () => {
    const reply = await send(good);
    expect(reply.statusCode).toBe(201);
    expect(reply.json()).toMatchObject({ code: '201', data: { ticket_id: expect.any(String) } });
    const read = await app.inject({ url: '/sandbox/support/public-tickets?phone=%2B966512345678' });
    // Compared loosely because a stored ticket has more than the fields sent, such as its id.
    expect(read.json()).toEqual([expect.objectContaining(good)]);
    const other = await app.inject({ url: '/sandbox/support/public-tickets?phone=%2B966500000000' });
    expect(other.json()).toEqual([]);
  });

  // The undefined message disappears in the JSON and arrives as a missing key. The overlong one
  // has 4001 characters, one above the limit of 4000. The third column is what the error text has
  // to mention.
  it.each([
    ['a missing key', { ...good, message: undefined }, '"message"'],
    ['a null value', { ...good, f_name: null }, '"f_name"'],
    ['a blank value', { ...good, l_name: '  ' }, '"l_name"'],
    ['a number for a text', { ...good, tel: 512345678 }, '"tel"'],
    ['letters in the number', { ...good, tel: '5123x5678' }, '"tel"'],
    ['a dial code without "+"', { ...good, country_code: '966' }, '"country_code"'],
    ['an extra key', { ...good, user_type: 'customer' }, '"user_type"'],
    ['an overlong description', { ...good, message: 'x'.repeat(4001) }, '"message"'],
    ['a list', [good], 'JSON object'],
  ])('refuses %s with 400 naming it', async (_case, body, named) => {
    const reply = await send(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toContain(named);
    expect(ctx.state.tickets.publicTickets).toHaveLength(0);
  });

  it('limits repeats per phone number, then per address, in plain JSON', async () => {
    const { perPhone, perAddress } = ctx.state.tickets.limits;
    for (let i = 0; i < perPhone; i++) expect((await send(good)).statusCode).toBe(201);
    // Comes from a second address, so only the phone number can be the reason for the refusal.
    const refused = await send(good, '10.0.0.2');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['content-type']).toContain('application/json');
    expect(refused.json()).toEqual({ error: expect.stringContaining('too many') });

    // Other numbers from one address pass until the address has used its share.
    for (let i = perPhone; i < perAddress; i++) {
      // The count goes on from perPhone because the accepted tickets above already used that much
      // of the address's share. Each number is new, for instance "500000007" for i = 7, so the
      // phone limit stays out of play.
      expect((await send({ ...good, tel: `5000000${String(i).padStart(2, '0')}` })).statusCode).toBe(201);
    }
    // The number has no accepted ticket yet, so the refusal is the address's; the same number
    // passes from another address right after.
    expect((await send({ ...good, tel: '599999999' })).statusCode).toBe(429);
    expect((await send({ ...good, tel: '599999999' }, '10.0.0.3')).statusCode).toBe(201);
  });
});

describe('TicketsState repeat limits', () => {
  it('frees a key once its attempts leave the window, and does not count refusals', () => {
    let now = 0;
    // The injected clock lets the test move time by setting now. The address limit of 10 is out of
    // reach, which leaves the phone limit of 2 to decide.
    const tickets = new TicketsState({ windowMs: 1000, perPhone: 2, perAddress: 10 }, () => now);
    expect(tickets.allowPublic('p', 'a')).toBe(true);
    expect(tickets.allowPublic('p', 'a')).toBe(true);
    expect(tickets.allowPublic('p', 'a')).toBe(false);
    // Both accepted attempts were made at 0. At 999 they still lie inside the window of 1000 and
    // block the key; at 1001 they have left it.
    now = 999;
    expect(tickets.allowPublic('p', 'a')).toBe(false);
    now = 1001;
    expect(tickets.allowPublic('p', 'a')).toBe(true);
  });
});
