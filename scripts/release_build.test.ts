// @vitest-environment node
// A release build, made for real: what its files carry of the build settings and of the sources.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REQUIRED_RELEASE_SETTINGS } from './release_settings.mjs';
import { sourceMapsFolderOf } from './source_maps_aside.mjs';

// A whole build on a machine shared with other test files.
vi.setConfig({ testTimeout: 240_000, hookTimeout: 240_000 });

/**
 * A fresh folder outside the project, so the build neither touches `dist` nor meets another run's
 * output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'tembly-release-'));
const mapsDir = sourceMapsFolderOf(outDir);
/**
 * Filled by `beforeAll`, so these lists are still empty while the tests are collected and may only
 * be read inside a test.
 */
const files: { name: string; text: string }[] = [];
const maps: string[] = [];

// A canary in every required setting, so the build has what it needs.
const releaseSettings = Object.fromEntries(
  REQUIRED_RELEASE_SETTINGS.map((name) => [name, `canary-${name.toLowerCase()}`]),
);

/**
 * The case's settings are spread last and win over the inherited environment. A failed build is
 * returned, not thrown: the caller has to look at `status`. The path to Vite is relative, so the
 * tests must run from the project root.
 */
function viteBuild(mode: string, env: Record<string, string | undefined>, dir = outDir) {
  // Only what the case names: no VITE_ setting of the caller's environment leaks in.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // `--emptyOutDir` is given because Vite does not clear a folder outside its root unasked.
  return spawnSync(
    process.execPath,
    [
      join('node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--mode',
      mode,
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { encoding: 'utf8', env: { ...base, ...env } },
  );
}

/**
 * `root` stays fixed while `dir` descends, and all levels add to the same `out`. Paths come back
 * relative: with root `/tmp/a`, `/tmp/a/assets/x.js` gives `assets/x.js`. A missing folder gives
 * an empty list, so a build that wrote no maps shows up in an expectation rather than as a read
 * error.
 */
function walk(root: string, dir = root, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(root, path, out);
    else out.push(path.slice(root.length + 1));
  }
  return out;
}

beforeAll(() => {
  // `VITE_BACKEND` follows the spread, so `firebase` holds even if the required settings include a
  // canary for it.
  const build = viteBuild('production', {
    ...releaseSettings,
    VITE_BACKEND: 'firebase',
    VITE_API_BASE_URL: 'https://api.release-probe.example/',
    // In the environment of the build, read by no code.
    VITE_UNREAD_RELEASE_PROBE: 'unread-value-7f3a9c',
  });
  // Stops here with Vite's own message; otherwise the tests would fail on empty lists without
  // saying why.
  if (build.status !== 0) throw new Error(`the release build failed:\n${build.stderr}`);
  for (const name of walk(outDir)) files.push({ name, text: readFileSync(join(outDir, name), 'utf8') });
  maps.push(...walk(mapsDir));
});

afterAll(() => {
  // `force` keeps the cleanup from failing when a folder was never made, as after a failed build.
  rmSync(outDir, { recursive: true, force: true });
  rmSync(mapsDir, { recursive: true, force: true });
});

describe('a build for a mode other than the sandbox', () => {
  // Each case is its title, the mode, the settings and the texts the error must contain. The last
  // one sets one setting empty and another to a single space: both must be reported as missing.
  const refusals: Array<[string, string, Record<string, string>, string[]]> = [
    ['no backend named', 'production', {}, ['VITE_BACKEND must be "firebase"', 'VITE_API_BASE_URL']],
    [
      'the sandbox backend named',
      'production',
      { ...releaseSettings, VITE_BACKEND: 'sandbox' },
      ['VITE_BACKEND must be "firebase" (it is "sandbox")'],
    ],
    [
      'two settings left empty',
      'staging',
      { ...releaseSettings, VITE_BACKEND: 'firebase', VITE_ENVELOPE_KEY: '', VITE_FIREBASE_APP_ID: ' ' },
      ['missing settings: VITE_ENVELOPE_KEY, VITE_FIREBASE_APP_ID'],
    ],
  ];
  it.each(refusals)('stops with %s and says what is missing', (_, mode, env, messages) => {
    // Each refused build gets its own folder, apart from the release build the other tests read.
    const dir = mkdtempSync(join(tmpdir(), 'tembly-refused-'));
    try {
      const build = viteBuild(mode, env, dir);
      expect(build.status).not.toBe(0);
      for (const message of messages) expect(build.stderr).toContain(message);
      // A non-zero exit alone could come after files were written; a refusal must leave no script
      // behind.
      expect(walk(dir).filter((name) => name.endsWith('.js'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a release build', () => {
  // A function, because `files` is filled only after this block has been collected.
  const shipped = () => files.filter((file) => !file.name.endsWith('.map'));

  it('carries the settings the code reads, and no other build variable', () => {
    const bundle = shipped()
      .map((file) => file.text)
      .join('\n');
    // Also proves that the bundle was read, without which the two absences below would mean
    // nothing.
    expect(bundle).toContain('https://api.release-probe.example/');
    expect(bundle).not.toContain('unread-value-7f3a9c');
    expect(bundle).not.toContain('VITE_UNREAD_RELEASE_PROBE');
  });

  it("carries none of the sandbox stand-ins nor the journeys' handle", () => {
    // Compares names rather than a count, so a failure lists the files that carry the text.
    expect(
      shipped()
        .filter((file) => file.text.includes('sandboxPushToken'))
        .map((file) => file.name),
    ).toEqual([]);
    expect(
      shipped()
        .filter((file) => file.name.includes('test_handle'))
        .map((file) => file.name),
    ).toEqual([]);
    // The sandbox's card sheet and its gateway.
    expect(
      shipped()
        .filter((file) => file.text.includes('sandbox/gateway/payments'))
        .map((file) => file.name),
    ).toEqual([]);
  });

  it('keeps its source maps beside the web folder, none inside it', () => {
    expect(files.filter((file) => file.name.endsWith('.map')).map((file) => file.name)).toEqual([]);
    const shippedNames = new Set(files.map((file) => file.name));
    // Most chunks have one (a chunk of generated code alone has none), each named after its file.
    expect(maps.length).toBeGreaterThan(files.filter((file) => file.name.endsWith('.js')).length / 2);
    // Both lists are relative to their own folder, so the two trees must mirror each other:
    // `assets/x.js.map` needs a shipped `assets/x.js`.
    expect(maps.filter((name) => !shippedNames.has(name.replace(/\.map$/, '')))).toEqual([]);
  });

  it('links no source map from what it serves', () => {
    const scripts = shipped().filter((file) => file.name.endsWith('.js'));
    // With no script at all, the check below would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((file) => file.text.includes('sourceMappingURL')).map((file) => file.name)).toEqual(
      [],
    );
  });
});
