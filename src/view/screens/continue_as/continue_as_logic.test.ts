/*
 * Checks the role-choice rules without a screen: where "continue" leads for a user type, how the
 * location permission decides between going on and the sheet, and which cards and labels appear.
 * The "continue" tests go through harness, which turns a small World description into fake
 * dependencies that note their calls in one list, so a test can compare the steps and their order.
 * The fake profile fetch stays pending until it is released, which lets a test look at a run
 * halfway. The permission and card tests call the exported functions directly.
 */
import { describe, expect, it } from 'vitest';
import seedUsers from '../../../../sandbox/fixtures/users.json';
import type { JsonObject } from '../../../data/model/json';
import { UserTypeData } from '../../../data/model/response/config_model';
import { CustomerData } from '../../../data/model/response/customer/customer_model';
import { TemblerData } from '../../../data/model/response/tembler/tembler_model';
import { TemblerProfileDocumentModel } from '../../../data/model/response/tembler/tembler_profile_document_model';
import type { LocationPermission } from '../../../util/location_permission';
import {
  cardLabel,
  checkPermission,
  ContinueAs,
  type ContinueDeps,
  initialType,
  roleRoutes,
  shownTypes,
} from './continue_as_logic';
import { routeLocation } from '../../../util/routes';

/**
 * Taken from the sandbox users, so the provider cases parse the same shape of details as that
 * fixture. Without a user of role "tembler" there, this line throws and none of the tests below
 * run.
 */
const providerPart = seedUsers.find((user) => user.role === 'tembler')!.account.tembler_details as JsonObject;
/**
 * The Arabic name defaults to the name plus "-ar", but only when the argument is left out: an
 * explicit null stays null, which the label tests need for a missing translation.
 */
const type = (name: string, enabled: boolean | null, nameAr: string | null = `${name}-ar`) =>
  new UserTypeData({ name, nameAr, enabled, id: 1, description: '' });

/**
 * The state a case starts from. A field left out means that the matching reply brings nothing: no
 * record, no profile data, no documents. For the permission it means "whileInUse", so route cases
 * reach the dashboard without mentioning it.
 */
interface World {
  record?: JsonObject | null;
  verified?: boolean | null;
  documents?: JsonObject[] | null;
  permission?: LocationPermission;
  answer?: LocationPermission;
}

/**
 * Builds a fresh ContinueAs with its own recordings, so no state passes from one case to the next.
 * Preference writes go to prefs as key and value pairs, other recorded calls to calls as strings.
 */
function harness(world: World) {
  const calls: string[] = [];
  const prefs: Array<[string, boolean]> = [];
  // Does nothing until the profile fetch starts and puts its own resolve function here.
  let release: () => void = () => undefined;
  const tembler: ContinueDeps['tembler'] = {
    temblerData: null,
    temblerDocuments: null,
    // Notes the call, then waits for release. The profile data is set only after that, as with a
    // real reply, so the run must await this fetch before it reads temblerData.
    getTemblerProfileDetails: async () => {
      calls.push('getTemblerProfileDetails');
      await new Promise<void>((resolve) => (release = resolve));
      // The loose comparison keeps false as a real answer and skips both null and undefined, which
      // leave temblerData null.
      if (world.verified != null) tembler.temblerData = new TemblerData({ verified: world.verified });
      return undefined;
    },
    // An empty list still builds a model, with no entries in data, while null leaves
    // temblerDocuments null. The logic treats these differently: the first leads to the upload
    // screen, the second to the dashboard.
    getTemblerProfileDocuments: async () => {
      calls.push('getTemblerProfileDocuments');
      if (world.documents) {
        tembler.temblerDocuments = TemblerProfileDocumentModel.fromJson({
          code: '200',
          message: '',
          data: world.documents,
        });
      }
      return undefined;
    },
    setTemblerUId: (uid) => void calls.push(`setTemblerUId:${uid}`),
  };
  const deps: ContinueDeps = {
    customerRecord: () => (world.record ? CustomerData.fromJson(world.record) : null),
    orders: { getActiveOrder: async () => void calls.push('getActiveOrder') },
    tembler,
    preferences: { setBool: async (key, value) => void prefs.push([key, value]) },
    setIsFirstTimeHome: (value) => void calls.push(`setIsFirstTimeHome:${value}`),
    cache: {
      // The comma expression notes the call and then yields null as the banner.
      getCacheBannerWallet: async () => (calls.push('getCacheBannerWallet'), null),
      getCacheBannerSearchingCaptain: async () => (calls.push('getCacheBannerSearchingCaptain'), null),
    },
    wallet: { getTransactionDetails: async () => void calls.push('getTransactionDetails') },
    navigation: {
      // The first word records which navigation method was used: "open" puts a screen on top,
      // "replace" swaps the current one, "clear" empties the stack. Two routes with the same path
      // thus still differ when the method does.
      toNamed: (...route) => void calls.push(`open ${routeLocation(...route)}`),
      offNamed: (...route) => void calls.push(`replace ${routeLocation(...route)}`),
      offAllNamed: (...route) => void calls.push(`clear ${routeLocation(...route)}`),
    },
    permission: {
      check: async () => world.permission ?? 'whileInUse',
      // Without an answer of its own, the request repeats the permission that the check gave.
      request: async () => {
        calls.push('request');
        return world.answer ?? world.permission ?? 'whileInUse';
      },
    },
    showAnotherCitySheet: () => void calls.push('another-city sheet'),
  };
  const runner = new ContinueAs(deps);
  // Runs one press to its end. The provider branch stops at the held profile fetch; the five turns
  // let the chained preference writes go through meanwhile, and release then frees the fetch. In
  // the customer and business branches release is still the empty function, so the same helper
  // works for them.
  const press = async (name: string) => {
    const run = runner.onContinuePressed(type(name, true));
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    release();
    await run;
  };
  // The wrapper looks release up when it is called. Handing out the variable itself would give the
  // test the empty function from before the fetch began, and the run would never finish.
  return { calls, prefs, runner, press, release: () => release() };
}

/**
 * Keeps the navigation entries and drops fetches, setters and the sheet, so a route case compares
 * just where the user ends up. An empty result means that no navigation took place.
 */
const routeOf = (calls: string[]) => calls.filter((c) => /^(open|replace|clear) /.test(c));

describe('onContinuePressed', () => {
  // Has a gender but no provider details, so it passes the customer branch and also serves as the
  // record of a provider who has not registered yet.
  const customer = { uid: 'c1', gender: 'Female' };
  // Two pairs are worth noting. A record without a gender must act like one with an empty gender,
  // although the logic compares with the empty string alone, so this relies on how
  // CustomerData.fromJson fills the gap. And user type names match exactly: "customer" in lower
  // case leads nowhere.
  const cases: Array<{ name: string; type: string; world: World; route: string[] }> = [
    {
      name: 'customer with an empty gender',
      type: 'Customer',
      world: { record: { uid: 'c1', gender: '' } },
      route: [`open ${routeLocation(...roleRoutes.collectInformation)}`],
    },
    {
      name: 'customer whose record has no gender',
      type: 'Customer',
      world: { record: { uid: 'c1' } },
      route: [`open ${routeLocation(...roleRoutes.collectInformation)}`],
    },
    {
      name: 'customer without a record',
      type: 'Customer',
      world: { record: null },
      route: [`clear ${routeLocation(...roleRoutes.customerDashboard)}`],
    },
    {
      name: 'customer with a gender',
      type: 'Customer',
      world: { record: customer },
      route: [`clear ${routeLocation(...roleRoutes.customerDashboard)}`],
    },
    {
      name: 'provider without details',
      type: 'Tembler (Captain)',
      world: { record: customer, verified: true },
      route: [`open ${routeLocation(...roleRoutes.temblerChoosePlace)}`],
    },
    {
      name: 'verified provider',
      type: 'Tembler (Captain)',
      world: { record: { uid: 'p1', tembler_details: providerPart }, verified: true, documents: [] },
      route: [`replace ${routeLocation(...roleRoutes.temblerDashboard)}`],
    },
    {
      name: 'unverified provider with empty documents',
      type: 'Tembler (Captain)',
      world: { record: { uid: 'p1', tembler_details: providerPart }, verified: false, documents: [] },
      route: [`replace ${routeLocation(...roleRoutes.temblerDocsUpload)}`],
    },
    {
      name: 'unverified provider with documents',
      type: 'Tembler (Captain)',
      world: {
        record: { uid: 'p1', tembler_details: providerPart },
        verified: false,
        documents: [{ name: 'identity_proof', url: [] }],
      },
      route: [`clear ${routeLocation(...roleRoutes.temblerDashboardCleared)}`],
    },
    {
      name: 'unverified provider with no documents reply',
      type: 'Tembler (Captain)',
      world: { record: { uid: 'p1', tembler_details: providerPart }, verified: false, documents: null },
      route: [`clear ${routeLocation(...roleRoutes.temblerDashboardCleared)}`],
    },
    {
      name: 'business',
      type: 'Business',
      world: { record: customer },
      route: [`open ${routeLocation(...roleRoutes.businessInstructions)}`],
    },
    { name: 'an unknown name', type: 'Shop', world: { record: customer }, route: [] },
    { name: 'a name in other case', type: 'customer', world: { record: customer }, route: [] },
  ];

  it.each(cases)('$name → $route', async ({ type: name, world, route }) => {
    const { calls, press } = harness(world);
    await press(name);
    expect(routeOf(calls)).toEqual(route);
  });

  it('the provider card stores the roles before its fetches, and sets the verified id', async () => {
    const { calls, prefs, press } = harness({
      record: { uid: 'p1', tembler_details: providerPart },
      verified: true,
    });
    await press('Tembler (Captain)');
    // The order is fixed because the second write is chained to the first: isCustomer is cleared
    // only once isTembler has been stored.
    expect(prefs).toEqual([
      ['isTembler', true],
      ['isCustomer', false],
    ]);
    expect(calls.slice(0, 2)).toEqual(['getTemblerProfileDetails', 'getTemblerProfileDocuments']);
    expect(calls).toContain('setTemblerUId:p1');
  });

  // Uses the runner directly, since press would release the fetch before a second tap could be
  // made.
  it('runs one "continue" at a time: a second tap while the provider branch waits does nothing', async () => {
    const { calls, runner, release } = harness({
      record: { uid: 'p1', tembler_details: providerPart },
      verified: true,
    });
    const first = runner.onContinuePressed(type('Tembler (Captain)', true));
    await Promise.resolve();
    expect(runner.isRunning).toBe(true);
    // Returns at once because the lock is held. Had it started a second run, this await would hang
    // on a fetch that nobody has released yet.
    await runner.onContinuePressed(type('Tembler (Captain)', true));
    release();
    await first;
    expect(calls.filter((c) => c === 'getTemblerProfileDetails')).toHaveLength(1);
    expect(routeOf(calls)).toEqual([`replace ${routeLocation(...roleRoutes.temblerDashboard)}`]);
    // The lock is dropped in a finally block, so the same runner can be used again.
    expect(runner.isRunning).toBe(false);
  });

  it('the customer continuation writes its flags, starts its loads and clears the stack', async () => {
    const { calls, prefs, press } = harness({ record: { uid: 'c1', gender: 'Male' } });
    await press('Customer');
    expect(prefs).toEqual([
      ['isCustomer', true],
      ['isFirstTime', true],
    ]);
    // Compares the whole list, so an extra, lost or moved call fails here. The active order comes
    // first because the branch starts it before looking at the record; the navigation comes last,
    // after the loads have been started but not awaited.
    expect(calls).toEqual([
      'getActiveOrder',
      'setIsFirstTimeHome:true',
      'getCacheBannerWallet',
      'getCacheBannerSearchingCaptain',
      'getTransactionDetails',
      `clear ${routeLocation(...roleRoutes.customerDashboard)}`,
    ]);
  });
});

describe('permission check', () => {
  // The answer column matters only in rows where requested is true. With "deniedForever" the sheet
  // must appear even though a request would have been granted, and "unableToDetermine" goes on
  // like a granted permission.
  it.each([
    { permission: 'denied', answer: 'whileInUse', requested: true, outcome: 'continue' },
    { permission: 'denied', answer: 'denied', requested: true, outcome: 'sheet' },
    { permission: 'denied', answer: 'deniedForever', requested: true, outcome: 'sheet' },
    { permission: 'deniedForever', answer: 'whileInUse', requested: false, outcome: 'sheet' },
    { permission: 'unableToDetermine', answer: 'denied', requested: false, outcome: 'continue' },
    { permission: 'always', answer: 'denied', requested: false, outcome: 'continue' },
  ] as const)('$permission then $answer: $outcome', async ({ permission, answer, requested, outcome }) => {
    const seen: string[] = [];
    await checkPermission(
      {
        permission: {
          check: async () => permission,
          request: async () => {
            seen.push('request');
            return answer;
          },
        },
        showAnotherCitySheet: () => void seen.push('sheet'),
      },
      () => void seen.push('continue'),
    );
    // For "denied" then "whileInUse" this expects request, continue; for "deniedForever" just
    // sheet. Comparing the full list also proves that the sheet and the continuation never both
    // happen.
    expect(seen).toEqual(requested ? ['request', outcome] : [outcome]);
  });
});

describe('cards', () => {
  it.each([
    {
      name: 'first enabled, disabled ones before it',
      list: [type('Business', false), type('Customer', true), type('Shop', true)],
      first: 'Customer',
      shown: ['Customer', 'Shop'],
    },
    {
      name: 'a missing flag counts as disabled',
      list: [type('Customer', null), type('Business', true)],
      first: 'Business',
      shown: ['Business'],
    },
    { name: 'none enabled', list: [type('Customer', false)], first: null, shown: [] },
    { name: 'no list', list: [], first: null, shown: [] },
  ])('$name', ({ list, first, shown }) => {
    // With no enabled type the optional chain gives undefined, which is turned into null to match
    // the table.
    expect(initialType(list)?.name ?? null).toBe(first);
    expect(shownTypes(list).map((t) => t.name)).toEqual(shown);
  });

  it.each([
    { isLtr: true, nameAr: 'عميل', label: 'tr:Customer' },
    { isLtr: false, nameAr: 'عميل', label: 'tr:عميل' },
    { isLtr: false, nameAr: null, label: 'tr:Customer' },
    { isLtr: false, nameAr: '', label: 'tr:Customer' },
  ])('label in ltr=$isLtr with name_ar $nameAr', ({ isLtr, nameAr, label }) => {
    // The "tr:" prefix shows that the chosen label went through the translator. In right-to-left
    // reading a null and an empty Arabic name both fall back to "Customer", giving "tr:Customer".
    expect(cardLabel(type('Customer', true, nameAr), isLtr, (key) => `tr:${key}`)).toBe(label);
  });
});
