// @vitest-environment node
// The provider registration routes: the existence lookup, the referral check, create, update with
// its status moves, and the review and registered-identity controls.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SandboxContext, buildSandbox } from '../app';
import { openReply } from '../envelope';
import { LOOKUPS_PER_MINUTE } from '../lookup_limits';

/**
 * The app seals with this key and openReply opens with it, so both have to use the same one.
 */
const key = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ app, ctx } = await buildSandbox({
    envelopeKey: key,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Tokens of this test name their caller: "as:<uid>".
    verifyIdToken: async (token) => {
      // "as:fresh-1" gives the uid "fresh-1". Another prefix or an empty uid throws, as a rejected
      // token would.
      const [kind, uid] = token.split(':');
      if (kind !== 'as' || !uid) throw new Error('bad token');
      return { uid, claims: {} };
    },
  }));
});
afterAll(() => app.close());
// One app serves all tests, so each starts from the seeded state. Accounts such as
// "sandbox-customer-1" and the code KHALID25 have to be there again after the reset.
beforeEach(() => {
  ctx.state.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const open = (body: string) => openReply<Record<string, unknown>>(body, key);

/**
 * Sends a request as the given uid, or without a token when it is null, and returns the status
 * with the decoded body.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, uid: string | null, payload?: object) {
  const response = await app.inject({
    method,
    url,
    headers: uid ? { 'x-auth-token': `as:${uid}` } : {},
    ...(payload ? { payload } : {}),
  });
  // Sealed answers are recognised by their text; everything else is parsed as plain JSON. A body
  // that is neither makes this helper throw, so the fault test below calls app.inject itself.
  const readable = response.body.startsWith('{"encrypted"') || response.body.includes('"iv"');
  return { status: response.statusCode, record: readable ? open(response.body) : JSON.parse(response.body) };
}

/**
 * A complete, valid request that also claims to be verified and active, which the create test
 * expects to be overruled. Changes are spread last and so win; a key changed to undefined vanishes
 * when the payload becomes JSON, which is how a missing key is sent.
 */
const body = (changes: Record<string, unknown> = {}) => ({
  country: 'Saudi Arabia',
  region: 'Khobar',
  f_name: 'Sara',
  l_name: 'Ali',
  email: 'sara@example.com',
  tel: '512345678',
  nationality: 'SA',
  referer: '',
  company_name: '',
  company_email: '',
  display_name: 'Sara AC',
  interests: ['AC'],
  national_id: '1234567890',
  iban: 'SA0310000000000000000002',
  bank_id: 'Al Rajhi Bank',
  verified: true,
  status: 'active',
  gender: 'Female',
  country_code: '+966',
  phone: '+966512345678',
  ...changes,
});

const create = (uid: string, changes?: Record<string, unknown>) =>
  call('POST', '/v1app/tembler/profile/create', uid, body(changes));
const update = (uid: string, payload: object) => call('PUT', '/v1app/tembler/profile/update', uid, payload);
/**
 * Goes without a token and returns the raw response, so its callers read statusCode and not
 * status.
 */
const review = (uid: string, decision: string) =>
  app.inject({
    method: 'PUT',
    url: `/sandbox/providers/${uid}/review`,
    payload: { decision, comment: 'Blurry ID' },
  });

describe('isRegistered', () => {
  const lookup = (uid: string | null, query: string) =>
    call('GET', `/v1public/user/isRegistered?${query}`, uid);

  // The plus sign is written as %2B because a bare one in a query string is decoded as a space.
  // 200 means taken and 404 means free.
  it.each([
    ['a registered phone', 'identifier=tel&identity=%2B966500000001', 200],
    ['a free phone', 'identifier=tel&identity=%2B966512345678', 404],
    ['a registered e-mail, any case', 'identifier=email&identity=NOURA.customer%40tembly.example', 200],
    ['a free e-mail', 'identifier=email&identity=new%40example.com', 404],
    ['an unknown identifier', 'identifier=name&identity=x', 400],
  ])('%s answers %i', async (_name, query, status) => {
    expect((await lookup('fresh-1', query)).status).toBe(status);
  });

  // The same number answers 200 to "fresh-1" above; here its holder asks, so only the caller
  // differs.
  it("never counts the caller's own account, and needs a signed-in caller", async () => {
    expect((await lookup('sandbox-customer-1', 'identifier=tel&identity=%2B966500000001')).status).toBe(404);
    expect((await lookup(null, 'identifier=tel&identity=%2B966500000001')).status).toBe(401);
  });

  it('answers 429 past the lookups of a minute, for that caller only', async () => {
    // These lookups answer 404 and still use up the allowance, so the next one is the first past
    // the limit. "calm" then asks the same question and gets its normal 404, which shows the count
    // is kept per caller.
    for (let i = 0; i < LOOKUPS_PER_MINUTE; i += 1)
      await lookup('busy', 'identifier=email&identity=a%40b.cd');
    expect((await lookup('busy', 'identifier=email&identity=a%40b.cd')).status).toBe(429);
    expect((await lookup('calm', 'identifier=email&identity=a%40b.cd')).status).toBe(404);
  });

  it('meets an identity the control registered', async () => {
    await app.inject({
      method: 'POST',
      url: '/sandbox/registered',
      payload: { email: 'taken@example.com', phone: '+966598765432' },
    });
    expect((await lookup('fresh-1', 'identifier=email&identity=taken%40example.com')).status).toBe(200);
    expect((await lookup('fresh-1', 'identifier=tel&identity=%2B966598765432')).status).toBe(200);
  });
});

describe('profile create', () => {
  // The body asks for verified and "active"; the answer has to say false and "inactive". The
  // account's tembler_details are checked as well, as they are kept beside the profile.
  it("keeps the caller's unreviewed profile whatever was sent, and fills the account's details", async () => {
    const { status, record } = await create('fresh-1');
    expect(status).toBe(200);
    expect(record).toMatchObject({
      code: '200',
      data: { uid: 'fresh-1', verified: false, status: 'inactive', f_name: 'Sara' },
    });
    expect(ctx.state.users.get('fresh-1')!.account.tembler_details).toMatchObject({
      f_name: 'Sara',
      email: 'sara@example.com',
      verified: false,
    });
    const details = await call('GET', '/v1app/tembler/profile/details', 'fresh-1');
    expect(details.record).toMatchObject({ data: { display_name: 'Sara AC', status: 'inactive' } });
  });

  // Each row changes one thing in an otherwise valid body, so the status can only come from that
  // change. In the phone row only tel differs while phone keeps its default, so the clash has to
  // be found through tel. 409 is for clashes with stored data and 400 for malformed input.
  it.each([
    ['a second profile', 'sandbox-tembler-1', {}, 409],
    ["another account's e-mail", 'fresh-2', { email: 'noura.customer@tembly.example' }, 409],
    ["another account's phone", 'fresh-2', { tel: '500000001' }, 409],
    ['an IBAN in lower case', 'fresh-2', { iban: 'sa0310000000000000000002' }, 400],
    ['an IBAN of 23 characters', 'fresh-2', { iban: 'SA031000000000000000000' }, 400],
    ['a national id of 9 digits', 'fresh-2', { national_id: '123456789' }, 400],
    ['a missing key', 'fresh-2', { gender: undefined }, 400],
    ['an unknown key', 'fresh-2', { admin: true }, 400],
    ['a number where a text belongs', 'fresh-2', { f_name: 7 }, 400],
  ])('refuses %s with a message in the envelope', async (_name, uid, changes, status) => {
    const reply = await create(uid, changes);
    expect(reply.status).toBe(status);
    expect(reply.record).toMatchObject({ code: String(status), message: expect.any(String) });
    // The seeded provider has a profile from the start, so only the other callers can show that a
    // refusal stored nothing.
    if (uid !== 'sandbox-tembler-1') expect(ctx.state.users.get(uid)?.profile).toBeUndefined();
  });
});

describe('profile update', () => {
  it('changes known keys, never the review state, and answers 202 with the profile', async () => {
    await create('fresh-1');
    // verified is a known key and does not fail the request, but its value is ignored; email in an
    // update is refused with 400 further down.
    const reply = await update('fresh-1', { display_name: 'Sara Cooling', verified: true });
    expect(reply.status).toBe(202);
    expect(reply.record).toMatchObject({
      code: '200',
      message: expect.any(String),
      data: { display_name: 'Sara Cooling', verified: false },
    });
    expect((await update('fresh-1', { email: 'x@y.z' })).status).toBe(400);
    expect((await update('nobody', { display_name: 'x' })).status).toBe(404);
  });

  // The second column picks the review made after create: "unverified" means none. Going online
  // needs an approval, and "resubmitted" is accepted only after a rejection, so both a provider
  // still waiting and a rejected one get 409 for the wrong move.
  it.each([
    ['an unverified provider going online', 'unverified', 'active', 409],
    ['a verified provider going online', 'verified', 'active', 202],
    ['a verified provider going offline', 'verified', 'inactive', 202],
    ['a rejected provider resubmitting', 'rejected', 'resubmitted', 202],
    ['a rejected provider going online', 'rejected', 'active', 409],
    ['a provider under review approving itself', 'unverified', 'resubmitted', 409],
  ])('%s: %s', async (_name, state, status, answer) => {
    await create('fresh-1');
    if (state === 'verified') await review('fresh-1', 'approve');
    if (state === 'rejected') await review('fresh-1', 'reject');
    expect((await update('fresh-1', { status })).status).toBe(answer);
  });

  it('the review control approves and rejects', async () => {
    await create('fresh-1');
    await review('fresh-1', 'reject');
    expect(ctx.state.users.get('fresh-1')!.profile).toMatchObject({
      verified: false,
      status: 'resubmit',
      resubmit_comment: 'Blurry ID',
    });
    // Approval leaves the provider "inactive"; going online is a separate update by the provider.
    // This also shows that a rejection is not final.
    await review('fresh-1', 'approve');
    expect(ctx.state.users.get('fresh-1')!.account.tembler_details).toMatchObject({
      verified: true,
      status: 'inactive',
    });
    expect((await review('nobody', 'approve')).statusCode).toBe(404);
  });
});

describe('referral check', () => {
  it('knows the codes of existing providers only', async () => {
    const known = await call('GET', '/v1app/tembler/profile/referral/check/KHALID25', 'fresh-1');
    expect(known).toMatchObject({ status: 200, record: { code: '200' } });
    const unknown = await call('GET', '/v1app/tembler/profile/referral/check/NOPE123', 'fresh-1');
    expect(unknown).toMatchObject({ status: 404, record: { code: '404' } });
  });
});

describe('fault switch', () => {
  it("breaks one caller's create and update, and no one else's", async () => {
    // A fault is set for one uid and one route, written as method and path, so the two routes need
    // a request each.
    for (const route of ['POST /v1app/tembler/profile/create', 'PUT /v1app/tembler/profile/update']) {
      await app.inject({
        method: 'POST',
        url: '/sandbox/faults',
        payload: { uid: 'fresh-1', route, kind: 'broken' },
      });
    }
    // Sent directly because the call helper would try to decode the broken body and throw before
    // anything could be checked.
    const broken = await app.inject({
      method: 'POST',
      url: '/v1app/tembler/profile/create',
      headers: { 'x-auth-token': 'as:fresh-1' },
      payload: body(),
    });
    expect(() => open(broken.body)).toThrow();
    // The fault spoils more than the answer: no profile may be left behind either. The last line
    // then shows another caller getting through on the same route.
    expect(ctx.state.users.get('fresh-1')?.profile).toBeUndefined();
    expect((await create('fresh-2')).status).toBe(200);
  });
});
