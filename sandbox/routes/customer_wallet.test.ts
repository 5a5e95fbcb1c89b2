// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxOrder } from '../orders';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';
import { sandboxEnv } from '../config';
import { SEED_PROVIDER_UID } from './order_controls';
import { openReply } from '../envelope';

/**
 * One sandbox serves the whole file. Tests stay apart because each signs in its own customers, so
 * balances and histories are not shared between them.
 */
let box: TestSandbox;

// Starting the sandbox gets 90 seconds, far more than a vitest hook has by default.
beforeAll(async () => {
  box = await startTestSandbox();
}, 90_000);

afterAll(async () => {
  // If the start failed, box is still undefined when this hook runs; the optional call keeps a
  // second error from hiding the first.
  await box?.stop();
});

/**
 * Takes the parsed JSON of a successful reply and opens it with the key the test sandbox uses.
 * Refusals are plain JSON and must not go through here.
 */
const open = (envelope: { iv: string; data: string }) => openReply(envelope, TEST_ENVELOPE_KEY);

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
  // The starting balance of 100 is what the later sums rest on: a debit of 40 leaves 60.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100 });
  const book = box.sandbox.ctx.state.orders;
  // The order is made directly in the book, so the create route with its publishing and pushes is
  // not involved. The limits of 10 to 100 leave room for both bids, 40 and 55.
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
  book.offer(order, profile.uid);
  book.offer(order, 'other-provider');
  const first = book.placeBid(
    order,
    { ...profile, verified: true },
    { amount: 40, location: { lat: 26, lng: 50 }, distance: null },
  );
  // A rival provider's bid gives the refusal cases a real bid id that belongs to the order but was
  // not accepted.
  const second = book.placeBid(
    order,
    { ...profile, uid: 'other-provider', verified: true },
    {
      amount: 55,
      location: { lat: 26, lng: 50 },
      distance: null,
    },
  );
  // The 100 repeats the balance set above, since accept takes it as an argument instead of looking
  // it up.
  if (accept) book.accept(order, first.bid, 100);
  return { customer, order, bids: [first.bid, second.bid] };
}

/**
 * The overrides are spread last, so a case can replace the type or currency. Amount, oid and bid
 * have no default: a case that leaves one out sends a body without it.
 */
const debit = (over: Record<string, unknown>) => ({
  type: 'debit',
  currency: 'SAR',
  user_type: 'customer',
  ...over,
});

/**
 * Reads the account in the sandbox's state, not a reply, so a reply that merely claims a booking
 * would not pass.
 */
const balanceOf = (uid: string) => box.sandbox.ctx.state.users.get(uid)?.account.wallet_balance;

describe('paying the accepted bid from the wallet', () => {
  it('books the debit of the accepted bid once; a repeat changes nothing and says so', async () => {
    const { customer, order, bids } = await paidSetup();
    // A function, so the repeat sends exactly the same body as the first payment.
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
    // The repeat also answers 200 with a sealed reply; only the message tells it from a new
    // booking.
    const again = open((await (await pay()).json()) as { iv: string; data: string });
    expect(again).toMatchObject({ code: '200', message: 'This order is paid already' });
    expect(balanceOf(customer.uid)).toBe(60);
    // An unchanged balance alone would not exclude a second record, so the history is counted as
    // well.
    expect(box.sandbox.ctx.state.wallets.of(customer.uid)).toHaveLength(1);
  });

  // The bodies are functions because the order and bid ids exist only once paidSetup has run
  // inside the test.
  it.each([
    {
      name: 'the amount the client would like',
      // The right order and bid, but 1 instead of the accepted 40: the server compares with the
      // bid and does not take the client's figure.
      body: (o: string, b: string[]) => debit({ amount: 1, oid: o, bid: b[0] }),
      status: 409,
    },
    {
      name: 'a bid the order did not accept',
      // 55 is the true amount of this bid, so the refusal comes from the bid id, which is compared
      // before the amount.
      body: (o: string, b: string[]) => debit({ amount: 55, oid: o, bid: b[1] }),
      status: 409,
    },
    {
      name: 'a credit without a card payment',
      // A credit is decided before oid and bid are looked at. Without a tran_ref it is a 409,
      // however well the order fits.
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
      // Refused as a malformed body, before the order is looked up.
      body: (o: string, b: string[]) => debit({ amount: 40.5, oid: o, bid: b[0] }),
      status: 400,
    },
    { name: 'no order', body: (_o: string, b: string[]) => debit({ amount: 40, bid: b[0] }), status: 400 },
    {
      name: 'an order nobody has',
      // The id is a text and so passes the body checks; it fails only at the lookup, hence 404
      // instead of 400.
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
    // Read without opening: a refusal is plain JSON with an "error" field.
    expect(await response.json()).toHaveProperty('error');
    expect(balanceOf(customer.uid)).toBe(100);
  });

  it('refuses the debit of an order that accepted no bid, of another customer, or beyond the balance', async () => {
    // This local name hides the open helper inside this test, which only compares statuses and
    // balances and opens no envelope.
    const open = await paidSetup(false);
    const unaccepted = await open.customer.call(
      'POST',
      '/v1app/customer/wallet/transactions/create',
      debit({ amount: 40, oid: open.order.oid, bid: open.bids[0] }),
    );
    expect(unaccepted.status).toBe(409);

    const paid = await paidSetup();
    // The stranger names the right order, bid and amount, so ownership is the only thing left to
    // refuse.
    const stranger = await box.signIn();
    const theirs = await stranger.call(
      'POST',
      '/v1app/customer/wallet/transactions/create',
      debit({ amount: 40, oid: paid.order.oid, bid: paid.bids[0] }),
    );
    expect(theirs.status).toBe(403);

    // The bid was accepted with 100 in the wallet. Lowering it to 30 afterwards shows that the
    // debit checks the balance again at payment: 30 is less than 40, so the answer is 402.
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

describe('crediting a card payment', () => {
  // Taken from the sandbox's own settings so that the gateway accepts them; the refusal cases
  // further down override them.
  const merchant = {
    profileId: sandboxEnv.VITE_PAYTABS_TEST_PROFILE_ID,
    serverKey: sandboxEnv.VITE_PAYTABS_TEST_SERVER_KEY,
  };
  // The charge of 42.55 is 37 for the wallet plus 15 percent VAT of 5.55, matching the defaults of
  // credit below. Change one and the other has to follow.
  const attempt = (caller: Caller, over: Record<string, unknown> = {}) =>
    caller.call('POST', '/sandbox/gateway/payments', {
      ...merchant,
      cartId: `${caller.uid}-WR-SR-42.55-1700000000000`,
      cartDescription: 'Add to wallet - SAR amount',
      amount: 42.55,
      currency: 'SAR',
      result: 'paid',
      ...over,
    });
  // Expects 200 for a declined payment too: the gateway records that attempt and gives it a
  // reference like a paid one.
  const paidRef = async (caller: Caller, over: Record<string, unknown> = {}) => {
    const response = await attempt(caller, over);
    expect(response.status).toBe(200);
    return ((await response.json()) as { transactionReference: string }).transactionReference;
  };
  // No default for tran_ref, so each test has to say which payment it books.
  const credit = (caller: Caller, over: Record<string, unknown>) =>
    caller.call('POST', '/v1app/customer/wallet/transactions/create', {
      type: 'credit',
      currency: 'SAR',
      amount: 37,
      vat_amount: 5.55,
      method: 'Card',
      user_type: 'customer',
      ...over,
    });
  const customerWith = async (balance: number) => {
    const customer = await box.signIn();
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: balance });
    return customer;
  };
  // Asks for the first page of five, enough for the one or two bookings a customer makes here.
  const history = async (caller: Caller) =>
    open(
      (await (await caller.call('GET', '/v1app/customer/wallet/transactions?page=1&records=5')).json()) as {
        iv: string;
        data: string;
      },
    ).data as Record<string, unknown>[];

  it('books the credit of a paid payment once, lists it as a success, and a repeat changes nothing', async () => {
    const customer = await customerWith(3);
    const tranRef = await paidRef(customer);
    const first = await credit(customer, { tran_ref: tranRef });
    expect(first.status).toBe(200);
    expect(open((await first.json()) as { iv: string; data: string })).toMatchObject({
      code: '200',
      data: {
        type: 'credit',
        amount: 37,
        vat_amount: 5.55,
        status: 'success',
        tran_ref: tranRef,
        method: 'Card',
      },
    });
    // 3 plus 37 is 40: the VAT of 5.55 was charged to the card but is not wallet money.
    expect(balanceOf(customer.uid)).toBe(40);
    const again = open(
      (await (await credit(customer, { tran_ref: tranRef })).json()) as { iv: string; data: string },
    );
    expect(again).toMatchObject({ code: '200', message: 'This payment is booked already' });
    expect(balanceOf(customer.uid)).toBe(40);
    // toEqual on a list of one also proves that the repeat added no second entry.
    expect(await history(customer)).toEqual([
      expect.objectContaining({ tran_ref: tranRef, status: 'success' }),
    ]);
  });

  it('books a declined payment as failed and leaves the balance', async () => {
    const customer = await customerWith(3);
    const tranRef = await paidRef(customer, { result: 'declined' });
    const response = await credit(customer, { tran_ref: tranRef });
    expect(response.status).toBe(200);
    expect(open((await response.json()) as { iv: string; data: string })).toMatchObject({
      message: 'The card payment failed',
      data: { status: 'failed', amount: 37 },
    });
    // The failed attempt is booked with its amount of 37, yet the balance stays at 3.
    expect(balanceOf(customer.uid)).toBe(3);
    // A second try of the same press pays with a new reference.
    expect((await credit(customer, { tran_ref: await paidRef(customer) })).status).toBe(200);
    // The new reference matters: the declined one is booked already, so sending it again would
    // only return the failed record. Now 3 plus 37 gives 40.
    expect(balanceOf(customer.uid)).toBe(40);
  });

  // The amount cases each break one rule. 38 with 5.70 has the right VAT rate but comes to 43.70,
  // more than the 42.55 charged. 42 with 0.55 comes to 42.55, but 15 percent of 42 is 6.30. A null
  // VAT counts as 0, which does not fit 37. Three decimals cannot be whole halalas, so that is a
  // 400 for the form and not a 409.
  it.each([
    { name: 'no reference', over: { tran_ref: undefined }, status: 409 },
    { name: 'a reference the gateway never gave', over: { tran_ref: 'TST0000000000000' }, status: 409 },
    { name: 'more than was charged', over: { amount: 38, vat_amount: 5.7 }, status: 409 },
    { name: 'the VAT counted as wallet money', over: { amount: 42, vat_amount: 0.55 }, status: 409 },
    { name: 'no VAT', over: { vat_amount: null }, status: 409 },
    { name: 'a VAT of three decimals', over: { vat_amount: 5.551 }, status: 400 },
  ])('refuses $name with $status and credits nothing', async ({ over, status }) => {
    const customer = await customerWith(3);
    const tranRef = await paidRef(customer);
    // The overrides follow the valid reference, so the first two cases replace it and the others
    // keep it.
    const response = await credit(customer, { tran_ref: tranRef, ...over });
    expect(response.status).toBe(status);
    expect(balanceOf(customer.uid)).toBe(3);
  });

  it("refuses another payer's reference", async () => {
    const payer = await customerWith(0);
    const other = await customerWith(0);
    const tranRef = await paidRef(payer);
    // The payment is looked up together with the caller, so a foreign reference gets the same 409
    // as an unknown one.
    expect((await credit(other, { tran_ref: tranRef })).status).toBe(409);
    expect(balanceOf(other.uid)).toBe(0);
    // The refused attempt has not used the reference up: its payer can still book it.
    expect((await credit(payer, { tran_ref: tranRef })).status).toBe(200);
  });

  it.each([
    { name: 'a wrong server key', over: { serverKey: 'WRONG00000-WRONG00000-WRONG00000' }, status: 401 },
    { name: 'empty credentials', over: { profileId: '', serverKey: '' }, status: 401 },
    { name: 'three decimals', over: { amount: 42.555 }, status: 400 },
    { name: 'another currency', over: { currency: 'USD' }, status: 400 },
  ])('the gateway refuses $name with $status and records nothing', async ({ over, status }) => {
    const customer = await customerWith(0);
    // Calls attempt directly, because paidRef would fail on any status but 200.
    expect((await attempt(customer, over)).status).toBe(status);
    expect(box.sandbox.ctx.state.payments.of(customer.uid)).toEqual([]);
  });

  it('the gateway lists only the caller’s attempts and never the keys', async () => {
    const customer = await customerWith(0);
    await paidRef(customer);
    // A second customer's payment, which must be absent from the first one's list below.
    await paidRef(await customerWith(0));
    const listed = (await (await customer.call('GET', '/sandbox/gateway/payments')).json()) as unknown[];
    // 4255 is the 42.55 charge in halalas, the unit the gateway keeps so that sums stay whole
    // numbers.
    expect(listed).toEqual([
      expect.objectContaining({ uid: customer.uid, chargedHalalas: 4255, paid: true }),
    ]);
    expect(JSON.stringify(listed)).not.toContain(merchant.serverKey);
    // A bare fetch instead of a caller's call, so the request carries no sign-in.
    const anonymous = await fetch(`${box.url}/sandbox/gateway/payments`, { method: 'POST', body: '{}' });
    expect(anonymous.status).toBe(401);
  });
});
