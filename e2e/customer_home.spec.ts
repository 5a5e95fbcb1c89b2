// The customer's dashboard, home and profile page against the sandbox, in English and in Arabic:
// each journey signs in an account of its own, so journeys run side by side.
import { expect, test, type Page } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import {
  control,
  expectNoSeriousAxeFindings,
  freshPhone,
  openApp,
  presetPreferences,
  settled,
  signInByPhone,
  animationsEnded,
} from './support';

/**
 * The tests in the loop below run once per row, and the language code goes into their titles and
 * screenshot names, so the two runs overwrite nothing of each other. `as const` keeps the values
 * as literals.
 */
const languages = [
  { language: 'en', dir: 'ltr', home: 'Home', profile: 'Profile', submit: 'Submit', logOut: 'Log out' },
  { language: 'ar', dir: 'rtl', home: 'الرئيسية', profile: 'حسابي', submit: 'إرسال', logOut: 'تسجيل الخروج' },
] as const;

/**
 * The flags are strings, not booleans. The version lies above the 1.0.10 that the profile journey
 * expects the running app to show.
 */
const updateOffer = {
  isUpdateAvailable: 'true',
  updateType: 'feature',
  appVersion: '1.0.11+121',
  forTembler: 'false',
  forCustomer: 'true',
};

interface Customer {
  /**
   * Names the account in the sandbox's control calls and filters its requests and feedback, which
   * keeps parallel journeys apart.
   */
  uid: string;
  /**
   * The full number with its country prefix. Four characters come off for the local part:
   * +966512345678 gives 512345678.
   */
  phone: string;
}

/** A signed-in customer with a record of its own (name, e-mail, balance) and the configuration loaded. */
async function signedInCustomer(
  page: Page,
  language: string,
  options: { offerUpdate?: boolean; preferences?: Record<string, string | boolean> } = {},
): Promise<Customer> {
  // The preferences have to be in place before the app opens. Those of the caller are spread last,
  // so a `languageCode` among them would win over `language`.
  await presetPreferences(page, { languageCode: language, ...options.preferences });
  if (options.offerUpdate) {
    // The configuration is one for all journeys: this page alone sees the offer.
    await page.route('**/v1app/cache/app-config/all', async (route) => {
      // The real reply is fetched and one key in it replaced, so the page still gets the rest of
      // the sandbox's configuration. Passing `response` keeps the status and headers, while `json`
      // replaces the body.
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: { app_config: Record<string, unknown> } };
      json.data.app_config.update_config = updateOffer;
      await route.fulfill({ response: reply, json });
    });
  }
  // The route above has to be registered by now, or a configuration request made while the app
  // starts would miss the offer.
  await openApp(page);
  const phone = freshPhone();
  const { uid } = await signInByPhone(page, phone);
  // The record can be filled in only after the sign-in, because its address needs the uid. The
  // e-mail is built from the uid too, so two journeys don't share one.
  await control('PUT', `/sandbox/accounts/${uid}`, {
    f_name: 'Sara',
    l_name: 'Al-Otaibi',
    gender: 'Female',
    email: `sara.${uid.toLowerCase()}@tembly.example`,
    tel: phone.slice(4),
    country_code: '+966',
    wallet_balance: 120,
  });
  // `evaluate` waits for the returned promise, so callers start with the configuration already
  // fetched, including the offer where one was asked for.
  await page.evaluate(() => window.temblyTest!.cache().getConfigData());
  return { uid, phone };
}

/**
 * Opens the page inside the running app, without loading the document again, so what the app holds
 * in memory survives. The word goes into the query unencoded.
 */
async function openDashboard(page: Page, word: string): Promise<void> {
  await page.evaluate((route) => window.temblyTest!.open(route), `/customerDashboard?page=${word}`);
  await expect(page.getByTestId('customer-dashboard')).toBeVisible();
}

/**
 * The sandbox's request log for one account. The cast is not checked at run time, so a changed
 * reply shape would surface in the callers' assertions.
 */
async function requestsOf(uid: string): Promise<Array<{ method: string; url: string; body: unknown }>> {
  return control('GET', `/sandbox/requests?uid=${encodeURIComponent(uid)}`) as Promise<
    Array<{ method: string; url: string; body: unknown }>
  >;
}

test.describe('customer dashboard', () => {
  // The words are matched by case: `profile` opens the profile page, while `Profile` ends on the
  // home page, as `dashboard` does.
  test('opens on each page word', async ({ page }) => {
    await signedInCustomer(page, 'en');
    // Each word opened as a link, a fresh start of the app on that page. Only the home loads the
    // banners, so elsewhere the bar and the switch button stay placeholders.
    const cases = [
      { word: 'home', testId: 'customer-home', loaded: true, switchButton: true },
      { word: 'dashboard', testId: 'customer-home', loaded: true, switchButton: true },
      { word: 'explore', testId: 'customer-explore', loaded: false, switchButton: false },
      {
        word: 'service',
        testId: 'recommended-services',
        loaded: false,
        switchButton: false,
      },
      { word: 'profile', testId: 'customer-profile', loaded: false, switchButton: true },
      { word: 'Profile', testId: 'customer-home', loaded: true, switchButton: true },
    ];
    for (const { word, testId, loaded, switchButton } of cases) {
      // A full document load drops what the previous case left in memory. Without it, `explore`
      // would follow two home cases with the banners already loaded, and its placeholders would
      // not appear.
      await page.goto(`/customerDashboard?page=${word}`);
      const shown = page.getByTestId('customer-dashboard');
      // The word is passed as the assertion's message, so a failure names the case that broke.
      await expect(shown.getByTestId(testId), word).toBeVisible();
      if (loaded) {
        await expect(shown.locator('.bottom-nav-item[aria-current="page"]')).toHaveText('Home');
        await expect(shown.getByTestId('switch-role-button')).toBeVisible();
      } else {
        await expect(shown.getByTestId('bottom-bar-shimmer')).toBeVisible();
        await expect(shown.locator('.customer-dashboard__switch--shimmer')).toHaveCount(switchButton ? 1 : 0);
      }
    }

    // With the banners in, the bar moves between pages; only home and profile offer the switch.
    await page.goto('/customerDashboard?page=home');
    const shown = page.getByTestId('customer-dashboard');
    // The journey starts on the home page, so Explore comes first and Home last: each click really
    // changes the page.
    for (const [label, testId, switchButton] of [
      ['Explore', 'customer-explore', false],
      ['Profile', 'customer-profile', true],
      ['Home', 'customer-home', true],
    ] as const) {
      await shown.locator('.bottom-nav-item', { hasText: label }).click();
      await expect(shown.getByTestId(testId)).toBeVisible();
      await expect(shown.locator('.bottom-nav-item[aria-current="page"]')).toHaveText(label);
      // Counts the real button, not its shimmer, so zero on Explore means it is gone rather than
      // still loading.
      await expect(shown.getByTestId('switch-role-button')).toHaveCount(switchButton ? 1 : 0);
    }
  });

  test('the notifications page shows its sample rows and goes back', async ({ page }) => {
    await signedInCustomer(page, 'ar');
    await page.evaluate(() => window.temblyTest!.open('/customerNotifications'));
    const notifications = page.getByTestId('customer-notifications');
    await expect(notifications.locator('li')).toHaveCount(4);
    await expect(notifications.locator('li').first()).toContainText('12/12/2021');
    await expect(notifications.locator('ion-button')).toHaveText('مسح الكل');
    // Waits for the page to come to rest, since a half-finished transition could distort the
    // contrast the accessibility check measures.
    await settled(page);
    await expectNoSeriousAxeFindings(page);
    // Finding the button by its accessible name also proves that the label is translated.
    await notifications.getByRole('button', { name: 'رجوع' }).click();
    await expect(notifications).toBeHidden();
  });

  test('two back presses within two seconds end the app, one only warns', async ({ page }) => {
    await signedInCustomer(page, 'en');
    await openDashboard(page, 'home');
    await settled(page);
    await page.evaluate(() => (window.__tembly!.platform as SandboxPlatform).sandbox.backButton.press());
    // Waiting for the hint shows that the first press was handled, so the zero exits read next is
    // not just a value read too early.
    await expect(page.getByTestId('press-back-again')).toBeVisible();
    expect(
      await page.evaluate(() => (window.__tembly!.platform as SandboxPlatform).sandbox.backButton.exits),
    ).toBe(0);
    // This press has to fall within the two seconds after the first, so slow steps must not be put
    // between them.
    await page.evaluate(() => (window.__tembly!.platform as SandboxPlatform).sandbox.backButton.press());
    expect(
      await page.evaluate(() => (window.__tembly!.platform as SandboxPlatform).sandbox.backButton.exits),
    ).toBe(1);
  });

  for (const { language, dir, home } of languages) {
    test(`home fills in and offers the update (${language})`, async ({ page }) => {
      const { uid } = await signedInCustomer(page, language, { offerUpdate: true });
      await openDashboard(page, 'home');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);

      const prompt = page.getByTestId('update-prompt');
      await expect(prompt).toBeVisible();
      await page.screenshot({ path: `test-results/screens/customer-update-prompt-${language}.png` });
      // The prompt has to be closed before the banner is clicked further down. Cancelling also
      // stores the time checked next.
      await prompt.locator('.update-prompt__cancel').click();
      await expect(prompt).toBeHidden();
      const stored = await page.evaluate(() =>
        window.localStorage.getItem('CapacitorStorage.lastUpdatePrompt'),
      );
      // The stored value is itself JSON, a quoted string. A missing key parses to null and fails
      // the match. The pattern ends after three millisecond digits, so a trailing Z or offset
      // would fail too.
      expect(JSON.parse(stored ?? 'null')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

      // The active home banners, in reply order, once the banners are in; the bar replaces its shimmer.
      await expect(page.getByTestId('home-banner')).toHaveCount(2);
      await expect(page.locator('.bottom-nav-item[aria-current="page"]')).toHaveText(home);
      await expect(page.getByTestId('place-chip')).not.toHaveText('');
      await expect(page.getByTestId('home-curious')).toBeVisible();

      // The home load sends the position, then the position with the language.
      await expect
        .poll(async () =>
          (await requestsOf(uid))
            .filter((r) => r.method === 'PUT' && r.url === '/v1app/customer/profile/update')
            .some((r) => (r.body as { preferred_language?: string }).preferred_language === language),
        )
        .toBe(true);

      await page.getByTestId('home-banner').first().click();
      await expect(page.getByTestId('banner-sheet-title')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/customer-banner-sheet-${language}.png` });
      // Goes from the title up to its parent and takes the button there. The click fails if that
      // parent holds more than one button.
      await page.getByTestId('banner-sheet-title').locator('..').getByRole('button').click();
      await expect(page.getByTestId('banner-sheet-title')).toBeHidden();

      await settled(page);
      await page.screenshot({ path: `test-results/screens/customer-home-${language}.png` });
      await expectNoSeriousAxeFindings(page);
    });

    test(`the drawer switches to the provider role (${language})`, async ({ page }) => {
      await signedInCustomer(page, language);
      await openDashboard(page, 'home');
      await page.getByTestId('switch-role-button').click();
      const drawer = page.getByTestId('role-drawer');
      // An element pushed off the side still counts as visible, so the check is for the viewport.
      await expect(drawer).toBeInViewport();
      await expect(page.getByTestId('role-card-contact')).toHaveText(/^\+9665\d{8}$/);
      const confirm = drawer.locator('ion-button');
      // Reads the component's own property once, without retrying.
      expect(await confirm.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
      await animationsEnded(page);
      await page.screenshot({ path: `test-results/screens/customer-drawer-${language}.png` });
      await expectNoSeriousAxeFindings(page);

      await page.getByTestId('role-card-tembler').click();
      // This assertion retries until the choice has reached the drawer, so the single read of
      // `disabled` after it sees the new state.
      await expect(drawer).toContainText(language === 'en' ? 'Register to earn' : 'سجّل لتكسب');
      expect(await confirm.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);
      await confirm.click();
      // Without provider details: the registration's first step, over the dashboard.
      await expect(page.getByTestId('tembler-choose-place')).toBeVisible();
      const preferences = await page.evaluate(() => [
        window.localStorage.getItem('CapacitorStorage.isCustomer'),
        window.localStorage.getItem('CapacitorStorage.isTembler'),
      ]);
      // Both flags must change together, and they are stored as strings.
      expect(preferences).toEqual(['false', 'true']);
      await page.goBack();
      // The drawer stayed open beneath the registration, so going back shows it again.
      await expect(page.getByTestId('role-drawer')).toBeInViewport();
    });

    test(`profile, feedback and logout (${language})`, async ({ page }) => {
      const { uid, phone } = await signedInCustomer(page, language);
      // The home loads the account record; the profile page shows it.
      await openDashboard(page, 'home');
      // Picked by position, counting from zero, so the third item is found in both languages.
      await page.locator('.bottom-nav-item').nth(2).click();
      await expect(page.getByTestId('customer-profile')).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveText('Sara');
      await expect(page.getByTestId('profile-contact')).toHaveText(`+966${phone.slice(4)}`);
      await expect(page.getByTestId('app-version')).toHaveText(
        language === 'en' ? 'App version 1.0.10' : 'إصدار التطبيق 1.0.10',
      );
      await settled(page);
      await page.screenshot({ path: `test-results/screens/customer-profile-${language}.png` });
      await expectNoSeriousAxeFindings(page);

      // A failed post keeps the dialog and the texts; the thanks come only once the post is taken.
      await control('POST', '/sandbox/faults', {
        uid,
        route: 'POST /v1app/feedback/create',
        kind: 'error',
      });
      await page.getByTestId('profile-feedback-card').click();
      const dialog = page.getByTestId('feedback-dialog');
      await expect(dialog).toBeVisible();
      const submit = dialog.locator('ion-button').first();
      expect(await submit.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
      await dialog.locator('input').fill('Khobar');
      await dialog.locator('textarea').fill('More captains near the corniche, please.');
      await page.screenshot({ path: `test-results/screens/customer-feedback-${language}.png` });
      await submit.click();
      await expect(page.getByTestId('snackbar-error')).toBeVisible();
      await expect(dialog.locator('textarea')).toHaveValue('More captains near the corniche, please.');
      // The same texts are sent again without retyping. This relies on the fault being used up by
      // the first post.
      await submit.click();
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
      await expect(dialog).toBeHidden();
      const feedback = await control('GET', `/sandbox/feedback?uid=${encodeURIComponent(uid)}`);
      // The list must hold exactly one entry, so the failed post may not have left a record of its
      // own.
      expect(feedback).toEqual([
        expect.objectContaining({
          user_type: 'customer',
          subject: 'Khobar',
          description: 'More captains near the corniche, please.',
        }),
      ]);

      await page.getByTestId('CustomerProfileLogOut').click();
      const logout = page.getByTestId('logout-dialog');
      await expect(logout).toBeVisible();
      await logout.locator('.logout-dialog__confirm').click();
      await settled(page);
      await expect(page.getByTestId('common-register')).toBeVisible();
      // Only the sign-in screen is left: no page of the signed-out account stays below it.
      await expect(page.getByTestId('customer-dashboard')).toHaveCount(0);
      // Polled, because the session may end slightly after the sign-in screen appears.
      await expect.poll(() => page.evaluate(() => window.__tembly!.platform.auth.currentUser())).toBeNull();
    });
  }
});
