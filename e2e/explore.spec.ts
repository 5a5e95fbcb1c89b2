// The explore map, the place search, the permission dialog, the place page and the city page,
// in English and Arabic, on the sandbox map (Leaflet over a drawn grid) and the sandbox's places.
import { expect, test, type Page } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import {
  freshPhone,
  openApp,
  presetPreferences,
  settled,
  signInByPhone,
  expectNoSeriousAxeFindings,
  animationsEnded,
} from './support';

/**
 * The tap test below expects marker '2' at exactly this point, so it must match the position the
 * app holds for the Corniche.
 */
const KHOBAR_CORNICHE = { latitude: 26.2272, longitude: 50.2171 };
const DEVICE = { latitude: 26.2202, longitude: 50.1991 }; // beside the Khobar Coffee Corner

/**
 * The place names here are what suggestions and the search bar show in each language. The place
 * card and the place page are checked against English names in both runs.
 */
const languages = [
  {
    language: 'en',
    dir: 'ltr',
    seeDetails: 'See details',
    reviews: 'Reviews',
    coffee: 'Khobar Coffee Corner',
  },
  {
    language: 'ar',
    dir: 'rtl',
    seeDetails: 'عرض التفاصيل',
    reviews: 'التقييمات',
    coffee: 'ركن القهوة الخبر',
  },
] as const;

/**
 * Signs a new customer in on a fresh number. The language is preset before the app opens, so it
 * already applies at start-up, and the helper returns only once the promise of getCachePlaces has
 * settled, so a test's own steps don't run ahead of it.
 */
async function signedInCustomer(page: Page, language: string): Promise<void> {
  await presetPreferences(page, { languageCode: language });
  await openApp(page);
  await signInByPhone(page, freshPhone());
  await page.evaluate(async () => {
    await window.temblyTest!.cache().getCachePlaces();
  });
}

/**
 * Jumps straight to the explore tab through the test hook, so the app must already be open and
 * signed in.
 */
async function openExplore(page: Page): Promise<void> {
  await page.evaluate(() => window.temblyTest!.open('/customerDashboard?page=explore'));
  await expect(page.getByTestId('customer-explore')).toBeVisible();
  // The page element can be visible before its map is registered. The readers in exploreMap look
  // the map up by id, so at least one map has to exist before they are used.
  await page.waitForFunction(() => (window.__tembly!.platform as SandboxPlatform).sandbox.maps.count > 0);
}

/** Reads the explore map through the test hook. */
function exploreMap(page: Page) {
  // No map handle is kept: every call looks the map up again inside the page, so the object can be
  // created once and used throughout a test. Results come back as serialised copies, which is why
  // tests compare them with toEqual.
  return {
    camera: () =>
      page.evaluate(() =>
        (window.__tembly!.platform as SandboxPlatform).sandbox.maps.get('explore-map').camera(),
      ),
    // Gives undefined when no marker carries the id. The id travels as an argument because a
    // function run in the page cannot see the test's variables.
    marker: (id: string) =>
      page.evaluate(
        (markerId) =>
          (window.__tembly!.platform as SandboxPlatform).sandbox.maps
            .get('explore-map')
            .markers()
            .find((m) => m.id === markerId)?.position,
        id,
      ),
    tap: (at: { latitude: number; longitude: number }) =>
      page.evaluate(
        (point) => (window.__tembly!.platform as SandboxPlatform).sandbox.maps.get('explore-map').tap(point),
        at,
      ),
    // The const tuple keeps x and y typed as two numbers rather than as a number array of unknown
    // length. The map's own answer is passed back, and the city test checks it.
    pan: (dx: number, dy: number) =>
      page.evaluate(
        ([x, y]) => (window.__tembly!.platform as SandboxPlatform).sandbox.maps.get('explore-map').pan(x, y),
        [dx, dy] as const,
      ),
  };
}

/**
 * Sets the sandbox platform's geolocation, not the browser context's. It needs a loaded page,
 * since it goes through window.__tembly, and the explore tests call it before openExplore so that
 * the permission is in place when the map appears.
 */
function setGeolocation(page: Page, override: Record<string, unknown>) {
  return page.evaluate(
    (value) => (window.__tembly!.platform as SandboxPlatform).sandbox.geolocation.set(value),
    override,
  );
}

// Registers both explore tests once per language. The language is part of each screenshot's file
// name, so the runs don't overwrite each other's pictures.
for (const lang of languages) {
  test.describe(`explore (${lang.language})`, () => {
    test('a tap shows the place on the card; a search pick opens its page with photos and reviews', async ({
      page,
    }) => {
      await signedInCustomer(page, lang.language);
      await setGeolocation(page, { permission: 'whileInUse', fix: DEVICE });
      await openExplore(page);
      await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
      // The camera is polled because it takes time to arrive. Three digits of closeness allow a
      // difference below 0.0005 degrees, so a latitude between about 26.2197 and 26.2207 passes.
      const map = exploreMap(page);
      // The camera starts at (0, 0) and flies to the device position at zoom 16.
      await expect
        .poll(async () => (await map.camera()).target.latitude, { timeout: 10_000 })
        .toBeCloseTo(DEVICE.latitude, 3);
      expect((await map.camera()).zoom).toBe(16);

      // The tap lands 0.0004 degrees north of the place, roughly 44 metres, so the card must come
      // from a nearby place and not from an exact hit.
      await map.tap({ latitude: KHOBAR_CORNICHE.latitude + 0.0004, longitude: KHOBAR_CORNICHE.longitude });
      const card = page.getByTestId('place-card');
      await expect(card.getByTestId('place-card-name')).toHaveText('Khobar Corniche');
      await expect(card.locator('img')).toHaveAttribute('src', /\/assets\/map-photos\/khb-corniche-1\.svg/);
      // Marker '1' stands where the finger tapped (latitude 26.2276) and marker '2' on the place
      // found (26.2272). Both are read once without retrying, which works because the card checks
      // above have already waited for the tap's result.
      expect(await map.marker('1')).toEqual({
        latitude: KHOBAR_CORNICHE.latitude + 0.0004,
        longitude: KHOBAR_CORNICHE.longitude,
      });
      expect(await map.marker('2')).toEqual(KHOBAR_CORNICHE);
      await settled(page);
      await page.screenshot({ path: `test-results/explore-card-${lang.language}.png` });
      await expectNoSeriousAxeFindings(page);

      // The search: chips first, then suggestions nearest first.
      await page.getByTestId('explore-search-bar').click();
      await expect(page.getByTestId('city-chip').first()).toBeVisible();
      await page.screenshot({ path: `test-results/explore-chips-${lang.language}.png` });
      await page.locator('.location-search__input').fill(lang.language === 'en' ? 'coffee' : 'قهوة');
      const first = page.getByTestId('search-suggestion').first();
      await expect(first).toContainText(lang.coffee);
      // The device stands beside the coffee corner, so the distance is in metres; "1 km" would not
      // match. In JavaScript \d matches only the digits 0 to 9, so the Arabic text must use them
      // too.
      await expect(first).toContainText(lang.language === 'ar' ? /\d+ م/ : /\d+ m/);
      await page.screenshot({ path: `test-results/explore-suggestions-${lang.language}.png` });
      await expectNoSeriousAxeFindings(page);
      await first.click();
      await expect(page.getByTestId('location-search')).toHaveCount(0);
      await expect(page.getByTestId('explore-search-bar')).toHaveText(lang.coffee);
      await expect(card.getByTestId('place-card-name')).toHaveText('Khobar Coffee Corner');
      // A search pick zooms one level closer than the device position did (17 against 16), so this
      // wait cannot pass on the old camera.
      await expect.poll(async () => (await map.camera()).zoom, { timeout: 10_000 }).toBe(17);
      // The pick moves the tapped-point marker back to (0, 0) but keeps it in the list; a removed
      // marker would read as undefined and fail here.
      expect(await map.marker('1')).toEqual({ latitude: 0, longitude: 0 });

      await card.getByRole('button', { name: lang.seeDetails }).click();
      const details = page.getByTestId('customer-explore-details');
      await expect(details.getByTestId('details-name')).toHaveText('Khobar Coffee Corner');
      await expect(details.getByTestId('details-thumbnails').locator('button')).toHaveCount(4);
      // nth counts from zero, so this is the second thumbnail, and the large photo must change to
      // the file ending in 2.
      await details.getByTestId('details-thumbnails').locator('button').nth(1).click();
      await expect(details.getByTestId('details-photo')).toHaveAttribute('src', /khb-coffee-corner-2\.svg/);
      await settled(page);
      await page.screenshot({ path: `test-results/explore-details-about-${lang.language}.png` });
      await expectNoSeriousAxeFindings(page);
      await details.getByRole('tab', { name: lang.reviews }).click();
      const reviews = details.getByTestId('review');
      // count() below reads the rows at once without waiting, so the first review has to be
      // visible before it is called.
      await expect(reviews.first()).toBeVisible();
      await expect(details.getByTestId('details-review-count')).toHaveText(
        lang.language === 'ar'
          ? `(التقييمات: ${await reviews.count()})`
          : `(${await reviews.count()} reviews)`,
      );
      await page.screenshot({ path: `test-results/explore-details-reviews-${lang.language}.png` });

      // "ask_temblers" opens the order request sheet for this place.
      await details
        .getByRole('button', { name: lang.language === 'en' ? 'Ask captains' : 'اطلب الكباتن' })
        .click();
      await expect(page.getByTestId('request-sheet')).toBeVisible();
      await page.keyboard.press('Escape');
      // The sheet must be gone before the back icon behind it is tapped.
      await expect(page.getByTestId('request-sheet')).toHaveCount(0);

      // The back icon turns camera tracking on again.
      await details.getByRole('button', { name: lang.language === 'en' ? 'Back' : 'رجوع' }).click();
      await expect(page.getByTestId('customer-explore')).toBeVisible();
      expect(await page.evaluate(() => window.temblyTest!.location().trackCameraMoves)).toBe(true);
    });

    test('refused for ever, the my-location button explains and offers the settings', async ({ page }) => {
      await signedInCustomer(page, lang.language);
      await setGeolocation(page, { permission: 'deniedForever' });
      await openExplore(page);
      // Remembered so the end of the test can show that a refused location request leaves marker
      // '1' where it was.
      const before = await exploreMap(page).marker('1');
      await page.getByTestId('my-location').click();
      const dialog = page.getByTestId('permission-dialog');
      await expect(dialog.locator('.permission-dialog__text')).toBeVisible();
      await animationsEnded(page); // the dialog's entrance, for the picture
      await page.screenshot({ path: `test-results/explore-permission-${lang.language}.png` });
      await dialog.getByRole('button', { name: lang.language === 'en' ? 'Settings' : 'الإعدادات' }).click();
      await expect(dialog.locator('.permission-dialog__text')).toHaveCount(0);
      const asked = await page.evaluate(
        () => (window.__tembly!.platform as SandboxPlatform).sandbox.geolocation.settingsOpened,
      );
      // Exactly one: a single tap on the settings button opens the settings once.
      expect(asked).toBe(1);
      expect(await exploreMap(page).marker('1')).toEqual(before);
    });
  });
}

test('a city chosen on the city page opens the explore map there and keeps the search there while panned', async ({
  page,
}) => {
  await signedInCustomer(page, 'en');
  await page.evaluate(() => window.temblyTest!.open('/customerChooseLocation'));
  const cityPage = page.getByTestId('customer-choose-location');
  await expect(cityPage.getByTestId('city-card').first()).toBeVisible();
  const next = cityPage.getByRole('button', { name: 'Next' });
  // Nothing is chosen yet, so the page cannot be left by Next until a city card is pressed.
  await expect(next).toHaveJSProperty('disabled', true);
  // The cities fit on a phone's screen: no hint offers a scroll that is not there.
  await expect(cityPage.getByTestId('scroll-hint')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/city-page-en.png' });
  await expectNoSeriousAxeFindings(page);
  await cityPage.getByTestId('city-card').filter({ hasText: 'Khobar' }).click();
  await expect(cityPage.getByTestId('city-card').filter({ hasText: 'Khobar' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cityPage.getByTestId('scroll-hint')).toHaveCount(0);
  await next.click();
  await expect(page.getByTestId('customer-dashboard')).toBeVisible();
  // The later checks depend on this flag's state: the map opens on the city, and panning does not
  // move the search position.
  expect(await page.evaluate(() => window.temblyTest!.location().citySelected)).toBe(true);

  // The dashboard's own tab, as the customer would go.
  await page.getByTestId('customer-dashboard').locator('.bottom-nav-item', { hasText: 'Explore' }).click();
  await expect(page.getByTestId('customer-explore')).toBeVisible();
  await page.waitForFunction(() => (window.__tembly!.platform as SandboxPlatform).sandbox.maps.count > 0);
  const map = exploreMap(page);
  const khobar = { latitude: 26.2172, longitude: 50.1971 };
  const start = (await map.camera()).target;
  // Four digits allow a difference below 0.00005 degrees, about 5 metres, while marker '1' must
  // match the city centre exactly.
  expect(start.latitude).toBeCloseTo(khobar.latitude, 4);
  expect(start.longitude).toBeCloseTo(khobar.longitude, 4);
  expect(await map.marker('1')).toEqual(khobar);
  // The vertical part of the pan is what shifts the latitude compared below; a purely sideways pan
  // would leave it unchanged.
  expect(await map.pan(200, 150)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => window.temblyTest!.location().currentPosition.latitude), {
      timeout: 5000,
    })
    .toBe(khobar.latitude);
  // Shows that the pan really moved the camera. Without this, the unchanged search position above
  // would prove nothing.
  expect((await map.camera()).target.latitude).not.toBe(khobar.latitude);
  // The search still starts from the city centre.
  await page.getByTestId('explore-search-bar').click();
  await page.locator('.location-search__input').fill('coffee');
  await expect(page.getByTestId('search-suggestion').first()).toContainText('Khobar Coffee Corner');
});

test('the city page in Arabic', async ({ page }) => {
  await signedInCustomer(page, 'ar');
  await page.evaluate(() => window.temblyTest!.open('/customerChooseLocation'));
  const cityPage = page.getByTestId('customer-choose-location');
  // The city names come in the app's language, so the card is found by its Arabic name.
  await expect(cityPage.getByTestId('city-card').filter({ hasText: 'الخبر' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await settled(page);
  await page.screenshot({ path: 'test-results/city-page-ar.png' });
});
