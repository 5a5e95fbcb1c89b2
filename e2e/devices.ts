// Callers outside the browser: another device of a user, signed in on the Auth emulator, calling
// the sandbox with its own identity token; and the reading of a sealed reply.
import { expect, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { openReply } from '../sandbox/envelope';
import { phoneSignIn, TEST_ENVELOPE_KEY } from '../sandbox/testing';
import { sandboxUrl, textedCode } from './support';

const authEmulator = `http://127.0.0.1:${ports().auth}`;

export type Device = Awaited<ReturnType<typeof deviceOf>>;

/** A caller outside the browser, as another device of that user would be. */
export async function deviceOf(phone: string) {
  const { idToken, uid } = await phoneSignIn(authEmulator, phone, textedCode);
  const call = (method: string, path: string, body?: unknown) => {
    // Multipart bodies go as they are; everything else as JSON.
    const form = body instanceof FormData;
    return fetch(`${sandboxUrl}${path}`, {
      method,
      headers: {
        'x-auth-token': idToken,
        ...(body === undefined || form ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
  };
  return { uid, call };
}

/** The reply record inside a sealed reply. */
export async function opened(reply: Response): Promise<{ code: unknown; message?: unknown; data: unknown }> {
  return openReply(await reply.text(), TEST_ENVELOPE_KEY);
}

/** Posts a customer's request (an "Urgent" one unless told) at a place; gives its order id. */
export async function postOrder(
  customer: Device,
  order: { subject: string; location: { latitude: number; longitude: number }; priority?: string },
): Promise<string> {
  const reply = await customer.call('POST', '/v1app/customer/order/create', {
    category: null,
    sub_category: null,
    srid: 'SR20240717130645_782546',
    scid: null,
    priority: order.priority ?? 'Urgent',
    recommended_question: null,
    description: 'Water drips from the indoor unit',
    subject: order.subject,
    place_details: {
      id: 'place-e2e',
      displayName: { text: 'Al Khobar home' },
      location: order.location,
      photos: [],
    },
    status: 'New',
    reason_of_cancellation: null,
  });
  expect(reply.status).toBe(201);
  return ((await opened(reply)).data as { oid: string }).oid;
}

/** The customer accepts the bid and pays it from the wallet, as the pay dialog does. */
export async function acceptAndPay(customer: Device, oid: string, bid: { bid: string; amount: number }) {
  expect((await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${bid.bid}`)).status).toBe(
    200,
  );
  const paid = await customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: bid.amount,
    oid,
    bid: bid.bid,
  });
  expect(paid.status).toBe(200);
}

/** Opens an accepted job on the provider's page, as the provider home's active-job card does. */
export async function openAcceptedJob(page: Page, oid: string): Promise<void> {
  await page.evaluate(async (id) => {
    const bids = window.temblyTest!.temblerBids();
    bids.setOrderId(id);
    await bids.getTemblerActiveOrderData();
    await bids.getTemblerOrderDocumentsData();
    window.temblyTest!.open('/temblerAccpetedBidding');
  }, oid);
}
