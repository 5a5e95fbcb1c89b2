// The default Firebase app. The SDK is loaded on first use, so the first screen's code stays free of it.
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../util/settings';

export interface FirebaseAppPort {
  /** Initialises the default app with the build's project options; later calls share the first. */
  initialize(): Promise<void>;
  /** The default app, initialised on demand. */
  app(): Promise<FirebaseApp>;
}

export function createFirebaseApp(options: FirebaseOptions): FirebaseAppPort {
  let pending: Promise<FirebaseApp> | null = null;
  const start = async (): Promise<FirebaseApp> => {
    try {
      const { initializeApp, getApps } = await import('firebase/app');
      // Only the six options of the build; no auth domain or measurement id.
      return getApps().find((app) => app.name === '[DEFAULT]') ?? initializeApp({ ...options });
    } catch (error) {
      // A failed start (e.g. the SDK chunk did not load) may be retried by the next caller.
      pending = null;
      throw error;
    }
  };
  const app = () => (pending ??= start());
  return {
    initialize: async () => void (await app()),
    app,
  };
}
