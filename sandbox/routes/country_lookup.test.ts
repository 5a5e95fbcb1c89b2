// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';

/**
 * One server serves the whole file; state.reset(), not a new build, keeps the cases apart.
 */
let app: FastifyInstance;
let ctx: SandboxContext;

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: 'SandboxEnvelopeKey0123456789abcd',
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Neither lookup route asks who is calling, so this verifier is not reached. An identity check
    // added to them would fail these tests.
    verifyIdToken: async () => {
      throw new Error('no identity in this test');
    },
  }));
});
afterAll(() => app.close());
// The cases reuse the client id "test-a", so an answer left from one would otherwise decide the
// next.
beforeEach(() => ctx.state.reset());

/**
 * Without a client the query is left out altogether, so the route sees undefined and takes the
 * default answer.
 */
const lookup = (client?: string) =>
  app.inject({ url: `/sandbox/ip-lookup/json${client ? `?client=${client}` : ''}` });
const setAnswer = (payload: object) => app.inject({ method: 'POST', url: '/sandbox/ip-lookup', payload });

describe('sandbox IP country lookup', () => {
  it('answers Saudi Arabia to anyone whose answer was not set', async () => {
    for (const client of [undefined, 'someone']) {
      const reply = await lookup(client);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ countryCode: 'SA' });
    }
  });

  // The checks take the raw body because the last row's is HTML, on which reply.json() would
  // throw.
  it.each([
    [{ countryCode: 'IN' }, 200, (body: string) => expect(JSON.parse(body).countryCode).toBe('IN')],
    [{ status: 500 }, 500, (body: string) => expect(JSON.parse(body).countryCode).toBeUndefined()],
    [{ notJson: true }, 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ])('answers one client as set: %j', async (answer, status, check) => {
    expect((await setAnswer({ client: 'test-a', ...answer })).statusCode).toBe(200);
    const reply = await lookup('test-a');
    expect(reply.statusCode).toBe(status);
    check(reply.body);
    // Other clients are not disturbed.
    expect((await lookup('test-b')).json()).toMatchObject({ countryCode: 'SA' });
  });

  // The first two rows fail in clientOf, for a missing id and for the space and "!". The others
  // pass it and fail in readLookupAnswer: "IND" has three letters, and 42 lies below 200.
  it.each([
    [{ countryCode: 'IN' }],
    [{ client: 'bad client!', countryCode: 'IN' }],
    [{ client: 'ok', countryCode: 'IND' }],
    [{ client: 'ok', status: 42 }],
  ])('refuses a control without a client or an answer: %j', async (payload) => {
    expect((await setAnswer(payload)).statusCode).toBe(400);
  });

  it('forgets the answers at reset', async () => {
    await setAnswer({ client: 'test-a', countryCode: 'AE' });
    ctx.state.reset();
    expect((await lookup('test-a')).json()).toMatchObject({ countryCode: 'SA' });
  });
});
