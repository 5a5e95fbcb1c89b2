// "v1public/user/isRegistered": whether another account holds an e-mail address or a phone
// number, for signed-in callers only and a bounded number of times a minute; and the control that
// registers an address or number to an account of its own, so a test can meet a taken one.
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { identityRegistered, newAccount, putAccount, splitPhone } from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import { E164 } from '../identity';
import { isObject } from '../json_value';

export function registerRegistrationLookupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { identifier?: string; identity?: string } }>(
    '/v1public/user/isRegistered',
    async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      const { identifier, identity } = request.query;
      // A parameter given twice arrives as an array, which the typeof check turns away. Malformed
      // requests stop here and do not use up a lookup.
      if (
        (identifier !== 'email' && identifier !== 'tel') ||
        typeof identity !== 'string' ||
        identity === ''
      ) {
        reply.code(400);
        return ctx.envelope({
          code: '400',
          message: 'give identifier=email|tel and identity',
          data: undefined,
        });
      }
      // Asking also takes one lookup from the caller's allowance, so this must run once per
      // request and before the search, whatever its result.
      if (!ctx.state.lookupLimits.take(uid)) {
        reply.code(429);
        return ctx.envelope({
          code: '429',
          message: 'Too many lookups, try again in a minute',
          data: undefined,
        });
      }
      // The uid is passed so that the caller's own account does not count as taken. The 404 below
      // is therefore the good news that the identity is free.
      if (!identityRegistered(ctx.state, uid, identifier, identity)) {
        reply.code(404);
        return ctx.envelope({ code: '404', message: 'Not registered', data: undefined });
      }
      return ctx.envelope({ code: '200', message: 'Registered', data: undefined });
    },
  );

  app.post('/sandbox/registered', async (request) => {
    const body = request.body;
    if (!isObject(body)) throw new HttpError(400, 'expected {"email"?, "phone"?}');
    const { email, phone } = body;
    // Either field may be left out, but null or an empty text is refused.
    if (email !== undefined && (typeof email !== 'string' || !email.includes('@'))) {
      throw new HttpError(400, '"email" must be an e-mail address');
    }
    if (phone !== undefined && (typeof phone !== 'string' || !E164.test(phone))) {
      throw new HttpError(400, '"phone" must be an E.164 number such as +966512345678');
    }
    if (email === undefined && phone === undefined) throw new HttpError(400, 'give "email" or "phone"');
    // A random uid gives each call an account of its own, so a second registration does not
    // overwrite the first.
    const uid = `registered-${randomUUID()}`;
    // Later spreads win, so the given e-mail and the parts of the split number replace what
    // newAccount filled in.
    const account = { ...newAccount({ uid, phone }), ...(email ? { email } : {}), ...splitPhone(phone) };
    putAccount(ctx.state, { uid, phone }, account);
    return { ok: true, uid };
  });
}
