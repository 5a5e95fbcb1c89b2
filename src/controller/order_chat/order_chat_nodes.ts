// Where a chat lives in the realtime database.
import type { DbRef } from '../../platform/database';
import type { ChatNodes } from './chat_stream';

/** "chats/<orderId>": its messages and bid cards; none without an order. */
export function orderChatNodes(root: DbRef, orderId: string): ChatNodes | null {
  if (orderId === '') return null;
  const chat = root.child('chats').child(orderId);
  return { messages: chat.child('messages'), bids: chat.child('bids') };
}

/** "support_tickets/<ticketId>/messages"; none without a ticket. */
export function ticketChatNodes(root: DbRef, ticketId: string): ChatNodes | null {
  if (ticketId === '') return null;
  return { messages: root.child('support_tickets').child(ticketId).child('messages') };
}
