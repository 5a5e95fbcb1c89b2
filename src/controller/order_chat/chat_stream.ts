// One live chat list from the realtime database: the messages node and, for order chats, the bid
// cards node, merged in time order. The other side's messages are written seen only while the
// chat page is open; the unseen count follows the same rule for both roles.
import {
  byMoment,
  type ChatMessageBidBody,
  keyedChatEntries,
} from '../../data/model/body/chat_messages_body';
import type { DbRef, Unsubscribe } from '../../platform/database';
import { debugLog } from '../../util/debug_log';

export interface ChatNodes {
  messages: DbRef;
  /** Order chats only. */
  bids?: DbRef;
}

export interface ChatStreamHandlers {
  /** The signed-in side's id; read on every value, so it may be set after subscribing. */
  currentUserId(): string;
  /** The bid cards are this side's own (the provider writes them), so none is unseen. */
  ownBidCards?: boolean;
  /** Whether the chat page is open, so arriving messages count as read. */
  isOpen(): boolean;
  onList(items: ChatMessageBidBody[], unseen: number): void;
  onError(error: unknown): void;
}

/** Not seen, from another sender; another side's bid card only while it waits for payment. */
export function isUnseen(item: ChatMessageBidBody, currentUserId: string, ownBidCards = false): boolean {
  if (item.isSeen === true || item.senderId === currentUserId) return false;
  return item.isBid === true ? !ownBidCards && item.paymentStatus === 'Pending' : true;
}

/** Messages then cards, in ascending time; equal times keep that order. */
export function mergeChat(
  messages: readonly ChatMessageBidBody[],
  bids: readonly ChatMessageBidBody[],
): ChatMessageBidBody[] {
  return [...messages, ...bids].sort(byMoment);
}

export function unseenCount(
  items: readonly ChatMessageBidBody[],
  currentUserId: string,
  ownBidCards = false,
): number {
  let count = 0;
  for (const item of items) if (isUnseen(item, currentUserId, ownBidCards)) count += 1;
  return count;
}

export interface ChatSubscription {
  stop: Unsubscribe;
  /** Writes the seen marks of the last delivered messages (the chat page has just opened). */
  markSeen(): void;
}

/** Subscribes to both nodes; delivers once each has answered, and on every later value. */
export function subscribeChat(nodes: ChatNodes, handlers: ChatStreamHandlers): ChatSubscription {
  let messages: Array<[string, ChatMessageBidBody]> | null = null;
  let bids: ChatMessageBidBody[] | null = nodes.bids ? null : [];
  // Keys written seen by this subscription, so an echo before the write lands is not written again.
  const marked = new Set<string>();
  let stopped = false;

  const dropped = (error: unknown, key: string) =>
    debugLog(
      `Error occurred: chat entry ${key} unreadable (${error instanceof Error ? error.name : 'error'})`,
    );

  const markSeen = () => {
    if (!messages || !handlers.isOpen()) return;
    const me = handlers.currentUserId();
    if (me === '') return;
    for (const [key, item] of messages) {
      if (item.isBid === true || item.isSeen === true || item.senderId === me) continue;
      item.isSeen = true;
      if (marked.has(key)) continue;
      marked.add(key);
      nodes.messages
        .child(key)
        .update({ isSeen: true })
        .catch(() => marked.delete(key));
    }
  };

  const deliver = () => {
    if (stopped || !messages || !bids) return;
    try {
      markSeen();
      const items = mergeChat(
        messages.map(([, item]) => item),
        bids,
      );
      handlers.onList(items, unseenCount(items, handlers.currentUserId(), handlers.ownBidCards));
    } catch (error) {
      handlers.onError(error);
    }
  };
  const failed = (error: unknown) => {
    if (!stopped) handlers.onError(error);
  };

  const stops: Unsubscribe[] = [
    nodes.messages.onValue((snapshot) => {
      messages = keyedChatEntries(snapshot.val(), dropped);
      deliver();
    }, failed),
  ];
  if (nodes.bids) {
    stops.push(
      nodes.bids.onValue((snapshot) => {
        bids = keyedChatEntries(snapshot.val(), dropped).map(([, item]) => item);
        deliver();
      }, failed),
    );
  }
  return {
    stop: () => {
      stopped = true;
      for (const stop of stops) stop();
    },
    markSeen: deliver,
  };
}
