// @vitest-environment node
import { get, ref, set, update } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../identity';
import { statSync } from 'node:fs';
import { ATTACHMENT_LIMITS, closingCodeOf } from '../orders';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';
import { SEED_PROVIDER_UID } from './order_controls';
import { openReply } from '../envelope';

// Runs the whole sandbox and the Firebase SDK against it: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

/**
 * One sandbox serves the whole file and is not reset between tests. The tests stay apart by
 * signing in new customers, and they compare push counts with a count taken before, because orders
 * and pushes of earlier tests are still there.
 */
let box: TestSandbox;
let provider: Caller;
let secondProvider: Caller;
const SECOND_PROVIDER_UID = 'test-tembler-2';

// Near the seed provider's last known place in Khobar.
const NEAR = { latitude: 26.28, longitude: 50.2 };

const open = (envelope: { iv: string; data: string }) => openReply(envelope, TEST_ENVELOPE_KEY);

/**
 * Opens the envelope of a v1app reply. Refusals such as 400 and 403 carry a plain { error } and
 * are read with response.json() instead. A body can be read once, so a response goes through one
 * or the other.
 */
async function sealed(response: Response) {
  return open((await response.json()) as { iv: string; data: string });
}

/**
 * A body the create route accepts as it stands, so that a case can break one field at a time. The
 * keys of "over" replace whole values: a given place_details is not merged with the one here and
 * must bring its own location.
 */
function orderBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    category: null,
    sub_category: null,
    srid: 'SR20240717130645_782546',
    scid: null,
    priority: 'Urgent',
    recommended_question: null,
    description: 'The kitchen tap drips',
    subject: 'Leaking tap',
    place_details: { id: 'place-1', displayName: { text: 'Home' }, location: NEAR, photos: [] },
    status: 'New',
    reason_of_cancellation: null,
    ...over,
  };
}

type Order = { oid: string; status: string };

/** A place whose name nests `levels` deep, as JSON text (too deep for the test's own tools). */
function deepPlaceBody(levels: number, key: 'displayName' | 'extra'): string {
  // Two levels give {"text":"x","languageCode":{"text":"x","languageCode":null}}. The text is
  // built by repetition because JSON.stringify works by recursion and could run out of stack on an
  // object thousands of levels deep.
  const name = `${'{"text":"x","languageCode":'.repeat(levels)}null${'}'.repeat(levels)}`;
  const body = JSON.stringify(orderBody({ place_details: { location: NEAR } }));
  // The only "location" key of the body is the one in place_details, so replacing its first
  // occurrence puts the deep value inside the place.
  return body.replace('"location":', `"${key}":${name},"location":`);
}

/**
 * Checks the 201 itself, so a failed setup shows here and not as a puzzling error further on.
 */
async function createOrder(customer: Caller, over: Record<string, unknown> = {}): Promise<Order> {
  const response = await customer.call('POST', '/v1app/customer/order/create', orderBody(over));
  expect(response.status).toBe(201);
  return (await sealed(response)).data as Order;
}

/**
 * Places a bid through the control, with the customer as caller. Without temblerUid the bid is the
 * seed provider's, and an amount is filled in when none is given, so tests that care about money
 * pass their own.
 */
async function bid(customer: Caller, oid: string, body: Record<string, unknown> = {}) {
  const response = await customer.call('POST', `/sandbox/orders/${oid}/bids`, body);
  expect(response.status).toBe(200);
  return (await response.json()) as { bid: string; amount: number; status: string };
}

/** The wallet debit of the accepted bid, as the app books it after accepting. */
function pay(customer: Caller, oid: string, placed: { bid: string; amount: number }) {
  // The raw response is returned, since callers expect 200, 402 or 409 depending on the wallet and
  // the state of the order.
  return customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: placed.amount,
    oid,
    bid: placed.bid,
    user_type: 'customer',
  });
}

async function statusOf(customer: Caller, oid: string): Promise<string> {
  return ((await sealed(await customer.call('GET', `/v1app/customer/order/${oid}`))).data as Order).status;
}

/**
 * Reads the realtime database from inside the sandbox, without a signed-in client, so what a
 * client may see plays no part. It gives null once the node is deleted.
 */
const node = (oid: string) => box.sandbox.database.read(`orders/${oid}`) as Record<string, unknown> | null;
/**
 * The list grows over the whole file. Tests look at its last entry or at the difference in length,
 * not at its total.
 */
const pushesFor = (token: string) => box.sandbox.ctx.state.pushes.filter((entry) => entry.token === token);

beforeAll(async () => {
  box = await startTestSandbox();
  const state = box.sandbox.ctx.state;
  const seed = state.users.get(SEED_PROVIDER_UID)!;
  // The clone must be deep: with a shallow copy both providers would share one account object, and
  // the next line would change the seed provider's uid as well.
  const second = structuredClone({ ...seed, uid: SECOND_PROVIDER_UID, phone: '+966500000099' });
  second.account.uid = SECOND_PROVIDER_UID;
  state.users.set(SECOND_PROVIDER_UID, second);
  // The second provider has to exist both in the state and as an account that can sign in, so this
  // comes before the sign-in by phone.
  await seedAccounts(box.sandbox.ctx.adminApp!, [second]);
  provider = await box.signIn(seed.phone);
  secondProvider = await box.signIn(second.phone);
  // Each provider goes online with a token of its own, which lets the tests tell from the token
  // who was told of an order.
  for (const [caller, token] of [
    [provider, 'device-of-provider-1'],
    [secondProvider, 'device-of-provider-2'],
  ] as const) {
    expect((await caller.call('PUT', '/sandbox/tembler/online', { token })).status).toBe(200);
  }
}, 90_000);

afterAll(async () => {
  // The question mark matters when the start itself failed: box is then undefined, and a second
  // error here would hide the first.
  await box?.stop();
});

describe('creating an order', () => {
  it('issues an id, writes the realtime node with the priority limits and tells nearby online providers', async () => {
    const customer = await box.signIn();
    const order = await createOrder(customer);
    expect(order).toMatchObject({ status: 'Searching Captains', uid: customer.uid, priority: 'Urgent' });
    // The id is "OR", fourteen digits, an underscore and six digits, as in
    // OR20990101000000_000000.
    expect(order.oid).toMatch(/^OR\d{14}_\d{6}$/);
    expect(node(order.oid)).toMatchObject({
      status: 'Searching Captains',
      min_bid_amount: 25,
      max_bid_amount: 100,
      srid: 'SR20240717130645_782546',
      customer_uid: customer.uid,
      notified: { [SEED_PROVIDER_UID]: true, [SECOND_PROVIDER_UID]: true },
    });
    // toEqual allows no further keys in the push data, so nothing about the customer or the place
    // travels with it. The last entry is this order's because the tests run one after another.
    for (const token of ['device-of-provider-1', 'device-of-provider-2']) {
      expect(pushesFor(token).at(-1)?.data).toEqual({
        label: 'new_order',
        targetUser: 'tembler',
        orderId: order.oid,
      });
    }
  });

  it('still reaches the device a provider went online on after a profile update stored another token', async () => {
    // As the profile update of a sign-in on another device would.
    box.sandbox.ctx.state.users.get(SECOND_PROVIDER_UID)!.account.fcm_token = 'device-of-a-later-sign-in';
    const customer = await box.signIn();
    const order = await createOrder(customer);
    // The push goes to the token of the account and also to the device that went online, which are
    // two different ones after the line above. The account keeps the later token for the rest of
    // the file.
    for (const token of ['device-of-provider-2', 'device-of-a-later-sign-in']) {
      expect(pushesFor(token).at(-1)?.data).toMatchObject({ label: 'new_order', orderId: order.oid });
    }
  });

  it('tells no provider of an order far from them, and takes null texts and priority', async () => {
    const customer = await box.signIn();
    // The list already holds pushes of earlier tests, so "not told" can only be shown by a length
    // that stays the same.
    const before = pushesFor('device-of-provider-1').length;
    const order = await createOrder(customer, {
      priority: null,
      subject: null,
      description: null,
      place_details: { location: { latitude: 21.5, longitude: 39.2 } },
    });
    // The minimum is 15 here against 25 for "Urgent", so a null priority takes limits of its own
    // and is not refused.
    expect(node(order.oid)).toMatchObject({ min_bid_amount: 15 });
    // The Firebase realtime database does not keep empty objects, so a node that notified nobody
    // may come back without the key.
    expect(node(order.oid)?.notified ?? {}).toEqual({});
    expect(pushesFor('device-of-provider-1')).toHaveLength(before);
  });

  it('offers an order only within the scopes its customer and the providers set', async () => {
    // The route sets the scope of whoever calls it, customer or provider. An offer needs both
    // sides to agree: the customer's list must admit the provider, and the provider's list must
    // admit the customer.
    const scope = async (caller: Caller, others: unknown) =>
      caller.call('PUT', '/sandbox/offer-scope', { with: others });
    const customer = await box.signIn();
    const other = await box.signIn();
    expect((await scope(customer, [SECOND_PROVIDER_UID])).status).toBe(200);
    expect(node((await createOrder(customer)).oid)?.notified).toEqual({ [SECOND_PROVIDER_UID]: true });
    // The first provider deals only with this customer now: another customer's order passes it by.
    expect((await scope(provider, [customer.uid])).status).toBe(200);
    // The provider's scope outlives this test. Without the finally block, a failed expectation
    // here would leave the seed provider closed to later customers and bring down tests that have
    // nothing to do with scopes.
    try {
      expect(node((await createOrder(other)).oid)?.notified).toEqual({ [SECOND_PROVIDER_UID]: true });
      // An empty list lifts the restriction; it does not mean "nobody". Both providers are told
      // again, the first because its own list names this customer.
      expect((await scope(customer, [])).status).toBe(200);
      expect(node((await createOrder(customer)).oid)?.notified).toEqual({
        [SEED_PROVIDER_UID]: true,
        [SECOND_PROVIDER_UID]: true,
      });
    } finally {
      expect((await scope(provider, [])).status).toBe(200);
    }
    // The rows are no list, an empty uid, a number in place of a uid, and a list of 51 entries.
    for (const bad of ['x', [''], [7], Array.from({ length: 51 }, (_, i) => `u${i}`)]) {
      expect((await scope(customer, bad)).status).toBe(400);
    }
    const anonymous = await fetch(`${box.url}/sandbox/offer-scope`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ with: [] }),
    });
    expect(anonymous.status).toBe(401);
  });

  // The two "no key" rows take the key out by destructuring, because missing and null are
  // different cases: a null subject is accepted, as an earlier test shows, while a missing one is
  // refused.
  it.each([
    { name: 'a list', body: [1], error: 'the body must be a JSON object' },
    {
      name: 'no subject key',
      body: (({ subject: _s, ...rest }) => rest)(orderBody()),
      error: '"subject" is missing',
    },
    {
      name: 'no place',
      body: (({ place_details: _p, ...rest }) => rest)(orderBody()),
      error: '"place_details" is missing',
    },
    { name: 'another status', body: orderBody({ status: 'Cancelled' }), error: '"status" must be "New"' },
    {
      name: 'an unknown priority',
      body: orderBody({ priority: 'Soon' }),
      error: '"priority" must be one of',
    },
    {
      name: 'a number as subject',
      body: orderBody({ subject: 7 }),
      error: '"subject" must be a text or null',
    },
    {
      name: 'a subject too long',
      body: orderBody({ subject: 'x'.repeat(201) }),
      error: '"subject" is longer',
    },
    {
      name: 'a location in text',
      body: orderBody({ place_details: { location: { latitude: '26.4', longitude: 50 } } }),
      error: '"place_details.location"',
    },
    {
      name: 'a latitude off the globe',
      body: orderBody({ place_details: { location: { latitude: 126, longitude: 50 } } }),
      error: '"place_details.location"',
    },
    {
      name: 'a place that is no object',
      body: orderBody({ place_details: 'home' }),
      error: '"place_details"',
    },
    {
      name: 'a name that is no text',
      body: orderBody({ place_details: { location: NEAR, displayName: { text: 7 } } }),
      error: '"place_details" is not a place record',
    },
    {
      name: 'a rating in text',
      body: orderBody({ place_details: { location: NEAR, rating: '4.5' } }),
      error: '"place_details" is not a place record',
    },
    {
      name: 'a review rating with a fraction',
      body: orderBody({ place_details: { location: NEAR, reviews: [{ rating: 4.5 }] } }),
      error: '"place_details" is not a place record',
    },
    {
      name: 'a key the place record does not have',
      body: orderBody({ place_details: { location: NEAR, websiteUri: 'https://x.example' } }),
      error: '"place_details" has unknown keys: websiteUri',
    },
    {
      name: 'a reason on a new order',
      body: orderBody({ reason_of_cancellation: 'no' }),
      error: '"reason_of_cancellation" must be null',
    },
  ])('answers 400 to $name, naming the field', async ({ body, error }) => {
    const customer = await box.signIn();
    const response = await customer.call('POST', '/v1app/customer/order/create', body);
    expect(response.status).toBe(400);
    // toContain is used because some expected texts are just the start of the message, such as the
    // one before the list of priorities.
    expect(((await response.json()) as { error: string }).error).toContain(error);
  });

  it('refuses a customer who starts orders too fast, or has too many under way, with 429', async () => {
    const customer = await box.signIn();
    const create = () => customer.call('POST', '/v1app/customer/order/create', orderBody());
    // Reads the live orders, so age() below changes what the server itself counts.
    const mine = () =>
      [...box.sandbox.ctx.state.orders.orders.values()].filter((o) => o.uid === customer.uid);
    // Orders of a while ago count as under way, not as just started.
    const age = () => {
      // Moves each order 120 seconds back. That takes it out of the limit on fast starts but not
      // out of the limit on orders under way, so the two can be tested one at a time.
      for (const order of mine())
        order.createdAt = { _seconds: order.createdAt._seconds - 120, _nanoseconds: 0 };
    };
    const before = pushesFor('device-of-provider-1').length;
    const answers = [];
    // The requests go out one after another, not together, so that the order of the answers is
    // fixed: six pass and the seventh is refused.
    for (let count = 0; count < 7; count += 1) answers.push((await create()).status);
    expect(answers).toEqual([201, 201, 201, 201, 201, 201, 429]);
    // Six pushes for seven requests: the refused order reaches no provider.
    expect(pushesFor('device-of-provider-1')).toHaveLength(before + 6);
    const other = await box.signIn();
    expect((await other.call('POST', '/v1app/customer/order/create', orderBody())).status).toBe(201);

    age();
    // Six orders are aged, so four more are not too fast and bring the total under way to ten.
    for (let count = 0; count < 4; count += 1) expect((await create()).status).toBe(201);
    age();
    const refused = await create();
    // The second age() rules out the pace limit as the cause, and the text "under way" confirms
    // which one refused. Cancelling one order leaves nine, so the creation after it passes again.
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { error: string }).error).toContain('under way');
    expect(mine()).toHaveLength(10);
    const cancel = await customer.call('PUT', `/v1app/customer/order/update/${mine()[0].oid}`, {
      status: 'Cancelled',
      reason_of_cancellation: null,
    });
    expect(cancel.status).toBe(202);
    expect((await create()).status).toBe(201);
  });

  it('stores the place as its nine keys written back', async () => {
    const customer = await box.signIn();
    const order = await createOrder(customer, {
      place_details: {
        id: 'p-9',
        location: NEAR,
        displayName: { text: 'بيت', languageCode: 'ar' },
        rating: 4,
      },
    });
    const stored = (order as unknown as { place_details: Record<string, unknown> }).place_details;
    // The body gave four of these keys. The other five are written all the same, so a reader of
    // the order finds the same nine keys whatever the customer sent.
    expect(Object.keys(stored).sort()).toEqual([
      'displayName',
      'editorialSummary',
      'formattedAddress',
      'id',
      'location',
      'photos',
      'rating',
      'reviews',
      'userRatingCount',
    ]);
    // The name keeps its text, but its languageCode comes back as null although "ar" was sent.
    expect(stored).toMatchObject({ id: 'p-9', rating: 4, displayName: { text: 'بيت', languageCode: null } });
  });

  // Under "displayName" the depth lies in a key the place record has, and under "extra" in one it
  // does not have, so both ways through the check meet it.
  it.each(['displayName', 'extra'] as const)(
    'answers 400 to a place nested 5,000 deep under %s',
    async (key) => {
      const customer = await box.signIn();
      const response = await fetch(`${box.url}/v1app/customer/order/create`, {
        method: 'POST',
        headers: { 'x-auth-token': customer.idToken, 'content-type': 'application/json' },
        body: deepPlaceBody(5000, key),
      });
      expect(response.status).toBe(400);
      // A normal order straight afterwards shows that the deep body did not take the server down
      // with it.
      await createOrder(customer);
    },
  );

  it('answers 400 to a body that is not JSON, and keeps serving', async () => {
    const customer = await box.signIn();
    // The body is cut off after a comma. It goes through fetch as text, since it cannot be written
    // as a value to be serialised.
    const response = await fetch(`${box.url}/v1app/customer/order/create`, {
      method: 'POST',
      headers: { 'x-auth-token': customer.idToken, 'content-type': 'application/json' },
      body: '{"status": "New",',
    });
    expect(response.status).toBe(400);
    await createOrder(customer);
  });
});

describe('an order belongs to its customer', () => {
  let owner: Caller;
  let stranger: Caller;
  let oid: string;
  let bidId: string;

  // One order serves all the cases below, because each of them is meant to be refused and so to
  // leave it alone. The bid moves it to "Bidding", the status the last test of this group looks
  // for.
  beforeAll(async () => {
    [owner, stranger] = await Promise.all([box.signIn(), box.signIn()]);
    oid = (await createOrder(owner)).oid;
    bidId = (await bid(owner, oid)).bid;
  });

  // The paths are functions because the table is read when the tests are collected, before
  // beforeAll has created the order and the bid. The fourth entry is the request body, left out
  // where the method takes none.
  const routes: Array<[string, string, (oid: string, bid: string) => string, unknown?]> = [
    ['the order', 'GET', (o) => `/v1app/customer/order/${o}`],
    ['its documents', 'GET', (o) => `/v1app/customer/order/${o}/documents`],
    ['its bids', 'GET', (o) => `/v1app/customer/order/${o}/bids`],
    ['accepting a bid', 'GET', (o, b) => `/v1app/customer/order/${o}/bids/accept/${b}`],
    ['its chat history', 'GET', (o) => `/v1app/customer/order/${o}/chat-room/messages`],
    ['sharing the code', 'GET', (o) => `/v1app/customer/order/${o}/share-otp`],
    [
      'cancelling',
      'PUT',
      (o) => `/v1app/customer/order/update/${o}`,
      { status: 'Cancelled', reason_of_cancellation: null },
    ],
    ['rating', 'POST', (o) => `/v1app/customer/order/${o}/rating/create`, { rating: 5, comment: null }],
    ['the bid control', 'POST', (o) => `/sandbox/orders/${o}/bids`, {}],
    ['the read control', 'GET', (o) => `/sandbox/orders/${o}`],
    ['the node control', 'DELETE', (o) => `/sandbox/orders/${o}/realtime`],
  ];

  // The stranger has a valid token, so the 403 comes from the ownership of the order. The next
  // test sends no token and gets 401 on the same routes.
  it.each(routes)('%s refuses another customer', async (_name, method, path, body) => {
    const response = await stranger.call(method, path(oid, bidId), body);
    expect(response.status).toBe(403);
    expect(await response.json()).toHaveProperty('error');
  });

  it.each(routes)('%s asks for a token', async (_name, method, path, body) => {
    const response = await fetch(`${box.url}${path(oid, bidId)}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(401);
  });

  it('answers 404 for an order nobody has', async () => {
    expect((await owner.call('GET', '/v1app/customer/order/OR20990101000000_000000')).status).toBe(404);
  });

  // This has to stay last in the group: it shows that none of the refused calls above, among them
  // a cancellation and an acceptance, changed the order.
  it('left the order as it was', async () => {
    expect(await statusOf(owner, oid)).toBe('Bidding');
  });
});

describe('the moves of an order', () => {
  it('bids, refuses what the wallet does not cover, accepts one bid and narrows the readers', async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    const first = await bid(customer, oid, { amount: 40 });
    const second = await bid(customer, oid, { temblerUid: SECOND_PROVIDER_UID, amount: 30 });
    expect(await statusOf(customer, oid)).toBe('Bidding');

    // The stream of bids the customer fetches, in the order they came.
    const bids = (await sealed(await customer.call('GET', `/v1app/customer/order/${oid}/bids`))).data;
    expect((bids as { bid: string }[]).map((entry) => entry.bid)).toEqual([first.bid, second.bid]);

    const accept = (bidId: string) =>
      customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${bidId}`);
    // A new customer's wallet does not cover 40, so the answer is 402. The order stays open, and
    // the same bid is accepted once the wallet is filled.
    expect((await accept(first.bid)).status).toBe(402);

    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100 });
    // The second bid is withdrawn after the wallet was filled, so the 409 that follows is about
    // the bid and not about money.
    await customer.call('PUT', `/sandbox/orders/${oid}/bids/${second.bid}`, { status: 'Not Available' });
    expect((await accept(second.bid)).status).toBe(409);

    const accepted = await accept(first.bid);
    expect(accepted.status).toBe(200);
    const order = (await sealed(accepted)).data as Record<string, unknown>;
    expect(order).toMatchObject({
      status: 'Success',
      amount: 40,
      bid: { id: first.bid, uid: SEED_PROVIDER_UID },
    });
    // Accepting names the provider on the node and cuts "notified" down to that one. The last test
    // group on the node shows that reading rights follow this.
    expect(node(oid)).toMatchObject({
      status: 'Success',
      tembler_uid: SEED_PROVIDER_UID,
      notified: { [SEED_PROVIDER_UID]: true },
    });
    // The store keeps the list under its indexes.
    expect(Object.values(node(oid)?.bids as object)).toMatchObject([
      { bidId: first.bid, status: 'Accepted' },
      { bidId: second.bid, status: 'Not Available' },
    ]);
    // The chosen bid reads "Accepted" in the lists of both sides; the other one is not available.
    const listed = (await sealed(await customer.call('GET', `/v1app/customer/order/${oid}/bids`))).data;
    expect(listed).toMatchObject([
      { bid: first.bid, status: 'Accepted' },
      { bid: second.bid, status: 'Not Available' },
    ]);
    // The provider reads its bids through its own route. The entry is looked up by id because bids
    // it made in earlier tests are listed too.
    const search = (await sealed(await provider.call('GET', '/v1app/tembler/bids/search/1/5'))).data as {
      bid: string;
      status: string;
    }[];
    expect(search.find((entry) => entry.bid === first.bid)?.status).toBe('Accepted');
    expect((node(oid)?.notified as Record<string, unknown>)[SECOND_PROVIDER_UID]).toBeUndefined();
    expect(pushesFor('device-of-provider-1').at(-1)?.data).toEqual({
      label: 'order_accepted',
      targetUser: 'tembler',
      orderId: oid,
    });
    // One accepted bid per order.
    expect((await accept(first.bid)).status).toBe(409);
    // The customer itself is the caller here, yet the answer is 403: the second provider is no
    // longer among the notified ones, so no bid can be placed in its name.
    expect(
      (await customer.call('POST', `/sandbox/orders/${oid}/bids`, { temblerUid: SECOND_PROVIDER_UID }))
        .status,
    ).toBe(403);
  });

  // The last two rows have the same status, "Success", and differ only in the payment. That is
  // what closes the way to cancel: an accepted bid can still be dropped until it is paid.
  it.each([
    { from: 'Searching Captains', bids: 0, accepted: false, paid: false, status: 202 },
    { from: 'Bidding', bids: 1, accepted: false, paid: false, status: 202 },
    { from: 'Success, unpaid', bids: 1, accepted: true, paid: false, status: 202 },
    { from: 'Success, paid', bids: 1, accepted: true, paid: true, status: 409 },
  ])('cancelling from "$from" answers $status', async ({ bids, accepted, paid, status }) => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    // The steps build on each other, so each row runs as far as its flags say: bid, then accept,
    // then pay. The wallet is filled first because accepting already checks it.
    if (bids) {
      const placed = await bid(customer, oid);
      if (accepted) {
        await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 });
        await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`);
      }
      if (paid) expect((await pay(customer, oid, placed)).status).toBe(200);
    }
    // Sends a whole order with its place set to null, where other tests send just the status and
    // the reason. The route takes both forms.
    const cancel = () =>
      customer.call('PUT', `/v1app/customer/order/update/${oid}`, {
        ...orderBody({ status: 'Cancelled', reason_of_cancellation: 'Found someone else' }),
        place_details: null,
      });
    const response = await cancel();
    expect(response.status).toBe(status);
    if (status === 202) {
      expect(await statusOf(customer, oid)).toBe('Cancelled');
      expect(node(oid)?.status).toBe('Cancelled');
      // "Cancelled" is final: the same request again gets 409, not a second 202.
      expect((await cancel()).status).toBe(409);
    }
  });

  it('a control bid carries the distance text from the provider to the place unless one is given', async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    // About 3.3 km south-west of the order's place; a given text is kept as the provider sent it.
    await bid(customer, oid, { location: { lat: 26.26, lng: 50.175 } });
    // A distance of null counts as given, so it is kept and no text is worked out in its place.
    await bid(customer, oid, { temblerUid: SECOND_PROVIDER_UID, distance: null });
    const { data } = await sealed(await customer.call('GET', `/v1app/customer/order/${oid}/bids`));
    // From the order's place, 0.02 degrees of latitude are about 2.2 km and 0.025 of longitude
    // about 2.5 km at this latitude, together 3.3 km. The sort makes the order of the bids
    // irrelevant: it compares null as the text "null", which comes after "3".
    expect((data as Array<{ distance: unknown }>).map((entry) => entry.distance).sort()).toEqual([
      '3.3 km',
      null,
    ]);
  });

  it('closes only with the shared code, by the accepted provider, then takes one rating', async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    const complete = (who: Caller, code: unknown) =>
      who.call('PUT', `/v1app/tembler/orders/${oid}/complete`, { code });
    const rate = (body: unknown) => customer.call('POST', `/v1app/customer/order/${oid}/rating/create`, body);

    // Without an accepted bid there is nothing to share, hence 409. After acceptance the same call
    // gets 402 until the bid is paid.
    expect((await customer.call('GET', `/v1app/customer/order/${oid}/share-otp`)).status).toBe(409);
    const placed = await bid(customer, oid);
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 });
    await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`);

    // The code follows from the order id alone, so the test can work it out. Knowing it is not
    // enough to close: payment, sharing and the right provider are each checked below.
    const code = closingCodeOf(oid);
    // Neither the code nor the job goes ahead before the accepted bid is paid.
    expect((await customer.call('GET', `/v1app/customer/order/${oid}/share-otp`)).status).toBe(402);
    expect((await complete(provider, code)).status).toBe(402);
    expect((await pay(customer, oid, placed)).status).toBe(200);
    // The provider knows the order id, but cannot close until the customer shares the code.
    expect((await complete(provider, code)).status).toBe(409);
    // A rating is taken only once the order is completed, so this valid one gets 409.
    expect((await rate({ rating: 5 })).status).toBe(409);
    const shared = await customer.call('GET', `/v1app/customer/order/${oid}/share-otp`);
    expect(shared.status).toBe(200);
    // The answer confirms the sharing but does not carry the code.
    expect(JSON.stringify(await sealed(shared))).not.toContain(code);

    // Both callers present the right code and are refused for who they are. These come before the
    // real closing, since afterwards the order's status could be the reason.
    expect((await complete(secondProvider, code)).status).toBe(403);
    expect((await complete(customer, code)).status).toBe(403);
    // The code could by chance be "000000", in which case "111111" is sent, so the code tried here
    // is certain to be a wrong one.
    expect((await complete(provider, '000000' === code ? '111111' : '000000')).status).toBe(400);
    // The code has to be a text; a number of six digits is refused like a wrong code.
    expect((await complete(provider, 123456)).status).toBe(400);
    const closed = await complete(provider, code);
    expect(closed.status).toBe(200);
    expect(await statusOf(customer, oid)).toBe('Completed');
    // The request list keeps bodies for tests to read, so this looks through the whole list for
    // the code that was just sent.
    expect(JSON.stringify(box.sandbox.ctx.state.requests)).not.toContain(`"code":"${code}"`);

    // The bad ratings come before the good one. An order takes a single rating, so after it they
    // could be refused with 409 for that reason and the checks on the values would not show.
    for (const bad of [
      { rating: 0 },
      { rating: 6 },
      { rating: 2.5 },
      { rating: '5' },
      { rating: 4, comment: 3 },
    ]) {
      expect((await rate(bad)).status, JSON.stringify(bad)).toBe(400);
    }
    expect((await rate({ rating: 4, comment: 'Quick and tidy' })).status).toBe(201);
    expect((await rate({ rating: 5 })).status).toBe(409);
  });
});

describe('a wallet that covers one of two accepted bids', () => {
  it('pays one job; the other cannot share its code or close, and stays payable and cancellable', async () => {
    const customer = await box.signIn();
    // The wallet holds 40 and each of the two bids costs 40. Accepting checks the balance but
    // takes nothing, so both are accepted; the first payment then empties the wallet and the
    // second gets 402.
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 40 });
    const jobs = [];
    for (const subject of ['Tap', 'Door']) {
      const { oid } = await createOrder(customer, { subject });
      const placed = await bid(customer, oid, { amount: 40 });
      expect(
        (await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`)).status,
      ).toBe(200);
      jobs.push({ oid, placed });
    }
    const [paid, unpaid] = jobs;
    expect((await pay(customer, paid.oid, paid.placed)).status).toBe(200);
    expect((await pay(customer, unpaid.oid, unpaid.placed)).status).toBe(402);

    const share = (oid: string) => customer.call('GET', `/v1app/customer/order/${oid}/share-otp`);
    expect((await share(unpaid.oid)).status).toBe(402);
    // The right code from the accepted provider does not help: the missing payment is checked and
    // answered with 402.
    expect(
      (
        await provider.call('PUT', `/v1app/tembler/orders/${unpaid.oid}/complete`, {
          code: closingCodeOf(unpaid.oid),
        })
      ).status,
    ).toBe(402);
    expect(
      (await customer.call('POST', `/v1app/customer/order/${unpaid.oid}/rating/create`, { rating: 5 }))
        .status,
    ).toBe(409);
    expect((await share(paid.oid)).status).toBe(200);

    // Topped up, the unpaid job is paid after all; or it is cancelled instead.
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 40 });
    // The first 402 left no mark on the order, so the same payment goes through once the wallet is
    // filled again.
    expect((await pay(customer, unpaid.oid, unpaid.placed)).status).toBe(200);
    expect((await share(unpaid.oid)).status).toBe(200);

    const { oid } = await createOrder(customer);
    const placed = await bid(customer, oid, { amount: 40 });
    // The payment above brought the wallet down to zero, and accepting needs the amount to be
    // covered, so it is filled once more.
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 40 });
    await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`);
    const cancelled = await customer.call('PUT', `/v1app/customer/order/update/${oid}`, {
      status: 'Cancelled',
      reason_of_cancellation: null,
    });
    expect(cancelled.status).toBe(202);
    // The wallet still holds the 40, so the 409 comes from the cancelled order and not from the
    // balance.
    expect((await pay(customer, oid, placed)).status).toBe(409);
  });
});

describe('the customer lists', () => {
  it('pages each list by status, newest first, with an empty 404 page past the end', async () => {
    const customer = await box.signIn();
    const created: string[] = [];
    // Six is as many as a customer may start in quick succession; a seventh in this loop would be
    // refused with 429.
    for (let i = 0; i < 6; i += 1) created.push((await createOrder(customer)).oid);
    await customer.call('PUT', `/v1app/customer/order/update/${created[0]}`, {
      status: 'Cancelled',
      reason_of_cancellation: null,
    });
    const page = async (path: string) => {
      const response = await customer.call('GET', path);
      const reply = await sealed(response);
      // The data is mapped without a fallback, so an empty page must still carry a list even
      // though its status is 404.
      return { status: response.status, code: reply.code, oids: (reply.data as Order[]).map((o) => o.oid) };
    };
    const active1 = await page('/v1app/customer/order/active/1/5');
    expect(active1.oids).toHaveLength(5);
    const active2 = await page('/v1app/customer/order/active/2/5');
    // Five active orders remain after the cancellation and fill the first page. Joining both pages
    // and sorting shows that each order appears once, wherever it lands.
    expect([...active1.oids, ...active2.oids].sort()).toEqual(created.slice(1).sort());
    expect(await page('/v1app/customer/order/active/3/5')).toEqual({ status: 404, code: '404', oids: [] });
    expect((await page('/v1app/customer/order/cancelled/1/5')).oids).toEqual([created[0]]);
    expect((await page('/v1app/customer/order/completed/1/5')).oids).toEqual([]);
    // In turn: page zero, a page that is no number, a page size of zero and one of 500. They get
    // 400, unlike a page past the end.
    for (const bad of ['0/5', 'x/5', '1/0', '1/500']) {
      expect((await customer.call('GET', `/v1app/customer/order/active/${bad}`)).status).toBe(400);
    }
  });
});

describe('the order-attachment webhook', () => {
  // No content type is set by hand, because fetch adds the one for a FormData body together with
  // the boundary between its parts. The order id goes in before the files.
  const upload = (caller: Caller | null, fields: Record<string, string>, files: Array<[string, Blob]>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, blob] of files) form.append('file', blob, name);
    return fetch(box.orderWebhook, {
      method: 'POST',
      headers: caller ? { 'x-auth-token': caller.idToken } : {},
      body: form,
    });
  };
  // The bytes are zeros: the tests need a size and a declared type, not a picture that opens.
  const png = (size = 64) => new Blob([new Uint8Array(size)], { type: 'image/png' });

  it("stores the files of the caller's order and serves them back in the documents list", async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    const pdf = new Blob(['%PDF-1.4 plan'], { type: 'application/pdf' });
    const response = await upload(customer, { orderId: oid }, [
      ['orderImage_1', png()],
      ['orderImage_2', pdf],
    ]);
    expect(response.status).toBe(200);
    const documents = (await sealed(await customer.call('GET', `/v1app/customer/order/${oid}/documents`)))
      .data as {
      name: string;
      url: string[];
    }[];
    expect(documents.map((d) => d.name)).toEqual(['orderImage_1', 'orderImage_2']);
    // The second document is fetched, so that its type and text show each address leads to its own
    // file. The nosniff header keeps browsers to the declared type instead of guessing one from
    // the content.
    const served = await fetch(documents[1].url[0]);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('%PDF-1.4 plan');
  });

  it("keeps the files on disk, and refuses what passes the customer's room for attachments", async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    expect((await upload(customer, { orderId: oid }, [['orderImage_1', png(4096)]])).status).toBe(200);
    const book = box.sandbox.ctx.state.orders;
    const [stored] = book.orders.get(oid)!.files;
    // The book holds a path and a size, not the content. The size in the book is what counts
    // towards the customer's room, so raising it below stands for uploads of that size without
    // making them.
    expect(stored).not.toHaveProperty('bytes');
    expect(statSync(stored.path).size).toBe(4096);

    // Almost all of the customer's room is taken already.
    stored.size = ATTACHMENT_LIMITS.customerBytes - 100;
    const other = await createOrder(customer);
    // 100 bytes are left, so 200 are refused and 50 still fit. The upload goes to another order of
    // the same customer, which shows that the room is counted per customer and not per order.
    expect((await upload(customer, { orderId: other.oid }, [['orderImage_2', png(200)]])).status).toBe(413);
    expect((await upload(customer, { orderId: other.oid }, [['orderImage_2', png(50)]])).status).toBe(200);
    // Another customer has room of their own.
    const stranger = await box.signIn();
    const theirs = await createOrder(stranger);
    expect((await upload(stranger, { orderId: theirs.oid }, [['orderImage_1', png(200)]])).status).toBe(200);
  });

  it('takes an upload without files', async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    expect((await upload(customer, { orderId: oid }, [])).status).toBe(200);
    expect((await sealed(await customer.call('GET', `/v1app/customer/order/${oid}/documents`))).data).toEqual(
      [],
    );
  });

  // "as" picks the caller and "fields" whether the order id is sent. Each row breaks one rule and
  // keeps the rest valid, so its status can have one cause. The last file is 5 * 1024 * 1024 + 1
  // bytes, a single byte over the limit.
  it.each([
    { name: 'no token', as: 'none', fields: 'own', files: 1, type: 'image/png', size: 10, status: 401 },
    {
      name: "another customer's order",
      as: 'stranger',
      fields: 'own',
      files: 1,
      type: 'image/png',
      size: 10,
      status: 403,
    },
    { name: 'no order id', as: 'owner', fields: 'none', files: 1, type: 'image/png', size: 10, status: 400 },
    { name: 'a script', as: 'owner', fields: 'own', files: 1, type: 'text/html', size: 10, status: 415 },
    { name: 'eleven files', as: 'owner', fields: 'own', files: 11, type: 'image/png', size: 10, status: 413 },
    {
      name: 'a file over 5 MB',
      as: 'owner',
      fields: 'own',
      files: 1,
      type: 'image/png',
      size: 5 * 1024 * 1024 + 1,
      status: 413,
    },
  ])('refuses $name with $status and stores nothing', async ({ as, fields, files, type, size, status }) => {
    const [owner, stranger] = await Promise.all([box.signIn(), box.signIn()]);
    const { oid } = await createOrder(owner);
    const caller = as === 'none' ? null : as === 'stranger' ? stranger : owner;
    const parts: Array<[string, Blob]> = Array.from({ length: files }, (_, i) => [
      `orderImage_${i}`,
      new Blob([new Uint8Array(size)], { type }),
    ]);
    const response = await upload(caller, fields === 'own' ? { orderId: oid } : {}, parts);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
    // The owner reads the list, whoever sent the upload. It is empty for the eleven files too, so
    // the first ten are not kept when the last is too many.
    expect((await sealed(await owner.call('GET', `/v1app/customer/order/${oid}/documents`))).data).toEqual(
      [],
    );
  });
});

describe('who reads and writes the realtime node', () => {
  it('lets the customer and the notified providers read it, then only the accepted one; clients never write it', async () => {
    const customer = await box.signIn();
    const stranger = await box.signIn();
    const { oid } = await createOrder(customer);
    // The clients come back in the order of the uids in the array, and the expected results below
    // follow that order.
    const [asCustomer, asFirst, asSecond, asStranger] = await Promise.all(
      [customer.uid, SEED_PROVIDER_UID, SECOND_PROVIDER_UID, stranger.uid].map((uid) =>
        box.databaseClient(uid),
      ),
    );
    const path = `orders/${oid}`;
    // The SDK rejects a read the rules deny, so both outcomes are turned into a boolean and the
    // four results can be compared in one list.
    const reads = async (client: typeof asCustomer) =>
      get(ref(client.db, path)).then(
        () => true,
        () => false,
      );
    expect(await Promise.all([asCustomer, asFirst, asSecond, asStranger].map(reads))).toEqual([
      true,
      true,
      true,
      false,
    ]);

    const placed = await bid(customer, oid);
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 });
    await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`);
    // The second provider could read the node before and no longer can, because accepting took it
    // out of "notified". The stranger stays shut out throughout.
    expect(await Promise.all([asCustomer, asFirst, asSecond, asStranger].map(reads))).toEqual([
      true,
      true,
      false,
      false,
    ]);

    // The writes are functions, so none starts before the loop awaits it. A bare promise in the
    // table could be rejected before anything handles it.
    const writes: Array<[string, typeof asCustomer, () => Promise<unknown>]> = [
      ['customer sets the status', asCustomer, () => set(ref(asCustomer.db, `${path}/status`), 'Completed')],
      ['customer adds a bid', asCustomer, () => set(ref(asCustomer.db, `${path}/bids/5`), { amount: 1 })],
      ['provider rewrites the node', asFirst, () => update(ref(asFirst.db, path), { status: 'Completed' })],
      ['provider lowers its amount', asFirst, () => set(ref(asFirst.db, `${path}/bids/0/amount`), 1)],
      [
        'another provider adds itself',
        asSecond,
        () => set(ref(asSecond.db, `${path}/notified/${SECOND_PROVIDER_UID}`), true),
      ],
      [
        'stranger takes the job',
        asStranger,
        () => set(ref(asStranger.db, `${path}/tembler_uid`), stranger.uid),
      ],
    ];
    for (const [name, , write] of writes) await expect(write(), name).rejects.toThrow(/permission/i);
    // After all the refused writes the node still shows what the accepted bid made of it.
    expect(node(oid)).toMatchObject({ status: 'Success', tembler_uid: SEED_PROVIDER_UID });
    // The accepted provider's positions are the one thing a client adds.
    await set(ref(asFirst.db, `${path}/locations/p1`), {
      location: { latitude: 26.3, longitude: 50.2 },
      sentAt: { _seconds: 1, _nanoseconds: 0 },
      id: 'p1',
    });
    expect(Object.keys((node(oid)?.locations as object) ?? {})).toHaveLength(1);
  });

  it('deleting the node through the control leaves the order', async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    expect((await customer.call('DELETE', `/sandbox/orders/${oid}/realtime`)).status).toBe(200);
    expect(node(oid)).toBeNull();
    // The node is a copy for live reading. The order itself is kept apart from it, so its status
    // can still be asked for.
    expect(await statusOf(customer, oid)).toBe('Searching Captains');
  });
});

describe('seeded orders and their history', () => {
  async function seed(customer: Caller, body: Record<string, unknown>) {
    const response = await customer.call('POST', '/sandbox/orders/seed', body);
    expect(response.status).toBe(200);
    // Seeded orders are answered in the order they were made, oldest first, which is why the next
    // test reverses them before comparing them with a list.
    return ((await response.json()) as { orders: Order[] }).orders;
  }
  const page = async (customer: Caller, path: string) => {
    const response = await customer.call('GET', path);
    const reply = await sealed(response);
    // The fallback covers a reply without data, which then reads as an empty page.
    return {
      status: response.status,
      code: reply.code,
      oids: ((reply.data ?? []) as Order[]).map((o) => o.oid),
    };
  };

  it('pages the completed list across two pages and past the end, each order once', async () => {
    const customer = await box.signIn();
    const seeded = await seed(customer, { completed: 7, cancelled: 2, active: ['Bidding'] });
    const completed = seeded
      .filter((o) => o.status === 'Completed')
      .map((o) => o.oid)
      .reverse();
    const first = await page(customer, '/v1app/customer/order/completed/1/5');
    const second = await page(customer, '/v1app/customer/order/completed/2/5');
    // Seven completed orders give a page of five and a page of two, newest first. The exact lists
    // are compared, so an order that was repeated, lost or misplaced would fail.
    expect([first.oids, second.oids]).toEqual([completed.slice(0, 5), completed.slice(5)]);
    expect(await page(customer, '/v1app/customer/order/completed/3/5')).toEqual({
      status: 404,
      code: '404',
      oids: [],
    });
    expect((await page(customer, '/v1app/customer/order/cancelled/1/5')).oids).toHaveLength(2);
    // Another customer's seeds stay apart.
    const other = await box.signIn();
    expect((await page(other, '/v1app/customer/order/completed/1/5')).status).toBe(404);
  });

  it('seeds what the cards read: bids, ratings with and without a number, no creation time', async () => {
    const customer = await box.signIn();
    // The orders come back in the order of the body, so a, b and c are the three rows. The body
    // uses displayName and fName, while the stored bid has display_name and f_name.
    const [a, b, c] = (await seed(customer, {
      orders: [
        {
          status: 'Completed',
          amount: 75,
          bid: { displayName: '', fName: 'Sami' },
          rating: 4,
          createdAt: { _seconds: 1_700_000_000 },
        },
        { status: 'Completed', bid: null, rating: null, withoutCreatedAt: true },
        { status: 'Success', amount: 60 },
      ],
    })) as unknown as Array<Record<string, unknown>>;
    expect(a).toMatchObject({
      amount: 75,
      bid: { display_name: '', f_name: 'Sami' },
      tembler_rating: { rating: 4 },
    });
    // The missing _nanoseconds are filled in with 0.
    expect(a.createdAt).toEqual({ _seconds: 1_700_000_000, _nanoseconds: 0 });
    expect(b).toMatchObject({ bid: null, tembler_rating: {} });
    // withoutCreatedAt leaves the key out altogether, which toMatchObject alone would not show.
    expect('createdAt' in b).toBe(false);
    expect(c).toMatchObject({ status: 'Success', amount: 60 });
    expect(node(c.oid as string)).toMatchObject({ status: 'Success' });
    // A seeded rating record without a number still counts as rated.
    expect(
      (await customer.call('POST', `/v1app/customer/order/${b.oid}/rating/create`, { rating: 3 })).status,
    ).toBe(409);
  });

  // In turn: a negative count, a fraction, a status that is not known, a rating above 5, and a
  // subject one character over the 200 allowed.
  it.each([
    [{ completed: -1 }],
    [{ completed: 1.5 }],
    [{ active: ['Pending'] }],
    [{ orders: [{ status: 'Completed', rating: 9 }] }],
    [{ orders: [{ status: 'Completed', subject: 'x'.repeat(201) }] }],
  ])('refuses the seed %j', async (body) => {
    const customer = await box.signIn();
    expect((await customer.call('POST', '/sandbox/orders/seed', body)).status).toBe(400);
  });

  it('answers the chat history as one Markdown text, without data when there is none', async () => {
    const customer = await box.signIn();
    const [order] = await seed(customer, { completed: 1 });
    const path = `/v1app/customer/order/${order.oid}/chat-room/messages`;
    const empty = await sealed(await customer.call('GET', path));
    expect(empty.code).toBe('200');
    // The key itself must be missing, so a null would not do.
    expect('data' in empty).toBe(false);
    // The text holds markup and a script link to show that the route hands the history back
    // unchanged, character for character. Whoever displays it gets it as it was written.
    const payload = 'Hi <img src=x onerror="alert(1)"> [tap](javascript:alert(1))';
    expect(
      (await customer.call('PUT', `/sandbox/orders/${order.oid}/chat-history`, { markdown: payload })).status,
    ).toBe(200);
    expect((await sealed(await customer.call('GET', path))).data).toBe(payload);
    const other = await box.signIn();
    expect((await other.call('GET', path)).status).toBe(403);
    expect(
      (await other.call('PUT', `/sandbox/orders/${order.oid}/chat-history`, { markdown: 'x' })).status,
    ).toBe(403);
  });
});

describe('the bid controls act for the customer or for the calling provider itself', () => {
  it("refuse a notified provider a rival's bid, a bid in a rival's name and the order's node", async () => {
    const customer = await box.signIn();
    const { oid } = await createOrder(customer);
    // The customer places the rival's bid, which it may do for any notified provider. The calls
    // after it come from the first provider, who was notified of the same order and so fails on
    // whose bid or node it is.
    const rival = await bid(customer, oid, { temblerUid: SECOND_PROVIDER_UID });

    const asRival = await provider.call('POST', `/sandbox/orders/${oid}/bids`, {
      temblerUid: SECOND_PROVIDER_UID,
    });
    expect(asRival.status).toBe(403);
    const marked = await provider.call('PUT', `/sandbox/orders/${oid}/bids/${rival.bid}`, {
      status: 'Not Available',
    });
    expect(marked.status).toBe(403);
    expect((await provider.call('DELETE', `/sandbox/orders/${oid}/realtime`)).status).toBe(403);
    // Checks the node itself and not just the 403, so a deletion that happened before the refusal
    // would show.
    expect(node(oid)).not.toBeNull();

    // Its own bid, in its own name, and its own bid's status.
    const own = await provider.call('POST', `/sandbox/orders/${oid}/bids`, {});
    expect(own.status).toBe(200);
    const placed = (await own.json()) as { bid: string; uid: string };
    // The body was empty, so the provider's uid came from its token.
    expect(placed.uid).toBe(SEED_PROVIDER_UID);
    expect(
      (await provider.call('PUT', `/sandbox/orders/${oid}/bids/${placed.bid}`, { status: 'Not Available' }))
        .status,
    ).toBe(200);
    const bids = (await sealed(await customer.call('GET', `/v1app/customer/order/${oid}/bids`))).data as {
      bid: string;
      status: string;
    }[];
    // The rival's bid is still "New": neither the refused change nor the provider's change to its
    // own bid touched it.
    expect(bids.find((entry) => entry.bid === rival.bid)?.status).toBe('New');
  });
});
