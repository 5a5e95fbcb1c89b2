// A business registers through every step: the role choice, the instructions, page 1, the location
// step, page 2 with both certificates, the dashboard with its pending card until the sandbox
// verifies it, the drawer's badge and the switch to the customer dashboard. An account signed in
// with Google only links a phone number with the emulator's code first.
import { type Page, expect, test } from '@playwright/test';
import type { SandboxPlatform } from '../src/platform/platform';
import { control, freshPhone, presetPreferences, sandboxUrl, signInByPhone } from './support';
import { currentPage, expectNoSeriousAxeFindings, shownRoute } from './support';

/**
 * Tests that run once per language put the language in `name`, so the runs keep separate images:
 * shot('page1-ar') gives test-results/screens/business-page1-ar.png.
 */
const shot = (name: string) => `test-results/screens/business-${name}.png`;

/**
 * These labels find the controls by accessible name. Playwright matches a plain string as a
 * case-insensitive part of the name, so 'customer' also finds a radio labelled "Customer"; a label
 * must not become part of another control's name on the same screen.
 */
const texts = {
  en: {
    continue: 'Continue',
    category: 'Business category',
    name: 'Business name',
    official: 'Official name',
    search: 'Search for a place',
    confirm: 'Confirm location',
    cr: 'Enter your CR number',
    vat: 'Enter your VAT number',
    register: 'Register',
    phone: 'Phone number',
    verify: 'Verify',
    switchRole: 'Switch role',
    customerRole: 'customer',
    confirmSwitch: 'Confirm switch',
  },
  ar: {
    continue: 'متابعة',
    category: 'فئة المنشأة',
    name: 'اسم المنشأة',
    official: 'الاسم الرسمي',
    search: 'ابحث عن مكان',
    confirm: 'تأكيد الموقع',
    cr: 'أدخل رقم السجل التجاري',
    vat: 'أدخل الرقم الضريبي',
    register: 'تسجيل',
    phone: 'رقم الجوال',
    verify: 'تحقق',
    switchRole: 'تبديل الدور',
    customerRole: 'عميل',
    confirmSwitch: 'تأكيد التبديل',
  },
} as const;

/**
 * A union of both language tables: a helper can read only keys that stand in both, so a label
 * added to one language alone fails the type check.
 */
type Texts = (typeof texts)[keyof typeof texts];

/**
 * Call it only once an account is signed in. Without one, opening '/' leads to /commonRegister, as
 * the tests' first steps show, and the wait for /continueAs would time out.
 */
async function chooseBusinessRole(page: Page, t: Texts) {
  await page.goto('/');
  await shownRoute(page, '/continueAs');
  await currentPage(page).getByTestId('role-Business').click();
  await currentPage(page).getByRole('button', { name: t.continue }).click();
  await shownRoute(page, '/businessRegisterInstructions');
}

/** From the instructions to page 2 with the names, a category and a place. */
async function toPage2(page: Page, t: Texts, language: string) {
  const view = currentPage(page);
  // `language` serves only to name the images. The Google test passes 'en-google', so its pictures
  // do not overwrite those of the English phone test.
  await page.screenshot({ path: shot(`instructions-${language}`) });
  await expectNoSeriousAxeFindings(page);
  await view.getByTestId('business-tick-instructions').click();
  await view.getByTestId('business-tick-terms').click();
  await view.getByRole('button', { name: t.continue }).click();
  await shownRoute(page, '/businessRegister1');

  const page1 = currentPage(page);
  await page1.getByRole('textbox', { name: t.name }).fill('Khobar Cleaners');
  await page1.getByRole('textbox', { name: t.official }).fill('Khobar Cleaners Trading');
  // The first category is shown but not chosen yet: continue says so and stays usable.
  await page1.getByRole('button', { name: t.continue }).click();
  await expect(page.getByTestId('snackbar-error')).toBeVisible();
  await page1.getByTestId('business-category').click();
  // nth counts from zero, so this is the fourth option, not the first one already on display. The
  // list needs at least four categories for this step.
  await page.getByRole('radio').nth(3).click();
  await page.screenshot({ path: shot(`page1-${language}`) });
  await expectNoSeriousAxeFindings(page);
  // The names and the category must be in place before this click: confirming a place on the map
  // leads straight to page 2, with no return to page 1.
  await page1.getByTestId('business-map-tile').click();
  await shownRoute(page, '/businessMapPage');

  const map = currentPage(page);
  await map.getByRole('searchbox', { name: t.search }).fill('Khobar');
  await map.getByTestId('business-map-list').getByRole('button').first().click();
  await expect(map.getByTestId('business-map-chosen')).toBeVisible();
  await page.screenshot({ path: shot(`map-${language}`) });
  await expectNoSeriousAxeFindings(page);
  await map.getByRole('button', { name: t.confirm }).click();
  await shownRoute(page, '/businessRegister2');
}

/**
 * Starts on page 2 and stops before the register button, so that a caller can still change a
 * certificate or fill the phone number first.
 */
async function fillCertificates(page: Page, t: Texts) {
  const view = currentPage(page);
  await view.getByRole('textbox', { name: t.cr }).fill('1010123456');
  await view.getByRole('textbox', { name: t.vat }).fill('300012345600003');
  for (const [tile, name, type] of [
    ['business-cr-tile', 'cr.pdf', 'application/pdf'],
    ['business-vat-tile', 'vat.png', 'image/png'],
  ] as const) {
    // The wait is armed before the click and not awaited here. Awaiting it at once would hang, as
    // nothing has opened a chooser yet; arming it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await view.getByTestId(tile).getByRole('button').first().click();
    // The content is just the file's name as bytes, six of them for 'cr.pdf'. The step holds only
    // as long as nothing on the way needs a readable PDF or image.
    await (await chooser).setFiles({ name, mimeType: type, buffer: Buffer.from(name) });
    // Seeing the file name on its tile confirms that the pick has landed before the next chooser
    // opens or the caller goes on.
    await expect(view.getByTestId(tile)).toContainText(name);
  }
}

test.use({ geolocation: { latitude: 26.2202, longitude: 50.1991 }, permissions: ['geolocation'] });

// Each pass declares its own test. The language in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test(`a phone-signed user registers a business through every step (${language})`, async ({ page }) => {
    await presetPreferences(page, { onboarding: true, languageCode: language });
    await page.goto('/');
    await shownRoute(page, '/commonRegister');
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    // The sandbox files the business under its owner's uid, so this value addresses every later
    // read and change of the record.
    const { uid } = await signInByPhone(page, freshPhone());
    await chooseBusinessRole(page, t);
    await toPage2(page, t, language);

    // A phone-signed account is never asked for a number.
    await expect(currentPage(page).getByRole('textbox', { name: t.phone })).toHaveCount(0);
    await fillCertificates(page, t);
    // The clear icon drops a chosen certificate; the tile asks again.
    const vatTile = currentPage(page).getByTestId('business-vat-tile');
    await vatTile.getByRole('button', { name: language === 'en' ? 'Remove file' : 'إزالة الملف' }).click();
    await expect(vatTile).not.toContainText('vat.png');
    const chooser = page.waitForEvent('filechooser');
    await vatTile.getByRole('button').first().click();
    await (await chooser).setFiles({ name: 'vat.png', mimeType: 'image/png', buffer: Buffer.from('vat') });
    await page.screenshot({ path: shot(`page2-${language}`) });
    await expectNoSeriousAxeFindings(page);

    await currentPage(page).getByRole('button', { name: t.register }).click();
    await shownRoute(page, '/businessDashboard');
    // Read from the sandbox, not the screen, so this proves what was stored. The ogid is kept to
    // compare with the drawer's badge further down.
    const business = (await control('GET', `/sandbox/businesses/${uid}`)) as {
      record: { organisation: { name: string; ogid: string } };
      certificates: Array<{ name: string }>;
    };
    expect(business.record.organisation.name).toBe('Khobar Cleaners');
    // Sorted, so the upload order does not matter. The names are the stored ones, not cr.pdf and
    // vat.png, and the exact list also shows that the VAT file, picked twice, was stored once.
    expect(business.certificates.map((file) => file.name).sort()).toEqual([
      'commercial_registration_certificate',
      'vat_registration_certificate',
    ]);

    const dashboard = currentPage(page);
    await expect(dashboard.getByTestId('business-pending')).toBeVisible();
    await page.screenshot({ path: shot(`home-pending-${language}`) });
    await expectNoSeriousAxeFindings(page);
    await dashboard.getByRole('button', { name: t.switchRole }).click();
    await expect(dashboard.getByTestId('business-badge').getByRole('img')).toHaveAttribute(
      'data-verified',
      'false',
    );
    await expect(dashboard.getByTestId('business-badge')).toContainText(business.record.organisation.ogid);
    await page.screenshot({ path: shot(`drawer-${language}`) });
    await expectNoSeriousAxeFindings(page);
    // No other role is picked yet, so there is nothing to confirm; the button becomes usable after
    // the customer radio is chosen below.
    await expect(dashboard.getByRole('button', { name: t.confirmSwitch })).toBeDisabled();
    // The visible strip beside the drawer closes it.
    await dashboard.getByTestId('business-drawer').page().mouse.click(20, 300);
    // Passes when less than half of the drawer is in view, so a drawer that slid aside but still
    // stands in the DOM counts as closed.
    await expect(dashboard.getByTestId('business-drawer')).not.toBeInViewport({ ratio: 0.5 });

    // Verified in the sandbox: the card goes once the record is read again (pull to refresh).
    await control('PUT', `/sandbox/businesses/${uid}`, { verified: true });
    // A full load drops whatever the page held in memory from before the verification.
    await page.goto('/businessDashboard?page=businessDashboard');
    await shownRoute(page, '/businessDashboard');
    // This comes before the count of zero on purpose: a page not yet drawn has no pending card
    // either, and the next check would pass on it too early.
    await expect(currentPage(page).getByTestId('business-home')).toBeVisible();
    await expect(currentPage(page).getByTestId('business-pending')).toHaveCount(0);
    await currentPage(page).getByRole('button', { name: t.switchRole }).click();
    await expect(currentPage(page).getByTestId('business-badge').getByRole('img')).toHaveAttribute(
      'data-verified',
      'true',
    );
    await currentPage(page).getByRole('radio', { name: t.customerRole }).click();
    await currentPage(page).getByRole('button', { name: t.confirmSwitch }).click();
    await shownRoute(page, '/customerDashboard');
  });
}

// Sign-in goes through the platform object, without a screen. The first valid press of register
// only opens the code sheet; once the number is linked, a second press registers.
test('an account signed in with Google links a phone number, then registers (en)', async ({ page }) => {
  const t = texts.en;
  const phone = freshPhone();
  await presetPreferences(page, { onboarding: true, languageCode: 'en' });
  await page.goto('/');
  await shownRoute(page, '/commonRegister');
  await page.waitForFunction(() => Boolean(window.__tembly?.platform));
  const email = `owner-${phone.slice(-8)}@example.com`;
  // The callback runs in the browser and cannot see this file's variables, so the email goes in as
  // an argument. The sandbox account must be set before signInWithGoogle is called.
  const user = await page.evaluate(async (address) => {
    const tembly = window.__tembly!;
    (tembly.platform as SandboxPlatform).sandbox.googleAccount = { email: address };
    return tembly.platform.auth.signInWithGoogle();
  }, email);
  // The precondition of the whole test: an account that already has a number gets no phone field
  // on page 2.
  expect(user.phoneNumber).toBeNull();
  await chooseBusinessRole(page, t);
  await toPage2(page, t, 'en-google');
  await fillCertificates(page, t);

  const view = currentPage(page);
  // No number typed: a message instead of nothing.
  await view.getByRole('button', { name: t.register }).click();
  await expect(page.getByTestId('snackbar-error')).toBeVisible();
  // The field takes the number without its first four characters; the code lookup and the final
  // comparison use the full one.
  await view.getByRole('textbox', { name: t.phone }).fill(phone.slice(4));
  await view.getByRole('button', { name: t.register }).click();
  const sheet = page.getByTestId('business-code-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: shot('code-sheet-en') });
  // A wrong code says so and keeps the sheet.
  await sheet.getByRole('textbox').fill('000000');
  await expect(page.getByTestId('snackbar-error')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Encoding matters for a number that starts with a plus, which a query string would otherwise
  // turn into a space.
  const reply = await fetch(`${sandboxUrl}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
  const { code } = (await reply.json()) as { code: string };
  await sheet.getByRole('textbox').fill(code);
  await expect(page.getByTestId('snackbar-success')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => window.__tembly!.platform.auth.currentUser()?.phoneNumber)).toBe(phone);

  await view.getByRole('button', { name: t.register }).click();
  await shownRoute(page, '/businessDashboard');
  // The uid from before the linking still finds the business: the number was added to the same
  // account, not to a new one.
  const uid = user.uid;
  const business = (await control('GET', `/sandbox/businesses/${uid}`)) as { certificates: unknown[] };
  expect(business.certificates).toHaveLength(2);
});
