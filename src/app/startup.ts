// The start-up sequence, over the few platform calls it needs, so it runs the same with fakes.
import type { PeriodicTask } from '../platform/background';
import type { TranslationMap } from '../util/messages';
import type { AppLifecycleState } from './app_lifecycle_observer';
import type { ScreenServices } from '../view/screen_services';

/** The provider-position task; its work is handed to the scheduler by the provider's home screen. */
export const temblerLocationTask: PeriodicTask = {
  uniqueName: 'temblerLocationActiveOrderUpdate',
  taskName: 'temblerLocation',
  frequencyMs: 10_000,
  initialDelayMs: 0,
  backoffDelayMs: 0,
};

/** Reports an error the view layer hit while rendering. */
export type RenderErrorHandler = (error: unknown, componentStack?: string) => void;

export interface StartupServices {
  /** Binds the UI toolkit (mode, config); later steps may use platform services. */
  bindToolkit(): void;
  initFirebase(): Promise<void>;
  recordFatal(error: unknown, reason?: string): Promise<void>;
  setAnalyticsCollection(enabled: boolean): Promise<void>;
  activateAppCheck(): Promise<void>;
  /** The registry's init: the translation tables, or nothing. */
  initRegistry(): Promise<TranslationMap | undefined>;
  /** Calls the handler for every error nobody caught, and marks it handled. */
  onUncaughtError(handler: (error: unknown) => void): void;
  initKeepRunning(): Promise<void>;
  registerPeriodicTask(task: PeriodicTask): Promise<void>;
  showRoot(translations: TranslationMap | undefined, onRenderError: RenderErrorHandler): void;
  /** A plain page for a start-up that could not finish. */
  showStartupError(error: unknown): void;
  log(message: string): void;
}

export type StartupResult = { shown: 'root' } | { shown: 'error'; step: number; error: unknown };

/** Runs start-up once, in order; a failure of step 2, 5 or 6 ends it on a plain error page. */
export async function main(services: StartupServices): Promise<StartupResult> {
  let uncaughtInstalled = false;
  const recordUncaught = (error: unknown) => {
    void services.recordFatal(error).catch(() => undefined);
  };
  // Failures of calls started and not awaited reach the uncaught handler once it is installed.
  const uncaught = (error: unknown) => {
    if (uncaughtInstalled) recordUncaught(error);
    else services.log(`Uncaught error: ${String(error)}`);
  };
  const stop = (step: number, error: unknown): StartupResult => {
    services.log(`Start-up failed at step ${step}: ${String(error)}`);
    services.showStartupError(error);
    return { shown: 'error', step, error };
  };

  // 1
  services.bindToolkit();
  // 2
  try {
    await services.initFirebase();
  } catch (error) {
    return stop(2, error);
  }
  // 3
  const onRenderError: RenderErrorHandler = (error, componentStack) => {
    void services.recordFatal(error, componentStack).catch(() => undefined);
  };
  // 4
  try {
    services.setAnalyticsCollection(true).catch(uncaught);
  } catch (error) {
    services.log(`Error Initializing Analytics${String(error)}`);
  }
  // 5
  try {
    await services.activateAppCheck();
  } catch (error) {
    return stop(5, error);
  }
  // 6
  let translations: TranslationMap | undefined;
  try {
    translations = await services.initRegistry();
  } catch (error) {
    return stop(6, error);
  }
  // 7
  services.onUncaughtError(recordUncaught);
  uncaughtInstalled = true;
  // 8
  try {
    await services.initKeepRunning();
    services.registerPeriodicTask(temblerLocationTask).catch(uncaught);
  } catch {
    // Without the keep-running service no periodic task is registered in this run.
  }
  // 9
  services.showRoot(translations, onRenderError);
  return { shown: 'root' };
}

/** What the root view needs of the platform. */
export interface ShellServices {
  setStatusBar(style: { color: string; darkIcons: boolean }): Promise<void>;
  /** Calls the listener on every lifecycle change; returns the unsubscribe call. */
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Reports a page route that became current, under the route's name. */
  logScreenView(routeName: string): void;
  /** Fetches the other screens' chunks, those likely after `shownRoute` first; returns the stop. */
  prefetchScreens(shownRoute: string): () => void;
  /** The first page is on screen: the early splash of index.html can go. */
  firstPageShown(): void;
  /** A cleared stack's new bottom page is shown: the browser's back button stops there. */
  clearedHistoryShown(): void;
  /** What the screens are handed. */
  screens: ScreenServices;
}
