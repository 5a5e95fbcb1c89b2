// Controls for tests and demos around orders. Each acts for the caller (its identity token): on the
// caller's own account, or on an order the caller is a party of, so parallel tests stay apart.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { calculateDistance } from '../../src/util/geo';
import { accountOf } from '../accounts';
import { HttpError, type SandboxContext } from '../context';
import {
  bidderProfile,
  isProvider,
  positionOf,
  publishOrder,
  pushToUser,
  readOrderNode,
  removeOrderNode,
} from '../order_events';
import {
  BID_STATUSES,
  type BidStatus,
  orderView,
  readBid,
  receivedBidView,
  type SandboxBid,
  type SandboxOrder,
} from '../orders';
import { distanceText } from '../maps';

/** The provider the controls bid as unless told otherwise. */
export const SEED_PROVIDER_UID = 'sandbox-tembler-1';

type OrderParams = { oid: string };

export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'the body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Bids as a provider's bid call would: {temblerUid?, amount?, location?, distance?}; the amount
 * defaults to the order's lowest, the position to the provider's last known place and the distance
 * to the text the provider's app would have fetched from there to the order's place. The customer
 * hears of it by a "new_bid" push.
 */
export async function bidOnOrder(
  ctx: SandboxContext,
  order: SandboxOrder,
  body: Record<string, unknown>,
): Promise<SandboxBid> {
  const temblerUid = body.temblerUid ?? SEED_PROVIDER_UID;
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
  const placed = ctx.state.orders.placeBid(order, bidderProfile(ctx, temblerUid), bid);
  await publishOrder(ctx, order);
  pushToUser(ctx, order.uid, { label: 'new_bid', orderId: order.oid });
  return placed;
}

export function registerOrderControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const orders = ctx.state.orders;

  // The caller must be the order's customer or one of its providers.
  const partyOrder = async (request: FastifyRequest<{ Params: OrderParams }>): Promise<SandboxOrder> => {
    const { uid } = await ctx.requireUser(request);
    const order = orders.orders.get(request.params.oid);
    if (!order) throw new HttpError(404, 'no such order');
    const party = order.uid === uid || order.temblerUid === uid || order.notified.includes(uid);
    if (!party) throw new HttpError(403, 'the caller is no party of this order');
    return order;
  };

  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/bids', async (request) => {
    const order = await partyOrder(request);
    return receivedBidView(await bidOnOrder(ctx, order, objectBody(request.body)));
  });

  app.put<{ Params: OrderParams & { bid: string } }>('/sandbox/orders/:oid/bids/:bid', async (request) => {
    const order = await partyOrder(request);
    const status = objectBody(request.body).status;
    if (!BID_STATUSES.includes(status as BidStatus)) {
      throw new HttpError(400, `"status" must be one of ${BID_STATUSES.join(', ')}`);
    }
    const bid = orders.setBidStatus(order, request.params.bid, status as BidStatus);
    await publishOrder(ctx, order);
    return receivedBidView(bid);
  });

  app.get<{ Params: OrderParams }>('/sandbox/orders/:oid', async (request) => {
    const order = await partyOrder(request);
    return {
      order: orderView(order),
      node: await readOrderNode(ctx, order.oid),
      notified: order.notified,
      codeShared: order.codeSharedAt !== null,
      rating: order.rating,
      files: order.files.map((file) => ({ name: file.name, type: file.type, size: file.bytes.length })),
    };
  });

  app.delete<{ Params: OrderParams }>('/sandbox/orders/:oid/realtime', async (request) => {
    const order = await partyOrder(request);
    await removeOrderNode(ctx, order.oid);
    return { ok: true };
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
    account.fcm_token = token;
    (account.tembler_details as Record<string, unknown>).status = 'active';
    // Shared seed providers keep every device they went online on, whatever token a later
    // profile update stores.
    const devices = ctx.state.onlineDevices.get(uid) ?? new Set<string>();
    devices.add(token);
    ctx.state.onlineDevices.set(uid, devices);
    return { uid, online: true };
  });
}
