/*
 * Starts the whole app over a fake platform and checks what start-up, the shell and the failure
 * paths leave in the fake ports. `start` loads a fresh module graph, lets the case adjust the
 * fakes, runs `main` with a view that renders `MyApp` into the test document, and returns handles
 * for the case to drive. The cases then read the records of the ports or query the rendered page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { mapBackend } from '../platform/preferences';
import { settings } from '../util/settings';
import { temblerLocationTask } from './startup';
import type { StartupView } from './startup_services';

// Each case starts the whole app in a fresh module graph: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The app name differs by language, so the accessible name of the splash image tells which table
 * is in use.
 */
const tables = { en: { app_name: 'Tembly' }, ar: { app_name: 'تمبلي' } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Starts the app over fake ports, each time in a fresh module graph as a new process would; the
// root view is rendered as the document view would.
async function start(prepare: (platform: FakePlatform) => void = () => undefined) {
  // The reset must come before the imports below. A static import of these modules would belong to
  // another graph, whose registry is not the one this start fills.
  vi.resetModules();
  const { main } = await import('./startup');
  const { createStartupServices } = await import('./startup_services');
  const { MyApp } = await import('./MyApp');
  const { find } = await import('../helper/get_di');
  const { LocalizationController } = await import('../controller/localization_controller');
  const { Messages } = await import('../util/messages');
  const { activateMessages } = await import('../util/translate');
  const platform = createFakePlatform();
  // Set before `main`, because the language is read from storage during start-up; `prepare` comes
  // after it and may still replace it.
  platform.preferencesBackend = mapBackend({ languageCode: 'ar' });
  // Failures have to be switched on here: by the time `start` returns, the steps have already run.
  prepare(platform);
  const shown: string[] = [];
  let renderError: ((error: unknown, stack?: string) => void) | undefined;
  const view: StartupView = {
    showRoot: (translations, shell, onRenderError) => {
      shown.push('root');
      renderError = onRenderError;
      // The lookup works because `main` shows the root only after the registry's init has
      // finished.
      const localization = find(LocalizationController);
      const messages = activateMessages(new Messages(translations, localization.locale));
      render(<MyApp messages={messages} localization={localization} services={shell} />);
    },
    showStartupError: () => void shown.push('error'),
  };
  const result = await main(
    createStartupServices(settings, platform, view, {
      // Only the translations answer: the start decision waits for its configuration, so the
      // splash stays on screen.
      fetchImpl: ((input: RequestInfo | URL) =>
        String(input).includes('translations')
          ? Promise.resolve(new Response(JSON.stringify(tables)))
          : new Promise<Response>(() => undefined)) as typeof fetch,
    }),
  );
  // `main` returns without waiting for the task registration; this lets a refusal be recorded
  // before the case goes on.
  await settle();
  return {
    platform,
    result,
    shown,
    // The second argument takes the place of React's component stack, which start-up passes to
    // `recordFatal` as the reason.
    renderError: (error: unknown) => renderError?.(error, 'at Screen'),
    setLanguage: (code: string) => find(LocalizationController).setLanguage(code),
  };
}

describe('start-up over the platform ports', () => {
  it('starts every service and shows the splash in the stored language, right to left', async () => {
    const { platform, shown } = await start();
    expect(shown).toEqual(['root']);
    expect(platform.firebaseApp.initializations).toBe(1);
    expect(platform.analytics.collectionEnabled).toBe(true);
    expect(platform.appCheck.activations).toBe(1);
    expect(platform.keepRunning.initialized).toHaveLength(1);
    expect(platform.keepRunning.initialized[0].requestBatteryOptimizationOff).toBe(true);
    // Compared by value: the app registered the object of its own fresh copy of the module, not
    // the one imported at the top.
    expect(platform.backgroundTasks.registered).toEqual([temblerLocationTask]);
    // The query retries for up to 15 seconds, since the splash may appear only some time after
    // `main` has returned.
    expect(await screen.findByRole('img', { name: 'تمبلي' }, { timeout: 15_000 })).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(platform.statusBar.calls).toEqual([{ color: '#B0EFEA', darkIcons: true }]);
    expect(platform.analytics.records).toContainEqual({ type: 'screen_view', screenName: '/' });
    expect(platform.crash.records).toEqual([]);
  });

  it('records the background flag as the app leaves and comes back', async () => {
    const { platform } = await start();
    // The flag is written to storage asynchronously and kept as text, hence the wait and the
    // comparison with "true" and "false".
    platform.lifecycle.moveTo('paused');
    await settle();
    expect(await platform.preferencesBackend.get('isInBackground')).toBe('true');
    platform.lifecycle.moveTo('resumed');
    await settle();
    expect(await platform.preferencesBackend.get('isInBackground')).toBe('false');
  });

  it('switches the open shell to English, left to right', async () => {
    const { setLanguage } = await start();
    await screen.findByRole('img', { name: 'تمبلي' }, { timeout: 15_000 });
    // `act` flushes the React updates, so the direction can be read on the very next line without
    // waiting.
    act(() => setLanguage('en'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(await screen.findByRole('img', { name: 'Tembly' }, { timeout: 15_000 })).toBeTruthy();
  });

  it('shows the error page and reports nothing when Firebase cannot start', async () => {
    const { platform, shown } = await start((p) => (p.firebaseApp.failWith = new Error('no network')));
    expect(shown).toEqual(['error']);
    // Firebase is step 2 and App Check step 5, so a count of 0 shows that start-up ended at the
    // failure.
    expect(platform.appCheck.activations).toBe(0);
    expect(platform.crash.records).toEqual([]);
  });

  it('records a refused task registration, uncaught errors and render errors as fatal', async () => {
    // The refusal is recorded while `start` is still settling, before the other two errors are
    // raised, which fixes the order of the records below.
    const { platform, renderError } = await start((p) => (p.backgroundTasks.failWith = new Error('refused')));
    platform.uncaughtErrors.raise(new TypeError('nobody awaited this'));
    renderError(new RangeError('bad layout'));
    await settle();
    expect(platform.crash.records.map((r) => [r.kind, r.message, r.fatal])).toEqual([
      ['Error', 'refused', true],
      ['TypeError', 'nobody awaited this', true],
      ['RangeError', 'bad layout', true],
    ]);
  });

  it('registers no task, silently, when the keep-running service cannot start', async () => {
    const { platform, shown } = await start((p) => (p.keepRunning.failWith = new Error('no service')));
    expect(platform.backgroundTasks.registered).toEqual([]);
    expect(platform.crash.records).toEqual([]);
    // The missing service costs only the periodic task; the root view still shows.
    expect(shown).toEqual(['root']);
  });
});
