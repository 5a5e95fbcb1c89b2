// Signed-in users' support tickets: the five newest of the caller's role (plain JSON), a general
// ticket of either role, a customer's dispute of an own completed order, and joining a ticket's
// chat (owner only). A new ticket's node gets its owner field, so the owner may chat at once.
import { getDatabase } from 'firebase-admin/database';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { ticketAccess } from '../database/access';
import { isObject } from '../json_value';
import { timestamp } from '../orders';
import type { TicketRole, UserTicket } from '../tickets';

/**
 * Limits are compared with the string's length in UTF-16 units, so an emoji can use up two or more
 * of the 4000.
 */
const MESSAGE_LIMIT = 4000;
const CATEGORY_LIMIT = 100;
const PAGE_LIMIT = 50;

/**
 * The stored time is text: Date.parse turns it into milliseconds before timestamp shapes it, so
 * `at` has to stay a form that Date.parse reads.
 */
export function ticketView(ticket: UserTicket) {
  return {
    ticket: ticket.id,
    message: ticket.message,
    support_category: ticket.category,
    uid: ticket.uid,
    status: ticket.status,
    createdAt: timestamp(Date.parse(ticket.at)),
  };
}

/**
 * Returns the text exactly as sent, without trimming. A missing key gives undefined and ends in
 * the same 400 as a number or an empty string.
 */
function requiredText(body: Record<string, unknown>, key: string, limit: number): string {
  const value = body[key];
  // A description of blanks is a description: the app lets it through.
  if (typeof value !== 'string' || value.length === 0 || value.length > limit) {
    throw new HttpError(400, `"${key}" must be a text of 1 to ${limit} characters`);
  }
  return value;
}

/** {message, support_category, user_type}: the body of a new ticket of `role`. */
export function readTicketBody(body: unknown, role: TicketRole): { message: string; category: string } {
  if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
  // The role comes from the route and the body must agree with it: "tembler" sent to the customer
  // path is a 400, so a ticket isn't filed under the wrong role.
  if (body.user_type !== role) throw new HttpError(400, `"user_type" must be "${role}"`);
  return {
    message: requiredText(body, 'message', MESSAGE_LIMIT),
    category: requiredText(body, 'support_category', CATEGORY_LIMIT),
  };
}

/**
 * Path parts arrive as text. Number makes NaN of "abc" and 1.5 of "1.5", and both fail the
 * safe-integer test, so slice below gets whole, positive bounds.
 */
function pageOf(params: { page: string; records: string }): { page: number; records: number } {
  const page = Number(params.page);
  const records = Number(params.records);
  if (
    !Number.isSafeInteger(page) ||
    page < 1 ||
    !Number.isSafeInteger(records) ||
    records < 1 ||
    records > PAGE_LIMIT
  ) {
    throw new HttpError(400, 'name a page from 1 and up to 50 records');
  }
  return { page, records };
}

export function registerSupportTicketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read afresh each time: a reset of the sandbox replaces the state.
  const tickets = () => ctx.state.tickets;

  // Shared ending of both ways to open a ticket. The owner field is written and awaited before the
  // reply, so a client that joins the chat on receiving the id finds its access in place. Without
  // an admin app the database step is skipped. update merges the fields into the node and leaves
  // its other children alone.
  const created = async (reply: FastifyReply, ticket: UserTicket) => {
    if (ctx.adminApp)
      await getDatabase(ctx.adminApp).ref(`support_tickets/${ticket.id}`).update(ticketAccess(ticket.uid));
    reply.code(200);
    return ctx.envelope({
      code: '200',
      message: 'Ticket created',
      data: {
        message: ticket.message,
        support_category: ticket.category,
        uid: ticket.uid,
        status: ticket.status,
        stid: ticket.id,
      },
    });
  };
  // Asked after the body checks in both routes, so a malformed body gets its 400 without reaching
  // the ticket allowance.
  const allowed = (uid: string) => {
    if (!tickets().allowUserTicket(uid)) throw new HttpError(429, 'too many tickets, try again later');
  };

  for (const role of ['customer', 'tembler'] as const) {
    app.get<{ Params: { page: string; records: string } }>(
      `/v1app/${role}/support/tickets/:page/:records`,
      async (request) => {
        const { uid } = await ctx.requireUser(request);
        const { page, records } = pageOf(request.params);
        // Page 2 with 5 records takes indexes 5 to 9. A page past the end gives an empty list and
        // still a 200.
        const own = tickets()
          .listFor(uid, role)
          .slice((page - 1) * records, page * records);
        return { code: '200', message: 'Tickets', data: own.map(ticketView) };
      },
    );

    app.post(`/v1app/${role}/support/tickets/create`, async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      const { message, category } = readTicketBody(request.body, role);
      allowed(uid);
      return created(reply, tickets().addUserTicket(uid, null, message, { role, category }));
    });

    app.get<{ Params: { id: string } }>(
      `/v1app/${role}/support/tickets/:id/join-support-chat`,
      async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
        const { uid } = await ctx.requireUser(request);
        const ticket = tickets().ownedBy(request.params.id, uid);
        // A ticket of the caller's other role gets the same 404 as an unknown id, so each role's
        // path opens that role's tickets alone.
        if (!ticket || ticket.role !== role) throw new HttpError(404, 'no such ticket');
        reply.code(200);
        return ctx.envelope({ code: '200', message: 'Joined the chat', data: { ticket: ticket.id } });
      },
    );
  }

  app.post<{ Params: { oid: string } }>('/v1app/customer/order/:oid/dispute', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const order = ctx.state.orders.ownedBy(request.params.oid, uid);
    // Checked before the body is read: an unfinished order answers 409 even when the body is
    // malformed too.
    if (order.status !== 'Completed') throw new HttpError(409, 'only a completed order can be disputed');
    const { message, category } = readTicketBody(request.body, 'customer');
    // readTicketBody has already refused a non-object, but its check doesn't narrow request.body
    // here, so isObject is repeated for the type. The id must match the order in the path.
    if (isObject(request.body) && request.body.order_id !== order.oid) {
      throw new HttpError(400, '"order_id" must name the disputed order');
    }
    allowed(uid);
    // The order id ties the ticket to the disputed order; a general ticket passes null in its
    // place.
    return created(reply, tickets().addUserTicket(uid, order.oid, message, { role: 'customer', category }));
  });
}
