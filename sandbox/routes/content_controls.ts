// Controls of the information texts and of a provider's referral figures: what the information
// and referral pages show.
import type { FastifyInstance } from 'fastify';
import { readAppContent, withAppContent } from '../app_content';
import { HttpError, type SandboxContext } from '../context';
import { readReferralControl } from '../referrals';

/**
 * Each PUT runs its body through a reader and then stores the result where later requests find it.
 * The general texts become part of the catalogue's configuration, while a session's texts are kept
 * apart under its name and are laid over that configuration when it is served. Referral figures
 * are merged into the user's profile, and the history goes into a separate store by uid.
 */
export function registerContentControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // For every caller: journeys use the session form below.
  app.put('/sandbox/config/content', async (request) => {
    const content = readAppContent(request.body);
    ctx.state.catalogue.config = withAppContent(ctx.state.catalogue.config, content);
    return { ok: true, app_content: content };
  });

  app.put<{ Params: { session: string } }>('/sandbox/sessions/:session/config/content', async (request) => {
    const content = readAppContent(request.body);
    ctx.state.sessionAppContents.set(request.params.session, content);
    return { ok: true, app_content: content };
  });
  app.delete<{ Params: { session: string } }>(
    '/sandbox/sessions/:session/config/content',
    async (request) => {
      ctx.state.sessionAppContents.clear(request.params.session);
      return { ok: true };
    },
  );

  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid/referrals', async (request) => {
    const { uid } = request.params;
    const profile = ctx.state.users.get(uid)?.profile;
    if (!profile) throw new HttpError(404, 'no provider profile');
    const { fields, history } = readReferralControl(request.body);
    // Merges into the existing profile object, so fields that were not sent keep their values.
    Object.assign(profile, fields);
    // `undefined` means that no history was given and the stored one stays; other values, `null`
    // included, pass this test.
    if (history !== undefined) ctx.state.referrals.set(uid, history);
    return { ok: true };
  });
}
