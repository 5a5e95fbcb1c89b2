// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';

let app: FastifyInstance;
let ctx: SandboxContext;
const CUSTOMER = 'sandbox-customer-1';

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: 'SandboxEnvelopeKey0123456789abcd',
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // The push route takes the user from its path and never asks who is calling, so a verifier
    // that only throws is enough.
    verifyIdToken: async () => {
      throw new Error('no identity in this test');
    },
  }));
});
afterAll(() => app.close());
// Rebuilds the accounts from the fixtures and empties the push list, so a device token stored by
// one case is gone in the next.
beforeEach(() => ctx.state.reset());

const send = (uid: string, payload: object) =>
  app.inject({ method: 'POST', url: `/sandbox/users/${uid}/push`, payload });

describe('pushes of the support team and the order chat', () => {
  it.each([
    [
      { kind: 'support_reply', user_type: 'customer', ticketId: 't-1' },
      { senderId: 'tembly-admin', user_type: 'customer', ticketId: 't-1' },
    ],
    [
      { kind: 'chat_message', orderId: 'OR1', text: 'On my way' },
      { receiverId: CUSTOMER, orderId: 'OR1', text: 'On my way', isSeen: 'false' },
    ],
  ])('%j goes to the user’s stored device token only', async (payload, data) => {
    ctx.state.users.get(CUSTOMER)!.account.fcm_token = 'device-of-customer';
    const reply = await send(CUSTOMER, payload);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ data });
    // Comparing the whole list, not just its first entry, also fails when a second push goes out
    // to another token.
    expect(ctx.state.pushes.map((push) => [push.token, push.data])).toEqual([['device-of-customer', data]]);
  });

  it('sends nothing to a user without a device token', async () => {
    const reply = await send(CUSTOMER, { kind: 'chat_message', orderId: 'OR1', text: 'hi' });
    // A missing token is no error for the route: it still answers, with `delivered` false.
    expect(reply.json()).toMatchObject({ delivered: false });
    expect(ctx.state.pushes).toEqual([]);
  });

  // Each case trips a different check in userPushData: a role other than customer or tembler, an
  // absent ticketId, an order ID whose space the ID pattern rejects, and an unknown kind.
  it.each([
    [{ kind: 'support_reply', user_type: 'admin', ticketId: 't-1' }],
    [{ kind: 'support_reply', user_type: 'customer' }],
    [{ kind: 'chat_message', orderId: 'OR 1', text: 'x' }],
    [{ kind: 'new_order', orderId: 'OR1' }],
  ])('refuses %j', async (payload) => {
    expect((await send(CUSTOMER, payload)).statusCode).toBe(400);
  });
});
