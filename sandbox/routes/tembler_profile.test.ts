// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';
import { SESSION_HEADER } from '../update_config';
import { openReply } from '../envelope';

/**
 * The same key goes to buildSandbox and to openReply, which is what lets the tests read the sealed
 * replies. If the two differed, the envelopes could not be opened.
 */
const key = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;

// Tokens of this test name their caller: "as:<uid>".
const as = (uid: string) => `as:${uid}`;

// The app is built once for the whole file; isolation between tests comes from the state reset in
// beforeEach, not from a new instance.
beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: key,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Stands in for the real token check. "as:fresh-1" splits into kind 'as' and uid 'fresh-1';
    // another kind or an empty uid throws, as a bad token would. A uid in these tests must not
    // contain a colon, because everything after a second one is dropped.
    verifyIdToken: async (token) => {
      const [kind, uid] = token.split(':');
      if (kind !== 'as' || !uid) throw new Error('bad token');
      return { uid, claims: {} };
    },
  }));
});
afterAll(() => app.close());
// Several tests reuse the same seed users, so the state must go back to its start before each one,
// or bookings and provider parts would leak from test to test. Error output is silenced because
// many cases provoke refusals on purpose.
beforeEach(() => {
  ctx.state.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const open = (body: string) => openReply<Record<string, unknown>>(body, key);

/**
 * Requests are injected into the app without opening a network port. A null token leaves the
 * header out altogether, which is how the 401 case is made. The body is returned raw because some
 * routes answer sealed and others in plain JSON.
 */
async function get(url: string, token: string | null, headers: Record<string, string> = {}) {
  const response = await app.inject({
    method: 'GET',
    url,
    headers: { ...headers, ...(token ? { 'x-auth-token': token } : {}) },
  });
  return { status: response.statusCode, body: response.body };
}

/**
 * The payload is typed unknown and cast so that malformed controls can be sent too; the cast
 * checks nothing at run time.
 */
const control = (uid: string, payload: unknown) =>
  app.inject({ method: 'PUT', url: `/sandbox/providers/${uid}`, payload: payload as object });

describe('provider profile and documents', () => {
  it('serve the seed provider its own profile and documents', async () => {
    const details = open((await get('/v1app/tembler/profile/details', as('sandbox-tembler-1'))).body);
    expect(details).toMatchObject({ code: '200', data: { verified: true } });
    const documents = open((await get('/v1app/tembler/profile/documents', as('sandbox-tembler-1'))).body);
    expect((documents.data as unknown[]).length).toBe(2);
  });

  it.each(['/v1app/tembler/profile/details', '/v1app/tembler/profile/documents'])(
    '%s answers 404 with no data to a user without a provider part, 401 without a token',
    async (url) => {
      // This user exists but has no provider profile, which separates the 404 case from the
      // missing token below. The exact comparison also shows that the reply carries no data value.
      const customer = await get(url, as('sandbox-customer-1'));
      expect(customer.status).toBe(404);
      expect(open(customer.body)).toEqual({ code: '404', message: 'No provider profile for this user' });
      expect((await get(url, null)).status).toBe(401);
    },
  );

  // The last row pins the defaults: an empty control still creates a provider part, unverified and
  // with no documents.
  it.each([
    { control: { verified: true, documents: 'uploaded' }, verified: true, documents: 2 },
    { control: { verified: false, documents: 'none' }, verified: false, documents: 0 },
    { control: {}, verified: false, documents: 0 },
  ])(
    'a control $control gives a fresh user a provider part',
    async ({ control: body, verified, documents }) => {
      expect((await control('fresh-1', body)).statusCode).toBe(200);
      // The stored account is checked directly as well as through the routes, because the provider
      // part is kept both as a profile and as tembler_details on the account, and the two must
      // agree.
      const account = ctx.state.users.get('fresh-1')!.account;
      expect(account.tembler_details).toMatchObject({ verified });
      expect(account).toMatchObject({ gender: '', wallet_balance: 0 });
      const details = open((await get('/v1app/tembler/profile/details', as('fresh-1'))).body);
      expect(details.data).toMatchObject({ verified });
      const docs = open((await get('/v1app/tembler/profile/documents', as('fresh-1'))).body);
      expect(docs).toMatchObject({ code: '200' });
      expect((docs.data as unknown[]).length).toBe(documents);
      // Another caller still sees only its own.
      expect((await get('/v1app/tembler/profile/details', as('someone-else'))).status).toBe(404);
    },
  );

  it('the status control sets a verified provider on and offline, and refuses an unverified one', async () => {
    const status = (uid: string, payload: unknown) =>
      app.inject({ method: 'PUT', url: `/sandbox/providers/${uid}/status`, payload: payload as object });
    expect((await control('user-s', { verified: true })).statusCode).toBe(200);
    // Going on and then offline for the same user covers both directions. Each step is read
    // through the provider route and the customer route, so a change that updated just one of the
    // two copies would fail here.
    for (const next of ['active', 'inactive']) {
      expect((await status('user-s', { status: next })).json()).toEqual({ ok: true, status: next });
      const details = open((await get('/v1app/tembler/profile/details', as('user-s'))).body);
      expect(details.data).toMatchObject({ status: next });
      const account = open((await get('/v1app/customer/profile/details', as('user-s'))).body);
      expect(account.data).toMatchObject({ tembler_details: { status: next } });
    }
    // Three refusals with different causes: 400 for a status outside the two allowed, 409 for a
    // provider who is not verified, and 404 for a user who does not exist.
    expect((await status('user-s', { status: 'busy' })).statusCode).toBe(400);
    expect((await control('user-u', { verified: false })).statusCode).toBe(200);
    expect((await status('user-u', { status: 'active' })).statusCode).toBe(409);
    expect((await status('nobody', { status: 'active' })).statusCode).toBe(404);
  });

  it('takes the provider part away again', async () => {
    await control('fresh-2', { verified: true });
    // The first control creates the part and this one removes it; the account copy and the profile
    // route are then both checked, since either could be left behind.
    await control('fresh-2', { details: false });
    expect(ctx.state.users.get('fresh-2')!.account.tembler_details).toBeUndefined();
    expect((await get('/v1app/tembler/profile/details', as('fresh-2'))).status).toBe(404);
  });

  // Each case breaks one rule: a wrong type for a known key, a value outside the allowed ones, an
  // unknown key, or an array in place of an object.
  it.each([{ verified: 'yes' }, { documents: 'some' }, { details: 1 }, { gender: 'Male' }, []])(
    'refuses the control %j',
    async (body) => {
      expect((await control('fresh-3', body)).statusCode).toBe(400);
      // A refused control must leave nothing behind, not even an empty user. That holds because
      // the route parses the body before it calls setProvider.
      expect(ctx.state.users.has('fresh-3')).toBe(false);
    },
  );
});

describe('customer wallet history', () => {
  const page = async (token: string, query: string) =>
    open((await get(`/v1app/customer/wallet/transactions${query}`, token)).body);

  it('serves the caller its own history page by page, "404" past the end', async () => {
    // Counting down books o6 first and o0 last, so o0 is the newest entry and a newest-first
    // history reads o0 to o6.
    for (let i = 6; i >= 0; i -= 1) {
      const entry = {
        uid: 'sandbox-customer-1',
        type: 'debit',
        currency: 'SAR',
        amount: i + 1,
        oid: `o${i}`,
        bid: null,
      } as const;
      ctx.state.wallets.book(entry);
      // The entry just booked sits at index 0, so it can be given a predictable id straight away.
      // This relies on new entries being put at the front of the list.
      ctx.state.wallets.of('sandbox-customer-1')[0].txid = `t${i}`;
    }
    // Seven entries at five a page give t0 to t4 on page 1, the two left over on page 2, and
    // nothing on page 3, which is answered with code "404" and an empty list.
    const first = await page(as('sandbox-customer-1'), '?page=1&records=5');
    expect(first.code).toBe('200');
    expect((first.data as { txid: string }[]).map((t) => t.txid)).toEqual(['t0', 't1', 't2', 't3', 't4']);
    const second = await page(as('sandbox-customer-1'), '?page=2&records=5');
    expect((second.data as unknown[]).length).toBe(2);
    expect(await page(as('sandbox-customer-1'), '?page=3&records=5')).toMatchObject({
      code: '404',
      data: [],
    });
    // A user without any history gets the same answer as a page past the end, so a client needs
    // just one empty case.
    expect(await page(as('nobody-yet'), '?page=1&records=5')).toMatchObject({ code: '404', data: [] });
  });

  // The cases cover a page below 1, a page that is not a number, negative records and a fractional
  // page.
  it.each(['?page=0&records=5', '?page=x', '?page=1&records=-1', '?page=1.5'])(
    'refuses the query %s',
    async (query) => {
      expect(
        (await get(`/v1app/customer/wallet/transactions${query}`, as('sandbox-customer-1'))).status,
      ).toBe(400);
    },
  );
});

describe('update record of one test browser', () => {
  // This route needs no token and answers in plain JSON, so the body is parsed directly instead of
  // being opened. Without a session argument the header is left out, which gives the shared
  // configuration.
  const config = async (session?: string) => {
    const response = await get(
      '/v1app/cache/app-config/all',
      null,
      session ? { [SESSION_HEADER]: session } : {},
    );
    return (JSON.parse(response.body) as { data: { app_config: Record<string, unknown> } }).data.app_config;
  };
  const forced = { isUpdateAvailable: 'true', updateType: 'bug', appVersion: '9.0.0' };

  it('is served only to requests of that session, until cleared', async () => {
    // The shared record is captured before the override is set, as the baseline for the other
    // session, for requests with no session, and for s1 after the delete.
    const shared = (await config()).update_config;
    await app.inject({ method: 'PUT', url: '/sandbox/sessions/s1/config/update', payload: forced });
    expect((await config('s1')).update_config).toEqual(forced);
    expect((await config('s2')).update_config).toEqual(shared);
    expect((await config()).update_config).toEqual(shared);
    await app.inject({ method: 'DELETE', url: '/sandbox/sessions/s1/config/update' });
    expect((await config('s1')).update_config).toEqual(shared);
  });

  // The payload is the text null with an explicit JSON content type, so the route receives a JSON
  // null as its body, not an empty request. Null means the record is left out for that session,
  // whereas DELETE returns the session to the shared record.
  it('can serve a configuration without an update record', async () => {
    await app.inject({
      method: 'PUT',
      url: '/sandbox/sessions/s3/config/update',
      headers: { 'content-type': 'application/json' },
      payload: 'null',
    });
    expect(await config('s3')).not.toHaveProperty('update_config');
    expect(await config()).toHaveProperty('update_config');
  });

  // A non-text value, an unknown key and an array are each refused, so an override can be relied
  // on to have the record's shape.
  it.each([{ appVersion: 2 }, { unknown: 'x' }, ['true']])('refuses %j', async (payload) => {
    const response = await app.inject({ method: 'PUT', url: '/sandbox/sessions/s4/config/update', payload });
    expect(response.statusCode).toBe(400);
  });
});
