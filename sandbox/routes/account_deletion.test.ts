// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';
import { openReply } from '../envelope';
import { SESSION_HEADER } from '../update_config';

const key = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;
/**
 * The uid is carried by the token alone, so a test acts as an account by naming it here: "as:c-1"
 * signs in as c-1.
 */
const as = (uid: string) => `as:${uid}`;
const IBAN = 'SA0310000000000000000002';

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: key,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Stands in for real token checking. "as:c-1" splits into the kind "as" and the uid "c-1";
    // another prefix or an empty uid throws. A uid must not hold a colon, since whatever follows
    // it is dropped.
    verifyIdToken: async (token) => {
      const [kind, uid] = token.split(':');
      if (kind !== 'as' || !uid) throw new Error('bad token');
      return { uid, claims: {} };
    },
  }));
});
afterAll(() => app.close());
// The rows of the tables below reuse the same uid, so without a reset a request stored by one row
// would be counted in the next.
beforeEach(() => {
  ctx.state.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Must use the key the app was built with, or the reply's envelope could not be opened.
 */
const open = (body: string) => openReply<Record<string, unknown>>(body, key);
/**
 * Without a token the header is left out altogether, not sent empty, which is what the 401 check
 * relies on.
 */
const inject = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown, token?: string) =>
  app.inject({
    method,
    url,
    payload: payload as object,
    headers: token ? { 'x-auth-token': token } : {},
  });
const deleteAs = (uid: string, body: unknown) =>
  inject('POST', '/v1app/customer/profile/delete/request', body, as(uid));

/**
 * Checks its own setup call, so a balance that could not be set fails here and not later as a
 * puzzling deletion status.
 */
async function customer(uid: string, balance: number) {
  expect((await inject('PUT', `/sandbox/accounts/${uid}`, { wallet_balance: balance })).statusCode).toBe(200);
}

describe('the deletion request', () => {
  // The columns are label, balance, body and expected status. A balance of -5 asks for an IBAN
  // just as 40 does, so the rule is "not zero" and not "above zero". The lower-case row shows that
  // giving an IBAN is not enough: its letters must be capitals.
  it.each([
    ['a customer with 0', 0, {}, 200],
    ['a customer with 0 and an IBAN', 0, { iban: IBAN }, 200],
    ['a customer with 40 and no IBAN', 40, {}, 400],
    ['a customer with -5 and no IBAN', -5, { feedback: [] }, 400],
    ['a customer with 40 and an IBAN', 40, { iban: IBAN, feedback: ['Too expensive'], description: '' }, 200],
    ['a lower-case IBAN', 40, { iban: IBAN.toLowerCase() }, 400],
  ])('%s: %s', async (_, balance, body, status) => {
    await customer('c-1', balance);
    const reply = await deleteAs('c-1', body);
    expect(reply.statusCode).toBe(status);
    const record = open(reply.body);
    expect(record.code).toBe(String(status));
    // A refusal must leave nothing behind: no stored request, and the account's flag still
    // undefined rather than false.
    expect(ctx.state.deletions.of('c-1')).toHaveLength(status === 200 ? 1 : 0);
    expect(ctx.state.users.get('c-1')!.account.deletion_requested).toBe(status === 200 ? true : undefined);
    if (status === 400) expect(record.message).toMatch(/IBAN/);
  });

  // The balance is 0 in these rows, so the missing IBAN cannot be the reason for a 400 and the
  // exact message proves which body check answered.
  it.each([
    [{ iban: 5 }, '"iban" must be a text'],
    [{ feedback: 'reason' }, '"feedback" must be a list of texts'],
    [{ feedback: [1] }, '"feedback" must be a list of texts'],
    [{ description: null }, '"description" must be a text'],
    [{ reason: 'x' }, '"reason" is not a deletion key'],
  ])('refuses %j', async (body, message) => {
    await customer('c-2', 0);
    const reply = await deleteAs('c-2', body);
    expect(reply.statusCode).toBe(400);
    expect(open(reply.body).message).toBe(message);
  });

  it("asks a provider for an IBAN while available or held money remains, the caller's own only", async () => {
    // The profile has to exist first, because the balances control answers 404 for a uid without
    // one.
    await inject('PUT', '/sandbox/providers/p-1', { verified: true });
    // Nothing is available but 12.5 is held, and that alone is enough to refuse a request without
    // an IBAN. Once both are 0 the same body passes.
    await inject('PUT', '/sandbox/providers/p-1/balances', { wallet_balance: 0, wallet_hold_balance: 12.5 });
    expect((await deleteAs('p-1', { feedback: ['x'], description: '' })).statusCode).toBe(400);
    await inject('PUT', '/sandbox/providers/p-1/balances', { wallet_balance: 0, wallet_hold_balance: 0 });
    expect((await deleteAs('p-1', { feedback: ['x'], description: '' })).statusCode).toBe(200);
    const requests = (await inject('GET', '/sandbox/deletions?uid=p-1')).json();
    // The list holds exactly one entry, so the refused attempt was not stored. An IBAN that was
    // not given is kept as null.
    expect(requests).toMatchObject([{ uid: 'p-1', iban: null, feedback: ['x'], description: '' }]);
    expect((await inject('GET', '/sandbox/deletions?uid=sandbox-tembler-1')).json()).toEqual([]);
    expect((await inject('POST', '/v1app/customer/profile/delete/request', {})).statusCode).toBe(401);
  });
});

describe('referral and content controls', () => {
  // JavaScript objects put integer-like keys first in rising order, so a plain object would turn
  // b, 10, 2 into 2, 10, b. That is why the history is set as a list of key and entries.
  it('serves a referral history in the order it was given, number-like keys too', async () => {
    const entry = (name: string) => ({ f_name: name, status: 'Registered', amount: 0 });
    const set = await inject('PUT', '/sandbox/providers/sandbox-tembler-1/referrals', {
      refcode: 'NEW1',
      total_referral_earning: '12.5',
      referral_logs: [
        { key: 'b', entries: [entry('B')] },
        { key: '10', entries: [entry('Ten')] },
        { key: '2', entries: null },
      ],
    });
    expect(set.statusCode).toBe(200);
    const reply = await inject('GET', '/v1app/tembler/profile/details', undefined, as('sandbox-tembler-1'));
    const json = JSON.parse(reply.body) as { iv: string; data: string };
    const { decryptText } = await import('../envelope');
    // The order has to be read from the decrypted text. Parsing it into an object would reorder
    // the keys and hide a mistake.
    const text = decryptText(json, key);
    expect(text).toContain('"referral_logs":{"b":[{"f_name":"B","status":"Registered","amount":0}],"10":');
    expect(text).toContain('"2":null}');
    expect(open(reply.body).data).toMatchObject({ refcode: 'NEW1', total_referral_earning: '12.5' });
  });

  it("serves a session's information texts to that session only; null serves none", async () => {
    await inject('PUT', '/sandbox/sessions/s1/config/content', { about: '<b>hi</b> [x](https://e.example)' });
    // Sent as raw text with its content type, so that the body is the JSON value null and not a
    // request without a body.
    const none = await app.inject({
      method: 'PUT',
      url: '/sandbox/sessions/s2/config/content',
      payload: 'null',
      headers: { 'content-type': 'application/json' },
    });
    expect(none.statusCode).toBe(200);
    // Without a session no header is sent, and the reply then carries the default texts.
    const contentFor = async (session?: string) => {
      const reply = await app.inject({
        method: 'GET',
        url: '/v1app/cache/app-config/all',
        headers: session ? { [SESSION_HEADER]: session } : {},
      });
      return (reply.json() as { data: { app_config: Record<string, unknown> } }).data.app_config.app_content;
    };
    expect(await contentFor('s1')).toEqual({ about: '<b>hi</b> [x](https://e.example)' });
    // Null hides the texts for s2 and does not fall back to the default ones, which the next line
    // shows are still served without a session.
    expect(await contentFor('s2')).toBeUndefined();
    expect(await contentFor()).toMatchObject({ about: expect.stringContaining('About Tembly') });
    expect((await inject('PUT', '/sandbox/sessions/s1/config/content', { wallet: 'x' })).statusCode).toBe(
      400,
    );
  });
});
