// Account deletion through the app's own pages, in English and Arabic: a customer with a balance
// gives the IBAN, reasons with a description and the word, and lands signed out on the sign-in
// page with the sandbox holding the request and nothing of the account left for the next one; a
// refused and an unanswered request keep the customer signed in with everything entered; a
// customer without a balance deletes without an IBAN; a provider's pages show both balances.
import { expect, type Page, test } from '@playwright/test';
import {
  control,
  expectNoSeriousAxeFindings,
  freshPhone,
  openApp,
  presetPreferences,
  settled,
  shownRoute,
  signInByPhone,
  moneyIn,
} from './support';

/**
 * Two capital letters and 22 digits, 24 characters in all; the first test derives its invalid
 * inputs from this value by changing the case and by cutting off the last character.
 */
const IBAN = 'SA0310000000000000000002';

/**
 * Each wrong word misses by one thing: the case, a trailing space or the other app language. The
 * reason is used twice, as the name of the checkbox and as the text expected in the stored
 * request, so requests carry the reasons in the language of the screen.
 */
const texts = {
  en: {
    next: 'Next',
    word: 'delete',
    wrongWords: ['Delete', 'delete ', 'حذف'],
    reason: 'The prices are too high',
    others: 'Others',
    deleteAccount: 'Delete account',
    invalidIban: 'Enter the IBAN as two capital letters and 22 digits, without spaces.',
    notSent: 'Your deletion request could not be sent. Check your connection and try again.',
  },
  ar: {
    next: 'التالي',
    word: 'حذف',
    wrongWords: ['delete', 'حذف '],
    reason: 'الأسعار مرتفعة جداً',
    others: 'أخرى',
    deleteAccount: 'حذف الحساب',
    invalidIban: 'أدخل الآيبان حرفين كبيرين و22 رقمًا، بدون مسافات.',
    notSent: 'تعذر إرسال طلب الحذف. تحقق من اتصالك وحاول مرة أخرى.',
  },
} as const;
type Language = keyof typeof texts;

async function shot(page: Page, name: string): Promise<void> {
  // A page that does not settle must not cost the picture, so the failure is dropped and the
  // screenshot is taken as the page stands.
  await settled(page).catch(() => undefined);
  await page.screenshot({ path: `test-results/screens/deletion-${name}.png` });
}

/** A signed-in customer on the dashboard, with a name and a balance, the record loaded. */
async function customerOnDashboard(page: Page, language: Language, balance: number) {
  await presetPreferences(page, { languageCode: language, isCustomer: true, onboarding: true });
  await openApp(page);
  const { uid } = await signInByPhone(page, freshPhone());
  // The uid is known only after the sign-in, so the name and balance are written afterwards, and
  // the app is then loaded again from its start page.
  await control('PUT', `/sandbox/accounts/${uid}`, {
    f_name: 'Sara',
    l_name: 'Ali',
    wallet_balance: balance,
  });
  await page.goto('/');
  await shownRoute(page, '/customerDashboard', 30_000);
  // The evaluate call waits for the promise it returns, so the record with the new balance is in
  // the app's store before a test opens the deletion pages.
  await page.evaluate(() => window.temblyTest!.customer().getCustomerDetails());
  return uid;
}

/**
 * Filtering by uid keeps requests of other tests out of the answer. An account without a request
 * must give an empty list, which the first test compares with.
 */
const deletionsOf = async (uid: string) =>
  (await control('GET', `/sandbox/deletions?uid=${uid}`)) as unknown[];

for (const language of ['en', 'ar'] as const) {
  const words = texts[language];
  test.describe(`account deletion (${language})`, () => {
    test('a customer with a balance gives the IBAN, reasons and the word; a refused and an unanswered request keep them signed in; the accepted one signs out', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const uid = await customerOnDashboard(page, language, 40);
      // What profile editing would have left in the shared body map.
      await page.evaluate(() => window.temblyTest!.customer().setBodyData({ fName: 'Sara', lName: 'Ali' }));
      // The page is opened through the app's test hook, without a reload, so the record and the
      // body map prepared above are still in memory.
      await page.evaluate(() => window.temblyTest!.open('/customerProfileDeleteIbanCollect'));
      await shownRoute(page, '/customerProfileDeleteIbanCollect');
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('deletion-balance')).toHaveText(moneyIn(language, '40'));
      const next = page.getByTestId('delete-iban-collect').locator('ion-button');
      const iban = page.getByRole('textbox');
      // The disabled state is read as a property because ion-button is a custom element. With the
      // field still empty, the page must not let the customer go on while 40 is left in the
      // balance.
      await expect(next).toHaveJSProperty('disabled', true);
      // 24 characters that are no IBAN keep "next" off and say why.
      await iban.fill(IBAN.toLowerCase());
      await expect(page.getByText(words.invalidIban)).toBeVisible();
      await expect(next).toHaveJSProperty('disabled', true);
      // One character short: 23 instead of 24.
      await iban.fill(IBAN.slice(0, 23));
      await expect(next).toHaveJSProperty('disabled', true);
      await iban.fill(IBAN);
      await expect(page.getByText(words.invalidIban)).toHaveCount(0);
      await expect(next).toHaveJSProperty('disabled', false);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `customer-iban-${language}`);
      await next.click();

      await shownRoute(page, '/customerProfileDeleteFeedback');
      const feedback = page.getByTestId('delete-feedback');
      const feedbackNext = feedback.locator('ion-button');
      // At least one reason is required; ticking a single one is enough to go on.
      await expect(feedbackNext).toHaveJSProperty('disabled', true);
      await feedback.getByRole('checkbox', { name: words.reason }).click();
      await expect(feedbackNext).toHaveJSProperty('disabled', false);
      await feedback.getByRole('checkbox', { name: words.others }).click();
      // The free text is filled in after "others" is ticked, and it must arrive as the request's
      // description, separate from the list of reasons.
      await feedback.getByTestId('delete-description').fill('Moving abroad');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `customer-reasons-${language}`);
      await feedbackNext.click();

      await shownRoute(page, '/customerProfileDeleteConfirm');
      const confirm = page.getByTestId('delete-confirm');
      // The page has more than one button to tell apart, and the first is the one that deletes.
      const deleteButton = confirm.locator('ion-button').first();
      const field = confirm.getByRole('textbox');
      // The comparison has to be exact, with no trimming, no change of case and no acceptance of
      // the other language's word.
      for (const wrong of words.wrongWords) {
        await field.fill(wrong);
        await expect(deleteButton).toHaveJSProperty('disabled', true);
      }
      await field.fill(words.word);
      await expect(deleteButton).toHaveJSProperty('disabled', false);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `customer-confirm-${language}`);

      // Refused with a message: still signed in, on this page, with the word still there.
      await control('POST', '/sandbox/faults', {
        uid,
        route: 'POST /v1app/customer/profile/delete/request',
        kind: 'reply',
        status: 503,
        reply: { code: '503', message: 'Deletions are paused for maintenance' },
      });
      await deleteButton.click();
      // The text comes from the server's reply and is shown as it is in both languages, unlike the
      // app's own connection message checked next.
      await expect(page.getByTestId('snackbar-failure')).toContainText(
        'Deletions are paused for maintenance',
      );
      await expect(page).toHaveURL(/\/customerProfileDeleteConfirm$/);
      await expect(field).toHaveValue(words.word);
      await shot(page, `customer-refused-${language}`);

      // No answer at all: the same, with the connection message.
      await page.route('**/v1app/customer/profile/delete/request', (route) =>
        route.abort('connectionfailed'),
      );
      await deleteButton.click();
      await expect(page.getByTestId('snackbar-failure')).toContainText(words.notSent);
      await expect(page).toHaveURL(/\/customerProfileDeleteConfirm$/);
      expect(await deletionsOf(uid)).toEqual([]);
      // The sign-out belongs to an accepted request only; after two failures the same user must
      // still be signed in.
      expect(await page.evaluate(() => window.__tembly!.platform.auth.currentUser()?.uid ?? null)).toBe(uid);
      // The pattern has to be the same one the route was set with. If the route stayed, the next
      // try would be cut off as well.
      await page.unroute('**/v1app/customer/profile/delete/request');

      // Tried again: accepted, signed out, on the sign-in page with nothing below it.
      await expect(deleteButton).toHaveJSProperty('disabled', false);
      await deleteButton.click();
      await shownRoute(page, '/commonRegister');
      // An array compared this way must also have the same length, so exactly one request is
      // stored after three presses of the button. The word typed before the first try was kept and
      // not entered again.
      expect(await deletionsOf(uid)).toMatchObject([
        { iban: IBAN, feedback: [words.reason, words.others], description: 'Moving abroad' },
      ]);
      // The account can still be read after the request: it is marked for deletion, not removed.
      const account = (await control('GET', `/sandbox/accounts/${uid}`)) as { deletion_requested?: boolean };
      expect(account.deletion_requested).toBe(true);
      // Signing out may finish a little after the sign-in page appears, so the user is polled
      // until it is null.
      await expect.poll(() => page.evaluate(() => window.__tembly!.platform.auth.currentUser())).toBeNull();
      // The page has not been reloaded since the request, so whatever the store failed to clear
      // would still be here, including the name put into the body map at the start and the two
      // chosen reasons.
      const left = await page.evaluate(() => {
        const customer = window.temblyTest!.customer();
        return { body: customer.bodyData, record: customer.customerData, reasons: customer.deletion.reasons };
      });
      expect(left).toEqual({ body: {}, record: null, reasons: [] });
      await shot(page, `customer-signed-out-${language}`);
    });

    test('a customer without a balance deletes without an IBAN', async ({ page }) => {
      test.setTimeout(90_000);
      const uid = await customerOnDashboard(page, language, 0);
      await page.evaluate(() => window.temblyTest!.open('/customerProfileDeleteIbanCollect'));
      await shownRoute(page, '/customerProfileDeleteIbanCollect');
      await expect(page.getByTestId('deletion-balance')).toHaveText(moneyIn(language, '0'));
      // With a balance of 0 there is nothing to pay out, so the field is absent altogether and the
      // button works at once.
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await shot(page, `customer-no-balance-${language}`);
      await page.getByTestId('delete-iban-collect').locator('ion-button').click();
      await shownRoute(page, '/customerProfileDeleteFeedback');
      await page.getByTestId('delete-feedback').getByRole('checkbox', { name: words.reason }).click();
      await page.getByTestId('delete-feedback').locator('ion-button').click();
      await shownRoute(page, '/customerProfileDeleteConfirm');
      await page.getByTestId('delete-confirm').getByRole('textbox').fill(words.word);
      await page.getByTestId('delete-confirm').locator('ion-button').first().click();
      await shownRoute(page, '/commonRegister');
      const requests = await deletionsOf(uid);
      expect(requests).toHaveLength(1);
      // The missing IBAN is stored as null and not as an empty string, while a description left
      // out is stored as an empty string.
      expect(requests[0]).toMatchObject({ iban: null, feedback: [words.reason], description: '' });
    });

    test("a provider's pages show the available and held money and ask for an IBAN while some is held", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await presetPreferences(page, { languageCode: language });
      await openApp(page);
      const { uid } = await signInByPhone(page, freshPhone());
      await control('PUT', `/sandbox/providers/${uid}`, { verified: true, documents: 'uploaded' });
      // Only held money is given, 12.5 with nothing available, so the IBAN field used below has to
      // appear because of the hold alone.
      await control('PUT', `/sandbox/providers/${uid}/balances`, {
        wallet_balance: 0,
        wallet_hold_balance: 12.5,
      });
      await page.evaluate(async () => {
        const test = window.temblyTest!;
        // Interests of a registration in the same run: never reasons of the deletion.
        test.tembler().toggleSelectedItem('cat-ac');
        // The profile is awaited before the page is opened, so the balances are in the store when
        // the page first draws.
        await test.tembler().getTemblerProfileDetails();
        test.open('/temblerProfileDeleteIbanCollect');
      });
      await shownRoute(page, '/temblerProfileDeleteIbanCollect');
      // These amounts are compared with one decimal, 0.0 and 12.5, whereas the customer's page
      // shows whole numbers such as 40.
      await expect(page.getByTestId('deletion-available')).toHaveText(moneyIn(language, '0.0'));
      await expect(page.getByTestId('deletion-hold')).toHaveText(moneyIn(language, '12.5'));
      await page.getByRole('textbox').fill(IBAN);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `provider-iban-${language}`);
      await page.getByTestId('delete-iban-collect').locator('ion-button').click();
      await shownRoute(page, '/temblerProfileDeleteFeedback');
      const feedbackNext = page.getByTestId('delete-feedback').locator('ion-button');
      // The interest selected earlier must not count as a reason: if the two lists were shared,
      // this button would already be on.
      await expect(feedbackNext).toHaveJSProperty('disabled', true);
      await page.getByTestId('delete-feedback').getByRole('checkbox', { name: words.reason }).click();
      await shot(page, `provider-reasons-${language}`);
      await feedbackNext.click();
      await shownRoute(page, '/temblerProfileDeleteConfirm');
      await page.getByTestId('delete-confirm').getByRole('textbox').fill(words.word);
      await shot(page, `provider-confirm-${language}`);
      await page.getByTestId('delete-confirm').locator('ion-button').first().click();
      await shownRoute(page, '/commonRegister');
      // The request holds the ticked reason alone, so "cat-ac" must not have slipped in beside it.
      expect(await deletionsOf(uid)).toMatchObject([
        { iban: IBAN, feedback: [words.reason], description: '' },
      ]);
    });
  });
}
