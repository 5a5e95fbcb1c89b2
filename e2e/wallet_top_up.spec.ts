// Card top-ups against the sandbox, in English and Arabic: from the profile's wallet row a customer
// tops up by card (cancelled, declined, paid, and paid after the bank's 3-D Secure code) and lands
// on the success page with the new balance; from the bid choice a customer short of balance meets
// a declined card, then pays with a good one and ends on the confirmed job with the bid paid once.
import { expect, test, type Page } from '@playwright/test';
import {
  addToWalletIn,
  control,
  customerWith,
  expectNoSeriousAxeFindings,
  moneyIn,
  openExistingOrder,
  settled,
} from './support';

/**
 * One entry per language, holding its text direction and the button names and messages the tests
 * look for. A changed app text must change here too, or the lookups by name find nothing. With "as
 * const" the language codes keep their literal types instead of widening to string.
 */
const languages = [
  {
    language: 'en',
    dir: 'ltr',
    wallet: 'Wallet',
    pay: 'Pay',
    decline: 'Decline',
    cancel: 'Cancel',
    confirm: 'Confirm',
    checkCard: 'Please check your card details',
    congratulations: 'Congratulations!',
    returnHome: 'Return to home',
    choose: 'Choose',
    card: 'Use credit or debit card',
    addMoney: 'Add money',
  },
  {
    language: 'ar',
    dir: 'rtl',
    wallet: 'المحفظة',
    pay: 'ادفع',
    decline: 'ارفض',
    cancel: 'إلغاء',
    confirm: 'تأكيد',
    checkCard: 'يرجى التحقق من بيانات بطاقتك',
    congratulations: 'تهانينا!',
    returnHome: 'العودة إلى الرئيسية',
    choose: 'اختيار',
    card: 'استخدم بطاقة ائتمان أو خصم',
    addMoney: 'إضافة رصيد',
  },
] as const;

/**
 * Asks the sandbox for the balance instead of reading it off the page, so a check can tell what
 * was booked from what is merely displayed.
 */
const balanceOf = async (uid: string) =>
  ((await control('GET', `/sandbox/accounts/${uid}`)) as { wallet_balance: number }).wallet_balance;

/** The history's first page, read by the app's own wallet. */
const transactionsOf = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the browser, so only plain data can come back; each entry is reduced to four
    // fields. A missing model gives an empty list, which makes the later comparisons fail instead
    // of throwing here.
    const model = await window.temblyTest!.wallet().getTransactionDetails();
    return (model?.data ?? []).map((entry) => ({
      type: entry.type,
      amount: entry.amount,
      status: entry.status,
      vat: entry.vatAmount,
    }));
  });

// Registers the whole set of tests once per language; the language in each title and screenshot
// name keeps the two runs apart.
for (const texts of languages) {
  test.describe(`wallet top-ups in ${texts.language}`, () => {
    test('from the wallet row: cancelled, declined, paid, and paid after the 3-D Secure code', async ({
      page,
    }, info) => {
      // Doubles the 60 seconds of playwright.config.ts, since one test walks through four payment
      // attempts with screenshots and accessibility checks.
      test.setTimeout(120_000);
      // The wallet starts at 0, so the later balances are plain sums of the paid top-ups: 0 after
      // the decline, then 50, then 70.
      const customer = await customerWith(page, texts.language, 0);
      const shot = async (name: string) => {
        await settled(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: info.outputPath(`${name}-${texts.language}.png`) });
      };
      await page.evaluate(() => window.temblyTest!.open('/customerDashboard?page=profile'));
      await page.getByTestId('CustomerProfileWallet').click();
      await page.waitForURL(/\/customerWallet$/);
      // Expects the wallet page to be showing. It is used at the start and again after returning
      // from the first success page.
      const openCardTopUp = async () => {
        await page.getByTestId('wallet-page').getByRole('button', { name: texts.addMoney }).click();
        await page.getByTestId('payment-method-sheet').getByRole('button', { name: texts.card }).click();
      };
      await openCardTopUp();

      const topUp = page.getByTestId('top-up');
      // Locators look their element up at each use, so these and the ones below still work when
      // the top-up page is opened a second time.
      const rows = ['top-up-adding', 'top-up-vat', 'top-up-total'].map((id) => page.getByTestId(id));
      const field = page.getByTestId('top-up-amount');
      await expect(field).toHaveValue('10');
      // The total is the amount plus 15% VAT: the prefilled 10 gives 10 + 1.50 = 11.50.
      await expect(rows[2]).toHaveText(moneyIn(texts.language, '11.50'));
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      // An amount other than the prefilled one shows that all three rows follow the field: 3.00,
      // VAT 0.45, total 3.45.
      await field.fill('3');
      await expect(rows[0]).toHaveText(moneyIn(texts.language, '3.00'));
      await expect(rows[1]).toHaveText(moneyIn(texts.language, '0.45'));
      await expect(rows[2]).toHaveText(moneyIn(texts.language, '3.45'));
      await shot('wallet-top-up');
      await expectNoSeriousAxeFindings(page);
      const payButton = topUp.locator('.top-up__pay ion-button');
      await field.fill('');
      await expect(payButton).toHaveJSProperty('disabled', true);

      // Cancelled: nothing is recorded and the page can be paid.
      const sheet = page.getByTestId('sandbox-card-sheet');
      await field.fill('50');
      await topUp.getByRole('button', { name: texts.pay }).click();
      // The card is charged the total with VAT, 50 + 7.50 = 57.50, while the wallet later gains
      // only the 50.
      await expect(sheet).toContainText('57.50 SAR');
      await sheet.getByRole('button', { name: texts.cancel }).click();
      await expect(sheet).toHaveCount(0);
      await expect(topUp.getByRole('button', { name: texts.pay })).toBeEnabled();

      // Declined: the red message, nothing added.
      await topUp.getByRole('button', { name: texts.pay }).click();
      await sheet.getByRole('button', { name: texts.decline }).click();
      await expect(page.getByTestId('snackbar-error')).toContainText(texts.checkCard);
      // Read after the error message has appeared, so the sandbox has already answered the
      // declined payment.
      expect(await balanceOf(customer.uid)).toBe(0);

      // The paying card: the success page shows the new balance.
      await topUp.getByRole('button', { name: texts.pay }).click();
      // The sheet opens with the paying card's number filled in, which is why the ordinary
      // payments type no card details.
      await expect(sheet.getByTestId('sandbox-card-number')).toHaveValue('4000 0000 0000 0002');
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`wallet-card-sheet-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page);
      await sheet.getByRole('button', { name: texts.pay }).click();
      const success = page.getByTestId('top-up-success');
      await expect(success).toContainText(texts.congratulations);
      await expect(page.getByTestId('top-up-success-balance')).toHaveText(moneyIn(texts.language, '50.00'));
      // Waits for visible toasts, such as the earlier error, to leave, so that they are not part
      // of the screenshot or the accessibility check.
      await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 10_000 });
      await shot('wallet-top-up-success');
      await expectNoSeriousAxeFindings(page);
      await success.getByRole('button', { name: texts.returnHome }).click();
      await page.waitForURL(/\/customerWallet$/);

      // The 3-D Secure card: the bank's code step, then the success page.
      await openCardTopUp();
      await field.fill('20');
      await topUp.getByRole('button', { name: texts.pay }).click();
      // Replacing the prefilled number with this one makes Pay lead to the code step instead of
      // finishing the payment.
      await sheet.getByTestId('sandbox-card-number').fill('4000 0000 0000 3220');
      await sheet.getByRole('button', { name: texts.pay }).click();
      const code = sheet.getByTestId('sandbox-card-code');
      await expect(code).toBeFocused();
      await page.screenshot({ path: info.outputPath(`wallet-3ds-code-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page);
      await code.fill('123456');
      await sheet.getByRole('button', { name: texts.confirm }).click();
      // The second top-up adds to the first: 50 + 20 = 70, without the VAT of 3.
      await expect(page.getByTestId('top-up-success-balance')).toHaveText(moneyIn(texts.language, '70.00'));
      expect(await balanceOf(customer.uid)).toBe(70);
      const booked = await transactionsOf(page);
      // Newest first. The declined attempt is kept as failed with its VAT of 7.50, and the
      // cancelled one leaves no entry, so four attempts give three rows.
      expect(booked.map((entry) => [entry.amount, entry.status, entry.vat])).toEqual([
        [20, 'success', 3],
        [50, 'success', 7.5],
        [50, 'failed', 7.5],
      ]);
    });

    test('from the bid choice: a declined card, then a good one, and the bid is paid once', async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const customer = await customerWith(page, texts.language, 10);
      await page.evaluate(() => window.temblyTest!.location().updatePosition(26.28, 50.2));
      const oid = await openExistingOrder(page);
      // A bid of 40 against a balance of 10 leaves the customer 30 short, the amount the dialog
      // offers to add.
      await control('POST', `/sandbox/orders/${oid}/bids`, { amount: 40 }, customer.token);
      const card = page.getByTestId('bid-card');
      await expect(card).toContainText(moneyIn(texts.language, '40.00'));
      await card.getByRole('button', { name: texts.choose }).click();
      const dialog = page.getByTestId('pay-dialog');
      await dialog.getByRole('button', { name: addToWalletIn(texts.language, '30.00') }).click();
      await page.getByRole('button', { name: texts.card }).click();

      const topUp = page.getByTestId('top-up');
      // The shortfall arrives as the top-up amount, so the total is 30 + 4.50 = 34.50.
      await expect(page.getByTestId('top-up-total')).toHaveText(moneyIn(texts.language, '34.50'));
      const sheet = page.getByTestId('sandbox-card-sheet');
      await topUp.getByRole('button', { name: texts.pay }).click();
      await sheet.getByRole('button', { name: texts.decline }).click();
      await expect(page.getByTestId('snackbar-error')).toContainText(texts.checkCard);
      await expect(topUp.getByRole('button', { name: texts.pay })).toBeEnabled();
      // The decline must leave this flag set: the customer is still in the middle of choosing a
      // bid, and the retry below has to end on the confirmed job.
      expect(await page.evaluate(() => window.temblyTest!.customerOrders().isFromChooseCaptain)).toBe(true);
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`bid-top-up-declined-${texts.language}.png`) });

      await topUp.getByRole('button', { name: texts.pay }).click();
      await sheet.getByRole('button', { name: texts.pay }).click();
      // Unlike a top-up from the wallet row, this payment goes on to the confirmed job and not to
      // the success page.
      await page.waitForURL(/\/customerConfirmedService$/);
      await expect(page.getByTestId('confirmed-service')).toBeVisible();
      // The whole sum is used up: 10 + 30 - 40 = 0.
      expect(await balanceOf(customer.uid)).toBe(0);
      const booked = await transactionsOf(page);
      // Exactly one debit of 40 shows that the decline and retry did not pay the bid twice. The
      // credits, newest first, are the good card and then the declined one.
      expect(booked.filter((entry) => entry.type === 'debit').map((entry) => entry.amount)).toEqual([40]);
      expect(booked.filter((entry) => entry.type === 'credit').map((entry) => entry.status)).toEqual([
        'success',
        'failed',
      ]);
    });
  });

  test(`the Apple Pay pages start nothing on this platform (${texts.language})`, async ({ page }, info) => {
    const customer = await customerWith(page, texts.language, 5);
    await page.evaluate(() => window.temblyTest!.open('/customerApplePayScreen'));
    const field = page.getByTestId('top-up-amount');
    // This page starts with an empty amount, where the card page starts with 10.
    await expect(field).toHaveValue('');
    await field.fill('10');
    await expect(page.getByTestId('top-up-total')).toHaveText(moneyIn(texts.language, '11.50'));
    await expect(
      page.getByText(texts.language === 'ar' ? 'ضريبة القيمة المضافة (15%)' : 'VAT(15%)'),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: info.outputPath(`apple-pay-top-up-${texts.language}.png`) });
    await expectNoSeriousAxeFindings(page);
    await page.getByTestId('top-up').getByRole('button', { name: texts.pay }).click();
    await expect(page.getByTestId('sandbox-card-sheet')).toHaveCount(0);

    // The difference is set before the page opens, and the page shows it as its amount.
    await page.evaluate(() => {
      window.temblyTest!.customerOrders().setBalanceDifference(25);
      window.temblyTest!.open('/customerServiceChooseLocationApple');
    });
    // The earlier Apple Pay page stays in the DOM beneath the new one, so there are two matches;
    // the last is the page just opened, and the checks below are scoped to it.
    await expect(page.getByTestId('top-up')).toHaveCount(2);
    await settled(page);
    const shown = page.getByTestId('top-up').last();
    await expect(shown.getByTestId('top-up-amount')).toHaveValue('25');
    // 25 + 3.75 VAT = 28.75.
    await expect(shown.getByTestId('top-up-total')).toHaveText(moneyIn(texts.language, '28.75'));
    await shown.getByRole('button', { name: texts.pay }).click();
    await expect(shown.getByTestId('custom-button-loading')).toBeVisible();
    await expect(page.getByTestId('sandbox-card-sheet')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: info.outputPath(`apple-pay-insufficient-${texts.language}.png`) });
    await expectNoSeriousAxeFindings(page);
    // Pay was pressed on both pages, yet the balance is still the 5 the customer began with.
    expect(await balanceOf(customer.uid)).toBe(5);
  });
}
