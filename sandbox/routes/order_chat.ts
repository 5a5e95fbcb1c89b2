// What the backend does around an order's chat: the accepted provider's change of the bid's price
// (answered 202), the customer's acceptance (only after the difference was debited for that order
// and bid) or rejection, an order support request, and joining the chat. Refusals are plain JSON.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import { publishOrder } from '../order_events';
import { openModificationOf, orderView, type SandboxOrder } from '../orders';

type OrderParams = { oid: string };
type BidParams = OrderParams & { bid: string };

/**
 * Absent and null both come back as null, so an optional text can be left out either way. An empty
 * string is kept as it is, and a text of exactly `limit` characters still passes.
 */
function optionalText(body: Record<string, unknown>, key: string, limit: number): string | null {
  const value = body[key];
  if (value == null) return null;
  if (typeof value !== 'string' || value.length > limit) {
    throw new HttpError(400, `"${key}" must be a text of at most ${limit} characters`);
  }
  return value;
}

/** The provider's change: {status: "Modified", subject, description, amount (whole riyals)}. */
export function readModification(body: unknown): {
  subject: string | null;
  description: string | null;
  amount: number;
} {
  if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
  if (body.status !== 'Modified') throw new HttpError(400, '"status" must be "Modified"');
  const amount = body.amount;
  // The amount must arrive as a JSON number: "150" in quotes is refused, and so are 150.5, 0, -5
  // and integers too large to be held exactly. 150 passes.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new HttpError(400, '"amount" must be a positive whole number');
  }
  return {
    subject: optionalText(body, 'subject', 200),
    description: optionalText(body, 'description', 2000),
    amount,
  };
}

export function registerOrderChatRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const orders = ctx.state.orders;
  // Handlers must return this result, since the returned envelope is what Fastify sends. `status`
  // sets the HTTP status, while `code` travels as text inside the envelope.
  const sealed = (reply: FastifyReply, status: number, code: string, message: string, data: unknown) => {
    reply.code(status);
    return ctx.envelope({ code, message, data });
  };
  // The uid comes from the caller's token and not from the path, so it has to be resolved before
  // the order is looked up for that owner.
  const ownOrder = async (request: FastifyRequest<{ Params: OrderParams }>): Promise<SandboxOrder> => {
    const { uid } = await ctx.requireUser(request);
    return orders.ownedBy(request.params.oid, uid);
  };

  app.put<{ Params: BidParams }>('/v1app/tembler/orders/:oid/bids/:bid/update', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const order = orders.orders.get(request.params.oid);
    // An unknown order and one the caller has no part in get the same 404, so the reply doesn't
    // reveal which ids exist. A provider who was only notified passes this check too.
    if (!order || (order.temblerUid !== uid && !order.notified.includes(uid)))
      throw new HttpError(404, 'no such order');
    // The body is read as an argument, after the party check and before the call itself. A
    // stranger with a bad body therefore gets 404, and a party with one gets 400 while the order
    // is still unchanged.
    const modification = orders.openModification(
      order,
      uid,
      request.params.bid,
      readModification(request.body),
    );
    return sealed(reply, 202, '202', 'Bid modification sent to the customer', {
      oid: order.oid,
      bid: modification.bid,
      previous_amount: modification.previousTotal,
      amount: modification.newTotal,
    });
  });

  app.get<{ Params: BidParams }>(
    '/v1app/customer/order/:oid/bids/accept/:bid/modified',
    async (request, reply) => {
      const order = await ownOrder(request);
      const modification = openModificationOf(order, request.params.bid);
      // The wallet's debit is looked up by this position in `order.modifications`, so entries must
      // keep their places: a debit found for index 0 doesn't pay for a later change at index 1.
      const index = modification ? order.modifications.indexOf(modification) : -1;
      // Index 0 is a valid position, hence the comparison with 0. With no open modification the
      // index is -1, the wallet isn't asked and `paid` is false.
      const paid =
        index >= 0 &&
        !!ctx.state.wallets.modificationDebitOf(order.uid, order.oid, request.params.bid, index);
      // Called even when `paid` is false, which leaves the outcome to the order state. Publishing
      // comes afterwards, so a throw here publishes nothing.
      orders.acceptModification(order, request.params.bid, paid);
      await publishOrder(ctx, order);
      return sealed(reply, 200, '200', 'Modified bid accepted', orderView(order));
    },
  );

  app.get<{ Params: BidParams }>(
    '/v1app/customer/order/:oid/bids/reject/:bid/modified',
    async (request, reply) => {
      const order = await ownOrder(request);
      orders.rejectModification(order, request.params.bid);
      return sealed(reply, 200, '200', 'Modified bid rejected', orderView(order));
    },
  );

  app.post<{ Params: OrderParams }>(
    '/v1app/customer/support/tickets/order/:oid/create',
    async (request, reply) => {
      const order = await ownOrder(request);
      const body = request.body;
      if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
      const message = body.message;
      // Trimming serves only to detect a blank message. The text is passed on untrimmed, and its
      // surrounding spaces count towards the 2000.
      if (typeof message !== 'string' || message.trim() === '' || message.length > 2000) {
        throw new HttpError(400, '"message" must be a text of 1 to 2000 characters');
      }
      const ticket = ctx.state.tickets.addUserTicket(order.uid, order.oid, message);
      orders.openSupportRequest(order);
      return sealed(reply, 200, '200', 'Support request created', {
        ticket_id: ticket.id,
        order_id: order.oid,
      });
    },
  );

  app.get<{ Params: OrderParams }>('/v1app/customer/order/:oid/join-support-chat', async (request, reply) => {
    const order = await ownOrder(request);
    return sealed(reply, 200, '200', 'Joined the chat', { order_id: order.oid });
  });
}
