/*
 * Runs `main` over fake services that write every call into shared arrays, then checks the order
 * of the steps and where each failure ends up. A case names the steps that should fail. Failures
 * of steps 2, 5 and 6 must end on the error page; the other failures tried here are logged,
 * recorded as fatal or ignored, and the root view still shows. Some calls are started without
 * being awaited, so cases that check their outcome wait for `settle` first.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodicTask } from '../platform/background';
import { type StartupServices, main, temblerLocationTask } from './startup';

type Step = keyof StartupServices;

// Records every call in order; `fail` makes a step reject (or throw at once with "sync:").
function fakeServices(fail: Partial<Record<Step, string>> = {}) {
  const calls: string[] = [];
  const fatals: unknown[] = [];
  const logs: string[] = [];
  const tasks: PeriodicTask[] = [];
  let uncaught: ((error: unknown) => void) | undefined;
  let renderError: ((error: unknown) => void) | undefined;
  // The name is recorded before the failure is looked up, so a step that fails still appears in
  // `calls`.
  const step =
    <R>(name: Step, value?: R) =>
    (): Promise<R> => {
      calls.push(name);
      const failure = fail[name];
      // With "sync:no instance" the slice drops the five-character prefix and throws "no
      // instance". No promise exists yet, so only a try block around the call can catch it, not a
      // `.catch` on its result.
      if (failure?.startsWith('sync:')) throw new Error(failure.slice(5));
      return failure ? Promise.reject(new Error(failure)) : Promise.resolve(value as R);
    };
  const services: StartupServices = {
    bindToolkit: () => void calls.push('bindToolkit'),
    initFirebase: step('initFirebase'),
    recordFatal: async (error) => void fatals.push(error),
    setAnalyticsCollection: step('setAnalyticsCollection'),
    activateAppCheck: step('activateAppCheck'),
    initRegistry: step('initRegistry', { en: { app_name: 'Tembly' } }),
    onUncaughtError: (handler) => {
      calls.push('onUncaughtError');
      uncaught = handler;
    },
    initKeepRunning: step('initKeepRunning'),
    registerPeriodicTask: (task) => {
      // Kept before the outcome is decided, so `tasks` lists attempted registrations, refused ones
      // included.
      tasks.push(task);
      return step<void>('registerPeriodicTask')();
    },
    showRoot: (translations, onRenderError) => {
      // The app name in the entry proves that the tables returned by `initRegistry` reached the
      // view; without tables it would read "showRoot:undefined".
      calls.push(`showRoot:${translations?.en?.app_name}`);
      renderError = onRenderError;
    },
    showStartupError: () => void calls.push('showStartupError'),
    log: (message) => void logs.push(message),
  };
  return {
    services,
    calls,
    fatals,
    logs,
    tasks,
    // Does nothing until `main` has installed its handler, so a case must run `main` first.
    uncaught: (error: unknown) => uncaught?.(error),
    renderError: (error: unknown) => renderError?.(error),
  };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the handlers of
 * calls nobody awaited finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up sequence', () => {
  it('runs the nine steps in order and shows the root view with the tables', async () => {
    const fake = fakeServices();
    expect(await main(fake.services)).toEqual({ shown: 'root' });
    expect(fake.calls).toEqual([
      'bindToolkit',
      'initFirebase',
      'setAnalyticsCollection',
      'activateAppCheck',
      'initRegistry',
      'onUncaughtError',
      'initKeepRunning',
      'registerPeriodicTask',
      'showRoot:Tembly',
    ]);
    expect(fake.tasks).toEqual([temblerLocationTask]);
    expect(temblerLocationTask).toEqual({
      uniqueName: 'temblerLocationActiveOrderUpdate',
      taskName: 'temblerLocation',
      frequencyMs: 10_000,
      initialDelayMs: 0,
      backoffDelayMs: 0,
    });
  });

  // The number is the step in `main`, not the position in `calls`: `initRegistry` is step 6 but
  // the fifth recorded call, because step 3 only builds the render error handler and calls no
  // service.
  it.each([
    ['initFirebase', 2],
    ['activateAppCheck', 5],
    ['initRegistry', 6],
  ] as const)('stops at %s (step %i) on a plain error page, reporting nothing', async (name, number) => {
    const fake = fakeServices({ [name]: 'unavailable' });
    const result = await main(fake.services);
    expect(result).toMatchObject({ shown: 'error', step: number });
    expect(fake.calls.at(-1)).toBe('showStartupError');
    // The failed step directly before the error page shows that no later step ran.
    expect(fake.calls.at(-2)).toBe(name);
    expect(fake.calls.some((call) => call.startsWith('showRoot'))).toBe(false);
    expect(fake.fatals).toEqual([]);
  });

  it('prints a synchronous Analytics failure and goes on', async () => {
    const fake = fakeServices({ setAnalyticsCollection: 'sync:no instance' });
    await main(fake.services);
    // There is no space after "Analytics" because `main` joins its label straight to the error's
    // text, "Error: no instance".
    expect(fake.logs).toContain('Error Initializing AnalyticsError: no instance');
    expect(fake.calls.at(-1)).toBe('showRoot:Tembly');
  });

  it('skips the periodic task silently when the keep-running service cannot start', async () => {
    const fake = fakeServices({ initKeepRunning: 'refused' });
    await main(fake.services);
    await settle();
    // The rejection leaves the try block before the registration line is reached, so the task is
    // not even attempted.
    expect(fake.tasks).toEqual([]);
    expect(fake.logs).toEqual([]);
    expect(fake.fatals).toEqual([]);
    expect(fake.calls.at(-1)).toBe('showRoot:Tembly');
  });

  it('records a refused periodic-task registration once as fatal and carries on', async () => {
    const fake = fakeServices({ registerPeriodicTask: 'scheduler refused' });
    await main(fake.services);
    await settle();
    // The uncaught handler was installed one step earlier, so the late rejection goes to
    // `recordFatal` and not to the log.
    expect(fake.fatals).toHaveLength(1);
    expect(String(fake.fatals[0])).toContain('scheduler refused');
    expect(fake.calls.at(-1)).toBe('showRoot:Tembly');
  });

  it('sends uncaught errors and render errors to the crash reports', async () => {
    const fake = fakeServices();
    await main(fake.services);
    const lost = new Error('nobody awaited me');
    const broken = new Error('render failed');
    fake.uncaught(lost);
    fake.renderError(broken);
    await settle();
    expect(fake.fatals).toEqual([lost, broken]);
  });
});
