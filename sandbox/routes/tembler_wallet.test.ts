// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';
import { openReply } from '../envelope';
import { releaseOnClose } from '../provider_earnings';

let box: TestSandbox;

// One sandbox serves every test in the file, and the state is not reset between them; each test
// signs in its own users instead. Startup is allowed up to 90 seconds.
beforeAll(async () => {
  box = await startTestSandbox();
}, 90_000);

afterAll(async () => {
  // If startup failed, box was never assigned; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await box?.stop();
});

type Sealed = { iv: string; data: string };
const open = async (response: Response) => openReply((await response.json()) as Sealed, TEST_ENVELOPE_KEY);

/**
 * Signs in a new user, makes it a verified provider, then sets its balances. The hold balance is
 * set to 0 explicitly, so that later amounts on hold come from the test's own job.
 */
async function provider(balance?: number): Promise<Caller> {
  const caller = await box.signIn();
  await caller.call('PUT', `/sandbox/providers/${caller.uid}`, { verified: true });
  await caller.call('PUT', `/sandbox/providers/${caller.uid}/balances`, {
    wallet_balance: balance ?? 0,
    wallet_hold_balance: 0,
  });
  return caller;
}

/**
 * Reads the sandbox's state in process and not through a route, so the tests see what was really
 * stored. It throws for a user without a profile.
 */
const profileOf = (uid: string) => box.sandbox.ctx.state.users.get(uid)!.profile!;
const entriesOf = (uid: string) => box.sandbox.ctx.state.wallets.temblerOf(uid);

/** A customer's order with the provider's 40-riyal bid accepted, and the customer's debit paid. */
async function paidJob(tembler: Caller) {
  const customer = await box.signIn();
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100 });
  // The order is driven through the order book directly, which skips the customer and bid routes;
  // just the payment below goes over HTTP, since that is the step under test.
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
  // The calls follow an order's life: it is offered to the provider, the provider bids 40, and
  // that bid is accepted before the customer pays for it.
  book.offer(order, tembler.uid);
  const bid = book.placeBid(
    order,
    {
      uid: tembler.uid,
      fName: 'K',
      lName: 'H',
      displayName: 'K',
      rating: 4,
      ratingCount: 1,
      gender: '',
      verified: true,
    },
    { amount: 40, location: { lat: 26, lng: 50 }, distance: null },
  );
  book.accept(order, bid.bid, 100);
  // The debit names both the order and the bid, with the same amount of 40 that was accepted. This
  // payment is what puts the provider's earning on hold.
  const paid = await customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: 40,
    oid: order.oid,
    bid: bid.bid,
  });
  // Checked inside the helper, so a failed payment shows up here and not as a puzzling empty
  // history in the test that called it.
  expect(paid.status).toBe(200);
  return order;
}

describe("the provider's earning from a paid job", () => {
  it('is held less the platform fee, to be released at the close, then released into the balance', async () => {
    const tembler = await provider(10);
    const order = await paidJob(tembler);
    // Of the 40 riyals paid, 4 are kept as commission and 36 are credited. The entry's amount is
    // therefore already net of the fee.
    expect(entriesOf(tembler.uid)).toMatchObject([
      {
        type: 'credit',
        description: 'Order Payment',
        status: 'Hold',
        amount: 36,
        commission: 4,
        oid: order.oid,
      },
    ]);
    // The earning goes to the hold balance alone: 0 becomes 36, while the available 10 stays as it
    // was.
    expect(profileOf(tembler.uid)).toMatchObject({ wallet_balance: 10, wallet_hold_balance: 36 });

    // Nothing is released before the job is closed.
    await tembler.call('POST', '/sandbox/tembler/wallet/release', {});
    expect(entriesOf(tembler.uid)[0].status).toBe('Hold');

    releaseOnClose(box.sandbox.ctx.state, order.oid);
    // The repeated call shows that closing twice is harmless: there is still one entry to release,
    // and the sums below would come out wrong if the earning were counted again.
    releaseOnClose(box.sandbox.ctx.state, order.oid);
    expect(entriesOf(tembler.uid)[0].status).toBe('To Release');
    await tembler.call('POST', '/sandbox/tembler/wallet/release', {});
    expect(entriesOf(tembler.uid)).toMatchObject([{ status: 'Released', amount: 36 }]);
    // Releasing moves the net amount across: 10 + 36 = 46 available, and 36 - 36 = 0 on hold.
    expect(profileOf(tembler.uid)).toMatchObject({ wallet_balance: 46, wallet_hold_balance: 0 });
    // The account's copy of the provider part follows.
    expect(box.sandbox.ctx.state.users.get(tembler.uid)!.account.tembler_details).toMatchObject({
      wallet_balance: 46,
    });
  });
});

describe('the withdrawal request', () => {
  // A valid request by default; each case overrides the one part it wants to break, as over is
  // spread last.
  const body = (over: Record<string, unknown> = {}) => ({
    type: 'debit',
    currency: 'SAR',
    amount: 100,
    status: 'Requested',
    ...over,
  });

  // Each case starts from a balance of 100. Exactly 100 passes and leaves 0, while 101 is well
  // formed but not covered, hence 402; the other refusals concern the shape of the body and give
  // 400.
  it.each([
    { name: 'the whole balance', body: body(), status: 200, left: 0 },
    { name: 'one riyal more', body: body({ amount: 101 }), status: 402, left: 100 },
    { name: '0', body: body({ amount: 0 }), status: 400, left: 100 },
    { name: 'a fraction', body: body({ amount: 12.5 }), status: 400, left: 100 },
    { name: 'a text amount', body: body({ amount: '50' }), status: 400, left: 100 },
    { name: 'a credit', body: body({ type: 'credit' }), status: 400, left: 100 },
    { name: 'a fifth key', body: { ...body(), oid: 'x' }, status: 400, left: 100 },
    { name: 'no status', body: { type: 'debit', currency: 'SAR', amount: 5 }, status: 400, left: 100 },
  ])('$name answers $status', async ({ body: sent, status, left }) => {
    const tembler = await provider(100);
    const response = await tembler.call('POST', '/v1app/tembler/wallet/transactions/create', sent);
    expect(response.status).toBe(status);
    // A refusal must have no side effects, so the balance and the number of entries are checked
    // along with the status.
    expect(profileOf(tembler.uid).wallet_balance).toBe(left);
    expect(entriesOf(tembler.uid)).toHaveLength(status === 200 ? 1 : 0);
  });

  it('is taken off the balance at once, so the next one is checked against what is left', async () => {
    const tembler = await provider(100);
    const send = (amount: number) =>
      tembler.call('POST', '/v1app/tembler/wallet/transactions/create', body({ amount }));
    // The first 60 leaves 40, so a second 60 is refused although the original 100 would have
    // covered it, and 40 then empties the balance. The refused request leaves no entry, and the
    // newest comes first, so the list reads 40, 60.
    expect((await send(60)).status).toBe(200);
    expect((await send(60)).status).toBe(402);
    expect((await send(40)).status).toBe(200);
    expect(entriesOf(tembler.uid).map((entry) => [entry.status, entry.amount])).toEqual([
      ['Requested', 40],
      ['Requested', 60],
    ]);
  });

  it('is refused to a user without a provider profile', async () => {
    // Signed in but never given a provider part, so the 404 comes from the missing profile and not
    // from the token or the body, which is valid.
    const customer = await box.signIn();
    const response = await customer.call(
      'POST',
      '/v1app/tembler/wallet/transactions/create',
      body({ amount: 1 }),
    );
    expect(response.status).toBe(404);
  });
});

describe('the provider history', () => {
  it('pages the seeded entries newest first and answers "404" past the end', async () => {
    const tembler = await provider();
    // The provider must exist first, as seeding this role is refused without a profile. Twelve
    // entries at five a page make pages of 5, 5 and 2, so page 4 is the first one past the end.
    await tembler.call('POST', '/sandbox/wallet/seed', { role: 'tembler', count: 12 });
    const page = (n: number) => tembler.call('GET', `/v1app/tembler/wallet/transactions?page=${n}&records=5`);
    const first = (await open(await page(1))) as { code: string; data: Array<{ status: string }> };
    expect(first.code).toBe('200');
    // The exact order of statuses is compared, so a change to the seeding sequence or to the
    // newest-first order fails here.
    expect(first.data.map((entry) => entry.status)).toEqual([
      'Cancelled',
      'Requested',
      'Released',
      'Released',
      'To Release',
    ]);
    expect(((await open(await page(3))) as { data: unknown[] }).data).toHaveLength(2);
    expect(await open(await page(4))).toMatchObject({ code: '404', data: [] });
  });
});
