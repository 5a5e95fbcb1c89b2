// `npm test`: type-check, lint, unit tests, then the browser journeys in headless Chromium.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { e2eCounts, passedOnRetry } from './e2e_report.mjs';
import { unitFilesFailed } from './unit_report.mjs';
import { ensureChromium, ensureDependencies, npxCmd, root, run, runOrExit } from './setup.mjs';

ensureDependencies();
ensureChromium();

const results = join(root, 'test-results');
rmSync(join(results, 'unit.json'), { force: true });
rmSync(join(results, 'e2e.json'), { force: true });

console.log('\n▶ Type-check');
runOrExit(npxCmd, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
console.log('\n▶ Lint');
runOrExit(npxCmd, ['eslint', '--max-warnings', '0', '.']);

console.log('\n▶ Unit tests');
const unit = run(npxCmd, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(results, 'unit.json')}`,
]);

console.log('\n▶ Production build');
runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);

console.log('\n▶ Native projects (cap sync of android/ and ios/)');
runOrExit(process.execPath, [join(root, 'scripts', 'native_sync.mjs'), '--no-build']);

console.log('\n▶ Browser tests');
const e2e = run(npxCmd, ['playwright', 'test'], {
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'e2e.json') },
});

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1 };
  }
}
let brokenFiles = [];
const u = counts(join(results, 'unit.json'), (r) => {
  brokenFiles = unitFilesFailed(r, root);
  return { passed: r.numPassedTests, failed: r.numFailedTests };
});
let retried = [];
const e = counts(join(results, 'e2e.json'), (r) => {
  retried = passedOnRetry(r);
  return e2eCounts(r);
});
console.log(`\nunit: ${u.passed} passed, ${u.failed} failed`);
// A file can fail with no failed test (a hook, an import, an error after the tests): name it here,
// where a short CI log still shows it.
for (const line of brokenFiles) console.log(`  unit file failed: ${line}`);
if (unit !== 0 && u.failed === 0 && brokenFiles.length === 0) {
  console.log(`  the unit run exited ${unit} with every test passed: an unhandled error, printed above`);
}
console.log(`browser: ${e.passed} passed, ${e.failed} failed`);
// A retry keeps the run green, but a test that needed one stays named here.
if (retried.length > 0) {
  console.log(`browser tests that passed only on retry (${retried.length}):`);
  for (const name of retried) console.log(`  - ${name}`);
}
console.log(`total: ${u.passed + e.passed} passed, ${u.failed + e.failed} failed`);
process.exit(unit !== 0 || e2e !== 0 || u.failed + e.failed > 0 ? 1 : 0);
