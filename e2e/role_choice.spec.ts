// The role choice after sign-in: a new customer gives a gender and enters the dashboard; one who
// refused location for ever is offered a city; the seed provider reaches the provider dashboard.
import { type Page, expect, test } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import {
  animationsEnded,
  control,
  currentPage,
  expectNoSeriousAxeFindings,
  freshPhone,
  presetPreferences,
  shownRoute,
  signInByPhone,
} from './support';

const shot = (name: string) => `test-results/screens/role-${name}.png`;

// Signs a user in on the sign-in route and starts the app again, which leads to the role choice.
async function toRoleChoice(page: Page, language: 'en' | 'ar', phone = freshPhone()) {
  // The route expected after the load below depends on this preference: with onboarding stored as
  // done, opening "/" is expected to show "/commonRegister".
  await presetPreferences(page, { onboarding: true, languageCode: language });
  await page.goto('/');
  await shownRoute(page, '/commonRegister');
  // The platform object is awaited as well as the route, because a visible page does not by itself
  // show that window.__tembly has been set.
  await page.waitForFunction(() => Boolean(window.__tembly?.platform));
  // The page is still not on the role choice when this function returns. The caller loads "/"
  // again, after it has changed the account through the returned uid or blocked a request.
  const { uid } = await signInByPhone(page, phone);
  return uid;
}

/**
 * Kept apart from toRoleChoice so that a test can prepare the account or the routes between the
 * sign-in and this second load.
 */
const start = async (page: Page) => {
  await page.goto('/');
  await shownRoute(page, '/continueAs');
};

test.describe('role choice', () => {
  // The browser grants location to the whole group. The refusal test leaves this as it is and
  // changes the sandbox platform's own permission instead.
  test.use({ geolocation: { latitude: 26.4323, longitude: 50.1021 }, permissions: ['geolocation'] });

  // The radio names are translated labels, while the values checked in storage and on the account
  // ("true", "Female") are the same in both languages.
  for (const [language, dir, customer, female] of [
    ['en', 'ltr', 'Customer', 'Female'],
    ['ar', 'rtl', 'عميل', 'أنثى'],
  ] as const) {
    test(`a new customer gives a gender and enters the dashboard (${language})`, async ({ page }) => {
      const uid = await toRoleChoice(page, language);
      // A first sign-in: the account exists and has no gender yet.
      await control('PUT', `/sandbox/accounts/${uid}`, { gender: '' });
      // The clock covers the page load, the route change and the polling of the first expectation.
      // The figure is only noted on the test and has no limit to fail against.
      const opened = Date.now();
      await start(page);
      // The customer role has to be preselected, since the test presses the continue button
      // without touching a radio.
      await expect(currentPage(page).getByRole('radio', { name: customer })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      test
        .info()
        .annotations.push({ type: 'role choice to cards', description: `${Date.now() - opened} ms` });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await page.screenshot({ path: shot(`choice-${language}`) });
      await expectNoSeriousAxeFindings(page, { scope: null });

      await currentPage(page)
        .getByRole('button', { name: language === 'en' ? 'Continue' : 'متابعة' })
        .click();
      await shownRoute(page, '/customerCollectInformation');
      await currentPage(page).getByTestId('gender-select').click();
      // The option is looked up in the whole document, unlike the select that opened it, so the
      // test does not depend on where the options are rendered.
      await page.getByRole('radio', { name: female }).click();
      await expect(currentPage(page).getByTestId('gender-picture')).toHaveAttribute('data-picture', 'Female');
      await page.screenshot({ path: shot(`first-data-${language}`) });
      await expectNoSeriousAxeFindings(page, { scope: null });
      await currentPage(page)
        .getByRole('button', { name: language === 'en' ? 'Save and continue' : 'حفظ ومتابعة' })
        .click();

      await shownRoute(page, '/customerDashboard');
      // The account is read from the sandbox, which shows that the choice was stored and not
      // merely displayed. Polling allows for a write that lands after the route has changed.
      await expect
        .poll(async () => ((await control('GET', `/sandbox/accounts/${uid}`)) as { gender: string }).gender)
        .toBe('Female');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isCustomer'))).toBe('true');
      // Going back must not bring up the sign-in page. A count of 0 is stricter than hidden,
      // because a page kept further down the stack would still be in the DOM; a page that is
      // leaving stays there until its animation ends, hence the wait.
      await page.goBack();
      await animationsEnded(page);
      await expect(page.locator('ion-router-outlet > .ion-page[data-route="/commonRegister"]')).toHaveCount(
        0,
      );
    });
  }

  test('a customer who refused location for ever is offered a city instead, picks one and enters the dashboard', async ({
    page,
  }) => {
    const uid = await toRoleChoice(page, 'en');
    // With a gender on the account, continuing is not expected to lead to
    // "/customerCollectInformation" as above, so the location refusal is what the customer meets
    // next.
    await control('PUT', `/sandbox/accounts/${uid}`, { gender: 'Male' });
    // The start helper does not fit here: the refusal has to be set between this load and the
    // continue button, on the platform object of the new document.
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    await page.evaluate(() =>
      (window.__tembly!.platform as SandboxPlatform).sandbox.geolocation.set({ permission: 'deniedForever' }),
    );
    await shownRoute(page, '/continueAs');
    await currentPage(page).getByRole('button', { name: 'Continue' }).click();
    const sheet = page.locator('ion-modal.another-city');
    await expect(sheet).toBeVisible();
    await animationsEnded(page);
    await page.screenshot({ path: shot('another-city-en') });
    await sheet.getByRole('button', { name: 'Choose your city' }).click();
    await expect(
      page.locator('ion-router-outlet > .ion-page[data-route="/customerChooseLocation"]'),
    ).toBeVisible();
    // The role is already stored when the city page opens, before a city has been picked.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isCustomer'))).toBe('true');

    // The city page: pick one, and "next" enters the dashboard.
    const cityPage = page.getByTestId('customer-choose-location');
    await cityPage.getByTestId('city-card').filter({ hasText: 'Khobar' }).click();
    await cityPage.getByRole('button', { name: 'Next' }).click();
    await shownRoute(page, '/customerDashboard');
    await expect(page.getByTestId('customer-dashboard')).toBeVisible();
    // The sheet must have left the DOM, or it could still lie over the dashboard.
    await expect(page.locator('ion-modal.another-city')).toHaveCount(0);
  });

  test('the seed verified provider chooses the provider role and lands on the provider dashboard', async ({
    page,
  }) => {
    // The number is fixed because the account must already be a verified provider; the default
    // freshPhone() would sign in a new customer.
    await toRoleChoice(page, 'en', '+966500000002');
    await start(page);
    await currentPage(page).getByRole('radio', { name: 'Tembler (Captain)' }).click();
    await currentPage(page).getByRole('button', { name: 'Continue' }).click();
    await shownRoute(page, '/temblerDashboard');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isTembler'))).toBe('true');
  });

  test('without a configuration it says so and loads it again on retry', async ({ page }) => {
    await toRoleChoice(page, 'en');
    // The handler reads this variable anew for each request, so changing it later changes the
    // answer without registering another route. The route is added after the sign-in, which
    // therefore still gets the real configuration.
    let refuse = true;
    await page.route('**/v1app/cache/app-config/all', (route) =>
      refuse ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await start(page);
    await expect(currentPage(page).getByRole('alert')).toContainText('could not be loaded');
    // This has to come before the click, or the retry would get the 500 again.
    refuse = false;
    await currentPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(currentPage(page).getByRole('radio', { name: 'Customer' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
