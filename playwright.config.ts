/*
 * Runs the browser tests on an emulated Pixel 7 in Chromium, against a preview of the built app
 * and the sandbox server, both on ports from scripts/ports.mjs.
 */
import { defineConfig, devices } from '@playwright/test';
import { ports } from './scripts/ports.mjs';

/**
 * An empty CHROMIUM_PATH counts as unset.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const local = ports();

/**
 * Locally, servers already answering at the two URLs are reused; under CI an occupied URL is an
 * error. The device preset is spread first so that the settings after it win.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${local.preview}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${local.sandbox}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The production build made by `npm test` just before.
      command: 'npx vite preview --mode sandbox',
      url: `http://127.0.0.1:${local.preview}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
