// Controls for tests and demos around orders. Each acts for the caller (its identity token): on the
// caller's own account, or on an order the caller is a party of, so parallel tests stay apart.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { calculateDistance } from '../../src/util/geo';
import { accountOf, storeDeviceToken } from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import {
  bidAsProvider,
  bidderProfile,
  isProvider,
  offerOrder,
  positionOf,
  publishOrder,
  readOrderNode,
  removeOrderNode,
} from '../order_events';
import {
  ACTIVE_STATUSES,
  BID_STATUSES,
  type BidStatus,
  OPEN_STATUSES,
  orderView,
  readBid,
  readOrderSeeds,
  receivedBidView,
  type SandboxOrder,
} from '../orders';
import { distanceText } from '../maps';
import { setProviderStatus } from '../providers';

/** The provider the controls bid as unless told otherwise. */
export const SEED_PROVIDER_UID = 'sandbox-tembler-1';

type OrderParams = { oid: string };

export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'the body must be a JSON object');
  return body as Record<string, unknown>;
}

export function registerOrderControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const orders = ctx.state.orders;

  // The caller must be the order's customer or one of its providers.
  const partyOrder = async (
    request: FastifyRequest<{ Params: OrderParams }>,
  ): Promise<{ order: SandboxOrder; caller: string }> => {
    const { uid } = await ctx.requireUser(request);
    const order = orders.orders.get(request.params.oid);
    if (!order) throw new HttpError(404, 'no such order');
    const party = order.uid === uid || order.temblerUid === uid || order.notified.includes(uid);
    if (!party) throw new HttpError(403, 'the caller is no party of this order');
    return { order, caller: uid };
  };

  // Bid controls act for the order's customer (as any provider, the demo's other party) or for
  // the calling provider itself, never in a rival's name.
  const bidAs = (order: SandboxOrder, caller: string, named: unknown): unknown => {
    if (order.uid === caller) return named ?? SEED_PROVIDER_UID;
    if (named !== undefined && named !== caller) {
      throw new HttpError(403, 'a provider bids only in its own name');
    }
    return caller;
  };
  const customerOnly = (order: SandboxOrder, caller: string): void => {
    if (order.uid !== caller) throw new HttpError(403, "only the order's customer may do this");
  };

  // Bid as a provider's bid call would: {temblerUid?, amount?, location?, distance?}; the amount
  // defaults to the order's lowest, the position to the provider's last known place and the
  // distance to the text the provider's app would have fetched from there to the order's place.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/bids', async (request) => {
    const { order, caller } = await partyOrder(request);
    const body = objectBody(request.body);
    const temblerUid = bidAs(order, caller, body.temblerUid);
    if (typeof temblerUid !== 'string' || !isProvider(ctx, temblerUid)) {
      throw new HttpError(400, '"temblerUid" must name a verified provider');
    }
    const known = positionOf(accountOf(ctx.state, temblerUid)?.location);
    const fallbackPosition = known
      ? { lat: known.latitude, lng: known.longitude }
      : { lat: 26.2172, lng: 50.1971 };
    const bid = readBid({
      amount: body.amount ?? order.minBidAmount,
      location: body.location ?? fallbackPosition,
      distance: body.distance,
    });
    const place = positionOf(order.placeDetails.location);
    if (body.distance === undefined && place) {
      bid.distance = distanceText(
        calculateDistance(bid.location.lat, bid.location.lng, place.latitude, place.longitude),
      );
    }
    // The backend offers the order to the provider before the provider's app can bid on it.
    if ((OPEN_STATUSES as readonly string[]).includes(order.status)) orders.offer(order, temblerUid);
    return receivedBidView(await bidAsProvider(ctx, order, temblerUid, bid));
  });

  // The backend offers the order to a verified provider, who gets "new_order": {temblerUid}.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/offer', async (request) => {
    // The backend's own moves: only the order's customer plays them.
    const { order, caller } = await partyOrder(request);
    customerOnly(order, caller);
    const temblerUid = objectBody(request.body).temblerUid;
    if (typeof temblerUid !== 'string' || !isProvider(ctx, temblerUid) || temblerUid === order.uid) {
      throw new HttpError(400, '"temblerUid" must name a verified provider other than the customer');
    }
    await offerOrder(ctx, order, temblerUid);
    return { notified: order.notified };
  });

  // How the order takes bids: {closed?, bidLimit?, minBidAmount?, maxBidAmount?}; the two amounts
  // are the live figures the providers' bidding pages show.
  app.put<{ Params: OrderParams }>('/sandbox/orders/:oid/bidding', async (request) => {
    // The backend's own moves: only the order's customer plays them.
    const { order, caller } = await partyOrder(request);
    customerOnly(order, caller);
    const { closed, bidLimit, minBidAmount, maxBidAmount } = objectBody(request.body);
    const whole = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
    if (closed !== undefined && typeof closed !== 'boolean')
      throw new HttpError(400, '"closed" must be true or false');
    for (const [name, value] of Object.entries({ bidLimit, minBidAmount, maxBidAmount })) {
      if (value !== undefined && !whole(value)) throw new HttpError(400, `"${name}" must be a whole number`);
    }
    if (closed !== undefined) order.biddingClosed = closed;
    if (bidLimit !== undefined) order.bidLimit = bidLimit as number;
    if (minBidAmount !== undefined) order.minBidAmount = minBidAmount as number;
    if (maxBidAmount !== undefined) order.maxBidAmount = maxBidAmount as number;
    await publishOrder(ctx, order);
    return {
      closed: order.biddingClosed,
      bidLimit: order.bidLimit,
      minBidAmount: order.minBidAmount,
      maxBidAmount: order.maxBidAmount,
    };
  });

  // The backend found no provider: the customer's searching screen shows its branch for it.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/no-captains', async (request) => {
    // The backend's own moves: only the order's customer plays them.
    const { order, caller } = await partyOrder(request);
    customerOnly(order, caller);
    orders.noCaptainsFound(order);
    await publishOrder(ctx, order);
    return orderView(order);
  });

  app.put<{ Params: OrderParams & { bid: string } }>('/sandbox/orders/:oid/bids/:bid', async (request) => {
    const { order, caller } = await partyOrder(request);
    const target = order.bids.find((entry) => entry.bid === request.params.bid);
    if (order.uid !== caller && target?.uid !== caller) {
      throw new HttpError(403, 'a provider sets only its own bid');
    }
    const status = objectBody(request.body).status;
    if (!BID_STATUSES.includes(status as BidStatus)) {
      throw new HttpError(400, `"status" must be one of ${BID_STATUSES.join(', ')}`);
    }
    const bid = orders.setBidStatus(order, request.params.bid, status as BidStatus);
    await publishOrder(ctx, order);
    return receivedBidView(bid);
  });

  app.get<{ Params: OrderParams }>('/sandbox/orders/:oid', async (request) => {
    const { order } = await partyOrder(request);
    return {
      order: orderView(order),
      node: await readOrderNode(ctx, order.oid),
      notified: order.notified,
      codeShared: order.codeSharedAt !== null,
      rating: order.rating,
      customerRating: order.customerRating,
      files: order.files.map((file) => ({ name: file.name, type: file.type, size: file.size })),
    };
  });

  // Seeds orders of the caller as their road would have left them (see readOrderSeeds); running
  // ones get their realtime node, as the search and confirmed screens follow it.
  app.post('/sandbox/orders/seed', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const seeded = orders.seed(uid, readOrderSeeds(request.body), bidderProfile(ctx, SEED_PROVIDER_UID));
    for (const order of seeded) {
      if ((ACTIVE_STATUSES as readonly string[]).includes(order.status)) await publishOrder(ctx, order);
    }
    return { orders: seeded.map(orderView) };
  });

  // The order's chat history as one Markdown text (null: the order's own chat again).
  app.put<{ Params: OrderParams }>('/sandbox/orders/:oid/chat-history', async (request) => {
    const { order } = await partyOrder(request);
    const markdown = objectBody(request.body).markdown;
    if (markdown !== null && (typeof markdown !== 'string' || markdown.length > 64 * 1024))
      throw new HttpError(400, '"markdown" must be a text of at most 64 KiB, or null');
    order.chatHistory = markdown;
    return { oid: order.oid, chatHistory: markdown };
  });

  app.delete<{ Params: OrderParams }>('/sandbox/orders/:oid/realtime', async (request) => {
    const { order, caller } = await partyOrder(request);
    customerOnly(order, caller);
    await removeOrderNode(ctx, order.oid);
    return { ok: true };
  });

  // {with: [uid, ...]}: the caller's new orders are offered only to these providers, or, for a
  // provider, only the orders of these customers are; an empty list lifts it.
  app.put('/sandbox/offer-scope', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const others = objectBody(request.body).with;
    if (
      !Array.isArray(others) ||
      others.length > 50 ||
      !others.every((other) => typeof other === 'string' && other !== '')
    ) {
      throw new HttpError(400, '"with" must list up to 50 user ids');
    }
    ctx.state.offerScopes.set(uid, others as string[]);
    return { uid, with: ctx.state.offerScopes.of(uid) ?? [] };
  });

  // The calling provider goes online on this device token: new orders nearby reach it.
  app.put('/sandbox/tembler/online', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const token = objectBody(request.body).token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      throw new HttpError(400, '"token" must be the device token');
    }
    const account = accountOf(ctx.state, uid);
    if (!account || !isProvider(ctx, uid)) throw new HttpError(403, 'the caller is no verified provider');
    storeDeviceToken(ctx.state, uid, token);
    setProviderStatus(ctx.state.users.get(uid)!, 'active');
    accountOf(ctx.state, uid)!.fcm_token = token;
    // Shared seed providers keep every device they went online on, whatever token a later
    // profile update stores.
    const devices = ctx.state.onlineDevices.get(uid) ?? new Set<string>();
    devices.add(token);
    ctx.state.onlineDevices.set(uid, devices);
    return { uid, online: true };
  });
}
