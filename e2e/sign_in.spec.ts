// Signing in on "/commonRegister" (phone code and Google), the public support form, and the
// country preset from the IP lookup, in English and Arabic against the sandbox.
import { expect, test, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { presetPreferences, seriousAxeFindings, settled, textedCode } from './support';

const sandbox = `http://127.0.0.1:${ports().sandbox}`;
/**
 * The local storage key under which a page carries its lookup client id. setLookupAnswer registers
 * an answer for the same id, so tests running in parallel can each have their own answer.
 */
const LOOKUP_CLIENT_KEY = 'tembly.sandbox.lookupClient';

const languages = [
  { language: 'en', dir: 'ltr', getCode: 'Get code', verify: 'Verify', help: 'Help' },
  { language: 'ar', dir: 'rtl', getCode: 'احصل على الرمز', verify: 'تحقّق', help: 'مساعدة' },
] as const;
/**
 * Taken from the rows above; "as const" keeps the literals, so Language['language'] is 'en' | 'ar'
 * and not string.
 */
type Language = (typeof languages)[number];

/** A Saudi mobile number of its own per test, so parallel tests never share an account. */
function freshNationalNumber(): string {
  // Gives nine digits starting with 5. The random part is below 100,000,000 and padded to eight
  // digits, so a draw of 42 becomes 500000042.
  return `5${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

function freshClient(): string {
  return `sign-in-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * Registers what the sandbox lookup answers to one client id. It must run before the page with
 * that id is opened, because the lookup belongs to the loading of the sign-in page.
 */
async function setLookupAnswer(client: string, answer: object): Promise<void> {
  const reply = await fetch(`${sandbox}/sandbox/ip-lookup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client, ...answer }),
  });
  // Stops the test here if the answer was not accepted; otherwise it would go on against some
  // other lookup result.
  expect(reply.status).toBe(200);
}

/**
 * Opens the sign-in route directly with a language and a lookup id. A test without an interest in
 * the lookup leaves out the client and gets a fresh id for which no answer was registered.
 */
async function openSignIn(page: Page, language: Language['language'], client = freshClient()): Promise<void> {
  await presetPreferences(page, { languageCode: language });
  // Storage is filled by an init script so that the id is there before the app's scripts run. Key
  // and id travel together in one array, since an init script takes a single argument.
  await page.addInitScript(([key, id]) => window.localStorage.setItem(key, id), [LOOKUP_CLIENT_KEY, client]);
  await page.goto('/commonRegister');
  await expect(page.getByTestId('common-register')).toBeVisible();
  await settled(page);
}

// White on the brand teal (the current cell of the language switch, the main buttons) is the
// brand's own pair.
const brandColourTargets = [/\.is-current$/, /\.custom-button__label$/];
/**
 * Runs the accessibility check with the brand's colour pair marked, so that callers can expect an
 * empty list.
 */
const seriousViolations = (page: Page) =>
  seriousAxeFindings(page, {
    scope: null,
    // axe gives a node's target as a list of selectors, joined here into one string. The patterns
    // are anchored at the end, so "button.is-current" matches but ".is-current > span" does not.
    brandPair: (node) => brandColourTargets.some((brand) => brand.test(node.target.join(' '))),
  });

/**
 * Takes the number without its country code and returns the milliseconds from the click to the
 * visible code field. The label pattern covers both languages, so only the button's name has to be
 * passed in.
 */
async function typePhoneAndAskForCode(page: Page, national: string, getCode: string): Promise<number> {
  await page
    .getByTestId('common-register')
    .getByLabel(/Phone number|رقم الجوال/)
    .fill(national);
  await page.getByTestId('consent').click();
  // The clock starts after the form is filled, so typing and consent do not count.
  const asked = Date.now();
  await page.getByRole('button', { name: getCode }).click();
  await expect(page.getByTestId('otp-field')).toBeVisible();
  return Date.now() - asked;
}

/** Types the texted code; returns the time from the sixth digit to the route reached. */
async function enterCode(page: Page, phone: string, route: RegExp): Promise<number> {
  // The code is looked up by the full number with +966, unlike the form, which is given the
  // national part.
  const code = await textedCode(phone);
  const field = page.getByTestId('otp-field');
  await field.focus();
  // Five digits go in before the clock starts. For 123456 that is "12345" now and "6" below; the
  // last digit submits the code by itself, as no button is pressed before the route changes.
  await page.keyboard.type(code.slice(0, 5));
  const sixth = Date.now();
  await page.keyboard.type(code.slice(5));
  // The limit has to cover the 4 s wait that the timings in the phone test subtract, plus the
  // sign-in itself.
  await page.waitForURL(route, { timeout: 20_000 });
  return Date.now() - sixth;
}

async function shownPage(page: Page): Promise<void> {
  await settled(page);
  // More than one page can lack the hidden class, so the last one in DOM order is taken; a bare
  // locator would fail on several matches.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
}

test.describe('phone sign-in', () => {
  for (const lang of languages) {
    test(`a new customer signs in by phone and reaches the role choice (${lang.language})`, async ({
      page,
    }, testInfo) => {
      await openSignIn(page, lang.language);
      await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
      // Nothing has been typed and no consent given yet, so asking for a code must not be
      // possible.
      await expect(page.getByRole('button', { name: lang.getCode })).toBeDisabled();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/screens/sign-in-phone-${lang.language}.png` });

      const national = freshNationalNumber();
      const toCodeStep = await typePhoneAndAskForCode(page, national, lang.getCode);
      await expect(page.getByTestId('code-sent-to')).toContainText(`+966${national}`);
      await expect(page.getByRole('button', { name: lang.verify })).toBeDisabled();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/screens/sign-in-code-${lang.language}.png` });

      // An account made from a fresh number has no role yet and is expected at the role choice,
      // unlike the seed provider further down.
      const toRoute = await enterCode(page, `+966${national}`, /\/continueAs$/);
      await shownPage(page);
      // The fixed wait is taken off as a constant: 4350 ms measured is noted as 350. The figures
      // are for reading and no expectation depends on them.
      testInfo.annotations.push(
        { type: 'get_otp to code step (ms)', description: String(toCodeStep) },
        { type: 'sixth digit to route, less the 4 s wait (ms)', description: String(toRoute - 4000) },
      );
      console.log(
        `sign-in timing (${lang.language}): get_otp -> code step ${toCodeStep} ms; ` +
          `sixth digit -> route ${toRoute - 4000} ms beyond the 4 s wait`,
      );
    });
  }

  test('a wrong number length is refused with a message before anything is sent', async ({ page }) => {
    await openSignIn(page, 'en');
    // Four digits are too few, yet the button can be pressed once consent is given: the length is
    // judged on the press and answered with a message.
    await page.getByTestId('common-register').getByLabel('Phone number').fill('5123');
    await page.getByTestId('consent').click();
    await page.getByRole('button', { name: 'Get code' }).click();
    await expect(page.getByTestId('snackbar-error')).toContainText('Please enter a valid phone number.');
    await expect(page.getByTestId('otp-field')).toHaveCount(0);
  });

  test('a wrong code says so and the code step stays', async ({ page }) => {
    await openSignIn(page, 'en');
    const national = freshNationalNumber();
    await typePhoneAndAskForCode(page, national, 'Get code');
    const code = await textedCode(`+966${national}`);
    // Raises the first digit by one and wraps 9 to 0, so 123456 becomes 223456 and 923456 becomes
    // 023456. The result keeps its length and is certain to differ from the texted code.
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await page.getByTestId('otp-field').focus();
    await page.keyboard.type(wrong);
    await expect(page.getByTestId('snackbar-error')).toContainText('Please enter a valid code.');
    await expect(page).toHaveURL(/\/commonRegister$/);
    // The field must still be there, so that the user can type the code again without asking for
    // another.
    await expect(page.getByTestId('otp-field')).toBeVisible();
  });

  test('the seed verified provider reaches the provider dashboard route', async ({ page }) => {
    await openSignIn(page, 'en');
    await typePhoneAndAskForCode(page, '500000002', 'Get code');
    // A known provider skips "/continueAs" and lands on the dashboard address with its page
    // parameter. The number has its country code here, because enterCode uses it to find the text
    // message.
    await enterCode(page, '+966500000002', /\/temblerDashboard\?page=temblerDashboard$/);
    await shownPage(page);
  });

  test('the phone back press ends the app from the sign-in screen', async ({ page }) => {
    await openSignIn(page, 'en');
    // The press and the reading of the counter share one browser call, so the exit has to be
    // counted synchronously.
    const exits = await page.evaluate(() => {
      const platform = window.__tembly!.platform as unknown as {
        backButton: { press(): void; exits: number };
      };
      platform.backButton.press();
      return platform.backButton.exits;
    });
    // One exit and an unchanged address together show that the press left the app and did not
    // navigate within it.
    expect(exits).toBe(1);
    await expect(page).toHaveURL(/\/commonRegister$/);
  });
});

/**
 * Decides what the sandbox's Google chooser will return: an account, or null for a chooser that is
 * dismissed. It has to be called before the Google button is clicked.
 */
async function chooseGoogleAccount(page: Page, account: { email: string } | null): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tembly?.platform));
  await page.evaluate((chosen) => {
    const platform = window.__tembly!.platform as unknown as { sandbox: { googleAccount: unknown } };
    platform.sandbox.googleAccount = chosen;
  }, account);
}

test.describe('Google sign-in', () => {
  for (const lang of languages) {
    test(`the chooser signs a user in to the role choice; dismissed it changes nothing (${lang.language})`, async ({
      page,
    }) => {
      await openSignIn(page, lang.language);
      const google = page.getByTestId('google-sign-in');
      await expect(google).toBeVisible();

      // Dismissing comes first, while the page is still signed out, and must leave no trace: no
      // busy button, no progress, no error message and the same route.
      await chooseGoogleAccount(page, null);
      await google.click();
      await expect(google).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('google-sign-in-progress')).toHaveCount(0);
      await expect(page.getByTestId('snackbar-error')).toHaveCount(0);
      await expect(page).toHaveURL(/\/commonRegister$/);

      // A random address makes this a new user, who is expected at the role choice just like a new
      // phone number.
      await chooseGoogleAccount(page, { email: `google.${Math.random().toString(36).slice(2)}@example.com` });
      await google.click();
      await page.waitForURL(/\/continueAs$/, { timeout: 20_000 });
      await shownPage(page);
    });
  }

  for (const lang of languages) {
    test(`further providers open a sheet of their tiles (${lang.language})`, async ({ page }) => {
      // The provider list is replaced before the page opens, so that the first load already
      // receives these six enabled names.
      await page.route('**/v1public/cache/authproviders/all', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            code: '200',
            message: 'Success',
            data: ['google', 'facebook', 'twitter', 'outlook', 'microsoft', 'snapchat'].map((name) => ({
              name,
              enabled: true,
            })),
          }),
        }),
      );
      await openSignIn(page, lang.language);
      // The promise is kept without awaiting it, so that the listener is registered before the
      // click. Awaiting it here would block for good, as the sheet opens only after the click
      // below.
      const presented = page.evaluate(
        () =>
          new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
      );
      await page.getByTestId('more-providers').click();
      // Ionic sends this event once the opening animation is over, so the accessibility check and
      // the screenshot see the finished sheet.
      await presented;
      const sheet = page.getByTestId('providers-sheet');
      await expect(sheet).toBeVisible();
      // Six providers are enabled but four tiles are expected, so the sheet does not simply repeat
      // the list; Google, for one, has its own button on the page.
      await expect(sheet.locator('[data-testid^="social-tile-"]')).toHaveCount(4);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/screens/sign-in-providers-${lang.language}.png` });
    });
  }
});

test.describe('public support form', () => {
  for (const lang of languages) {
    test(`someone signed out sends a support request and sees the confirmation (${lang.language})`, async ({
      page,
    }) => {
      await openSignIn(page, lang.language);
      await page.getByRole('button', { name: lang.help }).click();
      await expect(page.getByTestId('support-form')).toBeVisible();
      await settled(page);
      const national = freshNationalNumber();
      const form = page.getByTestId('support-form');
      const submit = form.getByRole('button', { name: lang.language === 'en' ? 'Submit' : 'إرسال' });
      await form.getByLabel(lang.language === 'en' ? 'First name' : 'الاسم الأول').fill('Sara');
      await form.getByLabel(lang.language === 'en' ? 'Last name' : 'اسم العائلة').fill('Ali');
      await form
        .getByRole('textbox', { name: lang.language === 'en' ? 'Description' : 'الوصف' })
        .fill('The code never arrives');
      // One digit short on purpose: with 512345678 drawn, 51234567 is typed. The other fields are
      // already filled, so the number alone keeps the button disabled until the full one is
      // entered.
      await form.getByLabel(/Phone number|رقم الجوال/).fill(national.slice(0, 8));
      await expect(submit).toBeDisabled();
      await form.getByLabel(/Phone number|رقم الجوال/).fill(national);
      await expect(submit).toBeEnabled();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/screens/support-form-${lang.language}.png` });

      await submit.click();
      await expect(page.getByTestId('snackbar-success')).toContainText(
        lang.language === 'en' ? 'Your request has been received' : 'تم استلام طلبك',
      );
      await page.screenshot({ path: `test-results/screens/support-sent-${lang.language}.png` });
      // The ticket is read back from the sandbox by its full number. The plus sign must be
      // encoded, because a bare "+" in a query is commonly read as a space. A fresh number lets
      // the test expect exactly one ticket.
      const tickets = await (
        await fetch(
          `${sandbox}/sandbox/support/public-tickets?phone=${encodeURIComponent(`+966${national}`)}`,
        )
      ).json();
      // The category goes out under its English label in either language.
      expect(tickets).toEqual([
        expect.objectContaining({
          f_name: 'Sara',
          l_name: 'Ali',
          support_category: 'Registration',
          tel: national,
          country_code: '+966',
        }),
      ]);
    });
  }

  test('a refused request shows an error and keeps what was typed', async ({ page }) => {
    // The refusal is answered in the browser's network layer, so the request does not reach the
    // sandbox and the fixed phone number below creates no ticket.
    await page.route('**/v1public/support/tickets/create', (route) =>
      route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":"too many"}' }),
    );
    await openSignIn(page, 'en');
    await page.getByRole('button', { name: 'Help' }).click();
    await settled(page);
    const form = page.getByTestId('support-form');
    await form.getByLabel('First name').fill('Sara');
    await form.getByLabel('Last name').fill('Ali');
    await form.getByRole('textbox', { name: 'Description' }).fill('Help');
    await form.getByLabel('Phone number').fill('512345678');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('snackbar-error')).toContainText('Your request could not be sent.');
    // Finding the field with its text shows both that the form stayed open and that the failure
    // did not reset it.
    await expect(form.getByLabel('First name')).toHaveValue('Sara');
  });
});

test.describe('country preset from the IP lookup', () => {
  test('a lookup answering India presets both forms to +91', async ({ page }) => {
    const client = freshClient();
    // Registered before the page opens, since the preset is worked out from the lookup made on
    // loading.
    await setLookupAnswer(client, { countryCode: 'IN' });
    await openSignIn(page, 'en', client);
    await expect(page.locator('.country-code-picker__label')).toHaveText('+91');
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.getByTestId('support-form')).toBeVisible();
    // Scoped to the form, because the sign-in page behind it has a picker with the same class.
    await expect(page.getByTestId('support-form').locator('.country-code-picker__label')).toHaveText('+91');
  });

  // Three ways for a lookup to be of no use: a server error, a body that is not JSON, and a
  // well-formed answer with a country code that has no entry to preset. Each must leave +966 in
  // place.
  for (const answer of [{ status: 500 }, { notJson: true }, { countryCode: 'XX' }]) {
    test(`a lookup answering ${JSON.stringify(answer)} keeps Saudi Arabia`, async ({ page }) => {
      const client = freshClient();
      await setLookupAnswer(client, answer);
      // The wait is set up before the page opens, or a quick answer could be missed. It matters
      // because +966 is also what stands there without an answer, so an early look would pass
      // without testing anything.
      const answered = page.waitForResponse((response) => response.url().includes('/sandbox/ip-lookup/json'));
      await openSignIn(page, 'en', client);
      // Let the answer arrive before looking.
      await answered;
      await expect(page.locator('.country-code-picker__label')).toHaveText('+966');
    });
  }
});
