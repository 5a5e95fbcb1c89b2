// @vitest-environment node
// The provider-documents webhook: the owner and part-name checks, the size limit, the stored files
// served back and listed by the documents read, what is recorded, and the refusal and failure controls.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_DOCUMENT_MAX_BYTES } from '../../src/util/document_limits';
import { type SandboxContext, buildSandbox } from '../app';
import { openReply } from '../envelope';
import { type MultipartEntry, multipart } from '../multipart_fixture';
import { setProvider } from '../providers';
import { providerDocumentsPath } from './provider_documents';

/**
 * The sandbox is built with this key and sealed replies are opened with it, so both uses must
 * share one value.
 */
const key = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;

beforeAll(async () => {
  // The parentheses are needed because this assigns to variables declared outside; a statement
  // starting with a brace would be parsed as a block.
  ({ app, ctx } = await buildSandbox({
    envelopeKey: key,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Stands in for real token checking: "as:p-1" signs the caller in as p-1, while another prefix
    // or an empty uid throws.
    verifyIdToken: async (token) => {
      const [kind, uid] = token.split(':');
      if (kind !== 'as' || !uid) throw new Error('bad token');
      return { uid, claims: {} };
    },
  }));
});
afterAll(() => app.close());
beforeEach(() => {
  // All tests share one app, so state is cleared before each. The reset has to precede
  // `setProvider`, or p-1 would not be there for the test.
  ctx.state.reset();
  setProvider(ctx.state, 'p-1', { details: true, verified: false, documents: 'none' });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The token's uid and the `userId` part are set independently, which lets a case make them
 * disagree. A null uid sends no token header at all.
 */
const upload = (uid: string | null, parts: MultipartEntry[]) => {
  const body = multipart(parts);
  return app.inject({
    method: 'POST',
    url: providerDocumentsPath(),
    headers: { ...body.headers, ...(uid ? { 'x-auth-token': `as:${uid}` } : {}) },
    payload: body.payload,
  });
};

/**
 * The two sizes differ on purpose of the checks below: a served body of 30 bytes can only be the
 * bank proof, not the identity proof of 20.
 */
const both: MultipartEntry[] = [
  { userId: 'p-1' },
  { name: 'identity_proof', type: 'application/pdf', bytes: 20 },
  { name: 'bank_proof', type: 'image/png', bytes: 30 },
];

describe('provider-documents webhook', () => {
  it('stores both proofs, serves them back, lists them in the documents read and records no bytes', async () => {
    const reply = await upload('p-1', both);
    expect(reply.statusCode).toBe(200);
    const record = reply.json() as {
      code: string;
      data: Array<{ name: string; type: string; url: string[] }>;
    };
    expect(record.code).toBe('200');
    // The reply names a document's type by its short extension, so application/pdf is expected as
    // "pdf".
    expect(record.data.map((document) => [document.name, document.type])).toEqual([
      ['identity_proof', 'pdf'],
      ['bank_proof', 'png'],
    ]);
    // Only the path of the stored address is requested, because `inject` calls the app in process
    // and needs no host.
    const served = await app.inject({ method: 'GET', url: new URL(record.data[1].url[0]).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/png');
    expect(served.rawPayload).toHaveLength(30);

    const read = await app.inject({
      method: 'GET',
      url: '/v1app/tembler/profile/documents',
      headers: { 'x-auth-token': 'as:p-1' },
    });
    // The webhook answers in plain JSON, but this read comes sealed and must be opened first.
    // Comparing whole entries also proves that both give the same addresses.
    expect(openReply<{ data: unknown }>(read.body, key).data).toEqual(record.data);

    // The search skips entries recorded without a body. In the expected record `bytes` is a count
    // such as 20, not the file's content.
    const recorded = ctx.state.requests.find((entry) => entry.body && entry.url === providerDocumentsPath());
    expect(recorded?.body).toEqual({
      fields: { userId: 'p-1' },
      parts: [
        { field: 'file', name: 'identity_proof', type: 'application/pdf', bytes: 20 },
        { field: 'file', name: 'bank_proof', type: 'image/png', bytes: 30 },
      ],
    });
  });

  it('a second upload replaces the proof of the same name only', async () => {
    await upload('p-1', both);
    // Only the bank proof is sent again, so its type turns from png to jpg while the identity
    // proof stays pdf and keeps its first place.
    const again = await upload('p-1', [{ userId: 'p-1' }, { name: 'bank_proof', type: 'image/jpeg' }]);
    const data = (again.json() as { data: Array<{ name: string; type: string }> }).data;
    expect(data.map((document) => `${document.name}:${document.type}`)).toEqual([
      'identity_proof:pdf',
      'bank_proof:jpg',
    ]);
  });

  // Each row holds the case name, the uid in the token, the parts and the expected status. In the
  // 403 row the token says p-1 but `userId` says p-2. In the last row both say c-1, so the owner
  // check is met and the 404 comes from the missing profile. The oversized file exceeds the limit
  // by a single byte, the smallest size that must fail.
  it.each<[string, string | null, MultipartEntry[], number]>([
    ['no token', null, both, 401],
    ['another account', 'p-1', [{ userId: 'p-2' }, both[1]], 403],
    ['no userId', 'p-1', [both[1]], 400],
    ['a part of another name', 'p-1', [{ userId: 'p-1' }, { name: 'selfie' }], 400],
    ['a part of another field', 'p-1', [{ userId: 'p-1' }, { name: 'bank_proof', field: 'document' }], 400],
    ['a type it does not take', 'p-1', [{ userId: 'p-1' }, { name: 'bank_proof', type: 'text/html' }], 415],
    [
      'a file over the limit',
      'p-1',
      [{ userId: 'p-1' }, { name: 'bank_proof', bytes: PROVIDER_DOCUMENT_MAX_BYTES + 1 }],
      413,
    ],
    ['a caller without a provider profile', 'c-1', [{ userId: 'c-1' }, both[1]], 404],
  ])('refuses %s', async (_case, uid, parts, status) => {
    const reply = await upload(uid, parts);
    expect(reply.statusCode).toBe(status);
    // A refusal must leave nothing stored. The optional chaining can't hide a missing p-1, since
    // undefined doesn't equal an empty list.
    expect(ctx.state.users.get('p-1')?.documents).toEqual([]);
  });

  it('refuses with the message set, or fails with a body that is not JSON, for that caller only', async () => {
    const set = (mode: object) =>
      app.inject({ method: 'PUT', url: '/sandbox/providers/p-1/documents-webhook', payload: mode });
    expect((await set({ mode: 'refuse', message: 'Blurred scan' })).statusCode).toBe(200);
    const refused = await upload('p-1', both);
    expect([refused.statusCode, refused.json()]).toEqual([400, { code: '400', message: 'Blurred scan' }]);

    await set({ mode: 'fail' });
    const failed = await upload('p-1', both);
    expect(failed.statusCode).toBe(500);
    // The parse is wrapped in a function so that `expect` can catch the throw, which shows the
    // body isn't JSON.
    expect(() => JSON.parse(failed.body)).toThrow();

    await set({ mode: 'accept' });
    expect((await upload('p-1', both)).statusCode).toBe(200);
    // Refusing needs a message: the same mode was accepted with one at the start of this test and
    // gets 400 without it.
    expect((await set({ mode: 'refuse' })).statusCode).toBe(400);
  });
});
