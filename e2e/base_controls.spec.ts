/*
 * Checks the shared controls on a gallery page that shows them once left to right and once right
 * to left, without signing in or calling a backend. Layout is tested by measuring boxes and
 * computed styles, behaviour by typing, searching and choosing as a user would. Each test loads
 * the gallery anew, so none depends on what another one picked. The two helpers guard the
 * measurements and clicks: one refuses elements that have no box, the other holds the test until a
 * dialog has finished opening.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const gallery = '/e2e/pages/controls.html';

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here names the cause, and
  // callers can calculate with the result without checking it.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Clicks `opener` and waits until the modal it opens has finished its opening animation. */
async function openModal(page: Page, opener: Locator) {
  await page.evaluate(() => {
    const marked = window as unknown as { modalPresented?: boolean };
    // The flag is cleared first, so an earlier dialog cannot satisfy the wait. The listener is in
    // place before the click, and the flag remembers the event even if it fires before the wait
    // begins.
    marked.modalPresented = false;
    document.addEventListener('ionModalDidPresent', () => (marked.modalPresented = true), { once: true });
  });
  await opener.click();
  await page.waitForFunction(() => (window as unknown as { modalPresented?: boolean }).modalPresented);
}

test.describe('base controls', () => {
  test('lay out every control in both reading directions', async ({ page }) => {
    await page.goto(gallery);
    await page.getByTestId('gallery-rtl').waitFor();
    // Text widths change when the web font replaces the fallback, so nothing is measured until the
    // fonts are loaded.
    await page.evaluate(() => document.fonts.ready);

    for (const dir of ['ltr', 'rtl'] as const) {
      const section = page.getByTestId(`gallery-${dir}`);
      await expect(section.locator('.custom-button__label').first()).toHaveCSS('font-family', /Nunito Sans/);
      // Label, icon and picture run in reading order; the picture's gap lies on its inline-start side.
      const row = section.getByTestId('icon-button');
      const label = await box(row.locator('.custom-button__label'));
      const icon = await box(row.locator('ion-icon'));
      const picture = await box(row.locator('img'));
      if (dir === 'ltr') {
        expect(icon.x).toBeGreaterThan(label.x + label.width);
        // Left to right the order is label, icon, picture, with 8 pixels between the last two.
        expect(picture.x - (icon.x + icon.width)).toBeCloseTo(8, 0);
      } else {
        // The order is mirrored, and half a pixel is allowed for fractional layout.
        expect(icon.x + icon.width).toBeLessThanOrEqual(label.x + 0.5);
        // The icon keeps its gap on the left in either direction: 8 from it, 8 from the picture.
        expect(icon.x - (picture.x + picture.width)).toBeCloseTo(16, 0);
      }
      // A disabled button is grey, not faded.
      const disabled = section.locator('ion-button').nth(1);
      await expect(disabled).toHaveCSS('opacity', '1');
      await expect(disabled.locator('.custom-button__label')).toHaveCSS('color', 'rgb(255, 255, 255)');
      // The phone field keeps digits only.
      const phone = section.locator('input[type="tel"]');
      await phone.fill('');
      // The keys are sent one by one, so the filter has to work on each: from 05a5 1b2 the letters
      // and the space are dropped and 05512 remains.
      await phone.pressSequentially('05a5 1b2');
      await expect(phone).toHaveValue('05512');
      await expect(phone).toHaveCSS('direction', dir);
    }
    await page.screenshot({ path: 'test-results/screens/base-controls.png', fullPage: true });
  });

  test('moves the bottom-bar selection with an animation', async ({ page }) => {
    await page.goto(gallery);
    const bar = page.getByTestId('gallery-rtl').getByTestId('bottom-bar');
    const bodies = bar.locator('.bottom-nav-item__body');
    await expect(bodies.nth(0)).toHaveCSS('opacity', '1');
    // Two durations mean two animated properties; the checks below follow opacity and transform.
    await expect(bodies.nth(0)).toHaveCSS('transition-duration', '0.3s, 0.3s');
    await bar.getByRole('button', { name: 'الطلبات' }).click();
    await expect(bodies.nth(1)).toHaveCSS('opacity', '1');
    // These checks retry until the animation is over. The chosen item ends at full size, the
    // identity matrix, and the one left behind at 0.9 of its size and 0.7 opacity.
    await expect(bodies.nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(bodies.nth(0)).toHaveCSS('opacity', '0.7');
    await expect(bodies.nth(0)).toHaveCSS('transform', 'matrix(0.9, 0, 0, 0.9, 0, 0)');
  });

  test('picks a country by English search', async ({ page }) => {
    await page.goto(gallery);
    const section = page.getByTestId('gallery-ltr');
    const picker = section.locator('ion-button.country-code-picker').first();
    await expect(picker).toHaveText('+966');
    await openModal(page, picker);
    const dialog = page.locator('ion-modal.country-code-dialog.show-modal');
    await dialog.getByRole('searchbox').fill('korea');
    // A list given here fixes the number and the order of the rows as well as their text. The
    // match is found inside the name and ignores case.
    await expect(dialog.locator('.selection-dialog__row')).toHaveText([
      '+850 North Korea',
      '+82 South Korea',
    ]);
    await page.screenshot({ path: 'test-results/screens/country-dialog-en.png' });
    await dialog.getByText('South Korea').click();
    await expect(dialog).toHaveCount(0);
    await expect(picker).toHaveText('+82');
    await expect(section.getByTestId('picker-result')).toHaveText('Chosen: +82 South Korea');
  });

  test('picks a country by Arabic search, right to left', async ({ page }) => {
    await page.goto(`${gallery}?dir=rtl`);
    const section = page.getByTestId('gallery-rtl');
    const picker = section.locator('ion-button.country-code-picker').nth(1);
    await expect(picker).toHaveText(/المملكة العربية السعودية/);
    await openModal(page, picker);
    const dialog = page.locator('ion-modal.country-code-dialog.show-modal');
    // This is the full, unfiltered list, so adding or removing a country means changing the
    // number.
    await expect(dialog.locator('.selection-dialog__row')).toHaveCount(215);
    await page.screenshot({ path: 'test-results/screens/country-dialog-ar.png' });
    // In the Arabic dialog an English name finds nothing, which shows that the search covers the
    // names of the displayed language only.
    await dialog.getByRole('searchbox').fill('SAUDI');
    await expect(dialog.getByText('لم يُعثر على أي دولة')).toBeVisible();
    await dialog.getByRole('searchbox').fill('الكويت');
    await dialog.locator('.selection-dialog__row', { hasText: 'الكويت' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(picker).toHaveText(/الكويت/);
    await expect(section.getByTestId('picker-result')).toHaveText('المختار: +965 الكويت');
  });
});
