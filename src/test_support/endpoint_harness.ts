// Runs a repository's operations against a loopback server with the real API client, and checks
// what the server received and which client operation answered, from the outside.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptText } from '../../sandbox/envelope';
import { ApiClient, ApiReply } from '../data/api/api_client';
import type { Settings } from '../util/settings';
import { formEntries, type LocalServer, type Received, startLocalServer } from './local_test_server';

/**
 * The name selects the expected result in `expectClientResult`, and a "WithoutToken" ending also
 * turns the token check around.
 */
export type ClientOperation =
  | 'getData'
  | 'getDataMaps'
  | 'getDataMap'
  | 'getDataContents'
  | 'getDecryptedData'
  | 'getDataWithoutToken'
  | 'postData'
  | 'postDataWithoutToken'
  | 'putData'
  | 'putDataMapping'
  | 'postDataMapping';

export interface EndpointCase<R> {
  op: string;
  call: (repo: R) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** As the server sees it, without the leading slash. */
  path: string;
  body?: Record<string, unknown>;
  client: ClientOperation;
}

export type Webhook = 'businessDocs' | 'chatFiles' | 'ticketFiles' | 'orderFiles' | 'temblerDocs';

export interface UploadCase<R> {
  op: string;
  call: (repo: R) => Promise<unknown>;
  webhook: Webhook;
  fields: Record<string, string>;
  /** Expected part file names, in order. */
  fileNames: Array<string | RegExp>;
}

/**
 * The server seals its answers with this key and the client is built with the same one, so the
 * client can open them.
 */
export const testEnvelopeKey = 'TestEnvelopeKey-0123456789abcdef';
export const testToken = 'test-identity-token';
/**
 * Differs from the 200 expected of `getData`, so a result with 203 shows that the HTTP reply came
 * through as it was sent.
 */
const answerStatus = 203;
const mapData = { kind: 'map' };
const listData = ['list'];

export interface Harness {
  server: LocalServer;
  /** The body the server answered each request with. */
  answers: Map<Received, string>;
  apiClient: ApiClient;
  webhooks: Settings['webhooks'];
  /** The "data" the next answers carry inside their envelope. */
  data: unknown;
}

/**
 * Without a leading slash, because the server's base already ends in "/"; the request check puts
 * the slash back.
 */
const webhookPath: Record<Webhook, string> = {
  businessDocs: 'hook/business',
  chatFiles: 'hook/chat',
  ticketFiles: 'hook/ticket',
  orderFiles: 'hook/order',
  temblerDocs: 'hook/tembler',
};

/**
 * Registers its own hooks, so call it while a describe block is being collected. The returned
 * object is filled in by `beforeAll`: `server`, `apiClient` and `webhooks` are undefined until
 * then and may be read only inside tests.
 */
export function useHarness(): Harness {
  const harness = { data: mapData, answers: new Map() } as Harness;
  beforeAll(async () => {
    harness.server = await startLocalServer();
    // Reads `harness.data` when a request arrives, so a test can change the data up to the moment
    // it makes its call.
    harness.server.answer = (received, response) => {
      const plaintext = JSON.stringify({ code: '200', message: 'ok', data: harness.data });
      const body = JSON.stringify(encryptText(plaintext, testEnvelopeKey));
      // Keyed by the same object the server puts in `received`, so a test can look up the exact
      // sealed body sent for its request.
      harness.answers.set(received, body);
      response.writeHead(answerStatus, { 'content-type': 'application/json' });
      response.end(body);
    };
    const base = harness.server.base;
    const hook = (name: Webhook) => base + webhookPath[name];
    harness.webhooks = {
      businessDocs: hook('businessDocs'),
      chatFiles: hook('chatFiles'),
      ticketFiles: hook('ticketFiles'),
      orderFiles: hook('orderFiles'),
      temblerDocs: hook('temblerDocs'),
    };
    harness.apiClient = new ApiClient({
      baseUrl: base,
      webhooks: harness.webhooks,
      envelopeKey: testEnvelopeKey,
      getIdToken: async () => testToken,
      translate: (key) => key,
      timeoutMs: 5000,
    });
  });
  // One server serves the whole block. Without this reset the second test would find two requests
  // where it expects one, and a list set by an earlier case would leak into map cases.
  beforeEach(() => {
    harness.server.received.length = 0;
    harness.answers.clear();
    harness.data = mapData;
  });
  afterAll(() => harness.server.close());
  return harness;
}

/** The result each client operation gives for the same answer. */
function expectClientResult(client: ClientOperation, result: unknown, answer: string | undefined) {
  switch (client) {
    case 'getData':
      // Expects the opened envelope as text, with status 200 in place of the 203 on the wire.
      expect(result).toEqual(
        new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data: mapData })),
      );
      break;
    case 'getDataMaps':
    case 'getDataMap':
    case 'putDataMapping':
    case 'postDataMapping':
      expect(result).toEqual(mapData);
      break;
    case 'getDataContents':
      expect(result).toEqual(listData);
      break;
    // The remaining operations, `getDecryptedData` among them, are expected to hand back the HTTP
    // status and the body still sealed. With no recorded answer the empty string makes the
    // comparison fail.
    default:
      expect(result).toEqual(new ApiReply(answerStatus, answer ?? ''));
  }
}

/**
 * Registers one test per case. `make` runs inside each test, since the client it needs exists only
 * after `beforeAll`.
 */
export function describeEndpoints<R>(
  name: string,
  make: (apiClient: ApiClient, webhooks: Settings['webhooks']) => R,
  cases: EndpointCase<R>[],
  uploads: UploadCase<R>[] = [],
) {
  describe(`${name} endpoints`, () => {
    const harness = useHarness();

    // Pairs each case with its `op` so that "%s" prints the operation's name as the test title.
    it.each(cases.map((c) => [c.op, c] as const))('%s', async (_op, c) => {
      // A list in the envelope tells the list operation from the map ones.
      if (c.client === 'getDataContents') harness.data = listData;
      const result = await c.call(make(harness.apiClient, harness.webhooks));

      expect(harness.server.received).toHaveLength(1);
      const [request] = harness.server.received;
      expect(request.method).toBe(c.method);
      expect(request.url).toBe(`/${c.path}`);
      if (c.client.endsWith('WithoutToken')) {
        expect(request.headers['x-auth-token']).toBeUndefined();
      } else {
        expect(request.headers['x-auth-token']).toBe(testToken);
      }
      // A case without `body` asserts that nothing was sent. Otherwise the comparison is strict: a
      // key listed as undefined in the case fails, because JSON drops such keys.
      if (c.body === undefined) {
        expect(request.body.length).toBe(0);
      } else {
        expect(request.headers['content-type']).toBe('application/json');
        expect(JSON.parse(request.body.toString('utf8'))).toStrictEqual(c.body);
      }
      expectClientResult(c.client, result, harness.answers.get(request));
    });

    if (uploads.length > 0) {
      it.each(uploads.map((u) => [u.op, u] as const))('%s uploads', async (_op, u) => {
        const result = await u.call(make(harness.apiClient, harness.webhooks));

        expect(harness.server.received).toHaveLength(1);
        const [request] = harness.server.received;
        expect(request.method).toBe('POST');
        expect(request.url).toBe(`/${webhookPath[u.webhook]}`);
        expect(request.headers['x-auth-token']).toBe(testToken);
        const entries = await formEntries(request);
        const fields = Object.fromEntries(entries.filter(([, value]) => typeof value === 'string'));
        expect(fields).toStrictEqual(u.fields);
        // Only parts named "file" count, so a file sent under another name shows up as a wrong
        // length below.
        const names = entries.filter(([name]) => name === 'file').map(([, file]) => (file as File).name);
        expect(names).toHaveLength(u.fileNames.length);
        u.fileNames.forEach((expected, i) => {
          if (typeof expected === 'string') expect(names[i]).toBe(expected);
          else expect(names[i]).toMatch(expected);
        });
        expect(result).toEqual(new ApiReply(answerStatus, harness.answers.get(request) ?? ''));
      });
    }
  });
}
