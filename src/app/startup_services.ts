// The start-up and shell calls over the platform ports of this build.
import { setupIonicReact } from '@ionic/react';
import { type DiEnvironment, init } from '../helper/get_di';
import type { KeepRunningOptions } from '../platform/background';
import { createHistoryFloor } from '../platform/history_floor';
import type { Platform } from '../platform/platform';
import type { TranslationMap } from '../util/messages';
import type { Settings } from '../util/settings';
import type { RenderErrorHandler, ShellServices, StartupServices } from './startup';
import { setStoreLinkLauncher } from './store_link';
import { createScreenServices } from './screen_services';
import { likelyNextRoutes, prefetchScreens } from './screen_prefetch';
import { matchRoute } from '../helper/route_helper';
import { debugLog } from '../util/debug_log';

/** The keep-running service's defaults; it is initialised, never switched on. */
export const keepRunningDefaults: KeepRunningOptions = {
  notificationTitle: 'Tembly',
  notificationText: 'Tembly keeps running in the background',
  notificationIcon: { name: 'ic_launcher', resourceType: 'mipmap' },
  holdWifiLock: true,
  showBadge: true,
  requestBatteryOptimizationOff: true,
};

/** What start-up shows: the root view, or the plain page of a start-up that could not finish. */
export interface StartupView {
  showRoot(
    translations: TranslationMap | undefined,
    shell: ShellServices,
    onRenderError: RenderErrorHandler,
  ): void;
  showStartupError(error: unknown): void;
}

export function shellServices(platform: Platform): ShellServices {
  const historyFloor = createHistoryFloor();
  let firstShown = false;
  return {
    setStatusBar: ({ color, darkIcons }) => platform.statusBar.setAppearance(color, darkIcons),
    subscribeLifecycle: (listener) => platform.lifecycle.onChange(listener),
    // A screen view that cannot be sent is dropped; it is no crash.
    logScreenView: (routeName) => void platform.analytics.logScreenView(routeName).catch(() => undefined),
    prefetchScreens: (shownRoute) =>
      prefetchScreens(
        platform.modulePrefetch.screenChunks(),
        (task) => platform.idle.whenIdle(task),
        (url) => platform.modulePrefetch.prefetch(url),
        (likelyNextRoutes[shownRoute] ?? []).map((name) => () => matchRoute(name)?.entry.load()),
      ),
    firstPageShown: () => {
      platform.bootSplash.hide();
      // The run's first page is the bottom of its stack, so it is the bottom of the browser's
      // history too: after a reload on a signed-in page, back never reaches the pages (signed out,
      // or the splash) of the document before.
      if (!firstShown) historyFloor.raise();
      firstShown = true;
    },
    clearedHistoryShown: () => historyFloor.raise(),
    screens: createScreenServices(platform),
  };
}

/**
 * With a role stored, the start will ask for the restored sign-in: its SDK and the account's
 * token refresh start now, beside the configuration, instead of after the splash's own chunks.
 */
export function restoreStoredSignIn(platform: Pick<Platform, 'preferencesBackend' | 'auth'>): void {
  const stored = (key: string) => platform.preferencesBackend.get(key).then((value) => value === 'true');
  void Promise.all([stored('isCustomer'), stored('isTembler')])
    .then(([customer, provider]) => (customer || provider ? platform.auth.ready() : undefined))
    .catch(() => undefined);
}

/** The first route's screen and its start decision load beside the registry and the translations. */
export function preloadFirstRoute(): void {
  void matchRoute('/')
    ?.entry.load()
    .catch(() => undefined);
}

export function createStartupServices(
  settings: Settings,
  platform: Platform,
  view: StartupView,
  registry: Partial<Omit<DiEnvironment, 'platform' | 'settings'>> = {},
): StartupServices {
  return {
    bindToolkit: () => setupIonicReact({ mode: 'md', swipeBackEnabled: true }),
    initFirebase: async () => {
      await platform.firebaseApp.initialize();
      restoreStoredSignIn(platform);
    },
    recordFatal: (error, reason) => platform.crash.recordError(error, { fatal: true, reason }),
    setAnalyticsCollection: (enabled) => platform.analytics.setCollectionEnabled(enabled),
    activateAppCheck: () => platform.appCheck.activate(),
    initRegistry: () => init({ ...registry, platform, settings }),
    onUncaughtError: (handler) => void platform.uncaughtErrors.listen(handler),
    initKeepRunning: () => platform.keepRunning.initialize(keepRunningDefaults),
    registerPeriodicTask: (task) => platform.backgroundTasks.registerPeriodicTask(task),
    showRoot: (translations, onRenderError) => {
      setStoreLinkLauncher(platform.urlLauncher, settings.storeLink);
      view.showRoot(translations, shellServices(platform), onRenderError);
    },
    showStartupError: (error) => {
      platform.bootSplash.hide();
      view.showStartupError(error);
    },
    log: (message) => debugLog(message),
  };
}
