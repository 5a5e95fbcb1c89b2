// The customer wallet: its history ("v1app/customer/wallet/transactions", page by page, newest
// first; a page past the end answers "404" with no records, as the backend's lists do) and
// "v1app/customer/wallet/transactions/create". The app states a debit with its own amount; the
// sandbox books only what it knows itself: the debit of the caller's own order for the bid that
// order accepted, at that bid's amount, once. A credit needs a recorded card payment.
import type { FastifyInstance } from 'fastify';
import { accountOf, walletBalanceOf } from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import { ACCEPTED_STATUSES } from '../orders';

const MAX_RECORDS = 50;

function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(number) || number < 1) {
    throw new HttpError(400, `"${name}" must be a whole number from 1`);
  }
  return number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function registerCustomerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { page?: string; records?: string } }>(
    '/v1app/customer/wallet/transactions',
    async (request) => {
      const { uid } = await ctx.requireUser(request);
      const page = whole(request.query.page, 'page', 1);
      const records = Math.min(whole(request.query.records, 'records', 5), MAX_RECORDS);
      const slice = ctx.state.wallets.of(uid).slice((page - 1) * records, page * records);
      if (slice.length === 0) return ctx.envelope({ code: '404', message: 'No more transactions', data: [] });
      return ctx.envelope({ code: '200', message: 'Success', data: slice });
    },
  );

  app.post('/v1app/customer/wallet/transactions/create', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const body = request.body;
    if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
    const { type, currency, amount, oid, bid } = body;
    if (type !== 'debit' && type !== 'credit') throw new HttpError(400, '"type" must be "debit" or "credit"');
    if (currency !== 'SAR') throw new HttpError(400, '"currency" must be "SAR"');
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      throw new HttpError(400, '"amount" must be a positive whole number');
    }
    if (type === 'credit') throw new HttpError(409, 'a credit needs a recorded card payment');
    if (typeof oid !== 'string' || typeof bid !== 'string')
      throw new HttpError(400, '"oid" and "bid" are required');

    const order = ctx.state.orders.ownedBy(oid, uid);
    const accepted = order.bids.find((entry) => entry.bid === order.acceptedBid);
    if (!accepted || !(ACCEPTED_STATUSES as readonly string[]).includes(order.status)) {
      throw new HttpError(409, 'the order has no accepted bid to pay');
    }
    if (accepted.bid !== bid) throw new HttpError(409, '"bid" is not the accepted bid of the order');
    if (amount !== accepted.amount) throw new HttpError(409, `"amount" must be the bid's ${accepted.amount}`);

    const booked = ctx.state.wallets.debitOf(uid, oid);
    if (booked) {
      reply.code(200);
      return ctx.envelope({ code: '200', message: 'This order is paid already', data: booked });
    }
    const balance = walletBalanceOf(ctx.state, uid);
    if (balance < amount) throw new HttpError(402, 'the wallet does not cover this payment');
    const account = accountOf(ctx.state, uid);
    if (!account) throw new HttpError(409, 'no account record');
    account.wallet_balance = balance - amount;
    const transaction = ctx.state.wallets.book({ uid, type: 'debit', currency: 'SAR', amount, oid, bid });
    order.customerTransactionId = transaction.txid;
    reply.code(200);
    return ctx.envelope({ code: '200', message: 'Transaction created', data: transaction });
  });
}
