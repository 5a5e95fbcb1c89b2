// The deletion request of both roles ("v1app/customer/profile/delete/request", always the token's
// own account), and the controls that read the requests and set a provider's balances.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { readDeletionBody, requestDeletion } from '../deletions';
import { isObject } from '../json_value';
import { setProviderBalances } from '../provider_earnings';

export function registerAccountDeletionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/v1app/customer/profile/delete/request', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    try {
      requestDeletion(ctx.state, uid, readDeletionBody(request.body));
      return ctx.envelope({
        code: '200',
        message: 'Your account deletion request was received',
        data: undefined,
      });
    } catch (error) {
      // Refusals answer in the envelope, with the reason as the message.
      if (!(error instanceof HttpError)) throw error;
      reply.code(error.statusCode);
      return ctx.envelope({ code: String(error.statusCode), message: error.message, data: undefined });
    }
  });

  app.get<{ Querystring: { uid?: string } }>('/sandbox/deletions', async (request) => {
    const { uid } = request.query;
    if (!uid) throw new HttpError(400, 'give ?uid=');
    return ctx.state.deletions.of(uid);
  });

  // A provider's available and held money, negative or with a fraction too.
  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid/balances', async (request) => {
    const { uid } = request.params;
    if (!ctx.state.users.get(uid)?.profile) throw new HttpError(404, 'no provider profile');
    const body = request.body;
    if (!isObject(body)) throw new HttpError(400, 'expected {"wallet_balance"?, "wallet_hold_balance"?}');
    for (const [key, value] of Object.entries(body)) {
      if (key !== 'wallet_balance' && key !== 'wallet_hold_balance')
        throw new HttpError(400, `"${key}" cannot be set here`);
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new HttpError(400, `"${key}" must be a number`);
    }
    setProviderBalances(ctx.state, uid, body);
    const profile = ctx.state.users.get(uid)!.profile!;
    return {
      ok: true,
      wallet_balance: profile.wallet_balance,
      wallet_hold_balance: profile.wallet_hold_balance,
    };
  });
}
