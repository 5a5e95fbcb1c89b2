// The profile pages and profile editing of both roles against the sandbox, in English and Arabic:
// a customer edits names and gender, meets a taken e-mail and a taken phone number and saves past
// a refusal; a provider is refused logout while online and logs out once offline, leaving nothing
// of the account; a provider edits the display name and company details.
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  expectNoSeriousAxeFindings,
  freshPhone,
  openApp,
  presetPreferences,
  settled,
  shownRoute,
  signInByPhone,
  animationsEnded,
} from './support';

/**
 * Expected texts per language, compared with what the app shows. Both blocks must hold the same
 * keys: helpers take either block as `words`, so a key missing from one stops the file from
 * type-checking. `as const` keeps each text a literal. Texts used with `exact: true` must match
 * the whole accessible name, while those used with `toContainText` may be part of a longer
 * message.
 */
const texts = {
  en: {
    profile: 'Profile',
    edit: 'Edit',
    female: 'Female',
    save: 'Save',
    badName: 'Please enter a valid name (English letters only).',
    emailExist: 'E-mail already registered',
    phoneExist: 'Phone number already registered',
    logOut: 'Log out',
    online: 'You are online. Go offline before you log out.',
    notSaved: 'Your profile could not be saved. Please try again.',
    submit: 'Submit',
    thanks: 'Your feedback is noted.',
  },
  ar: {
    profile: 'حسابي',
    edit: 'تعديل',
    female: 'أنثى',
    save: 'حفظ',
    badName: 'يرجى إدخال اسم صحيح (بأحرف إنجليزية فقط).',
    emailExist: 'البريد الإلكتروني مسجّل مسبقًا',
    phoneExist: 'رقم الجوال مسجّل مسبقًا',
    logOut: 'تسجيل الخروج',
    online: 'أنت متصل الآن. انتقل إلى وضع عدم الاتصال قبل تسجيل الخروج.',
    notSaved: 'تعذّر حفظ ملفك الشخصي. حاول مرة أخرى.',
    submit: 'إرسال',
    thanks: 'تم تسجيل ملاحظاتك.',
  },
} as const;
type Language = keyof typeof texts;

/**
 * Drops the first four characters, so it expects a number that starts with +966: "+966512345678"
 * becomes "512345678". This is the form stored in `tel`, with the dial code kept apart in
 * `country_code`.
 */
const nationalNumber = (phone: string) => phone.slice(4);
/**
 * The random part is a fraction written in base 36 with its leading "0." cut off, so an address
 * registered by an earlier run or by the other language is very unlikely to come up again.
 */
const uniqueEmail = (what: string) => `${what}.${Math.random().toString(36).slice(2)}@example.com`;

/**
 * A failure of `settled` is swallowed, so a page that does not settle still gets its picture; a
 * failure of `animationsEnded` does fail the test. The file name is built from `name` alone, so
 * callers put the language in it to keep one run from overwriting the other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page).catch(() => undefined);
  await animationsEnded(page);
  await page.screenshot({ path: `test-results/screens/profiles-${name}.png` });
}

/**
 * Reads the record as the sandbox stores it, which lets a test check what was really saved and not
 * just what the page displays.
 */
async function account(uid: string): Promise<Record<string, unknown>> {
  return (await control('GET', `/sandbox/accounts/${uid}`)) as Record<string, unknown>;
}

/**
 * Signs in by phone (or Google with `googleEmail`), with the record given; `withPhone` puts the
 * signed-in number into the record, as the backend's record of a phone sign-in holds it.
 */
async function signedIn(
  page: Page,
  language: Language,
  record: Record<string, unknown>,
  withPhone: boolean,
  googleEmail?: string,
): Promise<string> {
  // Preferences go in before the app opens, so that its first start already has the language and
  // the role.
  await presetPreferences(page, { languageCode: language, onboarding: true, isCustomer: true });
  await openApp(page);
  let uid: string;
  if (googleEmail) {
    // The callback runs in the browser and cannot see variables of the test, so the address is
    // passed as an argument. The cast is needed because the platform's declared type does not
    // offer the sandbox members used here.
    uid = await page.evaluate(async (email) => {
      const platform = window.__tembly!.platform as unknown as {
        sandbox: { googleAccount: unknown };
        auth: { signInWithGoogle(): Promise<{ uid: string }> };
      };
      // The account is put in place before the sign-in starts, since that call takes no argument
      // naming who signs in.
      platform.sandbox.googleAccount = { email };
      return (await platform.auth.signInWithGoogle()).uid;
    }, googleEmail);
  } else {
    // The number is made here, so a caller that needs it in the record cannot supply it and sets
    // `withPhone` instead. `Object.assign` then changes the caller's own object, which is harmless
    // while callers pass a fresh literal. The parentheses around the assignment keep `{ uid }`
    // from being read as a block.
    const phone = freshPhone();
    ({ uid } = await signInByPhone(page, phone));
    if (withPhone) Object.assign(record, { country_code: '+966', tel: nationalNumber(phone) });
  }
  // The record can be written only now, because its path needs the uid that the sign-in gave. The
  // running app is not told of it; `openCustomerEdit` loads the app again, so call that
  // afterwards.
  await control('PUT', `/sandbox/accounts/${uid}`, record);
  return uid;
}

/**
 * Goes from a full page load to the edit form as a user would. The load makes the app start over
 * and fetch the record that `signedIn` wrote behind its back, and the session has to survive it.
 * Each step waits for its screen before the next click.
 */
async function openCustomerEdit(page: Page, words: (typeof texts)[Language]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: words.profile, exact: true }).click();
  await expect(page.getByTestId('customer-profile')).toBeVisible();
  await page.getByRole('button', { name: words.edit }).click();
  await shownRoute(page, '/customerProfileEdit');
}

/**
 * Looks inside the edit page because the router outlet can keep earlier pages in the document. The
 * result is a locator, searched anew at each use, so it stays valid when the form is redrawn.
 */
const field = (page: Page, name: string) =>
  page.getByTestId('customer-profile-edit').getByRole('textbox', { name, exact: true });
const saveButton = (page: Page, words: (typeof texts)[Language]) =>
  page.getByRole('button', { name: words.save, exact: true });

/**
 * The option's name is matched as part of a text and without regard to case. "Female" finds one
 * radio, but a similar helper for "Male" would need `exact: true`, since "Female" contains "male".
 * The last wait matters too: while the sheet is still closing it can cover the form and catch the
 * next click.
 */
async function chooseFemale(page: Page, words: (typeof texts)[Language]): Promise<void> {
  await page.getByTestId('gender-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: words.female }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

// Runs while the tests are being collected and registers the whole set once per language. The
// language is part of each group's title, which keeps the titles distinct.
for (const language of ['en', 'ar'] as const) {
  const words = texts[language];
  // Accessible names of the form's inputs, handed to `field`, which matches them exactly.
  const labels = {
    fName: language === 'en' ? 'First name' : 'الاسم الأول',
    phone: language === 'en' ? 'Phone number' : 'رقم الجوال',
    email: language === 'en' ? 'E-mail' : 'البريد الإلكتروني',
  };

  test.describe(`customer profile editing (${language})`, () => {
    test('after a phone sign-in: names and gender, a taken e-mail, a refused save and then a saved one', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const taken = uniqueEmail('taken');
      // The address is registered as another account's before the form is opened, so the check
      // made later from the form has something to find.
      await control('POST', '/sandbox/registered', { email: taken });
      // The starting values are picked to make the final check tell something: "Sara" and "Male"
      // are both changed by the test, while "Ali" is never touched and must come through the save
      // unchanged.
      const uid = await signedIn(page, language, { f_name: 'Sara', l_name: 'Ali', gender: 'Male' }, true);
      await openCustomerEdit(page, words);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(field(page, labels.fName)).toHaveValue('Sara');
      // Nine digits beginning with 5: the number is shown without its +966.
      await expect(page.getByTestId('phone-read-only')).toHaveText(/^5\d{8}$/);
      await expect(page.getByTestId('delete-account')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-customer-edit`);

      // A digit shows the message and does not block; the Arabic screen still stores "Female".
      await field(page, labels.fName).fill('Nora9');
      await expect(page.getByText(words.badName)).toBeVisible();
      await field(page, labels.fName).fill('Nora');
      await expect(page.getByText(words.badName)).toHaveCount(0);
      await chooseFemale(page, words);

      // Pressing Enter is what starts the look-up of the address here; `fill` alone just changes
      // the text. The answer arrives as a snackbar, and the form then holds Save back.
      await field(page, labels.email).fill(taken);
      await field(page, labels.email).press('Enter');
      await expect(page.getByTestId('snackbar-error')).toContainText(words.emailExist);
      await expect(saveButton(page, words)).toBeDisabled();
      // An empty address lifts the block with no new look-up, so a customer can still save the
      // other fields after meeting a taken address.
      await field(page, labels.email).fill('');
      await expect(saveButton(page, words)).toBeEnabled();
      const free = uniqueEmail('nora');
      await field(page, labels.email).fill(free);
      // The flag of the taken address stays until the next check lowers it.
      await expect(saveButton(page, words)).toBeDisabled();
      await field(page, labels.email).press('Enter');
      await expect(saveButton(page, words)).toBeEnabled();

      // The fault is aimed at one account and one route, so tests running alongside are not hit.
      // It must be used up by a single request: the second save below succeeds although nothing
      // takes the fault away.
      await control('POST', '/sandbox/faults', {
        uid,
        route: 'PUT /v1app/customer/profile/update',
        kind: 'reply',
        status: 503,
        reply: { code: '503', message: 'The profile service is busy' },
      });
      await saveButton(page, words).click();
      await expect(page.getByTestId('snackbar-failure')).toContainText('The profile service is busy');
      // A refused save must cost the customer nothing: the route stays the same and the typed
      // texts are still in the form, ready to be sent again.
      await expect(page).toHaveURL(/\/customerProfileEdit$/);
      await expect(field(page, labels.fName)).toHaveValue('Nora');
      await expect(field(page, labels.email)).toHaveValue(free);
      await shot(page, `${language}-customer-edit-refused`);

      // Sends the same form a second time with no field changed in between, which shows that the
      // refusal left Save usable.
      await saveButton(page, words).click();
      await shownRoute(page, '/customerDashboard');
      await expect(page).toHaveURL(/\/customerDashboard\?page=dashboard$/);
      // The stack is cleared onto the dashboard, which shows its home again.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(page.getByTestId('customer-home')).toBeVisible();
      // Compares just the named fields, so other fields of the record do not matter. "Ali" shows
      // that a save does not wipe what was left alone.
      expect(await account(uid)).toMatchObject({
        f_name: 'Nora',
        l_name: 'Ali',
        gender: 'Female',
        email: free,
      });
    });

    test('after a Google sign-in: the e-mail is fixed, a taken phone number is refused on save', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const takenPhone = freshPhone();
      // Registered in full, with +966, while the form below receives the national part alone; the
      // look-up has to bring the two together.
      await control('POST', '/sandbox/registered', { phone: takenPhone });
      const email = uniqueEmail('google');
      // Here the roles of the two contacts swap: `withPhone` is false and `tel` is empty, so the
      // phone number is the one to type, and the record's e-mail equals the address of the Google
      // sign-in.
      const uid = await signedIn(
        page,
        language,
        { f_name: 'Sara', gender: 'Female', tel: '', country_code: '+966', email },
        false,
        email,
      );
      await openCustomerEdit(page, words);
      await expect(page.getByTestId('email-read-only')).toHaveText(email);
      await shot(page, `${language}-customer-edit-google`);

      // Typed without its dial code, the number is found as the other account holds it.
      await field(page, labels.phone).fill(nationalNumber(takenPhone));
      await field(page, labels.phone).press('Enter');
      await expect(page.getByTestId('snackbar-error')).toContainText(words.phoneExist);
      // Unlike a taken e-mail, a taken phone number does not disable Save after the look-up. The
      // refusal comes with the save itself, which is why the next step clicks the button.
      await expect(saveButton(page, words)).toBeEnabled();
      await saveButton(page, words).click();
      // Expected in English on the Arabic screen too, so this text does not come from `words`.
      await expect(page.getByTestId('snackbar-failure')).toContainText(
        'phone number belongs to another account',
      );
      await expect(page).toHaveURL(/\/customerProfileEdit$/);

      const own = freshPhone();
      // `fill` replaces the taken number. Enter is not pressed this time, so the save has to work
      // without that separate look-up.
      await field(page, labels.phone).fill(nationalNumber(own));
      await saveButton(page, words).click();
      await shownRoute(page, '/customerDashboard');
      // No choice made: the stored gender is sent again, never an empty one.
      expect(await account(uid)).toMatchObject({ tel: nationalNumber(own), gender: 'Female', email });
    });
  });

  test.describe(`provider profile (${language})`, () => {
    // Prepares a verified provider and ends on the profile page. The order counts: the sign-in
    // yields the uid, the sandbox records are written under it, and only then is the app loaded
    // again to read them. Returns the uid for later sandbox calls and the full phone number for
    // comparing with the page.
    async function provider(page: Page): Promise<{ uid: string; phone: string }> {
      await presetPreferences(page, { languageCode: language, onboarding: true, isTembler: true });
      await openApp(page);
      const phone = freshPhone();
      const { uid } = await signInByPhone(page, phone);
      await control('PUT', `/sandbox/accounts/${uid}`, {
        f_name: 'Omar',
        l_name: 'Saleh',
        country_code: '+966',
        tel: nationalNumber(phone),
        email: uniqueEmail('omar'),
      });
      // Has to be stored before the reload below; the profile test later expects the badge to show
      // a verified provider.
      await control('PUT', `/sandbox/providers/${uid}`, { verified: true, documents: 'uploaded' });
      // Far from every other journey's requests: online, it must not be offered theirs.
      const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
      // The location goes through the app's own backend route and not a sandbox one, so the call
      // carries the ID token of the signed-in provider as its last argument.
      await control(
        'PUT',
        '/v1app/customer/profile/update',
        { location: { latitude: 21.49, longitude: 39.19 } },
        token,
      );
      // Starts the app over, so that it reads the account, the verification and the location
      // written since the sign-in.
      await page.goto('/');
      await shownRoute(page, '/temblerDashboard', 30_000);
      await page.getByRole('button', { name: words.profile, exact: true }).click();
      await expect(page.getByTestId('tembler-profile')).toBeVisible();
      return { uid, phone };
    }

    test('is refused logout while online, sends feedback, and logs out once offline', async ({ page }) => {
      test.setTimeout(90_000);
      const { uid, phone } = await provider(page);
      await expect(page.getByTestId('profile-name')).toHaveText('Omar');
      // The profile shows the full number including +966, whereas the customer's edit form shows
      // the national part.
      await expect(page.getByTestId('profile-contact')).toHaveText(phone);
      await expect(page.getByTestId('profile-badge')).toHaveAttribute('data-verified', 'true');
      await expect(page.getByTestId('TemblerProfileReferEarn')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-provider-profile`);

      await page.getByTestId('profile-feedback-card').click();
      await expect(page.getByTestId('feedback-dialog')).toBeVisible();
      // Checked after the opening animation, because a half-faded dialog has other colours and
      // could give false contrast findings.
      await animationsEnded(page);
      await expectNoSeriousAxeFindings(page, { scope: 'ion-modal' });
      await shot(page, `${language}-provider-feedback`);
      await page.getByTestId('feedback-dialog').getByRole('textbox').last().fill('More categories please');
      await page.getByRole('button', { name: words.submit }).click();
      await expect(page.getByTestId('snackbar-success')).toContainText(words.thanks);
      // An array in `toMatchObject` must have the same length, so this also proves that one tap on
      // Submit stored exactly one entry.
      expect(await control('GET', `/sandbox/feedback?uid=${uid}`)).toMatchObject([
        { user_type: 'tembler', description: 'More categories please' },
      ]);

      // Online since the page loaded its profile: the guard reads it again and refuses.
      await control('PUT', `/sandbox/providers/${uid}/status`, { status: 'active' });
      // The page still holds the earlier, offline state at this point. The refusal below therefore
      // shows that logging out relies on the current status and not on what was loaded before.
      await page.getByTestId('TemblerProfileLogOut').click();
      const dialog = page.getByTestId('logout-dialog');
      await expect(dialog).toBeVisible();
      await animationsEnded(page);
      await expectNoSeriousAxeFindings(page, { scope: 'ion-modal' });
      await shot(page, `${language}-provider-logout`);
      await dialog.getByRole('button', { name: words.logOut }).click();
      await expect(page.getByTestId('snackbar-failure')).toContainText(words.online);
      // The dialog stays open after the refusal, and the second attempt below uses it without
      // opening it again.
      await expect(dialog).toBeVisible();

      // The page gets no word of this change either; the next click has to find it by asking
      // again.
      await control('PUT', `/sandbox/providers/${uid}/status`, { status: 'inactive' });
      await dialog.getByRole('button', { name: words.logOut }).click();
      await shownRoute(page, '/commonRegister');
      // Nothing of the account is left: no provider page below, no profile, record or body map.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      // Reads the session and the app's stores from inside the page, since leftovers there would
      // not show on the register screen. `toEqual` demands an empty `body`, so one remaining key
      // fails the test.
      expect(
        await page.evaluate(() => {
          // Within this callback `test` is the app's own test hook and hides Playwright's `test`.
          const test = window.temblyTest!;
          return {
            user: window.__tembly!.platform.auth.currentUser(),
            profile: test.tembler().temblerData,
            body: test.tembler().bodyData,
            record: test.customer().customerData,
          };
        }),
      ).toEqual({ user: null, profile: null, body: {}, record: null });
    });

    test('edits the display name and company details, past a refused save', async ({ page }) => {
      test.setTimeout(90_000);
      const { uid } = await provider(page);
      await page.getByRole('button', { name: words.edit }).click();
      await shownRoute(page, '/temblerProfileEdit');
      await expect(page.getByTestId('identity-f-name')).toHaveText('Omar');
      await expect(page.getByTestId('identity-phone')).toBeVisible();
      const edit = page.getByTestId('tembler-profile-edit');
      // The inputs are found by position: 0 is the display name, 1 the company name, 2 the company
      // e-mail. If the form's order changes, these indexes must change with it; the stored values
      // checked at the end would reveal a mix-up.
      const displayName = edit.getByRole('textbox').nth(0);
      // `provider` does not set this name, so the test depends on what the sandbox gives a newly
      // made provider.
      await expect(displayName).toHaveValue('Khalid AC & Plumbing');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-provider-edit`);

      await displayName.fill('Omar Cooling');
      await edit.getByRole('textbox').nth(1).fill('Omar Cooling Co');
      await edit.getByRole('textbox').nth(2).fill('office@omarcooling.example');
      // An answer other than 202 is no save: the page says so and keeps the texts.
      await control('POST', '/sandbox/faults', {
        uid,
        route: 'PUT /v1app/tembler/profile/update',
        kind: 'reply',
        status: 200,
        reply: { code: '200', message: 'ok' },
      });
      // This save meets the fault above. Its status of 200 looks like success, so a page that
      // tested merely for "no error" would wrongly leave the form.
      await page.getByRole('button', { name: words.save, exact: true }).click();
      await expect(page.getByTestId('snackbar-failure')).toContainText(words.notSaved);
      await expect(displayName).toHaveValue('Omar Cooling');

      // The fault is spent by now and the texts are still in place, so the same click goes
      // through.
      await page.getByRole('button', { name: words.save, exact: true }).click();
      await expect(page.getByTestId('tembler-profile')).toBeVisible();
      await shownRoute(page, '/temblerDashboard');
      // The company details sit under `tembler_details` within the account, not at its top level
      // like `f_name`.
      expect((await account(uid)).tembler_details).toMatchObject({
        display_name: 'Omar Cooling',
        company_name: 'Omar Cooling Co',
        company_email: 'office@omarcooling.example',
      });
    });
  });
}
