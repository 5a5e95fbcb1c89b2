// The account record of the signed-in person ("v1app/customer/profile/..."), always the token's own,
// and the controls that set a test user's record or the configuration's update prompt.
import type { FastifyInstance } from 'fastify';
import {
  accountOf,
  accountTimestamp,
  heldByAnother,
  newAccount,
  putAccount,
  readAccountControl,
  readProfileUpdate,
  removeAccount,
  storeDeviceToken,
} from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import type { JsonObject } from '../fixtures';
import { readUpdateConfig } from '../update_config';

/**
 * The v1app routes take the uid from the verified token, and the sandbox controls take it from the
 * path without asking for a token. Both write through heldByAnother, storeDeviceToken and
 * putAccount in that order.
 */
export function registerCustomerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/v1app/customer/profile/details', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const account = accountOf(ctx.state, uid);
    if (!account) {
      reply.code(404);
      return ctx.envelope({ code: '404', message: 'No account for this user', data: undefined });
    }
    return ctx.envelope({ code: '200', message: 'Success', data: account });
  });

  app.put('/v1app/customer/profile/update', async (request, reply) => {
    const identity = await ctx.requireUser(request);
    // A bad body throws here, before anything is read from or written to the state.
    const update = readProfileUpdate(request.body);
    const current = accountOf(ctx.state, identity.uid) ?? newAccount(identity);
    // This is a new object: sent fields win over stored ones, and updatedAt comes last so that it
    // is set on each update. The stored record stays as it was until putAccount.
    const next: JsonObject = { ...current, ...update, updatedAt: accountTimestamp(Date.now()) };
    // The check runs on the merged record, so an update that sends just one part of the phone is
    // judged together with the stored other part.
    const held = heldByAnother(ctx.state, identity.uid, next);
    if (held) {
      reply.code(409);
      const what = held === 'email' ? 'e-mail address' : 'phone number';
      return ctx.envelope({
        code: '409',
        message: `This ${what} belongs to another account`,
        data: undefined,
      });
    }
    // An empty text passes this test too and clears the token. It comes after the conflict check,
    // so a refused update does not move a device between accounts.
    if (typeof update.fcm_token === 'string') storeDeviceToken(ctx.state, identity.uid, update.fcm_token);
    putAccount(ctx.state, identity, next);
    reply.code(202);
    return ctx.envelope({ code: '202', message: 'Profile updated', data: next });
  });

  app.get<{ Params: { uid: string } }>('/sandbox/accounts/:uid', async (request) => {
    const account = accountOf(ctx.state, request.params.uid);
    if (!account) throw new HttpError(404, 'no account record');
    return account;
  });

  app.put<{ Params: { uid: string } }>('/sandbox/accounts/:uid', async (request) => {
    const { uid } = request.params;
    const { fields, record } = readAccountControl(request.body);
    // "record: false" wins over any fields in the same body and answers the same whether or not
    // there was a record.
    if (record === false) {
      removeAccount(ctx.state, uid);
      return { ok: true, account: null };
    }
    // An unknown uid gets a new record without a phone, since there is no token to take one from.
    const account = { ...(accountOf(ctx.state, uid) ?? newAccount({ uid })), ...fields };
    const held = heldByAnother(ctx.state, uid, account);
    if (held) throw new HttpError(409, `the ${held} belongs to another account`);
    if (typeof fields.fcm_token === 'string') storeDeviceToken(ctx.state, uid, fields.fcm_token);
    putAccount(ctx.state, { uid }, account);
    return { ok: true, account };
  });

  app.get('/sandbox/config', async () => ctx.state.catalogue.config);

  // The configuration is one for every caller: journeys that change it change it for all.
  app.put('/sandbox/config/update', async (request) => {
    const appConfig = ctx.state.catalogue.config.app_config as JsonObject | undefined;
    if (!appConfig) throw new HttpError(409, 'the configuration has no app_config');
    const update = readUpdateConfig(request.body);
    // Null takes the key out altogether, so the configuration then reads as one that has no
    // prompt.
    if (update === null) {
      delete appConfig.update_config;
      return { ok: true };
    }
    appConfig.update_config = update;
    return { ok: true, update_config: appConfig.update_config };
  });

  // Only for the requests of one test's browser, which carry its session in SESSION_HEADER.
  app.put<{ Params: { session: string } }>('/sandbox/sessions/:session/config/update', async (request) => {
    const update = readUpdateConfig(request.body);
    // A null is stored here as the session's own value; the DELETE route below drops the entry
    // instead.
    ctx.state.sessionUpdateConfigs.set(request.params.session, update);
    return { ok: true, update_config: update };
  });
  app.delete<{ Params: { session: string } }>('/sandbox/sessions/:session/config/update', async (request) => {
    ctx.state.sessionUpdateConfigs.clear(request.params.session);
    return { ok: true };
  });
}
