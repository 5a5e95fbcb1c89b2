/*
 * Feeds sequences of lifecycle states to the observer and reads the stored flag afterwards. The
 * cases cover which states write, whether the value outlives the store object that wrote it, and
 * what the caller sees when a write fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, mapBackend, type PreferencesPort } from '../platform/preferences';
import { type AppLifecycleState, AppLifecycleObserver } from './app_lifecycle_observer';

describe('AppLifecycleObserver', () => {
  // Only 'paused' and 'resumed' write, so the last of those two decides: inactive, resumed,
  // inactive ends as false. Undefined means the flag was never written.
  it.each<[string, AppLifecycleState[], boolean | undefined]>([
    ['going to the background', ['inactive', 'hidden', 'paused'], true],
    ['coming back', ['paused', 'inactive', 'resumed'], false],
    ['a system dialog over the app', ['inactive', 'resumed', 'inactive'], false],
    ['states that write nothing', ['inactive', 'hidden', 'detached'], undefined],
  ])('%s leaves isInBackground %s', async (_case, states, expected) => {
    const preferences = await MemoryPreferences.load(mapBackend());
    const observer = new AppLifecycleObserver(() => preferences);
    for (const state of states) await observer.didChangeAppLifecycleState(state);
    expect(preferences.getBool('isInBackground')).toBe(expected);
  });

  it('keeps the value of the last event across a restart', async () => {
    // Loading a second store from the same backend stands for the restart.
    const backend = mapBackend();
    const before = await MemoryPreferences.load(backend);
    await new AppLifecycleObserver(() => before).didChangeAppLifecycleState('paused');
    // The observer does not await its write, so this gives pending work a turn before the reload.
    await Promise.resolve();
    expect((await MemoryPreferences.load(backend)).getBool('isInBackground')).toBe(true);
  });

  it('does not observe a failed write', async () => {
    const failing = {
      setBool: () => Promise.reject(new Error('disk full')),
    } as unknown as PreferencesPort;
    await expect(
      new AppLifecycleObserver(() => failing).didChangeAppLifecycleState('paused'),
    ).resolves.toBeUndefined();
  });
});
