// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerController } from '../../src/controller/customer_controller/customer_controller';
import { ApiClient } from '../../src/data/api/api_client';
import { CustomerRepo } from '../../src/data/repository/customer_repo';
import { type SandboxContext, buildSandbox } from '../app';
import { openReply } from '../envelope';
import { recordingErrors } from '../../src/test_support/recording_errors';

/**
 * The server seals its replies with this key and open() reads them with it, so both must use the
 * same one.
 */
const key = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;
let base: string;

// Tokens of this test name their caller: "as:<uid>:<phone>".
const tokenFor = (uid: string, phone = '') => `as:${uid}:${phone}`;

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: key,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // "as:new-1:+966511112222" gives the uid "new-1" and the phone. An empty third part leaves the
    // phone out of the identity instead of passing an empty text. "forged" has no colon, so its
    // first part is not "as" and the verifier throws, which the routes answer with 401.
    verifyIdToken: async (token) => {
      const [kind, uid, phone] = token.split(':');
      if (kind !== 'as' || !uid) throw new Error('bad token');
      return phone ? { uid, phone, claims: {} } : { uid, claims: {} };
    },
  }));
  // Port 0 lets the system pick a free port. A real listener is needed because ApiClient is given
  // a base URL and sends its requests there. The address gets its closing slash here, so the paths
  // given to call() start without one.
  base = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
});
afterAll(() => app.close());
// The tests count on the seeded records, such as Noura's with a wallet of 500, and on empty
// feedback and request lists. Resetting before each test restores them whatever the test before it
// changed.
beforeEach(() => {
  ctx.state.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const open = (body: { iv: string; data: string }) => openReply<Record<string, unknown>>(body, key);

/**
 * A null token sends no header at all, which serves both the anonymous cases and the controls that
 * need no caller. The body is read once as text and parsed from there, because a response body can
 * be read only once and one test searches the raw text. An empty body gives null, as JSON.parse
 * would throw on it.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers['x-auth-token'] = token;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, json: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const details = (token: string | null) => call('GET', 'v1app/customer/profile/details', token);
const update = (token: string, body: unknown) => call('PUT', 'v1app/customer/profile/update', token, body);
const seedCustomer = tokenFor('sandbox-customer-1', '+966500000001');

describe('account details', () => {
  it("answers the token's own record in an envelope", async () => {
    const reply = await details(seedCustomer);
    expect(reply.status).toBe(200);
    const record = open(reply.json as never);
    expect(record).toMatchObject({ code: '200', data: { uid: 'sandbox-customer-1', wallet_balance: 500 } });
  });

  // toEqual compares the whole opened record, so a "data" key with a value would fail the test.
  // The route passes data as undefined, and JSON leaves such a key out.
  it('answers code "404" and no data to a caller without an account', async () => {
    const reply = await details(tokenFor('nobody-1'));
    expect(reply.status).toBe(404);
    expect(open(reply.json as never)).toEqual({ code: '404', message: expect.any(String) });
  });

  it.each([
    ['no token', null],
    ['a bad token', 'forged'],
  ])('refuses %s', async (_name, token) => {
    expect((await details(token)).status).toBe(401);
  });
});

describe('profile update', () => {
  // "new-1" has no record yet, so the route starts from newAccount(identity) and lays the sent
  // fields over it. The phone comes from the token: "+966511112222" is split into "+966" and
  // "511112222". The empty gender is kept as a value of its own.
  it('changes only the caller, creating a record for a new caller', async () => {
    const token = tokenFor('new-1', '+966511112222');
    const reply = await update(token, {
      f_name: 'Sara',
      gender: '',
      location: { latitude: 26.4, longitude: 50.1 },
      preferred_language: 'ar',
    });
    expect(reply.status).toBe(202);
    expect(open(reply.json as never)).toMatchObject({ code: '202', data: { uid: 'new-1', f_name: 'Sara' } });
    // The record is read again through the details route, which shows that the update was stored
    // and not just echoed in its own answer.
    const record = open((await details(token)).json as never).data;
    expect(record).toMatchObject({
      tel: '511112222',
      country_code: '+966',
      gender: '',
      preferred_language: 'ar',
    });
    expect(ctx.state.users.get('sandbox-customer-1')?.account.f_name).toBe('Noura');
  });

  // The first row pairs a valid f_name with a key that may not be sent: one bad key refuses the
  // whole body, and the good field is not applied either.
  it.each([
    ['a key outside the ten', { f_name: 'A', uid: 'sandbox-customer-1' }],
    ['a number where a text belongs', { f_name: 7 }],
    ['a location with one number', { location: { latitude: 26 } }],
    ['a location given as texts', { location: { latitude: '26', longitude: '50' } }],
    ['a list body', ['f_name']],
    ['a wallet balance', { wallet_balance: 9999 }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    const token = tokenFor('sandbox-customer-1', '+966500000001');
    // The copy is taken as text because the record is a live object. Holding on to the object
    // itself would compare it with itself if the route changed it in place.
    const before = JSON.stringify(ctx.state.users.get('sandbox-customer-1')?.account);
    expect((await update(token, body)).status).toBe(400);
    expect(JSON.stringify(ctx.state.users.get('sandbox-customer-1')?.account)).toBe(before);
  });

  // The first row differs from the seeded address by its capitals, so addresses are compared
  // without regard to case. The second is the seeded phone +966500000001, given as its two parts.
  it.each([
    ['e-mail', { email: 'NOURA.customer@tembly.example' }],
    ['phone', { tel: '500000001', country_code: '+966' }],
  ])('refuses an %s held by another account with 409', async (_name, body) => {
    const reply = await update(tokenFor('new-2'), body);
    expect(reply.status).toBe(409);
    expect(open(reply.json as never)).toMatchObject({
      code: '409',
      message: expect.stringMatching(/another/),
    });
    // The conflict is found before putAccount runs, so a new caller who is refused is left without
    // any record.
    expect(ctx.state.users.has('new-2')).toBe(false);
  });
});

describe('device tokens', () => {
  it('belong to the account that stored one last; a cleared token reaches nobody', async () => {
    const first = tokenFor('token-user-1', '+966511110001');
    const second = tokenFor('token-user-2', '+966511110002');
    const tokenOf = (uid: string) => ctx.state.users.get(uid)?.account.fcm_token;
    expect((await update(first, { fcm_token: 'device-A' })).status).toBe(202);
    expect((await update(second, { fcm_token: 'device-B' })).status).toBe(202);
    // The set is written straight into the state. "device-C" is there to show that a moved token
    // takes only itself out of the set and leaves the other devices online.
    ctx.state.onlineDevices.set('token-user-1', new Set(['device-A', 'device-C']));

    // The second person signs in on the first one's device.
    expect((await update(second, { fcm_token: 'device-A' })).status).toBe(202);
    // A token stays with one account at a time: storing "device-A" for the second one blanks it in
    // the first one's record, and the second one's former "device-B" is simply replaced.
    expect([tokenOf('token-user-1'), tokenOf('token-user-2')]).toEqual(['', 'device-A']);
    expect([...ctx.state.onlineDevices.get('token-user-1')!]).toEqual(['device-C']);

    // The control that sets a test account's token moves it the same way.
    expect(
      (await call('PUT', 'sandbox/accounts/token-user-1', first, { fcm_token: 'device-A' })).status,
    ).toBe(200);
    expect([tokenOf('token-user-1'), tokenOf('token-user-2')]).toEqual(['device-A', '']);

    // Logout clears it, also from the devices the account went online on.
    ctx.state.onlineDevices.get('token-user-1')!.add('device-A');
    // An empty text is still a string, so the route calls storeDeviceToken for it. A body without
    // fcm_token would leave the token as it was.
    expect((await update(first, { fcm_token: '' })).status).toBe(202);
    expect(tokenOf('token-user-1')).toBe('');
    expect([...ctx.state.onlineDevices.get('token-user-1')!]).toEqual(['device-C']);
  });
});

describe('feedback', () => {
  it('records the sender and the texts', async () => {
    const reply = await call('POST', 'v1app/feedback/create', seedCustomer, {
      subject: '',
      description: 'More captains in Khobar',
      user_type: 'customer',
    });
    expect(reply.status).toBe(201);
    // The list is a control and asks for no token; the query narrows it to one sender.
    const list = await call('GET', 'sandbox/feedback?uid=sandbox-customer-1', null);
    expect(list.json).toEqual([
      expect.objectContaining({
        uid: 'sandbox-customer-1',
        subject: '',
        description: 'More captains in Khobar',
      }),
    ]);
  });

  // Each row breaks one rule: the user type, the presence of a description, or its type. A subject
  // may be empty, as the test above shows.
  it.each([
    ['another role', { description: 'd', user_type: 'business' }],
    ['no description', { subject: 's', user_type: 'customer' }],
    ['a description that is not a text', { description: 3, user_type: 'tembler' }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('POST', 'v1app/feedback/create', seedCustomer, body)).status).toBe(400);
    expect(ctx.state.feedback).toHaveLength(0);
  });
});

describe('controls', () => {
  it("sets an account's fields, or removes the record", async () => {
    // The control creates the record when the uid has none, so a test needs no sign-in or profile
    // update first.
    await call('PUT', 'sandbox/accounts/t-1', null, { f_name: 'Omar', wallet_balance: 75 });
    const record = open((await details(tokenFor('t-1'))).json as never).data;
    expect(record).toMatchObject({ uid: 't-1', f_name: 'Omar', wallet_balance: 75 });
    await call('PUT', 'sandbox/accounts/t-1', null, { record: false });
    expect((await details(tokenFor('t-1'))).status).toBe(404);
    // The balance must be a whole number. The refusal comes from reading the body, before the
    // record that was just removed could be created again.
    expect((await call('PUT', 'sandbox/accounts/t-1', null, { wallet_balance: 1.5 })).status).toBe(400);
  });

  it('sets and removes the update prompt of the configuration', async () => {
    // The flags of the prompt are texts, "true" and not true. The last call of this test sends the
    // boolean and is refused for it.
    const prompt = {
      isUpdateAvailable: 'true',
      updateType: 'feature',
      appVersion: '1.0.11+121',
      forCustomer: 'true',
    };
    expect((await call('PUT', 'sandbox/config/update', null, prompt)).status).toBe(200);
    // Reading through the app's own configuration route shows that the control changes what a
    // client gets, not just a value held beside it.
    const config = (await call('GET', 'v1app/cache/app-config/all', null)).json as {
      data: { app_config: object };
    };
    expect(config.data.app_config).toMatchObject({ update_config: prompt });
    expect((await call('PUT', 'sandbox/config/update', null, { isUpdateAvailable: true })).status).toBe(400);
  });

  it('records requests with the caller, never the token', async () => {
    await details(tokenFor('r-1'));
    await details(tokenFor('r-2'));
    const mine = await call('GET', 'sandbox/requests?uid=r-1', null);
    expect(mine.json).toEqual([
      expect.objectContaining({ url: '/v1app/customer/profile/details', uid: 'r-1' }),
    ]);
    // The raw text is searched, so the token would be found under whatever key it had been
    // recorded.
    expect(mine.text).not.toContain('as:r-1');
  });
});

describe('fault switch', () => {
  // A fault names its route as the method, a space and the full path. The bare word "details" is
  // refused further down.
  const route = 'GET /v1app/customer/profile/details';
  const setFault = (body: Record<string, unknown>) => call('POST', 'sandbox/faults', null, body);

  // The other caller's request goes first and gets its normal 404, which shows that it neither
  // meets the fault nor uses up one of the two. The seeded customer then gets 500, 500 and 200.
  it('fails the next N requests of one caller only, then the route answers again', async () => {
    await setFault({ uid: 'sandbox-customer-1', route, kind: 'error', times: 2 });
    expect((await details(tokenFor('other'))).status).toBe(404);
    expect((await details(seedCustomer)).status).toBe(500);
    expect((await details(seedCustomer)).status).toBe(500);
    expect((await details(seedCustomer)).status).toBe(200);
  });

  // Faults of one caller on one route are played in the order they were set, and one without
  // "times" is spent after a single request. The first call therefore gets the broken envelope and
  // the second the chosen record.
  it('sends a broken envelope, or a chosen record', async () => {
    await setFault({ uid: 'sandbox-customer-1', route, kind: 'broken' });
    await setFault({
      uid: 'sandbox-customer-1',
      route,
      kind: 'reply',
      reply: { code: '400', message: 'Refused' },
    });
    const broken = await details(seedCustomer);
    expect(broken.status).toBe(200);
    expect(() => open(broken.json as never)).toThrow();
    expect(open((await details(seedCustomer)).json as never)).toEqual({ code: '400', message: 'Refused' });
  });

  // The abort after 300 ms ends the held request on the caller's side. The fault is spent by then,
  // so the next request gets its 200.
  it('holds a request until the caller gives up', async () => {
    await setFault({ uid: 'sandbox-customer-1', route, kind: 'hang' });
    const started = fetch(`${base}v1app/customer/profile/details`, {
      headers: { 'x-auth-token': seedCustomer },
      signal: AbortSignal.timeout(300),
    });
    await expect(started).rejects.toThrow();
    expect((await details(seedCustomer)).status).toBe(200);
  });

  // In turn: no uid, a route without method and path, an unknown kind, a count of zero, and a
  // reply fault without the record to send.
  it.each([
    [{ route, kind: 'error' }],
    [{ uid: 'u', route: 'details', kind: 'error' }],
    [{ uid: 'u', route, kind: 'explode' }],
    [{ uid: 'u', route, kind: 'error', times: 0 }],
    [{ uid: 'u', route, kind: 'reply' }],
  ])('refuses a fault it cannot play: %j', async (body) => {
    expect((await setFault(body)).status).toBe(400);
  });

  it("clears one caller's faults", async () => {
    await setFault({ uid: 'a', route, kind: 'error', times: 5 });
    await setFault({ uid: 'b', route, kind: 'error', times: 5 });
    await call('DELETE', 'sandbox/faults?uid=a', null);
    expect((await call('GET', 'sandbox/faults', null)).json).toEqual([expect.objectContaining({ uid: 'b' })]);
  });
});

describe('the account controller against the sandbox', () => {
  // The real client, repository and controller run over HTTP, and just the token source, the
  // translation and the messaging are replaced. Tokens take the format of tokenFor, so the uid
  // given here is the one under which the request list files the calls.
  function controller(uid: string) {
    const apiClient = new ApiClient({
      baseUrl: base,
      webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
      envelopeKey: key,
      getIdToken: async () => tokenFor(uid, '+966533334444'),
      translate: (k) => k,
    });
    const errors = recordingErrors().controller;
    return new CustomerController(new CustomerRepo(apiClient), errors, {
      messaging: { getToken: async () => 'device-token-1' },
    });
  }

  it('a new caller without a record gets one through the single automatic update', async () => {
    const customer = controller('fresh-1');
    await customer.getCustomerDetails();
    // waitFor polls, so the test does not depend on whether the follow-up read has ended by the
    // time getCustomerDetails resolves.
    await vi.waitFor(() => expect(customer.customerData?.uid).toBe('fresh-1'));
    const sent = ctx.state.requests.filter((r) => r.uid === 'fresh-1').map((r) => `${r.method} ${r.url}`);
    // The order is the point: the first read gets 404, the update creates the record, and the
    // second read fetches it.
    expect(sent).toEqual([
      'GET /v1app/customer/profile/details',
      'PUT /v1app/customer/profile/update',
      'GET /v1app/customer/profile/details',
    ]);
    expect(customer.customerData?.fcmToken).toBe('device-token-1');
  });

  it('a caller whose record never comes sends one update only', async () => {
    // Three replies cover the reads of this test: two from the first getCustomerDetails, before
    // and after its update, and one from the second call. The update itself is not faulted, and
    // still the record seems missing.
    await call('POST', 'sandbox/faults', null, {
      uid: 'fresh-2',
      route: 'GET /v1app/customer/profile/details',
      kind: 'reply',
      reply: { code: '404', message: 'No account' },
      times: 3,
    });
    const customer = controller('fresh-2');
    await customer.getCustomerDetails();
    // Both reads of the first round must be over before the second call. Otherwise the count of
    // updates could be taken while that round was still running.
    await vi.waitFor(() =>
      expect(ctx.state.requests.filter((r) => r.uid === 'fresh-2' && r.method === 'GET')).toHaveLength(2),
    );
    await customer.getCustomerDetails();
    expect(ctx.state.requests.filter((r) => r.uid === 'fresh-2' && r.method === 'PUT')).toHaveLength(1);
  });
});
