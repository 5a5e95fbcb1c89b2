// The faults met on the customer's road, walked through the screens in English and Arabic: the city
// after a reload, "No location found" without a page, a second "my location" fix, the searched
// place opened after the map moved, a request sheet without a place, a bid that ends the first
// wait at once, a route whose chunk failed once, and a provider's back step after a reload.
import { type Page, expect, test } from '@playwright/test';
import {
  control,
  expectNoSeriousAxeFindings,
  freshPhone,
  presetPreferences,
  sandboxUrl,
  settled,
  signInByPhone,
} from './support';

const KHOBAR = { latitude: 26.2172, longitude: 50.1971 };
const DAMMAM = { latitude: 26.4207, longitude: 50.0888 };

const texts = {
  en: {
    city: 'Khobar',
    chooseLocation: 'Choose location',
    explore: 'Explore',
    noLocation: 'No location found',
    seeDetails: 'See details',
    search: 'coffee',
    ask: 'Ask captains',
    choosePriority: 'Choose priority',
    urgent: 'Urgent',
    subject: 'Subject',
    description: 'Description',
    submit: 'Submit',
    needsPlace: 'Choose a place first',
    failed: 'This page could not be opened.',
    retry: 'Try again',
  },
  ar: {
    city: 'الخبر',
    chooseLocation: 'اختر الموقع',
    explore: 'استكشف',
    noLocation: 'لم يتم العثور على موقع',
    seeDetails: 'عرض التفاصيل',
    search: 'قهوة',
    ask: 'اطلب الكباتن',
    choosePriority: 'اختر الأولوية',
    urgent: 'عاجل',
    subject: 'الموضوع',
    description: 'الوصف',
    submit: 'إرسال',
    needsPlace: 'اختر مكانًا أولًا',
    failed: 'تعذّر فتح هذه الصفحة.',
    retry: 'حاول مرة أخرى',
  },
} as const;
type Language = keyof typeof texts;

const signedOutRoutes = ['/', '/onboarding', '/language', '/commonRegister'];

const currentPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

async function shownRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`ion-router-outlet > .ion-page[data-route="${route}"]`)).toBeVisible({
    timeout: 20_000,
  });
  await settled(page);
}

const shot = (page: Page, language: Language, name: string) =>
  page.screenshot({ path: `test-results/screens/mends-${language}-${name}.png` });

/** A signed-in customer with a name and a gender, started from the splash like a returning user. */
async function returningCustomer(page: Page, language: Language): Promise<string> {
  await presetPreferences(page, { onboarding: true, languageCode: language });
  await page.goto('/');
  await shownRoute(page, '/commonRegister');
  await page.waitForFunction(() => Boolean(window.__tembly?.platform));
  const phone = freshPhone();
  const { uid } = await signInByPhone(page, phone);
  await control('PUT', `/sandbox/accounts/${uid}`, {
    gender: 'Female',
    f_name: 'Reem',
    l_name: 'Al-Dossary',
  });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isCustomer', 'true'));
  await page.goto('/');
  await shownRoute(page, '/customerDashboard');
  return phone;
}

// The browser's answers to the app's position requests, as they came.
const recordFixes = (page: Page) =>
  page.addInitScript(() => {
    const answers: string[] = [];
    (window as unknown as { fixAnswers: string[] }).fixAnswers = answers;
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (ok, fail, options) =>
      ask(
        (fix) => {
          answers.push(`${fix.coords.latitude},${fix.coords.longitude}`);
          ok(fix);
        },
        (error) => {
          answers.push(`error ${error.code}`);
          fail?.(error);
        },
        options,
      );
  });
const fixAnswers = (page: Page) =>
  page.evaluate(() => (window as unknown as { fixAnswers: string[] }).fixAnswers);

for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test.describe(`customer mends (${language})`, () => {
    test.use({ geolocation: KHOBAR, permissions: ['geolocation'] });

    test('the city survives a reload; explore opens only real places; a bid ends the wait at once', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const phone = await returningCustomer(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

      // The header names the city, and still does after a reload.
      const chip = currentPage(page).getByTestId('place-chip');
      await expect(chip).toHaveText(t.city, { timeout: 15_000 });
      await page.reload();
      await shownRoute(page, '/customerDashboard');
      await expect(currentPage(page).getByTestId('place-chip')).toHaveText(t.city, { timeout: 15_000 });
      await expect(currentPage(page).getByTestId('place-chip')).not.toHaveText(t.chooseLocation);
      await shot(page, language, 'home-after-reload');

      await currentPage(page).getByText(t.explore, { exact: true }).first().click();
      await expect(page.getByTestId('customer-explore')).toBeVisible();
      await settled(page);
      const card = page.getByTestId('place-card');
      const sheet = page.getByTestId('request-sheet');

      // A searched place, then the map moved for more than 5 s: "see_details" opens that place.
      await page.getByTestId('explore-search-bar').click();
      await page.locator('.location-search__input').fill(t.search);
      await page.getByTestId('search-suggestion').first().click({ timeout: 20_000 });
      await expect(card.getByTestId('place-card-name')).toContainText('Coffee');
      const picked = (await card.getByTestId('place-card-name').textContent()) ?? '';
      // Camera tracking comes back 5 s after a pick (the app's own pause, not a sleep here).
      await expect
        .poll(() => page.evaluate(() => window.temblyTest!.location().trackCameraMoves), { timeout: 10_000 })
        .toBe(true);
      const map = await page.getByTestId('explore-map').boundingBox();
      await page.mouse.move(map!.x + map!.width / 2, map!.y + map!.height / 2);
      await page.mouse.down();
      await page.mouse.move(map!.x + map!.width / 2 + 60, map!.y + map!.height / 2 + 40, { steps: 6 });
      await page.mouse.up();
      await card.getByRole('button', { name: t.seeDetails }).click();
      await shownRoute(page, '/customerExporeDetailsScreen');
      await expect(currentPage(page).getByTestId('details-name')).toHaveText(picked);
      await shot(page, language, 'place-after-move');

      // The request: a bid during the first 20 s reaches the searching screen without the wait.
      await currentPage(page).getByRole('button', { name: t.ask }).click();
      await expect(page.getByTestId('request-sheet')).toHaveCount(1);
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: t.choosePriority }).click();
      await page
        .getByTestId('priority-list')
        .getByRole('button', { name: new RegExp(t.urgent) })
        .click();
      await sheet.getByLabel(t.subject).fill('Leaking tap');
      await sheet.getByLabel(t.description).fill('The kitchen tap drips all night');
      await sheet.getByRole('button', { name: t.submit }).click();
      await shownRoute(page, '/customerSearchCaptain');
      await expect(page.getByTestId('searching-panel')).toBeVisible();
      await page.evaluate(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="bid-card"]')) return;
          performance.mark('bid-card-drawn');
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
        performance.mark('bid-written');
      });
      const bid = await fetch(`${sandboxUrl}/sandbox/demo/latest-order/bid`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, amount: 40 }),
      });
      expect(bid.status).toBe(200);
      // Well inside the 20-second wait: the push alone ends it.
      await expect(page.getByTestId('bid-card')).toHaveCount(1, { timeout: 10_000 });
      const bidToCard = await page.evaluate(
        () => performance.measure('bid', 'bid-written', 'bid-card-drawn').duration,
      );
      console.log(
        `customer mends (${language}): bid during the first wait -> bid card ${bidToCard.toFixed(0)} ms`,
      );
      test
        .info()
        .annotations.push({ type: 'bid during the wait to card', description: `${bidToCard.toFixed(0)} ms` });
      await shot(page, language, 'bid-during-wait');
      await expectNoSeriousAxeFindings(page);
    });

    test('a second "my location" fix answers', async ({ page, context }) => {
      await recordFixes(page);
      await returningCustomer(page, language);
      await currentPage(page).getByText(t.explore, { exact: true }).first().click();
      await expect(page.getByTestId('customer-explore')).toBeVisible();
      await settled(page);
      const before = (await fixAnswers(page)).length;
      await page.getByTestId('my-location').click();
      await expect
        .poll(async () => (await fixAnswers(page)).slice(before))
        .toContain(`${KHOBAR.latitude},${KHOBAR.longitude}`);
      // Leave the explore page and come back; meanwhile the device has moved.
      await currentPage(page).getByTestId('bottom-nav-item-body').first().click();
      await currentPage(page).getByText(t.explore, { exact: true }).first().click();
      await expect(page.getByTestId('customer-explore')).toBeVisible();
      await context.setGeolocation(DAMMAM);
      await page.getByTestId('my-location').click();
      await expect
        .poll(async () => (await fixAnswers(page)).slice(before), { timeout: 5_000 })
        .toContain(`${DAMMAM.latitude},${DAMMAM.longitude}`);
    });

    test('"No location found" offers no page, and a request sheet without a place sends nothing', async ({
      page,
    }) => {
      await returningCustomer(page, language);
      await currentPage(page).getByText(t.explore, { exact: true }).first().click();
      await expect(page.getByTestId('customer-explore')).toBeVisible();
      await settled(page);
      // "No location found" offers no page: a tap where the map service finds nothing.
      const token = await page.evaluate(() => window.__tembly!.platform.auth.getIdToken());
      const maps = (method: string, path: string, body?: object) =>
        fetch(`${sandboxUrl}${path}`, {
          method,
          headers: { ...(body ? { 'content-type': 'application/json' } : {}), 'x-auth-token': token ?? '' },
          body: body && JSON.stringify(body),
        });
      expect((await maps('POST', '/sandbox/maps/tweaks', { placeId: '*', failure: true })).status).toBe(200);
      await page.getByTestId('explore-map').click({ position: { x: 120, y: 300 } });
      const card = page.getByTestId('place-card');
      await expect(card.getByTestId('place-card-name')).toHaveText(t.noLocation);
      await expect(card.getByRole('button', { name: t.seeDetails })).toHaveCount(0);
      await shot(page, language, 'no-location');
      await expectNoSeriousAxeFindings(page);
      expect((await maps('DELETE', '/sandbox/maps')).status).toBe(200);

      // A request sheet without a place sends nothing and says why.
      await page.evaluate(() => window.temblyTest!.showOrderRequest());
      const sheet = page.getByTestId('request-sheet');
      await sheet.getByRole('button', { name: t.choosePriority }).click();
      await page
        .getByTestId('priority-list')
        .getByRole('button', { name: new RegExp(t.urgent) })
        .click();
      await sheet.getByLabel(t.subject).fill('Leaking tap');
      await sheet.getByLabel(t.description).fill('The kitchen tap drips');
      await sheet.getByRole('button', { name: t.submit }).click();
      await expect(page.getByTestId('snackbar-error')).toContainText(t.needsPlace);
      await shot(page, language, 'sheet-without-place');
      await page
        .locator('ion-modal.request-sheet')
        .evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
      await expect(sheet).toBeHidden();

      // A second "my location" fix answers at once: the search origin follows the device.
    });

    test('a route whose chunk failed to load offers a retry that reaches the screen', async ({ page }) => {
      let blocked = true;
      await page.route('**/assets/customer_confirmed_service_screen-*.js', (route) =>
        blocked ? route.abort() : route.continue(),
      );
      await returningCustomer(page, language);
      await page.evaluate(() => window.temblyTest!.open('/customerConfirmedService'));
      const failure = currentPage(page).getByTestId('route-failure');
      await expect(failure).toContainText(t.failed);
      await shot(page, language, 'route-failed');
      await expectNoSeriousAxeFindings(page);
      blocked = false;
      await failure.getByText(t.retry).click();
      await shownRoute(page, '/customerConfirmedService');
      await expect(currentPage(page).getByTestId('confirmed-service')).toBeVisible();
      await expect(currentPage(page).getByTestId('route-failure')).toHaveCount(0);
      // The rest of the app was never down: back leads to the dashboard.
      await page.goBack();
      await shownRoute(page, '/customerDashboard');
    });
  });

  test(`a signed-in provider's back step after a reload stays signed in (${language})`, async ({ page }) => {
    await presetPreferences(page, { onboarding: true, languageCode: language });
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    // A verified provider of its own, so journeys running beside it never share an SMS code.
    const { uid } = await signInByPhone(page, freshPhone());
    await control('PUT', `/sandbox/providers/${uid}`, {
      details: true,
      verified: true,
      documents: 'uploaded',
    });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isTembler', 'true'));
    await page.goto('/');
    await shownRoute(page, '/temblerDashboard');
    // A reload opens the dashboard by its own address, without the splash below it.
    await page.reload();
    await shownRoute(page, '/temblerDashboard');
    // Nothing of this run lies below the dashboard: no back arrow leads to the splash.
    await expect(currentPage(page).locator('ion-back-button')).toBeHidden();
    await shot(page, language, 'provider-dashboard');
    // The browser's back reaches the document before the reload: its sign-in page hands over to
    // the splash, which moves on to the dashboard.
    await page.goBack();
    await shownRoute(page, '/temblerDashboard');
    const route = await currentPage(page).last().getAttribute('data-route');
    expect(signedOutRoutes).not.toContain(route);
    // The splash reached again starts again and moves on.
    await page.evaluate(() => window.temblyTest!.open('/'));
    await shownRoute(page, '/temblerDashboard');
  });
}
