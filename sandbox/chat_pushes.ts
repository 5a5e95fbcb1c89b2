// The backend's chat push: every new message of an order chat is pushed to its receiver's devices
// as {receiverId, orderId, text, senderId, isSeen}. Staff messages name no receiver and reach both
// parties of the order.
import { type DataSnapshot, getDatabase } from 'firebase-admin/database';
import type { SandboxContext } from './context';
import { isObject } from './json_value';
import { pushToUser } from './order_events';

/** Watches chats/*; returns the stop call. */
export async function watchChatPushes(ctx: SandboxContext): Promise<() => void> {
  if (!ctx.adminApp) return () => undefined;
  const chats = getDatabase(ctx.adminApp).ref('chats');
  const known = new Set<string>();
  let ready = false;

  const visit = (chat: DataSnapshot) => {
    const orderId = chat.key ?? '';
    const messages = chat.child('messages').val();
    if (!isObject(messages)) return;
    for (const [key, message] of Object.entries(messages)) {
      const id = `${orderId}/${key}`;
      if (known.has(id)) continue;
      known.add(id);
      if (!ready || !isObject(message)) continue;
      push(orderId, message);
    }
  };

  const push = (orderId: string, message: Record<string, unknown>) => {
    const order = ctx.state.orders.orders.get(orderId);
    if (!order) return;
    const senderId = typeof message.senderId === 'string' ? message.senderId : '';
    const parties = [order.uid, order.temblerUid].filter((uid): uid is string => !!uid && uid !== senderId);
    const named = typeof message.receiverId === 'string' ? message.receiverId : null;
    const receivers = named ? parties.filter((uid) => uid === named) : parties;
    for (const receiverId of receivers) {
      pushToUser(ctx, receiverId, {
        receiverId,
        orderId,
        text: typeof message.text === 'string' ? message.text : '',
        senderId,
        isSeen: String(message.isSeen === true),
      });
    }
  };

  (await chats.get()).forEach((chat) => {
    visit(chat);
  });
  ready = true;
  const added = chats.on('child_added', visit);
  const changed = chats.on('child_changed', visit);
  return () => {
    chats.off('child_added', added);
    chats.off('child_changed', changed);
  };
}
