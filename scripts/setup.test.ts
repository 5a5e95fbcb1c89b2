// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMatchesLock } from './setup.mjs';

/**
 * Folders made by checkout; splice empties the list as it is read, so each test removes just its
 * own.
 */
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Fakes a checkout in a temporary folder from its lock file and npm's marker alone, since
 * installedMatchesLock reads nothing else.
 */
function checkout(locked: object, installed: object | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'tembly-setup-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ packages: { '': {}, ...locked } }));
  // With null no marker is written, so reading it throws and installedMatchesLock answers false.
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }));
  }
  return dir;
}

describe('installedMatchesLock', () => {
  const a = { 'node_modules/a': { version: '1.0.0' } };
  // Against a locked 1.0.0, an installed 1.0.1 or no entry at all fails; the absent b passes
  // because its lock entry is optional.
  it.each([
    { name: 'the same versions', locked: a, installed: a, matches: true },
    {
      name: 'another version',
      locked: a,
      installed: { 'node_modules/a': { version: '1.0.1' } },
      matches: false,
    },
    { name: 'a missing package', locked: a, installed: {}, matches: false },
    {
      name: 'a missing optional package',
      locked: { ...a, 'node_modules/b': { version: '2.0.0', optional: true } },
      installed: a,
      matches: true,
    },
    { name: 'nothing installed', locked: a, installed: null, matches: false },
  ])('with $name: $matches', ({ locked, installed, matches }) => {
    expect(installedMatchesLock(checkout(locked, installed))).toBe(matches);
  });
});
