/*
 * Checks the route table, the matching of requested names and the way query parameters become
 * screen props. Nothing is rendered: `build` returns a React element, and the tests compare its
 * `type` and `props` directly. The table and the shared screens are module state that lasts for
 * the whole file, so a chunk loaded by one test is already in for the tests after it. A test that
 * depends on a loaded chunk therefore awaits `load` itself instead of relying on the order of
 * tests.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { type RouteCall, parseLocation, routeCallOf, routeLocation, routeParams } from '../util/routes';
import { RouteHelper, loadOnce, matchRoute } from './route_helper';

// Loads every screen module of the route table: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Takes a requested location through matching and `build`, then returns the props the screen would
 * receive. An unmatched name throws here, so a wrong route shows up as such and not as a
 * difference in props.
 */
const inputsOf = (requested: string) => {
  const match = matchRoute(requested);
  if (!match) throw new Error(`no route for ${requested}`);
  const { route: _route, ...inputs } = match.entry.build(match.params).props as Record<string, unknown>;
  return inputs;
};

describe('route table', () => {
  it('holds 79 distinct routes from the splash to the business dashboard', () => {
    const names = RouteHelper.routes.map((entry) => entry.name);
    expect(names).toHaveLength(79);
    expect(new Set(names).size).toBe(79);
    expect(names[0]).toBe('/');
    expect(names[78]).toBe('/businessDashboard');
    // `toBe` compares identity: a getter that rebuilt the table at each read would fail here even
    // with equal entries.
    expect(RouteHelper.routes).toBe(RouteHelper.routes);
  });

  it('slides every page but "/businessRegister2", which zooms', () => {
    const zooming = RouteHelper.routes.filter((entry) => entry.transition === 'zoom').map((e) => e.name);
    expect(zooming).toEqual(['/businessRegister2']);
  });
});

describe('matching a requested name', () => {
  // Names match only as the table spells them, so a near spelling or another letter case gives
  // null. One trailing slash is dropped, also in front of a query, but a second slash or a further
  // segment is not.
  it.each([
    ['/customerExporeDetailsScreen', '/customerExporeDetailsScreen'],
    ['/customerTransactionDetials', '/customerTransactionDetials'],
    ['/temblerAccpetedBidding', '/temblerAccpetedBidding'],
    ['/customerExploreDetailsScreen', null],
    ['/customerTransactionDetails', null],
    ['/temblerAcceptedBidding', null],
    ['/customerdashboard', null],
    ['/CustomerDashboard', null],
    ['/customerDashboard/', '/customerDashboard'],
    ['/customerDashboard//', null],
    ['/customerDashboard?page=explore', '/customerDashboard'],
    ['/customerDashboard/?page=explore', '/customerDashboard'],
    ['/', '/'],
    ['', null],
    ['/customerDashboard/extra', null],
  ])('%s matches %s', (requested, expected) => {
    expect(matchRoute(requested)?.entry.name ?? null).toBe(expected);
  });

  it.each([
    '/temblerAccpetedBidding',
    '/temblerAcceptedBidding',
    '/CustomerDashboard',
    '/customerDashboard/',
    '/',
  ])('agrees with the router outlet on %s', (pathname) => {
    // `matchPath` ignores case by default, so `caseSensitive` is needed for it to follow the same
    // rule as `matchRoute`. If the two disagreed, a name could be accepted by one and have no page
    // in the other.
    const outlet = RouteHelper.routes.find((entry) =>
      matchPath({ path: entry.name, caseSensitive: true, end: true }, pathname),
    );
    expect(outlet?.name ?? null).toBe(matchRoute(pathname)?.entry.name ?? null);
  });
});

describe('screen inputs from the query', () => {
  // The index is the word's position in that dashboard's own list: "profile" is 3 for the customer
  // but 2 for the tembler. A missing word, another letter case or a word from another dashboard's
  // list falls back to 0.
  it.each([
    ['/customerDashboard?page=home', 0],
    ['/customerDashboard?page=explore', 1],
    ['/customerDashboard?page=service', 2],
    ['/customerDashboard?page=profile', 3],
    ['/customerDashboard?page=dashboard', 0],
    ['/customerDashboard?page=customerDashboard', 0],
    ['/customerDashboard?page=Explore', 0],
    ['/customerDashboard', 0],
    ['/temblerDashboard?page=trips', 1],
    ['/temblerDashboard?page=profile', 2],
    ['/temblerDashboard?page=temblerDashboard', 0],
    ['/temblerDashboard?page=explore', 0],
    ['/businessDashboard?page=query', 1],
    ['/businessDashboard?page=profile', 2],
    ['/businessDashboard?page=businessDashboard', 0],
  ])('%s opens page %i', (requested, pageIndex) => {
    expect(inputsOf(requested)).toEqual({ pageIndex });
  });

  // The page value can itself be a location with a query. Its "/", "?" and "=" travel
  // percent-encoded and must arrive decoded, ready to be opened.
  it.each([
    ['/onboarding', '/commonRegister'],
    ['/onboarding?page=/continueAs', '/continueAs'],
    ['/onboarding?page=%2FcustomerDashboard%3Fpage%3Dexplore', '/customerDashboard?page=explore'],
  ])('%s builds the onboarding with page %s', (requested, page) => {
    expect(inputsOf(requested)).toEqual({ page });
  });

  it('hands no inputs to screens built without them, whatever the query', () => {
    expect(inputsOf('/customerWallet?page=explore')).toEqual({});
  });

  // These ids hold characters with a meaning of their own in a URL, such as "&", "#" and "%".
  // Unencoded, "a&b=c" would be cut to "a" and "x#y" could lose its end.
  it.each(['sc_42', 'a&b=c', 'with space', '50%', 'x#y', 'فئة/1', '?'])(
    'round-trips the id %s through the two route helpers',
    (id) => {
      expect(inputsOf(RouteHelper.getCustomerChooseServiceCategoryRoute(id))).toEqual({ categoryId: id });
      expect(inputsOf(RouteHelper.getCustomerCreateServiceRoute(id))).toEqual({ subCategoryId: id });
    },
  );

  it('builds the route names the helpers promise', () => {
    expect(RouteHelper.getCustomerChooseServiceCategoryRoute('c1')).toBe(
      '/customerChooseServiceCategory?categoryId=c1',
    );
    expect(RouteHelper.getCustomerCreateServiceRoute('s 1')).toBe(
      '/customerCreateService?subCategoryId=s%201',
    );
  });
});

describe('screen chunks', () => {
  it('loads a screen module with a default export for every route', async () => {
    const modules = await Promise.all(RouteHelper.routes.map((entry) => entry.load()));
    for (const module of modules) {
      // A component wrapped in `memo` or `forwardRef` is an object, so exporting one as a screen's
      // default would fail this check.
      expect(typeof (module as { default: unknown }).default).toBe('function');
    }
  });

  it('gives routes of one module one load and one lazy screen', () => {
    const placeholders = ['/temblerPastService', '/temblerModifyInterest', '/temblerRefundService'].map(
      (name) => matchRoute(name)!.entry,
    );
    const splash = matchRoute('/')!.entry;
    expect(new Set(placeholders.map((entry) => entry.load)).size).toBe(1);
    expect(new Set(placeholders.map((entry) => entry.build({}).type)).size).toBe(1);
    expect(splash.load).not.toBe(placeholders[0].load);
    expect(splash.build({}).type).not.toBe(placeholders[0].build({}).type);
  });

  it('once its chunk is in, a route builds the screen itself (no suspended frame); a retry builds a fresh lazy one', async () => {
    const entry = matchRoute('/customerWallet')!.entry;
    const module = (await entry.load()) as { default: unknown };
    expect(entry.build({}).type).toBe(module.default);
    // A retry ignores the loaded screen and makes another lazy component each time, while a plain
    // `build` afterwards still prefers the loaded one.
    const retried = entry.build({}, true).type;
    expect(retried).not.toBe(module.default);
    expect(retried).not.toBe(entry.build({}, true).type);
    expect(entry.build({}).type).toBe(module.default);
  });

  it('shares a load in flight and tries again after one fails', async () => {
    const results = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    let calls = 0;
    const load = loadOnce(() => results[calls++]);
    const first = load();
    // Both callers get the same promise, so the failure reaches each of them. Only a call made
    // after the rejection starts the second load, and its success is then reused, which leaves
    // `calls` at 2.
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('module');
    await expect(load()).resolves.toBe('module');
    expect(calls).toBe(2);
  });
});

describe('the route map', () => {
  it('has one table entry per declared route, in the same order', () => {
    // The order counts too: a route added to the table must sit at the same position as in
    // `routeParams`.
    expect(RouteHelper.routes.map((entry) => entry.name)).toEqual(Object.keys(routeParams));
  });

  it.each([
    [['/customerDashboard'], '/customerDashboard'],
    [['/customerDashboard', { page: 'explore' }], '/customerDashboard?page=explore'],
    [['/customerDashboard', { page: undefined }], '/customerDashboard'],
    [
      ['/onboarding', { page: '/customerDashboard?page=explore' }],
      '/onboarding?page=%2FcustomerDashboard%3Fpage%3Dexplore',
    ],
  ] as Array<[RouteCall, string]>)('writes %j as %s and reads it back', (call, location) => {
    expect(routeLocation(...call)).toBe(location);
    // Reading back gives a params object even when the call had none, and an undefined parameter
    // is never written, so the expected side is normalised the same way.
    expect(routeCallOf(location)).toEqual([
      call[0],
      Object.fromEntries(Object.entries(call[1] ?? {}).filter(([, v]) => v !== undefined)),
    ]);
  });

  it('reads only the parameters a route declares, a missing required one as ""', () => {
    expect(parseLocation('/customerChooseServiceCategory?x=1')).toEqual({
      name: '/customerChooseServiceCategory',
      params: { categoryId: '' },
    });
    expect(parseLocation('/customerWallet?page=explore')?.params).toEqual({});
    expect(parseLocation('/customerwallet')).toBeNull();
  });
});
