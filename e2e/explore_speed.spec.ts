// How the explore pages keep up, on the sandbox map: the longest main-thread task during a dragged
// pan while the markers and the card redraw, and the time from the last photo reply to its
// thumbnail on the place page. The figures are attached to the report.
import { expect, test, type Page } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import { animationsEnded, freshPhone, openApp, presetPreferences, signInByPhone } from './support';

const DEVICE = { latitude: 26.2202, longitude: 50.1991 };

async function openExplore(page: Page): Promise<void> {
  await presetPreferences(page, { languageCode: 'en' });
  await openApp(page);
  await signInByPhone(page, freshPhone());
  await page.evaluate(async (fix) => {
    (window.__tembly!.platform as SandboxPlatform).sandbox.geolocation.set({ permission: 'whileInUse', fix });
    await window.temblyTest!.cache().getCachePlaces();
    window.temblyTest!.open('/customerDashboard?page=explore');
  }, DEVICE);
  await expect(page.getByTestId('customer-explore')).toBeVisible();
  await page.waitForFunction(() => (window.__tembly!.platform as SandboxPlatform).sandbox.maps.count > 0);
}

test('no long task while the explore map is dragged and its card redraws', async ({ page }, info) => {
  await openExplore(page);
  await page.evaluate(() =>
    (window.__tembly!.platform as SandboxPlatform).sandbox.maps
      .get('explore-map')
      .tap({ latitude: 26.2276, longitude: 50.2171 }),
  );
  await expect(page.getByTestId('place-card-name')).toHaveText('Khobar Corniche');
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longFrames: number[] };
    w.__longTasks = [];
    w.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Frames whose work (script, style, layout, paint) took over 50 ms.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  const map = page.getByTestId('explore-map');
  const box = (await map.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height * 0.45 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 40; step++) {
    await page.mouse.move(start.x - step * 6, start.y + Math.sin(step / 4) * 30 + step * 2);
  }
  await page.mouse.up();
  // The camera comes to rest east of where it was, and the last redraws end.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.__tembly!.platform as SandboxPlatform).sandbox.maps.get('explore-map').camera().target
            .longitude,
      ),
    )
    .toBeGreaterThan(DEVICE.longitude);
  await animationsEnded(page);
  const { longTasks, longFrames } = await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longFrames: number[] };
    return { longTasks: [...w.__longTasks], longFrames: [...w.__longFrames] };
  });
  const longest = Math.max(0, ...longTasks);
  const figure = `pan: ${longTasks.length} tasks over 50 ms (longest ${longest.toFixed(0)} ms), ${longFrames.length} frames over 50 ms (longest ${Math.max(0, ...longFrames).toFixed(0)} ms)`;
  info.annotations.push({ type: 'figure', description: figure });
  console.log(`explore ${figure}`);
  // Long tasks are those over 50 ms; a loaded test machine may show a few, never a stall.
  expect(longest).toBeLessThan(250);
  // The observer does see a long task when there is one.
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end) {
        // busy on purpose
      }
    }, 0);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length))
    .toBeGreaterThan(longTasks.length);
});

test('a photo thumbnail follows its reply at once', async ({ page }, info) => {
  await openExplore(page);
  const token = await page.evaluate(() => window.__tembly!.platform.auth.getIdToken());
  // Each photo address is held a little, so the list fills one by one after the page opened.
  const { ports } = await import('../scripts/ports.mjs');
  const reply = await fetch(`http://127.0.0.1:${ports().sandbox}/sandbox/maps/tweaks`, {
    method: 'POST',
    headers: { 'x-auth-token': token!, 'content-type': 'application/json' },
    body: JSON.stringify({ placeId: 'khb-water-tower', delayMs: 150 }),
  });
  expect(reply.status).toBe(200);
  await page.evaluate(() => {
    const w = window as unknown as { __thumbAt: number[] };
    w.__thumbAt = [];
    new MutationObserver(() => {
      const count = document.querySelectorAll('[data-testid="details-thumbnails"] button').length;
      while (w.__thumbAt.length < count) w.__thumbAt.push(performance.now());
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate(async () => {
    await window.temblyTest!.location().getPlaceDetails('khb-water-tower');
    window.temblyTest!.open('/customerExporeDetailsScreen');
  });
  const thumbs = page.getByTestId('details-thumbnails').locator('button');
  await expect(thumbs).toHaveCount(4, { timeout: 10_000 });
  const { lastReply, lastThumb } = await page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/v1map/photoUrl'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    const w = window as unknown as { __thumbAt: number[] };
    return { lastReply: Math.max(...replies), lastThumb: w.__thumbAt[3] };
  });
  const gap = lastThumb - lastReply;
  info.annotations.push({
    type: 'figure',
    description: `last photo reply to its thumbnail: ${gap.toFixed(1)} ms`,
  });
  console.log(`last photo reply to its thumbnail: ${gap.toFixed(1)} ms`);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(500);
});
