// The public support form's endpoint: no identity token, so the body is checked strictly and
// repeats are limited per phone number and per address. Controls read the tickets back.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { phoneFromQuery } from './control';

/**
 * The Key type is derived from this list, so a new key will not compile until MAX_LENGTH has an
 * entry for it, and readPublicTicket then requires it.
 */
const KEYS = ['message', 'support_category', 'f_name', 'l_name', 'tel', 'country_code'] as const;
type Key = (typeof KEYS)[number];

const MAX_LENGTH: Record<Key, number> = {
  message: 4000,
  support_category: 100,
  f_name: 100,
  l_name: 100,
  tel: 15,
  country_code: 5,
};

/**
 * Keys without an entry are free text. The patterns are anchored at both ends, so no stray
 * characters get through around the digits.
 */
const FORMAT: Partial<Record<Key, RegExp>> = {
  tel: /^\d{4,15}$/,
  country_code: /^\+\d{1,4}$/,
};

/**
 * Returns a new object with exactly the listed keys or throws a 400 at the first problem, so the
 * error names one key even when several are wrong.
 */
export function readPublicTicket(body: unknown): Record<Key, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, `expected a JSON object with ${KEYS.join(', ')}`);
  }
  const fields = body as Record<string, unknown>;
  // Runs before the required keys are checked: a body with an extra key and a missing one is
  // refused for the extra one.
  const unknown = Object.keys(fields).filter((key) => !(KEYS as readonly string[]).includes(key));
  if (unknown.length > 0) throw new HttpError(400, `unknown key "${unknown[0]}"`);
  const ticket = {} as Record<Key, string>;
  for (const key of KEYS) {
    const value = fields[key];
    // Trimming serves the test only; the text is kept with its outer blanks as sent.
    if (typeof value !== 'string' || value.trim() === '') {
      throw new HttpError(400, `"${key}" must be a text that is not empty`);
    }
    if (value.length > MAX_LENGTH[key]) throw new HttpError(400, `"${key}" is too long`);
    if (FORMAT[key] && !FORMAT[key].test(value)) throw new HttpError(400, `"${key}" is not well formed`);
    ticket[key] = value;
  }
  return ticket;
}

export function registerSupportPublicRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/v1public/support/tickets/create', async (request, reply) => {
    // Read before the limit is asked, so a malformed body does not count as an attempt.
    const ticket = readPublicTicket(request.body);
    const tickets = ctx.state.tickets;
    // The key is dial code plus number, such as "+966512345678", the same form the control below
    // compares with.
    if (!tickets.allowPublic(`${ticket.country_code}${ticket.tel}`, request.ip)) {
      throw new HttpError(429, 'too many support requests, try again later');
    }
    const stored = tickets.addPublic(ticket);
    reply.code(201);
    return { code: '201', message: 'Ticket created', data: { ticket_id: stored.id } };
  });

  // Control: the public tickets sent for one number (as "+<dial code><number>"), oldest first.
  app.get<{ Querystring: { phone?: string } }>('/sandbox/support/public-tickets', async (request) => {
    const phone = phoneFromQuery(request.query.phone);
    return ctx.state.tickets.publicTickets.filter(
      (ticket) => `${ticket.country_code}${ticket.tel}` === phone,
    );
  });
}
