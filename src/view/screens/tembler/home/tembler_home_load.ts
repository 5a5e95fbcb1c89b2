// What the provider home starts each time it is created, what a pull reloads, and the location
// permission check that keeps only providers who share their position always online.
import type { LocationPermission } from '../../../../util/location_permission';
import { debugLog } from '../../../../util/debug_log';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The controllers' operations the home calls, as the wiring binds them. */
export interface TemblerHomeOps {
  getTemblerProfileDetails(): Promise<unknown>;
  getTemblerProfileDocuments(): Promise<unknown>;
  getTemblerActiveOrderData(): Promise<unknown>;
  getTemblerClosedOrderData(): Promise<unknown>;
  /** The bid search ran once in this run. */
  bidActiveLoaded(): boolean;
  getTemblerBidSearch(): Promise<unknown>;
  /** The provider wallet has asked for its history in this run. */
  transactionsLoaded(): boolean;
  getTransactionDetails(): Promise<unknown>;
  getTemblerTickets(): Promise<unknown>;
  /** The home load's position reports (one set however often the home loads). */
  startHomeReports(): void;
  getCustomerDetails(): Promise<unknown>;
  locationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
  /** Resolves whether the backend took the status. */
  updateTemblerStatus(status: 'active' | 'inactive'): Promise<boolean>;
  isOnline(): boolean;
  toggleOnline(): void;
  /** The provider's fix; null when none could be read (the fallback point is no position). */
  getTemblerActiveLocation(): Promise<Position | null>;
  setCustomerBodyData(map: Record<string, unknown>): void;
  updateCustomerProfile(): Promise<unknown>;
  isLtr(): boolean;
}

/** What the permission check shows. */
export interface PermissionNotices {
  /** "you_are_offline" / "you_will_not_receive", then the always-permission dialog. */
  sentOffline(): void;
  /** "warning" / "location_permission_required", in red. */
  permissionRequired(): void;
}

// Each operation reports its own failure; one that throws all the same must not end the sequence.
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`home step ${name} failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}

/** The load sequence, in order; the bid search and the wallet history only once per run. */
export async function loadData(ops: TemblerHomeOps): Promise<void> {
  await step('profile', () => ops.getTemblerProfileDetails());
  await step('documents', () => ops.getTemblerProfileDocuments());
  await step('active orders', () => ops.getTemblerActiveOrderData());
  await step('closed orders', () => ops.getTemblerClosedOrderData());
  if (!ops.bidActiveLoaded()) await step('bids', () => ops.getTemblerBidSearch());
  if (!ops.transactionsLoaded()) void step('wallet', () => ops.getTransactionDetails());
  await step('tickets', () => ops.getTemblerTickets());
  ops.startHomeReports();
}

/** Pull to refresh: no documents, completed orders or tickets, no reports started. */
export async function refreshHome(ops: TemblerHomeOps): Promise<void> {
  await step('account', () => ops.getCustomerDetails());
  await step('profile', () => ops.getTemblerProfileDetails());
  await step('active orders', () => ops.getTemblerActiveOrderData());
  await step('bids', () => ops.getTemblerBidSearch());
  await step('wallet', () => ops.getTransactionDetails());
}

/** The account gets the provider's position (when one could be read) and language. */
export async function updateCurrentLocation(ops: TemblerHomeOps): Promise<void> {
  const fix = await ops.getTemblerActiveLocation();
  if (fix) ops.setCustomerBodyData({ latitude: fix.latitude, longitude: fix.longitude });
  ops.setCustomerBodyData({ language: ops.isLtr() ? 'en' : 'ar' });
  await ops.updateCustomerProfile();
}

const refused = (permission: LocationPermission) => permission === 'denied' || permission === 'deniedForever';

/**
 * "While in use" takes the provider offline (the switch with it, once the backend took it); a
 * denied permission is asked for once more; the account's position follows unless refused.
 */
export async function checkPermission(ops: TemblerHomeOps, notices: PermissionNotices): Promise<void> {
  try {
    const permission = await ops.locationPermission();
    if (permission === 'whileInUse') {
      // A profile read before the change would still say "active": the switch follows a fresh one.
      if (await ops.updateTemblerStatus('inactive')) {
        await ops.getTemblerProfileDetails();
        if (ops.isOnline()) ops.toggleOnline();
      }
      notices.sentOffline();
    }
    if (permission === 'denied' && refused(await ops.requestLocationPermission())) {
      notices.permissionRequired();
      return;
    }
    await updateCurrentLocation(ops);
  } catch (error) {
    debugLog(`permission check failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}
