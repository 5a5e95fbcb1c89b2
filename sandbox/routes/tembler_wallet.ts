// The provider wallet: its history ("v1app/tembler/wallet/transactions", page by page, newest
// first, "404" past the end) and the withdrawal request ("v1app/tembler/wallet/transactions/create"):
// exactly the four keys, a whole amount above 0 and at most the available balance, taken off that
// balance at once. Controls seed histories of every kind for the caller (either role) and release
// earnings (the balances are set by PUT /sandbox/providers/<uid>/balances).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import { releaseEarnings, requestWithdrawal } from '../provider_earnings';
import { historyPage } from './customer_wallet';
import { seedWalletHistory } from '../wallet_seeds';

const WITHDRAWAL_KEYS = ['type', 'currency', 'amount', 'status'];

/** The withdrawal body as the app sends it; anything else is refused. */
export function readWithdrawal(body: unknown): number {
  if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
  const keys = Object.keys(body);
  if (keys.length !== WITHDRAWAL_KEYS.length || !WITHDRAWAL_KEYS.every((key) => keys.includes(key))) {
    throw new HttpError(400, `the body takes exactly ${WITHDRAWAL_KEYS.join(', ')}`);
  }
  if (body.type !== 'debit') throw new HttpError(400, '"type" must be "debit"');
  if (body.currency !== 'SAR') throw new HttpError(400, '"currency" must be "SAR"');
  if (body.status !== 'Requested') throw new HttpError(400, '"status" must be "Requested"');
  const { amount } = body;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new HttpError(400, '"amount" must be a whole number above 0');
  }
  return amount;
}

export function registerTemblerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const refusal = (reply: FastifyReply, error: unknown) => {
    if (!(error instanceof HttpError)) throw error;
    reply.code(error.statusCode);
    return ctx.envelope({ code: String(error.statusCode), message: error.message, data: undefined });
  };

  app.get<{ Querystring: { page?: string; records?: string } }>(
    '/v1app/tembler/wallet/transactions',
    async (request) => {
      const { uid } = await ctx.requireUser(request);
      return ctx.envelope(historyPage(ctx.state.wallets.temblerOf(uid), request.query));
    },
  );

  app.post('/v1app/tembler/wallet/transactions/create', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    try {
      const transaction = requestWithdrawal(ctx.state, uid, readWithdrawal(request.body));
      return ctx.envelope({ code: '200', message: 'Withdrawal requested', data: transaction });
    } catch (error) {
      return refusal(reply, error);
    }
  });

  // Controls, on the caller's own records.
  app.post<{ Body: unknown }>('/sandbox/wallet/seed', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const body = isObject(request.body) ? request.body : {};
    const { role, count } = body;
    if (role !== 'customer' && role !== 'tembler')
      throw new HttpError(400, '"role" must be "customer" or "tembler"');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
      throw new HttpError(400, '"count" must be a whole number from 1 to 500');
    }
    if (role === 'tembler' && !ctx.state.users.get(uid)?.profile) {
      throw new HttpError(409, 'give the user a provider part first (PUT /sandbox/providers/<uid>)');
    }
    seedWalletHistory(ctx.state, uid, role, count);
    return { ok: true, count };
  });

  app.post<{ Body: unknown }>('/sandbox/tembler/wallet/release', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const body = isObject(request.body) ? request.body : {};
    if (body.oid !== undefined && typeof body.oid !== 'string')
      throw new HttpError(400, '"oid" must be a text');
    return { released: releaseEarnings(ctx.state, uid, body.oid as string | undefined) };
  });
}
