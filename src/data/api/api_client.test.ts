// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptReply, encryptText } from '../../../sandbox/envelope';
import { encodeJson, type JsonObject } from '../model/json';
import { ReferralLogs } from '../model/response/tembler/tembler_model';
import { ApiClient, type ApiClientOptions, ApiReply, failureMessageKey, type JsonMap } from './api_client';
import {
  type Answer,
  formEntries,
  type LocalServer,
  reply,
  startLocalServer,
} from '../../test_support/local_test_server';
import { MultipartBody, MultipartBodyList } from './multipart_body';

const key = 'ClientTestKey-0123456789abcdefgh';
const idToken = 'eyJhbGciOi.secret-identity-token.sig';
const failureTexts = { en: 'Could not reach the server', ar: 'تعذّر الاتصال بالخادم' };

/**
 * The Arabic name makes the round trip through encryption and decryption cover text outside ASCII
 * as well.
 */
const mapReply = { code: '200', message: 'Success', data: { name: 'خالد', balance: 150 } };
const listReply = { code: '200', message: 'Success', data: [{ id: 'o1' }, { id: 'o2' }] };
/**
 * The decrypted forms of both replies, which the check after each test looks for in the console
 * output.
 */
const plaintexts = [JSON.stringify(mapReply), JSON.stringify(listReply)];
/**
 * Builds a reply body as the server sends it: the record encrypted under the client's key and
 * written as JSON.
 */
const sealed = (record: { code: unknown; message: unknown; data: unknown }) =>
  JSON.stringify(encryptReply(record, key));

let server: LocalServer;
let token: string | null;
let language: 'en' | 'ar';
let printed: string[];

/**
 * Gives each webhook its own path on the local server, so the received URL shows which address an
 * upload used.
 */
function webhooks(base: string): ApiClientOptions['webhooks'] {
  return {
    businessDocs: `${base}webhook/business`,
    chatFiles: `${base}webhook/chat`,
    ticketFiles: `${base}webhook/ticket`,
    orderFiles: `${base}webhook/order`,
    temblerDocs: `${base}webhook/tembler`,
  };
}

// The webhook addresses each test client was built with.
const clientHooks = new WeakMap<ApiClient, ApiClientOptions['webhooks']>();
/**
 * The lookup cannot miss for a client made by `client()`, which registers each one it builds.
 */
const hooksOf = (c: ApiClient) => clientHooks.get(c)!;

/**
 * The default base is read at call time, after `beforeAll` has started the server. `options` is
 * spread last, so a test can override any of the defaults below.
 */
function client(options: Partial<ApiClientOptions> = {}, base = server.base): ApiClient {
  const hooks = webhooks(base);
  const c = new ApiClient({
    baseUrl: base,
    webhooks: hooks,
    envelopeKey: key,
    // Reads the variable on each lookup, so a test can sign out or change the token after the
    // client is built.
    getIdToken: async () => token,
    // Any key other than the failure message comes back unchanged, so the wrong key would show up
    // in the compared text.
    translate: (k) => (k === failureMessageKey ? failureTexts[language] : k),
    ...options,
  });
  clientHooks.set(c, hooks);
  return c;
}

/**
 * Built on each call because the text depends on the current `language`. Status 1 is not an HTTP
 * status, so this result cannot be confused with a server's reply.
 */
const failure = () => new ApiReply(1, failureTexts[language]);
const file = (name: string, content = 'bytes') => new File([content], name);

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  token = idToken;
  language = 'en';
  // One server serves the whole file, so the requests of the previous test are dropped here; the
  // tests rely on counts and on `received[0]`.
  server.received.length = 0;
  server.answer = reply(200, {});
  printed = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Captures console output for the check after each test and keeps it out of the test run's own
    // output.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // Undoes the fake timers of the time-out tests even when one of them fails midway, so that later
  // tests do not wait on a stopped clock.
  vi.useRealTimers();
  const output = printed.join('\n');
  // Runs after every test, so each scenario, failures included, also proves that the token, the
  // key and the decrypted replies were not printed.
  for (const secret of [idToken, key, ...plaintexts]) expect(output).not.toContain(secret);
});

describe('operations against a live server', () => {
  // The method is `toJson`, not the `toJSON` that `JSON.stringify` calls by itself. Plain
  // stringifying would send `{}` for `inner`, so the expected `{ kind: 'record' }` shows that the
  // client converts nested records.
  class Named {
    toJson() {
      return { kind: 'record' };
    }
  }
  const body = { a: 1, text: 'نص', inner: new Named() };
  const bodyJson = { a: 1, text: 'نص', inner: { kind: 'record' } };

  // Each row gives one call, the server's answer, the request the server must have seen and the
  // result. A row without `json` expects a request without a content type.
  it.each<{
    name: string;
    call: (c: ApiClient) => Promise<unknown>;
    answer: Answer;
    method: string;
    path: string;
    withToken: boolean;
    json?: object;
    result: unknown;
  }>([
    {
      name: 'getData opens the envelope',
      call: (c) => c.getData('v1app/customer/details'),
      answer: reply(200, sealed(mapReply)),
      method: 'GET',
      path: '/v1app/customer/details',
      withToken: true,
      result: new ApiReply(200, JSON.stringify(mapReply)),
    },
    {
      name: 'getData opens an envelope sent with 404',
      // The envelope is opened although the status is 404, and the result reports 200. The
      // backend's own "404" remains readable in the plaintext's `code`.
      call: (c) => c.getData('v1app/customer/order/o1'),
      answer: reply(404, sealed({ code: '404', message: 'Not found', data: null })),
      method: 'GET',
      path: '/v1app/customer/order/o1',
      withToken: true,
      result: new ApiReply(200, '{"code":"404","message":"Not found","data":null}'),
    },
    {
      name: 'getDataMaps gives the data object',
      call: (c) => c.getDataMaps('v1map/place?id=1'),
      answer: reply(200, sealed(mapReply)),
      method: 'GET',
      path: '/v1map/place?id=1',
      withToken: true,
      result: mapReply.data,
    },
    {
      name: 'getDataContents gives the data list, also from a 404',
      call: (c) => c.getDataContents('v1app/customer/orders/1/5'),
      answer: reply(404, sealed(listReply)),
      method: 'GET',
      path: '/v1app/customer/orders/1/5',
      withToken: true,
      result: listReply.data,
    },
    {
      name: 'getDecryptedData leaves a 404 reply untouched',
      // Unlike `getData`, a 404 is passed on with its status and its body still encrypted; the
      // `"iv"` member in the text shows that it was not opened.
      call: (c) => c.getDecryptedData('v1app/customer/details'),
      answer: reply(404, sealed(mapReply)),
      method: 'GET',
      path: '/v1app/customer/details',
      withToken: true,
      result: expect.objectContaining({ statusCode: 404, body: expect.stringContaining('"iv"') }),
    },
    {
      name: 'getDataWithoutToken sends no token',
      call: (c) => c.getDataWithoutToken('v1app/cache/config'),
      answer: reply(200, '{"plain":true}'),
      method: 'GET',
      path: '/v1app/cache/config',
      withToken: false,
      result: new ApiReply(200, '{"plain":true}'),
    },
    {
      name: 'postDataWithoutToken sends JSON without any token and returns a 429 untouched',
      call: (c) => c.postDataWithoutToken('v1public/support/tickets/create', body),
      answer: reply(429, '{"error":"too many"}'),
      method: 'POST',
      path: '/v1public/support/tickets/create',
      withToken: false,
      json: bodyJson,
      result: new ApiReply(429, '{"error":"too many"}'),
    },
    {
      name: 'postData sends JSON and returns the reply untouched',
      call: (c) => c.postData('v1app/customer/order/create', body),
      answer: reply(201, '{"created":1}'),
      method: 'POST',
      path: '/v1app/customer/order/create',
      withToken: true,
      json: bodyJson,
      result: new ApiReply(201, '{"created":1}'),
    },
    {
      name: 'putData sends JSON and returns a 500 untouched',
      call: (c) => c.putData('v1app/customer/update', body),
      answer: reply(500, 'oops'),
      method: 'PUT',
      path: '/v1app/customer/update',
      withToken: true,
      json: bodyJson,
      result: new ApiReply(500, 'oops'),
    },
    {
      name: 'putDataMapping opens the data object',
      // The reply has status 202, so success here is not limited to 200.
      call: (c) => c.putDataMapping('v1app/tembler/profile/edit', body),
      answer: reply(202, sealed(mapReply)),
      method: 'PUT',
      path: '/v1app/tembler/profile/edit',
      withToken: true,
      json: bodyJson,
      result: mapReply.data,
    },
    {
      name: 'postDataMapping posts to the fixed profile path',
      call: (c) => c.postDataMapping(body),
      answer: reply(200, sealed(mapReply)),
      method: 'POST',
      path: '/v1app/tembler/profile/create',
      withToken: true,
      json: bodyJson,
      result: mapReply.data,
    },
  ])('$name', async ({ call, answer, method, path, withToken, json, result }) => {
    server.answer = answer;
    expect(await call(client())).toEqual(result);
    // Exactly one request: neither a retry nor an extra lookup may reach the server.
    expect(server.received).toHaveLength(1);
    const [received] = server.received;
    expect(received.method).toBe(method);
    expect(received.url).toBe(path);
    // `undefined` means that the header is absent, which differs from the text "null" sent by a
    // signed-out client.
    expect(received.headers['x-auth-token']).toBe(withToken ? idToken : undefined);
    if (json) {
      expect(received.headers['content-type']).toBe('application/json');
      expect(JSON.parse(received.body.toString('utf8'))).toEqual(json);
    } else {
      expect(received.headers['content-type']).toBeUndefined();
    }
  });

  it('sends "null" as the token when signed out', async () => {
    // Both ways of having no token, `null` here and `undefined` in the second client, must give
    // the same header text.
    token = null;
    await client().getData('a');
    await client({ getIdToken: async () => undefined }).postData('b', {});
    expect(server.received.map((r) => r.headers['x-auth-token'])).toEqual(['null', 'null']);
  });
});

describe('map replies', () => {
  // Integer-like keys first would be JavaScript's own order for a plain object.
  const referrals =
    '{"zeta":[{"uid":"zeta","amount":5}],"12":[{"uid":"12","amount":7}],"3":[{"uid":"3","amount":1}],"alpha":[]}';
  // Written as text because building it from an object literal would already move the keys "3" and
  // "12" to the front, before the client ever saw them.
  const text = `{"code":"200","message":"Success","data":{"f_name":"Sara","referral_logs":${referrals}}}`;

  it.each<[string, (c: ApiClient) => Promise<JsonMap>]>([
    ['getDataMaps', (c) => c.getDataMaps('v1app/tembler/profile/details')],
    ['getDataMap', async (c) => (await c.getDataMap('v1app/tembler/profile/details')) ?? {}],
    ['putDataMapping', (c) => c.putDataMapping('v1app/tembler/profile/update', {})],
    ['postDataMapping', (c) => c.postDataMapping({})],
  ])('%s keeps the order of the reply, so the referral history does too', async (_op, call) => {
    // Encrypts the text exactly as written, without building a record from it first.
    server.answer = reply(200, JSON.stringify(encryptText(text, key)));
    const map = await call(client());
    const logs = ReferralLogs.fromJson(map.referral_logs as JsonObject);
    // After a plain `JSON.parse` into an object the keys would read 3, 12, zeta, alpha. The
    // reply's order zeta, 12, 3, alpha has to survive both the client and the model.
    expect([...logs.entries.keys()]).toEqual(['zeta', '12', '3', 'alpha']);
    expect(encodeJson(map)).toBe(`{"f_name":"Sara","referral_logs":${referrals}}`);
  });
});

describe('failure results', () => {
  // The last member names the shape of the failure result: `reply` is the status 1 reply, `map` is
  // `{}`, `list` is `[]` and `none` is `null`. A new operation added here runs through the failure
  // tests below.
  const operations: Array<[string, (c: ApiClient) => Promise<unknown>, 'reply' | 'map' | 'list' | 'none']> = [
    ['getData', (c) => c.getData('p'), 'reply'],
    ['getDataMaps', (c) => c.getDataMaps('p'), 'map'],
    ['getDataContents', (c) => c.getDataContents('p'), 'list'],
    // The list load that tells a failure from an empty page.
    ['getDataList', (c) => c.getDataList('p'), 'none'],
    // The map load that tells a failure from an answer without a profile.
    ['getDataMap', (c) => c.getDataMap('p'), 'none'],
    ['getDecryptedData', (c) => c.getDecryptedData('p'), 'reply'],
    ['getDataWithoutToken', (c) => c.getDataWithoutToken('p'), 'reply'],
    ['postData', (c) => c.postData('p', {}), 'reply'],
    ['postDataWithoutToken', (c) => c.postDataWithoutToken('p', {}), 'reply'],
    ['putData', (c) => c.putData('p', {}), 'reply'],
    ['putDataMapping', (c) => c.putDataMapping('p', {}), 'map'],
    ['postDataMapping', (c) => c.postDataMapping({}), 'map'],
    [
      'postDocuments',
      (c) => c.postDocuments(hooksOf(c).businessDocs, [new MultipartBody('n', file('a.png'), 'u')]),
      'reply',
    ],
    [
      'postDocumentList',
      (c) => c.postDocumentList(hooksOf(c).orderFiles, [new MultipartBodyList([file('a')], 'o')]),
      'reply',
    ],
    ['postSupportDocs', (c) => c.postSupportDocs([new MultipartBodyList([file('a')], 't')]), 'reply'],
  ];
  // A function, so that the failure text is taken in the language set when the comparison is made.
  const expected = (kind: 'reply' | 'map' | 'list' | 'none') =>
    kind === 'reply' ? failure() : kind === 'map' ? {} : kind === 'none' ? null : [];

  it.each(operations)(
    '%s resolves with its failure result when nothing listens',
    async (_name, call, kind) => {
      // Starting a server and closing it gives an address where nothing listens any more, so the
      // connection itself fails.
      const closed = await startLocalServer();
      await closed.close();
      expect(await call(client({}, closed.base))).toEqual(expected(kind));
    },
  );

  // The two operations without a token are left out because a failing token lookup does not
  // concern them.
  const withToken = operations.filter(([name]) => !name.endsWith('WithoutToken'));
  it.each(withToken)(
    '%s resolves with its failure result when the token lookup throws',
    async (_n, call, kind) => {
      // The lookup rejects before a request can be sent, and the operation must still resolve with
      // its usual failure result instead of passing the rejection on.
      const c = client({ getIdToken: () => Promise.reject(new Error('auth down')) });
      expect(await call(c)).toEqual(expected(kind));
    },
  );

  // The operations that hand out part of the decrypted record. Those returning a whole reply are
  // excluded; `getData` is checked separately because it accepts plaintexts that these cannot use.
  const opening = operations.filter(([, , kind]) => kind !== 'reply');
  // getData hands over any plaintext that decrypts, JSON or not.
  it.each<[string, string, () => ApiReply]>([
    ['"{}"', '{}', failure],
    ['a body that is not JSON', '<html>', failure],
    [
      'an envelope under another key',
      JSON.stringify(encryptReply(mapReply, 'OtherKey-0123456789abcdefghijklm')),
      failure,
    ],
    [
      'a plaintext that is not an object',
      JSON.stringify(encryptText('[1,2]', key)),
      () => new ApiReply(200, '[1,2]'),
    ],
    [
      'a plaintext that is not JSON',
      JSON.stringify(encryptText('nope', key)),
      () => new ApiReply(200, 'nope'),
    ],
  ])('decrypting operations on %s', async (_name, body, getDataResult) => {
    // The status is 200 in each of these cases, so the body alone makes the operations fail. The
    // name passed to `expect` below tells which operation of the loop failed.
    server.answer = reply(200, body);
    expect(await client().getData('p')).toEqual(getDataResult());
    for (const [name, call, kind] of opening) expect(await call(client()), name).toEqual(expected(kind));
  });

  // The columns are the `data` member, the expected map and the expected list. An array is no map
  // and an object is no list, so each falls back to the empty value of the other kind.
  it.each<[string, unknown, unknown, unknown]>([
    ['null', null, {}, []],
    ['missing', undefined, {}, []],
    ['an array', [1], {}, [1]],
    ['an object', { a: 1 }, { a: 1 }, []],
    ['a text', 'x', {}, []],
  ])('a "data" member that is %s', async (_name, data, map, list) => {
    server.answer = reply(200, sealed({ code: '200', message: 'Success', data }));
    expect(await client().getDataMaps('p')).toEqual(map);
    expect(await client().getDataContents('p')).toEqual(list);
    // An opened reply without a list gives `[]` here, not the `null` this operation returns for a
    // failed load, so callers can tell an empty page from an error.
    expect(await client().getDataList('p')).toEqual(list);
    expect(await client().putDataMapping('p', {})).toEqual(map);
  });

  it('builds the failure text in the current language at each failure', async () => {
    const closed = await startLocalServer();
    await closed.close();
    const c = client({}, closed.base);
    // The language changes after the client was built, so a text stored at construction would fail
    // this test.
    language = 'ar';
    expect((await c.getData('p')).body).toBe(failureTexts.ar);
    language = 'en';
    expect(await c.getData('p')).toEqual(new ApiReply(1, failureTexts.en));
  });
});

describe('time-outs', () => {
  // The server holds each reply until the test completes it; only the client's timers are fake.
  function holding(headersFirst: boolean) {
    // One function per request in order of arrival; calling it finishes that reply.
    const held: Array<() => void> = [];
    server.answer = (_received, response) => {
      const complete = () => {
        // When the head has already gone out, a second `writeHead` would throw, so only the body
        // is sent.
        if (!response.headersSent) response.writeHead(200, { 'content-type': 'application/json' });
        response.end(sealed(mapReply));
      };
      if (headersFirst) {
        response.writeHead(200, { 'content-type': 'application/json' });
        // Node keeps the head back until the first body data unless it is flushed, so without this
        // the client would see nothing at all.
        response.flushHeaders();
      }
      held.push(complete);
    };
    return held;
  }

  // Observes, without changing it, when the client has the reply's head.
  function watchedFetch() {
    let headers!: () => void;
    const arrived = new Promise<void>((resolve) => (headers = resolve));
    const fetchImpl: typeof fetch = async (input, init) => {
      // `fetch` resolves once the head is there, with the body possibly still open. That makes
      // this the moment to signal.
      const response = await fetch(input, init);
      headers();
      return response;
    };
    return { fetchImpl, arrived };
  }

  // The times lie one second either side of the default limit of 30 s. The last row shows that the
  // limit also covers reading the body: a head that arrived in time does not save a reply that
  // stalls.
  it.each([
    ['nothing', 29_000, false, mapReply.data],
    ['nothing', 31_000, false, {}],
    ['only the head', 29_000, true, mapReply.data],
    ['only the head', 31_000, true, {}],
  ])('a server that sends %s for %i ms', async (_what, elapsed, headersFirst, result) => {
    const held = holding(headersFirst);
    const { fetchImpl, arrived } = watchedFetch();
    // Must come before the request so that the client's timer is a fake one. Only these two
    // functions are replaced, because the real network traffic still needs the rest of the event
    // loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = client({ fetchImpl }).getDataMaps('slow');
    // Waits until the request has reached the server, so the clock is not moved before the client
    // has begun waiting for its reply.
    await server.nextRequest();
    if (headersFirst) await arrived;
    await vi.advanceTimersByTimeAsync(elapsed);
    // Completes the reply only after the time has passed: at 29 s the client still takes it, at 31
    // s it has already given up.
    held.forEach((complete) => complete());
    expect(await pending).toEqual(result);
  });

  it('gives uploads their own longer time-out', async () => {
    const held = holding(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = client({ uploadTimeoutMs: 120_000 });
    const list = [new MultipartBodyList([file('a.png')], 'o1')];
    const slow = c.postDocumentList(hooksOf(c).orderFiles, list);
    // The second upload starts only after the first has arrived, which makes `held[0]` certainly
    // the reply of `slow`.
    await server.nextRequest();
    const stalled = c.postDocumentList(hooksOf(c).orderFiles, list);
    await server.nextRequest();
    // Twice the normal request limit but half the upload limit, so the first upload can still
    // succeed when its reply comes.
    await vi.advanceTimersByTimeAsync(60_000);
    held[0]();
    expect((await slow).statusCode).toBe(200);
    // Brings the second upload to 120,001 ms of waiting, just over its limit of 120,000.
    await vi.advanceTimersByTimeAsync(60_001);
    expect(await stalled).toEqual(failure());
  });

  it('defaults to 30 s for requests and 5 min for uploads', () => {
    const c = client();
    expect([c.timeoutMs, c.uploadTimeoutMs]).toEqual([30_000, 300_000]);
  });

  it('shows neither key nor webhook addresses when inspected', () => {
    // Covers the two usual ways an object ends up in a log, inspection and JSON. Each webhook
    // address contains `webhook/`, so one search covers them all.
    const shown = inspect(client(), { depth: 5 }) + JSON.stringify(client());
    expect(shown).not.toContain(key);
    expect(shown).not.toContain('webhook/');
  });
});

describe('multipart uploads as the server receives them', () => {
  // Parses the single upload into its fields in the order sent, with each file's name, type and
  // text. It also checks the token and that the content type names a boundary, without which the
  // form could not be read.
  async function entries(): Promise<Array<[string, string | { name: string; type: string; text: string }]>> {
    expect(server.received).toHaveLength(1);
    const [received] = server.received;
    expect(received.headers['x-auth-token']).toBe(idToken);
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parsed = await formEntries(received);
    return Promise.all(
      parsed.map(async ([name, value]) =>
        typeof value === 'string'
          ? ([name, value] as [string, string])
          : ([name, { name: value.name, type: value.type, text: await value.text() }] as [
              string,
              { name: string; type: string; text: string },
            ]),
      ),
    );
  }

  it('postDocuments: text field first, files under their names with types by extension', async () => {
    const c = client();
    server.answer = reply(200, '{"url":"u"}');
    // The four entries cover the rules together. The last owner, `user-2`, is the one sent, and
    // the entry without a file leaves no part. The extension counts in capitals too (`ID.JPG`),
    // and the path `/docs/iban.pdf` outweighs the Blob's own `text/plain`. A Blob without any name
    // becomes `application/octet-stream`.
    const result = await c.postDocuments(hooksOf(c).temblerDocs, [
      new MultipartBody('national_id', file('ID.JPG', 'jpg-bytes'), 'user-1'),
      new MultipartBody('missing', null, 'user-1'),
      new MultipartBody('iban', new Blob(['pdf-bytes'], { type: 'text/plain' }), 'user-2', '/docs/iban.pdf'),
      new MultipartBody('other', new Blob(['raw']), 'user-2'),
    ]);
    expect(result).toEqual(new ApiReply(200, '{"url":"u"}'));
    expect(server.received[0].url).toBe('/webhook/tembler');
    expect(await entries()).toEqual([
      ['userId', 'user-2'],
      ['file', { name: 'national_id', type: 'image/jpeg', text: 'jpg-bytes' }],
      ['file', { name: 'iban', type: 'application/pdf', text: 'pdf-bytes' }],
      ['file', { name: 'other', type: 'application/octet-stream', text: 'raw' }],
    ]);
  });

  // A request goes out even when there is no file. The owner field is then the only part, and with
  // an empty list there is no part at all.
  it.each<[string, MultipartBody[], Array<[string, string]>]>([
    [
      'two entries without files',
      [new MultipartBody('a', null, 'u1'), new MultipartBody('b', undefined, 'u2')],
      [['userId', 'u2']],
    ],
    ['an empty list', [], []],
  ])('postDocuments with %s', async (_name, bodies, expected) => {
    const c = client();
    await c.postDocuments(hooksOf(c).businessDocs, bodies);
    expect(await entries()).toEqual(expected);
  });

  it.each<[string, (c: ApiClient, lists: MultipartBodyList[]) => Promise<ApiReply>, string, string, string]>([
    [
      'postDocumentList',
      (c, lists) => c.postDocumentList(hooksOf(c).orderFiles, lists),
      '/webhook/order',
      'orderImage_',
      'orderId',
    ],
    [
      'postSupportDocs',
      (c, lists) => c.postSupportDocs(lists),
      '/webhook/ticket',
      'ticketImage_',
      'ticketId',
    ],
  ])('%s names each file afresh and sends one owner field', async (_name, send, path, prefix, field) => {
    // A clock that does not move: names must still differ.
    const c = client({ nowMicros: () => 42 });
    // The stopped clock gives 42, padded to six digits, and each further file counts on from it
    // across the lists: 000042, 000043, 000044. The unnamed Blob takes its type from `b.mp4` at
    // the same position in the names, the list without files adds no part, and the owner is that
    // of the last list.
    await send(c, [
      new MultipartBodyList([file('a.png', 'A'), new Blob(['B'])], 'first', ['a.png', 'b.mp4']),
      new MultipartBodyList(null, 'between'),
      new MultipartBodyList([file('c.pdf', 'C')], 'last'),
    ]);
    expect(server.received[0].url).toBe(path);
    expect(await entries()).toEqual([
      [field, 'last'],
      ['file', { name: `${prefix}000042`, type: 'image/png', text: 'A' }],
      ['file', { name: `${prefix}000043`, type: 'video/mp4', text: 'B' }],
      ['file', { name: `${prefix}000044`, type: 'application/pdf', text: 'C' }],
    ]);
  });

  it('takes microseconds since 1970 for file names by default', async () => {
    const c = client();
    // `Date.now()` counts whole milliseconds, hence the factor of 1000 and the allowance of one
    // millisecond below. The upper bound leaves a minute for a slow run.
    const before = Date.now() * 1000;
    await c.postDocumentList(hooksOf(c).orderFiles, [new MultipartBodyList([file('a')], 'o')]);
    // Part 0 is the owner field, so the file is part 1.
    const [, part] = (await entries())[1];
    const micros = Number((part as { name: string }).name.replace('orderImage_', ''));
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(micros).toBeLessThan(before + 60_000_000);
  });

  // An upload needs a token and an owner on every entry. Signed out, it fails instead of sending
  // "null" as the other requests do, and one entry without an owner stops the whole upload even
  // when that entry has no file.
  it.each<[string, (c: ApiClient) => Promise<ApiReply>]>([
    [
      'signed out',
      (c) => (
        (token = null),
        c.postDocuments(hooksOf(c).businessDocs, [new MultipartBody('a', file('a'), 'u')])
      ),
    ],
    [
      'an entry without owner',
      (c) =>
        c.postDocuments(hooksOf(c).businessDocs, [
          new MultipartBody('a', file('a'), 'u'),
          new MultipartBody('b', null, null),
        ]),
    ],
    [
      'a list without owner',
      (c) =>
        c.postSupportDocs([new MultipartBodyList([file('a')], 't'), new MultipartBodyList([], undefined)]),
    ],
  ])('sends nothing when %s', async (_name, send) => {
    expect(await send(client())).toEqual(failure());
    // The failure result alone could also come from a failed request; the empty list shows that
    // none was made.
    expect(server.received).toHaveLength(0);
  });
});
