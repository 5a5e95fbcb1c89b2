// The start of the app against the sandbox: the onboarding of a first visit with its language
// choice, a forced update, and where returning customers and providers land.
import { type Page, expect, test } from '@playwright/test';
import {
  animationsEnded,
  control,
  currentPage,
  expectNoSeriousAxeFindings,
  freshPhone,
  presetPreferences,
  shownRoute,
  signInByPhone,
  useUpdateConfig,
} from './support';

/**
 * The language is part of the name passed in, so runs in two languages don't overwrite each
 * other's pictures: shot('update-ar') gives test-results/screens/start-update-ar.png.
 */
const shot = (name: string) => `test-results/screens/start-${name}.png`;

// The page on top once transitions have ended.
// Serious and critical findings, apart from the brand colours the design fixes (white on the
// accent, the grey of unselected tiles).
const texts = {
  en: {
    next: 'Next',
    continue: 'Continue',
    title1: 'Help is close by',
    title4: 'Pay safely, relax',
    skip: 'Skip',
  },
  ar: {
    next: 'التالي',
    continue: 'متابعة',
    title1: 'المساعدة قريبة منك',
    title4: 'ادفع بأمان واسترخِ',
    skip: 'تخطي',
  },
} as const;

/**
 * Goes through the four onboarding pages from the first to the last, with a picture of each. It
 * must start on the first page, and it stops on the last one without leaving it, so the caller
 * decides how the onboarding ends: by the language page, "continue" or "skip".
 */
async function walkPages(page: Page, language: 'en' | 'ar'): Promise<void> {
  const t = texts[language];
  const onboarding = currentPage(page);
  await expect(onboarding.locator('.swiper-slide-active .onboarding__title')).toHaveText(t.title1);
  for (let n = 1; n <= 4; n += 1) {
    // The dot counts from 0 while n counts from 1: page 1 expects "0" and page 4 expects "3". The
    // check retries until the index fits, so it also waits for the last press on "next" to take
    // effect.
    await expect(onboarding.getByTestId('onboarding-current-dot')).toHaveAttribute(
      'data-index',
      String(n - 1),
    );
    await animationsEnded(page); // the page move and the dot's slide end before the picture
    await page.screenshot({ path: shot(`onboarding-${n}-${language}`) });
    // Pressed three times for four pages. On the last page the button reads "continue", and
    // pressing that would leave the onboarding.
    if (n < 4) await onboarding.getByRole('button', { name: t.next }).click();
  }
  await expect(onboarding.locator('.swiper-slide-active .onboarding__title')).toHaveText(t.title4);
  await expect(onboarding.getByRole('button', { name: t.continue })).toBeVisible();
}

test.describe('a first visit', () => {
  test('sees the onboarding, switches to Arabic and back through the language page, and ends on sign-in', async ({
    page,
  }) => {
    // Taken before the page load, so the figure covers loading as well as the app's own start. It
    // goes into the report as an annotation and has no limit that could fail the test.
    const started = Date.now();
    await page.goto('/');
    await shownRoute(page, '/onboarding');
    test.info().annotations.push({
      type: 'start to first route, signed out',
      description: `${Date.now() - started} ms`,
    });
    await expectNoSeriousAxeFindings(page, { scope: null });
    await walkPages(page, 'en');

    // To Arabic: the layout turns at once, "continue" confirms it.
    await currentPage(page).getByTestId('onboarding-language').click();
    await shownRoute(page, '/language');
    await page.screenshot({ path: shot('language-en') });
    await expectNoSeriousAxeFindings(page, { scope: null });
    await currentPage(page).getByTestId('language-ar').click();
    // Checked before "continue" is pressed: the tap on the language alone has to turn the layout,
    // the picture and the heading.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(currentPage(page).getByTestId('language-picture')).toHaveAttribute('data-picture', 'arabic');
    await expect(currentPage(page).locator('h1')).toHaveText('اختر لغتك');
    await page.screenshot({ path: shot('language-ar') });
    await currentPage(page).getByRole('button', { name: 'متابعة' }).click();
    await shownRoute(page, '/onboarding');
    const onboarding = currentPage(page);
    // The onboarding comes back on the page it was left on. walkPages ended on page 4, so the
    // fourth title is expected here, now in Arabic, and not the first.
    await expect(onboarding.locator('.swiper-slide-active .onboarding__title')).toHaveText(texts.ar.title4);
    await expect(onboarding.getByRole('button', { name: texts.ar.continue })).toBeVisible();
    await expect(onboarding.locator('.onboarding__segment--on')).toHaveText('AR');
    await page.screenshot({ path: shot('onboarding-back-in-ar') });

    // Back to English, leaving the language page by its back icon: the pages follow all the same.
    await onboarding.getByTestId('onboarding-language').click();
    await shownRoute(page, '/language');
    await currentPage(page).getByTestId('language-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The back icon replaces "continue" here, and the English title below shows that the tap on
    // the language was enough to keep the choice.
    await currentPage(page).getByTestId('language-back').click();
    await shownRoute(page, '/onboarding');
    await expect(currentPage(page).locator('.swiper-slide-active .onboarding__title')).toHaveText(
      texts.en.title4,
    );

    await currentPage(page).getByRole('button', { name: texts.en.continue }).click();
    await shownRoute(page, '/commonRegister');
    // The stored values are JSON text: the flag reads true without quotes, while the language is a
    // string and keeps its own, hence '"en"'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding'))).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('"en"');
  });

  test('in Arabic walks the pages right to left, and "skip" ends on sign-in', async ({ page }) => {
    // Only the language is set in advance. Without the onboarding flag the app still opens on the
    // first onboarding page.
    await presetPreferences(page, { languageCode: 'ar' });
    await page.goto('/');
    await shownRoute(page, '/onboarding');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await walkPages(page, 'ar');
    // walkPages has stopped on page 4, so this also shows that "skip" is still offered beside
    // "continue" on the last page.
    await currentPage(page).getByRole('button', { name: texts.ar.skip }).click();
    await shownRoute(page, '/commonRegister');
  });

  test('with the onboarding done goes straight to sign-in', async ({ page }) => {
    await presetPreferences(page, { onboarding: true });
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
  });
});

test.describe('a forced update', () => {
  // The title serves twice: as the heading of the dialog and as the name of the button that opens
  // the store.
  for (const [language, dir, title] of [
    ['en', 'ltr', 'Update'],
    ['ar', 'rtl', 'تحديث'],
  ] as const) {
    test(`stops the start with a dialog that cannot be dismissed (${language})`, async ({ page }) => {
      await presetPreferences(page, { languageCode: language });
      // The test at the end of this group differs from this one only in the version: 1.0.11 stops
      // the start, 1.0.10 lets it go on.
      await useUpdateConfig(page, { isUpdateAvailable: 'true', updateType: 'bug', appVersion: '1.0.11' });
      await page.goto('/');
      const dialog = page.locator('ion-alert.splash-update-dialog');
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expect(dialog.locator('.alert-title')).toHaveText(title);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await animationsEnded(page); // the dialog's entrance ends before the picture
      await page.screenshot({ path: shot(`update-${language}`) });
      await expectNoSeriousAxeFindings(page, { scope: null });

      // The store page itself is outside the sandbox; answer it here.
      await page
        .context()
        .route('https://tembly.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
        );
      // Escape and a click near the left edge, outside the dialog, are the usual ways to dismiss
      // an overlay. If either worked, the button pressed below would be gone.
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 100);
      // The wait begins before the click, as a popup that opens during the click would otherwise
      // be missed. It is awaited only afterwards, since nothing opens the popup until the button
      // is pressed.
      const opened = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: title }).click();
      expect((await opened).url()).toBe('https://tembly.example/app');
      await expect(dialog).toBeVisible();
      // A single page in the outlet, still on "/", shows that the start did not move on behind the
      // dialog, even after the store was opened.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-router-outlet > .ion-page[data-route="/"]')).toBeVisible();
    });
  }

  test('for another kind of update, or one not above this version, the start goes on', async ({ page }) => {
    await useUpdateConfig(page, { isUpdateAvailable: 'true', updateType: 'bug', appVersion: '1.0.10' });
    await page.goto('/');
    await shownRoute(page, '/onboarding');
    // Ionic marks an overlay that is in the document but not showing with overlay-hidden, so only
    // an alert on screen would count here.
    await expect(page.locator('ion-alert.splash-update-dialog:not(.overlay-hidden)')).toHaveCount(0);
  });
});

test.describe('a returning user', () => {
  // Signs a fresh user in on the sign-in route, sets them up, and starts the app again.
  async function restartAs(
    page: Page,
    setUp: (uid: string) => Promise<void>,
    prefs: Record<string, boolean>,
  ) {
    // With the onboarding already done, the first start leads straight to the sign-in route, where
    // the user can be signed in.
    await presetPreferences(page, { onboarding: true });
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    const { uid } = await signInByPhone(page, freshPhone());
    // Runs between the two starts: it needs the uid that the sign-in gives, and the second start
    // has to find the account already prepared.
    await setUp(uid);
    // The function runs in the browser and can't see variables of the test, so the flags are
    // passed in as an argument. String(true) writes the same plain true that the app stores for
    // its onboarding flag.
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, String(value));
    }, prefs);
    // Taken after sign-in and set-up, so the time measured by the caller covers the second start
    // alone.
    const started = Date.now();
    await page.goto('/');
    return { uid, started };
  }

  test('customer lands on the customer dashboard', async ({ page }) => {
    const { started } = await restartAs(
      page,
      (uid) =>
        control('PUT', `/sandbox/accounts/${uid}`, { f_name: 'Sara', gender: 'Female' }).then(
          () => undefined,
        ),
      { isCustomer: true },
    );
    await shownRoute(page, '/customerDashboard');
    test.info().annotations.push({
      type: 'start to first route, customer',
      description: `${Date.now() - started} ms`,
    });
    await expect(page).toHaveURL(/\/customerDashboard\?page=dashboard$/);
    // The start page must not stay beneath the dashboard, where a step back could reach it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  // Of these three, only the provider who is unverified and has no documents is sent to the upload
  // page. Uploaded documents are enough for the dashboard, even before verification.
  for (const { name, provider, route } of [
    {
      name: 'verified provider',
      provider: { verified: true, documents: 'uploaded' },
      route: '/temblerDashboard',
    },
    {
      name: 'unverified provider without documents',
      provider: { verified: false, documents: 'none' },
      route: '/temblerRegisterDocsUpload',
    },
    {
      name: 'unverified provider with documents',
      provider: { verified: false, documents: 'uploaded' },
      route: '/temblerDashboard',
    },
  ]) {
    test(`${name} lands on ${route}`, async ({ page }) => {
      await restartAs(
        page,
        (uid) => control('PUT', `/sandbox/providers/${uid}`, provider).then(() => undefined),
        {
          isTembler: true,
        },
      );
      await shownRoute(page, route);
    });
  }

  // The backend knows a verified provider, but the empty flags leave isTembler unset on the
  // device. The record alone does not lead to the dashboard.
  test('provider without the provider flag goes to the role choice', async ({ page }) => {
    await restartAs(
      page,
      (uid) => control('PUT', `/sandbox/providers/${uid}`, { verified: true }).then(() => undefined),
      {},
    );
    await shownRoute(page, '/continueAs');
  });

  test('whose account the backend refuses is signed out and sent to sign-in', async ({ page }) => {
    await restartAs(
      page,
      (uid) =>
        control('POST', '/sandbox/faults', {
          uid,
          route: 'GET /v1app/customer/profile/details',
          kind: 'reply',
          reply: { code: '400', message: 'Account refused' },
          times: 3,
        }).then(() => undefined),
      { isCustomer: true },
    );
    await shownRoute(page, '/commonRegister');
    // The route may change before the sign-out is complete, so the current user is read again for
    // up to ten seconds until it is null.
    await expect
      .poll(() => page.evaluate(() => window.__tembly!.platform.auth.currentUser()), { timeout: 10_000 })
      .toBeNull();
  });
});
