// `npm run startup`: a benchmark, not a test. Builds the app and the blank Ionic React app, serves
// both (with the sandbox backend), and in headless Chromium at 4x CPU measures, alternating, the
// time from navigation to the first frame where the screen is drawn and settled: a returning
// customer's home with a cold and a warm cache, a new visitor's onboarding, and the blank app's first
// render; with the script files and bytes loaded before that frame and the long tasks. Prints medians
// and the ratios to the blank app. STARTUP_RUNS changes the count (at least 5).
/* global window */
import { chromium } from '@playwright/test';
import { serve, stopServers } from './bench_servers.mjs';
import { ports } from './ports.mjs';
import { chromiumPath, npxCmd, runOrExit } from './setup.mjs';
import { median, settledProbe, summarise } from './startup_measure.mjs';

const RUNS = Math.max(5, Number(process.env.STARTUP_RUNS) || 5);
const local = ports();
const blankPort = local.preview + 1;
const appUrl = `http://127.0.0.1:${local.preview}`;
const blankUrl = `http://127.0.0.1:${blankPort}/`;
const sandboxUrl = `http://127.0.0.1:${local.sandbox}`;

if (!process.argv.includes('--no-build')) {
  console.log('▶ Building the app and the blank app');
  runOrExit(npxCmd, ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
  runOrExit(npxCmd, ['vite', 'build', '--config', 'scripts/blank_app/vite.config.ts', '--logLevel', 'warn']);
}


const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** One measured navigation: throttled CPU, the probe installed before any script. */
async function measure(context, url, target) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(settledProbe, target);
  await page.goto(url);
  const result = await page.waitForFunction(() => window.__startupSettled ?? null, null, {
    timeout: 120_000,
  });
  const measured = await result.jsonValue();
  await page.close();
  return measured;
}

/** A customer signed in by phone through the sign-in screen, with a stored customer role. */
async function signedInState() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding', 'true');
    localStorage.setItem('CapacitorStorage.languageCode', '"en"');
  });
  await page.goto(`${appUrl}/`);
  await page
    .locator('ion-router-outlet > .ion-page[data-route="/commonRegister"]')
    .waitFor({ timeout: 60_000 });
  const phone = `+9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await page.getByTestId('common-register').getByLabel('Phone number').fill(phone.slice(4));
  await page.getByTestId('consent').click();
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.getByTestId('otp-field').waitFor({ timeout: 60_000 });
  let code = null;
  for (let i = 0; i < 60 && !code; i++) {
    const reply = await fetch(`${sandboxUrl}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
    if (reply.ok) code = (await reply.json()).code;
    else await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await page.getByTestId('otp-field').focus();
  await page.keyboard.type(code);
  await page.locator('ion-router-outlet > .ion-page[data-route="/continueAs"]').waitFor({ timeout: 60_000 });
  const uid = await page.evaluate(() => window.__tembly?.platform.auth.currentUser()?.uid);
  await fetch(`${sandboxUrl}/sandbox/accounts/${uid}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ f_name: 'Sara', l_name: 'Salem', gender: 'Female' }),
  });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isCustomer', 'true'));
  await page.goto(`${appUrl}/`);
  await page
    .locator('ion-router-outlet > .ion-page[data-route="/customerDashboard"]')
    .waitFor({ timeout: 60_000 });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

try {
  console.log('▶ Serving both builds');
  await serve(['tsx', 'sandbox/main.ts'], `${sandboxUrl}/health`);
  await serve(['vite', 'preview', '--mode', 'sandbox'], `${appUrl}/`);
  await serve(
    ['vite', 'preview', '--outDir', 'dist-blank', '--port', String(blankPort), '--strictPort'],
    blankUrl,
  );

  console.log('▶ Signing a customer in through the app');
  const state = await signedInState();
  const cases = {
    'returning customer, cold': [],
    'returning customer, warm': [],
    'new visitor': [],
    'blank app': [],
  };
  const viewport = { viewport: { width: 412, height: 915 } };
  for (let run = 1; run <= RUNS; run++) {
    const returning = await browser.newContext({ ...viewport, storageState: state });
    cases['returning customer, cold'].push(await measure(returning, `${appUrl}/`, '/customerDashboard'));
    cases['returning customer, warm'].push(await measure(returning, `${appUrl}/`, '/customerDashboard'));
    await returning.close();
    const fresh = await browser.newContext({ ...viewport });
    cases['new visitor'].push(await measure(fresh, `${appUrl}/`, '/onboarding'));
    await fresh.close();
    const blank = await browser.newContext({ ...viewport });
    cases['blank app'].push(await measure(blank, blankUrl, null));
    await blank.close();
    console.log(
      `  run ${run}: ` +
        Object.entries(cases)
          .map(([name, runs]) => `${name} ${Math.round(runs.at(-1).ms)} ms`)
          .join(', '),
    );
  }
  const blankMs = median(cases['blank app'].map((r) => r.ms));
  console.log(
    `\nMedians of ${RUNS} runs at 4x CPU (load average ${(await import('node:os'))
      .loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}):\n`,
  );
  console.log(
    '| start | drawn and settled | ÷ blank | script files | script KiB | long tasks | long-task time |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, runs] of Object.entries(cases)) {
    const s = summarise(runs);
    console.log(
      `| ${name} | ${Math.round(s.ms)} ms (${Math.round(s.min)}-${Math.round(s.max)}) | ${(s.ms / blankMs).toFixed(2)} | ` +
        `${s.scripts} | ${s.kib.toFixed(0)} | ${s.longTasks} | ${Math.round(s.longTaskMs)} ms |`,
    );
  }
} finally {
  await browser.close();
  stopServers();
}
