// Error reports of the app ("v1app/errors/catch"): kept for the controls to show, never printed.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext, tokenOf } from '../context';

const MAX_TEXT = 4000;

function textOrNull(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be a text or null`);
  return value.slice(0, MAX_TEXT);
}

export function registerErrorsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/v1app/errors/catch', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'expected {"error_message", "function_name"}');
    }
    const { error_message, function_name } = body as Record<string, unknown>;
    const report = {
      error_message: textOrNull(error_message, 'error_message'),
      function_name: textOrNull(function_name, 'function_name'),
    };
    // Signed-out apps report too (with the header "null"); keep who sent it when that is known.
    let uid: string | null = null;
    if (tokenOf(request)) uid = (await ctx.requireUser(request)).uid;
    ctx.state.recordError({ ...report, uid, at: new Date().toISOString() });
    return ctx.envelope({ code: '200', message: 'Error recorded', data: {} });
  });
}
