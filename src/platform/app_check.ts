// App Check: proves to the backend project that requests come from this genuine application.

export interface AppCheckPort {
  activate(): Promise<void>;
}

/** The sandbox adapter and the unit-test fake: a no-op that counts activations. */
export class RecordingAppCheck implements AppCheckPort {
  activations = 0;

  async activate(): Promise<void> {
    this.activations += 1;
  }
}

/** Play Integrity on Android (the plugin's default native provider), App Attest/DeviceCheck on iOS. */
export function createNativeAppCheck(): AppCheckPort {
  return {
    async activate() {
      const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
      // The native SDKs refresh tokens by themselves unless told otherwise; the plugin's default is off.
      await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
    },
  };
}

/** Web builds carry no reCAPTCHA site key, which App Check needs in a browser: nothing to do. */
export function createWebAppCheck(): AppCheckPort {
  return { activate: async () => undefined };
}
