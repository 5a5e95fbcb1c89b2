// `npm run size`: gzip size of the JavaScript the first route loads (the entry and its static
// imports), read from the production build's manifest. Fails when it passes the budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root, npxCmd, runOrExit } from './setup.mjs';

const BUDGET_KIB = 230;
const dist = join(root, 'dist');
// The app alone: the test-only pages of sandbox builds would share chunks with it.
runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--manifest', '--logLevel', 'warn'], {
  env: { ...process.env, TEMBLY_APP_ONLY: '1' },
});
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) throw new Error('no build manifest');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.src === 'index.html');
const seen = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const imported of chunk.imports ?? []) walk(imported);
};
walk(Object.keys(manifest).find((key) => manifest[key] === entry));

let total = 0;
const firebase = [];
for (const file of seen) {
  const code = readFileSync(join(dist, file));
  total += gzipSync(code).length;
  // "fire-core" is the version tag every build of the Firebase app SDK registers.
  if (/fire-core|@firebase\/app/.test(code.toString('utf8'))) {
    firebase.push(file);
  }
}
const kib = total / 1024;
console.log(
  `first route JavaScript: ${kib.toFixed(1)} KiB gzip in ${seen.size} file(s) (budget ${BUDGET_KIB} KiB)`,
);
if (firebase.length) {
  console.error(`✗ the first route loads the Firebase SDK: ${firebase.join(', ')}`);
  process.exit(1);
}
if (kib > BUDGET_KIB) {
  console.error('✗ over budget');
  process.exit(1);
}
