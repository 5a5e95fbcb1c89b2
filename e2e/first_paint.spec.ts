/*
 * Compares the splash that index.html paints with the app's scripts blocked against the splash the
 * running app draws, in a left-to-right and a right-to-left language. Both are reduced to boxes by
 * the same helper, so the early page is measured and closed before the app page is opened and
 * checked against its figures. Two further tests cover the text direction for a language outside
 * that pair and the fetching of screen scripts during idle time.
 */
import { type Page, expect, test } from '@playwright/test';
import { presetPreferences, settled } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Where the logo and the word mark are drawn, with the animations at rest.
async function splashBoxes(page: Page, selectors: string[]): Promise<Box[]> {
  await page.evaluate(() => document.fonts.ready);
  // Bounding boxes include transforms, so a box read halfway through an animation would depend on
  // timing. Cancelling drops the animation's effect and leaves the element at its plain styles.
  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.cancel()));
  return page.evaluate(
    (list) =>
      list.map((selector) => {
        const { x, y, width, height } = document.querySelector(selector)!.getBoundingClientRect();
        return { x, y, width, height };
      }),
    selectors,
  );
}

/**
 * Boxes are paired by position, so both selector lists must name the elements in the same order.
 * Zero digits means a difference under half a pixel: 100 against 100.4 passes, 100 against 100.6
 * fails.
 */
const expectSameBoxes = (early: Box[], app: Box[]) => {
  expect(early).toHaveLength(app.length);
  early.forEach((box, i) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side]).toBeCloseTo(app[i][side], 0);
  });
};

for (const [code, dir, title] of [
  ['en', 'ltr', 'Tembly'],
  ['ar', 'rtl', 'تمبلي'],
] as const) {
  test(`the early splash draws the stored "${code}" where the splash screen takes over, with no shift`, async ({
    browser,
  }) => {
    // Without the app's scripts: what index.html alone paints.
    const early = await browser.newPage();
    await presetPreferences(early, { languageCode: code });
    await early.route(/\/assets\/.+\.js$/, (route) => route.abort());
    await early.goto('/');
    await expect(early.locator('html')).toHaveAttribute('dir', dir);
    await expect(early.locator('html')).toHaveAttribute('lang', code);
    await expect(early.locator('#boot-splash .boot-splash__logo')).toBeVisible();
    await early.screenshot({ path: `test-results/screens/boot-splash-${code}.png` });
    const earlyBoxes = await splashBoxes(early, [
      '#boot-splash .boot-splash__logo',
      '#boot-splash .boot-splash__word-mark',
    ]);
    await early.close();

    const page = await browser.newPage();
    await presetPreferences(page, { languageCode: code });
    // Runs before the page's own scripts, and the buffered option also delivers shifts recorded
    // before the observer started.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The configuration never answers, so the splash stays to be measured.
    await page.route('**/v1app/cache/app-config/all', () => undefined);
    await page.goto('/');
    await settled(page);
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.getByRole('img', { name: title })).toBeVisible();
    await page.screenshot({ path: `test-results/screens/splash-after-boot-${code}.png` });
    const appBoxes = await splashBoxes(page, ['.splash__logo', '.splash__word-mark']);
    expectSameBoxes(earlyBoxes, appBoxes);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
    await page.close();
  });
}

test('a language without packaged texts opens in its own direction', async ({ page }) => {
  await presetPreferences(page, { languageCode: 'ur' });
  await page.route(/\/assets\/.+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('#boot-splash .boot-splash__logo')).toBeVisible();
});

test('the screens are fetched while the app is idle, before any is opened', async ({ page }) => {
  // The about screen is one no start opens.
  const about = page.waitForRequest(/\/assets\/about_screen-[\w-]+\.js$/);
  // The wait is registered before the navigation because a request made earlier would go
  // unnoticed.
  await page.goto('/');
  await settled(page);
  await about;
});
