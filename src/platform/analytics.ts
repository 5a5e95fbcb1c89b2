// Product analytics: the collection switch, screen views and custom events.
import type { FirebaseAppPort } from './firebase_app';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/**
 * Tagged by `type`, so one list can hold all three kinds of call in the order they were made.
 */
export type AnalyticsRecord =
  | { type: 'collection'; enabled: boolean }
  | { type: 'screen_view'; screenName: string }
  | { type: 'event'; name: string; params: AnalyticsParams };

/** The sandbox adapter and the unit-test fake: keeps what it was given in `records`. */
export class RecordingAnalytics implements AnalyticsPort {
  readonly records: AnalyticsRecord[] = [];
  /**
   * Mirrors the last switch value only. It gates nothing here: screen views and events are
   * recorded even while it is false.
   */
  collectionEnabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.records.push({ type: 'collection', enabled });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.records.push({ type: 'screen_view', screenName });
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    // The copy keeps the record as it was at the time of the call, even if the caller changes its
    // object later. An event logged without params is recorded with `{}`.
    this.records.push({ type: 'event', name, params: { ...params } });
  }
}

export function createNativeAnalytics(): AnalyticsPort {
  // The plugin is imported when a method is called, so building the adapter loads nothing.
  const plugin = async () => (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;
  return {
    setCollectionEnabled: async (enabled) => (await plugin()).setEnabled({ enabled }),
    logScreenView: async (screenName) => (await plugin()).setCurrentScreen({ screenName }),
    logEvent: async (name, params) => (await plugin()).logEvent({ name, params }),
  };
}

/** Web: Firebase Analytics of the default app; a browser it does not support logs nothing. */
export function createWebAnalytics(firebase: FirebaseAppPort): AnalyticsPort {
  // Holds the promise rather than its result, so calls that overlap share one initialisation. An
  // unsupported browser's null is kept as well: `??=` tests the promise, not what it resolves to,
  // so support is asked about once.
  let instance: Promise<import('firebase/analytics').Analytics | null> | null = null;
  const analytics = () =>
    (instance ??= (async () => {
      const sdk = await import('firebase/analytics');
      // Asked before `firebase.app()`, so an unsupported browser never requests the app from here.
      if (!(await sdk.isSupported())) return null;
      return sdk.getAnalytics(await firebase.app());
    })());
  return {
    async setCollectionEnabled(enabled) {
      const sdk = await import('firebase/analytics');
      const found = await analytics();
      if (found) sdk.setAnalyticsCollectionEnabled(found, enabled);
    },
    async logScreenView(screenName) {
      const sdk = await import('firebase/analytics');
      const found = await analytics();
      if (found)
        sdk.logEvent(found, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
    },
    async logEvent(name, params) {
      const sdk = await import('firebase/analytics');
      const found = await analytics();
      if (found) sdk.logEvent(found, name, params);
    },
  };
}
