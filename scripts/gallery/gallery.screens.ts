// The screen gallery: every built route and the sheets of a customer's road, in English and
// Arabic, at a phone size, each with its axe findings. Accounts and their data come from the
// sandbox's controls only; `npm run screens` runs this and writes the index page.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsEnded,
  control,
  freshPhone,
  isDesignColourPair,
  openApp,
  presetPreferences,
  seriousAxeFindings,
  settled,
  signInByPhone,
} from '../../e2e/support';
import { openReply } from '../../sandbox/envelope';
import { TEST_ENVELOPE_KEY } from '../../sandbox/testing';
import { type GalleryRoute, type Persona, readGalleryRoutes } from './gallery_routes';
import { customerRoads, providerRoads } from './gallery_roads';
import { longTexts } from './gallery_seed';
import { smallTouchTargets } from './touch_targets';

/**
 * The app's own labels, keyed by language and then by text key. visit looks up a dashboard tab's
 * label here, so the tab is found in the language the page is shown in.
 */
const tables = JSON.parse(readFileSync('assets/language/translation.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;
/**
 * The pictures, one folder per language, and the records folder go under this one. Without
 * GALLERY_DIR it is test-results/gallery, relative to the working directory.
 */
const folder = process.env.GALLERY_DIR ?? join('test-results', 'gallery');
/**
 * Read while the module loads, because the loops at the end declare the tests from this list and
 * Playwright must know its tests before it runs one.
 */
const routes = readGalleryRoutes(join(process.cwd(), 'src/helper/route_helper.tsx'));
const languages = ['en', 'ar'] as const;
type Language = (typeof languages)[number];

// The phone stands about a thousandth of a degree from the seeded long place (26.281, 50.201). The
// permission is granted up front, so no location prompt gets in the way.
test.use({ geolocation: { latitude: 26.28, longitude: 50.2 }, permissions: ['geolocation'] });

/** One picture: the file, and what axe found on it. */
export async function shot(
  page: Page,
  language: Language,
  name: string,
  route: string,
  scope?: string | null,
) {
  // Both waits are best effort: a page that never settles is still photographed rather than lost.
  await settled(page).catch(() => undefined);
  await animationsEnded(page).catch(() => undefined);
  // Anything but letters, digits and hyphens turns into one underscore per run, so 'completed tab'
  // gives 'completed_tab'. The path stays relative to the gallery folder, because the index page
  // links to it from there.
  const file = `${language}/${name.replace(/[^A-Za-z0-9-]+/g, '_')}.png`;
  mkdirSync(join(folder, language), { recursive: true });
  await page.screenshot({ path: join(folder, file) });
  // If axe itself fails, its error becomes the only entry of the list, so the picture keeps a
  // record and the failure shows up beside it.
  const findings = await seriousAxeFindings(page, { scope, brandPair: isDesignColourPair }).catch(
    (error: unknown) => [`axe did not run: ${String(error)}`],
  );
  // An omitted scope limits the touch target check to the visible page, while null is passed on as
  // it is. Callers pass null for sheets and dialogs, which are not looked for inside the page
  // element.
  findings.push(
    ...(await smallTouchTargets(page, scope === undefined ? '.ion-page:not(.ion-page-hidden)' : scope)),
  );
  mkdirSync(join(folder, 'records'), { recursive: true });
  // Each picture has a record file of its own, so tests do not have to share one list. A second
  // shot with the same name and language replaces the first.
  writeFileSync(
    join(folder, 'records', `${language}-${name.replace(/[^A-Za-z0-9-]+/g, '_')}.json`),
    JSON.stringify({ name, route, language, file, findings }),
  );
}

/**
 * Writes a record of the same shape as a shot's, with no file and the error as its finding, so a
 * screen that was not reached still gets its place in the index.
 */
async function failed(language: Language, name: string, error: unknown) {
  mkdirSync(join(folder, 'records'), { recursive: true });
  writeFileSync(
    join(folder, 'records', `${language}-${name.replace(/[^A-Za-z0-9-]+/g, '_')}.json`),
    JSON.stringify({ name, route: name, language, file: null, findings: [`not reached: ${String(error)}`] }),
  );
}

/**
 * Flags stored before the app first opens, so that it starts past the onboarding and in the right
 * role. A visitor gets only the language, which prepare adds.
 */
const preferences: Record<Persona, Record<string, boolean>> = {
  visitor: {},
  newcomer: { onboarding: true },
  customer: { onboarding: true, isCustomer: true },
  provider: { onboarding: true, isTembler: true, isCustomer: false },
};

/** Signs the persona in and seeds its data through the sandbox's controls. */
async function prepare(page: Page, persona: Persona, language: Language): Promise<string> {
  // This has to come before openApp, since the app should find the language and role already
  // stored when it starts.
  await presetPreferences(page, { languageCode: language, ...preferences[persona] });
  await openApp(page);
  if (persona === 'visitor') return '';
  const { uid } = await signInByPhone(page, freshPhone());
  // Runs inside the browser, where the app's signed-in session lives. The token lets the sandbox's
  // controls act for this user.
  const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
  const text = longTexts[language];
  // A newcomer is signed in but gets no profile, because its screens are the steps taken before a
  // first role.
  if (persona === 'newcomer') return token;
  await control('PUT', `/sandbox/accounts/${uid}`, {
    f_name: text.firstName,
    l_name: text.lastName,
    gender: 'Female',
    wallet_balance: 25,
  });
  if (persona === 'provider') {
    await control('PUT', `/sandbox/providers/${uid}`, { verified: true, documents: 'uploaded' }, token);
    return token;
  }
  // customerSheets later searches for this place by placeSearch, such as 'Corniche', which is part
  // of its name.
  await control('POST', '/sandbox/maps/places', { places: [text.place] }, token);
  // Beside the plain completed and cancelled orders, two carry the long subject and description:
  // one Completed, for the completed tab, and one Success.
  await control(
    'POST',
    '/sandbox/orders/seed',
    {
      completed: 2,
      cancelled: 1,
      orders: [
        { status: 'Completed', subject: text.subject, description: text.description, amount: 150 },
        { status: 'Success', subject: text.subject, description: text.description, amount: 40 },
      ],
    },
    token,
  );
  return token;
}

// Where each signed-in persona lands: its controllers load there, as a user's would before any
// other page opens.
const homes: Partial<Record<Persona, { route: string; testId: string }>> = {
  newcomer: { route: '/continueAs', testId: 'role-Customer' },
  customer: { route: '/customerDashboard', testId: 'customer-home' },
  provider: { route: '/temblerDashboard', testId: 'dashboard-page-TemblerHomeScreen' },
};

/** The persona's home, loaded afresh through the splash screen, which loads what the app needs. */
export async function openHome(page: Page, persona: Persona) {
  // There is no home for a visitor, so call this only for a signed-in persona; visit checks for a
  // home first.
  const home = homes[persona]!;
  await page.goto('/');
  await page.getByTestId(home.testId).waitFor({ timeout: 20_000 });
  await settled(page).catch(() => undefined);
}

/** Opens a location on top of the current page, as a screen's own navigation does. */
export async function openInApp(page: Page, location: string) {
  // Goes through the app's test hook instead of page.goto, so the page is not reloaded and what
  // the home screen loaded stays in memory.
  await page.evaluate((to) => window.temblyTest!.open(to), location);
}

/**
 * Takes one of four ways to a route: a dashboard tab, a dashboard page by its address, a page
 * opened on top of the persona's home, or, for a visitor, the plain address. It then takes the
 * picture.
 */
async function visit(page: Page, language: Language, persona: Persona, entry: GalleryRoute) {
  const { route, query, name } = entry;
  const location = query ? `${route}?${query}` : route;
  const home = homes[persona];
  // The persona's own dashboard opens its other pages by their tabs.
  const ownDashboard = home !== undefined && route === home.route;
  // Turns the query into a translation key: 'page=trips' loses its first five characters and gives
  // nav_trips. It stays undefined when the table has no such label, which sends the visit to the
  // address instead.
  const tab =
    ownDashboard && query?.startsWith('page=') ? tables[language][`nav_${query.slice(5)}`] : undefined;
  if (ownDashboard && query && !tab) {
    // A dashboard page without a tab of its own: the route names it.
    await page.goto(location);
  } else if (home) {
    await openHome(page, persona);
    // When the location is the home route itself, neither branch runs, as openHome has already
    // brought up the screen to photograph.
    if (tab) await page.locator('.dashboard-bar__nav').getByRole('button', { name: tab }).click();
    else if (location !== home.route) await openInApp(page, location);
  } else {
    await page.goto(location);
  }
  // A page that does not appear in time is not an error here: the picture is taken anyway and
  // shows what was on screen instead.
  await page
    .locator(`ion-router-outlet > .ion-page[data-route="${route}"]`)
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await shot(page, language, name, route);
}

/**
 * Button names and field labels as the app shows them, used to find its controls. If the app's
 * wording changes, the matching entry must change too, or the road stops at that step.
 */
const words = {
  en: {
    seeDetails: 'See details',
    reviews: 'Reviews',
    ask: 'Ask captains',
    choosePriority: 'Choose priority',
    urgent: 'Urgent',
    subjectLabel: 'Subject',
    descriptionLabel: 'Description',
    submit: 'Submit',
    choose: 'Choose',
    card: 'Use credit or debit card',
  },
  ar: {
    seeDetails: 'عرض التفاصيل',
    reviews: 'التقييمات',
    ask: 'اطلب الكباتن',
    choosePriority: 'اختر الأولوية',
    urgent: 'عاجل',
    subjectLabel: 'الموضوع',
    descriptionLabel: 'الوصف',
    submit: 'إرسال',
    choose: 'اختيار',
    card: 'استخدم بطاقة ائتمان أو خصم',
  },
} as const;

/** The customer's road with its sheets: a long place name, the request sheet, the pay dialog. */
async function customerSheets(page: Page, language: Language, token: string) {
  // Both sets are merged into one, and longTexts would win on an equal key. That is why the field
  // names here are subjectLabel and descriptionLabel, apart from the subject and description typed
  // into them.
  const t = { ...words[language], ...longTexts[language] };
  // The new order's id, off the backend's sealed reply.
  const created = page
    .waitForResponse((response) => response.url().endsWith('/v1app/customer/order/create'), {
      timeout: 300_000,
    })
    .then(async (response) => {
      const record = openReply(await response.text(), TEST_ENVELOPE_KEY) as { data?: { oid?: string } };
      return record.data?.oid ?? '';
    });
  await page.goto('/customerDashboard?page=explore');
  await expect(page.getByTestId('customer-explore')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('explore-search-bar').click();
  await page.locator('.location-search__input').fill(t.placeSearch);
  await expect(page.getByTestId('search-suggestion').first()).toBeVisible();
  await shot(page, language, 'sheet-place-search', '/customerDashboard', null);
  await page.getByTestId('search-suggestion').first().click();
  await expect(page.getByTestId('place-card')).toBeVisible();
  await shot(page, language, 'sheet-place-card', '/customerDashboard');
  await page.getByTestId('place-card').getByRole('button', { name: t.seeDetails }).click();
  const details = page.getByTestId('customer-explore-details');
  await expect(details).toBeVisible();
  await shot(page, language, 'place-page', '/customerExporeDetailsScreen');
  await details.getByRole('tab', { name: t.reviews }).click();
  await shot(page, language, 'place-page-reviews', '/customerExporeDetailsScreen');
  await details.getByRole('button', { name: t.ask }).click();
  const sheet = page.getByTestId('request-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, language, 'sheet-request', '/customerExporeDetailsScreen', null);
  await sheet.getByRole('button', { name: t.choosePriority }).click();
  await expect(page.getByTestId('priority-list')).toBeVisible();
  await shot(page, language, 'sheet-request-priorities', '/customerExporeDetailsScreen', null);
  // The pattern matches the word anywhere in the button's name, so further text in the same button
  // does no harm.
  await page
    .getByTestId('priority-list')
    .getByRole('button', { name: new RegExp(t.urgent) })
    .click();
  await sheet.getByLabel(t.subjectLabel).fill(t.subject);
  await sheet.getByLabel(t.descriptionLabel).fill(t.description);
  await shot(page, language, 'sheet-request-filled', '/customerExporeDetailsScreen', null);
  await sheet.getByRole('button', { name: t.submit }).click();
  await page.waitForURL(/\/customerSearchCaptain$/);
  await shot(page, language, 'searching', '/customerSearchCaptain');
  // The bid needs the order's id, so this is where the reply caught above is awaited. The bid
  // comes from the sandbox, as no provider takes part in this test.
  await control('POST', `/sandbox/orders/${await created}/bids`, { amount: 40 }, token);
  // One bid was placed, so one card is expected. The click below also relies on that, because
  // Playwright refuses to click when a locator matches several elements.
  await expect(page.getByTestId('bid-card')).toHaveCount(1, { timeout: 20_000 });
  await shot(page, language, 'searching-bid-card', '/customerSearchCaptain');
  await page.getByTestId('bid-card').getByRole('button', { name: t.choose }).click();
  await expect(page.getByTestId('pay-dialog')).toBeVisible();
  await shot(page, language, 'sheet-pay-dialog', '/customerSearchCaptain', null);
  // The button is found by its place, last in the dialog, and not by its name. A button added
  // after it would be clicked instead.
  await page.getByTestId('pay-dialog').getByRole('button').last().click();
  await expect(page.getByRole('button', { name: t.card })).toBeVisible();
  await shot(page, language, 'sheet-payment-method', '/customerSearchCaptain', null);
}

/** The past services' completed tab, where the seeded long subject shows. */
async function completedTab(page: Page, language: Language) {
  await page.goto('/customerPastService');
  await page.getByTestId('tab-completed').click();
  // An empty or slow list does not stop the picture; the wait only gives the rows time to arrive.
  await page
    .getByTestId('completed-list')
    .locator('li')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  await shot(page, language, 'customerPastService-completed', '/customerPastService');
}

const personas: Persona[] = ['visitor', 'newcomer', 'customer', 'provider'];

// A signed-in run covers a few routes, so a slow machine stays within a test's time.
const chunk = 8;

// These loops run at load time and only declare tests. A persona with 20 routes would get three
// per language, covering 8, 8 and 4 routes and numbered 1 to 3.
for (const language of languages) {
  for (const persona of personas) {
    const own = routes.filter((entry) => entry.persona === persona);
    for (let first = 0; first < own.length; first += chunk) {
      test(`gallery: ${persona} ${first / chunk + 1} (${language})`, async ({ page }) => {
        test.setTimeout(600_000);
        // Each test has a fresh page, so every chunk signs in and seeds again. An error here is
        // not caught and fails the test, unlike one on a single route.
        await prepare(page, persona, language);
        for (const entry of own.slice(first, first + chunk)) {
          // Caught for each route, so one broken screen is recorded and the rest of the chunk is
          // still visited.
          await visit(page, language, persona, entry).catch((error: unknown) =>
            failed(language, entry.name, error),
          );
        }
      });
    }
  }
  test(`gallery: the customer's sheets (${language})`, async ({ page }) => {
    test.setTimeout(600_000);
    const token = await prepare(page, 'customer', language);
    // The two parts are caught separately, so a failure on the completed tab does not keep the
    // sheets from being taken.
    await completedTab(page, language).catch((error: unknown) => failed(language, 'completed tab', error));
    await customerSheets(page, language, token).catch((error: unknown) =>
      failed(language, 'customer sheets', error),
    );
  });
  test(`gallery: the customer's paid job (${language})`, async ({ page }) => {
    test.setTimeout(600_000);
    const token = await prepare(page, 'customer', language);
    // shot and failed are handed over as arguments, because this module already imports the roads
    // and an import back would be circular.
    await customerRoads(page, language, token, { shot, failed });
  });
  test(`gallery: the provider's job (${language})`, async ({ page }) => {
    test.setTimeout(600_000);
    const token = await prepare(page, 'provider', language);
    await providerRoads(page, language, token, { shot, failed });
  });
}
