// The screen gallery's run: the journeys' browser and servers, one phone size, its own files only.
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.screens.ts',
  outputDir: '../../test-results/gallery-run',
  reporter: [['list']],
  retries: 0,
  // A step that cannot be taken ends its picture, not the whole run.
  use: { ...base.use, actionTimeout: 20_000 },
  webServer: (base.webServer as Extract<PlaywrightTestConfig['webServer'], unknown[]>).map((server) => ({
    ...server,
    cwd: process.cwd(),
  })),
});
