// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { decryptData } from '../data/api/decrypt';
import { type LocalServer, reply, startLocalServer } from '../test_support/local_test_server';
import { ErrorRepo } from '../data/repository/error_repo';
import { encryptText } from '../../sandbox/envelope';
import { ErrorController } from './error_controller';

const key = 'ReportTestKey-0123456789abcdefgh';
const idToken = 'report-test-identity-token';
let server: LocalServer;
let token: string | null;
let debug: string[];

function controller(base = server.base): ErrorController {
  const apiClient = new ApiClient({
    baseUrl: base,
    webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
    envelopeKey: key,
    getIdToken: async () => token,
    translate: (k) => k,
  });
  return new ErrorController(new ErrorRepo(apiClient));
}

const reports = () => server.received.map((r) => JSON.parse(r.body.toString('utf8')) as unknown);

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  token = idToken;
  server.received.length = 0;
  server.answer = reply(200, '{"code":"200"}');
  debug = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debug.push(args.join(' ')));
});

describe('ErrorController.errorCatch', () => {
  it('posts both keys with the token and JSON type', async () => {
    await controller().errorCatch('TypeError: x is undefined', 'getCustomerDetails');
    const [received] = server.received;
    expect([received.method, received.url]).toEqual(['POST', '/v1app/errors/catch']);
    expect(received.headers['x-auth-token']).toBe(idToken);
    expect(received.headers['content-type']).toBe('application/json');
    expect(reports()).toEqual([
      { error_message: 'TypeError: x is undefined', function_name: 'getCustomerDetails' },
    ]);
  });

  it.each<[string, unknown, string]>([
    ['an empty text', '', ''],
    ['a caught TypeError', new TypeError('cannot read "fName"'), 'TypeError: cannot read "fName"'],
    ['a thrown text', 'plain failure', 'plain failure'],
  ])('reports %s', async (_name, error, message) => {
    await controller().errorCatch(error, 'createOrderCustomer');
    expect(reports()).toEqual([{ error_message: message, function_name: 'createOrderCustomer' }]);
  });

  it('keeps a decrypted body out of the report and the debug print', async () => {
    const secret = 'closing-code-483920';
    const envelope = encryptText(`{"code":"200","data":{"otp":"${secret}"`, key);
    const plaintext = await decryptData(envelope.data, envelope.iv, key);
    let caught: unknown;
    try {
      JSON.parse(plaintext);
    } catch (error) {
      caught = error;
    }
    const c = controller();
    await c.errorCatch(caught, 'shareOtpCustomer');
    await c.errorCatch(String(caught), 'shareOtpCustomer');
    const sent = reports() as Array<{ error_message: string }>;
    expect(sent.map((r) => r.error_message)).toEqual([
      expect.stringMatching(/^SyntaxError: malformed JSON/),
      expect.stringMatching(/^SyntaxError: malformed JSON/),
    ]);
    for (const text of [...sent.map((r) => r.error_message), ...debug]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain('otp');
    }
    expect(debug).toEqual([expect.stringContaining('[shareOtpCustomer] SyntaxError'), expect.any(String)]);
  });

  it('sends two reports for two failures and "null" as token when signed out', async () => {
    token = null;
    const c = controller();
    await Promise.all([c.errorCatch('a', 'one'), c.errorCatch('a', 'one')]);
    expect(server.received.map((r) => r.headers['x-auth-token'])).toEqual(['null', 'null']);
  });

  it('resolves quietly when the report cannot be delivered', async () => {
    const closed = await startLocalServer();
    await closed.close();
    await expect(controller(closed.base).errorCatch('offline', 'getConfigData')).resolves.toBeUndefined();
    const throwing = new ErrorController({
      errorCatch: () => Promise.reject(new Error('repo broke')),
    } as unknown as ErrorRepo);
    await expect(throwing.errorCatch('x', 'y')).resolves.toBeUndefined();
  });
});
