/*
 * Runs the background dispatcher against fake ports and a clock moved by hand. The environment
 * carries ready translation tables, so init takes them without a request and any call to the fetch
 * mock fails the first test. The second test checks that a foreign task name is answered before
 * the environment is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTime, flushPromises } from '../platform/clock';
import { createFakePlatform } from '../platform/fakes';
import { MemoryDatabase } from '../platform/database_memory';
import { createCallbackDispatcher } from './callback_dispatcher';
import type { DiEnvironment } from './get_di';

function environment(fetchImpl: typeof fetch): DiEnvironment {
  const platform = createFakePlatform();
  return {
    platform: {
      ...platform,
      database: new MemoryDatabase(new FakeTime()),
    } as unknown as DiEnvironment['platform'],
    settings: { apiBaseUrl: 'http://backend.test/', webhooks: {} as never, envelopeKey: 'k'.repeat(32) },
    fetchImpl,
    translations: { en: { hello: 'Hello' } },
  };
}

describe('callbackDispatcher', () => {
  it('runs the position task without fetching the translations again, and writes no position', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => new Response('{}', { status: 500 }));
    const env = environment(fetchImpl);
    const dispatch = createCallbackDispatcher(() => env);
    const time = new FakeTime();
    expect(await dispatch('temblerLocation', { timers: time })).toBe(true);
    expect(time.pendingCount).toBe(1);
    // One minute of fake time lets the reports come due, so the null below is not just the result
    // of looking too early.
    await time.advanceAsync(60_000);
    await flushPromises();
    expect(fetchImpl).not.toHaveBeenCalled();
    const positions = await env.platform.database.ref('user_locations').get();
    expect(positions.val()).toBeNull();
  });

  it('answers other tasks with success at once, starting nothing', async () => {
    const time = new FakeTime();
    // The factory throws, so dispatch would reject if it asked for the environment before
    // comparing the task name.
    const dispatch = createCallbackDispatcher(() => {
      throw new Error('not registered for other tasks');
    });
    expect(await dispatch('somethingElse', { timers: time })).toBe(true);
    expect(time.pendingCount).toBe(0);
  });
});
