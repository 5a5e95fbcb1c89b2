// The servers the benchmarks start beside each other (sandbox, the app's and the blank app's
// previews), each in its own process group, stopped with this process.
import { spawn } from 'node:child_process';
import { npxCmd, root } from './setup.mjs';

const servers = [];

/** Starts `npx <args>` and resolves once `url` answers. */
export function serve(args, url) {
  const child = spawn(npxCmd, args, { cwd: root, stdio: 'ignore', detached: process.platform !== 'win32' });
  servers.push(child);
  return waitFor(url);
}

async function waitFor(url, tries = 240) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not come up`);
}

export function stopServers() {
  for (const child of servers) {
    try {
      if (process.platform === 'win32') child.kill();
      else process.kill(-child.pid);
    } catch {
      // already gone
    }
  }
}

process.on('exit', stopServers);
process.on('SIGINT', () => process.exit(130));
