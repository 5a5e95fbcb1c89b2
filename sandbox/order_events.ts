// What the backend does around an order besides answering: it keeps orders/<oid> in the realtime
// database in step with the order, and pushes the order's events to the people concerned.
import { getDatabase } from 'firebase-admin/database';
import { accountOf } from './accounts';
import { orderReaders } from './database/access';
import type { SandboxContext } from './context';
import type { JsonObject } from './fixtures';
import {
  type BidderProfile,
  type BidPosition,
  type SandboxBid,
  type SandboxOrder,
  orderAmountOf,
  realtimeNode,
} from './orders';
import { recordClosedJob } from './providers';
import type { PushData } from './push_channel';
import { isObject } from './json_value';
import { isOnlineProvider } from './providers';
import { releaseOnClose } from './provider_earnings';
import { calculateDistance } from '../src/util/geo';

/** How far (km) from a provider's last known place a new order still reaches them. */
export const NOTIFY_RADIUS_KM = 50;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function number(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Writes the order's bidding state; other children of the node (positions) stay. */
export async function publishOrder(ctx: SandboxContext, order: SandboxOrder): Promise<void> {
  if (!ctx.adminApp) return;
  const db = getDatabase(ctx.adminApp);
  await db.ref(`order_readers/${order.oid}`).update(orderReaders(order.uid, order.temblerUid));
  await db.ref(`orders/${order.oid}`).update(realtimeNode(order));
}

/** The accepted provider closes the job with the customer's code; the customer hears of it. */
export async function completeOrder(
  ctx: SandboxContext,
  order: SandboxOrder,
  temblerUid: string,
  code: unknown,
): Promise<void> {
  ctx.state.orders.complete(order, temblerUid, code);
  releaseOnClose(ctx.state, order.oid);
  recordClosedJob(ctx.state, temblerUid, orderAmountOf(order) ?? 0);
  await publishOrder(ctx, order);
  pushToUser(ctx, order.uid, { label: 'order_completed', targetUser: 'customer', orderId: order.oid });
}

/** Deletes the order's node; its readers' entry stays, so their listeners go on. */
export async function removeOrderNode(ctx: SandboxContext, oid: string): Promise<void> {
  if (!ctx.adminApp) return;
  await getDatabase(ctx.adminApp).ref(`orders/${oid}`).remove();
}

export async function readOrderNode(ctx: SandboxContext, oid: string): Promise<unknown> {
  if (!ctx.adminApp) return null;
  return (await getDatabase(ctx.adminApp).ref(`orders/${oid}`).get()).val();
}

/** The device tokens a user is reached on: the account's own and those it went online on. */
export function deviceTokensOf(ctx: SandboxContext, uid: string): string[] {
  const tokens = new Set(ctx.state.onlineDevices.get(uid) ?? []);
  const token = accountOf(ctx.state, uid)?.fcm_token;
  if (typeof token === 'string' && token !== '') tokens.add(token);
  return [...tokens];
}

/** Sends to every device token of the user; false when none took it. */
export function pushToUser(ctx: SandboxContext, uid: string, data: PushData): boolean {
  let delivered = false;
  for (const token of deviceTokensOf(ctx, uid)) delivered = ctx.sendPush(token, data) || delivered;
  return delivered;
}

/** A stored { latitude, longitude } position, or null when it is not one. */
export function positionOf(value: unknown): { latitude: number; longitude: number } | null {
  if (!isObject(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  return calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude) / 1000;
}

/** Verified providers who are online (status "active") with a device token near the order's place. */
export function providersToNotify(ctx: SandboxContext, order: SandboxOrder): string[] {
  const place = positionOf(order.placeDetails.location);
  const uids: string[] = [];
  for (const user of ctx.state.users.values()) {
    if (user.uid === order.uid) continue;
    if (!ctx.state.offerScopes.allows(order.uid, user.uid)) continue;
    const account = user.account;
    const details = account.tembler_details;
    if (!isObject(details) || details.verified !== true) continue;
    if (!isOnlineProvider(user)) continue;
    if (deviceTokensOf(ctx, user.uid).length === 0) continue;
    const at = positionOf(account.location);
    if (place && at && distanceKm(place, at) > NOTIFY_RADIUS_KM) continue;
    uids.push(user.uid);
  }
  return uids;
}

/** The provider's names and rating as a bid carries them. */
export function bidderProfile(ctx: SandboxContext, uid: string): BidderProfile {
  const user = ctx.state.users.get(uid);
  const account: JsonObject = user?.account ?? {};
  const details = isObject(account.tembler_details) ? account.tembler_details : {};
  return {
    uid,
    fName: text(details.f_name, text(account.f_name)),
    lName: text(details.l_name, text(account.l_name)),
    displayName: text(details.display_name, user?.displayName ?? ''),
    rating: number(details.rating, number(account.rating)),
    ratingCount: Math.round(number(details.rating_count)),
    gender: text(account.gender).toLowerCase(),
  };
}

export function isProvider(ctx: SandboxContext, uid: string): boolean {
  const details = accountOf(ctx.state, uid)?.tembler_details;
  return isObject(details) && details.verified === true;
}

/** A provider's bid through the order's one bid rule; the customer's node and "new_bid" follow. */
export async function bidAsProvider(
  ctx: SandboxContext,
  order: SandboxOrder,
  temblerUid: string,
  bid: { amount: number; location: BidPosition; distance: string | null },
): Promise<SandboxBid> {
  const bidder = { ...bidderProfile(ctx, temblerUid), verified: isProvider(ctx, temblerUid) };
  const placed = ctx.state.orders.placeBid(order, bidder, bid);
  await publishOrder(ctx, order);
  pushToUser(ctx, order.uid, { label: 'new_bid', orderId: order.oid });
  return placed;
}

/** The backend offering the order to a provider: its node lists the provider, who gets "new_order". */
export async function offerOrder(
  ctx: SandboxContext,
  order: SandboxOrder,
  temblerUid: string,
): Promise<void> {
  ctx.state.orders.offer(order, temblerUid);
  await publishOrder(ctx, order);
  pushToUser(ctx, temblerUid, { label: 'new_order', targetUser: 'tembler', orderId: order.oid });
}
