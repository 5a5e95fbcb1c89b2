// The logout guard reads the provider profile again: a stale held status never decides alone.
import { describe, expect, it } from 'vitest';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import type { TemblerRepo } from '../../../../data/repository/tembler_repo';
import { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { FakeTime } from '../../../../platform/clock';
import { MemoryDatabase } from '../../../../platform/database_memory';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { isOnlineNow } from './online_guard';

/**
 * Builds a real controller over a repository that has just the one method the guard's read needs.
 * The fresh callback plays the backend's answer, while held is the profile present before the
 * guard runs.
 */
function controllerWith(held: string | null, fresh: () => Promise<Record<string, unknown> | null>) {
  const time = new FakeTime();
  const repo = { getTemblerProfileDetails: fresh } as unknown as TemblerRepo;
  const controller = new TemblerController(
    repo,
    new MemoryDatabase(time).ref(),
    recordingErrors().controller,
    {
      clock: time,
      userId: () => 'user-1',
    },
  );
  // Assigned directly, without a read, so the held status can differ from what the repository will
  // answer. With null, the controller keeps the state it was constructed with.
  if (held !== null) controller.temblerData = TemblerData.fromJson({ status: held, verified: true });
  return controller;
}

describe('the online guard of the logout', () => {
  // In the first two rows held and fresh disagree, so a guard that looked only at the held status
  // would fail both. The last row starts with nothing held.
  it.each([
    { name: 'went offline since the status was held', held: 'active', fresh: 'inactive', online: false },
    { name: 'went online since the status was held', held: 'inactive', fresh: 'active', online: true },
    { name: 'is online, as held', held: 'active', fresh: 'active', online: true },
    { name: 'has no profile loaded yet and is offline', held: null, fresh: 'inactive', online: false },
  ])('a provider who $name', async ({ held, fresh, online }) => {
    const controller = controllerWith(held, async () => ({ status: fresh, verified: true }));
    expect(await isOnlineNow(controller)).toBe(online);
  });

  // A repository answer of null stands for the failed read. The expected result then follows the
  // held status alone, and with no profile at all the provider counts as offline.
  it.each([
    { held: 'active', online: true },
    { held: 'inactive', online: false },
    { held: null, online: false },
  ])('a failed read falls back to the held status ($held)', async ({ held, online }) => {
    const controller = controllerWith(held, async () => null);
    expect(await isOnlineNow(controller)).toBe(online);
  });
});
