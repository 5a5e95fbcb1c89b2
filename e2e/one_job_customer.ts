// The customer's steps on the road of one job, through the app's own screens: into the dashboard,
// a place found by search, the request with a picture, the bid chosen and topped up by card, the
// confirmed job with its closing code, the chat, the modified price, the rating and the histories.
import { expect } from '@playwright/test';
import { samplePicture } from '../sandbox/sample_files';
import type { Party } from './one_job_party';
import { addToWalletIn, currentPage, moneyIn, settled, shownRoute } from './support';

export const SUBJECT = 'Leaking tap';

/** From the role choice into the dashboard (the account, with a gender, was made beforehand). */
export async function customerEnters(customer: Party): Promise<void> {
  const { page } = customer;
  await shownRoute(page, '/continueAs');
  await currentPage(page)
    .getByRole('button', { name: customer.t('continue') })
    .click();
  await shownRoute(page, '/customerDashboard');
  await expect(currentPage(page).getByTestId('customer-home')).toBeVisible();
  await expect(currentPage(page).getByTestId('home-shimmer')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', customer.lang === 'ar' ? 'rtl' : 'ltr');
}

/** Explore, a searched place and its page, and the request sheet with a picture, sent. */
export async function customerAsks(customer: Party): Promise<void> {
  const { page } = customer;
  await currentPage(page)
    .getByRole('button', { name: customer.t('explore') })
    .or(currentPage(page).getByText(customer.t('explore'), { exact: true }))
    .first()
    .click();
  await expect(page.getByTestId('customer-explore')).toBeVisible();
  await page.getByTestId('explore-search-bar').click();
  await page.locator('.location-search__input').fill(customer.lang === 'ar' ? 'قهوة' : 'coffee');
  const first = page.getByTestId('search-suggestion').first();
  await expect(first).toContainText(customer.lang === 'ar' ? 'ركن القهوة الخبر' : 'Khobar Coffee Corner');
  await first.click();
  const card = page.getByTestId('place-card');
  await expect(card.getByTestId('place-card-name')).toHaveText('Khobar Coffee Corner');
  await customer.shot('explore');
  await card.getByRole('button', { name: customer.t('see_details') }).click();
  await shownRoute(page, '/customerExporeDetailsScreen');

  const details = page.getByTestId('customer-explore-details');
  await details.getByRole('button', { name: customer.t('ask_temblers') }).click();
  const sheet = page.getByTestId('request-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: customer.t('choose_priority') }).click();
  await page
    .getByTestId('priority-list')
    .getByRole('button', { name: new RegExp(customer.t('urgent')) })
    .click();
  await sheet.getByLabel(customer.t('subject')).fill(SUBJECT);
  await sheet.getByLabel(customer.t('description')).fill('The kitchen tap drips all night');
  await page.getByTestId('attachments-box').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: customer.t('upload_from_files') }).click();
  await (await chooser).setFiles([{ name: 'leak.png', mimeType: 'image/png', buffer: samplePicture() }]);
  await expect(page.locator('.request-preview')).toHaveCount(1);
  await customer.shot('request-sheet');
  await sheet.getByRole('button', { name: customer.t('submit') }).click();
  await page.waitForURL(/\/customerSearchCaptain$/);
  await expect(page.getByTestId('searching-panel')).toContainText(customer.t('searching_captains'));
}

/** The provider's bid reaches the searching screen (which follows a new order after 20 s). */
export async function customerSeesBid(customer: Party, amount: string): Promise<void> {
  const { page } = customer;
  await customer.pass(21_000);
  const card = page.getByTestId('bid-card');
  await expect(card).toHaveCount(1, { timeout: 20_000 });
  await expect(card).toContainText(moneyIn(customer.lang, amount));
}

export interface TopUp {
  /** What the pay dialog offers to add: the bid less the balance ("25.00"). */
  missing: string;
  /** What the customer tops up instead (whole riyals), and its VAT and total as shown. */
  riyals: string;
  vat: string;
  total: string;
  /** A declined card before the paying one. */
  declineFirst: boolean;
}

/** Chooses the bid, tops the wallet up by a 3-D Secure card and lands on the confirmed job. */
export async function customerPays(customer: Party, topUp: TopUp): Promise<void> {
  const { page, lang } = customer;
  await page
    .getByTestId('bid-card')
    .getByRole('button', { name: customer.t('choose') })
    .click();
  const dialog = page.getByTestId('pay-dialog');
  await expect(dialog).toContainText(customer.t('insufficient_balance'));
  const add = dialog.getByRole('button', { name: addToWalletIn(lang, topUp.missing) });
  await expect(add).toBeVisible();
  await customer.shot('pay-dialog');
  await add.click();
  await page.getByRole('button', { name: customer.t('use_credit_debit_card') }).click();

  await shownRoute(page, '/customerServiceInsufficientBalance');
  const field = page.getByTestId('top-up-amount');
  await expect(field).toHaveValue(String(Math.trunc(Number(topUp.missing))));
  // The customer adds more than is missing, for what may come.
  await field.fill(topUp.riyals);
  await expect(page.getByTestId('top-up-adding')).toHaveText(moneyIn(lang, `${topUp.riyals}.00`));
  await expect(page.getByTestId('top-up-vat')).toHaveText(moneyIn(lang, topUp.vat));
  await expect(page.getByTestId('top-up-total')).toHaveText(moneyIn(lang, topUp.total));
  await customer.shot('top-up');
  const pay = page.getByTestId('top-up').getByRole('button', { name: customer.t('pay') });
  const sheet = page.getByTestId('sandbox-card-sheet');
  if (topUp.declineFirst) {
    await pay.click();
    await expect(sheet).toContainText(`${topUp.total} SAR`);
    await sheet.getByRole('button', { name: lang === 'ar' ? 'ارفض' : 'Decline' }).click();
    await expect(page.getByTestId('snackbar-error')).toContainText(
      customer.t('please_check_your_card_details'),
    );
    await customer.shot('card-declined');
    await expect(pay).toBeEnabled();
  }
  await pay.click();
  await expect(sheet).toContainText(`${topUp.total} SAR`);
  await sheet.getByTestId('sandbox-card-number').fill('4000 0000 0000 3220');
  await sheet.getByRole('button', { name: customer.t('pay') }).click();
  const code = sheet.getByTestId('sandbox-card-code');
  await expect(code).toBeFocused();
  await customer.shot('card-3ds');
  await code.fill('123456');
  await sheet.getByRole('button', { name: customer.t('confirm') }).click();
  await shownRoute(page, '/customerConfirmedService', 30_000);
}

/** The confirmed job shows the provider and the closing code; returns the code as shown. */
export async function customerReadsCode(customer: Party, providerName: string): Promise<string> {
  const screen = customer.page.getByTestId('confirmed-service');
  await expect(screen.getByTestId('provider-name')).toHaveText(providerName);
  const code = ((await screen.getByTestId('closing-code').textContent()) ?? '').trim();
  expect(code).toMatch(/^[A-Za-z0-9_]{6}$/);
  customer.watch.secrets.push({ name: 'closing code', value: code });
  await expect(customer.page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 10_000 });
  await customer.shot('confirmed-service');
  // The code is shared with the provider, who may close the job only then.
  await screen.getByTestId('share-code').click();
  await customer.page
    .locator('ion-alert:not(.overlay-hidden)')
    .getByRole('button', { name: customer.t('send') })
    .click();
  await expect(screen.getByTestId('code-sent')).toHaveText(customer.t('sent'));
  return code;
}

/** The chat button of the confirmed job. */
export async function customerOpensChat(customer: Party): Promise<void> {
  const { page } = customer;
  await page.getByTestId('confirmed-service').getByTestId('open-chat').click();
  await page.waitForURL(/\/customerChat$/);
  await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 30_000 });
}

/** Pays the modified price on its card from the wallet. */
export async function customerPaysModification(customer: Party): Promise<void> {
  const { page } = customer;
  const card = page.getByTestId('chat-list').getByTestId('bid-card').last();
  await expect(card).toHaveAttribute('data-status', 'Pending');
  await customer.shot('modified-price');
  await card.getByTestId('pay-modified-bid').click();
  const dialog = page.getByTestId('pay-dialog');
  await expect(dialog).toBeVisible();
  await customer.shot('modified-price-pay');
  await dialog.getByRole('button').last().click();
  await expect(card).toHaveAttribute('data-status', 'Paid');
  await expect(card).toContainText(customer.t('paid'));
}

/** The rating sheet opened by the close: "excellent", and back on the home. */
export async function customerRates(customer: Party): Promise<void> {
  const { page } = customer;
  const sheet = page.getByTestId('rating-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await customer.shot('rating-sheet');
  await sheet.getByRole('radio', { name: customer.t('excellent') }).click();
  await sheet.getByRole('button', { name: customer.t('submit') }).click();
  await shownRoute(page, '/customerDashboard');
  await expect(page.getByTestId('active-orders-bar')).toHaveCount(0);
}

/** Rows of the wallet history as shown: kind and amount, newest first. */
export async function customerWalletRows(customer: Party): Promise<Array<[string, string]>> {
  const { page } = customer;
  await page
    .locator('.dashboard-bar__nav')
    .getByRole('button', { name: customer.t('nav_profile') })
    .click();
  await page.getByTestId('CustomerProfileWallet').click();
  await page.waitForURL(/\/customerWallet$/);
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  const rows = page.getByTestId('wallet-page').getByTestId('wallet-row');
  await expect(rows.first()).toBeVisible();
  await customer.shot('wallet-history');
  const shown: Array<[string, string]> = [];
  for (const row of await rows.all()) {
    const amount = row.locator('.wallet-row__amount');
    shown.push([
      (await row.locator('.wallet-row__kind').textContent()) ?? '',
      (await amount.count()) ? ((await amount.textContent()) ?? '') : '',
    ]);
  }
  return shown;
}

/** The completed tab of the past services, reached from the profile. */
export async function customerCompletedServices(customer: Party): Promise<void> {
  const { page } = customer;
  await page.goBack();
  await shownRoute(page, '/customerDashboard');
  await page.getByTestId('CustomerProfilePastServices').click();
  await shownRoute(page, '/customerPastService');
  await page.getByTestId('tab-completed').click();
  // A finger leaves no hover behind: the tab is read as it stands, not under the pointer.
  await page.mouse.move(0, page.viewportSize()!.height - 1);
  await expect(page.getByTestId('completed-card')).toHaveCount(1);
  await settled(page);
  await customer.shot('completed-services');
}
