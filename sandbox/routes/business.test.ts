// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';
import { openReply } from '../envelope';
import { multipart } from '../multipart_fixture';
import { businessWebhookPath } from './business';

const key = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;

// Tokens of this test name their caller and, after a second colon, the account's phone number.
const as = (uid: string, phone = '+966511111111') => `as:${uid}:${phone}`;

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: key,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // "as:b-1:+966511111111" gives the uid b-1 with a phone. An empty third part, as in "as:b-2:",
    // leaves the phone key out of the identity, which is how a test signs in without a verified
    // number.
    verifyIdToken: async (token) => {
      const [kind, uid, phone] = token.split(':');
      if (kind !== 'as' || !uid) throw new Error('bad token');
      return { uid, ...(phone ? { phone } : {}), claims: {} };
    },
  }));
});
afterAll(() => app.close());
// An account can register one business, so rows that share a uid need an empty store or they would
// meet a 409.
beforeEach(() => {
  ctx.state.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const open = (body: string) => openReply<Record<string, unknown>>(body, key);

/**
 * The address field is itself JSON text inside the JSON body, hence the stringify here. It passes
 * the check because its data is an object.
 */
const place = JSON.stringify({
  code: '200',
  message: 'Success',
  data: { id: 'place-1', formattedAddress: 'Khobar' },
});
/**
 * Builds a new body on each call, which the tests spread and then spoil in one place. The position
 * is given as texts, since numbers are refused.
 */
const validBody = () => ({
  name: 'Acme',
  official_name: 'Acme Trading',
  cr: '1010',
  vat: '3000',
  service_category: 'cat-cleaning',
  address: place,
  location: { latitude: '26.28', longitude: '50.20' },
});

/**
 * The replies to this call are plain JSON and are read with JSON.parse, while the details route
 * answers in the envelope and needs open().
 */
const create = (token: string, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/v1app/business/profile/create',
    headers: { 'x-auth-token': token },
    payload: payload as object,
  });

/**
 * The headers must come from the same multipart() result as the payload, because a multipart
 * content type names the boundary that separates the parts.
 */
const upload = (token: string, parts: Parameters<typeof multipart>[0]) => {
  const body = multipart(parts);
  return app.inject({
    method: 'POST',
    url: businessWebhookPath(),
    headers: { ...body.headers, 'x-auth-token': token },
    payload: body.payload,
  });
};

describe('business profile', () => {
  it('registers one business per phone-verified account and serves its record', async () => {
    // Asked before anything is registered: the 404 is the code inside the envelope, and data is
    // absent.
    const missing = open(
      (
        await app.inject({
          method: 'GET',
          url: '/v1app/business/profile/details',
          headers: { 'x-auth-token': as('b-1') },
        })
      ).body,
    );
    expect(missing).toMatchObject({ code: '404' });
    expect(missing.data).toBeUndefined();

    const created = await create(as('b-1'), { ...validBody(), name_arabic: 'أكمي', short_address: 'Khobar' });
    expect(created.statusCode).toBe(200);
    const model = JSON.parse(created.body) as {
      code: string;
      data: { admin: boolean; organisation: { ogid: string; locations: unknown[] } };
    };
    expect(model).toMatchObject({ code: '200', data: { admin: true, verified: false } });
    expect(model.data.organisation.locations).toHaveLength(1);

    const details = open(
      (
        await app.inject({
          method: 'GET',
          url: '/v1app/business/profile/details',
          headers: { 'x-auth-token': as('b-1') },
        })
      ).body,
    );
    // The same organisation id must come back from both routes, which shows that the details read
    // the stored record.
    expect(details).toMatchObject({
      code: '200',
      data: { organisation: { ogid: model.data.organisation.ogid, name: 'Acme' } },
    });
    // Even a valid body is refused the second time, since the account already has a business.
    expect((await create(as('b-1'), validBody())).statusCode).toBe(409);
  });

  // Each row spoils one thing, so the status can be put down to it. An undefined cr disappears
  // when the body is serialised and so arrives as a missing key; latitude 95 is beyond 90, and 201
  // characters are one more than a name may hold.
  it.each([
    ['an account without a phone number', as('b-2', ''), validBody(), 403],
    ['an unknown key', as('b-2'), { ...validBody(), verified: true }, 400],
    ['a missing CR number', as('b-2'), { ...validBody(), cr: undefined }, 400],
    ['an unknown category', as('b-2'), { ...validBody(), service_category: 'cat-none' }, 400],
    ['an address that is no place-details reply', as('b-2'), { ...validBody(), address: '{"nope"' }, 400],
    [
      'a latitude out of range',
      as('b-2'),
      { ...validBody(), location: { latitude: '95', longitude: '50' } },
      400,
    ],
    [
      'numbers for the position',
      as('b-2'),
      { ...validBody(), location: { latitude: 26.2, longitude: 50.1 } },
      400,
    ],
    ['a name too long', as('b-2'), { ...validBody(), name: 'x'.repeat(201) }, 400],
  ])('refuses %s with plain JSON {code, message}', async (_name, token, body, status) => {
    const reply = await create(token, body);
    expect(reply.statusCode).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject({ code: String(status), message: expect.any(String) });
    // A refused create must not leave a half-registered business behind.
    expect(ctx.state.businesses.ofUser('b-2')).toBeNull();
  });
});

describe('business documents webhook', () => {
  // Registers a business and returns its organisation id, which the upload form sends as "userId"
  // even though it is not a user's id.
  const ogidOf = async (uid: string) => {
    const reply = await create(as(uid), validBody());
    return (JSON.parse(reply.body) as { data: { organisation: { ogid: string } } }).data.organisation.ogid;
  };

  it('keeps both certificates under the organisation the caller manages, and serves them back', async () => {
    const ogid = await ogidOf('b-3');
    // The id comes after the files here, so the webhook has to read the whole form before it can
    // decide whose documents they are.
    const reply = await upload(as('b-3'), [
      { name: 'commercial_registration_certificate' },
      { name: 'vat_registration_certificate', type: 'image/png' },
      { userId: ogid },
    ]);
    expect(reply.statusCode).toBe(200);
    const files = (JSON.parse(reply.body) as { data: Array<{ name: string; url: string }> }).data;
    expect(files.map((file) => file.name)).toEqual([
      'commercial_registration_certificate',
      'vat_registration_certificate',
    ]);
    // The url is absolute, but inject takes the path alone. Index 1 is the VAT certificate,
    // uploaded as a PNG, so its stored type must come back.
    const served = await app.inject({ method: 'GET', url: new URL(files[1].url).pathname });
    expect(served.headers['content-type']).toContain('image/png');
    const control = JSON.parse(
      (await app.inject({ method: 'GET', url: '/sandbox/businesses/b-3' })).body,
    ) as { certificates: unknown[] };
    expect(control.certificates).toHaveLength(2);
  });

  it('takes a form with the organisation id alone', async () => {
    const ogid = await ogidOf('b-4');
    expect((await upload(as('b-4'), [{ userId: ogid }])).statusCode).toBe(200);
  });

  // The organisation belongs to b-5 in all rows. In the first, b-6 sends a valid certificate to it
  // and gets 403 for not managing it. The last file is 5,242,881 bytes, one over the limit.
  it.each([
    ['another account', 'b-6', [{ name: 'commercial_registration_certificate' }], 403],
    ['a part of another name', 'b-5', [{ name: 'passport' }], 400],
    [
      'a part of another field',
      'b-5',
      [{ name: 'commercial_registration_certificate', field: 'photo' }],
      400,
    ],
    [
      'a certificate too large',
      'b-5',
      [{ name: 'commercial_registration_certificate', bytes: 5 * 1024 * 1024 + 1 }],
      413,
    ],
  ])('refuses %s', async (_name, caller, parts, status) => {
    const ogid = await ogidOf('b-5');
    const reply = await upload(as(caller), [...parts, { userId: ogid }]);
    expect(reply.statusCode).toBe(status);
    // The optional chaining cannot hide a missing business, because undefined is not 0.
    expect(ctx.state.businesses.ofUser('b-5')?.certificates.size).toBe(0);
  });

  it('verifies a business through the control', async () => {
    await ogidOf('b-7');
    await app.inject({ method: 'PUT', url: '/sandbox/businesses/b-7', payload: { verified: true } });
    const details = open(
      (
        await app.inject({
          method: 'GET',
          url: '/v1app/business/profile/details',
          headers: { 'x-auth-token': as('b-7') },
        })
      ).body,
    );
    // The flag is held in two places, on the record and on its organisation, and both must change.
    expect(details).toMatchObject({ data: { verified: true, organisation: { verified: true } } });
  });
});
