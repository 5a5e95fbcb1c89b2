// The wallet pages of both roles against the sandbox, in English and Arabic: a customer's wallet
// (banners, balance, a seeded history of every row kind paged through, the details of a credit, a
// debit and a refund, a card top-up back to the wallet), and a provider's wallet (both balances,
// the IBAN and first document, a withdrawal refused above the balance and one recorded within it).
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  animationsEnded,
  control,
  customerWith,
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
 * Keyed by language, then by text key. The labels in these tests come from the app's own
 * translations, so a reworded text needs no change here, while a renamed key does.
 */
const tables = JSON.parse(readFileSync('assets/language/translation.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;

interface Recorded {
  method: string;
  url: string;
}

/** The history pages one caller asked for, in order. */
async function pagesAsked(uid: string, path: string): Promise<number[]> {
  // The base address serves to parse a URL recorded as a bare path. A request without a page
  // parameter would show up as 0, since Number(null) is 0.
  const requests = (await control('GET', `/sandbox/requests?uid=${uid}`)) as Recorded[];
  return requests
    .filter((entry) => entry.method === 'GET' && entry.url.includes(path))
    .map((entry) => Number(new URL(entry.url, 'http://x').searchParams.get('page')));
}

/** Turns the wheel over the list until it holds `rows` rows. */
async function scrollThrough(list: Locator, row: Locator, rows: number): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer is placed over the list
  // first.
  await list.hover();
  // Each attempt turns the wheel by 1500 pixels and compares the count, which gives the next page
  // time to load between attempts. The count has to match exactly: a list that ends up with more
  // rows fails at the timeout just as one with fewer does.
  await expect(async () => {
    await list.page().mouse.wheel(0, 1500);
    expect(await row.count()).toBe(rows);
  }).toPass({ timeout: 60_000, intervals: [50, 100, 200] });
}

/**
 * Waits for the page and its animations to come to rest, then writes into the test's own output
 * folder, so tests running in parallel do not share files.
 */
async function shot(page: Page, name: string, language: string, info: { outputPath(name: string): string }) {
  await settled(page);
  await animationsEnded(page);
  await page.screenshot({ path: info.outputPath(`${name}-${language}.png`) });
}

for (const language of ['en', 'ar'] as const) {
  const t = (key: string) => tables[language][key];

  // One long journey on one page: later steps build on the state earlier ones leave, such as the
  // seeded rows, the pages already asked for and the opening balance of 320.
  test(`a customer's wallet page, history and details (${language})`, async ({ page }, info) => {
    test.setTimeout(150_000);
    const customer = await customerWith(page, language, 320);
    // With 5 rows to a page, 14 rows fill pages 1 to 3 as 5, 5 and 4. That makes page 4 the first
    // one past the end, which the paging checks below rely on.
    await control('POST', '/sandbox/wallet/seed', { role: 'customer', count: 14 }, customer.token);
    // What the customer home loads before the wallet page is opened.
    await page.evaluate(async () => {
      await window.temblyTest!.cache().getCacheBannerWallet();
      // This request is the page 1 in the list of asked pages compared below. Opening the wallet
      // must not ask for that page again, or the list would start with 1 twice.
      await window.temblyTest!.wallet().getTransactionDetails();
    });
    await page.evaluate(() => window.temblyTest!.open('/customerDashboard?page=profile'));
    await page.getByTestId('CustomerProfileWallet').click();
    await page.waitForURL(/\/customerWallet$/);
    const wallet = page.getByTestId('wallet-page');
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('wallet-balance')).toHaveText(moneyIn(language, '320'));

    // The banners swipe page by page; the dots follow; a tap opens the details sheet.
    const banners = wallet.getByTestId('home-banner');
    // The second dot and the second banner are used below, so a single banner would not do.
    expect(await banners.count()).toBeGreaterThan(1);
    const pager = wallet.getByTestId('banner-pager');
    const dots = wallet.locator('.offer-widget__dot');
    await expect(dots.nth(0)).toHaveClass(/--current/);
    // Scrolls by the width of the pager, which is one banner. In a right-to-left page the scroll
    // position starts at 0 and runs negative, so the next banner lies at a negative offset.
    await pager.evaluate(
      (element, rtl) => element.scrollBy({ left: rtl ? -element.clientWidth : element.clientWidth }),
      language === 'ar',
    );
    await expect(dots.nth(1)).toHaveClass(/--current/);

    const rows = wallet.getByTestId('wallet-row');
    await expect(rows).toHaveCount(5);
    await shot(page, 'wallet-page', language, info);
    await expectNoSeriousAxeFindings(page);

    await banners.nth(1).click();
    const sheetTitle = page.getByTestId('banner-sheet-title');
    await expect(sheetTitle).toBeVisible();
    await shot(page, 'wallet-banner-sheet', language, info);
    await page
      .locator('ion-modal.offer-sheet')
      .getByRole('button', { name: t('close') })
      .click();
    await expect(sheetTitle).toHaveCount(0);

    // Newest first: Apple Pay credit, card credit, a credit of another status, a refund, a payment.
    const kinds = async () => (await rows.locator('.wallet-row__kind').allTextContents()).slice(0, 6);
    expect(await kinds()).toEqual(
      ['added_to_wallet', 'added_to_wallet', 'paid_to_service', 'refund', 'paid_to_service'].map(t),
    );
    await expect(rows.nth(0).locator('.wallet-row__amount')).toHaveText('+33');
    await expect(rows.nth(0).locator('img').first()).toHaveAttribute('data-icon', 'applePay');
    await expect(rows.nth(1).locator('img').first()).toHaveAttribute('data-icon', 'service');
    // A credit of another status shows no amount at all, neither a zero nor a signed figure.
    await expect(rows.nth(2).locator('.wallet-row__amount')).toHaveCount(0);
    await expect(rows.nth(3).locator('.wallet-row__amount')).toHaveText('-100');
    // The day and month names and the half of the day in the page's language.
    await expect(rows.nth(0).locator('.wallet-row__when')).toHaveText(
      language === 'en'
        ? /^\w{3}, \d{2}-\w{3}-\d{4} \d{2}:\d{2} (AM|PM)$/
        : /^[\u0600-\u06ff]+، \d{2} [\u0600-\u06ff]+ \d{4} \d{2}:\d{2} (ص|م)$/,
    );

    // Paging: every page once, in order, then the "404" one, then nothing more.
    const list = wallet.getByTestId('wallet-history-list');
    await scrollThrough(list, rows, 14);
    // The first five kinds are pinned above and "failed" is not among them, so it is the sixth
    // row, the first of page 2, that this finds.
    expect(await kinds()).toContain(t('failed'));
    // One more movement at the end asks for page 4, which answers "404".
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      // The whole list is compared, so a page asked for twice or out of order can no longer come
      // right by retrying and ends in a timeout.
      expect(await pagesAsked(customer.uid, 'customer/wallet/transactions')).toEqual([1, 2, 3, 4]);
    }).toPass({ intervals: [100, 200] });
    // Leaves the end and comes back to it: reaching the bottom again is what could trigger another
    // request once the 404 has marked the end.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await list.hover();
    await page.mouse.wheel(0, 3000);
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up before the list is compared again.
    await page.waitForTimeout(300);
    expect(await pagesAsked(customer.uid, 'customer/wallet/transactions')).toEqual([1, 2, 3, 4]);
    await shot(page, 'wallet-history-scrolled', language, info);

    // Details of a credit, a debit and a refund.
    const details = page.getByTestId('transaction-details');
    // Starts by waiting for the wallet, since a caller may have just clicked back, and returns the
    // list to its top. Indexes count from the newest row; it leaves the details page open, so the
    // caller has to go back before the next call.
    const openDetails = async (index: number, name: string) => {
      await shownRoute(page, '/customerWallet');
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await rows.nth(index).click();
      await page.waitForURL(/\/customerTransactionDetials$/);
      await expect(details).toBeVisible();
      await shot(page, `wallet-details-${name}`, language, info);
      await expectNoSeriousAxeFindings(page);
    };
    await openDetails(1, 'credit');
    await expect(page.getByTestId('details-kind')).toHaveText(t('added_to_wallet'));
    await expect(page.getByTestId('details-transaction_id')).toContainText(/TX\d+/);
    await expect(page.getByTestId('details-ref_no')).toContainText('TST-SEED-12');
    // Credit and debit differ in their fields: a credit shows a transaction id and a reference but
    // no wallet id, a debit shows the wallet id and neither transaction id nor VAT.
    await expect(page.getByTestId('details-wallet_id')).toHaveCount(0);
    await expect(page.getByTestId('details-wallet_amount')).toContainText(moneyIn(language, '62'));
    await page.getByRole('button', { name: t('back') }).click();
    await page.waitForURL(/\/customerWallet$/);

    await openDetails(4, 'debit');
    await expect(page.getByTestId('details-kind')).toHaveText(t('paid_to_service'));
    await expect(page.getByTestId('details-wallet_id')).toBeVisible();
    await expect(page.getByTestId('details-transaction_id')).toHaveCount(0);
    await expect(page.getByTestId('details-vat')).toHaveCount(0);
    await page.getByRole('button', { name: t('back') }).click();

    await openDetails(3, 'refund');
    await expect(page.getByTestId('details-kind')).toHaveText(t('refund'));
    // The row of this refund shows 100 without VAT; the details add the VAT of 15 and give the
    // total: 100 + 15 = 115.
    await expect(page.getByTestId('details-vat')).toContainText(moneyIn(language, '15.0'));
    await expect(page.getByTestId('details-total_amount')).toContainText(moneyIn(language, '115.0'));
    await expect(page.getByTestId('details-country')).toContainText('SA');
    await page.getByRole('button', { name: t('back') }).click();
    await page.waitForURL(/\/customerWallet$/);

    // A card top-up from "add money" ends back on the wallet with the new balance.
    await wallet.getByRole('button', { name: t('add_money') }).click();
    const methods = page.getByTestId('payment-method-sheet');
    await expect(methods).toBeVisible();
    await shot(page, 'wallet-method-sheet', language, info);
    // Limits the accessibility scan to the open sheet, leaving out the wallet page behind it.
    await expectNoSeriousAxeFindings(page, { scope: 'ion-modal.method-sheet' });
    await methods.getByRole('button', { name: t('use_credit_debit_card') }).click();
    const topUp = page.getByTestId('top-up');
    await topUp.getByTestId('top-up-amount').fill('50');
    await topUp.getByRole('button', { name: t('pay') }).click();
    const card = page.getByTestId('sandbox-card-sheet');
    // The top-up page and the card sheet both have a button labelled "pay", so each is looked up
    // within its own container.
    await card.getByRole('button', { name: t('pay') }).click();
    const success = page.getByTestId('top-up-success');
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: t('return_to_home') }).click();
    await page.waitForURL(/\/customerWallet$/);
    // The method sheet opened at the start of the top-up must not be waiting on the wallet after
    // the return.
    await expect(methods).toHaveCount(0);
    // The opening 320 plus the 50 paid in gives 370.
    await expect(page.getByTestId('wallet-balance')).toHaveText(moneyIn(language, '370'));
    await shot(page, 'wallet-after-top-up', language, info);
  });

  // The balances are set before the wallet data is loaded, and the withdrawals run in a fixed
  // order: one the page refuses, one that is recorded, one the backend refuses. Each count of sent
  // requests builds on the step before.
  test(`a provider's wallet and withdrawal requests (${language})`, async ({ page }, info) => {
    test.setTimeout(120_000);
    await presetPreferences(page, { languageCode: language });
    await openApp(page);
    const { uid } = await signInByPhone(page, freshPhone());
    await control('PUT', `/sandbox/providers/${uid}`, { verified: true, documents: 'uploaded' });
    // The wallet seed is posted with the user's own token, which is read from the signed-in app
    // here.
    const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
    await control('PUT', `/sandbox/providers/${uid}/balances`, {
      wallet_balance: 150,
      wallet_hold_balance: 36.5,
    });
    await control('POST', '/sandbox/wallet/seed', { role: 'tembler', count: 12 }, token);
    // What the provider home loads before the wallet is opened from the profile.
    await page.evaluate(async () => {
      const test = window.temblyTest!;
      await test.tembler().getTemblerProfileDetails();
      await test.tembler().getTemblerProfileDocuments();
      await test.temblerWallet().getTransactionDetails();
      test.open('/temblerWalletBalance');
    });
    const wallet = page.getByTestId('tembler-wallet');
    await expect(wallet).toBeVisible();
    await expect(page.getByTestId('tembler-available')).toHaveText(moneyIn(language, '150.00'));
    await expect(page.getByTestId('tembler-held')).toHaveText(moneyIn(language, '36.50'));
    await expect(page.getByTestId('tembler-iban')).toHaveText('SA0310000000000000000002');

    const rows = wallet.getByTestId('tembler-row');
    await expect(rows).toHaveCount(5);
    // Locators are resolved anew at each use, so row(0) means whichever row is first at that
    // moment. The checks after a withdrawal rely on this.
    const row = (index: number) => ({
      kind: rows.nth(index).locator('.tembler-row__kind'),
      status: rows.nth(index).locator('.tembler-row__status'),
      amount: rows.nth(index).locator('.tembler-row__amount'),
    });
    // Newest first: a credit of another status, a withdrawal, a referral, released, to release.
    await expect(row(0).status).toHaveText(t('wallet_status_cancelled'));
    await expect(row(0).amount).toHaveCount(0);
    await expect(row(1).kind).toHaveText(t('emergency_withdraw'));
    await expect(row(1).amount).toHaveText('-20.00');
    await expect(row(2).kind).toHaveText(t('referral_reward'));
    await expect(row(2).amount).toHaveText('+25.00');
    // The sign tells the two credits apart: a released one carries a plus, while the one still to
    // be released, in the next row, shows its amount unsigned.
    await expect(row(3).amount).toHaveText('+158.00');
    await expect(row(4).amount).toHaveText('90.00');
    await shot(page, 'tembler-wallet', language, info);
    await expectNoSeriousAxeFindings(page);

    // The first document, in the zoom dialog.
    await wallet.getByRole('button', { name: t('see_docs') }).click();
    const zoom = page.getByTestId('document-zoom');
    await expect(zoom.locator('img')).toHaveAttribute('src', /document-identity/);
    await shot(page, 'tembler-wallet-document', language, info);
    await zoom.getByRole('button', { name: t('close') }).click();
    await expect(zoom.locator('img')).toHaveCount(0);

    const list = wallet.getByTestId('tembler-history-list');
    // The 12 seeded rows come as 5, 5 and 2. Loading them all makes the later drop to 5 a visible
    // sign that the list was reloaded.
    await scrollThrough(list, rows, 12);

    // Opens the dialog and fills in the amount but leaves it unconfirmed, so the caller can take a
    // screenshot or scan first.
    const withdraw = async (amount: string) => {
      await page.getByRole('button', { name: t('emergency_withdraw') }).click();
      // A dismissed alert may stay in the document with the overlay-hidden class. Leaving it out
      // of the selector keeps a second call from matching the previous dialog.
      const dialog = page.locator('ion-alert.withdraw-dialog:not(.overlay-hidden)');
      await expect(dialog).toBeVisible();
      await dialog.locator('input').fill(amount);
      return dialog;
    };
    const refused = page.getByTestId('snackbar-failure');

    // Above the balance: refused on the phone, nothing sent.
    let dialog = await withdraw('151');
    await shot(page, 'tembler-withdraw-dialog', language, info);
    await expectNoSeriousAxeFindings(page, { scope: 'ion-alert' });
    await dialog.getByRole('button', { name: t('confirm') }).click();
    await expect(refused).toContainText(t('insufficient_balance'));
    await expect(dialog).toBeHidden();
    await shot(page, 'tembler-withdraw-refused', language, info);
    // Counts attempts that reached the backend, whatever the answer was. This separates a refusal
    // by the page, which leaves the count as it was, from one by the backend, which raises it.
    const posted = async () =>
      ((await control('GET', `/sandbox/requests?uid=${uid}`)) as Recorded[]).filter(
        (entry) => entry.method === 'POST' && entry.url.includes('tembler/wallet/transactions/create'),
      ).length;
    expect(await posted()).toBe(0);

    // Within it: recorded, and shown as requested once page 1 has reloaded.
    await refused.waitFor({ state: 'detached' });
    dialog = await withdraw('100');
    await dialog.getByRole('button', { name: t('confirm') }).click();
    // The list falls from 12 rows back to 5, which shows that the history started again from page
    // 1. The row checks below have to wait for this.
    await expect(rows).toHaveCount(5);
    await expect(row(0).status).toHaveText(t('wallet_status_requested'));
    await expect(row(0).kind).toHaveText(t('emergency_withdraw'));
    await expect(row(0).amount).toHaveText('-100.00');
    expect(await posted()).toBe(1);
    await shot(page, 'tembler-withdraw-requested', language, info);

    // The page still holds the balance it opened with; the backend checks what is left (50).
    dialog = await withdraw('100');
    await dialog.getByRole('button', { name: t('confirm') }).click();
    await expect(refused).toContainText(t('insufficient_balance'));
    expect(await posted()).toBe(2);
    await expect(row(0).amount).toHaveText('-100.00');
    // The second row is still the one that headed the list before any withdrawal, so the refused
    // request has added no row of its own.
    await expect(row(1).status).toHaveText(t('wallet_status_cancelled'));
  });
}

// At 5 rows a page, 200 rows make 40 pages, and page 41 is the first past the end. The order and
// number of requests are asserted; the drawing times are just measured and printed.
test('a history of 200 rows pages to its end once per page, in order', async ({ page }) => {
  test.setTimeout(150_000);
  const customer = await customerWith(page, 'en', 0);
  await control('POST', '/sandbox/wallet/seed', { role: 'customer', count: 200 }, customer.token);
  await page.evaluate(() => window.temblyTest!.wallet().getTransactionDetails());
  await page.evaluate(() => window.temblyTest!.open('/customerWallet'));
  const rows = page.getByTestId('wallet-row');
  await expect(rows).toHaveCount(5);
  // Each time the rows grow: how long after its reply arrived, and in which frame after it.
  await page.evaluate(() => {
    // Browsers keep 250 resource entries by default and then drop new ones. With the buffer full,
    // the last reply found below would be an old one and the measured times far too long.
    performance.setResourceTimingBufferSize(5000);
    const list = document.querySelector('[data-testid="wallet-history-list"]')!;
    // The observer keeps running after this call returns, so its results are kept on the window,
    // where a later evaluate can fetch them.
    const w = window as unknown as { appends: Array<{ ms: number; frame: number }>; frames: number[] };
    w.appends = [];
    w.frames = [];
    const frame = (at: number) => {
      // Frame timestamps share their clock with performance.now() and responseEnd, so the three
      // can be compared directly.
      w.frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    let count = list.children.length;
    new MutationObserver(() => {
      // Skips changes that leave the number of children as it was, such as one element replaced by
      // another, so an entry stands for a change in the row count.
      if (list.children.length === count) return;
      count = list.children.length;
      const now = performance.now();
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('customer/wallet/transactions'));
      // Takes the latest recorded reply as the one that brought the rows. This holds as long as
      // pages are asked for one after another, which the ordered list of requests below supports.
      const arrived = (replies.at(-1) as PerformanceResourceTiming).responseEnd;
      // Frames begun between the reply and the rows: 0 means the rows are in the next frame drawn.
      w.appends.push({ ms: now - arrived, frame: w.frames.filter((at) => at > arrived && at < now).length });
    }).observe(list, { childList: true });
  });
  // The first 5 rows are already there, so this brings in the remaining 195, which is 39 further
  // pages.
  await scrollThrough(page.getByTestId('wallet-history-list'), rows, 200);
  // One more movement at the end asks for page 41, which answers "404"; then nothing more is asked.
  const list = page.getByTestId('wallet-history-list');
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    expect((await pagesAsked(customer.uid, 'customer/wallet/transactions')).at(-1)).toBe(41);
  }).toPass({ intervals: [100, 200] });
  // Moves 600 pixels up from the bottom and wheels down again, so the end is reached a second time
  // after the 404. A further request would then make the list below longer than 41.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight - 600 }));
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(300);
  expect(await pagesAsked(customer.uid, 'customer/wallet/transactions')).toEqual(
    Array.from({ length: 41 }, (_, i) => i + 1),
  );
  const appends = await page.evaluate(
    () => (window as unknown as { appends: Array<{ ms: number; frame: number }> }).appends,
  );
  // The comparison function is needed because the default sort orders numbers as text, which would
  // put 10 before 9 and spoil the median and the maximum.
  const ms = appends.map((entry) => entry.ms).sort((a, b) => a - b);
  const frames = appends.map((entry) => entry.frame).sort((a, b) => a - b);
  // The median is the entry at half the length, rounded down: with 39 entries that is index 19,
  // the twentieth. An even number of entries gives the upper of the two middle ones. No limit is
  // asserted, so slow drawing shows up here without failing the test.
  console.log(
    `reply to rows drawn, ${appends.length} pages: median ${ms[Math.floor(ms.length / 2)].toFixed(1)} ms, ` +
      `max ${ms.at(-1)!.toFixed(1)} ms; frames begun in between: median ${frames[Math.floor(frames.length / 2)]}, max ${frames.at(-1)}`,
  );
});
