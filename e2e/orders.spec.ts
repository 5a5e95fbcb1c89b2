// A customer's order against the sandbox, before the request screens exist: the customer creates
// an order with attachments through the app's order controller and follows its realtime node; the
// seed provider, online in a second browser, is told of it and reads the node, a stranger cannot;
// a bid reaches the stream and the fetched bids, and accepting it narrows who reads the node.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import type { PushMessage } from '../src/platform/messaging';

const sandbox = `http://127.0.0.1:${ports().sandbox}`;
const SEED_PROVIDER_PHONE = '+966500000002';
const SEED_PROVIDER_UID = 'sandbox-tembler-1';

declare global {
  interface Window {
    __pushes?: PushMessage[];
    __stream?: Array<{ status: string | null; bids: number } | null>;
  }
}

function freshPhone(): string {
  return `+9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

interface Person {
  page: Page;
  uid: string;
  token: string;
  call(method: string, path: string, body?: unknown): Promise<Response>;
}

async function signedIn(browser: Browser, phone: string): Promise<Person> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__tembly?.platform && window.temblyTest));
  const verificationId = await page.evaluate(
    (number) => window.__tembly!.platform.auth.requestPhoneCode(number),
    phone,
  );
  const reply = await fetch(`${sandbox}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
  const { code } = (await reply.json()) as { code: string };
  const user = await page.evaluate(
    ([id, sms]) => window.__tembly!.platform.auth.signInWithPhoneCode(id, sms),
    [verificationId, code] as const,
  );
  const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
  return {
    page,
    uid: user.uid,
    token,
    call: (method, path, body) =>
      fetch(`${sandbox}${path}`, {
        method,
        headers: {
          'x-auth-token': token,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}

/** Whether the person's own app may read orders/<oid>. */
function readsNode(person: Person, oid: string): Promise<boolean> {
  return person.page.evaluate(
    (id) =>
      window
        .__tembly!.platform.database.ref(`orders/${id}`)
        .get()
        .then(
          () => true,
          () => false,
        ),
    oid,
  );
}

const megabyte = (first: number[]) =>
  Buffer.concat([Buffer.from(first), Buffer.alloc(1024 * 1024 - first.length)]);

test('a customer orders with attachments, the provider is told and bids, and acceptance narrows the readers', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [customer, provider, stranger] = await Promise.all([
    signedIn(browser, freshPhone()),
    signedIn(browser, SEED_PROVIDER_PHONE),
    signedIn(browser, freshPhone()),
  ]);
  expect(provider.uid).toBe(SEED_PROVIDER_UID);

  // The provider's app registers on the push channel and goes online on that device token.
  const deviceToken = await provider.page.evaluate(async () => {
    const { messaging } = window.__tembly!.platform;
    window.__pushes = [];
    messaging.onMessage((message) => void window.__pushes!.push(message));
    return messaging.getToken();
  });
  expect((await provider.call('PUT', '/sandbox/tembler/online', { token: deviceToken })).status).toBe(200);

  // The customer stands near the provider and picks three 1 MB files through the file chooser.
  await customer.page.evaluate(async () => {
    window.temblyTest!.location().updatePosition(26.28, 50.2);
    // A request goes out only for a place.
    await window.temblyTest!.location().getPlaceDetails('khb-water-tower');
    const orders = window.temblyTest!.customerOrders();
    orders.startFilePick();
    orders.setBodyData({ priority: 'Urgent', subject: 'Leaking tap', description: 'The kitchen tap drips' });
    orders.setIsExistingOrder(false);
  });
  const chooser = customer.page.waitForEvent('filechooser');
  const picking = customer.page.evaluate(() => window.temblyTest!.customerOrders().uploadFromFiles());
  await (
    await chooser
  ).setFiles([
    { name: 'plan.pdf', mimeType: 'application/pdf', buffer: megabyte([0x25, 0x50, 0x44, 0x46]) },
    { name: 'leak.jpg', mimeType: 'image/jpeg', buffer: megabyte([0xff, 0xd8, 0xff]) },
    { name: 'sink.png', mimeType: 'image/png', buffer: megabyte([0x89, 0x50, 0x4e, 0x47]) },
  ]);
  expect(await picking).toBe(true);

  const created = await customer.page.evaluate(async () => {
    const orders = window.temblyTest!.customerOrders();
    const start = performance.now();
    const model = await orders.createOrder();
    const elapsed = performance.now() - start;
    window.__stream = [];
    // The stream stays subscribed for the rest of the journey, as the searching screen's would.
    orders
      .getStreamOrderAndBids()
      .subscribe((event) =>
        window.__stream!.push(
          event.data ? { status: event.data.status, bids: event.data.bids.length } : null,
        ),
      );
    return { oid: model?.data?.oid ?? null, elapsed, uploadFailed: orders.attachmentUploadFailed };
  });
  expect(created.oid).toMatch(/^OR\d{14}_\d{6}$/);
  expect(created.uploadFailed).toBe(false);
  const oid = created.oid!;
  test.info().annotations.push({
    type: 'measure',
    description: `creating an order with three 1 MB attachments: ${created.elapsed.toFixed(0)} ms`,
  });
  console.log(`measure: createOrder with three 1 MB attachments took ${created.elapsed.toFixed(0)} ms`);

  const stored = (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
    files: { type: string; size: number }[];
  };
  expect(stored.files.map((file) => [file.type, file.size])).toEqual([
    ['application/pdf', 1024 * 1024],
    ['image/jpeg', 1024 * 1024],
    ['image/png', 1024 * 1024],
  ]);
  await expect
    .poll(() => customer.page.evaluate(() => window.__stream!.at(-1)))
    .toEqual({ status: 'Searching Captains', bids: 0 });

  // The provider is told and reads the node; the stranger may not.
  await expect
    .poll(() => provider.page.evaluate(() => window.__pushes!.map((push) => push.data)))
    .toContainEqual({ label: 'new_order', targetUser: 'tembler', orderId: oid });
  expect(await readsNode(provider, oid)).toBe(true);
  expect(await readsNode(stranger, oid)).toBe(false);

  // A bid through the control reaches the stream and the fetched bids.
  const placed = (await (
    await customer.call('POST', `/sandbox/orders/${oid}/bids`, { amount: 40 })
  ).json()) as {
    bid: string;
  };
  await expect
    .poll(() => customer.page.evaluate(() => window.__stream!.at(-1)))
    .toEqual({ status: 'Bidding', bids: 1 });
  const fetched = await customer.page.evaluate(async () => {
    const orders = window.temblyTest!.customerOrders();
    await orders.getAllOrders();
    return orders.receivedBids.map((bid) => ({ bid: bid.bid, amount: bid.amount, status: bid.status }));
  });
  expect(fetched).toEqual([{ bid: placed.bid, amount: 40, status: 'New' }]);

  // Paying needs the balance: accepting narrows the node to the customer and the chosen provider.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100 });
  const accepted = await customer.page.evaluate(async () => {
    const orders = window.temblyTest!.customerOrders();
    orders.setSelectedBid(orders.receivedBids[0]);
    const ok = await orders.getAcceptedBid();
    return { ok, status: orders.orderData?.status ?? null };
  });
  expect(accepted).toEqual({ ok: true, status: 'Success' });
  await expect.poll(() => customer.page.evaluate(() => window.__stream!.at(-1)?.status)).toBe('Success');
  const node = (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
    node: { notified: Record<string, boolean>; tembler_uid: string };
  };
  expect(node.node).toMatchObject({
    tembler_uid: SEED_PROVIDER_UID,
    notified: { [SEED_PROVIDER_UID]: true },
  });
  expect(Object.keys(node.node.notified)).toEqual([SEED_PROVIDER_UID]);
  expect(await readsNode(provider, oid)).toBe(true);
  expect(await readsNode(customer, oid)).toBe(true);
  expect(await readsNode(stranger, oid)).toBe(false);
  await expect
    .poll(() => provider.page.evaluate(() => window.__pushes!.map((push) => push.data.label)))
    .toContain('order_accepted');
});
