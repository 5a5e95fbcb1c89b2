// A provider registration, in English and Arabic: a customer signed in with Google chooses the
// provider role, picks a place, gives both consents, meets the IP country preset and the existence
// check on the personal-data page, and goes on through the display name, the company, the
// interests, the bank page (a failed create first) and the documents (a refusing and a failing
// webhook first) to the provider dashboard; then reviews and edits the registration. A provider
// rejected in the sandbox resubmits the same way (tembler_resubmission.spec.ts).
import { type Page, expect, test } from '@playwright/test';
import { control, expectNoSeriousAxeFindings, presetPreferences, sandboxUrl, settled } from './support';
import { continueRegistration, registrationTexts } from './tembler_registration_steps';

const LOOKUP_CLIENT_KEY = 'tembly.sandbox.lookupClient';
const shot = (name: string) => `test-results/screens/tembler-registration-${name}.png`;

const currentPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

async function shownRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`ion-router-outlet > .ion-page[data-route="${route}"]`)).toBeVisible({
    timeout: 20_000,
  });
  await settled(page);
}

const texts = {
  en: {
    dir: 'ltr',
    continue: 'Continue',
    city: 'Khobar',
    country: 'Saudi Arabia',
    female: 'Female',
    next: 'Next',
    numberTaken: 'This phone number is registered to another account already.',
  },
  ar: {
    dir: 'rtl',
    continue: 'متابعة',
    city: 'الخبر',
    country: 'المملكة العربية السعودية',
    female: 'أنثى',
    next: 'التالي',
    numberTaken: 'رقم الجوال هذا مسجّل لحساب آخر بالفعل.',
  },
} as const;

// Lookups of the existence check this user made so far.
async function phoneLookups(uid: string): Promise<string[]> {
  const requests = (await control('GET', `/sandbox/requests?uid=${uid}`)) as { url: string }[];
  return requests.map((r) => r.url).filter((url) => url.includes('isRegistered?identifier=tel'));
}

async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await currentPage(page).getByTestId(select).click();
  await page.getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

for (const language of ['en', 'ar'] as const) {
  const text = texts[language];

  test(`a customer registers as a provider through every page, then reviews the registration (${language})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const client = `tembler-reg-${language}-${Date.now()}`;
    // The IP lookup places this browser in the Emirates: the dial code and nationality follow it.
    const reply = await fetch(`${sandboxUrl}/sandbox/ip-lookup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client, countryCode: 'AE' }),
    });
    expect(reply.status).toBe(200);
    const taken = `+9715${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await control('POST', '/sandbox/registered', { phone: taken });

    await presetPreferences(page, { onboarding: true, languageCode: language });
    await page.addInitScript(
      ([key, id]) => window.localStorage.setItem(key, id),
      [LOOKUP_CLIENT_KEY, client],
    );
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    const email = `captain.${Math.random().toString(36).slice(2)}@example.com`;
    const { uid } = await page.evaluate(async (address) => {
      const platform = window.__tembly!.platform as unknown as {
        sandbox: { googleAccount: unknown };
        auth: { signInWithGoogle(): Promise<{ uid: string }> };
      };
      platform.sandbox.googleAccount = { email: address, name: 'Sara' };
      return platform.auth.signInWithGoogle();
    }, email);

    // The role choice: the provider role of a user without a provider profile opens the place page.
    await page.goto('/');
    await shownRoute(page, '/continueAs');
    await currentPage(page).getByTestId('role-Tembler (Captain)').click();
    await currentPage(page).getByRole('button', { name: text.continue }).click();
    await shownRoute(page, '/temblerChoosePlace');
    await expect(page.locator('html')).toHaveAttribute('dir', text.dir);
    const place = currentPage(page).getByTestId('tembler-choose-place');
    await expect(place.getByTestId('country-select')).toContainText(text.country);
    await chooseOption(page, 'city-select', text.city);
    await expect(place.getByTestId('city-select')).toContainText(text.city);
    await page.screenshot({ path: shot(`place-${language}`) });
    await expectNoSeriousAxeFindings(page);
    await place.getByRole('button', { name: text.continue }).click();

    // Instructions: both consents, and only both, let the provider go on.
    await shownRoute(page, '/temblerRegisterInstructions');
    const instructions = currentPage(page).getByTestId('tembler-instructions');
    await expect(instructions.getByTestId('instruction-slide')).toHaveCount(4);
    const goOn = instructions.getByRole('button', { name: text.continue });
    await expect(goOn).toBeDisabled();
    await instructions.getByTestId('understand-instructions').click();
    await expect(goOn).toBeDisabled();
    await instructions.getByTestId('accept-terms').click();
    await expect(goOn).toBeEnabled();
    await page.screenshot({ path: shot(`instructions-${language}`) });
    await expectNoSeriousAxeFindings(page);
    await goOn.click();

    // Personal data: the IP preset, the name and address of the Google account.
    await shownRoute(page, '/temblerRegister1');
    const form = currentPage(page).getByTestId('tembler-register-1');
    const phoneRow = form.getByTestId('phone-row');
    await expect(phoneRow).toContainText('+971');
    await expect(form.getByTestId('nationality')).toContainText(
      language === 'en' ? 'United Arab Emirates' : 'الإمارات',
    );
    await expect(
      form.getByRole('textbox', { name: language === 'en' ? 'E-mail' : 'البريد الإلكتروني' }),
    ).toHaveValue(email);
    const next = form.getByRole('button', { name: text.next });
    await form.getByRole('textbox', { name: language === 'en' ? 'Last name' : 'اسم العائلة' }).fill('Ali');
    await chooseOption(page, 'gender-select', text.female);
    await expect(next).toBeDisabled();

    // The check waits for a pause in typing, on the page's clock.
    await page.clock.install();
    const phone = phoneRow.getByRole('textbox');
    await phone.fill(taken.slice(4));
    await page.clock.runFor(900);
    expect(await phoneLookups(uid)).toEqual([]);
    await page.clock.runFor(200);
    await expect(page.getByTestId('snackbar-error')).toContainText(text.numberTaken);
    expect(await phoneLookups(uid)).toHaveLength(1);
    await expect(next).toBeDisabled();

    await phone.fill('501234567');
    await page.clock.runFor(1100);
    await expect(next).toBeEnabled();
    expect(await phoneLookups(uid)).toHaveLength(2);
    await page.clock.runFor(5000);
    await expect(page.getByTestId('snackbar-error')).toHaveCount(0);
    await page.clock.resume();
    await page.screenshot({ path: shot(`personal-data-${language}`) });
    await next.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot(`personal-data-bottom-${language}`) });
    await expectNoSeriousAxeFindings(page);

    await next.click();
    await continueRegistration(page, { language, uid, resubmit: false, texts: registrationTexts[language] });
  });
}
