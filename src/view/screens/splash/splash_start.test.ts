/*
 * Runs the start decision against in-memory fakes and checks which route it opens, what it fetches
 * and in which order, and when the update dialog stops it. A World describes the replies and
 * stored flags; start() turns it into dependencies, runs checkLoginStatus and returns everything
 * the fakes recorded. All fakes write to one calls list, so positions in it show the order of
 * events across controllers. Each run builds its own fakes, so no case sees the state of another.
 * The last group covers runStart, which has to end at a route even when the decision itself fails.
 */
import { describe, expect, it } from 'vitest';
import seedUsers from '../../../../sandbox/fixtures/users.json';
import { AppConfigData, LanguageData, UpdateConfig } from '../../../data/model/response/config_model';
import type { JsonObject, JsonValue } from '../../../data/model/json';
import { CustomerModel } from '../../../data/model/response/customer/customer_model';
import { TemblerData } from '../../../data/model/response/tembler/tembler_model';
import { TemblerProfileDocumentModel } from '../../../data/model/response/tembler/tembler_profile_document_model';
import { FakeTime, flushPromises } from '../../../platform/clock';
import { mapBackend, MemoryPreferences } from '../../../platform/preferences';
import { runStart, type SplashDeps, SplashStart, startRoutes } from './splash_start';
import { routeLocation } from '../../../util/routes';
import { recordingErrors } from '../../../test_support/recording_errors';

/**
 * Everything is optional, and for the device token, the update and the languages a missing field
 * differs from null: missing takes a usual default, null stands for a value that is not there.
 */
interface World {
  signedIn?: boolean;
  prefs?: Record<string, boolean>;
  /** The account reply as JSON, or null for a failed fetch. */
  account?: JsonObject | null;
  /**
   * Left out, the device reports 'device-1'; null is a device without a token.
   */
  deviceToken?: string | null;
  /**
   * Left out, the configuration says that no update is available; null leaves the cache without
   * any app configuration.
   */
  update?: Partial<Record<keyof UpdateConfig, string>> | null;
  /** Provider profile `verified` after its load; null: the load keeps nothing. */
  verified?: boolean | null;
  /** Provider documents after their load; null: no documents reply. */
  documents?: JsonValue[] | null;
  /**
   * Left out, the configuration has English alone; null leaves the cached list null.
   */
  languages?: LanguageData[] | null;
  /** The active orders arrive a moment later than the rest. */
  slowActiveOrders?: boolean;
}

/**
 * Builds the fakes for one world, runs a single start to its end and hands back the records.
 * Preferences are returned as well, so a test can read what the start has stored.
 */
async function start(world: World) {
  const calls: string[] = [];
  const log: string[] = [];
  const reports: string[] = [];
  const routes: string[] = [];
  const preloads: string[] = [];
  let dialogs = 0;
  // Only getConfigData moves this clock, so every duration the start measures is exact and does
  // not depend on the speed of the machine.
  const time = new FakeTime();
  const preferences = await MemoryPreferences.load(mapBackend());
  // Stored before the start is created, as the flags of an earlier session would be.
  for (const [key, value] of Object.entries(world.prefs ?? {})) await preferences.setBool(key, value);
  // A named constant, because the two loads below write their results to its fields and return
  // nothing, so the start must read the fields after the calls.
  const tembler: SplashDeps['tembler'] = {
    temblerData: null,
    temblerDocuments: null,
    async getTemblerProfileDetails() {
      calls.push('getTemblerProfileDetails');
      // The loose comparison skips both null and undefined, while false still creates a record. An
      // unverified provider is therefore different from one whose profile failed to load.
      if (world.verified != null) tembler.temblerData = new TemblerData({ verified: world.verified });
      return undefined;
    },
    async getTemblerProfileDocuments() {
      calls.push('getTemblerProfileDocuments');
      // An empty array is truthy, so [] gives a reply with no documents in it, whereas null leaves
      // temblerDocuments null. The route cases rely on that difference.
      if (world.documents) {
        tembler.temblerDocuments = TemblerProfileDocumentModel.fromJson({
          code: '200',
          message: '',
          data: world.documents,
        });
      }
      return undefined;
    },
    setTemblerUId(uid: string) {
      calls.push(`setTemblerUId:${uid}`);
    },
  };
  const appConfig =
    world.update === null
      ? null
      : AppConfigData.fromJson({ update_config: world.update ?? { isUpdateAvailable: 'false' } });
  const deps: SplashDeps = {
    cache: {
      appConfig: null,
      configLanguages: null,
      async getConfigData() {
        calls.push('getConfigData');
        // Stands for a configuration load of 40 ms, the figure the duration test expects.
        time.advance(40);
        // The cache is filled only here, so code that reads the configuration before this call
        // finds null. Naming deps inside its own initializer works because the method runs after
        // the object is complete.
        deps.cache.appConfig = appConfig;
        deps.cache.configLanguages =
          world.languages === undefined
            ? [new LanguageData({ code: 'en', name: 'English' })]
            : world.languages;
        return null;
      },
      getCacheBannerHome: async () => {
        calls.push('getCacheBannerHome');
        return null;
      },
      getCachePlaces: async () => {
        calls.push('getCachePlaces');
        return null;
      },
      getCacheBannerWallet: async () => {
        calls.push('getCacheBannerWallet');
        return null;
      },
      getCacheBannerSearchingCaptain: async () => {
        calls.push('getCacheBannerSearchingCaptain');
        return null;
      },
    },
    localization: { setAllLanguages: (list) => void calls.push(`setAllLanguages:${list.length}`) },
    commonRegister: {
      authReady: async () => undefined,
      isLoggedIn: () => world.signedIn ?? false,
      logout: async () => void calls.push('logout'),
      // Compares with undefined instead of using ??, which would turn the deliberate null into
      // 'device-1'.
      getFcmToken: async () => (world.deviceToken === undefined ? 'device-1' : world.deviceToken),
    },
    customer: {
      async getCustomerDetails() {
        calls.push('getCustomerDetails');
        return world.account ? CustomerModel.fromJson(world.account) : null;
      },
      updateCustomerProfile: async () => void calls.push('updateCustomerProfile'),
    },
    customerOrder: {
      async getActiveOrder() {
        // Makes two entries, one when the orders are asked for and one when they are in, so a test
        // can tell a request that was started from one that was waited for.
        calls.push('getActiveOrder');
        // Waits on the global timer and not on the fake clock, so the reply comes after work that
        // needs only resolved promises.
        if (world.slowActiveOrders) await new Promise((resolve) => setTimeout(resolve, 5));
        calls.push('activeOrdersIn');
      },
    },
    walletCustomer: { getTransactionDetails: async () => void calls.push('getTransactionDetails') },
    tembler,
    errors: recordingErrors((message, tag) => reports.push(`${tag}: ${String(message)}`)).controller,
    preferences,
    navigator: {
      // The prefix records which verb was used: "replace" for offNamed and "clear" for
      // offAllNamed. The 'open' entry in calls places the navigation among the fetches.
      offNamed: (...route) => {
        routes.push(`replace ${routeLocation(...route)}`);
        calls.push('open');
      },
      offAllNamed: (...route) => {
        routes.push(`clear ${routeLocation(...route)}`);
        calls.push('open');
      },
      // The text ends in "before config" only while getConfigData has not been recorded, so the
      // preload expectations also check that the preload came first.
      preload: (name) =>
        void preloads.push(`${name} before ${calls.includes('getConfigData') ? 'after' : 'config'}`),
    },
    showUpdateDialog: () => void (dialogs += 1),
    clock: time,
    debugLog: (line) => void log.push(line),
  };
  // The decision can return while work it did not wait for is still under way. The flush lets that
  // work record its calls before the lists are read.
  const outcome = await new SplashStart(deps).checkLoginStatus();
  await flushPromises();
  return { outcome, calls, log, reports, routes, preloads, dialogs: () => dialogs, preferences };
}

/**
 * Wraps the data in the envelope of an account reply. The code defaults to '200'; a refused
 * account is null data with '400'.
 */
const account = (data: JsonObject | null, code = '200'): JsonObject => ({ code, message: 'ok', data });
// The provider part of the seed provider's account: a record the account reader takes whole.
const provider = seedUsers.find((user) => user.role === 'tembler')!.account.tembler_details as JsonObject;

describe('start decision', () => {
  // Each case names the single route expected, with its verb: the signed-out cases replace the
  // splash, and the signed-in ones, the refused account among them, clear the stack. The updates
  // field is set only where the profile update matters to the case.
  const cases: Array<{ name: string; world: World; route: string; updates?: boolean }> = [
    {
      name: 'signed out, onboarding not done',
      world: {},
      route: `replace ${routeLocation(...startRoutes.onboarding)}`,
    },
    {
      name: 'signed out, onboarding done',
      world: { prefs: { onboarding: true } },
      route: `replace ${routeLocation(...startRoutes.signIn)}`,
    },
    {
      name: 'account refused (code 400) while onboarding not done',
      world: { signedIn: true, account: account(null, '400'), prefs: { isCustomer: true } },
      route: `clear ${routeLocation(...startRoutes.signIn)}`,
    },
    {
      name: 'customer flag',
      world: {
        signedIn: true,
        account: account({ uid: 'c1', fcm_token: 'device-1' }),
        prefs: { isCustomer: true },
      },
      route: `clear ${routeLocation(...startRoutes.customerDashboard)}`,
      updates: false,
    },
    {
      name: 'both role flags: the customer wins',
      world: {
        signedIn: true,
        account: account({ uid: 'c1', fcm_token: 'device-1', tembler_details: provider }),
        prefs: { isCustomer: true, isTembler: true },
        verified: true,
      },
      route: `clear ${routeLocation(...startRoutes.customerDashboard)}`,
      updates: false,
    },
    {
      name: 'failed account fetch with the customer flag',
      world: { signedIn: true, account: null, prefs: { isCustomer: true } },
      route: `clear ${routeLocation(...startRoutes.customerDashboard)}`,
      updates: true,
    },
    {
      name: 'failed account fetch without a role flag',
      world: { signedIn: true, account: null },
      route: `clear ${routeLocation(...startRoutes.continueAs)}`,
      updates: true,
    },
    {
      name: 'provider flag without provider details',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1' }),
        prefs: { isTembler: true },
      },
      route: `clear ${routeLocation(...startRoutes.continueAs)}`,
    },
    {
      name: 'provider details without the provider flag',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1', tembler_details: provider }),
      },
      route: `clear ${routeLocation(...startRoutes.continueAs)}`,
    },
    {
      name: 'verified provider',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1', tembler_details: provider }),
        prefs: { isTembler: true },
        verified: true,
        documents: [],
      },
      route: `clear ${routeLocation(...startRoutes.temblerDashboard)}`,
    },
    {
      name: 'unverified provider with an empty documents list',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1', tembler_details: provider }),
        prefs: { isTembler: true },
        verified: false,
        documents: [],
      },
      route: `clear ${routeLocation(...startRoutes.temblerDocsUpload)}`,
    },
    {
      name: 'unverified provider with documents',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1', tembler_details: provider }),
        prefs: { isTembler: true },
        verified: false,
        documents: [{ name: 'identity_proof', url: ['https://files.test/a.pdf'] }],
      },
      route: `clear ${routeLocation(...startRoutes.temblerDashboard)}`,
    },
    {
      name: 'unverified provider with no documents reply',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1', tembler_details: provider }),
        prefs: { isTembler: true },
        verified: false,
        documents: null,
      },
      route: `clear ${routeLocation(...startRoutes.temblerDashboard)}`,
    },
    {
      name: 'provider whose profile and documents failed to load',
      world: {
        signedIn: true,
        account: account({ uid: 'p1', fcm_token: 'device-1', tembler_details: provider }),
        prefs: { isTembler: true },
        verified: null,
        documents: null,
      },
      route: `clear ${routeLocation(...startRoutes.temblerDashboard)}`,
    },
  ];

  it.each(cases)('$name → $route', async ({ world, route, updates }) => {
    const result = await start(world);
    // Compares the whole list, so a second navigation fails the case just as a wrong one does.
    expect(result.routes).toEqual([route]);
    expect(result.dialogs()).toBe(0);
    // Cases without an updates value leave the profile update unchecked.
    if (updates !== undefined) expect(result.calls.includes('updateCustomerProfile')).toBe(updates);
  });

  it('signs the refused account out without fetching anything else of it', async () => {
    const { calls } = await start({ signedIn: true, account: account(null, '400') });
    expect(calls).toContain('logout');
    expect(calls).not.toContain('getCachePlaces');
    expect(calls).not.toContain('updateCustomerProfile');
    // The languages are set last even after a sign-out, so the refused account does not cut the
    // start short.
    expect(calls.at(-1)).toBe('setAllLanguages:1');
  });

  // The code is compared as text and only '400' ends the session. Other failure codes, and an
  // empty one, keep the user signed in.
  it('signs out only on the reply code "400"', async () => {
    for (const code of ['401', '404', '500', '']) {
      const { calls } = await start({ signedIn: true, account: account({ uid: 'x' }, code) });
      expect(calls).not.toContain('logout');
    }
  });

  it('sets the verified provider id from the record, the empty text when it has none', async () => {
    const base = { signedIn: true, prefs: { isTembler: true }, verified: true } as const;
    const withUid = await start({ ...base, account: account({ uid: 'p9', tembler_details: provider }) });
    expect(withUid.calls).toContain('setTemblerUId:p9');
    const withoutUid = await start({ ...base, account: account({ tembler_details: provider }) });
    // Matches the whole entry with nothing after the colon, so an id of "undefined" would fail
    // here.
    expect(withoutUid.calls).toContain('setTemblerUId:');
  });

  // The account is the same customer in every row and only the stored flags differ, which shows
  // that the guess rests on preferences alone. With {} the guess is onboarding, although the user
  // is signed in.
  it.each([
    [{ isCustomer: true }, ['/customerDashboard before config']],
    [{ isTembler: true }, ['/temblerDashboard before config']],
    [{ onboarding: true }, ['/commonRegister before config']],
    [{}, ['/onboarding before config']],
  ])(
    'with the stored preferences %j loads the likely first screen while the configuration loads',
    async (prefs, preloads) => {
      const started = await start({ signedIn: true, account: account({ uid: 'c1' }), prefs });
      expect(started.preloads).toEqual(preloads);
    },
  );

  it('asks for the account and the active orders beside the configuration, and starts the rest behind', async () => {
    const { calls } = await start({
      signedIn: true,
      account: account({ uid: 'c1', fcm_token: 'device-1' }),
      prefs: { isCustomer: true },
    });
    // The arrival of the active orders is filtered out, because it marks a reply and not a
    // request. The five requests that remain must come in exactly this order.
    expect(calls.filter((call) => call !== 'activeOrdersIn').slice(0, 5)).toEqual([
      'getConfigData',
      'getCustomerDetails',
      'getActiveOrder',
      'getCacheBannerHome',
      'getCachePlaces',
    ]);
    // These calls must all happen, but their order is left open.
    expect(calls).toEqual(
      expect.arrayContaining([
        'getActiveOrder',
        'getCacheBannerWallet',
        'getCacheBannerSearchingCaptain',
        'getTransactionDetails',
      ]),
    );
    expect(calls).not.toContain('getTemblerProfileDetails');
  });

  it('opens the home only once the active orders asked for beside the configuration are in', async () => {
    const { calls, routes } = await start({
      signedIn: true,
      account: account({ uid: 'c1', fcm_token: 'device-1' }),
      prefs: { isCustomer: true },
      slowActiveOrders: true,
    });
    // Two orderings together: the orders are requested before the banner and places fetches begin,
    // and their delayed reply is in before the route opens. Without the wait, 'open' would come
    // ahead of 'activeOrdersIn'.
    expect(calls.indexOf('getActiveOrder')).toBeLessThan(calls.indexOf('getCacheBannerHome'));
    expect(calls.indexOf('activeOrdersIn')).toBeLessThan(calls.indexOf('open'));
    expect(routes).toEqual([`clear ${routeLocation(...startRoutes.customerDashboard)}`]);
  });

  // The update is skipped only when both tokens are present and equal. Two missing tokens do not
  // count as a match, so that row still expects an update.
  it.each([
    { name: 'equal', stored: 'device-1', device: 'device-1', updates: false },
    { name: 'different', stored: 'old-device', device: 'device-1', updates: true },
    { name: 'missing on the record', stored: undefined, device: 'device-1', updates: true },
    { name: 'missing on the device', stored: 'device-1', device: null, updates: true },
    { name: 'missing on both', stored: undefined, device: null, updates: true },
  ])('push token $name: profile update $updates', async ({ stored, device, updates }) => {
    // A missing token is a record without the key, since undefined is not a JSON value.
    const data: JsonObject = stored === undefined ? { uid: 'c1' } : { uid: 'c1', fcm_token: stored };
    const { calls, log } = await start({
      signedIn: true,
      account: account(data),
      deviceToken: device,
      prefs: { isCustomer: true },
    });
    expect(calls.filter((c) => c === 'updateCustomerProfile')).toHaveLength(updates ? 1 : 0);
    // A line beginning with "Error: " must be logged exactly when the device has no token, and in
    // no other row.
    expect(log.some((line) => line.startsWith('Error: '))).toBe(device === null);
  });

  it('resets the two per-start flags and sets the configured languages', async () => {
    // Both flags are stored as true first, so reading false afterwards proves that the start wrote
    // them and is not just the answer for a missing key.
    const { preferences, calls } = await start({ prefs: { isRecommendedService: true, resubmit: true } });
    expect(preferences.getBool('isRecommendedService')).toBe(false);
    expect(preferences.getBool('resubmit')).toBe(false);
    expect(calls.at(-1)).toBe('setAllLanguages:1');
  });

  it('sets an empty language list when the configuration has none', async () => {
    const { calls } = await start({ languages: null, update: null });
    expect(calls.at(-1)).toBe('setAllLanguages:0');
  });

  it('logs its three durations', async () => {
    const { log } = await start({});
    // All three durations are 40 because the configuration load is the only step that moves the
    // clock: the spans differ in what they cover but share that step.
    expect(log).toEqual(['getConfigAll took 40 ms', 'CacheTime took 40 ms', 'checkLoginStatus took 40 ms']);
  });
});

// The dialog needs three things at once: the flag 'true', the type 'bug' and a greater version.
// The texts must match exactly, so 'TRUE' and 'Bug' show nothing. The build number counts too:
// 1.0.10+121 shows the dialog where plain 1.0.10 does not.
describe('update gate', () => {
  const forced = { isUpdateAvailable: 'true', updateType: 'bug' };
  it.each([
    { update: { ...forced, appVersion: '1.0.11' }, dialog: true },
    { update: { ...forced, appVersion: '1.0.10+121' }, dialog: true },
    { update: { ...forced, appVersion: '1.0.10' }, dialog: false },
    { update: { ...forced, appVersion: '0.9.99' }, dialog: false },
    { update: { isUpdateAvailable: 'true', updateType: 'feature', appVersion: '9' }, dialog: false },
    { update: { isUpdateAvailable: 'TRUE', updateType: 'bug', appVersion: '9' }, dialog: false },
    { update: { isUpdateAvailable: 'true', updateType: 'Bug', appVersion: '9' }, dialog: false },
    { update: null, dialog: false },
  ])('$update → dialog $dialog', async ({ update, dialog }) => {
    const result = await start({
      update,
      signedIn: true,
      account: account({ uid: 'c1' }),
      prefs: { isRecommendedService: true },
    });
    expect(result.dialogs()).toBe(dialog ? 1 : 0);
    // With the dialog up the start stops: no route opens, and the stored isRecommendedService flag
    // is still true, so the per-start reset has not run. Without the dialog exactly one route
    // opens.
    if (dialog) {
      expect(result.outcome).toEqual({ kind: 'update' });
      expect(result.routes).toEqual([]);
      // Only the account read, started beside the configuration, went out.
      expect(result.calls).toEqual(['getConfigData', 'getCustomerDetails']);
      expect(result.preferences.getBool('isRecommendedService')).toBe(true);
    } else {
      expect(result.routes).toHaveLength(1);
    }
  });

  // A version that cannot be read must not block the start. It counts as no update, leaves one
  // report, and the signed-out world goes on to onboarding as usual.
  it.each(['1.0.10+120.5', '1.0.x', '', undefined])(
    'an unreadable version %s shows no dialog, reports, and the start goes on',
    async (appVersion) => {
      // For undefined the key is left out altogether, so this row tests a configuration without
      // any appVersion.
      const result = await start({
        update: { ...forced, ...(appVersion === undefined ? {} : { appVersion }) },
      });
      expect(result.dialogs()).toBe(0);
      expect(result.routes).toEqual([`replace ${routeLocation(...startRoutes.onboarding)}`]);
      expect(result.reports).toHaveLength(1);
      // The recorder puts the tag before the message, so this checks which step reported the error
      // without fixing its wording.
      expect(result.reports[0]).toMatch(/^isVersionGreater: /);
    },
  );
});

describe('runStart', () => {
  it('leads to the sign-in route when the start itself fails', async () => {
    const routes: string[] = [];
    const reports: string[] = [];
    // Has only the one method the test needs, and rejects from it; the cast through unknown is
    // required because the object lacks the rest of SplashStart.
    const failing = {
      checkLoginStatus: () => Promise.reject(new TypeError('boom')),
    } as unknown as SplashStart;
    const outcome = await runStart(failing, {
      errors: recordingErrors((_m, tag) => reports.push(tag)).controller,
      navigator: {
        // Records nothing, so the route expected below can only have come through offAllNamed.
        offNamed: () => undefined,
        offAllNamed: (...route) => void routes.push(routeLocation(...route)),
        preload: () => undefined,
      },
    });
    // The failure is turned into an ordinary route outcome: runStart resolves instead of
    // rejecting, reports the error once and opens sign-in with the stack cleared.
    expect(outcome).toEqual({ kind: 'route', verb: 'clearAndOpen', route: startRoutes.signIn });
    expect(routes).toEqual([routeLocation(...startRoutes.signIn)]);
    expect(reports).toEqual(['checkLoginStatus']);
  });
});
