// The start-up and shell calls over this build's platform.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { loadPackagedTables } from '../controller/localization_controller';
import { init } from '../helper/get_di';
import { MemoryPreferences } from '../platform/preferences';
import { capacitorPreferencesBackend } from '../platform/preferences_capacitor';
import type { TranslationMap } from '../util/messages';
import type { Settings } from '../util/settings';
import { MyApp } from './MyApp';
import type { ShellServices, StartupServices } from './startup';
import { renderStartupError } from './startup_error';
import { installTestHandle } from './test_handle';

/**
 * Supplies the calls that `main` runs in order. The Firebase, analytics, App Check, keep-running
 * and periodic task steps resolve without doing anything, so they cannot end start-up here; the
 * registry's init can, and its failure leads to `showStartupError`.
 */
export function createStartupServices(settings: Settings, root: HTMLElement): StartupServices {
  const shell: ShellServices = {
    setStatusBar: async () => undefined,
    subscribeLifecycle: () => () => undefined,
    logScreenView: () => undefined,
  };
  return {
    bindToolkit: () => setupIonicReact({ mode: 'md', swipeBackEnabled: true }),
    initFirebase: async () => undefined,
    recordFatal: async (error) => console.error('Fatal:', error),
    setAnalyticsCollection: async () => undefined,
    activateAppCheck: async () => undefined,
    initRegistry: () =>
      init({
        // Passed as a function, so the stored preferences are read only when `init` asks for them.
        loadPreferences: () => MemoryPreferences.load(capacitorPreferencesBackend),
        settings,
        auth: { getIdToken: async () => null },
        messaging: {},
        database: {},
      }),
    onUncaughtError: (handler) => {
      window.addEventListener('unhandledrejection', (event) => {
        // Marks the rejection as handled, which also keeps the browser from printing its own
        // report.
        event.preventDefault();
        handler(event.reason);
      });
      window.addEventListener('error', (event) => {
        event.preventDefault();
        // Some error events carry no error object, such as those from cross-origin scripts; the
        // message is then reported instead.
        handler(event.error ?? event.message);
      });
    },
    initKeepRunning: async () => undefined,
    registerPeriodicTask: async () => undefined,
    showRoot: (translations: TranslationMap | undefined, onRenderError) => {
      // Installed before the first render, so the handle is already there when a page appears.
      if (settings.backend === 'sandbox') installTestHandle(window);
      const app = createRoot(root, {
        // Errors that an error boundary caught and those that none caught go to the same handler,
        // each with its component stack.
        onUncaughtError: (error, info) => onRenderError(error, info.componentStack),
        onCaughtError: (error, info) => onRenderError(error, info.componentStack),
      });
      app.render(<MyApp translations={translations} services={shell} />);
    },
    showStartupError: () => {
      // The tables load asynchronously, so the page appears a little later. If loading them fails,
      // the page is drawn with its built-in English text.
      void loadPackagedTables()
        .then((tables) => renderStartupError(root, tables as TranslationMap))
        .catch(() => renderStartupError(root, undefined));
    },
    log: (message) => console.log(message),
  };
}
