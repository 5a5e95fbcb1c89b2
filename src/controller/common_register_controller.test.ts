import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptText } from '../../sandbox/envelope';
import { ApiClient } from '../data/api/api_client';
import { CustomerRepo } from '../data/repository/customer_repo';
import { AuthError, GOOGLE_CHOICE_DISMISSED, type AuthUser } from '../platform/auth';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { CommonRegisterController } from './common_register_controller';
import { recordingErrors } from '../test_support/recording_errors';

/**
 * The client under test and the encrypted reply below must use the same key, or the client could
 * not open the reply.
 */
const ENVELOPE_KEY = 'UnitTestEnvelopeKey-0123456789ab';
/** The profile update's reply: the account as stored, with its push token cleared. */
const tokenCleared = async () =>
  new Response(
    JSON.stringify(encryptText('{"code":"202","data":{"uid":"u1","fcm_token":""}}', ENVELOPE_KEY)),
    {
      status: 202,
    },
  );

let platform: FakePlatform;
let reports: Array<[string, string]>;
let logLines: string[];
let controller: CommonRegisterController;
let sent: Array<{ url: string; init: RequestInit }>;
/**
 * A function rather than a ready Response, because a Response body can be read only once and
 * because a test can change the platform's state while the request is under way.
 */
let answer: () => Promise<Response>;

beforeEach(() => {
  platform = createFakePlatform();
  reports = [];
  logLines = [];
  sent = [];
  answer = async () => new Response('{"code":"201"}', { status: 201 });
  const apiClient = new ApiClient({
    baseUrl: 'https://api.example/',
    webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
    envelopeKey: ENVELOPE_KEY,
    // Asks the fake at request time, so a user set after this client was built still counts.
    getIdToken: () => platform.auth.getIdToken(),
    translate: (key) => key,
    fetchImpl: vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before the reply is made, so a request whose answer rejects is listed too; a
      // missing `init` becomes an empty object, which lets tests read its fields directly.
      sent.push({ url: String(url), init: init ?? {} });
      return answer();
    }) as typeof fetch,
  });
  // Keeps a report as a pair of message text and tag, so tests can compare whole lists and notice
  // a second report.
  const errors = recordingErrors((message, tag) =>
    reports.push([message instanceof Error ? message.message : String(message), tag]),
  ).controller;
  controller = new CommonRegisterController(
    platform.auth,
    platform.messaging,
    platform.database.ref('users'),
    errors,
    new CustomerRepo(apiClient),
    platform.countryLookup,
    (line) => logLines.push(line),
  );
});

describe('sign-in state', () => {
  // A phone login needs a non-empty number, while an email login needs a non-empty address that is
  // also verified. The empty-string rows matter because a mere null check would count them as
  // present.
  const cases: Array<{
    name: string;
    user: (Partial<AuthUser> & { uid: string }) | null;
    loggedIn: boolean;
    phone: boolean;
    email: boolean;
  }> = [
    { name: 'nobody', user: null, loggedIn: false, phone: false, email: false },
    {
      name: 'phone only',
      user: { uid: 'u1', phoneNumber: '+966500000001' },
      loggedIn: true,
      phone: true,
      email: false,
    },
    {
      name: 'empty phone number',
      user: { uid: 'u1', phoneNumber: '' },
      loggedIn: true,
      phone: false,
      email: false,
    },
    {
      name: 'verified Google address',
      user: { uid: 'u2', email: 'a@example.com', emailVerified: true },
      loggedIn: true,
      phone: false,
      email: true,
    },
    {
      name: 'unverified address',
      user: { uid: 'u2', email: 'a@example.com', emailVerified: false },
      loggedIn: true,
      phone: false,
      email: false,
    },
    {
      name: 'verified but empty address',
      user: { uid: 'u2', email: '', emailVerified: true },
      loggedIn: true,
      phone: false,
      email: false,
    },
    {
      name: 'phone linked with Google',
      user: { uid: 'u3', phoneNumber: '+966500000003', email: 'b@example.com', emailVerified: true },
      loggedIn: true,
      phone: true,
      email: true,
    },
  ];

  it.each(cases)('$name', async ({ user, loggedIn, phone, email }) => {
    if (user) platform.auth.setUser(user);
    expect(controller.isLoggedIn()).toBe(loggedIn);
    expect(controller.isLoggedInWithPhone()).toBe(phone);
    expect(controller.isLoggedInWithEmail()).toBe(email);
    expect(await controller.getUserId()).toBe(user?.uid ?? null);
    expect(await controller.getIdToken()).toBe(user ? platform.auth.token : null);
  });

  // The user arrives after the controller was built and already asked once, so a cached answer
  // would fail the second expectation.
  it('reads the service afresh on every call', () => {
    expect(controller.isLoggedIn()).toBe(false);
    platform.auth.setUser({ uid: 'late' });
    expect(controller.isLoggedIn()).toBe(true);
  });

  // Unlike the push token, whose failures become null, the identity token's failure is not caught
  // by the controller.
  it('lets a token failure reach the caller', async () => {
    platform.auth.setUser({ uid: 'u1' });
    platform.auth.failNext = new Error('token service down');
    await expect(controller.getIdToken()).rejects.toThrow('token service down');
  });
});

describe('getFcmToken', () => {
  // The failure row still carries a non-empty token, so its null can only come from the rejected
  // call and not from the empty-token rule.
  it.each([
    { name: 'a token', token: 'device-1', error: null, expected: 'device-1' },
    { name: 'an empty token', token: '', error: null, expected: null },
    { name: 'a failure', token: 'unused', error: new Error('no permission'), expected: null },
  ])('$name gives $expected', async ({ token, error, expected }) => {
    platform.messaging.token = token;
    platform.messaging.tokenError = error;
    expect(await controller.getFcmToken()).toBe(expected);
  });
});

describe('signInWithGoogle', () => {
  it('signs in when nobody is signed in', async () => {
    platform.auth.googleAccount = { email: 'g@example.com' };
    const user = await controller.signInWithGoogle();
    expect(controller.isLoggedInWithEmail()).toBe(true);
    expect(await controller.getUserId()).toBe(user.uid);
    expect(reports).toEqual([]);
  });

  // The user starts with a phone number and no address, so passing both checks under the unchanged
  // uid shows that the Google address was added to the same account.
  it('links to the phone user already signed in, keeping the uid', async () => {
    platform.auth.setUser({ uid: 'phone-user', phoneNumber: '+966500000009' });
    const user = await controller.signInWithGoogle();
    expect(user.uid).toBe('phone-user');
    expect(controller.isLoggedInWithPhone()).toBe(true);
    expect(controller.isLoggedInWithEmail()).toBe(true);
  });

  it('reports a dismissed chooser once and passes the error on', async () => {
    platform.auth.googleAccount = null;
    // The promise is held without awaiting so its rejection can be matched first; by then the
    // single report must already be there.
    const failure = controller.signInWithGoogle();
    await expect(failure).rejects.toMatchObject({ code: GOOGLE_CHOICE_DISMISSED });
    expect(reports).toEqual([['The Google account choice was dismissed.', 'signInWithGoogle']]);
    expect(controller.isLoggedIn()).toBe(false);
  });

  it('passes on a refused credential with the same error object', async () => {
    const refused = new AuthError('auth/credential-already-in-use', 'Already linked elsewhere.');
    platform.auth.failNext = refused;
    // `toBe` compares identity: the controller has to rethrow the very object it caught, not a
    // wrapper, so callers keep its `code`.
    await expect(controller.signInWithGoogle()).rejects.toBe(refused);
    expect(reports.map(([, tag]) => tag)).toEqual(['signInWithGoogle']);
  });
});

describe('logout', () => {
  it("clears the account's push token first, then signs out", async () => {
    platform.auth.setUser({ uid: 'u1' });
    // Logout accepts the clear only when the returned account has `fcm_token` equal to the empty
    // string, which this encrypted reply supplies.
    answer = tokenCleared;
    await controller.logout();
    expect(controller.isLoggedIn()).toBe(false);
    // Comparing the whole list also proves that logout sends no request beyond this one.
    expect(sent.map(({ url, init }) => [init.method, url, init.body])).toEqual([
      ['PUT', 'https://api.example/v1app/customer/profile/update', '{"fcm_token":""}'],
    ]);
    expect(reports).toEqual([]);
  });

  // Both rows expect the controller's own message, even where fetch rejected with "Failed to
  // fetch": the repository hands back an account without the cleared field instead of throwing.
  it.each([
    ['a refusal', async () => new Response('{"error":"no"}', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('signs out also after %s to the clear, and reports it', async (_, reply) => {
    platform.auth.setUser({ uid: 'u1' });
    answer = reply;
    await controller.logout();
    expect(controller.isLoggedIn()).toBe(false);
    expect(reports).toEqual([['the push token was not cleared', 'logout']]);
  });

  it('leaves signed in someone who signed in while the token was cleared', async () => {
    platform.auth.setUser({ uid: 'u1' });
    // Changes the user in mid-request. Logout remembered "u1" at its start, finds "u2" once the
    // reply is in, and therefore skips the sign-out.
    answer = async () => {
      platform.auth.setUser({ uid: 'u2' });
      return tokenCleared();
    };
    await controller.logout();
    expect(await controller.getUserId()).toBe('u2');
  });

  it('completes while nobody is signed in', async () => {
    // Without a uid there is no account to clear, so logout goes straight to the sign-out.
    await expect(controller.logout()).resolves.toBeUndefined();
  });

  it('never fails: a refused sign-out is only logged, without the error text', async () => {
    platform.auth.setUser({ uid: 'u1' });
    // The service refuses the sign-out that follows the cleared token.
    answer = async () => {
      // Armed inside the reply, not before logout: fetching an identity token can use up this
      // failure too, so an earlier one might hit the request instead of the sign-out.
      platform.auth.failNext = new Error('secret-detail');
      return tokenCleared();
    };
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(logLines).toHaveLength(1);
    // The line carries only the error's name, here "logout failed: Error", so the message text
    // stays out of the log.
    expect(logLines[0]).not.toContain('secret-detail');
    expect(reports).toEqual([]);
  });

  it('keeps the consent flag and the support fields', async () => {
    controller.setUnderstandPrivacyTermsConditions(true);
    controller.setBodyData({ name: 'Sara' });
    platform.auth.setUser({ uid: 'u1' });
    await controller.logout();
    expect(controller.isUnderstandPrivacyTermsConditions).toBe(true);
    expect(controller.bodyData).toEqual({ name: 'Sara' });
  });
});

describe('consent flag and body map', () => {
  it('starts unticked and redraws watchers when ticked', () => {
    const seen: boolean[] = [];
    // A reaction does not fire for the starting value, so `seen` holds just the two changes and
    // the initial false is checked separately.
    const stop = reaction(
      () => controller.isUnderstandPrivacyTermsConditions,
      (value) => seen.push(value),
    );
    expect(controller.isUnderstandPrivacyTermsConditions).toBe(false);
    controller.setUnderstandPrivacyTermsConditions(true);
    controller.setUnderstandPrivacyTermsConditions(false);
    stop();
    expect(seen).toEqual([true, false]);
  });

  // The map is observed by reference, so watchers react to a new object and not to edits inside
  // the old one. Three calls build three objects, the empty one included, hence three redraws.
  it('merges entries, replaces equal keys, and redraws even for an empty map', () => {
    let redraws = 0;
    const stop = reaction(
      () => controller.bodyData,
      () => (redraws += 1),
    );
    controller.setBodyData({ name: 'Sara', email: 'a@example.com' });
    controller.setBodyData({ email: 'b@example.com' });
    const before = controller.bodyData;
    controller.setBodyData({});
    stop();
    expect(controller.bodyData).toEqual({ name: 'Sara', email: 'b@example.com' });
    expect(controller.bodyData).not.toBe(before);
    expect(redraws).toBe(3);
  });
});

describe('createSupportGeneral', () => {
  // The single space in `lName` is deliberate: text goes out untrimmed, and the request test
  // expects it back as " ".
  const form = {
    fName: 'Sara',
    lName: ' ',
    description: 'No code arrives',
    tel: '512345678',
    country_code: '+971',
    supportCategory: 'Registration',
  };

  // Someone is signed in here, so the missing authorization header cannot be explained by there
  // being no token to send.
  it('posts exactly the six keys, in order, as JSON and without a token even when signed in', async () => {
    platform.auth.setUser({ uid: 'someone' });
    controller.setBodyData({ ...form, unrelated: 'kept out' });
    const reply = await controller.createSupportGeneral();
    expect(reply?.statusCode).toBe(201);
    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent;
    expect(url).toBe('https://api.example/v1public/support/tickets/create');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as raw text because parsing would hide the key order; it also shows the renaming,
    // such as `description` going out as `message`.
    expect(init.body).toBe(
      '{"message":"No code arrives","support_category":"Registration","f_name":"Sara","l_name":" ",' +
        '"tel":"512345678","country_code":"+971"}',
    );
  });

  // The keys must stay in the body as null, since JSON leaves out undefined values and the backend
  // would then see fewer than six keys.
  it('sends what the body map lacks as null', async () => {
    controller.setBodyData({ fName: 'Sara' });
    await controller.createSupportGeneral();
    expect(JSON.parse(String(sent[0].init.body))).toEqual({
      message: null,
      support_category: null,
      f_name: 'Sara',
      l_name: null,
      tel: null,
      country_code: null,
    });
  });

  // Only the client's own no-reply status turns into null, so real HTTP errors, even with a body
  // that is not JSON, reach the caller with their status.
  it.each([
    ['a refusal', async () => new Response('{"error":"too many"}', { status: 429 }), 429],
    ['a server error', async () => new Response('oops', { status: 500 }), 500],
  ])('hands %s back as it came', async (_case, reply, status) => {
    answer = reply;
    controller.setBodyData(form);
    expect((await controller.createSupportGeneral())?.statusCode).toBe(status);
  });

  it('completes with null and a log line, never the form, when no reply comes', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    controller.setBodyData(form);
    expect(await controller.createSupportGeneral()).toBeNull();
    expect(logLines).toEqual([expect.stringMatching(/^Error occurred: /)]);
    // The phone number serves as a marker for the form's contents.
    expect(logLines.join()).not.toContain('512345678');
  });
});
