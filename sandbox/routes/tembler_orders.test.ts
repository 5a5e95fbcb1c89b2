// @vitest-environment node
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

async function sealed(response: Response): Promise<{ code: unknown; data: unknown }> {
  return openReply(await response.text(), TEST_ENVELOPE_KEY);
}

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
  expect(response.status).toBe(201);
  return ((await sealed(response)).data as { oid: string }).oid;
}

beforeAll(async () => {
  box = await startTestSandbox();
  const state = box.sandbox.ctx.state;
  const seed = state.users.get(SEED_PROVIDER_UID)!;
  // A verified provider far from the orders, so never told of them.
  const far = structuredClone({ ...seed, uid: OTHER_PROVIDER_UID, phone: '+966500000098' });
  far.account.uid = OTHER_PROVIDER_UID;
  far.account.location = { latitude: 21.5, longitude: 39.2 };
  state.users.set(OTHER_PROVIDER_UID, far);
  await seedAccounts(box.sandbox.ctx.adminApp!, [far]);
  provider = await box.signIn(seed.phone);
  otherProvider = await box.signIn(far.phone);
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
    expect((await sealed(documents)).data).toEqual([]);

    for (const path of [`/v1app/tembler/orders/${oid}`, `/v1app/tembler/orders/${oid}/documents`]) {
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
    const held = before.status === 200 ? ((await sealed(before)).data as { oid: string }[]) : [];
    expect(held.map((entry) => entry.oid)).not.toContain(oid);

    const placed = (await (await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})).json()) as {
      bid: string;
    };
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 });
    expect(
      (await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`)).status,
    ).toBe(200);

    const after = (await sealed(await active(provider))).data as { oid: string; status: string }[];
    expect(after.find((entry) => entry.oid === oid)).toMatchObject({ status: 'Success' });
    const other = await active(otherProvider);
    expect(other.status).toBe(404);
    expect((await sealed(other)).code).toBe('404');
    expect((await provider.call('GET', '/v1app/tembler/orders/active/0/5')).status).toBe(400);
  });
});
