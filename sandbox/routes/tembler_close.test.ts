// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedAccounts } from '../identity';
import { CLOSING_CODE_TRIES, closingCodeOf } from '../orders';
import { type Caller, type TestSandbox, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';
import { openReply } from '../envelope';
import { SEED_PROVIDER_UID } from './order_controls';
import { profileWithToday } from '../providers';

let box: TestSandbox;
let provider: Caller;
let otherProvider: Caller;
const OTHER_UID = 'test-tembler-close-2';
const NEAR = { latitude: 26.28, longitude: 50.2 };

const sealed = async (response: Response) => openReply(await response.text(), TEST_ENVELOPE_KEY);
/**
 * A function rather than a constant, because box is assigned in beforeAll, after this line has
 * run.
 */
const state = () => box.sandbox.ctx.state;
// The profile as the details route answers it, with today's figures.
const profileOf = (uid: string) => profileWithToday(state().users.get(uid)!);
/** The seed provider's earning from an order on the wallet book: its statuses and the sum, after the 10% fee. */
const earningOf = (oid: string) => {
  const entries = state()
    .wallets.temblerOf(SEED_PROVIDER_UID)
    .filter((entry) => entry.oid === oid);
  // The Set folds equal statuses into one word, so entries in different states would show up as a
  // joined text such as "Hold,To Release" and fail the comparison. The amounts of all entries of
  // the order are added up.
  return {
    status: [...new Set(entries.map((entry) => entry.status))].join(),
    amount: entries.reduce((sum, entry) => sum + entry.amount, 0),
  };
};

/** A paid job of the seed provider at `amount`, its code shared unless told. */
async function paidJob(amount = 40, share = true) {
  // The steps build on each other: the order gives the oid, the bid on it gives the id to accept,
  // and the debit names both. A new customer signs in for each job, while the provider is shared
  // by all tests.
  const customer = await box.signIn();
  const created = await customer.call('POST', '/v1app/customer/order/create', {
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
  });
  const { oid } = (await sealed(created)).data as { oid: string };
  // The sandbox's own routes answer plain JSON, so this reply is parsed directly, while the order
  // reply above had to be opened with sealed.
  const placed = (await (await customer.call('POST', `/sandbox/orders/${oid}/bids`, { amount })).json()) as {
    bid: string;
  };
  // Funds the wallet before the debit below; 500 covers every amount used in this file.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 });
  expect((await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${placed.bid}`)).status).toBe(
    200,
  );
  const pay = { type: 'debit', currency: 'SAR', amount, oid, bid: placed.bid, user_type: 'customer' };
  expect((await customer.call('POST', '/v1app/customer/wallet/transactions/create', pay)).status).toBe(200);
  // With share false the code exists but counts as not shared, which the job controls test reads
  // back.
  if (share) await customer.call('GET', `/v1app/customer/order/${oid}/share-otp`);
  // The code is computed from the order id, so tests know it even when it was never shared.
  return { customer, oid, bid: placed.bid, code: closingCodeOf(oid) };
}

const complete = (who: Caller, oid: string, code: unknown) =>
  who.call('PUT', `/v1app/tembler/orders/${oid}/complete`, { code });
/**
 * Gives a code sure to differ from the right one: 000000, or 111111 when 000000 happens to be the
 * right one.
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

beforeAll(async () => {
  box = await startTestSandbox();
  const seed = state().users.get(SEED_PROVIDER_UID)!;
  // A deep clone, so that changing the nested account below leaves the seed provider's own account
  // untouched. The uid is held in two places and both must change.
  const other = structuredClone({ ...seed, uid: OTHER_UID, phone: '+966500000097' });
  other.account.uid = OTHER_UID;
  state().users.set(OTHER_UID, other);
  // The second provider is put in the state and in the admin app's accounts before signing in by
  // phone.
  await seedAccounts(box.sandbox.ctx.adminApp!, [other]);
  provider = await box.signIn(seed.phone);
  otherProvider = await box.signIn(other.phone);
  expect((await provider.call('PUT', '/sandbox/tembler/online', { token: 'device-close' })).status).toBe(200);
}, 90_000);

afterAll(async () => {
  // box stays undefined if the start failed; the optional call keeps that first error from being
  // hidden by a second one.
  await box?.stop();
});

describe('closing a job with the code', () => {
  it("answers 200, releases the provider's held earning and raises today's figures", async () => {
    const { oid, code } = await paidJob(45);
    // 45 less the 10% fee is 40.5, held until the job is closed.
    expect(earningOf(oid)).toEqual({ status: 'Hold', amount: 40.5 });
    // The seed provider is shared with the other tests, so the figures are compared with this
    // snapshot, not with fixed numbers.
    const before = {
      orders: profileOf(SEED_PROVIDER_UID).today_orders as number,
      earning: profileOf(SEED_PROVIDER_UID).today_earning as number,
    };

    // One wrong code is refused without releasing the money, and it doesn't stop the right code
    // that follows.
    expect((await complete(provider, oid, wrongOf(code))).status).toBe(400);
    expect(earningOf(oid).status).toBe('Hold');
    const closed = await complete(provider, oid, code);
    expect(closed.status).toBe(200);
    expect((await sealed(closed)).code).toBe('200');

    expect(earningOf(oid).status).toBe('To Release');
    // The day's earning grows by the full 45 of the job, not by the 40.5 that reaches the wallet.
    expect(profileOf(SEED_PROVIDER_UID)).toMatchObject({
      today_orders: before.orders + 1,
      today_earning: before.earning + 45,
    });
    const details = await sealed(await provider.call('GET', '/v1app/tembler/profile/details'));
    expect(details.data).toMatchObject({ today_orders: before.orders + 1 });
    // A closed job closes once.
    expect((await complete(provider, oid, code)).status).toBe(409);
  });

  it('refuses every code for a while after five wrong ones in a row, the right one too', async () => {
    const { oid, code } = await paidJob();
    // This is the live order in the state, not a copy, so setting codeLockedUntil further down
    // really ends the lock.
    const order = state().orders.orders.get(oid)!;
    // Counting from 1 to below the limit sends four wrong codes when the limit is five. The fifth,
    // sent after the loop, is still answered 400, and the lock shows on the next call.
    for (let attempt = 1; attempt < CLOSING_CODE_TRIES; attempt += 1)
      expect((await complete(provider, oid, wrongOf(code))).status).toBe(400);
    expect((await complete(provider, oid, wrongOf(code))).status).toBe(400);
    expect((await complete(provider, oid, code)).status).toBe(429);
    // The right code sent during the lock must not close the job behind the 429.
    expect(order.status).not.toBe('Completed');
    // The lock runs out.
    order.codeLockedUntil = Date.now() - 1;
    expect((await complete(provider, oid, code)).status).toBe(200);
  });
});

describe("the provider's rating of the customer", () => {
  it('takes a whole rating 1-5 once, from the accepted provider of a completed job', async () => {
    const { customer, oid, code } = await paidJob();
    const rate = (who: Caller, body: unknown) =>
      who.call('POST', `/v1app/tembler/orders/${oid}/rating/create`, body);
    // Valid in form but too early: the job isn't completed yet, so it's a 409, not a 400.
    expect((await rate(provider, { rating: 4, comment: null })).status).toBe(409);
    expect((await complete(provider, oid, code)).status).toBe(200);
    // Both ends of the range, a fraction, a number sent as text and a comment that isn't text.
    // None of them may use up the single rating, since a valid one is still accepted below.
    for (const bad of [
      { rating: 0 },
      { rating: 6 },
      { rating: 3.5 },
      { rating: '4' },
      { rating: 4, comment: 7 },
    ]) {
      // The second argument of expect names the failing body in the report, as all five share this
      // line.
      expect((await rate(provider, bad)).status, JSON.stringify(bad)).toBe(400);
    }
    // Sent while the job is still unrated, so the 404 comes from who is asking and not from an
    // earlier rating.
    expect((await rate(otherProvider, { rating: 4, comment: '' })).status).toBe(404);
    expect((await rate(customer, { rating: 4, comment: '' })).status).toBe(404);
    expect((await rate(provider, { rating: 2, comment: 'Late to the door' })).status).toBe(200);
    expect(state().orders.orders.get(oid)!.customerRating).toEqual({
      rating: 2,
      comment: 'Late to the door',
    });
    // A second rating is refused even though it's valid and comes from the right provider.
    expect((await rate(provider, { rating: 5, comment: '' })).status).toBe(409);
  });
});

describe('the job controls and joining the chat', () => {
  it("read the code and answer a price change as the customer, for the job's own provider only", async () => {
    const { customer, oid, bid, code } = await paidJob(40, false);
    const read = (who: Caller) => who.call('GET', `/sandbox/orders/${oid}/closing-code`);
    // The sandbox control hands the code to the job's provider although the customer hasn't shared
    // it, and says so with shared false.
    expect(await (await read(provider)).json()).toEqual({ code, shared: false });
    expect((await read(otherProvider)).status).toBe(404);
    expect((await read(customer)).status).toBe(404);

    const join = await provider.call('GET', `/v1app/tembler/orders/${oid}/join-support-chat`);
    expect((await sealed(join)).data).toEqual({ order_id: oid });
    expect((await otherProvider.call('GET', `/v1app/tembler/orders/${oid}/join-support-chat`)).status).toBe(
      404,
    );

    const modify = (amount: number) =>
      provider.call('PUT', `/v1app/tembler/orders/${oid}/bids/${bid}/update`, {
        status: 'Modified',
        subject: 'Extra part',
        description: 'A new valve is needed for the tap',
        amount,
      });
    const answer = (decision: string) =>
      provider.call('POST', `/sandbox/orders/${oid}/as-customer/modification`, {
        decision,
        bidRefId: 'card-1',
      });
    // No price change is waiting yet, so there is nothing to pay.
    expect((await answer('pay')).status).toBe(409);
    expect((await modify(60)).status).toBe(202);
    // An unknown decision is refused and leaves the change waiting, as the next call can still pay
    // it.
    expect((await answer('maybe')).status).toBe(400);
    expect(await (await answer('pay')).json()).toEqual({ paymentStatus: 'Paid', total: 60 });
    // The amount of a change is the new total, not an addition to the 40 already paid: 60 less 10%
    // leaves 54, still on hold.
    expect(earningOf(oid)).toEqual({ amount: 54, status: 'Hold' });
    // The bidRefId sent with the answer picks the chat card whose payment status is written.
    expect(box.sandbox.database.read(`chats/${oid}/bids/card-1/paymentStatus`)).toBe('Paid');
    expect((await modify(80)).status).toBe(202);
    // The total in the reply is that of the refused change, 80.
    expect(await (await answer('reject')).json()).toEqual({ paymentStatus: 'Rejected', total: 80 });
    // Both changes stay on the order in the order they were made, each with its own outcome.
    expect(
      state()
        .orders.orders.get(oid)!
        .modifications.map((entry) => entry.status),
    ).toEqual(['accepted', 'rejected']);

    const message = await provider.call('POST', `/sandbox/orders/${oid}/as-customer/messages`, {
      text: 'Ok',
    });
    // The reply gives the key of the new chat message, so the test can read that exact node. The
    // sender must be the customer, although the provider made the call.
    const { key } = (await message.json()) as { key: string };
    expect(box.sandbox.database.read(`chats/${oid}/messages/${key}`)).toMatchObject({
      senderId: customer.uid,
      text: 'Ok',
      isSeen: false,
    });
  });
});
