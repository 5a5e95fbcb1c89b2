// The sandbox's one store of orders: what customers asked for, the bids on them, their documents,
// and the moves between statuses. Routes (customer, provider, chat, wallet) and controls all act
// through it, so a status changes only by the transitions written here.
import { randomInt } from 'node:crypto';
import { HttpError } from './context';
import { orderAccess } from './database/access';
import type { Json, JsonObject } from './fixtures';
import { isObject } from './json_value';
import { FileStore } from './file_store';
import { readPlaceRecord } from './place_record';

export const PRIORITIES = ['Urgent', 'High', 'Normal', 'Low'] as const;
export type Priority = (typeof PRIORITIES)[number];

export const OPEN_STATUSES = ['Searching Captains', 'Bidding', 'No Captains Found'] as const;
export const ACCEPTED_STATUSES = ['Success', 'Bid Modified'] as const;
export const ACTIVE_STATUSES = [...OPEN_STATUSES, ...ACCEPTED_STATUSES] as const;

export type BidStatus = 'New' | 'Not Available';
export const BID_STATUSES: readonly BidStatus[] = ['New', 'Not Available'];

/** Attachments a single order may carry, and all of one customer's orders together. */
export const ATTACHMENT_LIMITS = {
  count: 10,
  bytes: 5 * 1024 * 1024,
  customerBytes: 50 * 1024 * 1024,
  extensions: ['jpg', 'jpeg', 'png', 'gif', 'pdf', 'doc', 'docx'],
} as const;

/** How many orders a customer may start in a window, and hold under way at once. */
export const NEW_ORDER_LIMITS = { perWindow: 6, windowMs: 60_000, underWay: 10 } as const;

/** Text limits of a new order's body. */
const TEXT_LIMITS: Record<string, number> = {
  subject: 200,
  description: 4000,
  recommended_question: 1000,
  reason_of_cancellation: 1000,
};

/** A refusal of the order rules, answered as plain JSON with its status. */
export const OrderRefusal = HttpError;

export interface Timestamp {
  _seconds: number;
  _nanoseconds: number;
}

export function timestamp(ms: number = Date.now()): Timestamp {
  return { _seconds: Math.floor(ms / 1000), _nanoseconds: (ms % 1000) * 1_000_000 };
}

export interface BidPosition {
  lat: number;
  lng: number;
}

/** The provider's side of a bid, from the provider's account. */
export interface BidderProfile {
  uid: string;
  fName: string;
  lName: string;
  displayName: string;
  rating: number;
  ratingCount: number;
  gender: string;
}

export interface SandboxBid {
  bid: string;
  uid: string;
  oid: string;
  amount: number;
  status: BidStatus;
  location: BidPosition;
  distance: string | null;
  createdAt: Timestamp;
  fName: string;
  lName: string;
  displayName: string;
  rating: number;
  ratingCount: number;
  gender: string;
}

export interface StoredFile {
  id: string;
  oid: string;
  name: string;
  type: string;
  size: number;
  /** Where the bytes are on disk. */
  path: string;
}

export interface SandboxOrder {
  oid: string;
  /** The customer. */
  uid: string;
  status: string;
  category: string | null;
  subCategory: string | null;
  srid: string | null;
  scid: string | null;
  priority: Priority | null;
  recommendedQuestion: string | null;
  description: string | null;
  subject: string | null;
  placeDetails: JsonObject;
  reasonOfCancellation: string | null;
  createdAt: Timestamp;
  updatedAt: Timestamp;
  journey: Array<{ name: string; timeAt: Timestamp }>;
  minBidAmount: number;
  maxBidAmount: number;
  /** Providers told of the order. */
  notified: string[];
  bids: SandboxBid[];
  /** The accepted bid's id and provider. */
  acceptedBid: string | null;
  temblerUid: string | null;
  /** When the customer handed the closing code to the provider. */
  codeSharedAt: Timestamp | null;
  rating: { rating: number; comment: string | null } | null;
  files: StoredFile[];
  /** The wallet debit booked for the accepted bid. */
  customerTransactionId: string | null;
}

// ---- reading a new order's body -----------------------------------------------------------------

const BODY_KEYS = [
  'category',
  'sub_category',
  'srid',
  'scid',
  'priority',
  'recommended_question',
  'description',
  'subject',
  'place_details',
  'status',
  'reason_of_cancellation',
] as const;

function textOrNull(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new OrderRefusal(400, `"${key}" must be a text or null`);
  const limit = TEXT_LIMITS[key] ?? 200;
  if (value.length > limit) throw new OrderRefusal(400, `"${key}" is longer than ${limit} characters`);
  return value;
}

function finiteIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export interface NewOrderFields {
  category: string | null;
  subCategory: string | null;
  srid: string | null;
  scid: string | null;
  priority: Priority | null;
  recommendedQuestion: string | null;
  description: string | null;
  subject: string | null;
  placeDetails: JsonObject;
}

/** Checks the body of "order/create": every key present, the types, the place and the priority. */
export function readNewOrder(body: unknown): NewOrderFields {
  if (!isObject(body)) throw new OrderRefusal(400, 'the body must be a JSON object');
  for (const key of BODY_KEYS) {
    if (!(key in body)) throw new OrderRefusal(400, `"${key}" is missing`);
  }
  if (body.status !== 'New') throw new OrderRefusal(400, '"status" must be "New"');
  if (body.reason_of_cancellation !== null)
    throw new OrderRefusal(400, '"reason_of_cancellation" must be null');
  const priority = body.priority;
  if (priority !== null && !PRIORITIES.includes(priority as Priority)) {
    throw new OrderRefusal(400, `"priority" must be one of ${PRIORITIES.join(', ')} or null`);
  }
  const placeDetails = readPlaceRecord(body.place_details);
  return {
    category: textOrNull(body, 'category'),
    subCategory: textOrNull(body, 'sub_category'),
    srid: textOrNull(body, 'srid'),
    scid: textOrNull(body, 'scid'),
    priority: priority as Priority | null,
    recommendedQuestion: textOrNull(body, 'recommended_question'),
    description: textOrNull(body, 'description'),
    subject: textOrNull(body, 'subject'),
    placeDetails,
  };
}

/** The cancellation body: "status" "Cancelled" and a reason text or null. */
export function readCancellation(body: unknown): string | null {
  if (!isObject(body)) throw new OrderRefusal(400, 'the body must be a JSON object');
  if (body.status !== 'Cancelled') throw new OrderRefusal(400, '"status" must be "Cancelled"');
  const reason = body.reason_of_cancellation ?? null;
  if (reason !== null && typeof reason !== 'string') {
    throw new OrderRefusal(400, '"reason_of_cancellation" must be a text or null');
  }
  if (typeof reason === 'string' && reason.length > TEXT_LIMITS.reason_of_cancellation) {
    throw new OrderRefusal(400, '"reason_of_cancellation" is too long');
  }
  return reason;
}

export function readRating(body: unknown): { rating: number; comment: string | null } {
  if (!isObject(body)) throw new OrderRefusal(400, 'the body must be a JSON object');
  const { rating, comment } = body;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw new OrderRefusal(400, '"rating" must be a whole number from 1 to 5');
  }
  if (comment !== undefined && comment !== null && typeof comment !== 'string') {
    throw new OrderRefusal(400, '"comment" must be a text or null');
  }
  if (typeof comment === 'string' && comment.length > 2000)
    throw new OrderRefusal(400, '"comment" is too long');
  return { rating, comment: comment ?? null };
}

/** A bid as the provider's bid call sends it: a whole amount within the order's limits, a position. */
export function readBid(body: unknown): { amount: number; location: BidPosition; distance: string | null } {
  if (!isObject(body)) throw new OrderRefusal(400, 'the body must be a JSON object');
  const { amount, location, distance } = body;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    throw new OrderRefusal(400, '"amount" must be a positive whole number');
  }
  if (!isObject(location) || !finiteIn(location.lat, -90, 90) || !finiteIn(location.lng, -180, 180)) {
    throw new OrderRefusal(400, '"location" must hold a numeric lat and lng');
  }
  if (distance !== undefined && distance !== null && typeof distance !== 'string') {
    throw new OrderRefusal(400, '"distance" must be a text or null');
  }
  return { amount, location: { lat: location.lat, lng: location.lng }, distance: distance ?? null };
}

// ---- ids ----------------------------------------------------------------------------------------

function compactTime(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14);
}

/** "OR20240717130700_118822": the closing code of an order is its last six characters. */
export function closingCodeOf(oid: string): string {
  return oid.slice(-6);
}

// ---- the store ----------------------------------------------------------------------------------

export interface BidsConfigTexts {
  [key: string]: Json | undefined;
}

function wholeOr(value: Json | undefined, fallback: number): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.round(number) : fallback;
}

/** Bid limits of a priority: the priority's starting amount up to the configured maximum. */
export function bidLimits(config: BidsConfigTexts, priority: Priority | null): { min: number; max: number } {
  const key = `priority_${(priority ?? 'Normal').toLowerCase()}`;
  const min = wholeOr(config[key], 0);
  const max = Math.max(min, wholeOr(config.max, 100));
  return { min, max };
}

export class OrderBook {
  readonly orders = new Map<string, SandboxOrder>();
  readonly files = new Map<string, StoredFile>();
  readonly #disk = new FileStore();
  #idsIssued = new Set<string>();

  reset(): void {
    this.orders.clear();
    this.files.clear();
    this.#disk.clear();
    this.#idsIssued.clear();
  }

  #newId(prefix: string, now: number): string {
    for (;;) {
      const id = `${prefix}${compactTime(now)}_${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
      if (!this.#idsIssued.has(id)) {
        this.#idsIssued.add(id);
        return id;
      }
    }
  }

  /** Refuses a new order (429) to a customer who starts them too fast or has too many under way. */
  admitNew(customerUid: string, now = Date.now()): void {
    let recent = 0;
    let underWay = 0;
    for (const order of this.orders.values()) {
      if (order.uid !== customerUid) continue;
      if (now - order.createdAt._seconds * 1000 < NEW_ORDER_LIMITS.windowMs) recent += 1;
      if ((ACTIVE_STATUSES as readonly string[]).includes(order.status)) underWay += 1;
    }
    if (underWay >= NEW_ORDER_LIMITS.underWay) {
      throw new OrderRefusal(
        429,
        `at most ${NEW_ORDER_LIMITS.underWay} requests can be under way at once; finish or cancel one first`,
      );
    }
    if (recent >= NEW_ORDER_LIMITS.perWindow) {
      throw new OrderRefusal(429, 'too many new requests in a short time; try again in a minute');
    }
  }

  create(
    customerUid: string,
    fields: NewOrderFields,
    limits: { min: number; max: number },
    now = Date.now(),
  ): SandboxOrder {
    const at = timestamp(now);
    const order: SandboxOrder = {
      oid: this.#newId('OR', now),
      uid: customerUid,
      status: 'Searching Captains',
      ...fields,
      reasonOfCancellation: null,
      createdAt: at,
      updatedAt: at,
      journey: [{ name: 'Order Created', timeAt: at }],
      minBidAmount: limits.min,
      maxBidAmount: limits.max,
      notified: [],
      bids: [],
      acceptedBid: null,
      temblerUid: null,
      codeSharedAt: null,
      rating: null,
      files: [],
      customerTransactionId: null,
    };
    this.orders.set(order.oid, order);
    return order;
  }

  /** The order, when `uid` is its customer; 404 for an unknown id, 403 for someone else's. */
  ownedBy(oid: string, uid: string): SandboxOrder {
    const order = this.orders.get(oid);
    if (!order) throw new OrderRefusal(404, 'no such order');
    if (order.uid !== uid) throw new OrderRefusal(403, 'this order belongs to another customer');
    return order;
  }

  /** The customer's orders whose status is one of `statuses`, newest first. */
  listFor(uid: string, statuses: readonly string[]): SandboxOrder[] {
    // Insertion order breaks ties between orders made within one clock tick.
    return [...this.orders.values()]
      .filter((order) => order.uid === uid && statuses.includes(order.status))
      .reverse()
      .sort(
        (a, b) =>
          b.createdAt._seconds - a.createdAt._seconds || b.createdAt._nanoseconds - a.createdAt._nanoseconds,
      );
  }

  #touch(order: SandboxOrder, status: string, now: number): void {
    order.status = status;
    order.updatedAt = timestamp(now);
    order.journey.push({ name: status, timeAt: order.updatedAt });
  }

  placeBid(
    order: SandboxOrder,
    bidder: BidderProfile,
    bid: { amount: number; location: BidPosition; distance: string | null },
    now = Date.now(),
  ): SandboxBid {
    if (!(OPEN_STATUSES as readonly string[]).includes(order.status)) {
      throw new OrderRefusal(409, `the order takes no bids while "${order.status}"`);
    }
    if (bid.amount < order.minBidAmount || bid.amount > order.maxBidAmount) {
      throw new OrderRefusal(
        400,
        `"amount" must lie between ${order.minBidAmount} and ${order.maxBidAmount}`,
      );
    }
    if (order.bids.some((existing) => existing.uid === bidder.uid && existing.status === 'New')) {
      throw new OrderRefusal(409, 'this provider already has an open bid on the order');
    }
    const placed: SandboxBid = {
      bid: this.#newId('BD', now),
      uid: bidder.uid,
      oid: order.oid,
      amount: bid.amount,
      status: 'New',
      location: bid.location,
      distance: bid.distance,
      createdAt: timestamp(now),
      fName: bidder.fName,
      lName: bidder.lName,
      displayName: bidder.displayName,
      rating: bidder.rating,
      ratingCount: bidder.ratingCount,
      gender: bidder.gender,
    };
    order.bids.push(placed);
    if (order.status !== 'Bidding') this.#touch(order, 'Bidding', now);
    return placed;
  }

  setBidStatus(order: SandboxOrder, bidId: string, status: BidStatus): SandboxBid {
    const bid = order.bids.find((entry) => entry.bid === bidId);
    if (!bid) throw new OrderRefusal(404, 'no such bid on this order');
    if (order.acceptedBid !== null) throw new OrderRefusal(409, 'the order has accepted a bid already');
    bid.status = status;
    return bid;
  }

  /** Accepts an open order's bid that is still "New", when the wallet covers it. */
  accept(order: SandboxOrder, bidId: string, walletBalance: number, now = Date.now()): SandboxBid {
    if (order.acceptedBid !== null) throw new OrderRefusal(409, 'the order has accepted a bid already');
    if (!(OPEN_STATUSES as readonly string[]).includes(order.status)) {
      throw new OrderRefusal(409, `an order that is "${order.status}" accepts no bid`);
    }
    const bid = order.bids.find((entry) => entry.bid === bidId);
    if (!bid) throw new OrderRefusal(404, 'no such bid on this order');
    if (bid.status !== 'New') throw new OrderRefusal(409, 'this bid is no longer available');
    if (walletBalance < bid.amount) throw new OrderRefusal(402, 'the wallet does not cover this bid');
    for (const other of order.bids) other.status = other === bid ? 'New' : 'Not Available';
    order.acceptedBid = bid.bid;
    order.temblerUid = bid.uid;
    this.#touch(order, 'Success', now);
    return bid;
  }

  /** An open order, or an accepted one whose bid is not paid yet, can be cancelled. */
  /** Books the wallet debit of the accepted bid on the order. */
  markPaid(order: SandboxOrder, transactionId: string): void {
    if (order.acceptedBid === null) throw new OrderRefusal(409, 'the order has no accepted bid to pay');
    order.customerTransactionId = transactionId;
  }

  cancel(order: SandboxOrder, reason: string | null, now = Date.now()): void {
    const open = (OPEN_STATUSES as readonly string[]).includes(order.status);
    const unpaid = (ACCEPTED_STATUSES as readonly string[]).includes(order.status) && !isPaid(order);
    if (!open && !unpaid) {
      throw new OrderRefusal(409, `an order that is "${order.status}" cannot be cancelled`);
    }
    order.reasonOfCancellation = reason;
    for (const bid of order.bids) bid.status = 'Not Available';
    this.#touch(order, 'Cancelled', now);
  }

  rate(order: SandboxOrder, rating: { rating: number; comment: string | null }): void {
    if (order.status !== 'Completed') throw new OrderRefusal(409, 'only a completed order can be rated');
    if (order.rating) throw new OrderRefusal(409, 'this order has been rated already');
    order.rating = rating;
  }

  shareCode(order: SandboxOrder, now = Date.now()): void {
    if (!(ACCEPTED_STATUSES as readonly string[]).includes(order.status)) {
      throw new OrderRefusal(409, 'the closing code is shared only for an accepted order');
    }
    requirePaid(order);
    order.codeSharedAt ??= timestamp(now);
  }

  /** The accepted provider closes the job with the code the customer shared. */
  complete(order: SandboxOrder, temblerUid: string, code: unknown, now = Date.now()): void {
    if (order.temblerUid !== temblerUid)
      throw new OrderRefusal(403, 'only the accepted provider closes this order');
    if (!(ACCEPTED_STATUSES as readonly string[]).includes(order.status)) {
      throw new OrderRefusal(409, `an order that is "${order.status}" cannot be closed`);
    }
    requirePaid(order);
    if (typeof code !== 'string') throw new OrderRefusal(400, '"code" must be a text');
    if (!order.codeSharedAt) throw new OrderRefusal(409, 'the customer has not shared the closing code');
    if (code !== closingCodeOf(order.oid)) throw new OrderRefusal(400, 'the closing code is wrong');
    this.#touch(order, 'Completed', now);
  }

  /** The bytes of every attachment on the customer's orders. */
  attachedBytesOf(customerUid: string): number {
    let total = 0;
    for (const file of this.files.values()) {
      if (this.orders.get(file.oid)?.uid === customerUid) total += file.size;
    }
    return total;
  }

  /** Refuses attachments past an order's count or the customer's total (413). */
  admitFiles(order: SandboxOrder, count: number, bytes: number): void {
    if (order.files.length + count > ATTACHMENT_LIMITS.count) {
      throw new OrderRefusal(413, `an order carries at most ${ATTACHMENT_LIMITS.count} attachments`);
    }
    if (this.attachedBytesOf(order.uid) + bytes > ATTACHMENT_LIMITS.customerBytes) {
      throw new OrderRefusal(413, 'your attachments take all the room there is; this one does not fit');
    }
  }

  addFile(order: SandboxOrder, file: { name: string; type: string; bytes: Buffer }, id: string): StoredFile {
    this.admitFiles(order, 1, file.bytes.length);
    const path = this.#disk.put(id, file.bytes);
    const stored: StoredFile = {
      name: file.name,
      type: file.type,
      size: file.bytes.length,
      path,
      id,
      oid: order.oid,
    };
    order.files.push(stored);
    this.files.set(id, stored);
    return stored;
  }
}

// ---- payment of the accepted bid ----------------------------------------------------------------

/** Whether the wallet debit of the accepted bid is booked. */
export function isPaid(order: SandboxOrder): boolean {
  return order.acceptedBid !== null && order.customerTransactionId !== null;
}

/** The job goes ahead (closing code, completion) only once its accepted bid is paid. */
export function requirePaid(order: SandboxOrder): void {
  if (!isPaid(order)) throw new OrderRefusal(402, 'the accepted bid is not paid yet');
}

// ---- what the replies and the realtime node carry -----------------------------------------------

function acceptedOf(order: SandboxOrder): SandboxBid | null {
  return order.bids.find((bid) => bid.bid === order.acceptedBid) ?? null;
}

/** A bid as the customer's bid list shows it. */
export function receivedBidView(bid: SandboxBid): JsonObject {
  return {
    bid: bid.bid,
    uid: bid.uid,
    createdAt: { ...bid.createdAt },
    amount: bid.amount,
    l_name: bid.lName,
    f_name: bid.fName,
    rating: bid.rating,
    location: { lng: bid.location.lng, lat: bid.location.lat },
    oid: bid.oid,
    display_name: bid.displayName,
    status: bid.status,
    rating_count: bid.ratingCount,
    distance: bid.distance,
  };
}

function acceptedBidView(bid: SandboxBid): JsonObject {
  return {
    id: bid.bid,
    uid: bid.uid,
    createdAt: { ...bid.createdAt },
    amount: bid.amount,
    l_name: bid.lName,
    f_name: bid.fName,
    rating: bid.rating,
    location: { lng: bid.location.lng, lat: bid.location.lat },
    oid: bid.oid,
    display_name: bid.displayName,
    rating_count: bid.ratingCount,
    status: bid.status,
    gender: bid.gender,
  };
}

/** The order's attachments as both parties' document replies list them, served below `base`. */
export function orderDocumentsView(order: SandboxOrder, base: string): JsonObject[] {
  return order.files.map((file) => ({ name: file.name, url: [`${base}/files/orders/${file.id}`] }));
}

/** The order as the customer's order and list replies carry it. */
export function orderView(order: SandboxOrder): JsonObject {
  const accepted = acceptedOf(order);
  return {
    oid: order.oid,
    place_details: order.placeDetails,
    createdAt: { ...order.createdAt },
    uid: order.uid,
    journey: order.journey.map((step) => ({ name: step.name, timeAt: { ...step.timeAt } })),
    subject: order.subject,
    description: order.description,
    priority: order.priority,
    srid: order.srid,
    amount: accepted ? accepted.amount : null,
    allotedTo: order.temblerUid ?? '',
    bid: accepted ? acceptedBidView(accepted) : null,
    status: order.status,
    updatedAt: { ...order.updatedAt },
    customer_transaction_id: order.customerTransactionId,
    tembler_transaction_id: null,
    reason_of_cancellation: order.reasonOfCancellation,
    support_request_status: null,
    tembler_rating: order.rating ? { rating: order.rating.rating } : null,
  };
}

/** orders/<oid>: the bidding state with the fields the database rules read. */
export function realtimeNode(order: SandboxOrder): JsonObject {
  const readers = order.temblerUid ? [order.temblerUid] : order.notified;
  return {
    max_bid_amount: order.maxBidAmount,
    temblers_notified: [...order.notified],
    min_bid_amount: order.minBidAmount,
    status: order.status,
    bids: order.bids.map((bid) => ({
      rating: bid.rating,
      uid: bid.uid,
      f_name: bid.fName,
      amount: bid.amount,
      bidId: bid.bid,
      location: { lng: bid.location.lng, lat: bid.location.lat },
      display_name: bid.displayName,
      l_name: bid.lName,
      oid: bid.oid,
      rating_count: bid.ratingCount,
      createdAt: { ...bid.createdAt },
      gender: bid.gender,
      status: bid.status,
    })),
    srid: order.srid,
    ...orderAccess(order.uid, readers, order.temblerUid ?? undefined),
  };
}
