// The gallery's pages that show a job or a payment: reached the way a user reaches them, over the
// job and the money the sandbox's controls seed for the signed-in user.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { acceptAndPay, deviceOf, openAcceptedJob, postOrder } from '../../e2e/devices';
import { control, freshPhone, sandboxUrl, settled } from '../../e2e/support';
import { longTexts } from './gallery_seed';

type Language = 'en' | 'ar';

/**
 * What a road needs to record its pictures. The caller passes the functions in, and a scope of
 * null is used for sheets, as opposed to leaving it out.
 */
export interface Camera {
  shot(page: Page, language: Language, name: string, route: string, scope?: string | null): Promise<void>;
  failed(language: Language, name: string, error: unknown): Promise<void>;
}

const tables = JSON.parse(readFileSync('assets/language/translation.json', 'utf8')) as Record<
  Language,
  Record<string, string>
>;
/**
 * Buttons are looked up by their translated label, so the same road works in English and Arabic.
 */
const word = (language: Language, key: string) => tables[language][key];

/**
 * The outlet can keep earlier pages in the document, so a route may match more than once; the last
 * match is awaited. It throws after 20 seconds, which ends the step.
 */
const shown = (page: Page, route: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-route="${route}"]`).last().waitFor({ timeout: 20_000 });

// Through the splash screen, which loads what the app needs, to the persona's dashboard.
async function home(page: Page, testId: string) {
  await page.goto('/');
  await page.getByTestId(testId).waitFor({ timeout: 20_000 });
  await settled(page).catch(() => undefined);
}

/**
 * Moves inside the running app without a reload, so it needs home to have loaded the app first.
 */
const open = (page: Page, location: string) => page.evaluate((to) => window.temblyTest!.open(to), location);

/** One step of a road: a step that cannot be taken is written down, and the road goes on. */
async function step(camera: Camera, language: Language, name: string, run: () => Promise<void>) {
  // Takes a function and not a promise, so the work starts only when its turn comes, and each step
  // is awaited before the next uses the same page.
  await run().catch((error: unknown) => camera.failed(language, name, error));
}

/** A support ticket of the user's role with a staff reply, opened from the support hub's card. */
async function ticketChat(
  page: Page,
  language: Language,
  token: string,
  camera: Camera,
  role: 'customer' | 'tembler',
) {
  const text = longTexts[language];
  // Creates the ticket over the backend's own endpoint with the user's token; the role decides the
  // path and the user_type in the body.
  const reply = await fetch(`${sandboxUrl}/v1app/${role}/support/tickets/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': token },
    body: JSON.stringify({ user_type: role, message: text.description, support_category: 'Others' }),
  });
  // fetch does not reject on an HTTP error status, so it is checked here. The error ends the step
  // and its text lands in the record.
  if (!reply.ok) throw new Error(`the ticket was not created: ${reply.status}`);
  // Takes the first ticket of the list as the one just created, to learn the id the staff reply
  // needs.
  const [ticket] = (await control('GET', '/sandbox/support/tickets', undefined, token)) as {
    ticket: string;
  }[];
  // The reply is written before the app is loaded again, so the chat has both sides when it opens.
  await control('POST', `/sandbox/support/tickets/${ticket.ticket}/reply`, { text: text.subject }, token);
  const [support, chat] =
    role === 'customer'
      ? ['/customerSupport', '/customerSupportChat']
      : ['/temblerSupport', '/temblerSupportChat'];
  await home(page, role === 'customer' ? 'customer-home' : 'dashboard-page-TemblerHomeScreen');
  await open(page, support);
  await page.getByTestId('ticket-card').first().click();
  await shown(page, chat);
  await page.getByTestId('ticket-chat').waitFor({ timeout: 20_000 });
  await settled(page).catch(() => undefined);
  // The picture is named after the chat's route without its slash, such as
  // customerSupportChat-ticket.
  await camera.shot(page, language, `${chat.slice(1)}-ticket`, chat);
}

/** An accepted and paid job with a chat, a completed one, and the wallet's history. */
export async function customerRoads(page: Page, language: Language, token: string, camera: Camera) {
  const text = longTexts[language];
  // This seeding stands outside the steps, so an error in it fails the test instead of being
  // recorded, as the steps below depend on it.
  const { orders } = (await control(
    'POST',
    '/sandbox/orders/seed',
    { orders: [{ status: 'Success', subject: text.subject, description: text.description, amount: 40 }] },
    token,
  )) as { orders: { oid: string }[] };
  const oid = orders[0].oid;
  await control('POST', `/sandbox/orders/${oid}/chat/messages`, { count: 6 }, token);
  await control('POST', '/sandbox/wallet/seed', { role: 'customer', count: 4 }, token);

  await step(camera, language, 'customerConfirmedService-job', async () => {
    await home(page, 'customer-home');
    await open(page, '/customerPastService');
    // prepare has already seeded another order with the status Success, so the card is picked by
    // this order's id and not by its position.
    const card = page.locator(`[data-testid="active-card"][data-oid="${oid}"]`);
    await card.getByRole('button', { name: word(language, 'view'), exact: true }).click();
    await expect(page.getByTestId('confirmed-service')).toBeVisible({ timeout: 20_000 });
    await camera.shot(page, language, 'customerConfirmedService-job', '/customerConfirmedService');
    await page.getByTestId('open-chat').click();
    await shown(page, '/customerChat');
    await expect(page.getByTestId('other-message').first()).toBeVisible({ timeout: 20_000 });
    await camera.shot(page, language, 'customerChat-messages', '/customerChat');
  });

  await step(camera, language, 'customerPastServiceCompleted-job', async () => {
    // Each step starts again from the home screen, so it does not matter where the step before it
    // stopped.
    await home(page, 'customer-home');
    await open(page, '/customerPastService');
    await page.getByTestId('tab-completed').click();
    // The completed jobs come from the orders prepare seeded; the order seeded in this function
    // has the status Success.
    await page.getByTestId('completed-card').first().click();
    await expect(page.getByTestId('past-service-completed')).toBeVisible({ timeout: 20_000 });
    await camera.shot(page, language, 'customerPastServiceCompleted-job', '/customerPastServiceCompleted');
    await page
      .getByTestId('past-service-completed')
      .getByRole('button', { name: word(language, 'chat'), exact: true })
      .click();
    await shown(page, '/customerCompletedChats');
    await camera.shot(page, language, 'customerCompletedChats-job', '/customerCompletedChats');
  });

  await step(camera, language, 'customerWallet-history', async () => {
    await home(page, 'customer-home');
    await open(page, '/customerWallet');
    // The rows come from the wallet entries seeded above, and the first one is then opened for the
    // transaction's own page.
    await page.getByTestId('wallet-row').first().waitFor({ timeout: 20_000 });
    await camera.shot(page, language, 'customerWallet-history', '/customerWallet');
    await page.getByTestId('wallet-row').first().click();
    await shown(page, '/customerTransactionDetials');
    await camera.shot(page, language, 'customerTransactionDetials-row', '/customerTransactionDetials');
  });

  await step(camera, language, 'customerSupportChat-ticket', () =>
    ticketChat(page, language, token, camera, 'customer'),
  );
}

/** A job another customer posted, bid on by this provider, accepted and paid. */
export async function providerRoads(page: Page, language: Language, token: string, camera: Camera) {
  // Only the token is passed in, so the provider's uid is asked for here; the bid and the offer
  // below both name it.
  const provider = (await control('GET', '/sandbox/whoami', undefined, token)) as { uid: string };
  // The other side of the job is a second account that acts through calls alone, so the page stays
  // signed in as the provider.
  const customer = await deviceOf(freshPhone());
  // The balance is set before the job is paid for: 500 against a bid of 25.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500, gender: 'Female' });
  // The job lies a hundredth of a degree from the phone's set position in both directions.
  const oid = await postOrder(customer, {
    subject: longTexts[language].subject,
    location: { latitude: 26.29, longitude: 50.21 },
  });
  // The reply's bid id and amount are both kept, because acceptAndPay takes the bid as a whole.
  const bid = (await (
    await customer.call('POST', `/sandbox/orders/${oid}/bids`, { temblerUid: provider.uid, amount: 25 })
  ).json()) as { bid: string; amount: number };
  await acceptAndPay(customer, oid, bid);
  await customer.call('POST', `/sandbox/orders/${oid}/chat/messages`, { count: 6 });

  await step(camera, language, 'temblerAccpetedBidding-job', async () => {
    await home(page, 'dashboard-page-TemblerHomeScreen');
    await openAcceptedJob(page, oid);
    await expect(page.getByTestId('job-subject')).toBeVisible({ timeout: 20_000 });
    await camera.shot(page, language, 'temblerAccpetedBidding-job', '/temblerAccpetedBidding');
    await page.getByTestId('accepted-job').getByTestId('open-chat').click();
    await shown(page, '/temblerCustomerChat');
    await expect(page.getByTestId('other-message').first()).toBeVisible({ timeout: 20_000 });
    await camera.shot(page, language, 'temblerCustomerChat-messages', '/temblerCustomerChat');
  });

  await step(camera, language, 'temblerBidding-request', async () => {
    // A second order, since the first is already accepted and this page shows a request still open
    // for a bid. Posting it inside the step keeps a failure here from ending the road.
    const offered = await postOrder(customer, {
      subject: longTexts[language].subject,
      location: { latitude: 26.3, longitude: 50.2 },
      priority: 'High',
    });
    // The offer is made before the home screen loads, so the request is already waiting for this
    // provider.
    await customer.call('POST', `/sandbox/orders/${offered}/offer`, { temblerUid: provider.uid });
    await home(page, 'dashboard-page-TemblerHomeScreen');
    // What the incoming request's "see details" does.
    await page.evaluate(async (id) => {
      // The request and its documents are loaded before the page opens, so the page has its data
      // when it appears. The id is passed in as an argument because this function runs in the
      // browser and cannot see the test's variables.
      const bids = window.temblyTest!.temblerBids();
      await bids.getTemblerIncomingBidData(id);
      await bids.getTemblerOrderDocumentsData();
      window.temblyTest!.open('/temblerBidding');
    }, offered);
    await expect(page.getByTestId('bid-subject')).toBeVisible({ timeout: 20_000 });
    await camera.shot(page, language, 'temblerBidding-request', '/temblerBidding');
  });

  await step(camera, language, 'temblerWalletBalance-history', async () => {
    // The entries are seeded under the tembler role, while the customer's road seeds its own under
    // customer.
    await control('POST', '/sandbox/wallet/seed', { role: 'tembler', count: 4 }, token);
    await home(page, 'dashboard-page-TemblerHomeScreen');
    await open(page, '/temblerWalletBalance');
    await shown(page, '/temblerWalletBalance');
    await camera.shot(page, language, 'temblerWalletBalance-history', '/temblerWalletBalance');
  });

  await step(camera, language, 'temblerSupportChat-ticket', () =>
    ticketChat(page, language, token, camera, 'tembler'),
  );
}
