// The road of one job with both parties in the app, each in a browser context of its own: the
// customer asks for a place found on the map, the provider (online) bids from the ringing popup,
// the customer tops up by card and pays, they chat both ways with a picture and translation, the
// provider modifies the price and the customer pays it, the provider's positions arrive, the
// provider closes with the code read off the customer's screen, both rate, and both histories hold
// the job. Twice with the languages crossed, and once each with a bad input on the way (English).
import { type Browser, type BrowserContext, expect, test } from '@playwright/test';
import { samplePicture } from '../sandbox/sample_files';
import {
  customerAsks,
  customerCompletedServices,
  customerEnters,
  customerOpensChat,
  customerPays,
  customerPaysModification,
  customerRates,
  customerReadsCode,
  customerSeesBid,
  customerWalletRows,
  SUBJECT,
} from './one_job_customer';
import { type Lang, Party, shotBoth, type Spot } from './one_job_party';
import {
  positionsOf,
  providerBids,
  providerCloses,
  providerGoesOnline,
  providerHomeAfter,
  providerModifiesPrice,
  providerOpensChat,
  providerOpensJob,
  providerRates,
  providerWalletAmounts,
} from './one_job_provider';
import { opened } from './devices';

// The customer stands at the seeded café in Khobar; the provider a kilometre or so away.
const CUSTOMER_SPOT: Spot = { latitude: 26.2202, longitude: 50.1991 };
const PROVIDER_SPOT: Spot = { latitude: 26.229, longitude: 50.205 };
const PROVIDER = { f_name: 'Omar', l_name: 'Haddad' };

// Chat phrases the sandbox's on-device translation knows both ways.
const phrases = {
  customer: { en: 'Where are you?', ar: 'أين أنت؟' },
  provider: { en: 'I have arrived', ar: 'لقد وصلت' },
} as const;

interface Plan {
  customer: Lang;
  provider: Lang;
  /** The provider's first bid reaches the backend, but its answer is lost. */
  droppedBid?: boolean;
  /** A declined card before the paying one. */
  declinedCard?: boolean;
  /** A wrong closing code before the right one. */
  wrongCode?: boolean;
}

// Bid 40 on a balance of 15: the pay dialog offers 25, the customer adds 35 (VAT 5.25), keeping
// 10 for the modified price (+10). The fee is the configuration's 10 percent.
const BALANCE = 15;
const BID = { steps: 3, amount: '40.0' };
const TOP_UP = { missing: '25.00', riyals: '35', vat: '5.25', total: '40.25' };
const MODIFICATION = { steps: 2, extra: '10.0' };

async function parties(browser: Browser, context: BrowserContext, plan: Plan, run: string) {
  const customer = await Party.open(context, 'customer', plan.customer, run, CUSTOMER_SPOT);
  const provider = await Party.open(browser, 'provider', plan.provider, run, PROVIDER_SPOT);
  // Set-up through the sandbox's controls: the customer's account with a small balance, the
  // provider verified near the café, and offers kept between these two.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, {
    f_name: 'Sara',
    l_name: 'Saleh',
    gender: 'Female',
    wallet_balance: BALANCE,
  });
  await provider.call('PUT', `/sandbox/accounts/${provider.uid}`, { ...PROVIDER, gender: 'Male' });
  const made = (await (
    await provider.call('PUT', `/sandbox/providers/${provider.uid}`, {
      verified: true,
      documents: 'uploaded',
    })
  ).json()) as { tembler_details: { display_name: string } };
  await provider.call('PUT', '/v1app/customer/profile/update', { location: PROVIDER_SPOT });
  await customer.call('PUT', '/sandbox/offer-scope', { with: [provider.uid] });
  await provider.call('PUT', '/sandbox/offer-scope', { with: [customer.uid] });
  return { customer, provider, providerName: made.tembler_details.display_name };
}

/** Both sides of the chat: a message each way, read translated, and a picture from the customer. */
async function chat(customer: Party, provider: Party): Promise<void> {
  const own = (party: Party) => party.page.getByTestId('chat-list').getByTestId('own-message');
  const other = (party: Party) => party.page.getByTestId('chat-list').getByTestId('other-message');
  const say = async (party: Party, text: string) => {
    await party.page.getByTestId('chat-input').fill(text);
    await party.page.getByTestId('send').click();
    await expect(own(party).last()).toContainText(text);
  };
  const readTranslated = async (party: Party, text: string) => {
    await party.page.getByTestId('translate-switch').click();
    const mine = party.page.getByTestId('my-language-switch');
    await expect(mine).toBeVisible({ timeout: 15_000 });
    await mine.click();
    await expect(other(party).last()).toContainText(new RegExp(text.replace('?', '\\?'), 'i'));
  };

  await say(customer, phrases.customer[customer.lang]);
  await expect(other(provider).last()).toContainText(phrases.customer[customer.lang]);
  await say(provider, phrases.provider[provider.lang]);
  await expect(other(customer).last()).toContainText(phrases.provider[provider.lang]);
  if (customer.lang !== provider.lang) {
    await readTranslated(provider, phrases.customer[provider.lang]);
    await readTranslated(customer, phrases.provider[customer.lang]);
  }

  await customer.page.getByTestId('attach').click();
  const chooser = customer.page.waitForEvent('filechooser');
  await customer.page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: samplePicture() });
  await customer.page.getByTestId('send').click();
  await expect(customer.page.getByTestId('chat-list').getByTestId('file-message')).toHaveCount(1);
  await expect(provider.page.getByTestId('chat-list').getByTestId('file-message')).toHaveCount(1);
  await shotBoth('chat', customer, provider);
}

/** Every message's sender, wherever it sits in the chat node. */
function sendersOf(node: unknown, found: string[] = []): string[] {
  if (typeof node !== 'object' || node === null) return found;
  const { senderId } = node as { senderId?: unknown };
  if (typeof senderId === 'string') found.push(senderId);
  for (const value of Object.values(node)) sendersOf(value, found);
  return found;
}

async function road(browser: Browser, context: BrowserContext, plan: Plan, run: string): Promise<void> {
  const { customer, provider, providerName } = await parties(browser, context, plan, run);
  try {
    await provider.signIn();
    await providerGoesOnline(provider);
    await customer.signIn();
    await customerEnters(customer);
    await Party.level(customer, provider);
    await customer.shot('home');

    await customerAsks(customer);
    await providerBids(provider, SUBJECT, { ...BID, dropOnce: plan.droppedBid === true });
    await customerSeesBid(customer, '40.00');
    await Party.level(customer, provider);
    await shotBoth('bid', customer, provider);
    const oid = customer.watch.orderId;
    const view = (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
      node: { bids?: Record<string, { uid: string }> };
    };
    // However often the provider pressed, one bid.
    expect(Object.values(view.node.bids ?? {}).map((bid) => bid.uid)).toEqual([provider.uid]);

    await customerPays(customer, { ...TOP_UP, declineFirst: plan.declinedCard === true });
    const code = await customerReadsCode(customer, providerName);
    await providerOpensJob(provider, SUBJECT);

    await customerOpensChat(customer);
    await providerOpensChat(provider);
    await chat(customer, provider);
    await providerModifiesPrice(provider, MODIFICATION.steps, MODIFICATION.extra);
    await customerPaysModification(customer);
    await expect(provider.page.getByTestId('chat-list').getByTestId('bid-card').last()).toHaveAttribute(
      'data-status',
      'Paid',
    );
    await shotBoth('modification-paid', customer, provider);

    // Online with the job: each 10 seconds of the provider's clock adds a position to both nodes.
    const before = await positionsOf(provider, oid);
    await provider.pass(10_000, 'runFor');
    await expect
      .poll(async () => (await positionsOf(provider, oid)).map((count, index) => count - before[index]))
      .toEqual([1, 1]);
    await provider.pass(10_000, 'runFor');
    await expect
      .poll(async () => (await positionsOf(provider, oid)).map((count, index) => count - before[index]))
      .toEqual([2, 2]);
    await Party.level(customer, provider);

    await provider.page.goBack();
    await provider.page.waitForURL(/\/temblerAccpetedBidding$/);
    await providerCloses(provider, code, plan.wrongCode === true);
    await providerRates(provider);
    await customerRates(customer);
    await shotBoth('rated', customer, provider);

    // The histories.
    const earning = '50.0';
    await providerHomeAfter(provider, SUBJECT, earning);
    const providerRows = await providerWalletAmounts(provider);
    expect(providerRows.slice(0, 2).map((text) => text.replace(/^\+/, ''))).toEqual(['9.00', '36.00']);
    const customerRows = await customerWalletRows(customer);
    const kinds = (key: string) => customer.t(key);
    // The declined attempt stays in the history as a failed credit of the amount asked.
    const failed = plan.declinedCard ? [[kinds('failed'), '35']] : [];
    expect(customerRows.slice(0, 3 + failed.length)).toEqual([
      [kinds('paid_to_service'), '-10'],
      [kinds('paid_to_service'), '-40'],
      [kinds('added_to_wallet'), '+35'],
      ...failed,
    ]);
    await customerCompletedServices(customer);

    // The money adds up on the backend's books.
    const account = (await (await customer.call('GET', `/sandbox/accounts/${customer.uid}`)).json()) as {
      wallet_balance: number;
    };
    expect(account.wallet_balance).toBe(BALANCE + 35 - 40 - 10);
    const attempts = (await (await customer.call('GET', '/sandbox/gateway/payments')).json()) as Array<{
      paid: boolean;
      chargedHalalas: number;
    }>;
    // Newest first: the paying card, after the declined one.
    expect(attempts.map((attempt) => [attempt.paid, attempt.chargedHalalas])).toEqual([
      [true, 4025],
      ...(plan.declinedCard ? [[false, 4025]] : []),
    ]);
    const wallet = await customer.device
      .call('GET', '/v1app/customer/wallet/transactions?page=1&records=20')
      .then((reply) => opened(reply));
    const entries = wallet.data as Array<{ type: string; amount: number; status: string }>;
    expect(entries.filter((entry) => entry.type === 'credit' && entry.status === 'success')).toHaveLength(1);
    expect(entries.filter((entry) => entry.type === 'debit').map((entry) => entry.amount)).toEqual([10, 40]);
    const earnings = await provider.device
      .call('GET', '/v1app/tembler/wallet/transactions?page=1&records=20')
      .then((reply) => opened(reply));
    const credits = (earnings.data as Array<{ type: string; amount: number; oid?: string }>).filter(
      (entry) => entry.type === 'credit' && entry.oid === oid,
    );
    expect(credits.map((entry) => entry.amount).sort((a, b) => a - b)).toEqual([9, 36]);

    // The chat holds the two parties' messages only.
    const chatNode = (await (await customer.call('GET', `/sandbox/orders/${oid}/chat`)).json()) as {
      chat: unknown;
    };
    const senders = new Set(sendersOf(chatNode.chat));
    expect(senders.size).toBeGreaterThan(0);
    expect([...senders].filter((uid) => uid !== customer.uid && uid !== provider.uid)).toEqual([]);

    expect([...customer.axeFindings, ...provider.axeFindings]).toEqual([]);
    customer.watch.expectQuiet([provider.watch]);
    provider.watch.expectQuiet([customer.watch]);
  } catch (error) {
    // Where each party stood when the road broke.
    for (const party of [customer, provider]) {
      await party.page
        .screenshot({ path: test.info().outputPath(`failed-${party.role}.png`) })
        .catch(() => undefined);
    }
    throw error;
  } finally {
    await customer.close();
    await provider.close();
  }
}

test.describe('the road of one job', () => {
  for (const plan of [
    { customer: 'en', provider: 'ar' },
    { customer: 'ar', provider: 'en' },
  ] as const) {
    test(`a customer in ${plan.customer} and a provider in ${plan.provider} take one job from the request to both histories`, async ({
      browser,
      context,
    }) => {
      test.setTimeout(300_000);
      await road(browser, context, plan, `${plan.customer}-${plan.provider}`);
    });
  }

  for (const [name, plan] of [
    ['the network drops while the provider bids: the bid is sent once after the retry', { droppedBid: true }],
    ['a declined card before the paying one: the bid is still paid once', { declinedCard: true }],
    ['a wrong closing code before the right one', { wrongCode: true }],
  ] as const) {
    test(`${name} (en)`, async ({ browser, context }) => {
      test.setTimeout(300_000);
      await road(browser, context, { customer: 'en', provider: 'en', ...plan }, Object.keys(plan)[0]);
    });
  }
});
