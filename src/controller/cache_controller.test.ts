// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/api/api_client';
import { CacheRepo } from '../data/repository/cache_repo';
import { type LocalServer, reply, startLocalServer } from '../test_support/local_test_server';
import { CountryName } from '../data/model/response/cache_places_model';
import { assign, type FieldChange, reacts } from '../test_support/reactivity';
import { CacheController } from './cache_controller';
import { recordingErrors } from '../test_support/recording_errors';

// Plain JSON replies by path, as the backend publishes its catalogues.
type Replies = Record<string, { status: number; json: unknown } | undefined>;

/**
 * One fixed creation time shared by every place, so places built here differ only in the arguments
 * passed to the builder and in what is derived from them.
 */
const createdAt = { _seconds: 1720000000, _nanoseconds: 0 };
/**
 * Picture addresses come from `plid`, so "p1" gives p1-on.png and p1-off.png and a pre-load list
 * shows which place and which picture was asked for. Only `country_name` follows the last
 * argument; `country_name_ar` stays the same even for Bahrain, which keeps the filter tests
 * resting on `country_name` alone.
 */
const place = (plid: string, name: string, status: string, countryName = 'Saudi Arabia') => ({
  country: 'SA',
  createdAt,
  name,
  name_ar: `${name}-ar`,
  country_name: countryName,
  country_name_ar: 'المملكة العربية السعودية',
  location: { latitude: 26, longitude: 50 },
  radius: 30,
  status,
  plid,
  image_active: `https://img.test/${plid}-on.png`,
  image_inactive: `https://img.test/${plid}-off.png`,
});
/**
 * English and Arabic pictures carry the banner's id, so the recorded pre-loads tell banner,
 * language and order apart.
 */
const banner = (bnid: string, status: string) => ({
  bnid,
  status,
  title: `t-${bnid}`,
  image_en: `https://img.test/${bnid}-en.png`,
  image_ar: `https://img.test/${bnid}-ar.png`,
});
/**
 * Everything but the id and the type is a fixed valid value, so when a bank reply is refused the
 * type is the cause.
 */
const bank = (id: number, bankType: string) => ({
  country_code: 'SA',
  website: 'https://bank.test',
  licensing_number: 12,
  activity: 'Banking',
  bank_type: bankType,
  unified_number: '700',
  name: `Bank ${id}`,
  id,
  status: 'active',
});
const faq = (id: string, category: string) => ({
  id,
  category,
  category_ar: `${category}-ar`,
  question: `q${id}`,
  answer: `a${id}`,
});
/**
 * Wraps data in the envelope of a good answer. The outer `status` is the HTTP status the
 * controller checks; the `code` text inside the body plays no part in its decision.
 */
const ok = (data: unknown) => ({ status: 200, json: { code: '200', message: 'ok', data } });

/**
 * One server serves the whole file, while the four variables below it are replaced before each
 * test. The callbacks read these variables when they run, so they see the current test's values.
 */
let server: LocalServer;
let replies: Replies;
let errors: Array<[string, string]>;
let preloaded: string[];
let ltr: boolean;

/**
 * Builds the controller on the real `ApiClient` and `CacheRepo`, so a test covers request, body
 * reading and storing together; only reporting, pre-loading and reading direction are substituted.
 * The default address is evaluated at each call, after `beforeAll` has set `server`.
 */
function controller(baseUrl = server.base): CacheController {
  const apiClient = new ApiClient({
    baseUrl,
    webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
    envelopeKey: 'TestEnvelopeKey-0123456789abcdef',
    getIdToken: async () => 'token',
    // The prefix marks any text that came through translation, which lets the unreachable-backend
    // tests check that such text does not reach a report.
    translate: (key) => `translated:${key}`,
    timeoutMs: 5000,
  });
  // Reports are kept as message and tag pairs, in the order they were made, so a test can check
  // how many there were and which load made each.
  const errorController = recordingErrors((message, tag) => errors.push([message as string, tag])).controller;
  return new CacheController(new CacheRepo(apiClient), errorController, {
    // Records the address and loads nothing, so the expected lists also fix the order of the
    // pre-loads.
    preloadImage: (url) => preloaded.push(url),
    // Reads `ltr` at the time of the call, so a test may set it before or after building the
    // controller.
    isLtr: () => ltr,
  });
}

beforeAll(async () => {
  server = await startLocalServer();
  server.answer = (received, response) => {
    // Dropping the leading slash turns "/v1public/cache/faqs/all" into the key
    // "v1public/cache/faqs/all" used by the tests. A path with no entry is answered with 404.
    const answer = replies[received.url.slice(1)];
    reply(answer?.status ?? 404, answer ? JSON.stringify(answer.json) : { error: 'not found' })(
      received,
      response,
    );
  };
});
afterAll(() => server.close());
// Fresh objects for each test: a reply or report left from the one before would otherwise change
// its counts.
beforeEach(() => {
  replies = {};
  errors = [];
  preloaded = [];
  ltr = true;
  // Keeps whatever the failure tests write through `console.error` out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('banners', () => {
  it('keeps only banners whose status is exactly "active" and pre-loads both languages', async () => {
    // "b2" differs from an active banner only by its capital letter and must be dropped. Places
    // work the other way round: there "Active" with the capital is the value that counts.
    replies['v1app/cache/banners/home'] = ok([
      banner('b1', 'active'),
      banner('b2', 'Active'),
      banner('b3', 'inactive'),
      banner('b4', 'active'),
    ]);
    const cache = controller();
    const result = await cache.getCacheBannerHome();

    expect(result).not.toBeNull();
    expect(cache.homeBanners.map((b) => b.bnid)).toEqual(['b1', 'b4']);
    expect(cache.isHomeBannerLoaded).toBe(true);
    expect(preloaded).toEqual([
      'https://img.test/b1-en.png',
      'https://img.test/b1-ar.png',
      'https://img.test/b4-en.png',
      'https://img.test/b4-ar.png',
    ]);
  });

  it('reads a null banner list as empty and still counts the load', async () => {
    // This body has no `code` or `message` either, so the reader must manage with `data` alone.
    replies['v1app/cache/banners/home'] = { status: 200, json: { data: null } };
    const cache = controller();
    const result = await cache.getCacheBannerHome();

    expect(result?.data).toEqual([]);
    expect(cache.homeBanners).toEqual([]);
    expect(cache.isHomeBannerLoaded).toBe(true);
  });

  it('counts a wallet load with no active banner as loaded and leaves the home flag alone', async () => {
    replies['v1app/cache/banners/wallet'] = ok([banner('w1', 'inactive'), banner('w2', 'Active')]);
    const cache = controller();
    // Raised by hand, because a wallet load that also cleared or set the home flag would go
    // unnoticed if both had the same value throughout.
    cache.setHomeBanner(true);
    await cache.getCacheBannerWallet();

    expect(cache.walletBanners).toEqual([]);
    expect(cache.isWalletBannerLoaded).toBe(true);
    expect(cache.isHomeBannerLoaded).toBe(true);
    expect(preloaded).toEqual([]);
  });

  it.each([
    [true, ['https://img.test/s1-en.png']],
    [false, ['https://img.test/s1-ar.png']],
  ])('pre-loads the searching banners in the current language only (ltr %s)', async (isLtr, urls) => {
    ltr = isLtr;
    // "s2" is not active, so it must be missing from the stored list and from the pre-loads alike.
    replies['v1app/cache/banners/searching-captain'] = ok([banner('s1', 'active'), banner('s2', 'off')]);
    const cache = controller();
    await cache.getCacheBannerSearchingCaptain();

    expect(cache.searchingCaptainBanners.map((b) => b.bnid)).toEqual(['s1']);
    expect(preloaded).toEqual(urls);
  });

  it('a failing image pre-load does not change the result', async () => {
    replies['v1app/cache/banners/home'] = ok([banner('b1', 'active')]);
    // Borrows only the repository of an ordinary controller, then replaces the pre-loader with one
    // that throws. If the throw got out of the controller's own `preload`, the load would end in
    // its failure branch with null and the flag still down.
    const cache = new CacheController(controller().cacheRepo, recordingErrors().controller, {
      preloadImage: () => {
        throw new Error('image cache unavailable');
      },
    });
    expect(await cache.getCacheBannerHome()).not.toBeNull();
    expect(cache.isHomeBannerLoaded).toBe(true);
  });
});

describe('places and the country filter', () => {
  // Four places of one country with mixed statuses: only p1 and p4 have the exact text "Active",
  // since p2 is written in lower case and p3 is upcoming.
  const places = [
    place('p1', 'Dammam', 'Active'),
    place('p2', 'Khobar', 'active'),
    place('p3', 'Jubail', 'Upcoming'),
    place('p4', 'Dhahran', 'Active'),
  ];

  it('keeps "Active" places apart from all places and fills both city lists', async () => {
    replies['v1public/cache/places/all'] = ok(places);
    const cache = controller();
    const result = await cache.getCachePlaces();

    expect(result).not.toBeNull();
    // The comparison is on exact text, so Khobar with "active" is left out here but is still among
    // all places.
    expect(cache.activePlaces?.map((p) => p.plid)).toEqual(['p1', 'p4']);
    expect(cache.allPlaces?.map((p) => p.plid)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(cache.isPlacesLoaded).toBe(true);
    // Both lists end with every place of the country, whatever its status.
    expect(cache.filteredCities.map((p) => p.plid)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(cache.filteredCitiesAr.map((p) => p.plid)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect([cache.selectedCity, cache.initialCity]).toEqual(['Dammam', 'Dammam']);
    expect([cache.selectedCityAr, cache.initialCityAr]).toEqual(['Dammam-ar', 'Dammam-ar']);
    // Only the two active places are warmed, each with its active picture before its inactive one;
    // p2 and p3 ask for nothing.
    expect(preloaded).toEqual([
      'https://img.test/p1-on.png',
      'https://img.test/p1-off.png',
      'https://img.test/p4-on.png',
      'https://img.test/p4-off.png',
    ]);
  });

  it('takes the first active city as selected and the first of any status as initial', async () => {
    // Jubail is put in front and so appears twice, which the controller does not mind: it removes
    // no duplicates. The whole list starts with Jubail and the active part with Dammam, so the two
    // city texts must come out different.
    replies['v1public/cache/places/all'] = ok([place('p3', 'Jubail', 'Upcoming'), ...places]);
    const cache = controller();
    await cache.getCachePlaces();

    expect(cache.selectedCity).toBe('Dammam');
    expect(cache.initialCity).toBe('Jubail');
    expect(cache.initialCityAr).toBe('Jubail-ar');
  });

  it('a country without places empties both lists and keeps the city texts', async () => {
    replies['v1public/cache/places/all'] = ok(places);
    const cache = controller();
    await cache.getCachePlaces();
    // Every place here carries the English country name, and the filter compares names exactly, so
    // the Arabic name matches nothing.
    cache.updateSelectedCountry(CountryName.SAUDI_ARABIA_AR);

    expect(cache.filteredCities).toEqual([]);
    expect(cache.filteredCitiesAr).toEqual([]);
    // The city texts are written only when a filtered list has a first entry, so the values of the
    // country chosen before remain.
    expect([cache.selectedCity, cache.selectedCityAr, cache.initialCity, cache.initialCityAr]).toEqual([
      'Dammam',
      'Dammam-ar',
      'Dammam',
      'Dammam-ar',
    ]);
  });

  it('filters by the country name, an unknown one reading as Saudi Arabia', async () => {
    replies['v1public/cache/places/all'] = ok([
      place('p1', 'Dammam', 'Active'),
      place('p5', 'Manama', 'Active', 'Bahrain'),
      place('p6', 'Riyadh-ar-listed', 'Upcoming', 'المملكة العربية السعودية'),
      place('p7', 'Jeddah-ar-listed', 'Active', 'المملكة العربية السعودية'),
    ]);
    const cache = controller();
    await cache.getCachePlaces();
    // Bahrain is not a name the reader knows, so p5 is stored as Saudi Arabia and passes the
    // filter beside p1. The two places with the Arabic name form a group of their own.
    expect(cache.filteredCities.map((p) => p.plid)).toEqual(['p1', 'p5']);

    cache.updateSelectedCountry(CountryName.SAUDI_ARABIA_AR);
    expect(cache.selectedCountry).toBe(CountryName.SAUDI_ARABIA_AR);
    expect(cache.filteredCities.map((p) => p.plid)).toEqual(['p6', 'p7']);
    expect(cache.filteredCitiesAr.map((p) => p.plid)).toEqual(['p6', 'p7']);
    // In the Arabic group p6 comes first but is upcoming, so it gives the initial city; p7 is the
    // first active one and gives the selected city.
    expect([cache.selectedCity, cache.initialCity]).toEqual(['Jeddah-ar-listed', 'Riyadh-ar-listed']);
    expect(cache.selectedCountryAr).toBe(CountryName.SAUDI_ARABIA_AR);
  });

  it('changing the country before any places were loaded changes only the country', () => {
    const cache = controller();
    // Both place lists are still null, so each pass of the filter is skipped and the city lists
    // and texts keep their starting values.
    cache.updateSelectedCountry(CountryName.SAUDI_ARABIA_AR);

    expect(cache.selectedCountry).toBe(CountryName.SAUDI_ARABIA_AR);
    expect(cache.filteredCities).toEqual([]);
    expect(cache.activePlaces).toBeNull();
    expect(cache.selectedCity).toBe('');
  });

  it('a place without a status fails the reply: reported, nothing stored', async () => {
    // Takes the status out of an otherwise valid place. One such entry is enough to refuse the
    // whole reply, the four good places included.
    const { status: _status, ...noStatus } = place('p9', 'Qatif', 'Active');
    replies['v1public/cache/places/all'] = ok([...places, noStatus]);
    const cache = controller();
    expect(await cache.getCachePlaces()).toBeNull();

    expect(errors.map(([, tag]) => tag)).toEqual(['getCachePlaces']);
    expect(cache.allPlaces).toBeNull();
    // The flag was lowered when the load began and nothing was kept, so it stays down.
    expect(cache.isPlacesLoaded).toBe(false);
  });
});

describe('configuration and sign-in providers', () => {
  it('a configuration without data clears its parts and counts as loaded', async () => {
    replies['v1app/cache/app-config/all'] = ok({
      user_types: [{ name: 'Customer', name_ar: 'عميل', description: 'd', id: 1, enabled: true }],
      languages: [{ code: 'en', name: 'English' }],
      app_config: { payment_config: { payment_mode: 'test' } },
    });
    const cache = controller();
    await cache.getConfigData();
    // Holds the live list itself, not a copy, as a view would. The check on its length further
    // down works only because the controller empties that same list in place.
    const kept = cache.userTypes;
    expect(kept).toHaveLength(1);
    expect(cache.appConfig).not.toBeNull();

    // Answers 200 but without `data`. That is a successful load of an empty configuration, not a
    // failure, so the earlier parts must go instead of being kept.
    replies['v1app/cache/app-config/all'] = { status: 200, json: { code: '200', message: 'ok' } };
    const result = await cache.getConfigData();

    expect(result).not.toBeNull();
    expect(cache.configData).toBeNull();
    expect(cache.configLanguages).toBeNull();
    expect(cache.appConfig).toBeNull();
    expect(cache.userTypes).toEqual([]);
    // A view that kept the old list sees it emptied.
    expect(kept).toHaveLength(0);
    expect(cache.isUserTypesLoaded).toBe(true);
  });

  it('lists enabled providers in lower case and keeps every provider', async () => {
    replies['v1public/cache/authproviders/all'] = ok([
      { name: 'Google', enabled: true },
      { name: 'Facebook', enabled: false },
    ]);
    const cache = controller();
    await cache.getCacheAuthProviders();

    // Only Google is enabled, and its name is stored as "google"; code that looks up a provider in
    // this list must use lower case. The full list keeps the names as they were sent.
    expect(cache.enabledAuthProviders).toEqual(['google']);
    expect(cache.authProviders?.map((p) => p.name)).toEqual(['Google', 'Facebook']);
    expect(cache.isAuthProvidersLoaded).toBe(true);
  });

  it('a provider whose enabled flag is text fails the reply', async () => {
    // The text "true" is not accepted in place of the boolean, and one bad entry refuses the
    // reply.
    replies['v1public/cache/authproviders/all'] = ok([{ name: 'Google', enabled: 'true' }]);
    const cache = controller();
    expect(await cache.getCacheAuthProviders()).toBeNull();
    expect(errors.map(([, tag]) => tag)).toEqual(['getCacheAuthProviders']);
    expect(cache.isAuthProvidersLoaded).toBe(false);
  });
});

describe('banks, categories and FAQ', () => {
  it('an unknown bank type is reported and the previous banks stay', async () => {
    replies['v1public/cache/banks/all'] = ok([bank(1, 'Local Bank'), bank(2, 'Digital Bank')]);
    const cache = controller();
    await cache.getCacheBanks();
    const before = cache.banks;
    expect(before?.map((b) => b.id)).toEqual([1, 2]);

    // Bank 3 is valid, but bank 4 has a type the reader does not know. Reading happens before
    // anything is stored, so bank 3 is not kept on its own.
    replies['v1public/cache/banks/all'] = ok([bank(3, 'Local Bank'), bank(4, 'Investment Bank')]);
    expect(await cache.getCacheBanks()).toBeNull();

    expect(errors.map(([, tag]) => tag)).toEqual(['getCacheBanks']);
    // Compares identity, not content: the stored list must be the very array from the first load.
    expect(cache.banks).toBe(before);
  });

  it('flattens the FAQ categories in reply order', async () => {
    // Wallet stands before Orders although the alphabet would turn them round, so the expected ids
    // 1, 2, 3 show that nothing is sorted.
    replies['v1public/cache/faqs/all'] = ok({
      Wallet: [faq('1', 'Wallet'), faq('2', 'Wallet')],
      Orders: [faq('3', 'Orders')],
    });
    const cache = controller();
    const result = await cache.getCacheFaqs();

    expect(result?.map((f) => f.id)).toEqual(['1', '2', '3']);
    // The returned array and the stored one are the same object, so a caller that changes the
    // result changes the controller's list too.
    expect(cache.faqs).toBe(result);
    expect(cache.isFaqLoading).toBe(false);
  });

  it('an empty FAQ map gives an empty list and no report', async () => {
    replies['v1public/cache/faqs/all'] = ok({});
    const cache = controller();
    expect(await cache.getCacheFaqs()).toEqual([]);
    expect(cache.faqs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the FAQ load in progress until the reply is in', async () => {
    replies['v1public/cache/faqs/all'] = ok({});
    const cache = controller();
    // Deliberately not awaited: the flag is raised before the first wait inside the load, so it
    // can be seen as soon as the call returns its promise.
    const loading = cache.getCacheFaqs();
    expect(cache.isFaqLoading).toBe(true);
    await loading;
    expect(cache.isFaqLoading).toBe(false);
  });

  it('stores the categories of the reply', async () => {
    replies['v1public/cache/categories/all'] = ok([
      { name: 'Cleaning', status: 'Active', sid: 'c1', sub_categories: [] },
    ]);
    const cache = controller();
    await cache.getCacheCategory();
    expect(cache.categories?.map((c) => c.sid)).toEqual(['c1']);
  });
});

describe('failures', () => {
  it('a backend answer other than 200 keeps the previous data without a report', async () => {
    replies['v1app/cache/banners/home'] = ok([banner('b1', 'active')]);
    const cache = controller();
    await cache.getCacheBannerHome();
    const before = cache.homeBanners;

    // The body of this 500 can be read as a banner model, which is why there is no report. An
    // unreadable body with the same status would be reported, as the unreachable-backend tests
    // show.
    replies['v1app/cache/banners/home'] = { status: 500, json: { code: '500', message: 'x', data: [] } };
    expect(await cache.getCacheBannerHome()).toBeNull();

    expect(cache.homeBanners).toBe(before);
    // Cleared at the start of the load, it stays cleared until a load succeeds.
    expect(cache.isHomeBannerLoaded).toBe(false);
    expect(errors).toEqual([]);
  });

  it('the FAQ flag is cleared when the answer is not 200', async () => {
    // The FAQ load lowers its flag on two paths, when data is kept and when it is not; this takes
    // the second one without an exception.
    replies['v1public/cache/faqs/all'] = { status: 503, json: { code: '503', message: 'x', data: {} } };
    const cache = controller();
    expect(await cache.getCacheFaqs()).toBeNull();
    expect(cache.isFaqLoading).toBe(false);
    expect(errors).toEqual([]);
  });

  describe('with the backend unreachable', () => {
    let closedBase: string;
    beforeAll(async () => {
      // Starts a server only to learn an address and closes it at once, so that requests to that
      // address find nobody listening.
      const closed = await startLocalServer();
      closedBase = closed.base;
      await closed.close();
    });

    // Each row pairs the expected tag with its load. `getCachePlaces` is left out because it does
    // not read the body of a failed answer and has its own test below.
    it.each([
      ['getConfigData', (c: CacheController) => c.getConfigData()],
      ['getCacheAuthProviders', (c: CacheController) => c.getCacheAuthProviders()],
      ['getCacheBannerHome', (c: CacheController) => c.getCacheBannerHome()],
      ['getCacheBannerWallet', (c: CacheController) => c.getCacheBannerWallet()],
      ['getCacheBannerSearchingCaptain', (c: CacheController) => c.getCacheBannerSearchingCaptain()],
      ['getCacheCategory', (c: CacheController) => c.getCacheCategory()],
      ['getCacheBanks', (c: CacheController) => c.getCacheBanks()],
      ['getCacheFaqs', (c: CacheController) => c.getCacheFaqs()],
    ])('%s reports the unreadable failure reply under its own tag', async (tag, load) => {
      const cache = controller(closedBase);
      expect(await load(cache)).toBeNull();
      // Comparing the whole list also proves that there was one report and not two.
      expect(errors.map(([, t]) => t)).toEqual([tag]);
      // The report names the kind of failure, not the reply text.
      expect(errors[0][0]).not.toContain('translated:');
      // This matters for the `getCacheFaqs` row, where the failure must lower a flag that was
      // raised; the other loads do not touch it.
      expect(cache.isFaqLoading).toBe(false);
    });

    it('getCachePlaces gives nothing without a report', async () => {
      const cache = controller(closedBase);
      // The client turns a lost connection into an answer other than 200 instead of throwing. Its
      // body stays unread here, so no parse error arises and nothing is reported.
      expect(await cache.getCachePlaces()).toBeNull();
      expect(errors).toEqual([]);
      expect(cache.isPlacesLoaded).toBe(false);
    });
  });
});

describe('setters', () => {
  it('write their one field each', () => {
    const cache = controller();
    cache.setHomeBanner(true);
    cache.setAuthProvidersBool(true);
    cache.setUserTypesSocial(true);
    cache.setPlaceDetailsBool(true);
    cache.updateSelectedCity('Khobar');
    cache.setSearchQuery('wallet');
    expect(cache.isHomeBannerLoaded && cache.isAuthProvidersLoaded).toBe(true);
    expect(cache.isUserTypesLoaded && cache.isPlacesLoaded).toBe(true);
    expect(cache.selectedCity).toBe('Khobar');
    expect(cache.searchQuery).toBe('wallet');
    // Takes no argument because it can only lower the flag; a finished wallet load is what raises
    // it.
    cache.setWalletBanner();
    expect(cache.isWalletBannerLoaded).toBe(false);
  });
});

describe('state the screens read', () => {
  // Each row gives a name, a way to read the field and a way to change it. The new value must
  // differ from the starting one or MobX notifies nobody: flags go from false to true, while a new
  // empty array counts as a change because it is another object.
  const changes: FieldChange<CacheController>[] = [
    assign('selectedCountry', CountryName.SAUDI_ARABIA_AR),
    assign('filteredCities', []),
    assign('filteredCitiesAr', []),
    assign('selectedCity', 'Dammam'),
    assign('selectedCityAr', 'الدمام'),
    assign('initialCity', 'Dammam'),
    assign('initialCityAr', 'الدمام'),
    assign('selectedFaqCategory', 'Payments'),
    assign('isHomeBannerLoaded', true),
    assign('isWalletBannerLoaded', true),
    assign('isAuthProvidersLoaded', true),
    assign('isUserTypesLoaded', true),
    assign('isPlacesLoaded', true),
    ['searchQuery', (c) => c.searchQuery, (c) => c.setSearchQuery('dam')],
    assign('categories', []),
    assign('activePlaces', []),
    assign('allPlaces', []),
    assign('selectedPlace', {}),
    assign('authProviders', []),
    assign('banks', []),
    assign('configLanguages', []),
    assign('userTypes', []),
    ['userTypes (emptied in place)', (c) => c.userTypes.slice(), (c) => c.userTypes.push({} as never)],
    [
      'enabledAuthProviders (filled in place)',
      (c) => c.enabledAuthProviders.slice(),
      (c) => c.enabledAuthProviders.push('google'),
    ],
    assign('enabledAuthProviders', []),
    assign('faqs', []),
    assign('appConfig', {}),
    assign('homeBanners', []),
    assign('walletBanners', []),
    assign('searchingCaptainBanners', []),
    assign('isFaqLoading', true),
    assign('configData', {}),
  ];

  it.each(changes)('%s redraws its readers when it changes', (_field, read, change) => {
    // A new controller for each row keeps one change from affecting the next. The repository can
    // be an empty object, since no row starts a load.
    const c = new CacheController({} as CacheRepo, recordingErrors().controller, { preloadImage: () => {} });
    expect(
      reacts(
        () => read(c),
        () => change(c),
      ),
    ).toBe(true);
  });
});
