// The verified home's online switch: the status on the backend, the account's position, the
// profile, and the switch's position reports. A status the backend did not take puts the switch back.
import type { Position } from './tembler_home_load';

export interface OnlineSwitchOps {
  isOnline(): boolean;
  toggleOnline(): void;
  updateTemblerStatus(status: 'active' | 'inactive'): Promise<boolean>;
  /** The device's fix; null when none could be read. */
  getCurrentLocation(): Promise<Position | null>;
  setCustomerBodyData(map: Record<string, unknown>): void;
  updateCustomerProfile(): Promise<unknown>;
  getTemblerProfileDetails(): Promise<unknown>;
  getTemblerActiveOrderData(): Promise<unknown>;
  startSwitchReports(): void;
  stopSwitchReports(): void;
}

/** The snackbars of the switch, as translation keys. */
export type SwitchNotice = 'updating' | 'online' | 'offline' | 'refused';

/** Fresh jobs first, so the reports know whether there is one. */
export async function startLocationUpdates(ops: OnlineSwitchOps): Promise<void> {
  await ops.getTemblerActiveOrderData();
  ops.startSwitchReports();
}

/** One change of the switch; the flag follows the tap at once. */
export async function flipOnline(
  ops: OnlineSwitchOps,
  notify: (notice: SwitchNotice) => void,
): Promise<void> {
  ops.toggleOnline();
  notify('updating');
  if (ops.isOnline()) {
    if (!(await ops.updateTemblerStatus('active'))) {
      ops.toggleOnline();
      notify('refused');
      return;
    }
    const fix = await ops.getCurrentLocation();
    if (fix) ops.setCustomerBodyData({ latitude: fix.latitude, longitude: fix.longitude });
    await ops.updateCustomerProfile();
    await ops.getTemblerProfileDetails();
    void startLocationUpdates(ops).catch(() => undefined);
    notify('online');
    return;
  }
  ops.stopSwitchReports();
  if (!(await ops.updateTemblerStatus('inactive'))) {
    // Still online on the backend: the switch and its reports come back.
    ops.toggleOnline();
    void startLocationUpdates(ops).catch(() => undefined);
    notify('refused');
    return;
  }
  await ops.getTemblerProfileDetails();
  notify('offline');
  ops.stopSwitchReports();
}
