// The my-location button's permission check: granted runs the action, refused does nothing,
// refused for ever shows the dialog that offers the settings page.
import type { LocationPermission } from '../../../../util/location_permission';

export interface LocationAccess {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
}

export async function checkLocationPermission(
  access: LocationAccess,
  action: () => Promise<void>,
  showPermissionDialog: () => void,
): Promise<void> {
  let state = await access.checkPermission();
  if (state === 'denied') state = await access.requestPermission();
  if (state === 'denied') return;
  if (state === 'deniedForever') {
    showPermissionDialog();
    return;
  }
  await action();
}
