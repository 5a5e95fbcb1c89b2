// The customer's order functions: create, read, bids, accept, cancel, rate, share the closing code,
// the three lists and the chat history. Every <oid> route answers only the order's customer;
// refusals are plain JSON with a 4xx status, successes the encrypted envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { getDatabase } from 'firebase-admin/database';
import { walletBalanceOf } from '../accounts';
import { chatHistoryMarkdown } from '../chat_history';
import { HttpError, type SandboxContext } from '../context';
import { providersToNotify, publishOrder, pushToUser } from '../order_events';
import {
  ACTIVE_STATUSES,
  bidLimits,
  orderDocumentsView,
  orderView,
  readCancellation,
  readNewOrder,
  readRating,
  receivedBidView,
  type SandboxOrder,
} from '../orders';

/**
 * Used for each order route below. The value is raw path text and proves nothing until ownOrder
 * has looked the order up for the caller.
 */
type OrderParams = { oid: string };
export type PageParams = { page: string; records: string };

const PAGE_SIZE_LIMIT = 50;

/**
 * Turns the two path segments into numbers or throws a 400. Text that is no number becomes NaN and
 * fails the integer test, and 0, a negative or a fraction fails too. A size above the limit is
 * refused, not reduced: "2" and "50" give page 2 of 50, while "2" and "51" throw.
 */
export function pageOf(params: PageParams): { page: number; records: number } {
  const page = Number(params.page);
  const records = Number(params.records);
  if (!Number.isInteger(page) || page < 1) throw new HttpError(400, 'page must be a whole number from 1');
  if (!Number.isInteger(records) || records < 1 || records > PAGE_SIZE_LIMIT) {
    throw new HttpError(400, `records must be a whole number from 1 to ${PAGE_SIZE_LIMIT}`);
  }
  return { page, records };
}

export function registerCustomerOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const orders = ctx.state.orders;
  // The status is set on the HTTP reply and, as text, inside the envelope. The two are passed
  // separately, so a caller has to keep them equal. Handlers return the result, which Fastify then
  // sends.
  const sealed = (reply: FastifyReply, status: number, code: string, message: string, data: unknown) => {
    reply.code(status);
    return ctx.envelope({ code, message, data });
  };
  // Identity comes first, ownership second: the uid is taken from the verified caller, not from
  // the request's parameters. The order routes below start here, so a throw from either step ends
  // the request before anything is changed.
  const ownOrder = async (request: FastifyRequest<{ Params: OrderParams }>): Promise<SandboxOrder> => {
    const { uid } = await ctx.requireUser(request);
    return orders.ownedBy(request.params.oid, uid);
  };

  app.post('/v1app/customer/order/create', async (request, reply) => {
    const identity = await ctx.requireUser(request);
    const fields = readNewOrder(request.body);
    // Runs after the body is parsed and before the order is created. Its result is not used, so it
    // can stop the request only by throwing.
    orders.admitNew(identity.uid);
    const config = ctx.state.catalogue.config.app_config;
    // The catalogue config is loose JSON. Arrays also have typeof "object", hence the extra test.
    // A missing or misshapen value ends as an empty object, so bidLimits gets an object in every
    // case.
    const bidsConfig =
      typeof config === 'object' && config !== null && !Array.isArray(config) ? config.bids_config : null;
    const limits = bidLimits(
      typeof bidsConfig === 'object' && bidsConfig !== null && !Array.isArray(bidsConfig) ? bidsConfig : {},
      fields.priority,
    );
    const order = orders.create(identity.uid, fields, limits);
    // The list is stored on the order before it is published, and the loop below reads the same
    // list, so the providers pushed to are exactly those recorded on the order.
    order.notified = providersToNotify(ctx, order);
    // Awaited before the pushes: if publishing rejects, no provider is told of the order.
    await publishOrder(ctx, order);
    for (const uid of order.notified) {
      pushToUser(ctx, uid, { label: 'new_order', targetUser: 'tembler', orderId: order.oid });
    }
    return sealed(reply, 201, '201', 'Order created', orderView(order));
  });

  // Each pair becomes one route: the first item is the path segment, the second the statuses that
  // the list lets through.
  const lists: Array<[string, readonly string[]]> = [
    ['active', ACTIVE_STATUSES],
    ['completed', ['Completed']],
    ['cancelled', ['Cancelled']],
  ];
  for (const [name, statuses] of lists) {
    app.get<{ Params: PageParams }>(
      `/v1app/customer/order/${name}/:page/:records`,
      async (request, reply) => {
        const { uid } = await ctx.requireUser(request);
        const { page, records } = pageOf(request.params);
        // Pages count from 1, slice from 0: page 2 with 10 records takes entries 10 to 19. A start
        // past the end gives an empty slice, not an error.
        const slice = orders.listFor(uid, statuses).slice((page - 1) * records, page * records);
        // Reached by a customer without such orders as well as by a page past the end. Unlike a
        // thrown HttpError, this 404 is sealed and carries an empty list.
        if (slice.length === 0) return sealed(reply, 404, '404', 'No more orders', []);
        return sealed(reply, 200, '200', 'Success', slice.map(orderView));
      },
    );
  }

  app.get<{ Params: OrderParams }>('/v1app/customer/order/:oid', async (request, reply) => {
    const order = await ownOrder(request);
    return sealed(reply, 200, '200', 'Success', orderView(order));
  });

  app.get<{ Params: OrderParams }>('/v1app/customer/order/:oid/documents', async (request, reply) => {
    const order = await ownOrder(request);
    // The port is read from the socket the request arrived on, so document links work whichever
    // port the sandbox listens on.
    const base = `http://127.0.0.1:${request.socket.localPort}`;
    return sealed(reply, 200, '200', 'Success', orderDocumentsView(order, base));
  });

  app.get<{ Params: OrderParams }>('/v1app/customer/order/:oid/bids', async (request, reply) => {
    const order = await ownOrder(request);
    // An order without bids answers 200 with an empty list, unlike the paged lists above.
    return sealed(reply, 200, '200', 'Success', order.bids.map(receivedBidView));
  });

  app.get<{ Params: OrderParams & { bid: string } }>(
    '/v1app/customer/order/:oid/bids/accept/:bid',
    async (request, reply) => {
      const order = await ownOrder(request);
      // The wallet balance is only handed in for accept to judge. No money moves here; the debit
      // is booked later by the wallet's create route.
      const bid = orders.accept(order, request.params.bid, walletBalanceOf(ctx.state, order.uid));
      await publishOrder(ctx, order);
      // Only the provider whose bid was accepted gets this push, and only once the changed order
      // is published.
      pushToUser(ctx, bid.uid, { label: 'order_accepted', targetUser: 'tembler', orderId: order.oid });
      return sealed(reply, 200, '200', 'Bid accepted', orderView(order));
    },
  );

  app.put<{ Params: OrderParams }>('/v1app/customer/order/update/:oid', async (request, reply) => {
    const order = await ownOrder(request);
    // The body is read before cancel runs, so a body that readCancellation rejects leaves the
    // order as it was.
    orders.cancel(order, readCancellation(request.body));
    await publishOrder(ctx, order);
    return sealed(reply, 202, '202', 'Order cancelled', orderView(order));
  });

  app.post<{ Params: OrderParams }>('/v1app/customer/order/:oid/rating/create', async (request, reply) => {
    const order = await ownOrder(request);
    orders.rate(order, readRating(request.body));
    return sealed(reply, 201, '201', 'Rating saved', null);
  });

  app.get<{ Params: OrderParams }>('/v1app/customer/order/:oid/share-otp', async (request, reply) => {
    const order = await ownOrder(request);
    // The provider learns the code from the customer, never from this reply or a log.
    orders.shareCode(order);
    return sealed(reply, 200, '200', 'Closing code shared', null);
  });

  app.get<{ Params: OrderParams }>(
    '/v1app/customer/order/:oid/chat-room/messages',
    async (request, reply) => {
      const order = await ownOrder(request);
      // A history already kept on the order wins. The live chat is read only when there is none
      // and a Firebase app is configured; the result is not stored on the order, so the next
      // request reads it again.
      let history = order.chatHistory;
      if (history === null && ctx.adminApp) {
        const messages = (await getDatabase(ctx.adminApp).ref(`chats/${order.oid}/messages`).get()).val();
        history = chatHistoryMarkdown(messages, order.uid);
      }
      // No chat: a reply without "data".
      if (history === null) return sealed(reply, 200, '200', 'No messages', undefined);
      return sealed(reply, 200, '200', 'Success', history);
    },
  );
}
