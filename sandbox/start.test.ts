// @vitest-environment node
import { connect } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { freePort } from './auth_emulator';
import { startSandbox } from './start';
import { TEST_DATABASE_URL, TEST_ENVELOPE_KEY, TEST_PROJECT_ID, phoneSignIn } from './testing';

// Starts and stops the three sandbox services: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Resolves to false on a connection error instead of rejecting, so several ports can be probed
 * with one Promise.all.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('the whole sandbox', () => {
  it('starts the three services with the seed accounts, and stops all of them', async () => {
    const sandbox = await startSandbox({
      sandboxPort: 0,
      authPort: await freePort(),
      databasePort: 0,
      projectId: TEST_PROJECT_ID,
      databaseURL: TEST_DATABASE_URL,
      envelopeKey: TEST_ENVELOPE_KEY,
    });
    // Read while the services run, because two of the ports were asked for as 0 and are known only
    // after the start.
    const ports = [Number(new URL(sandbox.url).port), sandbox.auth.port, sandbox.database.port];
    try {
      expect(await (await fetch(`${sandbox.url}/health`)).json()).toEqual({ ok: true });
      // Fixture addresses name the port the sandbox really listens on.
      const [banner] = sandbox.ctx.state.catalogue.banners.home;
      // Holds because startSandbox resets the state once the app listens; fixtures loaded earlier
      // carry the requested port, here 0.
      expect(banner.image_en).toBe(`${sandbox.url}/assets/banner-home-1-en.svg`);
      expect((await fetch(String(banner.image_en))).status).toBe(200);
      const tembler = [...sandbox.ctx.state.users.values()].find((user) => user.role === 'tembler')!;
      const signedIn = await phoneSignIn(sandbox.auth.url, tembler.phone, async (phone) => {
        const reply = await fetch(`${sandbox.url}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
        return ((await reply.json()) as { code: string }).code;
      });
      // The same uid shows that the seed account was already in the emulator under this phone
      // number; an unknown number would have got a new account.
      expect(signedIn.uid).toBe(tembler.uid);
    } finally {
      // Runs even when an expectation fails, so no service outlives the test, and it has to finish
      // before the ports are probed.
      await sandbox.stop();
    }
    expect(await Promise.all(ports.map(accepts))).toEqual([false, false, false]);
  }, 60_000);
});
