/*
 * Runs markMessagesAsSeen of both roles' controllers through the same cases, against an in-memory
 * database holding two orders. A controller takes the chat to mark from its order id and current
 * user id, so each test sets both before the call. The outcome is then read from the recorded
 * writes and the stored tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomerRepo } from '../data/repository/customer_repo';
import type { TemblerRepo } from '../data/repository/tembler_repo';
import { MemoryDatabase } from '../platform/database_memory';
import { ChatController } from './customer_controller/chat_controller';
import { TemblerChatController } from './tembler_controller/tembler_chat_controller';
import { recordingErrors } from '../test_support/recording_errors';

const ME = 'me-uid';
const OTHER = 'other-uid';
const sentAt = { _seconds: 1_766_300_000, _nanoseconds: 0 };

// Both roles' controllers, pointed at the same in-memory database.
const roles = [
  {
    role: 'customer',
    make: (db: MemoryDatabase) =>
      new ChatController({} as CustomerRepo, db.ref(), recordingErrors().controller),
  },
  {
    role: 'provider',
    make: (db: MemoryDatabase) => new TemblerChatController({} as TemblerRepo, db.ref()),
  },
];

function seeded(): MemoryDatabase {
  const db = new MemoryDatabase();
  db.seed('chats/o1/messages', {
    a: { senderId: OTHER, text: 'hello', messageId: 'a', isSeen: false, isBid: false, sentAt },
    b: { senderId: ME, text: 'mine', messageId: 'b', isSeen: false, isBid: false, sentAt },
    c: { senderId: OTHER, text: 'read', messageId: 'c', isSeen: true, isBid: false, sentAt },
    // Staff write without a seen flag.
    d: { senderId: 'tembly-admin', text: 'from staff' },
    e: 'not a message',
  });
  // Unseen and from the other side, so it would be marked too if the marking reached beyond the
  // current order.
  db.seed('chats/o2/messages/x', { senderId: OTHER, text: 'other order', isSeen: false });
  return db;
}

// Puts console.debug back after the refused-writes test, so its mock doesn't silence later ones.
afterEach(() => vi.restoreAllMocks());

describe.each(roles)('markMessagesAsSeen of the $role', ({ make }) => {
  it("marks only the other side's unseen messages of the current order, touching no other field", async () => {
    const db = seeded();
    const before = db.valueAt('chats') as Record<string, Record<string, Record<string, unknown>>>;
    const chat = make(db);
    chat.setOrderId('o1');
    chat.setCurrentUserId(ME);

    await chat.markMessagesAsSeen();

    // Message a is the other side's with isSeen false; d has no flag, and a missing flag counts as
    // unseen. The own message b, the already seen c and the plain string e get no write.
    expect(db.writes).toEqual([
      { op: 'update', path: 'chats/o1/messages/a', value: { isSeen: true } },
      { op: 'update', path: 'chats/o1/messages/d', value: { isSeen: true } },
    ]);
    const messages = before.o1.messages as Record<string, Record<string, unknown> | string>;
    expect(db.valueAt('chats')).toEqual({
      ...before,
      o1: {
        messages: {
          ...messages,
          a: { ...(messages.a as object), isSeen: true },
          d: { ...(messages.d as object), isSeen: true },
        },
      },
    });
  });

  // Both ids are needed: with an empty current user id no sender would match it, and the user's
  // own message b would be marked as well.
  it.each([
    { what: 'no order', orderId: '', currentUserId: ME },
    { what: 'no current user', orderId: 'o1', currentUserId: '' },
  ])('marks nothing with $what', async ({ orderId, currentUserId }) => {
    const db = seeded();
    const chat = make(db);
    chat.setOrderId(orderId);
    chat.setCurrentUserId(currentUserId);
    await chat.markMessagesAsSeen();
    expect(db.writes).toEqual([]);
  });

  it('settles without rejecting when the database refuses the writes', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const db = seeded();
    db.failWrites = new Error('permission_denied');
    const chat = make(db);
    chat.setOrderId('o1');
    chat.setCurrentUserId(ME);
    // Callers start the marking without waiting, so a rejection would go unhandled. The flag still
    // being false shows that the refusal really took place.
    await expect(chat.markMessagesAsSeen()).resolves.toBeUndefined();
    expect(db.valueAt('chats/o1/messages/a/isSeen')).toBe(false);
    expect(printed).toHaveBeenCalled();
  });
});
