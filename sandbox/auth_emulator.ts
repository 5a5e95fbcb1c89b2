// Starts firebase-tools' Auth emulator as a child process on a given port, from a temporary copy of
// firebase.json with the ports filled in, and stops it again. The emulator's process loads
// emulator_guard.mjs, which holds it to the sandbox's loopback rule for origins and hosts.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './config';

export interface AuthEmulator {
  /** host:port, the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  port: number;
  url: string;
  projectId: string;
  /** True while the emulator process runs. */
  running(): boolean;
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  port: number;
  projectId: string;
  timeoutMs?: number;
  /** Where the emulator's own output goes; collected and shown on a failed start otherwise. */
  onOutput?: (text: string) => void;
}

/** A port that was free a moment ago (the emulator needs a fixed number, not 0). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function emulatorConfig(port: number, hubPort: number, loggingPort: number): object {
  const base = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8'));
  // Only the emulators: the rules path is relative to the repository and not needed here.
  const emulators = { ...base.emulators };
  emulators.auth = { ...emulators.auth, host: '127.0.0.1', port };
  // The hub and logging defaults (4400, 4500) would take the sandbox's own ports.
  emulators.hub = { host: '127.0.0.1', port: hubPort };
  emulators.logging = { host: '127.0.0.1', port: loggingPort };
  emulators.ui = { enabled: false };
  return { emulators };
}

async function isReady(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    if (!response.ok) return false;
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const { port, projectId, timeoutMs = 60_000 } = options;
  // One folder per port under the ignored .sandbox-data: a run that was killed leaves nothing
  // behind that the next run on that port does not clear.
  const dir = join(repoRoot, '.sandbox-data', `auth-${port}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const configPath = join(dir, 'firebase.json');
  writeFileSync(
    configPath,
    JSON.stringify(emulatorConfig(port, await freePort(), await freePort()), null, 2),
  );

  const cli = join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const guard = join(repoRoot, 'sandbox', 'child_guard.mjs');
  const loopbackOnly = pathToFileURL(join(repoRoot, 'sandbox', 'emulator_guard.mjs')).href;
  const child = spawn(
    process.execPath,
    [
      guard,
      process.execPath,
      '--import',
      loopbackOnly,
      cli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      configPath,
    ],
    {
      // Its debug log, hub locator and settings stay in that folder; CI mode keeps the
      // CLI from reaching out for update checks and notices.
      cwd: dir,
      env: { ...process.env, TMPDIR: dir, XDG_CONFIG_HOME: dir, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
      // The guard's stdin stays open while this process lives.
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    const text = chunk.toString();
    if (options.onOutput) options.onOutput(text);
    else output = (output + text).slice(-4000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 10_000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5_000);
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await isReady(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start on port ${port}.\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    host: `127.0.0.1:${port}`,
    port,
    url,
    projectId,
    running: () => child.exitCode === null && child.signalCode === null,
    stop,
  };
}
