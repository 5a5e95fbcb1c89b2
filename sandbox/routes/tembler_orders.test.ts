// @vitest-environment node
import { get, ref } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedAccounts } from '../identity';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';
import { SEED_PROVIDER_UID } from './order_controls';
import { openReply } from '../envelope';

let box: TestSandbox;
let provider: Caller;
let otherProvider: Caller;
const OTHER_PROVIDER_UID = 'test-tembler-far';
const NEAR = { latitude: 26.28, longitude: 50.2 };

/**
 * Reads the body as text and opens it with the test key. A response body can be read once, so each
 * response goes through here a single time.
 */
async function sealed(response: Response): Promise<{ code: unknown; data: unknown }> {
  return openReply(await response.text(), TEST_ENVELOPE_KEY);
}

/**
 * Each test makes its own order near the seed provider, so bids and limits set on one order don't
 * leak into another test.
 */
async function createOrder(customer: Caller): Promise<string> {
  const response = await customer.call('POST', '/v1app/customer/order/create', {
    category: null,
    sub_category: null,
    srid: 'SR20240717130645_782546',
    scid: null,
    priority: 'High',
    recommended_question: null,
    description: 'The AC drips',
    subject: 'AC service',
    place_details: { id: 'place-1', displayName: { text: 'Home' }, location: NEAR, photos: [] },
    status: 'New',
    reason_of_cancellation: null,
  });
  // Stops here if creation was refused, rather than failing later on a missing oid.
  expect(response.status).toBe(201);
  return ((await sealed(response)).data as { oid: string }).oid;
}

beforeAll(async () => {
  box = await startTestSandbox();
  const state = box.sandbox.ctx.state;
  const seed = state.users.get(SEED_PROVIDER_UID)!;
  // A verified provider far from the orders, so never told of them.
  const far = structuredClone({ ...seed, uid: OTHER_PROVIDER_UID, phone: '+966500000098' });
  // The clone carries the uid inside the account as well, and the two must agree.
  far.account.uid = OTHER_PROVIDER_UID;
  far.account.location = { latitude: 21.5, longitude: 39.2 };
  state.users.set(OTHER_PROVIDER_UID, far);
  // The account has to be known to the admin app before the sign-in by phone below.
  await seedAccounts(box.sandbox.ctx.adminApp!, [far]);
  provider = await box.signIn(seed.phone);
  otherProvider = await box.signIn(far.phone);
  // Both providers go online with tokens of their own, so being offline can't be why the far one
  // isn't told of an order.
  for (const [caller, token] of [
    [provider, 'device-near'],
    [otherProvider, 'device-far'],
  ] as const) {
    expect((await caller.call('PUT', '/sandbox/tembler/online', { token })).status).toBe(200);
  }
}, 90_000);

afterAll(async () => {
  await box?.stop();
});

describe("the provider's order reads", () => {
  it('give a notified provider the request and its documents, and anyone else nothing', async () => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    const order = await provider.call('GET', `/v1app/tembler/orders/${oid}`);
    expect(order.status).toBe(200);
    expect((await sealed(order)).data).toMatchObject({ oid, subject: 'AC service', priority: 'High' });
    const documents = await provider.call('GET', `/v1app/tembler/orders/${oid}/documents`);
    // An order without documents is an empty list, not a 404.
    expect((await sealed(documents)).data).toEqual([]);

    for (const path of [`/v1app/tembler/orders/${oid}`, `/v1app/tembler/orders/${oid}/documents`]) {
      // The answer is the same 404 as for an unknown order, so it doesn't reveal that the order
      // exists.
      expect((await otherProvider.call('GET', path)).status).toBe(404);
      // The customer's own order is no provider order of theirs.
      expect((await customer.call('GET', path)).status).toBe(404);
    }
    expect((await provider.call('GET', '/v1app/tembler/orders/unknown-order')).status).toBe(404);
  });

  it('list the active jobs of the accepted provider only', async () => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    const active = async (caller: Caller) => caller.call('GET', '/v1app/tembler/orders/active/1/5');
    const before = await active(provider);
    // An empty list answers 404, so the status is checked before reading the data. Jobs left by
    // other tests are allowed; this order just must not be among them.
    const held = before.status === 200 ? ((await sealed(before)).data as { oid: string }[]) : [];
    expect(held.map((entry) => entry.oid)).not.toContain(oid);

    // The empty body leaves provider and amount to the route's defaults; the bid turns out to be
    // the seed provider's, as the job shows up in that list afterwards.
    const placed = (await (await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})).json()) as {
      bid: string;
    };
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 });
    expect(
      (await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`)).status,
    ).toBe(200);

    const after = (await sealed(await active(provider))).data as { oid: string; status: string }[];
    // Accepting the bid is enough to make the job active: no payment is made in this test.
    expect(after.find((entry) => entry.oid === oid)).toMatchObject({ status: 'Success' });
    const other = await active(otherProvider);
    expect(other.status).toBe(404);
    // The code in the sealed body repeats the HTTP status, as text.
    expect((await sealed(other)).code).toBe('404');
    // Pages start at 1, so page 0 is a bad request and not an empty list.
    expect((await provider.call('GET', '/v1app/tembler/orders/active/0/5')).status).toBe(400);
  });
});

describe("the provider's bid", () => {
  // The amount is typed unknown so that tests can send values the route should refuse.
  const bid = (amount: unknown) => ({ amount, location: { lat: 26.3, lng: 50.2 }, distance: '1.2 km' });
  const create = (caller: Caller, oid: string, amount: unknown = 40) =>
    caller.call('POST', `/v1app/tembler/orders/${oid}/bids/create`, bid(amount));
  // Pairs the status with the message, so a test proves which rule refused the bid: several rules
  // share 403. The cast is needed because the declared type of sealed has no message.
  const refusal = async (response: Response) => ({
    status: response.status,
    message: ((await sealed(response)) as unknown as { message: string }).message,
  });

  it('is taken once per provider, lands in the node and tells the customer', async () => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    expect((await create(provider, oid, 40)).status).toBe(200);
    // A retry replaces the bid: still one bid of this provider.
    const retry = await create(provider, oid, 45);
    expect(retry.status).toBe(200);
    // The bids are keyed by id in the node. Comparing the list of values with a one-item array
    // proves both the new amount and that the first bid is gone.
    const view = (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
      node: { bids: Record<string, { uid: string; amount: number }> };
    };
    expect(Object.values(view.node.bids)).toEqual([
      expect.objectContaining({ uid: SEED_PROVIDER_UID, amount: 45 }),
    ]);
    const search = (await sealed(await provider.call('GET', '/v1app/tembler/bids/search/1/5'))).data as {
      oid: string;
      createdAt: unknown;
    }[];
    // The bid just placed is expected at the head of the list, with its time as an object holding
    // _seconds.
    expect(search[0]).toMatchObject({ oid, amount: 45, createdAt: { _seconds: expect.any(Number) } });
    const active = await provider.call('GET', '/v1app/tembler/bids/active/1/5');
    // This list is plain JSON, unlike the sealed search above. Arrays must match in length here,
    // so exactly one bid may be active: the one accepted in an earlier test must not appear.
    expect(await active.json()).toMatchObject({ code: '200', data: [{ oid, status: 'New' }] });
  });

  // createOrder uses priority High, whose floor is 20, so the range runs to 20 + 100 = 120 and 15
  // and 125 fall just outside. The 40 of the first case is within it, which leaves the missing
  // offer as the reason.
  it.each([
    ['a provider it was not offered to', 'other', 40, 'This order was not offered to you'],
    ['below the priority floor', 'provider', 15, 'The amount must be a whole number from 20 to 120'],
    ['above the floor plus 100', 'provider', 125, 'The amount must be a whole number from 20 to 120'],
    ['a fraction', 'provider', 40.5, 'The amount must be a whole number from 20 to 120'],
  ])('refuses %s', async (_case, who, amount, message) => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    // The table holds a word instead of the caller because it is built before beforeAll has signed
    // anyone in.
    const caller = who === 'other' ? otherProvider : provider;
    const reply = await create(caller, oid, amount);
    // A fraction fails the body check before the rule.
    if (!Number.isInteger(amount)) expect(reply.status).toBe(400);
    else expect(await refusal(reply)).toEqual({ status: 403, message });
  });

  it('says "Bidding closed" and "Bidding limit reached" in those words', async () => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    await customer.call('PUT', `/sandbox/orders/${oid}/bidding`, { bidLimit: 1 });
    // The other provider takes the single place through the sandbox route, which accepts the bid
    // although the order was never offered to that provider.
    await customer.call('POST', `/sandbox/orders/${oid}/bids`, { temblerUid: OTHER_PROVIDER_UID });
    expect(await refusal(await create(provider, oid))).toEqual({
      status: 403,
      message: 'Bidding limit reached',
    });
    // The provider whose bid fills the limit may still change it.
    expect(
      (
        await customer.call('POST', `/sandbox/orders/${oid}/bids`, {
          temblerUid: OTHER_PROVIDER_UID,
          amount: 30,
        })
      ).status,
    ).toBe(200);
    // The limit is raised to 10 together with closing, so the refusal that follows can't come from
    // a full order.
    await customer.call('PUT', `/sandbox/orders/${oid}/bidding`, { closed: true, bidLimit: 10 });
    expect(await refusal(await create(provider, oid))).toEqual({ status: 403, message: 'Bidding closed' });
    // Closing also stops a provider who already has a bid from changing it, unlike a reached
    // limit.
    expect(
      (await customer.call('POST', `/sandbox/orders/${oid}/bids`, { temblerUid: OTHER_PROVIDER_UID })).status,
    ).toBe(403);
  });

  it('offers an order to a provider by push, and marks one "No Captains Found"', async () => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    const offered = await customer.call('POST', `/sandbox/orders/${oid}/offer`, {
      temblerUid: OTHER_PROVIDER_UID,
    });
    // arrayContaining allows other providers in the list, such as the near one told when the order
    // was made.
    expect(await offered.json()).toEqual({ notified: expect.arrayContaining([OTHER_PROVIDER_UID]) });
    // The same provider is refused with a 403 in the table above; the offer is what makes the
    // difference.
    expect((await create(otherProvider, oid)).status).toBe(200);
    // The customer may mark the order even though a bid has just been placed on it.
    expect((await customer.call('POST', `/sandbox/orders/${oid}/no-captains`)).status).toBe(200);
    const order = (await sealed(await customer.call('GET', `/v1app/customer/order/${oid}`))).data as {
      status: string;
    };
    expect(order.status).toBe('No Captains Found');
    // Nobody else's order.
    const stranger = await box.signIn();
    // A new sign-in is a different user, so this proves the control checks the owner and not just
    // that someone is signed in.
    expect((await stranger.call('POST', `/sandbox/orders/${oid}/no-captains`)).status).toBe(403);
  });

  it('keeps orders/<id> from a provider it was not offered to, until it is', async () => {
    const customer = await box.signIn();
    const oid = await createOrder(customer);
    const client = await box.databaseClient(OTHER_PROVIDER_UID);
    // A read refused by the database rules rejects the promise and becomes false, and so does a
    // missing node. The later true, from the same client, shows that the offer opened the access.
    const reads = () =>
      get(ref(client.db, `orders/${oid}`)).then(
        (snapshot) => snapshot.exists(),
        () => false,
      );
    expect(await reads()).toBe(false);
    await customer.call('POST', `/sandbox/orders/${oid}/offer`, { temblerUid: OTHER_PROVIDER_UID });
    expect(await reads()).toBe(true);
  });

  it("lists only the provider's own completed jobs", async () => {
    // This provider has bid in earlier tests, but none of those jobs was accepted or completed, so
    // the list is empty and answers 404.
    const reply = await otherProvider.call('GET', '/v1app/tembler/orders/completed/1/5');
    expect(reply.status).toBe(404);
    expect((await sealed(reply)).code).toBe('404');
  });
});
