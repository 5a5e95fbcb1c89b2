// The sandbox's one store of orders: what customers asked for, the bids on them, their documents,
// and the moves between statuses. Routes (customer, provider, chat, wallet) and controls all act
// through it, so a status changes only by the transitions written here.
import { randomInt } from 'node:crypto';
import { HttpError } from './context';
import { orderAccess } from './database/access';
import type { Json, JsonObject } from './fixtures';
import { isObject } from './json_value';
import { toHalalas } from '../src/util/money';
import { FileStore } from './file_store';
import { readPlaceRecord } from './place_record';

export const PRIORITIES = ['Urgent', 'High', 'Normal', 'Low'] as const;
export type Priority = (typeof PRIORITIES)[number];

export const OPEN_STATUSES = ['Searching Captains', 'Bidding', 'No Captains Found'] as const;
export const ACCEPTED_STATUSES = ['Success', 'Bid Modified'] as const;
export const ACTIVE_STATUSES = [...OPEN_STATUSES, ...ACCEPTED_STATUSES] as const;

// "New" while the customer may choose it, "Accepted" once chosen; the order's other bids, and every
// bid of a cancelled order, are "Not Available".
export type BidStatus = 'New' | 'Accepted' | 'Not Available';
/** What the bid control may set before a bid is accepted; "Accepted" comes only with an acceptance. */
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

/** The two refusals of a bid the provider's app tells apart; their texts are what it compares. */
export const BIDDING_CLOSED = 'Bidding closed';
export const BIDDING_LIMIT_REACHED = 'Bidding limit reached';

/** A refused bid: 403 with a message for the provider's app. */
export class BidRefusal extends HttpError {
  constructor(message: string) {
    super(403, message);
  }
}

/** Bids an order takes unless a control says otherwise. */
export const DEFAULT_BID_LIMIT = 10;

const BID_FLOORS: Record<Priority, number> = { Urgent: 25, High: 20, Normal: 15, Low: 10 };

/** The lowest bid a request of this priority takes. */
export function bidFloorOf(priority: Priority | null): number {
  return priority ? BID_FLOORS[priority] : 0;
}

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
  /** The customer's rating of the provider; a seeded record may carry no number. */
  rating: { rating: number | null; comment: string | null } | null;
  /** A chat history seeded as one Markdown text, served instead of the order's chat. */
  chatHistory: string | null;
  /** Seeded orders may be listed without their creation time. */
  listedWithoutCreatedAt: boolean;
  files: StoredFile[];
  /** The wallet debit booked for the accepted bid. */
  customerTransactionId: string | null;
  /** The backend stopped taking bids on the order (a control sets it). */
  biddingClosed: boolean;
  /** How many providers' bids the order takes. */
  bidLimit: number;
  /** The accepted provider's price changes, oldest first; at most one is open. */
  modifications: BidModification[];
  /** "open" once the customer asked support about the order. */
  supportRequestStatus: string | null;
  /** Wrong closing codes in a row, and until when codes are refused after too many. */
  codeFailures: number;
  codeLockedUntil: number | null;
  /** The accepted provider's rating of the customer. */
  customerRating: { rating: number; comment: string | null } | null;
}

export interface BidModification {
  bid: string;
  subject: string | null;
  description: string | null;
  previousTotal: number;
  newTotal: number;
  status: 'open' | 'accepted' | 'rejected';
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
/** One seeded order: its status and what its cards show. */
export interface OrderSeed {
  status: string;
  subject?: string | null;
  description?: string | null;
  priority?: Priority;
  /** The accepted (or open) bid's amount in SAR. */
  amount?: number;
  /** The provider's names on the bid; null: no bid at all. */
  bid?: { displayName?: string; fName?: string } | null;
  /** A number, null for a rating record without one, "none" (or absent) for no record. */
  rating?: number | null | 'none';
  createdAt?: Timestamp;
  withoutCreatedAt?: boolean;
  reason?: string | null;
  chatHistory?: string | null;
}

const SEED_STATUSES = [...ACTIVE_STATUSES, 'Completed', 'Cancelled'];
const SEED_LIMIT = 200;

function seedText(value: unknown, key: string, limit: number): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' || value.length > limit)
    throw new OrderRefusal(400, `"${key}" must be a text of at most ${limit} characters`);
  return value;
}

/**
 * The seed control's body: {"completed"?, "cancelled"?, "active"?: [status], "orders"?: [seed]};
 * counts make plain orders of that kind, "orders" lists them one by one.
 */
export function readOrderSeeds(body: unknown): OrderSeed[] {
  if (!isObject(body)) throw new OrderRefusal(400, 'the body must be a JSON object');
  const count = (key: string): number => {
    const value = body[key] ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > SEED_LIMIT)
      throw new OrderRefusal(400, `"${key}" must be a whole number from 0 to ${SEED_LIMIT}`);
    return value;
  };
  const seeds: OrderSeed[] = [];
  const active = body.active ?? [];
  if (!Array.isArray(active)) throw new OrderRefusal(400, '"active" must be a list of statuses');
  const listed = body.orders ?? [];
  if (!Array.isArray(listed)) throw new OrderRefusal(400, '"orders" must be a list');
  for (let i = 0; i < count('cancelled'); i += 1)
    seeds.push({ status: 'Cancelled', subject: `Cancelled job ${i + 1}`, reason: 'Plans changed' });
  for (let i = 0; i < count('completed'); i += 1)
    seeds.push({ status: 'Completed', subject: `Completed job ${i + 1}`, amount: 100 + i });
  for (const status of active) seeds.push({ status: String(status), subject: `${String(status)} job` });
  for (const entry of listed) {
    if (!isObject(entry)) throw new OrderRefusal(400, 'each of "orders" must be an object');
    const rating = entry.rating;
    if (!(
      rating === undefined ||
      rating === null ||
      rating === 'none' ||
      (Number.isInteger(rating) && (rating as number) >= 1 && (rating as number) <= 5)
    ))
      throw new OrderRefusal(400, '"rating" must be 1 to 5, null or "none"');
    const amount = entry.amount;
    if (amount !== undefined && (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1))
      throw new OrderRefusal(400, '"amount" must be a positive whole number');
    const bid = entry.bid;
    if (bid !== undefined && bid !== null && !isObject(bid))
      throw new OrderRefusal(400, '"bid" must be an object or null');
    const created = entry.createdAt;
    if (created !== undefined && (!isObject(created) || !Number.isInteger(created._seconds)))
      throw new OrderRefusal(400, '"createdAt" must hold whole "_seconds"');
    seeds.push({
      status: String(entry.status),
      subject: seedText(entry.subject, 'subject', 200),
      description: seedText(entry.description, 'description', 4000),
      priority: PRIORITIES.includes(entry.priority as Priority) ? (entry.priority as Priority) : undefined,
      amount: amount as number | undefined,
      bid: isObject(bid)
        ? {
            displayName: seedText(bid.displayName, 'displayName', 100) ?? undefined,
            fName: seedText(bid.fName, 'fName', 100) ?? undefined,
          }
        : (bid as null | undefined),
      rating: rating as OrderSeed['rating'],
      createdAt: isObject(created)
        ? {
            _seconds: created._seconds as number,
            _nanoseconds: Number.isInteger(created._nanoseconds) ? (created._nanoseconds as number) : 0,
          }
        : undefined,
      withoutCreatedAt: entry.withoutCreatedAt === true,
      reason: seedText(entry.reason, 'reason', 1000),
      chatHistory: seedText(entry.chatHistory, 'chatHistory', 64 * 1024),
    });
  }
  for (const seed of seeds) {
    if (!SEED_STATUSES.includes(seed.status as never))
      throw new OrderRefusal(400, `"status" must be one of ${SEED_STATUSES.join(', ')}`);
  }
  if (seeds.length > SEED_LIMIT) throw new OrderRefusal(400, `at most ${SEED_LIMIT} orders at once`);
  return seeds;
}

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

/** Wrong closing codes in a row before an order refuses codes, and for how long. */
export const CLOSING_CODE_TRIES = 5;
export const CLOSING_CODE_LOCK_MS = 10 * 60_000;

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
      chatHistory: null,
      listedWithoutCreatedAt: false,
      files: [],
      customerTransactionId: null,
      biddingClosed: false,
      bidLimit: DEFAULT_BID_LIMIT,
      modifications: [],
      supportRequestStatus: null,
      codeFailures: 0,
      codeLockedUntil: null,
      customerRating: null,
    };
    this.orders.set(order.oid, order);
    return order;
  }

  /**
   * Orders made as they would stand after their road (a bid accepted, a job closed, a cancellation),
   * for tests and demos: oldest first, one second apart unless a creation time is given.
   */
  seed(
    customerUid: string,
    seeds: readonly OrderSeed[],
    bidder: BidderProfile,
    now = Date.now(),
  ): SandboxOrder[] {
    return seeds.map((seed, index) => {
      const at = seed.createdAt ?? timestamp(now - (seeds.length - index) * 1000);
      const order = this.create(
        customerUid,
        {
          category: null,
          subCategory: null,
          srid: null,
          scid: null,
          priority: seed.priority ?? 'Normal',
          recommendedQuestion: null,
          description: seed.description ?? null,
          subject: seed.subject ?? null,
          placeDetails: { id: 'seed-place', location: { latitude: 26.2172, longitude: 50.1971 } },
        },
        { min: 10, max: 500 },
        now,
      );
      order.createdAt = at;
      order.updatedAt = at;
      order.listedWithoutCreatedAt = seed.withoutCreatedAt === true;
      order.status = seed.status;
      const accepted =
        seed.status === 'Completed' || (ACCEPTED_STATUSES as readonly string[]).includes(seed.status);
      if (seed.status !== 'Searching Captains' && seed.status !== 'No Captains Found' && seed.bid !== null) {
        const profile = {
          ...bidder,
          displayName: seed.bid?.displayName ?? bidder.displayName,
          fName: seed.bid?.fName ?? bidder.fName,
        };
        const bid = this.recordBid(
          order,
          profile,
          { amount: seed.amount ?? 100, location: { lat: 26.22, lng: 50.2 }, distance: null },
          at,
        );
        if (accepted) this.#award(order, bid);
      }
      if (seed.status === 'Cancelled') order.reasonOfCancellation = seed.reason ?? null;
      if (seed.rating !== undefined && seed.rating !== 'none')
        order.rating = { rating: seed.rating, comment: null };
      order.chatHistory = seed.chatHistory ?? null;
      return order;
    });
  }

  /** Records a bid as given, without the rules of a live one (placeBid checks them first). */
  private recordBid(
    order: SandboxOrder,
    bidder: BidderProfile,
    bid: { amount: number; location: BidPosition; distance: string | null },
    at: Timestamp,
    replacing?: SandboxBid,
  ): SandboxBid {
    const recorded: SandboxBid = {
      bid: replacing?.bid ?? this.#newId('BD', at._seconds * 1000),
      uid: bidder.uid,
      oid: order.oid,
      amount: bid.amount,
      status: 'New',
      location: bid.location,
      distance: bid.distance,
      createdAt: at,
      fName: bidder.fName,
      lName: bidder.lName,
      displayName: bidder.displayName,
      rating: bidder.rating,
      ratingCount: bidder.ratingCount,
      gender: bidder.gender,
    };
    if (replacing) order.bids[order.bids.indexOf(replacing)] = recorded;
    else order.bids.push(recorded);
    return recorded;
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

  /** Tells a provider of the order; false when it had been told already. */
  offer(order: SandboxOrder, temblerUid: string): boolean {
    if (order.notified.includes(temblerUid)) return false;
    order.notified.push(temblerUid);
    return true;
  }

  /**
   * The one bid-create rule: a verified provider the order was offered to, while the order takes
   * bids, a whole amount from the priority's floor up to 100 more. A provider's second bid on the
   * same order replaces the first, so a retried call never makes two.
   */
  placeBid(
    order: SandboxOrder,
    bidder: BidderProfile & { verified: boolean },
    bid: { amount: number; location: BidPosition; distance: string | null },
    now = Date.now(),
  ): SandboxBid {
    if (!bidder.verified) throw new BidRefusal('Only a verified provider can bid');
    if (!order.notified.includes(bidder.uid)) throw new BidRefusal('This order was not offered to you');
    if (order.biddingClosed || !(OPEN_STATUSES as readonly string[]).includes(order.status)) {
      throw new BidRefusal(BIDDING_CLOSED);
    }
    const floor = bidFloorOf(order.priority);
    if (!Number.isInteger(bid.amount) || bid.amount <= 0 || bid.amount < floor || bid.amount > floor + 100) {
      throw new BidRefusal(`The amount must be a whole number from ${floor} to ${floor + 100}`);
    }
    // One bid per provider per order: a repeated bid replaces the earlier one under its id.
    const earlier = order.bids.find((existing) => existing.uid === bidder.uid);
    if (!earlier && order.bids.length >= order.bidLimit) throw new BidRefusal(BIDDING_LIMIT_REACHED);
    const placed = this.recordBid(order, bidder, bid, timestamp(now), earlier);
    if (order.status !== 'Bidding') this.#touch(order, 'Bidding', now);
    return placed;
  }

  /** The backend gave up finding a provider for an order still searching. */
  noCaptainsFound(order: SandboxOrder, now = Date.now()): void {
    if (!(OPEN_STATUSES as readonly string[]).includes(order.status)) {
      throw new OrderRefusal(409, `an order that is "${order.status}" is no longer searching`);
    }
    if (order.status !== 'No Captains Found') this.#touch(order, 'No Captains Found', now);
  }

  /** A provider's bids, newest first. */
  bidsOf(temblerUid: string): SandboxBid[] {
    const mine = [...this.orders.values()].flatMap((order) => order.bids.filter((b) => b.uid === temblerUid));
    return mine.sort(
      (a, b) =>
        b.createdAt._seconds - a.createdAt._seconds || b.createdAt._nanoseconds - a.createdAt._nanoseconds,
    );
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
    this.#award(order, bid);
    this.#touch(order, 'Success', now);
    return bid;
  }

  #award(order: SandboxOrder, bid: SandboxBid): void {
    for (const other of order.bids) other.status = other === bid ? 'Accepted' : 'Not Available';
    order.acceptedBid = bid.bid;
    order.temblerUid = bid.uid;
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
    if (order.codeLockedUntil !== null && now < order.codeLockedUntil) {
      throw new OrderRefusal(429, 'too many wrong codes: try again later');
    }
    if (code !== closingCodeOf(order.oid)) {
      // Six characters can be guessed by trying; a run of wrong codes shuts the door for a while.
      order.codeFailures += 1;
      if (order.codeFailures >= CLOSING_CODE_TRIES) {
        order.codeFailures = 0;
        order.codeLockedUntil = now + CLOSING_CODE_LOCK_MS;
      }
      throw new OrderRefusal(400, 'the closing code is wrong');
    }
    order.codeFailures = 0;
    order.codeLockedUntil = null;
    this.#touch(order, 'Completed', now);
  }

  /** The accepted provider rates the customer of a completed order, once. */
  rateCustomer(
    order: SandboxOrder,
    temblerUid: string,
    rating: { rating: number; comment: string | null },
  ): void {
    if (order.temblerUid !== temblerUid) throw new OrderRefusal(403, 'only the accepted provider rates here');
    if (order.status !== 'Completed') throw new OrderRefusal(409, 'only a completed order can be rated');
    if (order.customerRating) throw new OrderRefusal(409, 'this customer has been rated already');
    order.customerRating = rating;
  }

  /** The accepted provider changes the price of the accepted bid; one change waits at a time. */
  openModification(
    order: SandboxOrder,
    temblerUid: string,
    bidId: string,
    change: { subject: string | null; description: string | null; amount: number },
  ): BidModification {
    if (order.temblerUid !== temblerUid)
      throw new OrderRefusal(403, 'only the accepted provider modifies this order');
    if (!(ACCEPTED_STATUSES as readonly string[]).includes(order.status)) {
      throw new OrderRefusal(409, `an order that is "${order.status}" takes no modification`);
    }
    if (bidId !== order.acceptedBid) throw new OrderRefusal(404, 'this is not the accepted bid of the order');
    if (openModificationOf(order, bidId))
      throw new OrderRefusal(409, 'a modification of this bid waits for the customer');
    const previousTotal = orderAmountOf(order) ?? 0;
    if (change.amount <= previousTotal)
      throw new OrderRefusal(400, `"amount" must be above the current ${previousTotal}`);
    const modification: BidModification = {
      bid: bidId,
      subject: change.subject,
      description: change.description,
      previousTotal,
      newTotal: change.amount,
      status: 'open',
    };
    order.modifications.push(modification);
    return modification;
  }

  /** The customer accepts the open modification once its difference is paid: the new total holds. */
  acceptModification(order: SandboxOrder, bidId: string, paid: boolean, now = Date.now()): BidModification {
    const modification = openModificationOf(order, bidId);
    if (!modification) throw new OrderRefusal(409, 'no modification of this bid waits');
    if (!paid) throw new OrderRefusal(402, 'the difference of this modification is not paid');
    modification.status = 'accepted';
    this.#touch(order, 'Bid Modified', now);
    return modification;
  }

  rejectModification(order: SandboxOrder, bidId: string): BidModification {
    const modification = openModificationOf(order, bidId);
    if (!modification) throw new OrderRefusal(409, 'no modification of this bid waits');
    modification.status = 'rejected';
    return modification;
  }

  /** The customer asked support about the order. */
  openSupportRequest(order: SandboxOrder): void {
    order.supportRequestStatus = 'open';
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

/** The modification of the bid that waits for the customer, if any. */
export function openModificationOf(order: SandboxOrder, bidId: string): BidModification | undefined {
  return order.modifications.find((entry) => entry.bid === bidId && entry.status === 'open');
}

/** What paying the modification takes: the new total less the previous one, in halalas. */
export function modificationDifference(modification: BidModification): number {
  return toHalalas(modification.newTotal) - toHalalas(modification.previousTotal);
}

/** The order's amount: the accepted bid's, or the last accepted modification's total. */
export function orderAmountOf(order: SandboxOrder): number | null {
  const accepted = order.bids.find((bid) => bid.bid === order.acceptedBid);
  if (!accepted) return null;
  const modified = order.modifications.filter((entry) => entry.status === 'accepted').at(-1);
  return modified ? modified.newTotal : accepted.amount;
}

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

/** The accepted bid as the order carries it: its amount is the order's, once a change is paid. */
function acceptedBidView(bid: SandboxBid, amount: number): JsonObject {
  return {
    id: bid.bid,
    uid: bid.uid,
    createdAt: { ...bid.createdAt },
    amount,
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
    ...(order.listedWithoutCreatedAt ? {} : { createdAt: { ...order.createdAt } }),
    uid: order.uid,
    journey: order.journey.map((step) => ({ name: step.name, timeAt: { ...step.timeAt } })),
    subject: order.subject,
    description: order.description,
    priority: order.priority,
    srid: order.srid,
    amount: orderAmountOf(order),
    allotedTo: order.temblerUid ?? '',
    bid: accepted ? acceptedBidView(accepted, orderAmountOf(order) ?? accepted.amount) : null,
    status: order.status,
    updatedAt: { ...order.updatedAt },
    customer_transaction_id: order.customerTransactionId,
    tembler_transaction_id: null,
    reason_of_cancellation: order.reasonOfCancellation,
    support_request_status: order.supportRequestStatus,
    tembler_rating: order.rating
      ? order.rating.rating === null
        ? {}
        : { rating: order.rating.rating }
      : null,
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
