// One record for every realtime-database chat entry: order-chat messages, bid cards and
// ticket-chat messages. `toJson` writes all keys; the database drops the null ones.
import {
  boolOr,
  type Codec,
  dateTime,
  fields,
  type Init,
  isJsonObject,
  type JsonObject,
  readFields,
  real,
  record,
  SentAt,
  text,
  textList,
  textOr,
  writeFields,
} from '../json';

export { SentAt };

/** A position whose parts may be missing; only the present parts are written. */
export class CustomerLocation {
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init?: Init<CustomerLocation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerLocation {
    // Any JSON number reads: a whole-number position such as 24 is the real 24.0.
    return readFields(new CustomerLocation(), json, customerLocationFields);
  }

  hasBoth(): boolean {
    return this.latitude != null && this.longitude != null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.latitude != null) json.latitude = this.latitude;
    if (this.longitude != null) json.longitude = this.longitude;
    return json;
  }
}
const customerLocationFields = fields<CustomerLocation>({
  latitude: ['latitude', real],
  longitude: ['longitude', real],
});

/**
 * The current moment as the application stamps it: whole seconds since the epoch and the rest
 * of that second in nanoseconds at microsecond precision.
 */
export function stampSentAt(now: () => Date): SentAt {
  const micros = now().getTime() * 1000;
  const seconds = Math.floor(micros / 1_000_000);
  return new SentAt(seconds, (micros - seconds * 1_000_000) * 1000);
}

/** An empty text reads as no timestamp; any other text must be an ISO 8601 date-time. */
const optionalTimestamp: Codec<Date | null> = {
  read: (raw) => (raw === '' ? null : dateTime.read(raw)),
  write: (value) => dateTime.write(value),
};

export interface OrderChatMessageParts {
  senderId: string;
  receiverId: string;
  /** The signed-in user's id as the sign-in service reports it. */
  authId: string;
  /** The entry's own key in the database. */
  messageId: string;
  text?: string | null;
  url?: readonly string[];
}

export interface TicketMessageParts {
  senderId: string;
  messageId: string;
  text?: string | null;
  url?: readonly string[];
}

export interface BidCardParts {
  subject: string;
  description: string;
  amount: string | number;
  /** The bid card's own key in the database. */
  bidRefId: string;
  previousAmount: string | number;
  modifiedAmount: string | number;
}

export class ChatMessageBidBody {
  senderId: string | null = null;
  receiverId: string | null = null;
  customerAuthId: string | null = null;
  temblerAuthId: string | null = null;
  text: string | null = null;
  messageId: string | null = null;
  timestamp: Date | null = null;
  url: string[] = [];
  isSeen: boolean | null = null;
  status: string | null = null;
  subject: string | null = null;
  description: string | null = null;
  amount: string | null = null;
  isBid: boolean | null = null;
  paymentStatus: string | null = null;
  bidRefId: string | null = null;
  previousAmount: string | null = null;
  modifiedAmount: string | null = null;
  senderName: string | null = null;
  location: CustomerLocation | null = null;
  sentAt: SentAt | null = null;

  constructor(init?: Init<ChatMessageBidBody>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ChatMessageBidBody {
    return readFields(new ChatMessageBidBody(), json, chatMessageFields);
  }

  static customerMessage(parts: OrderChatMessageParts, now: () => Date): ChatMessageBidBody {
    return new ChatMessageBidBody({
      senderId: parts.senderId,
      receiverId: parts.receiverId,
      customerAuthId: parts.authId,
      text: parts.text ?? null,
      messageId: parts.messageId,
      url: [...(parts.url ?? [])],
      isSeen: false,
      isBid: false,
      sentAt: stampSentAt(now),
    });
  }

  static temblerMessage(parts: OrderChatMessageParts, now: () => Date): ChatMessageBidBody {
    return new ChatMessageBidBody({
      senderId: parts.senderId,
      receiverId: parts.receiverId,
      temblerAuthId: parts.authId,
      text: parts.text ?? null,
      messageId: parts.messageId,
      url: [...(parts.url ?? [])],
      isSeen: false,
      isBid: false,
      sentAt: stampSentAt(now),
    });
  }

  /** A provider's modified bid, for the customer to pay or reject. */
  static bidCard(parts: BidCardParts, now: () => Date): ChatMessageBidBody {
    return new ChatMessageBidBody({
      isSeen: false,
      status: 'Modified',
      subject: parts.subject,
      description: parts.description,
      amount: String(parts.amount),
      isBid: true,
      paymentStatus: 'Pending',
      bidRefId: parts.bidRefId,
      previousAmount: String(parts.previousAmount),
      modifiedAmount: String(parts.modifiedAmount),
      sentAt: stampSentAt(now),
    });
  }

  static ticketMessage(parts: TicketMessageParts, now: () => Date): ChatMessageBidBody {
    return new ChatMessageBidBody({
      senderId: parts.senderId,
      text: parts.text ?? null,
      messageId: parts.messageId,
      url: [...(parts.url ?? [])],
      isSeen: false,
      isBid: false,
      sentAt: stampSentAt(now),
    });
  }

  /**
   * Milliseconds since the epoch that chat lists sort by: the timestamp, else the send time
   * (a missing part counts as 0), else 0.
   */
  moment(): number {
    if (this.timestamp) return this.timestamp.getTime();
    if (this.sentAt) {
      return (this.sentAt.seconds ?? 0) * 1000 + Math.floor((this.sentAt.nanoseconds ?? 0) / 1_000_000);
    }
    return 0;
  }

  toJson(): JsonObject {
    return writeFields(this, chatMessageFields);
  }
}
const chatMessageFields = fields<ChatMessageBidBody>({
  senderId: ['senderId', text],
  receiverId: ['receiverId', text],
  customerAuthId: ['customerAuthId', text],
  temblerAuthId: ['temblerAuthId', text],
  text: ['text', textOr('')],
  messageId: ['messageId', textOr('')],
  timestamp: ['timestamp', optionalTimestamp],
  url: ['url', textList],
  isSeen: ['isSeen', boolOr(false)],
  status: ['status', textOr('')],
  subject: ['subject', textOr('')],
  description: ['description', textOr('')],
  amount: ['amount', textOr('')],
  isBid: ['isBid', boolOr(false)],
  paymentStatus: ['paymentStatus', textOr('')],
  bidRefId: ['bidRefId', textOr('')],
  previousAmount: ['previousAmount', textOr('')],
  modifiedAmount: ['modifiedAmount', textOr('')],
  senderName: ['senderName', textOr('')],
  location: ['location', record(CustomerLocation)],
  sentAt: ['sentAt', record(SentAt)],
});

/** Called for a chat entry that could not be read; the error names keys and kinds, never values. */
export type DroppedEntry = (error: unknown, key: string) => void;

/**
 * The entries of a chat node's value (a map from database keys to entries) with their keys, in the
 * node's order. Children that are not objects are skipped; an entry that breaks a rule is left out
 * and handed to `onDrop`, so one bad entry does not lose the whole chat.
 */
export function keyedChatEntries(node: unknown, onDrop?: DroppedEntry): Array<[string, ChatMessageBidBody]> {
  if (node === null || typeof node !== 'object') return [];
  const children: Array<[string, unknown]> = Array.isArray(node)
    ? node.map((child, index) => [String(index), child] as [string, unknown])
    : Object.entries(node);
  const entries: Array<[string, ChatMessageBidBody]> = [];
  for (const [key, child] of children) {
    if (!isJsonObject(child)) continue;
    try {
      entries.push([key, ChatMessageBidBody.fromJson(child)]);
    } catch (error) {
      onDrop?.(error, key);
    }
  }
  return entries;
}

/** The entries of a chat node's value without their keys (see `keyedChatEntries`). */
export function chatEntriesFromNode(node: unknown, onDrop?: DroppedEntry): ChatMessageBidBody[] {
  return keyedChatEntries(node, onDrop).map(([, entry]) => entry);
}

/** Ascending by `moment`; a stable sort keeps equal moments in node order. */
export function byMoment(a: ChatMessageBidBody, b: ChatMessageBidBody): number {
  return a.moment() - b.moment();
}
