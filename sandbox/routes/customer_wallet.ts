// The customer wallet's history ("v1app/customer/wallet/transactions"), the token's own, page by
// page, newest first. A page past the end answers "404" with no records, as the backend's lists do.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';

const MAX_RECORDS = 50;

function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(number) || number < 1)
    throw new HttpError(400, `"${name}" must be a whole number from 1`);
  return number;
}

export function registerCustomerWalletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { page?: string; records?: string } }>(
    '/v1app/customer/wallet/transactions',
    async (request) => {
      const { uid } = await ctx.requireUser(request);
      const page = whole(request.query.page, 'page', 1);
      const records = Math.min(whole(request.query.records, 'records', 5), MAX_RECORDS);
      const all = ctx.state.users.get(uid)?.transactions ?? [];
      const slice = all.slice((page - 1) * records, page * records);
      if (slice.length === 0) return ctx.envelope({ code: '404', message: 'No more transactions', data: [] });
      return ctx.envelope({ code: '200', message: 'Success', data: slice });
    },
  );
}
