// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxOrder } from '../orders';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';
import { SEED_PROVIDER_UID } from './order_controls';

let box: TestSandbox;

beforeAll(async () => {
  box = await startTestSandbox();
}, 90_000);

afterAll(async () => {
  await box?.stop();
});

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

const profile = {
  uid: SEED_PROVIDER_UID,
  fName: 'K',
  lName: 'H',
  displayName: 'K',
  rating: 4,
  ratingCount: 1,
  gender: '',
};

/** An order of the caller with two bids (40 and 55); the first accepted unless told otherwise. */
async function paidSetup(accept = true): Promise<{ customer: Caller; order: SandboxOrder; bids: string[] }> {
  const customer = await box.signIn();
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100 });
  const book = box.sandbox.ctx.state.orders;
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
  const first = book.placeBid(order, profile, { amount: 40, location: { lat: 26, lng: 50 }, distance: null });
  const second = book.placeBid(
    order,
    { ...profile, uid: 'other-provider' },
    {
      amount: 55,
      location: { lat: 26, lng: 50 },
      distance: null,
    },
  );
  if (accept) book.accept(order, first.bid, 100);
  return { customer, order, bids: [first.bid, second.bid] };
}

const debit = (over: Record<string, unknown>) => ({
  type: 'debit',
  currency: 'SAR',
  user_type: 'customer',
  ...over,
});

const balanceOf = (uid: string) => box.sandbox.ctx.state.users.get(uid)?.account.wallet_balance;

describe('paying the accepted bid from the wallet', () => {
  it('books the debit of the accepted bid once; a repeat changes nothing and says so', async () => {
    const { customer, order, bids } = await paidSetup();
    const pay = () =>
      customer.call(
        'POST',
        '/v1app/customer/wallet/transactions/create',
        debit({ amount: 40, oid: order.oid, bid: bids[0] }),
      );
    const first = await pay();
    expect(first.status).toBe(200);
    const reply = open((await first.json()) as { iv: string; data: string });
    expect(reply).toMatchObject({
      code: '200',
      message: 'Transaction created',
      data: { type: 'debit', amount: 40 },
    });
    expect(balanceOf(customer.uid)).toBe(60);
    const again = open((await (await pay()).json()) as { iv: string; data: string });
    expect(again).toMatchObject({ code: '200', message: 'This order is paid already' });
    expect(balanceOf(customer.uid)).toBe(60);
    expect(box.sandbox.ctx.state.wallets.of(customer.uid)).toHaveLength(1);
  });

  it.each([
    {
      name: 'the amount the client would like',
      body: (o: string, b: string[]) => debit({ amount: 1, oid: o, bid: b[0] }),
      status: 409,
    },
    {
      name: 'a bid the order did not accept',
      body: (o: string, b: string[]) => debit({ amount: 55, oid: o, bid: b[1] }),
      status: 409,
    },
    {
      name: 'a credit without a card payment',
      body: (o: string, b: string[]) => debit({ type: 'credit', amount: 40, oid: o, bid: b[0] }),
      status: 409,
    },
    {
      name: 'another currency',
      body: (o: string, b: string[]) => debit({ currency: 'USD', amount: 40, oid: o, bid: b[0] }),
      status: 400,
    },
    {
      name: 'a fraction',
      body: (o: string, b: string[]) => debit({ amount: 40.5, oid: o, bid: b[0] }),
      status: 400,
    },
    { name: 'no order', body: (_o: string, b: string[]) => debit({ amount: 40, bid: b[0] }), status: 400 },
    {
      name: 'an order nobody has',
      body: (_o: string, b: string[]) => debit({ amount: 40, oid: 'OR20990101000000_000000', bid: b[0] }),
      status: 404,
    },
  ])('refuses $name with $status and books nothing', async ({ body, status }) => {
    const { customer, order, bids } = await paidSetup();
    const response = await customer.call(
      'POST',
      '/v1app/customer/wallet/transactions/create',
      body(order.oid, bids),
    );
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
    expect(balanceOf(customer.uid)).toBe(100);
  });

  it('refuses the debit of an order that accepted no bid, of another customer, or beyond the balance', async () => {
    const open = await paidSetup(false);
    const unaccepted = await open.customer.call(
      'POST',
      '/v1app/customer/wallet/transactions/create',
      debit({ amount: 40, oid: open.order.oid, bid: open.bids[0] }),
    );
    expect(unaccepted.status).toBe(409);

    const paid = await paidSetup();
    const stranger = await box.signIn();
    const theirs = await stranger.call(
      'POST',
      '/v1app/customer/wallet/transactions/create',
      debit({ amount: 40, oid: paid.order.oid, bid: paid.bids[0] }),
    );
    expect(theirs.status).toBe(403);

    await paid.customer.call('PUT', `/sandbox/accounts/${paid.customer.uid}`, { wallet_balance: 30 });
    const short = await paid.customer.call(
      'POST',
      '/v1app/customer/wallet/transactions/create',
      debit({ amount: 40, oid: paid.order.oid, bid: paid.bids[0] }),
    );
    expect(short.status).toBe(402);
    expect(balanceOf(paid.customer.uid)).toBe(30);
  });
});
