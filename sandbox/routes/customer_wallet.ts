// The customer wallet: its history ("v1app/customer/wallet/transactions", page by page, newest
// first; a page past the end answers "404" with no records, as the backend's lists do) and
// "v1app/customer/wallet/transactions/create". The app states a debit with its own amount; the
// sandbox books only what it knows itself: the debit of the caller's own order for the bid that
// order accepted, at that bid's amount, once. A credit is booked only against the caller's own
// card payment that the gateway recorded (payments.ts), once, for an amount and VAT that add up to
// what the card was charged; an attempt that was not paid is booked as "failed" and adds nothing.
// Each debit for a job credits its provider (provider_earnings.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountOf, walletBalanceOf } from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import {
  ACCEPTED_STATUSES,
  type BidModification,
  modificationDifference,
  openModificationOf,
  type SandboxOrder,
} from '../orders';
import { toHalalas } from '../../src/util/money';
import { halalasOf } from './card_gateway';
import { creditOrderEarning } from '../provider_earnings';
import type { WalletTransaction } from '../wallets';

/**
 * Multiplied by an amount in whole riyals, this gives the VAT directly in halalas, because a riyal
 * has 100: 37 times 15 is 555, or 5.55 SAR.
 */
const VAT_PERCENT = 15;

/**
 * A larger request is cut down to this number, not refused.
 */
const MAX_RECORDS = 50;

/**
 * Only an absent parameter takes the fallback. Anything else has to be a text of digits, so an
 * empty value, "-1", "1e2" or a parameter given twice (an array) becomes NaN and throws a 400. "0"
 * passes the pattern but fails the lower bound.
 */
function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(number) || number < 1) {
    throw new HttpError(400, `"${name}" must be a whole number from 1`);
  }
  return number;
}

/** One page of a history, newest first; a page past the end answers "404" with no records. */
export function historyPage<T>(entries: readonly T[], query: { page?: string; records?: string }) {
  const page = whole(query.page, 'page', 1);
  const records = Math.min(whole(query.records, 'records', 5), MAX_RECORDS);
  // Does no sorting: the entries must arrive newest first. Page 2 of 5 records takes entries 5 to
  // 9.
  const slice = entries.slice((page - 1) * records, page * records);
  // An empty history ends here too. The "404" is only a field of the returned object; no HTTP
  // status is set by this function.
  if (slice.length === 0) return { code: '404', message: 'No more transactions', data: [] };
  return { code: '200', message: 'Success', data: slice };
}

/**
 * Null and arrays also have typeof "object" and are excluded, so fields can be read from the
 * result by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A debit while a modification of the bid waits pays exactly its difference, once. */
export function debitModification(
  ctx: SandboxContext,
  uid: string,
  order: SandboxOrder,
  modification: BidModification,
  amount: number,
): { transaction: WalletTransaction; already: boolean } {
  // The position in the order's list identifies the modification in its booking, so entries must
  // not be moved or removed. indexOf compares by reference: pass the object held by the order, not
  // a copy.
  const index = order.modifications.indexOf(modification);
  const difference = modificationDifference(modification);
  // Compared in halalas, since the difference is kept in that unit; it is divided by 100 only for
  // the message.
  if (toHalalas(amount) !== difference) {
    throw new HttpError(409, `"amount" must be the modification's difference of ${difference / 100}`);
  }
  // Looked up before the balance is checked, so a repeat gets its earlier booking back even if the
  // wallet no longer covers the amount.
  const booked = ctx.state.wallets.modificationDebitOf(uid, order.oid, modification.bid, index);
  if (booked) return { transaction: booked, already: true };
  const balance = walletBalanceOf(ctx.state, uid);
  if (toHalalas(balance) < difference) throw new HttpError(402, 'the wallet does not cover this payment');
  const account = accountOf(ctx.state, uid);
  if (!account) throw new HttpError(409, 'no account record');
  // From reading the balance to the provider's credit there is no await, so no other request can
  // run in between and spend the same money. Keep it that way when adding steps.
  account.wallet_balance = balance - amount;
  const transaction = ctx.state.wallets.book({
    uid,
    type: 'debit',
    currency: 'SAR',
    amount,
    oid: order.oid,
    bid: modification.bid,
    modification: index,
  });
  // Reached only by a new booking; the early return above keeps a repeat from crediting the
  // provider twice.
  creditOrderEarning(ctx.state, order, amount);
  return { transaction, already: false };
}

export function registerCustomerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Expects the route to have checked the currency and that amount is a positive whole number.
  // That amount is the wallet's part, without VAT.
  const bookCredit = (uid: string, body: Record<string, unknown>, amount: number, reply: FastifyReply) => {
    const { tran_ref: tranRef, vat_amount: vatAmount, method, payment_method: paymentMethod } = body;
    if (typeof tranRef !== 'string' || tranRef === '') {
      throw new HttpError(409, 'a credit needs a recorded card payment');
    }
    // The loose comparison lets both null and undefined pass. The casts further down rely on this
    // check.
    if (
      (method != null && typeof method !== 'string') ||
      (paymentMethod != null && typeof paymentMethod !== 'string')
    ) {
      throw new HttpError(400, '"method" and "payment_method" must be texts');
    }
    const payment = ctx.state.payments.ofCaller(tranRef, uid);
    if (!payment) throw new HttpError(409, 'no card payment of yours has this reference');
    // Comes before the sums, so a repeat returns the first booking whatever amounts it states.
    // That covers a failed booking as well: its reference cannot be turned into a success later.
    const booked = ctx.state.wallets.creditOf(uid, tranRef);
    if (booked) {
      reply.code(200);
      return ctx.envelope({ code: '200', message: 'This payment is booked already', data: booked });
    }
    // A missing VAT counts as 0 and is then refused below, because even the smallest amount, 1,
    // needs 15 halalas.
    const vat = vatAmount == null ? 0 : halalasOf(vatAmount);
    // Both tests are needed: the first fixes the rate, the second ties the total to the card. For
    // 37 and 5.55, 555 equals 37 times 15, and 3700 plus 555 equals the 4255 charged.
    if (vat !== amount * VAT_PERCENT || amount * 100 + vat !== payment.chargedHalalas) {
      throw new HttpError(
        409,
        `"amount" and "vat_amount" must add up to the ${payment.chargedHalalas / 100} charged`,
      );
    }
    const account = accountOf(ctx.state, uid);
    if (!account) throw new HttpError(409, 'no account record');
    // Only the amount is added, not the VAT, and only for a paid attempt. The booking below is
    // made either way, which puts a declined attempt in the history and uses up its reference.
    if (payment.paid) account.wallet_balance = walletBalanceOf(ctx.state, uid) + amount;
    const transaction = ctx.state.wallets.book({
      uid,
      type: 'credit',
      currency: 'SAR',
      amount,
      oid: null,
      bid: null,
      status: payment.paid ? 'success' : 'failed',
      tran_ref: tranRef,
      vat_amount: vat / 100,
      method: (method as string | undefined) ?? null,
      payment_method: (paymentMethod as string | undefined) ?? null,
    });
    reply.code(200);
    return ctx.envelope({
      code: '200',
      message: payment.paid ? 'Transaction created' : 'The card payment failed',
      data: transaction,
    });
  };

  const bookModificationDebit = (
    uid: string,
    order: SandboxOrder,
    modification: BidModification,
    amount: number,
    reply: FastifyReply,
  ) => {
    // Refusals leave as throws, so whatever returns here is a booking, new or earlier, and both
    // answer 200.
    const { transaction, already } = debitModification(ctx, uid, order, modification, amount);
    reply.code(200);
    return ctx.envelope({
      code: '200',
      message: already ? 'This modification is paid already' : 'Transaction created',
      data: transaction,
    });
  };

  app.get<{ Querystring: { page?: string; records?: string } }>(
    '/v1app/customer/wallet/transactions',
    async (request) => {
      const { uid } = await ctx.requireUser(request);
      return ctx.envelope(historyPage(ctx.state.wallets.of(uid), request.query));
    },
  );

  app.post('/v1app/customer/wallet/transactions/create', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const body = request.body;
    if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
    const { type, currency, amount, oid, bid } = body;
    // The form of the body is checked first, with 400s, before any order, payment or balance is
    // read.
    if (type !== 'debit' && type !== 'credit') throw new HttpError(400, '"type" must be "debit" or "credit"');
    if (currency !== 'SAR') throw new HttpError(400, '"currency" must be "SAR"');
    // A text such as "40" and a fraction such as 40.5 are both refused; later steps count on whole
    // riyals.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      throw new HttpError(400, '"amount" must be a positive whole number');
    }
    // Credits leave here because they name a card payment and need neither oid nor bid.
    if (type === 'credit') return bookCredit(uid, body, amount, reply);
    if (typeof oid !== 'string' || typeof bid !== 'string')
      throw new HttpError(400, '"oid" and "bid" are required');

    // Throws for an unknown order or one of another customer, so what follows works on the
    // caller's own order.
    const order = ctx.state.orders.ownedBy(oid, uid);
    const accepted = order.bids.find((entry) => entry.bid === order.acceptedBid);
    // An accepted bid alone is not enough: the order's status must also be one of those that count
    // as accepted. The cast only widens the list's type so that includes takes the status.
    if (!accepted || !(ACCEPTED_STATUSES as readonly string[]).includes(order.status)) {
      throw new HttpError(409, 'the order has no accepted bid to pay');
    }
    if (accepted.bid !== bid) throw new HttpError(409, '"bid" is not the accepted bid of the order');
    const modification = openModificationOf(order, bid);
    // While a modification of the accepted bid is open, the debit is for its difference, so this
    // has to branch off before the amount is compared with the whole bid.
    if (modification) return bookModificationDebit(uid, order, modification, amount, reply);
    if (amount !== accepted.amount) throw new HttpError(409, `"amount" must be the bid's ${accepted.amount}`);

    // Checked before the balance: after paying 40 out of 50, a repeat finds this booking instead
    // of failing with 402 on the remaining 10.
    const booked = ctx.state.wallets.debitOf(uid, oid);
    if (booked) {
      reply.code(200);
      return ctx.envelope({ code: '200', message: 'This order is paid already', data: booked });
    }
    const balance = walletBalanceOf(ctx.state, uid);
    if (balance < amount) throw new HttpError(402, 'the wallet does not cover this payment');
    const account = accountOf(ctx.state, uid);
    if (!account) throw new HttpError(409, 'no account record');
    // The checks that can refuse the debit lie above, and nothing is awaited from the balance read
    // to the provider's credit, so two payments cannot both spend the same balance.
    account.wallet_balance = balance - amount;
    const transaction = ctx.state.wallets.book({ uid, type: 'debit', currency: 'SAR', amount, oid, bid });
    // The booking comes first because the order is marked paid with its transaction id.
    ctx.state.orders.markPaid(order, transaction.txid);
    creditOrderEarning(ctx.state, order, amount);
    reply.code(200);
    return ctx.envelope({ code: '200', message: 'Transaction created', data: transaction });
  });
}
