// The provider's steps on the road of one job, through the app's own screens: online on the home,
// the ringing popup and the bid, the active job, the chat with a modified price, the live
// positions, the close with the customer's code, the rating and the histories.
import { expect, type Page } from '@playwright/test';
import type { Party } from './one_job_party';
import { slide } from './slide';
import { dropAnswerOnce, moneyIn, settled, shownRoute } from './support';

/** The verified home after the sign-in, switched online. */
export async function providerGoesOnline(provider: Party): Promise<void> {
  const { page } = provider;
  await page.waitForURL(/\/temblerDashboard/, { timeout: 30_000 });
  const home = page.getByTestId('verified-tembler');
  await expect(home.getByTestId('online-state')).toHaveText(provider.t('you_are_offline'));
  await home.getByTestId('online-switch').click();
  await expect(page.getByTestId('snackbar-success').last()).toContainText(provider.t('you_are_online'));
  await expect(home.getByTestId('online-state')).toHaveText(provider.t('you_are_online'));
  await provider.shot('online');
}

/**
 * The request rings; the bidding page shows it with the customer's picture; the slider moves the
 * bid to `steps` steps above the floor and it is sent. With `dropOnce` the first send reaches the
 * backend but its answer is lost: the page keeps the amount and the retry sends it again.
 */
export async function providerBids(
  provider: Party,
  subject: string,
  bid: { steps: number; amount: string; dropOnce: boolean },
): Promise<void> {
  const { page, lang } = provider;
  const popup = page.getByTestId('incoming-order-popup');
  await expect(popup).toContainText(subject, { timeout: 30_000 });
  await provider.shot('ringing-popup');
  await popup.getByRole('button', { name: provider.t('see_details') }).click();
  await page.waitForURL(/\/temblerBidding$/);
  await settled(page);
  const bidding = page.getByTestId('tembler-bidding');
  await expect(bidding.getByTestId('bid-subject')).toHaveText(subject);
  await expect(bidding.getByTestId('bid-priority')).toHaveText(provider.t('urgent'));
  await expect(bidding.getByTestId('document-tiles').locator('img')).toHaveCount(1);
  const slider = bidding.getByRole('slider', { name: provider.t('bid_amount') });
  await slider.focus();
  for (let step = 0; step < bid.steps; step += 1) await slider.press('ArrowRight');
  const send = bidding.locator('ion-button');
  await expect(send).toContainText(moneyIn(lang, bid.amount));
  await provider.shot('bidding');
  if (bid.dropOnce) {
    await dropAnswerOnce(page, '**/bids/create');
    await send.click();
    await expect(page.getByTestId('snackbar-error')).toContainText(provider.t('bid_not_sent'));
    await expect(send).toContainText(moneyIn(lang, bid.amount));
    await provider.shot('bid-not-sent');
  }
  await send.click();
  await page.waitForURL(/\/temblerDashboard/);
}

/** The home's active-job card, once the customer has paid; it opens the accepted job. */
export async function providerOpensJob(provider: Party, subject: string): Promise<void> {
  const { page } = provider;
  const active = page.getByTestId('verified-tembler').getByTestId('active-service');
  await expect(active).toContainText(subject, { timeout: 30_000 });
  await provider.shot('active-job');
  await active.click();
  await shownRoute(page, '/temblerAccpetedBidding');
  const job = page.getByTestId('accepted-job');
  await expect(job.getByTestId('job-subject')).toHaveText(subject);
  await expect(job.getByTestId('job-priority')).toHaveText(provider.t('urgent'));
  await provider.shot('accepted-job');
}

export async function providerOpensChat(provider: Party): Promise<void> {
  const { page } = provider;
  await page.getByTestId('accepted-job').getByTestId('open-chat').click();
  await page.waitForURL(/\/temblerCustomerChat$/);
  await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 30_000 });
}

/** The chat menu's modified price: `steps` slider steps above the job's amount. */
export async function providerModifiesPrice(provider: Party, steps: number, extra: string): Promise<void> {
  const { page, lang } = provider;
  await page.getByTestId('chat-menu').click();
  await page.getByTestId('modify-bid').click();
  const form = page.getByTestId('modify-bid-form');
  await form.getByTestId('modify-subject').fill('Extra valve');
  await form.getByTestId('modify-description').fill('The tap needs a new valve and a seal');
  const slider = form.getByRole('slider');
  await slider.focus();
  for (let step = 0; step < steps; step += 1) await slider.press('ArrowRight');
  await expect(form.getByTestId('customer-will-pay')).toHaveText(moneyIn(lang, extra));
  await provider.shot('modify-price');
  await form.locator('ion-button').click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('chat-list').getByTestId('bid-card').last()).toHaveAttribute(
    'data-status',
    'Pending',
  );
}

/** How many positions the provider's app has written, below its own node and below the job. */
export async function positionsOf(provider: Party, oid: string): Promise<[number, number]> {
  const counts = (await (await provider.call('GET', '/sandbox/tembler/positions')).json()) as {
    user: number;
    jobs: Record<string, number>;
  };
  return [counts.user, counts.jobs[oid] ?? 0];
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-field').focus();
  await page.keyboard.press('Control+A');
  for (let index = 0; index < 6; index += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

/**
 * From the accepted job to the close page; the code read off the customer's screen closes the job.
 * With `wrongFirst` a wrong code is tried first: refused with a message, the page stays.
 */
export async function providerCloses(provider: Party, code: string, wrongFirst: boolean): Promise<void> {
  const { page } = provider;
  await page.getByRole('button', { name: provider.t('close_service') }).click();
  await page.waitForURL(/\/temblerCloseService$/);
  await settled(page);
  if (wrongFirst) {
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await provider.shot('close-service');
    await slide(page, 240);
    await expect(page.getByTestId('snackbar-error')).toContainText(provider.t('wrong_code'));
    await provider.shot('wrong-code');
    await expect(page).toHaveURL(/\/temblerCloseService$/);
    await expect(page.getByTestId('snackbar-error')).toBeHidden({ timeout: 15_000 });
    await typeCode(page, code);
    // The knob still stands at the end: a nudge lets it go again.
    await slide(page, 4);
  } else {
    await typeCode(page, code);
    await provider.shot('close-service');
    await slide(page, 240);
  }
  await page.waitForURL(/\/temblerDashboard/, { timeout: 30_000 });
}

/** The provider's rating of the customer over the dashboard. */
export async function providerRates(provider: Party): Promise<void> {
  const sheet = provider.page.getByTestId('rating-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(provider.t('rate_customer'));
  await sheet.getByTestId('rating-level-4').click();
  await provider.shot('rating-sheet');
  await sheet.getByRole('button', { name: provider.t('submit') }).click();
  await expect(sheet).toBeHidden();
}

/** The home the close led back to: today's count and earning, the job among the closed ones. */
export async function providerHomeAfter(provider: Party, subject: string, earning: string): Promise<void> {
  // The dashboard the close led back to, without a reload by hand.
  const home = provider.page.getByTestId('verified-tembler');
  await expect(home.getByTestId('today-orders')).toHaveText('1');
  await expect(home.getByTestId('today-amount')).toHaveText(moneyIn(provider.lang, earning));
  await expect(home.getByTestId('active-service')).toHaveCount(0);
  await expect(home.getByTestId('closed-request').first()).toContainText(subject);
  await provider.shot('home-after-close');
}

/** The wallet from the profile page: the rows' amounts as shown. */
export async function providerWalletAmounts(provider: Party): Promise<string[]> {
  const { page } = provider;
  await page
    .locator('.dashboard-bar__nav')
    .getByRole('button', { name: provider.t('nav_profile') })
    .click();
  await page.getByTestId('TemblerProfileWalletBalance').click();
  await shownRoute(page, '/temblerWalletBalance');
  const rows = page.getByTestId('tembler-wallet').getByTestId('tembler-row');
  await expect(rows.first()).toBeVisible();
  await provider.shot('wallet');
  return rows.locator('.tembler-row__amount').allTextContents();
}
