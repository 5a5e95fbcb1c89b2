// Controls for tests and demos of the provider's accepted job: the order's closing code, and the
// customer's side of the chat (a message, paying or rejecting the open price change, with the bid
// card's payment state as the customer's app writes it). The caller must be the accepted provider.
import { getDatabase } from 'firebase-admin/database';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import { publishOrder } from '../order_events';
import { closingCodeOf, modificationDifference, openModificationOf, timestamp } from '../orders';
import { debitModification } from './customer_wallet';

type OrderParams = { oid: string };

export function registerProviderJobControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const orders = ctx.state.orders;

  const providersOrder = async (request: FastifyRequest<{ Params: OrderParams }>) => {
    const { uid } = await ctx.requireUser(request);
    const order = orders.orders.get(request.params.oid);
    if (!order || order.temblerUid !== uid || !order.acceptedBid) throw new HttpError(404, 'no job of yours');
    return { order, bid: order.acceptedBid };
  };
  const database = () => {
    if (!ctx.adminApp) throw new HttpError(503, 'no realtime database');
    return getDatabase(ctx.adminApp);
  };

  // The stand-in of the web map search a job's directions open: the position asked for.
  app.get<{ Querystring: { api?: string; query?: string } }>(
    '/sandbox/map-search/maps/search/',
    async (request, reply) => {
      const query = request.query.query ?? '';
      if (request.query.api !== '1' || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(query))
        throw new HttpError(400, 'expected api=1&query=<latitude>,<longitude>');
      reply.type('text/html; charset=utf-8');
      return `<!doctype html><title>Map search</title><h1>Map search</h1><p data-query>${query}</p>`;
    },
  );

  // For the demo: the code the customer's confirmed screen shows.
  app.get<{ Params: OrderParams }>('/sandbox/orders/:oid/closing-code', async (request) => {
    const { order } = await providersOrder(request);
    return { code: closingCodeOf(order.oid), shared: order.codeSharedAt !== null };
  });

  // {text}: the customer writes in the job's chat.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/as-customer/messages', async (request) => {
    const { order } = await providersOrder(request);
    const body = request.body;
    const text = isObject(body) ? body.text : undefined;
    if (typeof text !== 'string' || text === '' || text.length > 4096)
      throw new HttpError(400, '"text" must be a text of 1 to 4096 characters');
    const entry = database().ref(`chats/${order.oid}/messages`).push();
    const key = entry.key ?? '';
    await entry.set({
      senderId: order.uid,
      receiverId: order.temblerUid,
      customerAuthId: order.uid,
      text,
      messageId: key,
      isSeen: false,
      isBid: false,
      sentAt: timestamp(),
    });
    return { key };
  });

  // {decision: "pay" | "reject", bidRefId}: the customer answers the open price change.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/as-customer/modification', async (request) => {
    const { order, bid } = await providersOrder(request);
    const body = isObject(request.body) ? request.body : {};
    const { decision, bidRefId } = body;
    if (decision !== 'pay' && decision !== 'reject')
      throw new HttpError(400, '"decision" is "pay" or "reject"');
    if (typeof bidRefId !== 'string' || bidRefId === '' || bidRefId.includes('/'))
      throw new HttpError(400, '"bidRefId" names the bid card');
    const modification = openModificationOf(order, bid);
    if (!modification) throw new HttpError(409, 'no price change waits for the customer');
    if (decision === 'pay') {
      debitModification(ctx, order.uid, order, modification, modificationDifference(modification) / 100);
      orders.acceptModification(order, bid, true);
      await publishOrder(ctx, order);
    } else {
      orders.rejectModification(order, bid);
    }
    const paymentStatus = decision === 'pay' ? 'Paid' : 'Rejected';
    await database().ref(`chats/${order.oid}/bids/${bidRefId}`).update({ paymentStatus });
    return { paymentStatus, total: modification.newTotal };
  });
}
