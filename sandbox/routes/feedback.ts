// Feedback of either role ("v1app/feedback/create"): kept with its sender for the controls to show.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';

/**
 * Counted in UTF-16 units, for the subject and the description alike; a text of exactly 4000
 * passes.
 */
const MAX_TEXT = 4000;

/**
 * A missing key becomes null, but an explicit null is refused, since its typeof is "object". A
 * text that is too long is refused, not cut.
 */
function optionalText(value: unknown, name: string): string | null {
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length > MAX_TEXT) {
    throw new HttpError(400, `"${name}" must be a text of at most ${MAX_TEXT} characters`);
  }
  return value;
}

export function registerFeedbackRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/v1app/feedback/create', async (request, reply) => {
    // The sender is taken from the token. A "uid" key in the body would land in `rest` below and
    // be refused.
    const { uid } = await ctx.requireUser(request);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'expected {"subject"?, "description"?, "user_type"}');
    }
    // Whatever is left in `rest` is an unknown key, and the first one is named in the answer, so a
    // misspelt key is not dropped silently.
    const { user_type, subject, description, ...rest } = body as Record<string, unknown>;
    if (Object.keys(rest).length) throw new HttpError(400, `"${Object.keys(rest)[0]}" is not a feedback key`);
    if (user_type !== 'customer' && user_type !== 'tembler') {
      throw new HttpError(400, '"user_type" must be "customer" or "tembler"');
    }
    const entry = {
      uid,
      user_type,
      subject: optionalText(subject, 'subject'),
      description: optionalText(description, 'description'),
      at: new Date().toISOString(),
    } as const;
    // optionalText lets a description be absent, so null and "" are both caught here. The subject
    // may be either.
    if (!entry.description?.length) throw new HttpError(400, '"description" must not be empty');
    ctx.state.recordFeedback(entry);
    reply.code(201);
    return ctx.envelope({ code: '201', message: 'Feedback recorded', data: {} });
  });

  app.get<{ Querystring: { uid?: string } }>('/sandbox/feedback', async (request) => {
    const { uid } = request.query;
    return uid === undefined ? ctx.state.feedback : ctx.state.feedback.filter((entry) => entry.uid === uid);
  });
}
