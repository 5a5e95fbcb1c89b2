// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxEnv } from '../config';
import type { SandboxOrder } from '../orders';
import { accountOf } from '../accounts';
import { publishOrder } from '../order_events';
import { samplePicture } from '../sample_files';
import { eventually } from '../testing';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';

let box: TestSandbox;

// Starting the sandbox may take longer than Vitest's usual limit for a hook, hence the 90 seconds.
beforeAll(async () => {
  box = await startTestSandbox();
}, 90_000);

afterAll(async () => {
  // `box` is still unset when the start failed; without the "?." a second error here would
  // distract from the first.
  await box?.stop();
});

/**
 * Opens an envelope: the iv and the data are hex texts, and the key must be 32 bytes for AES-256.
 * A wrong key shows up as an error from final() or from JSON.parse.
 */
function open(envelope: { iv: string; data: string }) {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(TEST_ENVELOPE_KEY),
    Buffer.from(envelope.iv, 'hex'),
  );
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(envelope.data, 'hex')), decipher.final()]).toString(),
  );
}

/** A customer with 100 in the wallet, an accepted provider, and the order accepted at 40 and paid. */
async function acceptedOrder(): Promise<{
  customer: Caller;
  provider: Caller;
  order: SandboxOrder;
  bid: string;
}> {
  const [customer, provider] = await Promise.all([box.signIn(), box.signIn()]);
  // The balances in the tests follow from this sum: 100 less the 40 paid below leaves 60.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100 });
  const book = box.sandbox.ctx.state.orders;
  // The order and the bid are made directly in the order book, without the routes, since only what
  // follows an accepted bid is under test. The bid of 40 lies within the range of 10 to 100.
  const order = book.create(
    customer.uid,
    {
      category: null,
      subCategory: null,
      srid: null,
      scid: null,
      priority: 'Low',
      recommendedQuestion: null,
      description: null,
      subject: 'x',
      placeDetails: { location: { latitude: 26.3, longitude: 50.1 } },
    },
    { min: 10, max: 100 },
  );
  const profile = {
    uid: provider.uid,
    fName: 'K',
    lName: 'H',
    displayName: 'K',
    rating: 4,
    ratingCount: 1,
    gender: '',
    verified: true,
  };
  // The bid is placed by hand, so the offer that goes before a bid is noted by hand as well.
  order.notified.push(provider.uid);
  const placed = book.placeBid(order, profile, {
    amount: 40,
    location: { lat: 26, lng: 50 },
    distance: null,
  });
  book.accept(order, placed.bid, 100);
  // Paid through the real route, so that the wallet and the order both know of the payment. The
  // bid has to be accepted by then.
  const paid = await customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: 40,
    oid: order.oid,
    bid: placed.bid,
  });
  expect(paid.status).toBe(200);
  return { customer, provider, order, bid: placed.bid };
}

/**
 * `amount` is the new total, not the addition: 55 on a bid of 40 leaves 15 to pay.
 */
const modify = (caller: Caller, order: SandboxOrder, bid: string, amount: number) =>
  caller.call('PUT', `/v1app/tembler/orders/${order.oid}/bids/${bid}/update`, {
    status: 'Modified',
    subject: 'More work',
    description: 'Two more rooms',
    amount,
  });
/**
 * `amount` is the sum to take now, which for a modified bid is the difference alone.
 */
const debit = (caller: Caller, order: SandboxOrder, bid: string, amount: number) =>
  caller.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount,
    oid: order.oid,
    bid,
  });
const balanceOf = (uid: string) => box.sandbox.ctx.state.users.get(uid)?.account.wallet_balance;

describe('a modified bid', () => {
  it('is accepted only after the exact difference was debited, then the order costs the new total', async () => {
    const { customer, provider, order, bid } = await acceptedOrder();
    const changed = await modify(provider, order, bid, 55);
    expect(changed.status).toBe(202);
    expect(open(await changed.json())).toMatchObject({
      code: '202',
      data: { previous_amount: 40, amount: 55 },
    });
    // One change waits at a time; only the accepted provider may make it.
    expect((await modify(provider, order, bid, 60)).status).toBe(409);
    expect((await modify(customer, order, bid, 60)).status).toBe(404);

    // Called three times with a different answer each time: 402 while unpaid, 200 once paid, and
    // 409 when nothing waits any more.
    const accept = () =>
      customer.call('GET', `/v1app/customer/order/${order.oid}/bids/accept/${bid}/modified`);
    const early = await accept();
    expect(early.status).toBe(402);
    // Errors come as plain JSON, so this body is read without open().
    expect(await early.json()).toEqual({ error: 'the difference of this modification is not paid' });
    // The new total is refused, as 40 of it is already paid: only 55 - 40 = 15 is due.
    expect((await debit(customer, order, bid, 55)).status).toBe(409);
    expect((await debit(customer, order, bid, 15)).status).toBe(200);
    // 100 - 40 - 15 = 45.
    expect(balanceOf(customer.uid)).toBe(45);
    // Paying again books nothing more.
    expect((await debit(customer, order, bid, 15)).status).toBe(200);
    expect(balanceOf(customer.uid)).toBe(45);

    const accepted = await accept();
    expect(accepted.status).toBe(200);
    expect(open(await accepted.json()).data).toMatchObject({ amount: 55, status: 'Bid Modified' });
    expect((await accept()).status).toBe(409);
  });

  it('is closed unpaid by a rejection, after which a new change may come', async () => {
    const { customer, provider, order, bid } = await acceptedOrder();
    expect((await modify(provider, order, bid, 70)).status).toBe(202);
    const rejected = await customer.call(
      'GET',
      `/v1app/customer/order/${order.oid}/bids/reject/${bid}/modified`,
    );
    // The order falls back to the amount accepted before the change.
    expect(open(await rejected.json()).data).toMatchObject({ amount: 40 });
    // Still 100 - 40: the rejected change took nothing, and the first payment stays.
    expect(balanceOf(customer.uid)).toBe(60);
    // A change that was still waiting would make this 409, so the 202 shows that the rejection
    // closed it.
    expect((await modify(provider, order, bid, 50)).status).toBe(202);
  });

  it('opens an order support request for the order owner only', async () => {
    const { customer, provider, order } = await acceptedOrder();
    const path = `/v1app/customer/support/tickets/order/${order.oid}/create`;
    // The provider belongs to the order but does not own it, which is not enough here.
    expect((await provider.call('POST', path, { message: 'help' })).status).toBe(403);
    const created = await customer.call('POST', path, {
      message: 'The provider is late',
      support_category: null,
      user_type: null,
    });
    expect(created.status).toBe(200);
    // Read back through the order's own route, to show that the request is recorded on the order
    // and not just answered.
    const view = await customer.call('GET', `/v1app/customer/order/${order.oid}`);
    expect(open(await view.json()).data.support_request_status).toBe('open');
  });
});

describe('the chat-files webhook', () => {
  // Only the path comes from the configured address; the host is that of the running test sandbox.
  // The test therefore fails if the configured path and the served one drift apart.
  const webhook = () => `${box.url}${new URL(sandboxEnv.VITE_WEBHOOK_CHAT_FILES).pathname}`;
  // Sends `count` copies of the sample picture under the given type. A null caller sends no token
  // at all.
  const upload = (caller: Caller | null, orderId: string, count = 1, type = 'image/png') => {
    const form = new FormData();
    form.append('orderId', orderId);
    for (let index = 0; index < count; index += 1) {
      form.append('file', new Blob([new Uint8Array(samplePicture())], { type }), `orderImage_${index}`);
    }
    // No content type is set, because fetch has to write it itself together with the multipart
    // boundary.
    return fetch(webhook(), {
      method: 'POST',
      headers: caller ? { 'x-auth-token': caller.idToken } : {},
      body: form,
    });
  };

  it('takes files from a party of the order and serves them at unguessable addresses', async () => {
    const { customer, order } = await acceptedOrder();
    const reply = await upload(customer, order.oid, 2);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { code: string; data: Array<{ url: string; name: string }> };
    expect(body.code).toBe('200');
    expect(body.data).toHaveLength(2);
    // 32 hex digits are 16 bytes, and neither the order's id nor the file's name appears in the
    // address.
    expect(body.data[0].url).toMatch(/\/files\/chats\/[0-9a-f]{32}\.png$/);
    // Fetched without a token: knowing the address is enough to read the file.
    const served = await fetch(body.data[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The ending follows the type the upload declares.
    const pdf = (await (await upload(customer, order.oid, 1, 'application/pdf')).json()) as typeof body;
    expect(pdf.data[0].url).toMatch(/\.pdf$/);
  });

  it.each([
    { name: 'without a token', who: 'none', count: 1, status: 401 },
    { name: 'from a stranger', who: 'stranger', count: 1, status: 403 },
    { name: 'with too many files', who: 'customer', count: 11, status: 413 },
  ])('refuses an upload $name', async ({ who, count, status }) => {
    const { customer, order } = await acceptedOrder();
    // The stranger has a valid token but no part in the order, hence 403 where a missing token
    // gives 401.
    const caller = who === 'none' ? null : who === 'stranger' ? await box.signIn() : customer;
    expect((await upload(caller, order.oid, count)).status).toBe(status);
  });
});

describe('the chat push', () => {
  it("pushes a new message to its receiver's device, once", async () => {
    const { customer, provider, order } = await acceptedOrder();
    await provider.call('PUT', `/sandbox/accounts/${provider.uid}`, { f_name: 'K' });
    // Made from the uid, so the filter below finds this provider's pushes alone, although the
    // sandbox is shared by all tests here.
    accountOf(box.sandbox.ctx.state, provider.uid)!.fcm_token = `device-of-${provider.uid}`;
    // The helper built the order directly in the book, so it is published here before the customer
    // writes to its chat.
    await publishOrder(box.sandbox.ctx, order);
    const client = await box.databaseClient(customer.uid);
    const { push, ref, set } = await import('firebase/database');
    // push without a value only makes a key and writes nothing yet. That lets the message carry
    // its own key as messageId when set writes it in one go.
    const entry = push(ref(client.db, `chats/${order.oid}/messages`));
    await set(entry, {
      senderId: customer.uid,
      receiverId: provider.uid,
      customerAuthId: customer.uid,
      text: 'Gate code 12',
      messageId: entry.key,
      isSeen: false,
      isBid: false,
      sentAt: { _seconds: 1_766_300_000, _nanoseconds: 0 },
    });
    const pushed = () =>
      box.sandbox.ctx.state.pushes.filter((record) => record.token === `device-of-${provider.uid}`);
    // The push is sent in reaction to the database write, some time after set has resolved, so it
    // is waited for.
    await eventually(() => (pushed().length > 0 ? true : undefined));
    // The whole list is compared, so a second push recorded by now would fail as well. isSeen
    // arrives as the text "false", because push data holds texts only.
    expect(pushed().map((record) => record.data)).toEqual([
      {
        receiverId: provider.uid,
        orderId: order.oid,
        text: 'Gate code 12',
        senderId: customer.uid,
        isSeen: 'false',
      },
    ]);
  });
});
