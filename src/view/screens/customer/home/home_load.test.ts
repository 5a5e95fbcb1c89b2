/*
 * Checks which operations the home load and the pull to refresh start, and in what order. Each
 * test builds a fresh recorder whose fake operations append their names to a shared list and whose
 * options stand for state that is already loaded or for permission answers. Tests may replace
 * single operations with pending or failing ones before the run. Flushing promises lets work that
 * was started but not awaited finish before the list is read.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../../platform/clock';
import { type HomeLoadOps, type LocationPermissionState, refreshHome, runHomeLoad } from './home_load';

// Records every operation the load starts, in order, with the body-map writes.
function recordingOps(options: {
  permission?: LocationPermissionState;
  answer?: LocationPermissionState;
  bannersLoaded?: boolean;
  transactionsRequested?: boolean;
  completedLoaded?: boolean;
  ltr?: boolean;
}) {
  const calls: string[] = [];
  const updates: Array<Record<string, unknown>> = [];
  // Merged over all setBodyData calls, so a later profile update still carries the fields of an
  // earlier one.
  let body: Record<string, unknown> = {};
  let fix = 0;
  const op = (name: string) => async () => void calls.push(name);
  const ops: HomeLoadOps = {
    getCurrentLocation: async () => {
      calls.push('getCurrentLocation');
      // Each call gives another latitude (26.1, 26.2, 26.3), which lets a test tell which fix went
      // into which update.
      fix += 1;
      return { latitude: 26 + fix / 10, longitude: 50.5 };
    },
    displacement: op('displacement'),
    isHomeBannerLoaded: () => options.bannersLoaded ?? false,
    setHomeBanner: (value) => void calls.push(`setHomeBanner(${value})`),
    getCacheBannerHome: op('getCacheBannerHome'),
    getCustomerDetails: op('getCustomerDetails'),
    getCacheCategory: op('getCacheCategory'),
    getCachePlaces: op('getCachePlaces'),
    getActiveOrder: op('getActiveOrder'),
    getCancelledOrder: op('getCancelledOrder'),
    isCompletedOrderLoaded: () => options.completedLoaded ?? false,
    getCompletedOrder: op('getCompletedOrder'),
    getCustomerTickets: op('getCustomerTickets'),
    transactionsRequested: () => options.transactionsRequested ?? false,
    getTransactionDetails: op('getTransactionDetails'),
    setNoMoreTransactions: (value) => void calls.push(`setNoMoreTransactions(${value})`),
    getCacheBannerWallet: op('getCacheBannerWallet'),
    getCacheBannerSearchingCaptain: op('getCacheBannerSearchingCaptain'),
    locationPermission: async () => options.permission ?? 'whileInUse',
    requestLocationPermission: async () => {
      calls.push('requestLocationPermission');
      return options.answer ?? 'whileInUse';
    },
    setBodyData: (map) => {
      body = { ...body, ...map };
    },
    updateCustomerProfile: async () => {
      calls.push('updateCustomerProfile');
      // Copies the body as it stands at this call, so later writes cannot alter a recorded update.
      updates.push({ ...body });
    },
    isLtr: () => options.ltr ?? true,
  };
  return { ops, calls, updates };
}

describe('home load', () => {
  it('starts the loads in order, then sends the position and then the language', async () => {
    const { ops, calls, updates } = recordingOps({ ltr: false });
    await runHomeLoad(ops);
    // The second 'displacement' comes after all the other loads because it waits for the places,
    // while the others are started in one synchronous run. 'getActiveOrder' is absent: only the
    // refresh asks for it.
    expect(calls).toEqual([
      'getCurrentLocation',
      'displacement',
      'getCacheBannerHome',
      'getCustomerDetails',
      'getCacheCategory',
      'getCachePlaces',
      'getCancelledOrder',
      'getCustomerTickets',
      'getTransactionDetails',
      'getCompletedOrder',
      'getCacheBannerWallet',
      'getCacheBannerSearchingCaptain',
      'displacement',
      'getCurrentLocation',
      'updateCustomerProfile',
      'getCurrentLocation',
      'updateCustomerProfile',
    ]);
    // The first fix, 26.1, is taken before the loads and is never sent. The second goes out alone,
    // the third together with the language.
    expect(updates).toEqual([
      { latitude: 26.2, longitude: 50.5 },
      { latitude: 26.3, longitude: 50.5, language: 'ar' },
    ]);
  });

  it('names the nearest city again once the cities have arrived (after a reload they come late)', async () => {
    const { ops, calls } = recordingOps({});
    let arrive: () => void = () => undefined;
    // The executor runs as soon as the load calls this, so arrive holds the real resolver by the
    // time runHomeLoad has resolved.
    ops.getCachePlaces = () => new Promise<void>((resolve) => (arrive = resolve));
    await runHomeLoad(ops);
    expect(calls.filter((c) => c === 'displacement')).toHaveLength(1);
    arrive();
    // The places load is not awaited by runHomeLoad, so its second displacement runs only on a
    // later microtask.
    await flushPromises();
    expect(calls.filter((c) => c === 'displacement')).toHaveLength(2);
  });

  it.each([
    { answer: 'deniedForever', updates: 0 },
    { answer: 'whileInUse', updates: 1 },
    { answer: 'denied', updates: 1 },
  ] as const)(
    'a refused permission answered $answer at the request sends $updates updates',
    async ({ answer, updates }) => {
      const { ops, calls, updates: sent } = recordingOps({ permission: 'denied', answer });
      await runHomeLoad(ops);
      expect(calls).toContain('requestLocationPermission');
      // A permission that starts as denied skips the first position update, so at most one
      // remains. Only 'deniedForever' ends the load before that one; a plain 'denied' goes on.
      expect(sent).toHaveLength(updates);
    },
  );

  it('skips the banners, the wallet history and the completed list when they are already in', async () => {
    const { ops, calls } = recordingOps({
      bannersLoaded: true,
      transactionsRequested: true,
      completedLoaded: true,
    });
    await runHomeLoad(ops);
    expect(calls).not.toContain('getCacheBannerHome');
    expect(calls).not.toContain('getTransactionDetails');
    expect(calls).not.toContain('getCompletedOrder');
  });

  it('a failing load neither stops the others nor escapes', async () => {
    const { ops, calls } = recordingOps({});
    ops.getCacheCategory = () => Promise.reject(new Error('offline'));
    // Thrown inside the load's async wrapper, this becomes a rejection that start swallows, just
    // like the one above. Neither reaches the catch of runHomeLoad, which would end the run before
    // the profile updates.
    ops.getCachePlaces = () => {
      throw new Error('thrown at once');
    };
    await expect(runHomeLoad(ops)).resolves.toBeUndefined();
    await flushPromises();
    expect(calls).toContain('getCacheBannerSearchingCaptain');
    expect(calls.filter((c) => c === 'updateCustomerProfile')).toHaveLength(2);
  });
});

describe('pull to refresh', () => {
  it('blanks the banners first, then starts the reloads in order', async () => {
    const { ops, calls } = recordingOps({});
    refreshHome(ops);
    await flushPromises();
    // Unlike the start-up load, a refresh does not ask whether the banners, transactions or
    // completed orders are already in.
    expect(calls).toEqual([
      'setHomeBanner(false)',
      'getCacheBannerHome',
      'getCustomerDetails',
      'getTransactionDetails',
      'setNoMoreTransactions(false)',
      'getActiveOrder',
      'getCompletedOrder',
      'getCustomerTickets',
    ]);
  });
});
