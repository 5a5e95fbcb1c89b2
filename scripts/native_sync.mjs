// `npm run native:sync`: builds the web assets with the sandbox settings and runs `cap sync` of the
// Android and iOS projects under Node 22, then checks that every plugin of package.json was synced.
// `--no-build` syncs the build already in dist (npm test builds it just before).
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureNode22,
  expectedPlugins,
  installedVersions,
  missingPlugins,
  readJson,
  syncedPlugins,
  versionMismatch,
} from './native.mjs';
import { npxCmd, root, runOrExit } from './setup.mjs';

function fail(message) {
  console.error(`\n✗ native sync: ${message}`);
  process.exit(1);
}

const modules = join(root, 'node_modules');
if (!existsSync(modules)) fail('node_modules is missing: run npm ci first.');
// The generated Gradle settings and Package.swift hold the plugins' paths as found on disk.
if (lstatSync(modules).isSymbolicLink()) {
  fail(
    "node_modules is a symbolic link: sync from a real install (npm ci), or the projects get this machine's paths.",
  );
}

const mismatch = versionMismatch(installedVersions(root));
if (mismatch) fail(mismatch);

let node22;
try {
  node22 = ensureNode22();
} catch (error) {
  fail(error.message);
}

if (!process.argv.includes('--no-build')) {
  console.log('▶ Web build (sandbox settings)');
  runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
}
if (!existsSync(join(root, 'dist', 'index.html')))
  fail('dist/index.html is missing: build the web assets first.');

console.log('▶ cap sync (Android and iOS)');
const cli = join(modules, '@capacitor', 'cli', 'bin', 'capacitor');
const started = Date.now();
const sync = spawnSync(node22, [cli, 'sync'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1' },
});
process.stdout.write(sync.stdout ?? '');
process.stderr.write(sync.stderr ?? '');
if (sync.status !== 0) fail(`cap sync failed (exit ${sync.status}); its output is above.`);

const pkg = readJson(join(root, 'package.json'));
const expected = expectedPlugins(pkg.dependencies ?? {}, (name) =>
  readJson(join(modules, name, 'package.json')),
);
const synced = syncedPlugins(`${sync.stdout}\n${sync.stderr}`);
const missing = missingPlugins(expected, synced);
if (Object.keys(missing).length > 0) {
  const list = Object.entries(missing).map(([platform, names]) => `${platform}: ${names.join(', ')}`);
  fail(`plugins of package.json missing from the synced list (${list.join('; ')}).`);
}
const counts = Object.entries(expected).map(([platform, names]) => `${names.length} for ${platform}`);
console.log(
  `✔ native sync: every plugin synced (${counts.join(', ')}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
