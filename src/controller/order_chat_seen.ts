// Marks the other side's messages of an order chat as seen, for both roles' chat controllers.
import type { DbRef } from '../platform/database';
import { errorText } from '../util/error_text';
import { debugLog } from '../util/debug_log';

/**
 * Writes `{isSeen: true}` into every message of "chats/<orderId>/messages" that another sender
 * wrote and that is not seen yet. Never rejects: callers start it without waiting.
 */
export async function markOrderChatSeen(
  database: DbRef,
  orderId: string,
  currentUserId: string,
): Promise<void> {
  // Without both ids the path or the own-message test would be wrong; mark nothing.
  if (orderId === '' || currentUserId === '') return;
  try {
    const messages = database.child('chats').child(orderId).child('messages');
    const snapshot = await messages.get();
    const writes: Promise<void>[] = [];
    for (const child of snapshot.children()) {
      const value = child.val();
      if (value === null || typeof value !== 'object' || Array.isArray(value) || child.key === null) continue;
      const { senderId, isSeen } = value as { senderId?: unknown; isSeen?: unknown };
      if (senderId === currentUserId || isSeen === true) continue;
      writes.push(messages.child(child.key).update({ isSeen: true }));
    }
    const failed = (await Promise.allSettled(writes)).filter((result) => result.status === 'rejected');
    if (failed.length) debugLog(`Error: ${failed.length} chat messages not marked seen`);
  } catch (error) {
    debugLog(`Error: ${errorText(error)}`);
  }
}
