// `npm run size`: gzip size of the JavaScript the first route loads in the build that is served
// (`npm run build`, the one preview and the browser tests serve), by package. Fails above the
// budget, and when the Firebase SDK or a library of later screens reaches the first route.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstRouteFiles, firstScreenModule, measureFirstRoute } from './first_route.mjs';
import { npxCmd, root, runOrExit } from './setup.mjs';

const BUDGET_KIB = 170;
const dist = join(root, 'dist');
runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--manifest', '--logLevel', 'warn']);
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const screen = firstScreenModule(readFileSync(join(root, 'src/helper/route_helper.tsx'), 'utf8'));
const files = firstRouteFiles(manifest, screen);
const { totalBytes, byPackage, leaks } = measureFirstRoute(dist, files);

const entryOnly = measureFirstRoute(dist, firstRouteFiles(manifest, null)).totalBytes;

// Loaded beside the first route while start-up runs, before the root is shown: the registry's
// classes (with MobX) and the translation library. Printed, not budgeted.
const startupModules = ['src/helper/service_classes.ts', 'src/util/messages.ts'];
const startupFiles = new Set();
const walkStartup = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.includes(chunk.file) || startupFiles.has(chunk.file)) return;
  startupFiles.add(chunk.file);
  for (const imported of chunk.imports ?? []) walkStartup(imported);
};
startupModules.forEach(walkStartup);
const startupBytes = measureFirstRoute(dist, [...startupFiles]).totalBytes;

const kib = (bytes) => (bytes / 1024).toFixed(1);
for (const [pkg, bytes] of byPackage) console.log(`  ${kib(bytes).padStart(6)} KiB  ${pkg}`);
console.log(
  `first route JavaScript: ${kib(totalBytes)} KiB gzip in ${files.length} file(s) ` +
    `(entry and ${screen}; budget ${BUDGET_KIB} KiB); the entry alone ${kib(entryOnly)} KiB`,
);
console.log(
  `loaded beside it while start-up runs (the registry's classes with MobX, the translation ` +
    `library): ${kib(startupBytes)} KiB in ${startupFiles.size} file(s)`,
);
for (const { pkg, files: where } of leaks) {
  console.error(`✗ the first route loads ${pkg} (${where.join(', ')})`);
}
if (leaks.length) process.exit(1);
if (totalBytes / 1024 > BUDGET_KIB) {
  console.error('✗ over budget');
  process.exit(1);
}
