// What the customer home starts each time it is created, and what a pull to refresh reloads.
import { debugLog } from '../../../../util/debug_log';

export type LocationPermissionState =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The operations of the controllers that the home load starts, as the wiring binds them. */
export interface HomeLoadOps {
  getCurrentLocation(): Promise<Position>;
  displacement(): unknown;
  isHomeBannerLoaded(): boolean;
  setHomeBanner(loaded: boolean): void;
  getCacheBannerHome(): Promise<unknown>;
  getCustomerDetails(): Promise<unknown>;
  getCacheCategory(): Promise<unknown>;
  getCachePlaces(): Promise<unknown>;
  getActiveOrder(): Promise<unknown>;
  getCancelledOrder(): Promise<unknown>;
  isCompletedOrderLoaded(): boolean;
  getCompletedOrder(): Promise<unknown>;
  getCustomerTickets(): Promise<unknown>;
  transactionsRequested(): boolean;
  getTransactionDetails(): Promise<unknown>;
  setNoMoreTransactions(value: boolean): void;
  getCacheBannerWallet(): Promise<unknown>;
  getCacheBannerSearchingCaptain(): Promise<unknown>;
  locationPermission(): Promise<LocationPermissionState>;
  requestLocationPermission(): Promise<LocationPermissionState>;
  setBodyData(map: Record<string, unknown>): void;
  updateCustomerProfile(): Promise<void>;
  isLtr(): boolean;
}

// Started and not awaited: each load reports its own failure, none may surface here.
function start(load: () => unknown): void {
  try {
    void Promise.resolve(load()).catch(() => undefined);
  } catch {
    // as above
  }
}

async function storePosition(ops: HomeLoadOps): Promise<void> {
  const { latitude, longitude } = await ops.getCurrentLocation();
  ops.setBodyData({ latitude, longitude });
}

/** The home's start-up loads in their order; resolves once the profile updates are done. */
export async function runHomeLoad(ops: HomeLoadOps): Promise<void> {
  try {
    await ops.getCurrentLocation();
    start(() => ops.displacement());
    if (!ops.isHomeBannerLoaded()) start(() => ops.getCacheBannerHome());
    start(() => ops.getCustomerDetails());
    start(() => ops.getCacheCategory());
    // The nearest city needs the cities: after a reload they arrive only now, so it is named again.
    start(async () => {
      await ops.getCachePlaces();
      ops.displacement();
    });
    start(() => ops.getCancelledOrder());
    start(() => ops.getCustomerTickets());
    if (!ops.transactionsRequested()) start(() => ops.getTransactionDetails());
    // Other screens page the completed list further; it is loaded afresh only by a refresh.
    if (!ops.isCompletedOrderLoaded()) start(() => ops.getCompletedOrder());
    start(() => ops.getCacheBannerWallet());
    start(() => ops.getCacheBannerSearchingCaptain());

    const permission = await ops.locationPermission();
    if (permission === 'denied') {
      if ((await ops.requestLocationPermission()) === 'deniedForever') return;
    } else {
      await storePosition(ops);
      await ops.updateCustomerProfile();
    }
    await storePosition(ops);
    ops.setBodyData({ language: ops.isLtr() ? 'en' : 'ar' });
    await ops.updateCustomerProfile();
  } catch (error) {
    // A failed step ends the load; the screen shows what it has.
    debugLog(`home load stopped: ${error instanceof Error ? error.name : typeof error}`);
  }
}

/** Pull to refresh: placeholders until the banners are back, the rest reloads on its own. */
export function refreshHome(ops: HomeLoadOps): void {
  ops.setHomeBanner(false);
  start(() => ops.getCacheBannerHome());
  start(() => ops.getCustomerDetails());
  start(() => ops.getTransactionDetails());
  start(() => ops.setNoMoreTransactions(false));
  start(() => ops.getActiveOrder());
  start(() => ops.getCompletedOrder());
  start(() => ops.getCustomerTickets());
}
