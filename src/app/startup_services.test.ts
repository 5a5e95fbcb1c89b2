/*
 * Checks that a stored role, and nothing else, starts the sign-in restore at boot, and that its
 * failures stay contained. The restore returns nothing to await, so each case flushes pending
 * promises before it ends.
 */
import { describe, expect, it } from 'vitest';
import { restoreStoredSignIn } from './startup_services';
import type { Platform } from '../platform/platform';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the stored sign-in at boot', () => {
  // Only the exact text "true" counts as a role: "false" and a missing key both leave the count at
  // 0.
  it.each([
    [{ isCustomer: 'true' }, 1],
    [{ isTembler: 'true' }, 1],
    [{ isCustomer: 'false', isTembler: 'false' }, 0],
    [{}, 0],
  ])('with %j starts the restore %i time(s)', async (stored: Record<string, string>, restores) => {
    let ready = 0;
    restoreStoredSignIn({
      preferencesBackend: { get: async (key: string) => stored[key] ?? null },
      auth: { ready: async () => void (ready += 1) },
    } as unknown as Pick<Platform, 'preferencesBackend' | 'auth'>);
    await flush();
    expect(ready).toBe(restores);
  });

  it('leaves nothing unhandled when the storage or the restore fails', async () => {
    const failing = {
      preferencesBackend: { get: async () => 'true' },
      auth: { ready: () => Promise.reject(new Error('offline')) },
    } as unknown as Pick<Platform, 'preferencesBackend' | 'auth'>;
    restoreStoredSignIn(failing);
    restoreStoredSignIn({
      ...failing,
      preferencesBackend: { get: () => Promise.reject(new Error('storage')) },
    } as unknown as Pick<Platform, 'preferencesBackend' | 'auth'>);
    // There is no assertion because Vitest itself fails the run on an unhandled rejection; the
    // flush gives one time to surface.
    await flush();
  });
});
