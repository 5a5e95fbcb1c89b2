/*
 * Opens the app in English and in Arabic with the configuration request left hanging, then checks
 * the picture's name and the direction on the html element before a screenshot. Settings and the
 * route handler come before the page load, which depends on both.
 */
import { expect, test } from '@playwright/test';
import { presetPreferences, settled } from './support';

const cases = [
  { language: 'en', dir: 'ltr', title: 'Tembly' },
  { language: 'ar', dir: 'rtl', title: 'تمبلي' },
] as const;

test.describe('first screen', () => {
  for (const { language, dir, title } of cases) {
    test(`opens in ${language} with ${dir} layout`, async ({ page }) => {
      await presetPreferences(page, { languageCode: language });
      // The configuration never answers here, so the splash stays on screen.
      await page.route('**/v1app/cache/app-config/all', () => undefined);
      await page.goto('/');
      await settled(page);
      await expect(page.getByRole('img', { name: title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await page.screenshot({ path: `test-results/screens/splash-${language}.png` });
    });
  }
});
