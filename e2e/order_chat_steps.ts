// Shared steps of the order-chat journeys: the customer's other device (REST calls and controls
// with the customer's token), an accepted and paid order, and signing the page in.
import { expect, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { phoneSignIn, TEST_ENVELOPE_KEY } from '../sandbox/testing';
import { openReply } from '../sandbox/envelope';
import { sandboxUrl, settled, textedCode } from './support';

const authEmulator = `http://127.0.0.1:${ports().auth}`;

/** Another device of the customer: REST calls and controls with the customer's own token. */
export async function deviceOf(phone: string) {
  const { idToken, uid } = await phoneSignIn(authEmulator, phone, textedCode);
  const call = async (method: string, path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const reply = await fetch(`${sandboxUrl}${path}`, {
      method,
      headers: {
        'x-auth-token': idToken,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    const json = (await reply.json()) as Record<string, unknown>;
    return typeof json.iv === 'string'
      ? openReply<{ code: string; data: Record<string, unknown> }>(
          json as { iv: string; data: string },
          TEST_ENVELOPE_KEY,
        )
      : json;
  };
  return { uid, call };
}
export type Device = Awaited<ReturnType<typeof deviceOf>>;

/** An order far from every other journey's places, bid on by the seed provider, accepted and paid. */
export async function acceptedOrder(customer: Device): Promise<{ oid: string; amount: number }> {
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100, gender: 'Female' });
  const created = await customer.call('POST', '/v1app/customer/order/create', {
    category: null,
    sub_category: null,
    srid: null,
    scid: null,
    priority: 'Urgent',
    recommended_question: null,
    description: 'Paint the two bedrooms',
    subject: 'Painting',
    place_details: {
      id: 'chat-e2e',
      displayName: { text: 'Dammam flat' },
      location: { latitude: 19.4, longitude: 41.9 },
      photos: [],
    },
    status: 'New',
    reason_of_cancellation: null,
  });
  const oid = (created.data as { oid: string }).oid;
  const bid = (await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})) as {
    bid: string;
    amount: number;
  };
  await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${bid.bid}`);
  await customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: bid.amount,
    oid,
    bid: bid.bid,
  });
  return { oid, amount: bid.amount };
}

export async function signIn(page: Page, phone: string): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tembly?.platform && window.temblyTest));
  // A sign-in while the splash still decides would make it open the role choice over what follows.
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([data-route="/"])')
    .first()
    .waitFor({ timeout: 30_000 });
  const id = await page.evaluate((number) => window.__tembly!.platform.auth.requestPhoneCode(number), phone);
  const code = await textedCode(phone);
  await page.evaluate(
    ([verification, sms]) => window.__tembly!.platform.auth.signInWithPhoneCode(verification, sms),
    [id, code] as const,
  );
}

/** Opens the order's chat the way the confirmed job's chat button does. */
export async function openChat(page: Page, oid: string): Promise<void> {
  await page.evaluate(async (id) => {
    const orders = window.temblyTest!.customerOrders();
    orders.setIsFromNotification(true);
    orders.setNotificationOrderId(id);
    await window.temblyTest!.customer().getCustomerDetails();
    window.temblyTest!.open('/customerConfirmedService');
  }, oid);
  // On a loaded machine the confirmed page and the chat take their time; wait for them, not a clock.
  await expect(page.getByTestId('confirmed-service')).toBeVisible({ timeout: 30_000 });
  await settled(page);
  await page.getByTestId('open-chat').click();
  await page.waitForURL(/\/customerChat$/);
  await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 30_000 });
}
