// Stand-in of the public IP-geolocation service that presets the phone country. Every device
// asks with a client id of its own, so a test sets the answer its own browser gets.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';

/** What the lookup answers one client: a country, an error status, a body that is not JSON, or nothing. */
export type LookupAnswer =
  | { kind: 'country'; countryCode: string }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'silent' };

export const DEFAULT_LOOKUP_ANSWER: LookupAnswer = { kind: 'country', countryCode: 'SA' };
// A held request is let go after this, well past any client's time-out.
const SILENT_HOLD_MS = 15_000;
const CLIENT = /^[A-Za-z0-9_-]{1,64}$/;

function clientOf(value: unknown): string {
  if (typeof value !== 'string' || !CLIENT.test(value)) {
    throw new HttpError(400, 'give client=<letters, digits, "-" or "_">');
  }
  return value;
}

export function readLookupAnswer(body: unknown): LookupAnswer {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof fields.countryCode === 'string' && /^[A-Za-z]{2}$/.test(fields.countryCode)) {
    return { kind: 'country', countryCode: fields.countryCode };
  }
  if (
    typeof fields.status === 'number' &&
    Number.isInteger(fields.status) &&
    fields.status >= 200 &&
    fields.status <= 599
  ) {
    return { kind: 'status', status: fields.status };
  }
  if (fields.notJson === true) return { kind: 'notJson' };
  if (fields.silent === true) return { kind: 'silent' };
  throw new HttpError(
    400,
    'give {client} and one of {countryCode}, {status}, {notJson: true}, {silent: true}',
  );
}

export function registerCountryLookupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const answers = () => ctx.state.countryLookup;

  app.get<{ Querystring: { client?: string } }>('/sandbox/ip-lookup/json', async (request, reply) => {
    const client = request.query.client;
    const answer = (typeof client === 'string' && answers().get(client)) || DEFAULT_LOOKUP_ANSWER;
    switch (answer.kind) {
      case 'country':
        return { status: 'success', countryCode: answer.countryCode };
      case 'status':
        reply.code(answer.status);
        return { status: 'fail', message: 'lookup failed' };
      case 'notJson':
        reply.type('text/html; charset=utf-8');
        return '<html><body>Service unavailable</body></html>';
      case 'silent':
        await new Promise((resolve) => setTimeout(resolve, SILENT_HOLD_MS).unref());
        reply.code(504);
        return { error: 'no answer' };
    }
  });

  // Control: what the lookup answers one client from now on.
  app.post('/sandbox/ip-lookup', async (request) => {
    const client = clientOf((request.body as Record<string, unknown> | null)?.client);
    const answer = readLookupAnswer(request.body);
    answers().set(client, answer);
    return { ok: true, client, answer };
  });
}
