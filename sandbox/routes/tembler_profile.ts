// The provider's own profile and documents ("v1app/tembler/profile/..."), always the token's own,
// and the control that sets a test user's provider part.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { readProviderControl, setProvider } from '../providers';

export function registerTemblerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const providerOf = async (request: Parameters<SandboxContext['requireUser']>[0]) => {
    const { uid } = await ctx.requireUser(request);
    return ctx.state.users.get(uid)?.profile ? ctx.state.users.get(uid)! : null;
  };

  app.get('/v1app/tembler/profile/details', async (request, reply) => {
    const provider = await providerOf(request);
    if (!provider) {
      reply.code(404);
      return ctx.envelope({ code: '404', message: 'No provider profile for this user', data: undefined });
    }
    return ctx.envelope({ code: '200', message: 'Success', data: provider.profile });
  });

  app.get('/v1app/tembler/profile/documents', async (request, reply) => {
    const provider = await providerOf(request);
    if (!provider) {
      reply.code(404);
      return ctx.envelope({ code: '404', message: 'No provider profile for this user', data: undefined });
    }
    return ctx.envelope({ code: '200', message: 'Success', data: provider.documents ?? [] });
  });

  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid', async (request) => {
    const { uid } = request.params;
    if (!uid) throw new HttpError(400, 'name the user');
    const user = setProvider(ctx.state, uid, readProviderControl(request.body));
    return {
      ok: true,
      tembler_details: user.account.tembler_details ?? null,
      documents: user.documents ?? null,
    };
  });
}
