// Records in the preferences whether the app is in the background; the push layer reads it.
import type { LifecycleState } from '../platform/lifecycle';
import type { PreferencesPort } from '../platform/preferences';

export type AppLifecycleState = LifecycleState;

export const isInBackgroundKey = 'isInBackground';

export class AppLifecycleObserver {
  constructor(private readonly preferences: () => PreferencesPort) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    let value: boolean;
    if (state === 'paused') value = true;
    else if (state === 'resumed') value = false;
    else return;
    // Started, not awaited; a failed write is not observed.
    void this.preferences()
      .setBool(isInBackgroundKey, value)
      .catch(() => undefined);
  }
}
