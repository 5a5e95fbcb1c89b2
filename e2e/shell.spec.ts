/*
 * Checks the frame around the pages in a browser: text direction, language switching, the stack of
 * open pages, and where the first screen takes its texts from. The tests leave the configuration
 * request unanswered, which keeps the app on the splash, and the first one then opens pages
 * through window.temblyTest. Preferences, request handlers and the first-frame script must be in
 * place before page.goto, because the app meets them while starting. The locators tell the page on
 * top from those kept below it in the Ionic outlet.
 */
import { type Page, expect, test } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import { presetPreferences, settled } from './support';

const translations = '**/v1public/translations';

// The configuration never answers, so the start decision waits and the splash stays below.
const holdStart = (page: Page) => page.route('**/v1app/cache/app-config/all', () => undefined);

// Notes the document direction at the moment the first page enters the DOM, before any paint.
async function recordFirstFrame(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is already watching when
  // the app adds its first element.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-brand"]')) {
        (window as unknown as { firstFrameDir: string }).firstFrameDir = document.documentElement.dir;
        // Disconnecting after the first match keeps the noted value: a direction corrected later
        // cannot overwrite it and hide a wrong first frame.
        seen.disconnect();
      }
    });
    // The document itself is observed because the root element may not exist yet when an init
    // script runs.
    seen.observe(document, { childList: true, subtree: true });
  });
}

async function open(page: Page, routeName: string): Promise<void> {
  // The name is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((name) => window.temblyTest!.open(name), routeName);
  // The data-route attribute is matched without the query: "/a?page=b" is looked up as "/a".
  const name = routeName.split('?')[0];
  await expect(page.locator(`ion-router-outlet > .ion-page[data-route="${name}"]`)).toBeVisible();
  await settled(page);
}

// The page on top once transitions have ended.
function currentPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
}

/**
 * Returns the routes in DOM order, with the splash first. evaluateAll does not wait, so a caller
 * has to let transitions finish beforehand.
 */
const openRoutes = (page: Page) =>
  page
    .locator('ion-router-outlet > .ion-page')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

test('a stored "ar" opens right-to-left, and "en" turns the open pages left-to-right without closing them', async ({
  page,
}) => {
  await presetPreferences(page, { languageCode: 'ar' });
  await holdStart(page);
  await recordFirstFrame(page);
  await page.goto('/');
  await settled(page);
  expect(await page.evaluate(() => (window as unknown as { firstFrameDir: string }).firstFrameDir)).toBe(
    'rtl',
  );
  await expect(page.getByTestId('splash-brand')).toHaveAttribute('aria-label', 'تمبلي');
  // The shell starts at the top safe-area inset, which a browser does not have.
  expect((await page.locator('ion-app').boundingBox())?.y).toBe(0);

  // Two pages of the provider's own, both with their texts in both tables.
  await open(page, '/temblerModifyInterest');
  await open(page, '/temblerRefundService');
  // A locator is resolved at each use, so this one follows whichever page is on top and does not
  // stay tied to the refund page.
  const current = currentPage(page);
  await expect(current.getByTestId('tembler-refund-service')).toContainText('خيارات الاسترداد');
  await page.screenshot({ path: 'test-results/screens/shell-ar.png' });

  await page.evaluate(() => window.temblyTest!.setLanguage('en'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(current.getByTestId('tembler-refund-service')).toContainText('Refund options');
  // The same three routes in the same order show that the switch neither closed nor reopened a
  // page.
  expect(await openRoutes(page)).toEqual(['/', '/temblerModifyInterest', '/temblerRefundService']);
  // Pages further down the stack were translated too.
  await expect(page.getByTestId('splash-brand')).toHaveAttribute('aria-label', 'Tembly');
  await page.screenshot({ path: 'test-results/screens/shell-en.png' });

  await current.getByRole('button', { name: 'Back' }).click();
  // Hidden also holds for an element that has been removed, so it does not matter whether the
  // outlet keeps the page or drops it.
  await expect(page.locator('ion-router-outlet > .ion-page[data-route="/temblerRefundService"]')).toBeHidden();
  await settled(page);
  await expect(currentPage(page).getByTestId('tembler-edit-interests')).toBeVisible();
  // The preference is stored as JSON, so the quotes are part of the expected text.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('"en"');

  // Every page that became current was reported as a screen view; start-up recorded no crash.
  const recorded = await page.evaluate(() => {
    const { sandbox } = window.__tembly!.platform as SandboxPlatform;
    return {
      screens: sandbox.analytics.records.flatMap((r) => (r.type === 'screen_view' ? [r.screenName] : [])),
      crashes: sandbox.crash.records.length,
    };
  });
  // Four views for three opened pages: going back makes "/temblerModifyInterest" current again,
  // and that counts as a new view.
  expect(recorded).toEqual({
    screens: ['/', '/temblerModifyInterest', '/temblerRefundService', '/temblerModifyInterest'],
    crashes: 0,
  });
});

test.describe('translations from the backend', () => {
  // The first two cases expect the title the app shows without help from the backend. The third
  // sends a different title, so seeing it proves that the fetched table was used.
  const cases = [
    {
      name: 'answers 500',
      handle: (page: Page) => page.route(translations, (route) => route.fulfill({ status: 500, body: '{}' })),
      title: 'تمبلي',
    },
    {
      name: 'never answers',
      // A handler that does nothing leaves the request pending, which differs from an error: the
      // app has to show its texts without any reply.
      handle: (page: Page) => page.route(translations, () => undefined),
      title: 'تمبلي',
    },
    {
      name: 'answers with its own tables',
      handle: (page: Page) =>
        page.route(translations, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify({ ar: { app_name: 'تمبلي من الخادم' }, en: { app_name: 'Tembly' } }),
          }),
        ),
      title: 'تمبلي من الخادم',
    },
  ];
  for (const { name, handle, title } of cases) {
    test(`the first screen shows its texts when the backend ${name}`, async ({ page }) => {
      await presetPreferences(page, { languageCode: 'ar' });
      await holdStart(page);
      await handle(page);
      await page.goto('/');
      // The longer timeout leaves room for the case in which the request stays unanswered.
      await expect(page.getByTestId('splash-brand')).toHaveAttribute('aria-label', title, {
        timeout: 20_000,
      });
      await settled(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
