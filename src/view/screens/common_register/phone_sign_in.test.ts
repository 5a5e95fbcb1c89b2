/*
 * Drives the phone sign-in state through fake services and a fake clock, from the number to the
 * route that opens. Before each test a fresh world is built, holding both the answers the fakes
 * give and a record of the calls they received. The fakes read that world when they are called, so
 * a test can change an answer after the state object exists. Verification pauses on a timer, so a
 * test starts it, advances the clock and only then awaits the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CustomerData,
  CustomerModel,
  TemblerDetails,
} from '../../../data/model/response/customer/customer_model';
import { TemblerData } from '../../../data/model/response/tembler/tembler_model';
import {
  TemblerProfileDocumentData,
  TemblerProfileDocumentModel,
} from '../../../data/model/response/tembler/tembler_profile_document_model';
import { AuthError } from '../../../platform/auth';
import { FakeTime, flushPromises } from '../../../platform/clock';
import {
  getGreeting,
  hasValidLength,
  PhoneSignIn,
  signInRoutes,
  type PhoneSignInDeps,
  type SnackbarRequest,
} from './phone_sign_in';
import { routeLocation } from '../../../util/routes';

/**
 * The fields from errors to uids record what the code under test did; those from account to codeOk
 * decide what the fakes answer.
 */
interface World {
  time: FakeTime;
  errors: SnackbarRequest[];
  log: string[];
  routes: Array<[string, string]>;
  prefs: Array<[string, boolean]>;
  sent: string[];
  signIns: Array<[string, string]>;
  updates: number;
  accountFetches: number;
  uids: string[];
  account: CustomerModel | null;
  deviceToken: string | null;
  /**
   * An Error here is thrown by the fake getIdToken, while null is returned as a normal answer
   * meaning there is no token.
   */
  idToken: string | null | Error;
  tembler: TemblerData | null;
  documents: TemblerProfileDocumentModel | null;
  sendFailure: Error | null;
  codeOk: boolean;
  state: PhoneSignIn;
}

let w: World;

/**
 * Null data is passed on as null instead of being wrapped in an empty CustomerData.
 */
function account(data: Partial<CustomerData> | null): CustomerModel {
  return new CustomerModel({ code: '200', data: data && new CustomerData(data) });
}

beforeEach(() => {
  const time = new FakeTime(new Date(2025, 0, 1, 9, 0).getTime());
  // The cast is needed because state is filled in last: its constructor takes deps, and the
  // closures in deps refer to w.
  w = {
    time,
    errors: [],
    log: [],
    routes: [],
    prefs: [],
    sent: [],
    signIns: [],
    updates: 0,
    accountFetches: 0,
    uids: [],
    account: account({ uid: 'u1', fcmToken: 'device-token' }),
    deviceToken: 'device-token',
    idToken: 'id-token',
    tembler: null,
    documents: null,
    sendFailure: null,
    codeOk: true,
  } as unknown as World;
  const deps: PhoneSignInDeps = {
    commonRegister: {
      requestPhoneCode: async (phone) => {
        // Recorded before the failure check, so refused sends are in the list as well.
        w.sent.push(phone);
        if (w.sendFailure) throw w.sendFailure;
        // The id carries the number of sends so far, so the second send yields verification-2 and
        // a test can tell which code request is current.
        return `verification-${w.sent.length}`;
      },
      signInWithPhoneCode: async (id, code) => {
        w.signIns.push([id, code]);
        await flushPromises();
        if (!w.codeOk) throw new AuthError('auth/invalid-verification-code', 'wrong code');
        return { uid: 'u1' };
      },
      getIdToken: async () => {
        if (w.idToken instanceof Error) throw w.idToken;
        return w.idToken;
      },
      getFcmToken: async () => w.deviceToken,
    },
    customer: {
      getCustomerDetails: async () => {
        w.accountFetches += 1;
        return w.account;
      },
      updateCustomerProfile: async () => {
        w.updates += 1;
      },
      get customerData() {
        return w.account?.data ?? null;
      },
    },
    tembler: {
      // The two loads do nothing; the results come from the getters below. Leaving tembler and
      // documents null therefore stands for loads that brought no data.
      getTemblerProfileDetails: async () => undefined,
      getTemblerProfileDocuments: async () => undefined,
      get temblerData() {
        return w.tembler;
      },
      get temblerDocuments() {
        return w.documents;
      },
      setTemblerUId: (uid) => w.uids.push(uid),
    },
    navigation: {
      // The tag keeps the two kinds of navigation apart, since a test must notice when the right
      // path is opened in the wrong way.
      offNamed: (...route) => w.routes.push(['replace', routeLocation(...route)]),
      offAllNamed: (...route) => w.routes.push(['clearAndOpen', routeLocation(...route)]),
    },
    preferences: {
      setBool: async (key, value) => void w.prefs.push([key, value]),
    },
    timers: time,
    showError: (request) => w.errors.push(request),
    debugLog: (line) => w.log.push(line),
  };
  w.state = new PhoneSignIn(deps);
});

/**
 * The defaults form a valid number, 9 characters for +966, so the call gets past the length check
 * and starts the countdown.
 */
async function sendCode(phone = '512345678', dial = '+966') {
  w.state.setPhone(phone);
  await w.state.handleSendOTP(dial);
}

async function signIn() {
  await sendCode();
  w.state.setCode('123456');
  // Not awaited here: the promise settles only after the 4000 ms wait, which the next line lets
  // pass. Awaiting it first would hang the test.
  const done = w.state.handleVerifyOTP();
  await w.time.advanceAsync(4000);
  await done;
}

describe('greeting', () => {
  // The hours sit on both sides of each boundary: 11 and 12, then 16 and 17, plus the two ends of
  // the day.
  it.each([
    [0, 'good_morning'],
    [11, 'good_morning'],
    [12, 'good_afternoon'],
    [16, 'good_afternoon'],
    [17, 'good_evening'],
    [23, 'good_evening'],
  ])('hour %i (up to :59) gives %s', (hour, key) => {
    expect(getGreeting(hour)).toBe(key);
  });
});

describe('number length', () => {
  // Each checked country gets its exact length and a near miss. +971 has no length rule, so even
  // three digits pass.
  it.each([
    ['+966', '512345678', true],
    ['+966', '51234567', false],
    ['+966', '5123456789', false],
    ['+91', '9876543210', true],
    ['+91', '987654321', false],
    ['+971', '501', true],
  ])('%s %s passes: %s', (dial, phone, passes) => {
    expect(hasValidLength(dial, phone)).toBe(passes);
  });

  // A dial code without a plus gets one before the length check, so 966 with 8 characters is
  // refused just as +966 is.
  it.each([
    ['966', '51234567', null],
    ['+966', '51234567', null],
    ['966', '512345678', '+966512345678'],
    ['+971', '501', '+971501'],
  ])('sending with dial code %s and %s asks for %s', async (dial, phone, asked) => {
    await sendCode(phone, dial);
    expect(w.sent).toEqual(asked ? [asked] : []);
    // A refused number must also release the busy flag, or the next press of the send button would
    // be ignored.
    expect(w.errors).toEqual(asked ? [] : [{ title: 'error', message: 'please_enter_valid_number' }]);
    expect(w.state.isBusy).toBe(false);
    expect(w.state.isCodeSent).toBe(asked !== null);
  });
});

describe('code step and countdown', () => {
  it('counts down from 60, enables resend at 0, then stops its timer', async () => {
    await sendCode();
    expect(w.state).toMatchObject({ isCodeSent: true, verificationId: 'verification-1', countdown: 60 });
    expect(w.state.canResend).toBe(false);
    // 59 ticks take the countdown from 60 to 1, the last value at which resend is still disabled.
    w.time.advance(59_000);
    expect(w.state.countdown).toBe(1);
    expect(w.state.canResend).toBe(false);
    w.time.advance(1000);
    expect(w.state.countdown).toBe(0);
    expect(w.state.canResend).toBe(true);
    // The tick that reaches 0 leaves the interval running; the following tick finds 0 and clears
    // it. That is why the timer is gone after 61 seconds, not 60.
    w.time.advance(1000);
    expect(w.time.pendingCount).toBe(0);
  });

  it('resend texts the same number again and restarts at 60 with one timer', async () => {
    await sendCode();
    // At exactly 60 seconds the old interval is still pending, so this resend must clear it before
    // starting its own.
    w.time.advance(60_000);
    await w.state.handleSendOTP('+966');
    expect(w.sent).toEqual(['+966512345678', '+966512345678']);
    expect(w.state).toMatchObject({ countdown: 60, verificationId: 'verification-2' });
    expect(w.time.pendingCount).toBe(1);
    w.time.advance(1000);
    // A leftover second interval would take the countdown to 58 here.
    expect(w.state.countdown).toBe(59);
  });

  // The first four codes have a message of their own or share one; auth/internal-error has no case
  // and falls to the general message.
  it.each([
    ['auth/invalid-phone-number', 'phone_verification_invalid_number'],
    ['auth/too-many-requests', 'phone_verification_too_many_attempts'],
    ['auth/quota-exceeded', 'phone_verification_too_many_attempts'],
    ['auth/network-request-failed', 'phone_verification_no_connection'],
    ['auth/internal-error', 'phone_verification_failed'],
  ])('a refused verification (%s) says why and leaves the phone step', async (code, key) => {
    // The number is put in the error text on purpose: the log may hold the error's code but not
    // its message.
    w.sendFailure = new AuthError(code, 'refused +966512345678');
    await sendCode();
    expect(w.errors).toEqual([{ title: 'error', message: key }]);
    expect(w.state).toMatchObject({ isBusy: false, isCodeSent: false });
    expect(w.log.join()).not.toContain('512345678');
  });

  it('the send button ignores presses while a send runs', async () => {
    w.state.setPhone('512345678');
    // The busy flag is set before the first await, so it is already up when the second call starts
    // in the same turn.
    const first = w.state.handleSendOTP('+966');
    const second = w.state.handleSendOTP('+966');
    await Promise.all([first, second]);
    expect(w.sent).toHaveLength(1);
  });
});

describe('verifying the code', () => {
  it('a wrong code says so and stays on the code step, not busy', async () => {
    await sendCode();
    // A rejected code ends the attempt before the 4 second wait, so this test can await the call
    // without moving the clock.
    w.codeOk = false;
    w.state.setCode('000000');
    await w.state.handleVerifyOTP();
    expect(w.errors).toEqual([{ title: 'error', message: 'please_enter_valid_otp' }]);
    expect(w.state).toMatchObject({ isBusy: false, isCodeSent: true });
    expect(w.routes).toEqual([]);
  });

  it('a completed field during a running verification starts no second one', async () => {
    await sendCode();
    w.state.setCode('123456');
    // The second call returns at once because the first has already set its verifying flag; both
    // promises still resolve.
    const tapped = w.state.handleVerifyOTP();
    const completed = w.state.handleVerifyOTP();
    await w.time.advanceAsync(4000);
    await Promise.all([tapped, completed]);
    expect(w.signIns).toEqual([['verification-1', '123456']]);
    expect(w.routes).toHaveLength(1);
  });

  it('waits 4 seconds after a good code before reading anything', async () => {
    await sendCode();
    w.state.setCode('123456');
    const done = w.state.handleVerifyOTP();
    await w.time.advanceAsync(3999);
    expect(w.accountFetches).toBe(0);
    expect(w.state.isBusy).toBe(true);
    await w.time.advanceAsync(1);
    await done;
    // The first read serves the push token check, the second supplies the record that decides the
    // route.
    expect(w.accountFetches).toBe(2);
    expect(w.state.isBusy).toBe(false);
  });

  // The token is asked for after the wait, so its failure reaches the outer catch and not the one
  // around the code check.
  it('a failure after the code was accepted shows the connection message, not the code one', async () => {
    w.idToken = new Error('token service down');
    await signIn();
    expect(w.errors).toEqual([{ title: 'error', message: 'connection_to_api_server_failed' }]);
    expect(w.routes).toEqual([]);
  });
});

describe('the route after sign-in', () => {
  // docs(0) is a loaded but empty list, which leads to the upload; null documents do not.
  const docs = (count: number) =>
    new TemblerProfileDocumentModel({
      data: Array.from({ length: count }, () => new TemblerProfileDocumentData()),
    });
  // The presence of temblerDetails is what makes the account a provider. The push token matches
  // the device's, so no profile update is involved.
  const provider = { uid: 'p1', fcmToken: 'device-token', temblerDetails: new TemblerDetails() };

  it.each([
    {
      name: 'a customer goes to the role choice',
      // The default account has no temblerDetails, so nothing needs changing.
      setup: () => {},
      route: ['clearAndOpen', routeLocation(...signInRoutes.continueAs)],
    },
    {
      name: 'a new account (no record) goes to the role choice',
      setup: () => (w.account = null),
      route: ['clearAndOpen', routeLocation(...signInRoutes.continueAs)],
    },
    {
      name: 'no identity token goes to the role choice after one account read',
      // Without a token the route is chosen before the second account read, hence one fetch
      // instead of two.
      setup: () => (w.idToken = null),
      route: ['clearAndOpen', routeLocation(...signInRoutes.continueAs)],
      fetches: 1,
    },
    {
      name: 'a verified provider replaces the screen with the provider home',
      setup: () => {
        w.account = account(provider);
        w.tembler = new TemblerData({ verified: true });
        // An empty list would lead an unverified provider to the upload, so this case also shows
        // that verification is checked first.
        w.documents = docs(0);
      },
      route: ['replace', routeLocation(...signInRoutes.temblerHome)],
      uids: ['p1'],
    },
    {
      name: 'an unverified provider without documents goes to the upload',
      setup: () => {
        w.account = account(provider);
        w.tembler = new TemblerData({ verified: false });
        w.documents = docs(0);
      },
      route: ['replace', routeLocation(...signInRoutes.temblerDocsUpload)],
      prefs: [
        ['isTembler', true],
        ['isCustomer', false],
      ],
    },
    {
      name: 'an unverified provider with documents goes to the dashboard',
      setup: () => {
        w.account = account(provider);
        w.tembler = new TemblerData({ verified: false });
        w.documents = docs(2);
      },
      route: ['clearAndOpen', routeLocation(...signInRoutes.temblerDashboard)],
    },
    {
      name: 'a provider whose profile and documents failed to load goes to the dashboard',
      // With both left null, the provider is neither verified nor known to have an empty list, so
      // the last route applies.
      setup: () => (w.account = account(provider)),
      route: ['clearAndOpen', routeLocation(...signInRoutes.temblerDashboard)],
    },
  ])('$name', async ({ setup, route, uids = [], prefs = [], fetches = 2 }) => {
    // Runs after the state was built but before sign-in, which is early enough because the fakes
    // look at w on each call.
    setup();
    await signIn();
    expect(w.routes).toEqual([route]);
    expect(w.uids).toEqual(uids);
    expect(w.prefs).toEqual(prefs);
    expect(w.accountFetches).toBe(fetches);
    expect(w.errors).toEqual([]);
  });

  // A null device token differs from any stored one, so it also counts as a change and triggers an
  // update.
  it.each([
    ['the same push token', 'device-token', 'device-token', 0],
    ['another push token', 'old-token', 'device-token', 1],
    ['no stored push token', '', 'device-token', 1],
    ['no device token', 'device-token', null, 1],
  ])('an account with %s is updated %i time(s)', async (_case, stored, device, updates) => {
    w.account = account({ uid: 'u1', fcmToken: stored });
    w.deviceToken = device;
    await signIn();
    // The flow does not await the update, but the fake counts it synchronously, so the number is
    // final once sign-in is done.
    expect(w.updates).toBe(updates);
  });

  it('a missing account record is updated too', async () => {
    w.account = null;
    await signIn();
    expect(w.updates).toBe(1);
  });
});

describe('closing the screen', () => {
  it('stops the countdown', async () => {
    await sendCode();
    w.state.dispose();
    expect(w.time.pendingCount).toBe(0);
    // The value is compared before and after five more seconds, which would lower it by 5 if the
    // interval were still alive.
    const before = w.state.countdown;
    w.time.advance(5000);
    expect(w.state.countdown).toBe(before);
  });
});
