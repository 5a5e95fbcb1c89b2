// `npm run lighthouse`: a benchmark, not a test. Builds the app (the build `npm run build` makes and
// the browser tests serve) and a blank Ionic React app on the same library versions, serves both
// with `vite preview`, runs Lighthouse's default mobile settings on each three times, alternating,
// and prints the medians side by side with their ratio.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { firstRouteFiles, firstScreenModule, measureFirstRoute } from './first_route.mjs';
import { serve, stopServers } from './bench_servers.mjs';
import { ports } from './ports.mjs';
import { chromiumPath, npxCmd, root, runOrExit } from './setup.mjs';

/**
 * An unset, non-numeric or zero LIGHTHOUSE_RUNS falls back to three.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
const lighthouseVersion = JSON.parse(
  readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8'),
).version;
const local = ports();
/**
 * The blank app takes the port after the app's preview, so that one has to be free as well.
 */
const blankPort = local.preview + 1;

console.log('▶ Building the app and the blank app');
// Both builds must finish before the manifests are read further down; --manifest writes the one
// for the app.
runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--manifest', '--logLevel', 'warn']);
runOrExit(npxCmd, ['vite', 'build', '--config', 'scripts/blank_app/vite.config.ts', '--logLevel', 'warn']);

const readManifest = (dist) => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const appDist = join(root, 'dist');
const blankDist = join(root, 'dist-blank');
const appScreen = firstScreenModule(readFileSync(join(root, 'src/helper/route_helper.tsx'), 'utf8'));
/**
 * Gzipped size of the first route in KiB: a total of 102400 bytes gives 100.
 */
const firstRouteKib = (dist, screen) =>
  measureFirstRoute(dist, firstRouteFiles(readManifest(dist), screen)).totalBytes / 1024;
/**
 * With no screen given, only what the entry itself needs is measured.
 */
const entryKib = (dist) => firstRouteKib(dist, null);


/**
 * Sorts a copy by number, since the default sort compares as text. [3, 1, 2] gives 2; an even
 * count gives the upper of the two middle values, so [1, 2, 3, 4] gives 3.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Everything from the first server on runs inside this block, so the servers are stopped even when
// a start or a run throws.
try {
  console.log('▶ Serving both builds');
  // The app's start-up talks to the sandbox backend, as in the browser tests.
  await serve(['tsx', 'sandbox/main.ts'], `http://127.0.0.1:${local.sandbox}/health`);
  await serve(['vite', 'preview', '--mode', 'sandbox'], `http://127.0.0.1:${local.preview}/`);
  // With --strictPort Vite fails on a taken port instead of moving to the next one, which would
  // leave the URL below pointing at something else.
  await serve(
    ['vite', 'preview', '--outDir', 'dist-blank', '--port', String(blankPort), '--strictPort'],
    `http://127.0.0.1:${blankPort}/`,
  );

  // The blank app has no separate screen module, so its two size columns hold the same figure.
  const targets = [
    {
      name: 'this app',
      url: `http://127.0.0.1:${local.preview}/`,
      kib: firstRouteKib(appDist, appScreen),
      entryKib: entryKib(appDist),
    },
    {
      name: 'blank Ionic React app',
      url: `http://127.0.0.1:${blankPort}/`,
      kib: firstRouteKib(blankDist, null),
      entryKib: entryKib(blankDist),
    },
  ];
  // Keyed by the target's name, so the names must differ.
  const results = new Map(targets.map((t) => [t.name, []]));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium's sandbox cannot start as root; everyone else keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Runs are the outer loop, so a machine that slows down over time affects both builds rather
  // than only the second.
  for (let run = 1; run <= RUNS; run++) {
    for (const target of targets) {
      // A new browser for each measurement, so no cache or open page carries over from the last
      // one.
      const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
      try {
        const { lhr } = await lighthouse(target.url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        // A missing audit or value becomes NaN, and the loop below prints Lighthouse's reason for
        // it when there is one.
        const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
        for (const id of ['first-contentful-paint', 'largest-contentful-paint']) {
          const message = lhr.runtimeError?.message ?? lhr.audits[id]?.errorMessage;
          if (Number.isNaN(audit(id)) && message) console.log(`  ${target.name}: ${id}: ${message}`);
        }
        // Lighthouse scores from 0 to 1 and times in milliseconds: 0.87 becomes 87, and a paint at
        // 1834 becomes 1.834 seconds. Blocking time stays in milliseconds, and a null score counts
        // as 0.
        const result = {
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit('first-contentful-paint') / 1000,
          lcp: audit('largest-contentful-paint') / 1000,
          cls: audit('cumulative-layout-shift'),
          tbt: audit('total-blocking-time'),
        };
        results.get(target.name).push(result);
        console.log(
          `  run ${run} ${target.name}: score ${result.score}, first paint ${result.fcp.toFixed(2)} s, ` +
            `largest paint ${result.lcp.toFixed(2)} s, CLS ${result.cls.toFixed(3)}`,
        );
      } finally {
        // Closes the browser after a failed run too, before the error leaves the loop.
        await chrome.kill();
      }
    }
  }

  const rows = targets.map((target) => {
    const runs = results.get(target.name);
    // The median is taken for each figure separately, so one row can combine values from different
    // runs.
    const of = (key) => median(runs.map((r) => r[key]));
    return { ...target, score: of('score'), fcp: of('fcp'), lcp: of('lcp'), cls: of('cls'), tbt: of('tbt') };
  });
  // Relies on the order of the targets: the app first, the blank one second.
  const [app, blank] = rows;
  console.log(`\nMedians of ${RUNS} runs, Lighthouse ${lighthouseVersion} mobile defaults:\n`);
  console.log(
    '| build | first-route JS (gzip) | entry JS (gzip) | Lighthouse | first paint | largest paint | CLS | blocking |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.name} | ${r.kib.toFixed(1)} KiB | ${r.entryKib.toFixed(1)} KiB | ${r.score} | ${r.fcp.toFixed(2)} s | ${r.lcp.toFixed(2)} s | ` +
        `${r.cls.toFixed(3)} | ${Math.round(r.tbt)} ms |`,
    );
  }
  // App over blank, so 150 against 100 gives 1.50. Below 1 is better for sizes and times, above 1
  // for the score. A blank value of 0 or NaN gives n/a instead of a division.
  const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');
  console.log(
    `| app ÷ blank | ${ratio(app.kib, blank.kib)} | ${ratio(app.entryKib, blank.entryKib)} | ` +
      `${ratio(app.score, blank.score)} | ${ratio(app.fcp, blank.fcp)} | ${ratio(app.lcp, blank.lcp)} | | |`,
  );
} finally {
  stopServers();
}
