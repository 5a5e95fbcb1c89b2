// The legacy create-service road: the recommended services of the customer dashboard, a category
// and a sub-category, a place through the picker, attachments and "Ask Captains".
import { expect, test } from '@playwright/test';
import { control, freshPhone, presetPreferences, signInByPhone } from './support';
import { currentPage, expectNoSeriousAxeFindings, settled, shownRoute } from './support';
import { readFileSync } from 'node:fs';

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * file is read while the tests are being collected; if it is missing, none of them starts.
 */
const tables = JSON.parse(readFileSync('assets/language/translation.json', 'utf8')) as Record<
  'en' | 'ar',
  Record<string, string>
>;

const shot = (name: string) => `test-results/screens/service-${name}.png`;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('create-service road', () => {
  test.use({ geolocation: { latitude: 26.4323, longitude: 50.1021 }, permissions: ['geolocation'] });

  for (const [language, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`a customer picks a service, a place and files, and asks captains (${language})`, async ({
      page,
    }) => {
      // The type promises a string even for a key that is not in the table, so a key used here
      // must stand in both languages or the lookup quietly gets undefined.
      const text = (key: string) => tables[language][key];
      await presetPreferences(page, { onboarding: true, languageCode: language });
      await page.goto('/');
      await shownRoute(page, '/commonRegister');
      await page.waitForFunction(() => Boolean(window.__tembly?.platform));
      const { uid } = await signInByPhone(page, freshPhone());
      await control('PUT', `/sandbox/accounts/${uid}`, { gender: 'Female', f_name: 'Sara' });
      // Capacitor's Preferences keep their web values in localStorage under this prefix, as
      // strings, hence 'true' in quotes. It is written while the app's origin is open and before
      // the next load, which starts from it.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.isCustomer', 'true'));

      await page.goto('/customerDashboard?page=service');
      const services = page.getByTestId('recommended-services');
      const plumbing = language === 'en' ? 'Plumbing' : 'سباكة';
      await expect(services.getByText(plumbing)).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await settled(page);
      await page.screenshot({ path: shot(`recommended-${language}`) });
      await expectNoSeriousAxeFindings(page, { scope: null });

      // The button's name joins the translated verb with the service, which tells this card's
      // button from those of the other services.
      await services.getByRole('button', { name: `${text('create')} ${plumbing}` }).click();
      await shownRoute(page, '/customerChooseServiceCategory');
      await page.screenshot({ path: shot(`categories-${language}`) });
      // The English name is expected in the Arabic run as well, unlike the service name above.
      await currentPage(page).getByRole('button', { name: 'Leak repair' }).click();
      await shownRoute(page, '/customerCreateService');

      // Place through the picker.
      await currentPage(page)
        .getByRole('button', { name: text('Choose location on map') })
        .click();
      await shownRoute(page, '/customerServiceChooseLocation');
      // Taken before the typing, so the figure covers the whole way from input to first result. It
      // is only recorded; the one limit is the 15 second wait below.
      const started = Date.now();
      await currentPage(page).getByTestId('service-location-search').fill('Dammam');
      const first = currentPage(page).getByTestId('service-location-list').getByRole('button').first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      test.info().annotations.push({ type: 'keystroke to list', description: `${Date.now() - started} ms` });
      // Picking a result is enough here: the picker returns to the form by itself, without a
      // confirm button.
      await first.click();
      await shownRoute(page, '/customerCreateService');
      await expect(currentPage(page).getByTestId('create-service-pin')).toBeVisible();
      // Only the prompt's disappearance is checked, so the sandbox may word the address as it
      // likes.
      await expect(currentPage(page).getByTestId('create-service-place')).not.toHaveText(
        text('create_service_choose_location'),
      );

      // Priority, question, description, files.
      await currentPage(page)
        .getByRole('button', { name: text('create_service_choose_priority') })
        .click();
      // Anchored at the start because the button's name may go on after the priority word. The
      // text enters the pattern unescaped, so the translation must hold no regex characters.
      await currentPage(page)
        .getByRole('button', { name: new RegExp(`^${text('high')}`) })
        .click();
      await expect(currentPage(page).getByTestId('create-service-priority')).toHaveText(text('high'));
      await currentPage(page)
        .getByRole('button', { name: text('create_service_choose_question') })
        .click();
      const question = page.locator('.create-service__question-list button').first();
      // Remembered before the click, so the form can be compared with whichever question the
      // sandbox lists first.
      const questionText = (await question.textContent()) ?? '';
      await question.click();
      await expect(currentPage(page).getByTestId('create-service-question')).toHaveText(questionText);
      await currentPage(page).getByLabel(text('description')).fill('The kitchen tap drips');

      // The caption names its limits in both languages.
      await expect(currentPage(page).getByTestId('attachments').locator('small')).toHaveText(
        language === 'en' ? 'Up to 5 files, 5 MB each' : 'حتى 5 ملفات، 5 ميغابايت لكل ملف',
      );
      const chooser = page.waitForEvent('filechooser');
      await currentPage(page).getByTestId('attachments').click();
      await (
        await chooser
      ).setFiles([
        { name: 'tap.png', mimeType: 'image/png', buffer: png },
        { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      ]);
      await expect(currentPage(page).getByTestId('attachment-tile')).toHaveCount(2);
      // Tiles keep the order in which the files were given, so index 1 is invoice.pdf, and its
      // type decides the preview.
      await expect(currentPage(page).getByTestId('attachment-tile').nth(1)).toHaveAttribute(
        'data-preview',
        'pdf',
      );
      await page.screenshot({ path: shot(`create-${language}`), fullPage: true });
      await expectNoSeriousAxeFindings(page, { scope: null });

      await currentPage(page)
        .getByRole('button', { name: text('create_service_ask_captains') })
        .click();
      // Nothing is sent: the screen stays.
      await expect(
        page.locator('ion-router-outlet > .ion-page[data-route="/customerCreateService"]'),
      ).toBeVisible();
      // Reads the app's own state at each call, once before and once after going back. An absent
      // description becomes null, which lets the last check use toBeNull.
      const bodyDescription = () =>
        page.evaluate(() => window.temblyTest!.customer().bodyData.description ?? null);
      expect(await bodyDescription()).toBe('The kitchen tap drips');

      // The browser's back leaves the page mounted in the stack: the entries go all the same.
      await page.goBack();
      await shownRoute(page, '/customerChooseServiceCategory');
      // A single read with no retry: the description must already be cleared when the previous
      // route shows.
      expect(await bodyDescription()).toBeNull();
    });
  }

  test('a sixth file is refused with a message', async ({ page }) => {
    await presetPreferences(page, { onboarding: true });
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    await signInByPhone(page, freshPhone());
    // The query names the sub-category, so the screen opens without the dashboard and category
    // steps. This one has no questions, and the list then holds a single entry that says so.
    await page.goto('/customerCreateService?subCategoryId=sub-moving-storage');
    await shownRoute(page, '/customerCreateService');
    await currentPage(page)
      .getByRole('button', { name: /Choose Question/ })
      .click();
    await expect(page.locator('.create-service__question-list button')).toHaveText([
      'No questions available',
    ]);
    // Closes the question list without a choice, so that it does not stay open over the form while
    // files are added.
    await page.keyboard.press('Escape');
    // f0.jpg to f4.jpg reach the limit exactly and must all be accepted in one pick.
    const files = Array.from({ length: 5 }, (_, i) => ({
      name: `f${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: png,
    }));
    let chooser = page.waitForEvent('filechooser');
    await currentPage(page).getByTestId('attachments').click();
    await (await chooser).setFiles(files);
    await expect(currentPage(page).getByTestId('attachment-tile')).toHaveCount(5);
    // A wait for an event settles once, so the second pick needs a new one, again armed before its
    // click.
    chooser = page.waitForEvent('filechooser');
    await currentPage(page).getByRole('button', { name: 'Upload' }).click();
    await (await chooser).setFiles([{ name: 'six.jpg', mimeType: 'image/jpeg', buffer: png }]);
    await expect(page.locator('ion-toast')).toContainText('at most 5 files');
    // Still five: the refused file adds no tile, and the refusal does not drop those already
    // chosen.
    await expect(currentPage(page).getByTestId('attachment-tile')).toHaveCount(5);
  });
});
