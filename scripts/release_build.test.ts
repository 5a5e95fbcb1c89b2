// @vitest-environment node
// A release build, made for real: what its files carry of the build settings and of the sources.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// A whole build on a machine shared with other test files.
vi.setConfig({ testTimeout: 240_000, hookTimeout: 240_000 });

const outDir = mkdtempSync(join(tmpdir(), 'tembly-release-'));
const files: { name: string; text: string }[] = [];

beforeAll(() => {
  const build = spawnSync(
    process.execPath,
    [
      join('node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        TEMBLY_APP_ONLY: '1',
        VITE_BACKEND: 'firebase',
        VITE_API_BASE_URL: 'https://api.release-probe.example/',
        // In the environment of the build, read by no code.
        VITE_UNREAD_RELEASE_PROBE: 'unread-value-7f3a9c',
      },
    },
  );
  if (build.status !== 0) throw new Error(`the release build failed:\n${build.stderr}`);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push({ name: path.slice(outDir.length + 1), text: readFileSync(path, 'utf8') });
    }
  };
  walk(outDir);
});

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('a release build', () => {
  const shipped = () => files.filter((file) => !file.name.endsWith('.map'));

  it('carries the settings the code reads, and no other build variable', () => {
    const bundle = shipped()
      .map((file) => file.text)
      .join('\n');
    expect(bundle).toContain('https://api.release-probe.example/');
    expect(bundle).not.toContain('unread-value-7f3a9c');
    expect(bundle).not.toContain('VITE_UNREAD_RELEASE_PROBE');
  });

  it("carries none of the sandbox stand-ins nor the journeys' handle", () => {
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

  it('links no source map from what it serves', () => {
    const scripts = shipped().filter((file) => file.name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((file) => file.text.includes('sourceMappingURL')).map((file) => file.name)).toEqual(
      [],
    );
  });
});
