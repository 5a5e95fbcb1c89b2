// A customer asks for captains from the order request sheet, waits on the searching screen, sees
// the bids, and pays one from the wallet or is offered the top-up; another cancels in their own
// words; a search without bids asks once whether to keep waiting. In English and Arabic.
import { expect, test } from '@playwright/test';
import { deviceOf } from './devices';
import {
  animationsEnded,
  control,
  customerWith,
  openExistingOrder,
  type SignedInCustomer,
  expectNoSeriousAxeFindings,
  freshPhone,
  settled,
  moneyIn,
  addToWalletIn,
} from './support';

/**
 * One entry per language, with the texts by which the tests find and check the controls. `as
 * const` keeps `language` and `dir` as literal values. A text changed in the app must be changed
 * here in the same language.
 */
const languages = [
  {
    language: 'ar',
    dir: 'rtl',
    ask: 'اطلب الكباتن',
    choosePriority: 'اختر الأولوية',
    urgent: 'عاجل',
    subject: 'الموضوع',
    description: 'الوصف',
    submit: 'إرسال',
    fromFiles: 'ارفع من الملفات',
    searching: 'جارٍ البحث عن كباتن',
    bestOffer: 'اختر أفضل عرض',
    choose: 'اختيار',
    notAvailable: 'غير متاح',
    confirmPayment: 'تأكيد الدفع',
    insufficient: 'الرصيد غير كافٍ',
    card: 'استخدم بطاقة ائتمان أو خصم',
    cancel: 'إلغاء',
    others: 'أخرى',
    confirm: 'تأكيد',
    keepWaiting: 'مواصلة الانتظار',
    noBids: 'لا توجد عروض بعد',
    pay: 'ادفع',
    decline: 'ارفض',
    back: 'رجوع',
    checkCard: 'يرجى التحقق من بيانات بطاقتك',
    captainGone: 'هذا الكابتن لم يعد متاحًا',
  },
  {
    language: 'en',
    dir: 'ltr',
    ask: 'Ask captains',
    choosePriority: 'Choose priority',
    urgent: 'Urgent',
    subject: 'Subject',
    description: 'Description',
    submit: 'Submit',
    fromFiles: 'Upload from files',
    searching: 'Searching for captains',
    bestOffer: 'Select the best offer',
    choose: 'Choose',
    notAvailable: 'Not available',
    confirmPayment: 'Confirm payment',
    insufficient: 'Insufficient balance',
    card: 'Use credit or debit card',
    cancel: 'Cancel',
    others: 'Others',
    confirm: 'Confirm',
    keepWaiting: 'Keep waiting',
    noBids: 'No bids yet',
    pay: 'Pay',
    decline: 'Decline',
    back: 'Back',
    checkCard: 'Please check your card details',
    captainGone: 'This captain is no longer available',
  },
] as const;

/**
 * Places a bid directly in the sandbox and gives its id, which is needed to change the bid's
 * status later. Without `temblerUid` the seed provider is the bidder. A second bid on the same
 * order must therefore name another provider.
 */
async function bid(
  customer: SignedInCustomer,
  oid: string,
  amount: number,
  temblerUid?: string,
): Promise<string> {
  const reply = (await control(
    'POST',
    `/sandbox/orders/${oid}/bids`,
    { amount, temblerUid },
    customer.token,
  )) as {
    bid: string;
  };
  return reply.bid;
}

for (const texts of languages) {
  test.describe(`requests in ${texts.language}`, () => {
    test('says so when the backend takes no more requests for now', async ({ page }, info) => {
      // The last argument is the wallet balance the customer starts with: 0 here, since this test
      // never gets as far as paying.
      await customerWith(page, texts.language, 0);
      // Requests started just now, up to the backend's rate.
      await page.evaluate(async () => {
        // Creates orders until `createOrder` gives a false value, so the test need not know the
        // backend's limit. The body is set before each attempt. Nothing else ends the loop: if the
        // backend stopped refusing, the test would run into its timeout.
        const orders = window.temblyTest!.customerOrders();
        for (;;) {
          orders.setBodyData({ priority: 'Normal', subject: 'Door', description: 'The door sticks' });
          if (!(await orders.createOrder())) break;
        }
      });
      // Opened after the limit is used up, so the filled-in request below is sure to be the one
      // refused.
      await page.evaluate(() => window.temblyTest!.showOrderRequest());
      const sheet = page.getByTestId('request-sheet');
      await sheet.getByRole('button', { name: texts.choosePriority }).click();
      await page
        .getByTestId('priority-list')
        .getByRole('button', { name: new RegExp(texts.urgent) })
        .click();
      await sheet.getByLabel(texts.subject).fill('Leaking tap');
      await sheet.getByLabel(texts.description).fill('The kitchen tap drips all night');
      await sheet.getByRole('button', { name: texts.submit }).click();
      const snackbar = page.getByTestId('snackbar-error');
      await expect(snackbar).toContainText(texts.language === 'en' ? 'Too many requests' : 'طلبات كثيرة');
      // The sheet stays open after the refusal, so the customer can send the request again later.
      await expect(sheet).toBeVisible();
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`request-limit-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });
    });

    test('asks with a priority, subject, description and two attachments, sees two bids and pays the open one', async ({
      page,
    }, info) => {
      test.setTimeout(150_000);
      // The balance of 100 covers the bid of 40 chosen later, so no top-up is offered in this
      // test.
      const customer = await customerWith(page, texts.language, 100);
      await page.evaluate(() => window.temblyTest!.showOrderRequest());
      const sheet = page.getByTestId('request-sheet');
      await expect(sheet).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      const submit = sheet.getByRole('button', { name: texts.submit });
      await expect(submit).toBeDisabled();

      await sheet.getByRole('button', { name: texts.choosePriority }).click();
      const list = page.getByTestId('priority-list');
      await expect(list).toContainText('25');
      await expect(list).toContainText(texts.language === 'ar' ? 'حوالي ساعة' : '~ 1hr');
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`request-sheet-priorities-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });
      await list.getByRole('button', { name: new RegExp(texts.urgent) }).click();

      // Subject and priority are already given when the blank description is tried, so the
      // description alone is what keeps Submit disabled.
      await sheet.getByLabel(texts.subject).fill('Leaking tap');
      // Blanks alone keep the request from going.
      await sheet.getByLabel(texts.description).fill('   ');
      await expect(submit).toBeDisabled();
      await sheet.getByLabel(texts.description).fill('The kitchen tap drips all night');

      await page.getByTestId('attachments-box').click();
      // Starts listening before the click and is not awaited yet. Awaiting it here would hang, as
      // nothing has opened the chooser; listening after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts.fromFiles }).click();
      // Both files exist in memory alone, so the test needs nothing on disk. They go in together,
      // as one choice of two files.
      await (
        await chooser
      ).setFiles([
        { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') },
        { name: 'leak.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') },
      ]);
      await expect(page.locator('.request-preview')).toHaveCount(2);
      // One PDF among two previews means that the other file was recognised as something else.
      await expect(page.locator('.request-preview[data-kind="pdf"]')).toHaveCount(1);
      await expect(submit).toBeEnabled();
      await submit.click();

      await expect(page.getByTestId('searching-screen')).toBeVisible();
      await expect(page.getByTestId('searching-panel')).toContainText(texts.searching);
      // The id is taken from the app's own controller, which holds it once the searching screen is
      // up; the sandbox calls below need it.
      const oid = await page.evaluate(() => window.temblyTest!.customerOrders().streamOrderId!);
      const stored = (await control('GET', `/sandbox/orders/${oid}`, undefined, customer.token)) as {
        order: { priority: string; subject: string };
        files: unknown[];
      };
      // The priority is stored as "Urgent" for the Arabic test as well, although the choice was
      // made under its Arabic name.
      expect(stored.order).toMatchObject({ priority: 'Urgent', subject: 'Leaking tap' });
      expect(stored.files).toHaveLength(2);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`searching-panel-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });

      // The seed provider bids and the bid goes unavailable; another provider bids (a provider has
      // one bid per order).
      const other = await deviceOf(freshPhone());
      // Verified first, because this provider's bid is the one that gets accepted.
      await other.call('PUT', `/sandbox/providers/${other.uid}`, { verified: true });
      // Made for 30 without naming a provider, then set to "Not Available" before the second bid,
      // so the list has one bid of each kind.
      const first = await bid(customer, oid, 30);
      await control(
        'PUT',
        `/sandbox/orders/${oid}/bids/${first}`,
        { status: 'Not Available' },
        customer.token,
      );
      // Names the second provider, whose uid must show up on the paid order at the end.
      await bid(customer, oid, 40, other.uid);

      // A new order is followed after its 20-second wait.
      const cards = page.getByTestId('bid-card');
      // The limit of 40 seconds leaves room for the 20-second wait plus the loading and drawing of
      // the cards.
      await expect(cards).toHaveCount(2, { timeout: 40_000 });
      await expect(page.getByTestId('bid-list')).toContainText(texts.bestOffer);
      // An unavailable bid stays in the list and keeps its place: the bid of 30 is card 0 and the
      // open one of 40 is card 1. The button is therefore looked up inside card 1.
      await expect(cards.nth(0)).toContainText(texts.notAvailable);
      await expect(cards.nth(0)).toContainText(moneyIn(texts.language, '30.00'));
      await expect(cards.nth(1)).toContainText(moneyIn(texts.language, '40.00'));
      await page.screenshot({ path: info.outputPath(`bid-list-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });

      await cards.nth(1).getByRole('button', { name: texts.choose }).click();
      const dialog = page.getByTestId('pay-dialog');
      await expect(dialog).toContainText(moneyIn(texts.language, '40.00'));
      await expect(dialog).not.toContainText(texts.insufficient);
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`pay-dialog-confirm-${texts.language}.png`) });
      await dialog.getByRole('button', { name: texts.confirmPayment }).click();

      await page.waitForURL(/\/customerConfirmedService$/);
      await expect(page.getByTestId('confirmed-service')).toBeVisible();
      const account = (await control('GET', `/sandbox/accounts/${customer.uid}`)) as {
        wallet_balance: number;
      };
      // 100 less the accepted 40 leaves 60. The unavailable bid of 30 has not been charged.
      expect(account.wallet_balance).toBe(60);
      const after = (await control('GET', `/sandbox/orders/${oid}`, undefined, customer.token)) as {
        order: { status: string; bid: { uid: string } };
      };
      // The order must carry the second provider's uid, which proves that the bid paid for is the
      // one that was chosen.
      expect(after.order).toMatchObject({ status: 'Success', bid: { uid: other.uid } });
    });

    test('with too small a balance the pay dialog offers the top-up of the missing amount; a declined card, the way back, and a bid gone by the time the card is paid', async ({
      page,
    }, info) => {
      // With 10 in the wallet and a bid of 40, the missing amount is 30; the figures checked below
      // follow from this.
      const customer = await customerWith(page, texts.language, 10);
      const oid = await openExistingOrder(page);
      // From the control writing the bid to its card being drawn.
      await animationsEnded(page);
      // Started before the bid is sent, so the measured time includes the call to the sandbox. The
      // value is reported and not checked against a limit.
      const start = Date.now();
      const bidId = await bid(customer, oid, 40);
      await expect(page.getByTestId('bid-card')).toHaveCount(1);
      const drawnMs = Date.now() - start;
      info.annotations.push({ type: 'measure', description: `bid written to card drawn: ${drawnMs} ms` });
      console.log(`measure: bid written to card drawn in ${drawnMs} ms`);
      await page.getByTestId('bid-card').getByRole('button', { name: texts.choose }).click();
      const dialog = page.getByTestId('pay-dialog');
      await expect(dialog).toContainText(texts.insufficient);
      // The button names the missing part, 40 - 10 = 30.00, and not the whole bid.
      const topUp = dialog.getByRole('button', { name: addToWalletIn(texts.language, '30.00') });
      await expect(topUp).toBeVisible();
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`pay-dialog-top-up-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });
      await topUp.click();
      await page.getByRole('button', { name: texts.card }).click();
      const topUpPage = page.getByTestId('top-up');
      await expect(topUpPage).toBeVisible();
      // The tax comes on top of the amount added: 15 % of 30.00 is 4.50, so the card is charged
      // 34.50 while the wallet is to receive 30.
      await expect(page.getByTestId('top-up-amount')).toHaveValue('30');
      await expect(page.getByTestId('top-up-adding')).toHaveText(moneyIn(texts.language, '30.00'));
      await expect(page.getByTestId('top-up-vat')).toHaveText(moneyIn(texts.language, '4.50'));
      await expect(page.getByTestId('top-up-total')).toHaveText(moneyIn(texts.language, '34.50'));
      // The controller has to remember that the top-up began from choosing a bid, because that bid
      // still has to be paid after the card.
      expect(await page.evaluate(() => window.temblyTest!.customerOrders().isFromChooseCaptain)).toBe(true);
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`top-up-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });

      // A declined card: the red message, and the page can pay again.
      const sheet = page.getByTestId('sandbox-card-sheet');
      await topUpPage.getByRole('button', { name: texts.pay }).click();
      // The card sheet asks for the total including tax, not for the 30 typed in the amount field.
      await expect(sheet).toContainText('34.50 SAR');
      await sheet.getByRole('button', { name: texts.decline }).click();
      await expect(page.getByTestId('snackbar-error')).toContainText(texts.checkCard);
      await expect(sheet).toHaveCount(0);
      // Its back icon returns to the pay dialog.
      await topUpPage.getByRole('button', { name: texts.back }).click();
      await expect(dialog).toBeVisible();

      // The bid goes away while the card is paid: the page finds it "Not Available" in the fetched
      // bids, the top-up stays in the wallet, nothing is debited, and the bid list shows again.
      await topUp.click();
      await page.getByRole('button', { name: texts.card }).click();
      // Still 30: the declined card added nothing to the wallet, so the same amount is missing.
      await expect(page.getByTestId('top-up-amount')).toHaveValue('30');
      // Changed after the top-up page has opened and before its Pay button is pressed, so the page
      // was entered while the bid could still be chosen.
      await control(
        'PUT',
        `/sandbox/orders/${oid}/bids/${bidId}`,
        { status: 'Not Available' },
        customer.token,
      );
      // Two buttons have the same name: the first, on the page, opens the card sheet, and the
      // second, within the sheet, makes the payment. Each is looked up inside its own part for
      // that reason.
      await topUpPage.getByRole('button', { name: texts.pay }).click();
      await sheet.getByRole('button', { name: texts.pay }).click();
      await expect(page.getByTestId('snackbar-error')).toContainText(texts.captainGone);
      await expect(page.getByTestId('bid-list')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      const account = (await control('GET', `/sandbox/accounts/${customer.uid}`)) as {
        wallet_balance: number;
      };
      // 10 + 30 = 40: the tax of 4.50 was charged to the card but is not credited. Had the bid
      // been debited as well, 0 would be left.
      expect(account.wallet_balance).toBe(40);
    });

    test('another customer cancels in their own words and lands on the dashboard', async ({ page }, info) => {
      const customer = await customerWith(page, texts.language, 0);
      const oid = await openExistingOrder(page);
      await page.getByTestId('searching-panel').getByRole('button', { name: texts.cancel }).click();
      const dialog = page.getByTestId('cancel-dialog');
      await expect(dialog).toBeVisible();
      // Choosing this option brings a text box that starts with the option's own label. `fill`
      // replaces that label, so the stored reason must be the customer's sentence alone.
      await dialog.getByLabel(texts.others).check();
      const own = dialog.getByRole('textbox');
      await expect(own).toHaveValue(texts.others);
      await own.fill('The neighbour fixed it');
      await animationsEnded(page);
      await page.screenshot({ path: info.outputPath(`cancel-dialog-${texts.language}.png`) });
      await expectNoSeriousAxeFindings(page, { scope: null });
      await dialog.getByRole('button', { name: texts.confirm }).click();
      await expect(page.getByTestId('customer-dashboard')).toBeVisible();
      // Landing on the dashboard does not prove the cancellation, so the order itself is read to
      // see its status and reason.
      const stored = (await control('GET', `/sandbox/orders/${oid}`, undefined, customer.token)) as {
        order: { status: string; reason_of_cancellation: string };
      };
      expect(stored.order).toMatchObject({
        status: 'Cancelled',
        reason_of_cancellation: 'The neighbour fixed it',
      });
    });
  });
}

test('a search that gets no bid asks once whether to keep waiting', async ({ page }, info) => {
  test.setTimeout(150_000);
  // The screen's own waits run on a clock the test can move on.
  await page.clock.install();
  await customerWith(page, 'en', 0);
  await openExistingOrder(page);
  // Long tasks while the carousel turns and the drawings move.
  await page.evaluate(() => {
    // The durations are kept on `window`, where a later `evaluate` can fetch them. The browser
    // reports tasks of more than 50 ms as long tasks, so shorter ones are not counted.
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => seen.push(entry.duration)),
    ).observe({
      type: 'longtask',
    });
  });
  const question = page.locator('.no-bids-dialog');
  // The wait is in real time, hence the generous limit here and the longer timeout for the whole
  // test.
  await expect(question).toBeVisible({ timeout: 60_000 });
  await expect(question).toContainText('No bids yet');
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // The 0 covers a run without long tasks: `Math.max` of nothing would be -Infinity.
  const longest = Math.max(0, ...longTasks);
  // Kept as information with the result; no number of long tasks makes the test fail.
  info.annotations.push({
    type: 'measure',
    description: `long tasks over 40 s of searching: ${longTasks.length}, longest ${longest.toFixed(0)} ms`,
  });
  console.log(`measure: ${longTasks.length} long tasks while searching, longest ${longest.toFixed(0)} ms`);
  await question.getByRole('button', { name: 'Keep waiting' }).click();
  await expect(question).toBeHidden();
  // No second question while the screen stays open.
  await page.clock.fastForward('00:45');
  await animationsEnded(page);
  await expect(question).toBeHidden();
  // Makes sure that the question is absent because the search goes on, and not because the screen
  // was left.
  await expect(page.getByTestId('searching-panel')).toBeVisible();
});
