// A new customer's road through the app's own screens, once in English and once in Arabic: only
// the first address is typed, every later page is reached by tapping, and the only outside acts
// are those of a person running the demo (reading the texted code off the sandbox's controls page).
// Along the road: a screenshot of every step, axe on every route, the browser's back button at the
// points where it must not lead back to a signed-out page, and the console kept free of secrets.
import { expect, test, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { phoneSignIn } from '../sandbox/testing';
import {
  animationsEnded,
  currentPage,
  isDesignColourPair,
  sandboxUrl,
  seriousAxeFindings,
  settled,
  shownRoute,
  textedCode,
  moneyIn,
  addToWalletIn,
} from './support';
import { ConsoleWatch } from './console_watch';

const authEmulatorUrl = `http://127.0.0.1:${ports().auth}`;
const SEED_PROVIDER_PHONE = '+966500000002';

const texts = {
  en: {
    dir: 'ltr',
    next: 'Next',
    continue: 'Continue',
    getCode: 'Get code',
    phone: 'Phone number',
    customer: 'Customer',
    female: 'Female',
    saveAndContinue: 'Save and continue',
    explore: 'Explore',
    search: 'coffee',
    place: 'Khobar Coffee Corner',
    seeDetails: 'See details',
    reviews: 'Reviews',
    ask: 'Ask captains',
    choosePriority: 'Choose priority',
    urgent: 'Urgent',
    subject: 'Subject',
    description: 'Description',
    fromFiles: 'Upload from files',
    submit: 'Submit',
    searching: 'Searching for captains',
    choose: 'Choose',
    insufficient: 'Insufficient balance',
    card: 'Use credit or debit card',
    pay: 'Pay',
    share: 'Share',
    send: 'Send',
    sent: 'Sent',
    excellent: 'Excellent',
    rateSubmit: 'Submit',
  },
  ar: {
    dir: 'rtl',
    next: 'التالي',
    continue: 'متابعة',
    getCode: 'احصل على الرمز',
    phone: 'رقم الجوال',
    customer: 'عميل',
    female: 'أنثى',
    saveAndContinue: 'حفظ ومتابعة',
    explore: 'استكشف',
    search: 'قهوة',
    place: 'ركن القهوة الخبر',
    seeDetails: 'عرض التفاصيل',
    reviews: 'التقييمات',
    ask: 'اطلب الكباتن',
    choosePriority: 'اختر الأولوية',
    urgent: 'عاجل',
    subject: 'الموضوع',
    description: 'الوصف',
    fromFiles: 'ارفع من الملفات',
    submit: 'إرسال',
    searching: 'جارٍ البحث عن كباتن',
    choose: 'اختيار',
    insufficient: 'الرصيد غير كافٍ',
    card: 'استخدم بطاقة ائتمان أو خصم',
    pay: 'ادفع',
    share: 'مشاركة',
    send: 'إرسال',
    sent: 'تم الإرسال',
    excellent: 'ممتاز',
    rateSubmit: 'إرسال',
  },
} as const;
type Language = keyof typeof texts;

// Routes a signed-in customer must never be sent back to.
const signedOutRoutes = ['/', '/onboarding', '/language', '/commonRegister'];

/** The route of the page on top, as the shell tags it. */
const topRoute = (page: Page) => currentPage(page).last().getAttribute('data-route');

/** One road: what it saw, for the checks at the end. */
class Road {
  readonly watch: ConsoleWatch;
  readonly axeFindings: string[] = [];
  private step = 0;

  constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    this.watch = new ConsoleWatch(page);
  }

  get secrets() {
    return this.watch.secrets;
  }

  /** A numbered screenshot, kept as a test artefact. */
  async shot(name: string): Promise<void> {
    this.step += 1;
    const file = `test-results/screens/road-${this.language}-${String(this.step).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: file });
    await test
      .info()
      .attach(`${this.language} ${this.step} ${name}`, { path: file, contentType: 'image/png' });
  }

  /** Serious and critical axe findings on the route shown, apart from the brand colours. */
  async axe(route: string): Promise<void> {
    // A sheet still moving in is scanned at rest. Snackbars are left out: they fade in and out on
    // the design's own colour pairs, and axe would read the colours of a frame mid-fade.
    await animationsEnded(this.page);
    const findings = await seriousAxeFindings(this.page, {
      scope: null,
      brandPair: isDesignColourPair,
      exclude: 'ion-toast',
    });
    this.axeFindings.push(...findings.map((finding) => `${route} ${finding}`));
  }

  /** The browser's back button; the road must stay on a signed-in page. */
  async backStaysSignedIn(expected: string): Promise<void> {
    await this.page.goBack();
    await settled(this.page);
    const route = await topRoute(this.page);
    expect(signedOutRoutes, `back led to ${route}`).not.toContain(route);
    expect(route).toBe(expected);
  }

  /** The identity token the app sent last. */
  get token(): string {
    return this.watch.token;
  }

  /** The order the app created, as the backend answered it. */
  get orderId(): string {
    return this.watch.orderId;
  }

  /** Every secret the road handled, and every decrypted reply, stayed out of the console. */
  expectQuietConsole(): void {
    this.watch.expectQuiet();
  }
}

/** A Saudi mobile number of its own per road, so the two roads never share an account. */
function freshNationalNumber(): string {
  return `5${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Reads the texted code the way a person running the demo does: on the sandbox's controls page. */
async function codeFromControlsPage(page: Page, phone: string): Promise<string> {
  const controls = await page.context().newPage();
  try {
    await controls.goto(`${sandboxUrl}/sandbox/`);
    await controls.getByLabel('SMS code for').fill(phone);
    // Asked again until the code has come.
    let code = '';
    await expect
      .poll(
        async () => {
          await controls.getByRole('button', { name: 'Show code' }).click();
          await controls.waitForLoadState();
          const body = (await controls.locator('body').textContent()) ?? '{}';
          code = (JSON.parse(body) as { code?: string }).code ?? '';
          if (!code) await controls.goBack();
          return code;
        },
        { message: `no code was texted to ${phone}` },
      )
      .not.toBe('');
    return code;
  } finally {
    await controls.close();
  }
}

async function walkOnboarding(road: Road): Promise<void> {
  const { page } = road;
  const t = texts[road.language];
  const onboarding = currentPage(page);
  for (let n = 1; n < 4; n += 1) {
    await expect(onboarding.getByTestId('onboarding-current-dot')).toHaveAttribute(
      'data-index',
      String(n - 1),
    );
    await onboarding.getByRole('button', { name: t.next }).click();
  }
  await expect(onboarding.getByTestId('onboarding-current-dot')).toHaveAttribute('data-index', '3');
  await animationsEnded(page); // the page move ends before the picture
  await road.shot('onboarding-last');
}

async function splashToSignIn(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await road.shot('splash');

  await shownRoute(page, '/onboarding');
  await animationsEnded(page);
  await road.shot('onboarding-first');
  await road.axe('/onboarding');

  await currentPage(page).getByTestId('onboarding-language').click();
  await shownRoute(page, '/language');
  await currentPage(page).getByTestId(`language-${language}`).click();
  await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
  await road.shot('language');
  await road.axe('/language');
  // A fresh browser starts in English: keeping it, the page is left by its back icon.
  if (language === 'en') await currentPage(page).getByTestId('language-back').click();
  else await currentPage(page).getByRole('button', { name: t.continue }).click();

  await shownRoute(page, '/onboarding');
  await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
  await walkOnboarding(road);
  await currentPage(page).getByRole('button', { name: t.continue }).click();
  await shownRoute(page, '/commonRegister');
}

async function signInByPhone(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  await road.shot('sign-in');
  await road.axe('/commonRegister');
  const national = freshNationalNumber();
  const form = page.getByTestId('common-register');
  await form.getByLabel(t.phone).fill(national);
  await page.getByTestId('consent').click();
  await page.getByRole('button', { name: t.getCode }).click();
  await expect(page.getByTestId('otp-field')).toBeVisible({ timeout: 20_000 });
  await road.shot('sign-in-code');
  await road.axe('/commonRegister (code)');

  const code = await codeFromControlsPage(page, `+966${national}`);
  road.secrets.push({ name: 'SMS code', value: code });
  await page.getByTestId('otp-field').focus();
  await page.keyboard.type(code);
  await shownRoute(page, '/continueAs');
}

/** The role choice as a customer, then the first customer data with a gender. */
async function becomeCustomer(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  const choice = currentPage(page);
  await expect(choice.getByRole('radio', { name: t.customer })).toHaveAttribute('aria-checked', 'true');
  await road.shot('role-choice');
  await road.axe('/continueAs');
  // Sign-in cleared the pages behind it.
  await road.backStaysSignedIn('/continueAs');
  await currentPage(page).getByRole('button', { name: t.continue }).click();

  await shownRoute(page, '/customerCollectInformation');
  await currentPage(page).getByTestId('gender-select').click();
  const genders = page.locator('ion-action-sheet');
  await expect(genders.getByRole('radio', { name: t.female })).toBeVisible();
  await animationsEnded(page); // the sheet's entrance ends before the picture
  await road.shot('gender-sheet');
  await road.axe('/customerCollectInformation (gender sheet)');
  await page.getByRole('radio', { name: t.female }).click();
  await expect(genders).toHaveCount(0);
  await expect(currentPage(page).getByTestId('gender-picture')).toHaveAttribute('data-picture', 'Female');
  await road.shot('first-data');
  await road.axe('/customerCollectInformation');
  await currentPage(page).getByRole('button', { name: t.saveAndContinue }).click();

  await shownRoute(page, '/customerDashboard');
  await expect(currentPage(page).getByTestId('customer-home')).toBeVisible();
  await expect(currentPage(page).getByTestId('home-shimmer')).toHaveCount(0);
  await road.shot('home');
  await road.axe('/customerDashboard (home)');
  // Entering the dashboard cleared the sign-up pages too.
  await road.backStaysSignedIn('/customerDashboard');
  await expect(currentPage(page).getByTestId('customer-home')).toBeVisible();
}

/** From the home to a place found by search, and its page with photos and reviews. */
async function findPlace(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  await currentPage(page)
    .getByRole('button', { name: t.explore })
    .or(currentPage(page).getByText(t.explore, { exact: true }))
    .first()
    .click();
  await expect(page.getByTestId('customer-explore')).toBeVisible();
  await settled(page);
  await road.shot('explore');
  await road.axe('/customerDashboard (explore)');

  await page.getByTestId('explore-search-bar').click();
  await page.locator('.location-search__input').fill(t.search);
  const first = page.getByTestId('search-suggestion').first();
  await expect(first).toContainText(t.place);
  await road.shot('place-search');
  await road.axe('/customerDashboard (place search)');
  await first.click();
  const card = page.getByTestId('place-card');
  await expect(card.getByTestId('place-card-name')).toHaveText('Khobar Coffee Corner');
  await card.getByRole('button', { name: t.seeDetails }).click();

  await shownRoute(page, '/customerExporeDetailsScreen');
  const details = page.getByTestId('customer-explore-details');
  await expect(details.getByTestId('details-thumbnails').locator('button').first()).toBeVisible();
  await road.shot('place-page');
  await road.axe('/customerExporeDetailsScreen');
  await details.getByRole('tab', { name: t.reviews }).click();
  await expect(details.getByTestId('review').first()).toBeVisible();
  await road.shot('place-reviews');
}

// A real picture, so its preview draws.
const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Asks captains for the place with a priority, subject, description and a picture. */
async function askCaptains(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  await page.getByTestId('customer-explore-details').getByRole('button', { name: t.ask }).click();
  const sheet = page.getByTestId('request-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: t.choosePriority }).click();
  const priorities = page.getByTestId('priority-list');
  await expect(priorities).toBeVisible();
  await priorities.getByRole('button', { name: new RegExp(t.urgent) }).click();
  await sheet.getByLabel(t.subject).fill('Leaking tap');
  await sheet.getByLabel(t.description).fill('The kitchen tap drips all night');
  await page.getByTestId('attachments-box').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.fromFiles }).click();
  await (
    await chooser
  ).setFiles([{ name: 'leak.png', mimeType: 'image/png', buffer: Buffer.from(onePixelPng, 'base64') }]);
  await expect(page.locator('.request-preview')).toHaveCount(1);
  await animationsEnded(page);
  await road.shot('request-sheet');
  await road.axe('/customerExporeDetailsScreen (request sheet)');
  await sheet.getByRole('button', { name: t.submit }).click();

  await page.waitForURL(/\/customerSearchCaptain$/);
  await expect(page.getByTestId('searching-panel')).toContainText(t.searching);
  await animationsEnded(page); // the page's entrance ends before the picture
  await road.shot('searching');
  await road.axe('/customerSearchCaptain');
}

/** The seed provider bids through the sandbox control; the card is drawn without a reload. */
async function providerBids(road: Road): Promise<number> {
  const { page } = road;
  // A new order is followed after the screen's 20-second wait, run on the page's clock.
  await page.clock.fastForward('00:21');
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="bid-card"]')) return;
      performance.mark('bid-card-drawn');
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
    performance.mark('bid-written');
  });
  const reply = await fetch(`${sandboxUrl}/sandbox/orders/${road.orderId}/bids`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': road.token },
    body: JSON.stringify({ amount: 40 }),
  });
  expect(reply.status).toBe(200);
  await expect(page.getByTestId('bid-card')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('bid-card')).toContainText('40');
  const drawn = await page.evaluate(
    () => performance.measure('bid', 'bid-written', 'bid-card-drawn').duration,
  );
  await animationsEnded(page);
  await road.shot('bid-card');
  await road.axe('/customerSearchCaptain (bid card)');
  return drawn;
}

/**
 * The new wallet is empty: the pay dialog offers the top-up of the whole bid, the card pays it on
 * the sandbox's card sheet, and the bid is paid from the topped-up wallet.
 */
async function payByCard(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  await page.getByTestId('bid-card').getByRole('button', { name: t.choose }).click();
  const dialog = page.getByTestId('pay-dialog');
  await expect(dialog).toContainText(t.insufficient);
  const topUp = dialog.getByRole('button', { name: addToWalletIn(language, '40.00') });
  await expect(topUp).toBeVisible();
  await animationsEnded(page);
  await road.shot('pay-dialog');
  await road.axe('/customerSearchCaptain (pay dialog)');
  await topUp.click();

  const card = page.getByRole('button', { name: t.card });
  await expect(card).toBeVisible();
  await animationsEnded(page);
  await road.shot('payment-method-sheet');
  await road.axe('/customerSearchCaptain (payment-method sheet)');
  await card.click();

  await shownRoute(page, '/customerServiceInsufficientBalance');
  const topUpPage = page.getByTestId('top-up');
  await expect(page.getByTestId('top-up-amount')).toHaveValue('40');
  await expect(page.getByTestId('top-up-adding')).toHaveText(moneyIn(language, '40.00'));
  await expect(page.getByTestId('top-up-vat')).toHaveText(moneyIn(language, '6.00'));
  await expect(page.getByTestId('top-up-total')).toHaveText(moneyIn(language, '46.00'));
  await road.shot('top-up');
  await road.axe('/customerServiceInsufficientBalance');
  await topUpPage.getByRole('button', { name: t.pay }).click();

  const sheet = page.getByTestId('sandbox-card-sheet');
  await expect(sheet).toContainText('46.00 SAR');
  await expect(sheet).toContainText('temblY');
  await expect(sheet).toHaveAttribute('dir', t.dir);
  await road.shot('card-sheet');
  await road.axe('/customerServiceInsufficientBalance (card sheet)');
  // From Pay to the confirmed job, every frame draws a page: the top-up page with its busy state
  // until the confirmed screen replaces it, never an empty shell.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pagesDrawn: string[] }).pagesDrawn = seen;
    const tick = () => {
      const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')]
        .map((node) => node.getAttribute('data-route'))
        .join(',');
      if (seen.at(-1) !== shown) seen.push(shown);
      if (!shown.includes('/customerConfirmedService')) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await sheet.getByRole('button', { name: t.pay }).click();
  await shownRoute(page, '/customerConfirmedService');
  const drawn = await page.evaluate(() => (window as unknown as { pagesDrawn: string[] }).pagesDrawn);
  expect(drawn).not.toContain('');
}

/** The confirmed job: provider, place and closing code; the code is sent. Returns the code shown. */
async function confirmedService(road: Road): Promise<string> {
  const { page, language } = road;
  const t = texts[language];
  await shownRoute(page, '/customerConfirmedService');
  const screen = page.getByTestId('confirmed-service');
  await expect(screen.getByTestId('provider-name')).toHaveText('Khalid AC & Plumbing');
  await expect(screen.locator('.leaflet-marker-icon')).not.toHaveCount(0);
  const code = (await screen.getByTestId('closing-code').textContent())?.trim() ?? '';
  expect(code).toMatch(/^[A-Za-z0-9_]{6}$/);
  road.secrets.push({ name: 'closing code', value: code });
  await animationsEnded(page);
  await road.shot('confirmed-service');
  await road.axe('/customerConfirmedService');
  // Paying cleared the stack: the browser's back stays on the paid job.
  await road.backStaysSignedIn('/customerConfirmedService');
  // The payment's messages have gone before the next step.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 10_000 });

  await screen.getByTestId('share-code').click();
  const confirm = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(confirm.getByRole('button', { name: t.send })).toBeVisible();
  await animationsEnded(page);
  await road.shot('share-code');
  await road.axe('/customerConfirmedService (share the code)');
  // The share is held in flight: meanwhile the control is busy and takes no second tap.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/share-otp', async (route) => {
    await held;
    await route.continue();
  });
  await confirm.getByRole('button', { name: t.send }).click();
  await expect(screen.getByTestId('share-code')).toBeDisabled();
  await expect(screen.getByTestId('share-code')).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(screen.getByTestId('code-sent')).toHaveText(t.sent);
  await page.unroute('**/share-otp');
  await road.shot('code-sent');
  return code;
}

/**
 * The seed provider closes the job with the code the customer read out, through the provider's own
 * API call; the rating sheet opens by itself. Returns the close -> sheet time measured in the page.
 */
async function providerCloses(road: Road, code: string): Promise<number> {
  const { page } = road;
  const provider = await phoneSignIn(authEmulatorUrl, SEED_PROVIDER_PHONE, textedCode);
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="rating-sheet"]')) return;
      performance.mark('rating-sheet-drawn');
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
    performance.mark('job-closed');
  });
  const close = await fetch(`${sandboxUrl}/v1app/tembler/orders/${road.orderId}/complete`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-auth-token': provider.idToken },
    body: JSON.stringify({ code }),
  });
  expect(close.status).toBe(200);
  await expect(page.getByTestId('rating-sheet')).toBeVisible({ timeout: 20_000 });
  return page.evaluate(() => performance.measure('close', 'job-closed', 'rating-sheet-drawn').duration);
}

/** The customer rates the job and lands on the dashboard, where it is no longer active. */
async function rate(road: Road): Promise<void> {
  const { page, language } = road;
  const t = texts[language];
  const sheet = page.getByTestId('rating-sheet');
  await animationsEnded(page);
  await road.shot('rating-sheet');
  await road.axe('/customerConfirmedService (rating sheet)');
  await sheet.getByRole('radio', { name: t.excellent }).click();
  await road.shot('rating-chosen');
  await sheet.getByRole('button', { name: t.rateSubmit }).click();

  await shownRoute(page, '/customerDashboard');
  await expect(currentPage(page).getByTestId('customer-home')).toBeVisible();
  await expect(currentPage(page).getByTestId('home-shimmer')).toHaveCount(0);
  await expect(page.getByTestId('active-orders-bar')).toHaveCount(0);
  const order = (await (
    await fetch(`${sandboxUrl}/sandbox/orders/${road.orderId}`, { headers: { 'x-auth-token': road.token } })
  ).json()) as { order: { status: string }; rating: unknown };
  expect(order.order.status).toBe('Completed');
  expect(order.rating).not.toBeNull();
  await road.shot('home-after-rating');
  await road.axe('/customerDashboard (home after the job)');
}

test.describe('a new customer', () => {
  // The person, in Khobar near the seed places, lets the app know where they are.
  test.use({ geolocation: { latitude: 26.2202, longitude: 50.1991 }, permissions: ['geolocation'] });

  for (const language of Object.keys(texts) as Language[]) {
    test(`walks the whole road from a fresh browser: sign-in, first data, a place, a request, a bid paid by card top-up, the closing code, the provider's close and the rating (${language})`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      const road = new Road(page, language);
      await splashToSignIn(road);
      await signInByPhone(road);
      await expect(page.locator('html')).toHaveAttribute('dir', texts[language].dir);
      await becomeCustomer(road);
      await findPlace(road);
      // The searching screen's own waits run on a clock the journey can move on.
      await page.clock.install();
      await askCaptains(road);
      const bidToCard = await providerBids(road);
      // The browser's back button on the searching screen must not lead to a signed-out page.
      await page.goBack();
      await animationsEnded(page);
      expect(signedOutRoutes).not.toContain(new URL(page.url()).pathname);
      await road.shot('searching-back');

      await payByCard(road);
      const code = await confirmedService(road);
      const closeToSheet = await providerCloses(road, code);
      await rate(road);

      console.log(`customer road (${language}): bid written -> bid card drawn ${bidToCard.toFixed(0)} ms`);
      console.log(
        `customer road (${language}): job closed -> rating sheet drawn ${closeToSheet.toFixed(0)} ms`,
      );
      test
        .info()
        .annotations.push(
          { type: 'bid written to card drawn', description: `${bidToCard.toFixed(0)} ms` },
          { type: 'job closed to rating sheet drawn', description: `${closeToSheet.toFixed(0)} ms` },
        );
      expect(road.axeFindings).toEqual([]);
      road.expectQuietConsole();
    });
  }
});
