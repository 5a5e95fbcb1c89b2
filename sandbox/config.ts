// The sandbox reads the same committed build settings as the app, so both sides agree on the
// envelope key, the webhook addresses and the ports.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ports, shiftEnvPorts } from '../scripts/ports.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2];
  }
  return values;
}

export function loadSandboxEnv(): Record<string, string> {
  return shiftEnvPorts(parseEnvFile(readFileSync(join(repoRoot, '.env.sandbox'), 'utf8')));
}

export const sandboxEnv = loadSandboxEnv();
export const sandboxPorts = ports();
