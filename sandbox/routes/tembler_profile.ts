// The provider's own profile and documents ("v1app/tembler/profile/..."), always the token's own:
// create, update, the referral check, and the controls that set a test user's provider part and
// review a profile.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import {
  createProfile,
  readProfileCreate,
  readProfileUpdate,
  reviewProfile,
  updateProfile,
} from '../provider_profiles';
import { readProviderControl, setProvider } from '../providers';

// A refused create or update answers in the envelope, with the reason as its message.
function refusal(ctx: SandboxContext, reply: FastifyReply, error: unknown) {
  // Errors other than HttpError are passed on unchanged, so an unexpected failure is not reported
  // to the app as a refused profile.
  if (!(error instanceof HttpError)) throw error;
  reply.code(error.statusCode);
  return ctx.envelope({ code: String(error.statusCode), message: error.message, data: undefined });
}

export function registerTemblerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Gives the caller's user record only if it has a profile, otherwise null. An unknown user and a
  // plain customer thus look alike to both read routes, and a non-null result is what justifies
  // the provider.profile! further down.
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
    return ctx.envelope({
      code: '200',
      message: 'Success',
      data: ctx.state.referrals.profileReply(provider.uid, provider.profile!),
    });
  });

  app.get('/v1app/tembler/profile/documents', async (request, reply) => {
    const provider = await providerOf(request);
    if (!provider) {
      reply.code(404);
      return ctx.envelope({ code: '404', message: 'No provider profile for this user', data: undefined });
    }
    // A provider with no stored documents gets a 200 with an empty list; the 404 is kept for users
    // who are not providers.
    return ctx.envelope({ code: '200', message: 'Success', data: provider.documents ?? [] });
  });

  app.post('/v1app/tembler/profile/create', async (request, reply) => {
    const { uid, phone } = await ctx.requireUser(request);
    try {
      // The phone comes from the signed-in user and not from the request body. readProfileCreate
      // runs first, as an argument, so a bad body is refused before createProfile can change the
      // state.
      const profile = createProfile(ctx.state, uid, phone, readProfileCreate(request.body));
      return ctx.envelope({ code: '200', message: 'Profile created', data: profile });
    } catch (error) {
      return refusal(ctx, reply, error);
    }
  });

  app.put('/v1app/tembler/profile/update', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    try {
      const profile = updateProfile(ctx.state, uid, readProfileUpdate(request.body));
      // The HTTP status is 202 while the code inside the envelope stays '200'. The two differ for
      // this route, so a client has to know which one it is reading.
      reply.code(202);
      return ctx.envelope({ code: '200', message: 'Profile updated', data: profile });
    } catch (error) {
      return refusal(ctx, reply, error);
    }
  });

  app.get<{ Params: { code: string } }>(
    '/v1app/tembler/profile/referral/check/:code',
    async (request, reply) => {
      // The result is not used: any signed-in user may check a code, and the call is there to turn
      // away requests without one.
      await ctx.requireUser(request);
      const { code } = request.params;
      // Looks through all users for a profile with exactly this refcode, case included. Users
      // without a profile compare as undefined and never match, and the test for an empty code
      // keeps it from matching a profile whose refcode is empty.
      const referrer = [...ctx.state.users.values()].find(
        (user) => code !== '' && user.profile?.refcode === code,
      );
      if (!referrer) {
        reply.code(404);
        return ctx.envelope({ code: '404', message: 'Unknown referral code', data: undefined });
      }
      return ctx.envelope({ code: '200', message: 'Valid referral code', data: { refcode: code } });
    },
  );

  // Approve (verified, offline) or reject (asked to resubmit) a user's profile.
  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid/review', async (request) => {
    const body = request.body;
    if (!isObject(body) || (body.decision !== 'approve' && body.decision !== 'reject')) {
      throw new HttpError(400, 'expected {"decision": "approve" | "reject", "comment"?}');
    }
    // The comment is optional, and one that is not text is treated as absent instead of being
    // refused.
    const comment = typeof body.comment === 'string' ? body.comment : '';
    const profile = reviewProfile(ctx.state, request.params.uid, body.decision, comment);
    return { ok: true, verified: profile.verified, status: profile.status };
  });

  // {status: "active" | "inactive"}: the provider goes on or offline, as the app's status update
  // would; refused like it for a provider who is not verified.
  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid/status', async (request) => {
    const body = request.body;
    if (!isObject(body) || (body.status !== 'active' && body.status !== 'inactive')) {
      throw new HttpError(400, 'expected {"status": "active" | "inactive"}');
    }
    // Goes through the same updateProfile as the app's own update, so the rule about verification
    // lives in one place. Nothing is caught here: a refusal leaves as a thrown HttpError, not in
    // the envelope that the update route uses.
    const profile = updateProfile(ctx.state, request.params.uid, { status: body.status });
    return { ok: true, status: profile.status };
  });

  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid', async (request) => {
    const { uid } = request.params;
    if (!uid) throw new HttpError(400, 'name the user');
    // The body is parsed before setProvider runs, so a refused control neither creates nor changes
    // a user.
    const user = setProvider(ctx.state, uid, readProviderControl(request.body));
    // JSON drops undefined values, so null is used to keep both keys in the reply after the
    // provider part has been taken away.
    return {
      ok: true,
      tembler_details: user.account.tembler_details ?? null,
      documents: user.documents ?? null,
    };
  });
}
