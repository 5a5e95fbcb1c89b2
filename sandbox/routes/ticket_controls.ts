// Controls for tests and demos of the caller's own support tickets: list them, and reply as the
// support staff ("tembly-admin"), which also pushes the reply to the owner's device.
import { getDatabase } from 'firebase-admin/database';
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import { pushToUser } from '../order_events';
import { STAFF_SENDER_ID } from './chat_controls';
import type { UserTicket } from '../tickets';
import { phoneFromQuery } from './control';
import { ticketView } from './support_tickets';

export function registerTicketControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read afresh each time: a reset of the sandbox replaces the state.
  const tickets = () => ctx.state.tickets;

  // The caller's tickets of both roles, newest first, with the order a dispute names.
  app.get('/sandbox/support/tickets', async (request) => {
    const { uid } = await ctx.requireUser(request);
    return (['customer', 'tembler'] as const).flatMap((role) =>
      tickets()
        .listFor(uid, role)
        .map((ticket) => ({ ...ticketView(ticket), role, order_id: ticket.orderId })),
    );
  });

  // {text, senderName?, timestamp?}: a staff reply in the caller's ticket.
  app.post<{ Params: { id: string } }>('/sandbox/support/tickets/:id/reply', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const ticket = tickets().ownedBy(request.params.id, uid);
    if (!ticket) throw new HttpError(404, 'no such ticket of yours');
    return replyAsStaff(ctx, ticket, request.body ?? {});
  });

  // The demo panel: {phone, text}: a staff reply in that number's latest ticket.
  app.post('/sandbox/demo/latest-ticket/reply', async (request) => {
    const body = request.body ?? {};
    if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
    const phone = phoneFromQuery(body.phone);
    const user = [...ctx.state.users.values()].find((entry) => entry.phone === phone);
    if (!user) throw new HttpError(404, `nobody has signed in with ${phone} yet`);
    const [latest] = [...tickets().userTickets.values()]
      .filter((ticket) => ticket.uid === user.uid)
      .reverse();
    if (!latest) throw new HttpError(404, `${phone} has no ticket yet: open one from the support page first`);
    await replyAsStaff(ctx, latest, { text: body.text });
    return {
      text: `Support replied in ticket ${latest.id} ("${latest.category ?? ''}").`,
      ticket: latest.id,
    };
  });
}

/** Writes a staff message into the ticket's chat and pushes it to the ticket's owner. */
export async function replyAsStaff(ctx: SandboxContext, ticket: UserTicket, body: unknown) {
  if (!ctx.adminApp) throw new HttpError(503, 'no realtime database');
  if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
  const { text } = body;
  if (typeof text !== 'string' || text.length === 0 || text.length > 4096) {
    throw new HttpError(400, '"text" must be a text of 1 to 4096 characters');
  }
  const senderName =
    typeof body.senderName === 'string' && body.senderName !== '' ? body.senderName : 'Tembly support';
  const at = typeof body.timestamp === 'string' ? new Date(body.timestamp) : new Date();
  if (Number.isNaN(at.getTime())) throw new HttpError(400, '"timestamp" must be an ISO time');
  const entry = getDatabase(ctx.adminApp).ref(`support_tickets/${ticket.id}/messages`).push();
  const key = entry.key ?? '';
  await entry.set({
    senderId: STAFF_SENDER_ID,
    senderName,
    text,
    messageId: key,
    timestamp: at.toISOString(),
  });
  const delivered = pushToUser(ctx, ticket.uid, {
    senderId: STAFF_SENDER_ID,
    user_type: ticket.role,
    ticketId: ticket.id,
  });
  return { key, delivered };
}
