// A provider whose registration the sandbox rejected sends it again, in English and Arabic: from
// the dashboard (the home's rejected card asks for a resubmission and opens page 1) through the
// prefilled pages, a stored bank the catalogue does not know, and the documents, to the dashboard,
// with the sandbox holding the profile as "resubmitted".
import { expect, test } from '@playwright/test';
import { control, currentPage, freshPhone, presetPreferences, shownRoute, signInByPhone } from './support';
import { continueRegistration, registrationTexts } from './tembler_registration_steps';

for (const language of ['en', 'ar'] as const) {
  const t = registrationTexts[language];

  test(`a rejected provider resubmits the registration (${language})`, async ({ page }) => {
    test.setTimeout(180_000);
    await presetPreferences(page, { onboarding: true, languageCode: language });
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    const { uid } = await signInByPhone(page, freshPhone());
    await control('PUT', `/sandbox/providers/${uid}`, {
      details: true,
      verified: false,
      documents: 'uploaded',
    });
    await control('PUT', `/sandbox/providers/${uid}/review`, {
      decision: 'reject',
      comment: 'The ID is blurred',
    });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isTembler', 'true'));
    await page.goto('/');
    await shownRoute(page, '/temblerDashboard');

    await page.evaluate(() => window.temblyTest!.resubmitRegistration());
    await shownRoute(page, '/temblerRegister1');
    const form = currentPage(page).getByTestId('tembler-register-1');
    await form.getByRole('textbox', { name: t.f_name }).fill('Khalid');
    await form.getByRole('textbox', { name: t.l_name }).fill('Harbi');
    await form
      .getByRole('textbox', { name: t.email })
      .fill(`khalid.${uid.slice(0, 6).toLowerCase()}@example.com`);
    await form.getByTestId('gender-select').click();
    await page.getByRole('radio', { name: t.male, exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await form.getByRole('button', { name: t.next }).click();

    await continueRegistration(page, { language, uid, resubmit: true, texts: t });
  });
}
