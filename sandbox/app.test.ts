// @vitest-environment node
import { type AddressInfo, connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { App } from 'firebase-admin/app';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SandboxContext } from './app';
import { buildSandbox } from './app';
import { type AuthEmulator, freePort, startAuthEmulator } from './auth_emulator';
import { createAdminApp, createTokenVerifier, disposeAdminApp, seedAccounts } from './identity';
import {
  TEST_DATABASE_URL,
  TEST_ENVELOPE_KEY,
  TEST_PROJECT_ID,
  phoneSignIn,
  requestWithHeaders,
  unsignedToken,
} from './testing';
import { openReply } from './envelope';

// Signs in against the Auth emulator: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * One emulator, one admin app and one listening sandbox serve the whole file: beforeAll fills
 * these variables and the tests only read them. Between tests just the state behind ctx is reset,
 * so a test must not close or replace any of them.
 */
let auth: AuthEmulator;
let admin: App;
let app: FastifyInstance;
let ctx: SandboxContext;
let base: string;
/**
 * Each test socket is added as soon as it is created, even one whose handshake is then refused, so
 * afterAll can end whatever a failed test left open.
 */
const sockets: WebSocket[] = [];

/**
 * Passed to phoneSignIn as the way to learn the texted code: it asks the sandbox's own
 * /sandbox/otp control. The number has to be encoded, which turns "+966..." into "%2B966...".
 */
async function code(phone: string): Promise<string> {
  const response = await fetch(`${base}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
  return ((await response.json()) as { code: string }).code;
}

// The order follows what each step needs: the admin app and the sandbox take the emulator's
// address, the sandbox takes a verifier made from the admin app, and base exists only once the
// server listens.
beforeAll(async () => {
  auth = await startAuthEmulator({ port: await freePort(), projectId: TEST_PROJECT_ID });
  admin = createAdminApp({
    projectId: TEST_PROJECT_ID,
    databaseURL: TEST_DATABASE_URL,
    authEmulatorHost: auth.host,
  });
  ({ app, ctx } = await buildSandbox({
    envelopeKey: TEST_ENVELOPE_KEY,
    projectId: TEST_PROJECT_ID,
    authEmulatorUrl: auth.url,
    verifyIdToken: createTokenVerifier(admin),
    adminApp: admin,
  }));
  // Port 0 lets the system pick a free port, so the real one can be read from the server only
  // after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}, 60_000);

// Runs even when beforeAll failed halfway, hence the checks for values that may never have been
// set. The sockets are cut first, without a closing handshake, then the server, the admin app and
// the emulator stop in the reverse of their start order.
afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await app?.close();
  if (admin) await disposeAdminApp(admin);
  await auth?.stop();
});

// Many tests compare the complete list of recorded requests, pushes or errors, which holds only if
// nothing from the test before is left in it.
beforeEach(() => ctx.state.reset());

/**
 * Decrypts a reply with the same key that buildSandbox was given above; an envelope made with
 * another key could not be read here.
 */
const open = (envelope: { iv: string; data: string }): unknown => openReply(envelope, TEST_ENVELOPE_KEY);

describe('identity tokens', () => {
  // Token times count seconds, not milliseconds, so Date.now() is divided by 1000.
  const now = Math.floor(Date.now() / 1000);
  // Claims that fit this project and the current time but name an account nobody created. A case
  // overrides single claims through `over`, which is spread last and therefore wins.
  const claims = (over: Record<string, unknown>) => ({
    aud: TEST_PROJECT_ID,
    iss: `https://securetoken.google.com/${TEST_PROJECT_ID}`,
    sub: 'nobody-here',
    user_id: 'nobody-here',
    iat: now,
    auth_time: now,
    exp: now + 3600,
    firebase: { sign_in_provider: 'phone', identities: {} },
    ...over,
  });

  // Covers the whole path: a code is texted by the emulator, read back through the control, traded
  // for a token, and the token verified by the sandbox. The exact comparison also shows that the
  // phone number is not part of the reply.
  it('accepts a token from a phone sign-in against the Auth emulator', async () => {
    const { idToken, uid } = await phoneSignIn(auth.url, '+966511000001', code);
    const response = await fetch(`${base}/sandbox/whoami`, { headers: { 'x-auth-token': idToken } });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ uid });
  });

  // The two messages tell apart a request that carries no token and one whose token fails
  // verification. The text "null" counts as no token. In the expired case the token was issued two
  // hours ago (now - 7200) and ended one hour ago (now - 3600), with the other claims unchanged.
  it.each([
    { name: 'no header', headers: {} as Record<string, string>, error: 'missing identity token' },
    { name: 'the signed-out "null"', headers: { 'x-auth-token': 'null' }, error: 'missing identity token' },
    { name: 'garbage', headers: { 'x-auth-token': 'abc.def.ghi' }, error: 'invalid identity token' },
    {
      name: 'a forged token for an account that does not exist',
      headers: { 'x-auth-token': unsignedToken(claims({})) },
      error: 'invalid identity token',
    },
    {
      name: 'a token of another project',
      headers: {
        'x-auth-token': unsignedToken(claims({ aud: 'other', iss: 'https://securetoken.google.com/other' })),
      },
      error: 'invalid identity token',
    },
    {
      name: 'an expired token',
      headers: {
        'x-auth-token': unsignedToken(claims({ iat: now - 7200, auth_time: now - 7200, exp: now - 3600 })),
      },
      error: 'invalid identity token',
    },
  ])('answers 401 to $name', async ({ headers, error }) => {
    const response = await fetch(`${base}/sandbox/whoami`, { headers });
    expect(response.status).toBe(401);
    // Only the start is matched, so a charset after the media type does not fail the test.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error });
  });

  it('gives a seed account its fixed uid when it signs in with its phone number', async () => {
    const customer = [...ctx.state.users.values()].find((user) => user.role === 'customer')!;
    // The account must exist in the emulator, under its fixed uid, before the sign-in. Otherwise
    // the emulator would create an account for the number with a uid of its own.
    await seedAccounts(admin, [customer]);
    expect((await phoneSignIn(auth.url, customer.phone, code)).uid).toBe(customer.uid);
  });
});

describe('SMS codes', () => {
  // Two codes are requested for one number so that "latest" means something. The emulator's own
  // list is the reference: after filtering by number, its last entry is the one the sandbox must
  // show.
  it('shows the latest code sent to a number, also when the "+" came unencoded', async () => {
    const phone = '+966511000002';
    const send = () =>
      fetch(`${auth.url}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=k`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phoneNumber: phone, recaptchaToken: 'x' }),
      });
    await send();
    await send();
    const codes = await fetch(`${auth.url}/emulator/v1/projects/${TEST_PROJECT_ID}/verificationCodes`);
    const mine = (
      (await codes.json()) as { verificationCodes: { phoneNumber: string; code: string }[] }
    ).verificationCodes
      .filter((entry) => entry.phoneNumber === phone)
      .map((entry) => entry.code);
    // The "+" is left bare on purpose. Query decoding turns it into a space, so the route has to
    // recover the number, and the reply must still name it with its "+".
    const response = await fetch(`${base}/sandbox/otp?phone=+966511000002`);
    expect(await response.json()).toEqual({ phone, code: mine[mine.length - 1] });
  });

  // The first number is well formed but was never sent a code, which gives 404. The others are too
  // short, contain letters or are absent, and give 400 because they are no phone number at all.
  it.each([
    { query: '?phone=%2B966599999999', status: 404 },
    { query: '?phone=12', status: 400 },
    { query: '?phone=%2B96651abc', status: 400 },
    { query: '', status: 400 },
  ])('answers $status to $query', async ({ query, status }) => {
    const response = await fetch(`${base}/sandbox/otp${query}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });
});

describe('push channel', () => {
  type Message = Record<string, unknown>;
  // Plays a phone on the push channel. With a token it returns only after the server has confirmed
  // the registration, so a push sent right afterwards cannot arrive too early; with null the
  // socket is open but unregistered. `origin` makes it look like a page of that site.
  async function device(token: string | null, origin?: string) {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/sandbox/push`, origin ? { origin } : {});
    sockets.push(socket);
    const received: Message[] = [];
    const waiters: ((m: Message) => void)[] = [];
    // A message goes to the longest-waiting next() call, or is queued in `received` when nobody
    // waits. next() therefore works whether it is called before or after the message arrives, and
    // keeps the order of arrival.
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Message;
      const waiter = waiters.shift();
      if (waiter) waiter(message);
      else received.push(message);
    });
    const next = () =>
      received.length
        ? Promise.resolve(received.shift()!)
        : new Promise<Message>((resolve) => waiters.push(resolve));
    // A refused handshake surfaces as an "error" event, which makes device() reject. The test for
    // pages from other sites depends on that.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    if (token) {
      socket.send(JSON.stringify({ type: 'register', token }));
      expect(await next()).toEqual({ type: 'registered', token });
    }
    return { socket, next, received };
  }

  const post = (body: unknown) =>
    fetch(`${base}/sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The same device is reached in two ways: over HTTP through the control, and in process through
  // ctx.sendPush, the function the routes are given.
  it('delivers a data message to the registered device, from the control and from sendPush', async () => {
    const phone = await device('device-a', 'http://127.0.0.1:4273');
    const data = { label: 'new_order', orderId: 'o-1', targetUser: 'tembler' };
    const response = await post({
      token: 'device-a',
      data,
      notification: { title: 'New job', body: 'Plumbing' },
    });
    expect(await response.json()).toEqual({ delivered: true });
    expect(await phone.next()).toMatchObject({
      type: 'message',
      messageId: expect.any(String),
      data,
      notification: { title: 'New job', body: 'Plumbing' },
    });
    // No notification is passed this time, and the device then sees an explicit null instead of a
    // missing key.
    expect(ctx.sendPush('device-a', { label: 'new_bid', orderId: 'o-1' })).toBe(true);
    expect(await phone.next()).toMatchObject({
      data: { label: 'new_bid', orderId: 'o-1' },
      notification: null,
    });
  });

  // An unknown token is no error for the sender: the reply says delivered false, and the attempt
  // still shows up in the list of pushes.
  it('drops a message to an unknown token and records it', async () => {
    const response = await post({ token: 'nobody', data: { label: 'new_bid' } });
    expect(await response.json()).toEqual({ delivered: false });
    const pushes = await (await fetch(`${base}/sandbox/pushes`)).json();
    expect(pushes).toEqual([
      expect.objectContaining({ token: 'nobody', delivered: false, data: { label: 'new_bid' } }),
    ]);
  });

  // Both sockets register the same token, so the second registration takes it over from the first
  // although the first is still open.
  it('sends to the latest socket that registered a token, and drops it once that socket is gone', async () => {
    const first = await device('device-b');
    const second = await device('device-b');
    expect(ctx.sendPush('device-b', { label: 'order_accepted' })).toBe(true);
    expect(await second.next()).toMatchObject({ data: { label: 'order_accepted' } });
    // Checked after the second device has its message. An empty queue shows that the push was not
    // sent to both sockets.
    expect(first.received).toEqual([]);
    // The listener is attached before close() is called, so the event cannot be missed.
    const closed = new Promise((resolve) => second.socket.once('close', resolve));
    second.socket.close();
    await closed;
    // The client's close event says nothing about when the server handles its own, so the test
    // polls until the token is gone before it pushes again.
    await expect.poll(() => ctx.push.isRegistered('device-b')).toBe(false);
    expect(ctx.sendPush('device-b', { label: 'order_completed' })).toBe(false);
  });

  // The later registration on the same socket is the proof that a bad frame costs an error reply
  // and not the connection.
  it.each([
    { name: 'text that is not JSON', frame: 'hello' },
    { name: 'a message of another type', frame: JSON.stringify({ type: 'subscribe', token: 't' }) },
    { name: 'a token that is not text', frame: JSON.stringify({ type: 'register', token: 42 }) },
  ])('answers an error to $name and stays open', async ({ frame }) => {
    const phone = await device(null);
    phone.socket.send(frame);
    expect(await phone.next()).toMatchObject({ type: 'error' });
    phone.socket.send(JSON.stringify({ type: 'register', token: 'device-c' }));
    expect(await phone.next()).toEqual({ type: 'registered', token: 'device-c' });
  });

  // The WebSocket client puts the refused status into its error message, which is where the 403 is
  // found.
  it('refuses the channel to pages from other sites', async () => {
    await expect(device('device-d', 'https://elsewhere.example')).rejects.toThrow(/403/);
  });
});

describe('error reports and recorded requests', () => {
  // The header holds the text "null", as in the signed-out case above: the report is accepted and
  // stored with uid null instead of being answered with 401. The reply is encrypted, so it has to
  // be opened before its code can be compared.
  it('records a signed-out report and answers it with an envelope', async () => {
    const response = await fetch(`${base}/v1app/errors/catch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': 'null' },
      body: JSON.stringify({ error_message: 'TypeError: x is undefined', function_name: 'getConfigData' }),
    });
    expect(response.status).toBe(200);
    expect(open(await response.json())).toMatchObject({ code: '200' });
    expect(await (await fetch(`${base}/sandbox/errors`)).json()).toEqual([
      {
        error_message: 'TypeError: x is undefined',
        function_name: 'getConfigData',
        uid: null,
        at: expect.any(String),
      },
    ]);
  });

  it('keeps who sent a report, and never the token itself', async () => {
    const { idToken, uid } = await phoneSignIn(auth.url, '+966511000003', code);
    await fetch(`${base}/v1app/errors/catch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': idToken },
      body: JSON.stringify({ error_message: '', function_name: 'createOrderCustomer' }),
    });
    expect(ctx.state.errors).toEqual([expect.objectContaining({ error_message: '', uid })]);
    const requests = await (await fetch(`${base}/sandbox/requests`)).text();
    // The list holds exactly one entry, although /sandbox/requests was itself just called: control
    // paths are not recorded. The token appears only as hasToken and the uid it resolved to.
    expect(JSON.parse(requests)).toEqual([
      {
        method: 'POST',
        url: '/v1app/errors/catch',
        hasToken: true,
        uid,
        body: { error_message: '', function_name: 'createOrderCustomer' },
      },
    ]);
    // Looks for the first 40 characters, so a shortened token in the record would be found as
    // well.
    expect(requests).not.toContain(idToken.slice(0, 40));
  });

  // Two separate bounds are tested with one body of 70,000 characters: the request log replaces
  // the whole body with a note of its length, while the error report keeps its text, cut to 4000
  // characters.
  it('keeps a note instead of a large body, and a bounded report text', async () => {
    await fetch(`${base}/v1app/errors/catch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ error_message: 'x'.repeat(70_000), function_name: 'getCacheFaqs' }),
    });
    expect(ctx.state.requests[0].body).toEqual({ omitted: expect.stringMatching(/characters$/) });
    expect(ctx.state.errors[0].error_message).toHaveLength(4000);
  });

  // The list of secrets serves twice: as input, and as texts that must appear nowhere in the raw
  // recording. Comparing the raw text catches a value that leaks under an unexpected key.
  it('masks push tokens, bank and identity numbers and e-mail addresses, in bodies and lookups', async () => {
    const secrets = ['fcm-secret-token', 'SA0380000000608010167519', '1012345678', 'sara@tembly.example'];
    // The reply is not checked, since a request is recorded whatever its status. The body puts
    // values at the top level, in a nested object and in a list, to show that masking goes down
    // into both.
    await fetch(`${base}/v1app/tembler/profile/create`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        fcm_token: secrets[0],
        name: 'Sara',
        bank: { iban: secrets[1], national_id: secrets[2], bank_id: 'b1' },
        contacts: [{ email: secrets[3] }, { company_email: '' }],
      }),
    });
    await fetch(`${base}/v1public/user/isRegistered?identifier=email&identity=${secrets[3]}`);
    // A phone lookup stays readable, unlike the e-mail lookup before it: masking of `identity`
    // depends on the identifier.
    await fetch(`${base}/v1public/user/isRegistered?identifier=phone&identity=%2B966500000001`);
    const recorded = await (await fetch(`${base}/sandbox/requests`)).text();
    for (const secret of secrets) expect(recorded).not.toContain(secret);
    // Entries come in the order the requests were made. The empty company_email stays empty, so a
    // reader of the log can still tell that nothing was filled in, and bank_id is kept.
    const [profile, email, phone] = JSON.parse(recorded) as { url: string; body: unknown }[];
    expect(profile.body).toEqual({
      fcm_token: '[masked]',
      name: 'Sara',
      bank: { iban: '[masked]', national_id: '[masked]', bank_id: 'b1' },
      contacts: [{ email: '[masked]' }, { company_email: '' }],
    });
    // "%5Bmasked%5D" is "[masked]" as it looks once encoded into a query.
    expect(email.url).toBe('/v1public/user/isRegistered?identifier=email&identity=%5Bmasked%5D');
    expect(phone.url).toBe('/v1public/user/isRegistered?identifier=phone&identity=%2B966500000001');
  });

  // 50,000 lists inside one another make 100,000 characters, far below the body limit of 1,048,576
  // bytes, so the request does get past the size check. It is longer than the large body above
  // too, yet the note must speak of depth, not length.
  it('keeps a note of a body nested too deep to record', async () => {
    const response = await fetch(`${base}/v1app/errors/catch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '['.repeat(50_000) + ']'.repeat(50_000),
    });
    expect(response.status).toBe(400);
    expect(ctx.state.requests).toEqual([
      expect.objectContaining({
        url: '/v1app/errors/catch',
        body: { omitted: expect.stringMatching(/deeper/) },
      }),
    ]);
  });

  it('forgets everything on reset', async () => {
    // Any path outside the controls will do here: a request that ends in 404 is recorded like the
    // others.
    await fetch(`${base}/v1app/unknown/route`);
    expect(ctx.state.requests).toHaveLength(1);
    expect((await fetch(`${base}/sandbox/reset`, { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(`${base}/sandbox/requests`)).json()).toEqual([]);
  });
});

describe('bad input', () => {
  const json = { 'content-type': 'application/json' };
  // Each case breaks one rule. The oversized report has 1,100,000 characters against a limit of
  // 1,048,576 bytes. The asset name uses "%2F" because fetch would resolve a plain "../" before
  // sending, and the server would never see it.
  it.each([
    {
      name: 'malformed JSON',
      path: '/sandbox/push',
      init: { method: 'POST', headers: json, body: '{"token":' },
      status: 400,
    },
    {
      name: 'a push body that is a list',
      path: '/sandbox/push',
      init: { method: 'POST', headers: json, body: '[]' },
      status: 400,
    },
    {
      name: 'push data with a number',
      path: '/sandbox/push',
      init: { method: 'POST', headers: json, body: JSON.stringify({ token: 't', data: { orderId: 5 } }) },
      status: 400,
    },
    {
      name: 'a push notification without a body',
      path: '/sandbox/push',
      init: {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ token: 't', data: {}, notification: { title: 'x' } }),
      },
      status: 400,
    },
    {
      name: 'an error report with a number',
      path: '/v1app/errors/catch',
      init: { method: 'POST', headers: json, body: JSON.stringify({ error_message: 1, function_name: 'f' }) },
      status: 400,
    },
    {
      name: 'an unknown content type',
      path: '/v1app/errors/catch',
      init: { method: 'POST', headers: { 'content-type': 'application/x-weird' }, body: 'x' },
      status: 415,
    },
    {
      name: 'a body over the limit',
      path: '/v1app/errors/catch',
      init: { method: 'POST', headers: json, body: JSON.stringify({ error_message: 'x'.repeat(1_100_000) }) },
      status: 413,
    },
    { name: 'an unknown route', path: '/v1app/nothing/here', init: {}, status: 404 },
    {
      name: 'an asset name with a path in it',
      path: '/assets/..%2F..%2Fpackage.json',
      init: {},
      status: 404,
    },
  ])('answers $status to $name with a JSON error, and keeps serving', async ({ path, init, status }) => {
    const response = await fetch(`${base}${path}`, init);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
    // A second request shows that the bad one neither stopped the server nor left it unable to
    // answer.
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });

  /** What the server answers to bytes that no HTTP client would send. */
  function rawExchange(request: string): Promise<string> {
    // Resolves with everything received once the connection closes, so it works only for requests
    // after which the server ends the connection. Raw text goes out as it is, status line and
    // headers included on the way back.
    return new Promise((resolve, reject) => {
      const socket = connect(Number(new URL(base).port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      // Sends the bytes and ends the client's side of the connection, so the server knows that no
      // more input follows.
      socket.end(request);
    });
  }

  // The first two are refused by the HTTP parser: the second because 20,000 characters exceed
  // Node's default of 16 KiB for headers. The third is valid HTTP whose address cannot be decoded,
  // so Fastify refuses it. All three must look the same to the caller.
  it.each([
    { name: 'a malformed request line', request: 'BREW /pot HTCPCP\r\n\r\n', status: 400 },
    {
      name: 'headers over the size limit',
      request: `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    {
      name: 'a malformed address',
      request: 'GET /v1app/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      status: 400,
    },
  ])("answers $status to $name in the sandbox's error shape", async ({ request, status }) => {
    const answer = await rawExchange(request);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The body starts four characters after the beginning of the blank line "\r\n\r\n". The key
    // check allows `error` and nothing beside it.
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['error']);
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });

  it('serves the fixture images', async () => {
    const response = await fetch(`${base}/assets/city-active.svg`);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg/);
  });
});

describe('cross-origin calls', () => {
  it.each([
    { origin: 'http://127.0.0.1:4273', allowed: true },
    { origin: 'http://localhost:5273', allowed: true },
    { origin: 'https://elsewhere.example', allowed: false },
    { origin: 'http://127.0.0.1.elsewhere.example', allowed: false },
  ])('answers a preflight from $origin: $allowed', async ({ origin, allowed }) => {
    const response = await fetch(`${base}/v1app/errors/catch`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-auth-token',
      },
    });
    expect(response.status).toBe(allowed ? 204 : 403);
    // An accepted page gets its own origin back, not "*"; a refused one gets no such header, which
    // headers.get reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toContain('x-auth-token');
  });

  // A browser checks this header on the real reply as well as on the preflight.
  it('names the calling page on ordinary replies', async () => {
    const response = await fetch(`${base}/sandbox/pushes`, { headers: { origin: 'http://127.0.0.1:5273' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5273');
  });
});

describe('callers on a name other than this machine', () => {
  it.each([
    { host: 'loopback', allowed: true },
    { host: 'localhost', allowed: true },
    { host: 'rebound.example', allowed: false },
    { host: '127.0.0.1.rebound.example', allowed: false },
  ])('answers a control call for Host $host: $allowed', async ({ host, allowed }) => {
    const port = new URL(base).port;
    const name = host === 'loopback' ? '127.0.0.1' : host;
    // Kept as a reference: the toBe at the end passes only if this very object is still in place,
    // so a refused call that changed the catalogue would be noticed.
    const banks = ctx.state.catalogue.banks;
    const reply = await requestWithHeaders(`${base}/sandbox/cache/cases`, {
      method: 'POST',
      headers: { host: `${name}:${port}` },
    });
    expect(reply.status).toBe(allowed ? 200 : 403);
    if (allowed) return;
    expect(JSON.parse(reply.body)).toEqual({ error: 'origin not allowed' });
    // Nothing points at the other name.
    expect(ctx.state.catalogue.banks).toBe(banks);
  });

  it('refuses a push-channel socket on another Host', async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/sandbox/push`, {
      headers: { host: 'rebound.example' },
    });
    sockets.push(socket);
    // Ending a socket that never opened, as afterAll does, emits an error, and an "error" event
    // without a listener would be thrown.
    socket.on('error', () => undefined);
    // Resolves with 101 if the upgrade is wrongly accepted, so the test fails on a clear number
    // instead of waiting for its time-out.
    const status = await new Promise<number>((resolve) => {
      socket.once('open', () => resolve(101));
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    });
    expect(status).toBe(403);
  });
});

describe('the Auth emulator', () => {
  const sendCode = (headers: Record<string, string>) =>
    requestWithHeaders(
      `${auth.url}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=demo-sandbox-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ phoneNumber: '+966500009913', recaptchaToken: 'test' }),
      },
    );

  // A Node client sends no Origin and is accepted. A sandboxed page sends the text "null", which
  // is an origin like any other and is refused.
  it.each([
    { caller: 'a page of this machine', origin: 'http://127.0.0.1:4273', allowed: true },
    { caller: 'a Node client', allowed: true },
    { caller: 'a page elsewhere', origin: 'https://elsewhere.example', allowed: false },
    { caller: 'a sandboxed page', origin: 'null', allowed: false },
    { caller: 'a rebound name', host: 'rebound.example:9099', allowed: false },
  ])('asks for an SMS code for $caller: $allowed', async ({ origin, host, allowed }) => {
    // Only the headers a case names are added, so "no Origin" really means an absent header and
    // not an empty one.
    const reply = await sendCode({ ...(origin ? { origin } : {}), ...(host ? { host } : {}) });
    expect(reply.status).toBe(allowed ? 200 : 403);
    // For the Node client `origin` is undefined, so the same comparison expects no allow-origin
    // header there.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('keeps the texted codes from a page elsewhere', async () => {
    const reply = await requestWithHeaders(
      `${auth.url}/emulator/v1/projects/${TEST_PROJECT_ID}/verificationCodes`,
      { headers: { origin: 'https://elsewhere.example' } },
    );
    expect(reply.status).toBe(403);
    // The refusal must not contain the word "code" in any case, which also rules out the
    // "verificationCodes" key of the normal reply.
    expect(reply.body).not.toMatch(/code/i);
  });
});
