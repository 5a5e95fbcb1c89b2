/*
 * Runs ChatSession and the merged stream beneath it against an in-memory database, seen from the
 * customer's side. Each test seeds nodes, follows a chat, lets pending callbacks run with flush,
 * then reads the list, the unseen counts and the recorded writes. Seeding after the subscription
 * stands for a live change.
 */
import { describe, expect, it } from 'vitest';
import type { DbRef } from '../../platform/database';
import { MemoryDatabase } from '../../platform/database_memory';
import { ChatSession } from './chat_session';
import { orderChatNodes } from './order_chat_nodes';

const ME = 'customer-uid';
const PRO = 'provider-uid';
const at = (seconds: number, nanos = 0) => ({ _seconds: seconds, _nanoseconds: nanos });
/**
 * The text doubles as the message id, and extra is spread last so that a case can add or override
 * fields.
 */
const message = (senderId: string, text: string, sentAt: unknown, extra: Record<string, unknown> = {}) => ({
  senderId,
  text,
  messageId: text,
  isSeen: false,
  isBid: false,
  sentAt,
  ...extra,
});
/**
 * A card carries no senderId, so whether it counts as unseen rests on its paymentStatus.
 */
const card = (paymentStatus: string, sentAt: unknown) => ({
  isBid: true,
  isSeen: false,
  status: 'Modified',
  amount: '150',
  paymentStatus,
  bidRefId: 'b',
  sentAt,
});

/**
 * A zero timeout runs after the promise callbacks already queued, so finished reads and writes
 * have landed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function session(db: MemoryDatabase, orderId = 'o1', open = true) {
  const unseen: number[] = [];
  const chat = new ChatSession({ currentUserId: () => ME, onUnseen: (count) => unseen.push(count) });
  // Set before follow, because the first delivery already asks whether the page is open and would
  // write seen marks if it is.
  chat.setOpen(open);
  chat.follow(orderId, orderChatNodes(db.ref(), orderId));
  return { chat, unseen };
}

describe('the merged chat list', () => {
  it('orders messages and cards by time, skips non-maps, keeps a bad time at 0, and counts only pending cards', async () => {
    const db = new MemoryDatabase();
    db.seed('chats/o1/messages', {
      a: message(PRO, 'second', at(200)),
      b: message(ME, 'third', at(300)),
      // Staff write an ISO time that wins over a later sentAt.
      c: message('tembly-admin', 'first', at(900), { timestamp: '1970-01-01T00:01:40.000Z' }),
      d: 'not a message',
      e: message(PRO, 'broken time', { _seconds: 250 }),
      f: message(PRO, 'no time', null),
    });
    db.seed('chats/o1/bids', { p: card('Pending', at(400)), q: card('Paid', at(50)) });
    const { chat, unseen } = session(db, 'o1', false);
    await flush();
    // The sort keys in seconds are 0, 50, 100, 200, 250, 300 and 400: the ISO time of "first" is
    // 100 s and replaces its 900, and a time with _seconds alone still sorts at 250.
    expect(chat.items.map((item) => item.text || item.paymentStatus)).toEqual([
      'no time',
      'Paid',
      'first',
      'second',
      'broken time',
      'third',
      'Pending',
    ]);
    // Closed page: nothing written; the provider's three, staff's one and the pending card count.
    expect(db.writes).toEqual([]);
    expect(unseen.at(-1)).toBe(5);
    expect(chat.messageLoaded).toBe(true);
  });

  it("writes the other side's messages seen only while the page is open, once each", async () => {
    const db = new MemoryDatabase();
    db.seed('chats/o1/messages', { a: message(PRO, 'hi', at(1)), b: message(ME, 'mine', at(2)) });
    const { chat, unseen } = session(db, 'o1', false);
    await flush();
    expect(unseen.at(-1)).toBe(1);
    // Opening delivers the current list again: the message is marked seen in memory before
    // counting, so the count falls to 0 without waiting for the database.
    chat.setOpen(true);
    await flush();
    expect(db.writes).toEqual([{ op: 'update', path: 'chats/o1/messages/a', value: { isSeen: true } }]);
    expect(unseen.at(-1)).toBe(0);
    db.seed('chats/o1/messages/c', message(PRO, 'again', at(3)));
    await flush();
    // The first message must not appear twice, though the new value delivers the whole node again.
    expect(db.writes.map((write) => write.path)).toEqual(['chats/o1/messages/a', 'chats/o1/messages/c']);
    expect(db.valueAt('chats/o1/messages/b/isSeen')).toBe(false);
  });

  it('follows one chat at a time, none without an order, and stops at reset', async () => {
    const db = new MemoryDatabase();
    db.seed('chats/o1/messages/a', message(PRO, 'one', at(1)));
    db.seed('chats/o2/messages/a', message(PRO, 'two', at(1)));
    const { chat } = session(db, '');
    await flush();
    expect(chat.items).toEqual([]);
    expect(chat.messageLoaded).toBe(false);
    chat.follow('o1', orderChatNodes(db.ref(), 'o1'));
    // The second follow stops the o1 subscription before it subscribes to o2, so the later write
    // to o1 must not reach the list.
    chat.follow('o2', orderChatNodes(db.ref(), 'o2'));
    await flush();
    db.seed('chats/o1/messages/b', message(PRO, 'late', at(2)));
    await flush();
    expect(chat.items.map((item) => item.text)).toEqual(['two']);
    chat.reset();
    db.seed('chats/o2/messages/b', message(PRO, 'after logout', at(2)));
    await flush();
    expect(chat.items).toEqual([]);
    expect(chat.messageLoaded).toBe(false);
  });

  it('raises the failure flag on a refused read and clears it with the next list', async () => {
    const db = new MemoryDatabase();
    let fail: ((error: Error) => void) | undefined;
    // Values still flow from the real node, while the error callback is kept so the test can raise
    // a refusal when it chooses.
    const refusing: DbRef = {
      ...db.ref('chats/o1/bids'),
      onValue: (listener, onError) => {
        fail = onError;
        return db.ref('chats/o1/bids').onValue(listener);
      },
    };
    const chat = new ChatSession({ currentUserId: () => ME, onUnseen: () => undefined });
    chat.follow('o1', { messages: db.ref('chats/o1/messages'), bids: refusing });
    await flush();
    fail?.(new Error('permission_denied'));
    expect(chat.messageLoadFailed).toBe(true);
    // One new value on either node is enough to recover, since the bids delivered earlier are
    // still held.
    db.seed('chats/o1/messages/a', message(PRO, 'back', at(1)));
    await flush();
    expect(chat.messageLoadFailed).toBe(false);
  });
});
