// Renders the app's pictures from their vector sources in assets/art/ to assets/images/*.png at
// twice their size (pictures drawn 400 or more wide already carry the detail: as drawn), with a transparent background, in the Chromium the browser tests use.
// Run after changing a source: node scripts/draw_images.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'assets', 'art');
const target = join(root, 'assets', 'images');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const pages = {
  1: await browser.newPage({ deviceScaleFactor: 1 }),
  2: await browser.newPage({ deviceScaleFactor: 2 }),
};
for (const file of readdirSync(sources)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(join(sources, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 0);
  const page = pages[width >= 400 ? 1 : 2];
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page
    .locator('svg')
    .screenshot({ path: join(target, `${basename(file, '.svg')}.png`), omitBackground: true });
  console.log(`drew ${basename(file, '.svg')}.png`);
}
await browser.close();
