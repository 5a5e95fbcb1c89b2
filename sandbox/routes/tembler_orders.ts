// The provider's order functions: the requests a provider was told of, the provider's active jobs,
// and closing a job. A provider sees only orders it was notified of or assigned to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountOf } from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import { bidAsProvider, completeOrder } from '../order_events';
import {
  ACCEPTED_STATUSES,
  OPEN_STATUSES,
  orderDocumentsView,
  orderView,
  readBid,
  readRating,
  receivedBidView,
  type SandboxBid,
  type SandboxOrder,
} from '../orders';
import { pageOf, type PageParams } from './customer_orders';

/** A provider's job: the order with the contact data of its customer. */
function jobView(ctx: SandboxContext, order: SandboxOrder) {
  // If no account is found, the empty object makes each contact field below come out as an empty
  // string instead of the lookup throwing, so a job is still listed when its customer's record is
  // gone.
  const account = accountOf(ctx.state, order.uid) ?? {};
  // Account values are untyped, so anything that is not a string, including a missing key, becomes
  // ''. The reply thus keeps the same keys with text values for every customer.
  const field = (key: string) => (typeof account[key] === 'string' ? (account[key] as string) : '');
  return {
    ...orderView(order),
    customer: {
      uid: order.uid,
      f_name: field('f_name'),
      l_name: field('l_name'),
      gender: field('gender'),
      email: field('email'),
      country_code: field('country_code'),
      tel: field('tel'),
    },
  };
}

/**
 * Pulls out the code without judging it: a body with no such key yields undefined, and the value
 * stays unknown until completeOrder deals with it. Arrays need their own test because typeof [] is
 * also 'object'.
 */
function codeOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return (body as Record<string, unknown>).code;
}

export function registerTemblerOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Sets the HTTP status on the reply and returns the envelope for the handler to return, which is
  // what makes Fastify send it. The HTTP status and the code inside the envelope are separate
  // arguments, so callers must keep the two in step.
  const sealed = (reply: FastifyReply, status: number, code: string, message: string, data: unknown) => {
    reply.code(status);
    return ctx.envelope({ code, message, data });
  };
  // Another provider's order answers as if it did not exist.
  const visibleOrder = async (
    request: FastifyRequest<{ Params: { oid: string } }>,
  ): Promise<SandboxOrder> => {
    // The caller is identified before the order is looked up, so a request without a valid user
    // fails the same way whether or not the id exists.
    const { uid } = await ctx.requireUser(request);
    const order = ctx.state.orders.orders.get(request.params.oid);
    // Either link is enough: being the assigned provider, or being in the notified list. A
    // provider who was notified and then not chosen therefore still sees the order.
    if (!order || (order.temblerUid !== uid && !order.notified.includes(uid))) {
      throw new HttpError(404, 'no such order');
    }
    return order;
  };

  app.get<{ Params: PageParams }>('/v1app/tembler/orders/active/:page/:records', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const { page, records } = pageOf(request.params);
    // No sorting happens here, so jobs come in the collection's own iteration order. The cast only
    // widens the status list so that includes accepts a plain string.
    const mine = [...ctx.state.orders.orders.values()].filter(
      (order) => order.temblerUid === uid && (ACCEPTED_STATUSES as readonly string[]).includes(order.status),
    );
    // Pages count from 1: page 2 with 5 records takes indexes 5 to 9, the sixth to tenth job. A
    // slice past the end is empty rather than an error, and the next line turns that into the 404
    // reply.
    const slice = mine.slice((page - 1) * records, page * records);
    if (slice.length === 0) return sealed(reply, 404, '404', 'No more orders', []);
    return sealed(
      reply,
      200,
      '200',
      'Success',
      slice.map((order) => jobView(ctx, order)),
    );
  });

  app.get<{ Params: PageParams }>(
    '/v1app/tembler/orders/completed/:page/:records',
    async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      const { page, records } = pageOf(request.params);
      // The spread and the filter both build new arrays, so the in-place reverse does not disturb
      // the stored orders. It has to come before the slice, or each page would be reversed on its
      // own.
      const mine = [...ctx.state.orders.orders.values()]
        .filter((order) => order.temblerUid === uid && order.status === 'Completed')
        .reverse();
      const slice = mine.slice((page - 1) * records, page * records);
      if (slice.length === 0) return sealed(reply, 404, '404', 'No more orders', []);
      // Closed jobs go out through orderView, not jobView, so the customer's contact data is no
      // longer included once the job is completed.
      return sealed(reply, 200, '200', 'Success', slice.map(orderView));
    },
  );

  // The provider's own bids, newest first.
  const bidPage = async (
    request: FastifyRequest<{ Params: PageParams }>,
    keep: (bid: SandboxBid) => boolean,
  ) => {
    // Shared by both bid routes, which differ in the predicate they pass and in how they wrap the
    // rows. Filtering comes before slicing, so a page holds up to the full number of kept bids;
    // the other way round, pages would come out short or empty while matches remained further on.
    const { uid } = await ctx.requireUser(request);
    const { page, records } = pageOf(request.params);
    return ctx.state.orders
      .bidsOf(uid)
      .filter(keep)
      .slice((page - 1) * records, page * records)
      .map(receivedBidView);
  };
  app.get<{ Params: PageParams }>('/v1app/tembler/bids/search/:page/:records', async (request, reply) => {
    const rows = await bidPage(request, () => true);
    if (rows.length === 0) return sealed(reply, 404, '404', 'No bids', []);
    return sealed(reply, 200, '200', 'Success', rows);
  });
  // Bids still open to the customer's choice; this reply is plain JSON.
  app.get<{ Params: PageParams }>('/v1app/tembler/bids/active/:page/:records', async (request, reply) => {
    // Both sides must still be open: the bid itself is 'New' and its order is in an open status. A
    // bid whose order can no longer be found counts as not active instead of throwing.
    const open = (bid: SandboxBid) => {
      const order = ctx.state.orders.orders.get(bid.oid);
      return bid.status === 'New' && !!order && (OPEN_STATUSES as readonly string[]).includes(order.status);
    };
    const rows = await bidPage(request, open);
    if (rows.length === 0) {
      reply.code(404);
      return { code: '404', message: 'No active bids', data: [] };
    }
    return { code: '200', message: 'Success', data: rows };
  });

  // Refusals answer in the envelope with their own message; the app tells two of them apart.
  app.post<{ Params: { oid: string } }>('/v1app/tembler/orders/:oid/bids/create', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    // User identification stays outside the try, so its failure takes the app's general error
    // path, while a missing order, a bad body or a refused bid is answered in the envelope.
    try {
      const order = ctx.state.orders.orders.get(request.params.oid);
      if (!order) throw new HttpError(404, 'no such order');
      // readBid runs as an argument, before bidAsProvider is entered, so a malformed body is
      // refused before any bid is placed.
      const placed = await bidAsProvider(ctx, order, uid, readBid(request.body));
      return sealed(reply, 200, '200', 'Bid created', receivedBidView(placed));
    } catch (error) {
      // Only expected refusals become replies; any other error is passed on, so that a programming
      // mistake does not look like a refused bid.
      if (!(error instanceof HttpError)) throw error;
      reply.code(error.statusCode);
      return ctx.envelope({ code: String(error.statusCode), message: error.message, data: null });
    }
  });

  app.get<{ Params: { oid: string } }>('/v1app/tembler/orders/:oid', async (request, reply) => {
    return sealed(reply, 200, '200', 'Success', orderView(await visibleOrder(request)));
  });

  app.get<{ Params: { oid: string } }>('/v1app/tembler/orders/:oid/documents', async (request, reply) => {
    const order = await visibleOrder(request);
    // The document links are built on the port this connection came in on, so they keep working
    // whichever port the sandbox was started on.
    const base = `http://127.0.0.1:${request.socket.localPort}`;
    return sealed(reply, 200, '200', 'Success', orderDocumentsView(order, base));
  });

  // Closing needs the code the customer shared; the code itself is never recorded or logged.
  app.put<{ Params: { oid: string } }>('/v1app/tembler/orders/:oid/complete', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    // The code has to be read before the body is replaced below; in the reverse order
    // completeOrder would be given the text 'withheld'.
    const code = codeOf(request.body);
    // The request log keeps bodies; this one's code stays out of it.
    request.body = { code: 'withheld' };
    const order = ctx.state.orders.orders.get(request.params.oid);
    if (!order) throw new HttpError(404, 'no such order');
    await completeOrder(ctx, order, uid, code);
    return sealed(reply, 200, '200', 'Order completed', null);
  });

  // The accepted provider rates the customer of a closed job, once.
  app.post<{ Params: { oid: string } }>(
    '/v1app/tembler/orders/:oid/rating/create',
    async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      const order = ctx.state.orders.orders.get(request.params.oid);
      // Stricter than visibleOrder: having been notified is not enough, the caller must be the
      // assigned provider. Others get the same 404 as for an unknown id.
      if (!order || order.temblerUid !== uid) throw new HttpError(404, 'no such order');
      // The body is parsed before rateCustomer is called, so an invalid rating leaves the order
      // untouched.
      const rating = readRating(request.body);
      ctx.state.orders.rateCustomer(order, uid, rating);
      return sealed(reply, 200, '200', 'Rating created', { oid: order.oid, ...rating });
    },
  );

  app.get<{ Params: { oid: string } }>(
    '/v1app/tembler/orders/:oid/join-support-chat',
    async (request, reply) => {
      const order = await visibleOrder(request);
      // visibleOrder also admits providers who were merely notified, so this second test narrows
      // access to the assigned one. The user is resolved again because visibleOrder hands back the
      // order alone.
      if (order.temblerUid !== (await ctx.requireUser(request)).uid)
        throw new HttpError(404, 'no such order');
      return sealed(reply, 200, '200', 'Joined the chat', { order_id: order.oid });
    },
  );
}
