// Controls for tests and demos in an order chat: the caller's order's provider writes a message,
// a picture, a PDF or a price change (with its bid card, as the provider's app writes it), and
// staff ("tembly-admin") write a message. The caller must be the order's customer.
import { getDatabase } from 'firebase-admin/database';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isObject } from '../json_value';
import { type SandboxOrder, timestamp } from '../orders';
import { samplePdf, samplePicture } from '../sample_files';
import { readModification } from './order_chat';

/**
 * Each route here starts with `ownAcceptedOrder`, which identifies the caller and yields the order
 * with a database handle, and then works on the realtime node `chats/<oid>`. Messages go below
 * `messages` and price changes below `bids`; pictures and PDFs go into the chat file store, and
 * only their addresses enter a message. A price change is opened on the order before its card is
 * written, because the card shows the totals which that step returns.
 */
type OrderParams = { oid: string };

/**
 * Stands as `senderId` where the other messages carry a uid. The seen route compares that field
 * with the customer's uid, so staff messages are passed by there.
 */
export const STAFF_SENDER_ID = 'tembly-admin';

export function registerChatControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const orders = ctx.state.orders;

  // The checks run from caller to order to database, so a caller is identified before the order is
  // looked at. An order lacking a provider or an accepted bid answers 409, a sandbox without an
  // admin app 503.
  const ownAcceptedOrder = async (request: FastifyRequest<{ Params: OrderParams }>) => {
    const { uid } = await ctx.requireUser(request);
    const order = orders.ownedBy(request.params.oid, uid);
    // The cast in the returned object rests on this test: the routes use `temblerUid` and
    // `acceptedBid` as plain strings without looking again.
    if (!order.temblerUid || !order.acceptedBid)
      throw new HttpError(409, 'the order has no accepted provider');
    if (!ctx.adminApp) throw new HttpError(503, 'no realtime database');
    return {
      order: order as SandboxOrder & { temblerUid: string; acceptedBid: string },
      db: getDatabase(ctx.adminApp),
    };
  };
  // A missing body or a JSON `null` counts as `{}`, so a caller may leave out the body when every
  // field is optional.
  const bodyOf = (request: FastifyRequest) => {
    const body = request.body ?? {};
    if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
    return body;
  };
  // Generates a sample, stores it as the order's file with the provider as uploader, and gives its
  // address. It runs once per entry of `files`, so two pictures in one message mean two calls to
  // the store.
  const fileUrl = (request: FastifyRequest, order: SandboxOrder, kind: 'picture' | 'pdf') => {
    const bytes =
      kind === 'picture'
        ? samplePicture()
        : samplePdf('Quote for the extra work', 'https://tembly.example/terms');
    const file = ctx.state.chatFiles.add(
      {
        owner: { kind: 'order', id: order.oid },
        uploader: order.temblerUid ?? '',
        name: kind === 'picture' ? 'photo.png' : 'quote.pdf',
        type: kind === 'picture' ? 'image/png' : 'application/pdf',
      },
      bytes,
    );
    // `pathOf` gives the path alone; protocol and host come from the request, so the address leads
    // back to the host the caller used.
    return `${request.protocol}://${request.host}${ctx.state.chatFiles.pathOf(file)}`;
  };

  // {as?: "provider" | "staff", text?, files?: ["picture" | "pdf", ...], senderName?}, or
  // {count} seen texts of both sides at once, for a long chat.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/chat/messages', async (request) => {
    const { order, db } = await ownAcceptedOrder(request);
    const body = bodyOf(request);
    // `count` wins over the other fields: when it is present, `as`, `text` and `files` are not
    // read.
    if (body.count !== undefined) {
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
        throw new HttpError(400, '"count" must be a whole number from 1 to 5000');
      }
      // Messages lie one minute apart and end one minute ago: with a count of 3 they are dated 3,
      // 2 and 1 minutes back.
      const start = Date.now() - count * 60_000;
      const entries: Record<string, unknown> = {};
      for (let index = 0; index < count; index += 1) {
        // `push()` without a value makes a key locally and writes nothing, so even 5000 keys cost
        // no round trip. Such keys sort by creation, which keeps the texts in order.
        const key = db.ref(`chats/${order.oid}/messages`).push().key ?? `m${index}`;
        // Even indexes are the provider's, so "Message 1" comes from the provider and "Message 2"
        // from the customer.
        const fromProvider = index % 2 === 0;
        entries[key] = {
          senderId: fromProvider ? order.temblerUid : order.uid,
          receiverId: fromProvider ? order.uid : order.temblerUid,
          [fromProvider ? 'temblerAuthId' : 'customerAuthId']: fromProvider ? order.temblerUid : order.uid,
          text: `Message ${index + 1} about the job`,
          messageId: key,
          isSeen: true,
          isBid: false,
          sentAt: timestamp(start + index * 60_000),
        };
      }
      // One write for the whole batch. `update` touches the named keys only; `set` would replace
      // the messages already in the chat.
      await db.ref(`chats/${order.oid}/messages`).update(entries);
      return { count };
    }
    const text = body.text ?? null;
    if (text !== null && (typeof text !== 'string' || text.length > 4096))
      throw new HttpError(400, '"text" must be a text');
    const files = Array.isArray(body.files) ? body.files : [];
    if (files.some((kind) => kind !== 'picture' && kind !== 'pdf'))
      throw new HttpError(400, '"files" holds "picture" or "pdf"');
    // The key is taken before the write because the stored message repeats it as `messageId`.
    const entry = db.ref(`chats/${order.oid}/messages`).push();
    const key = entry.key ?? '';
    // Staff messages have a shape of their own, with a name and an ISO `timestamp` but no receiver
    // or seen flag, and `files` is not used for them.
    if (body.as === 'staff') {
      if (typeof text !== 'string') throw new HttpError(400, 'staff write a "text"');
      const senderName = typeof body.senderName === 'string' ? body.senderName : 'Tembly support';
      await entry.set({
        senderId: STAFF_SENDER_ID,
        senderName,
        text,
        messageId: key,
        timestamp: new Date().toISOString(),
      });
      return { key };
    }
    const url = (files as Array<'picture' | 'pdf'>).map((kind) => fileUrl(request, order, kind));
    // Files displace the text: "Hi" with one picture stores `url` and no `text`. Absent fields are
    // left out by spreading `{}`, since the database refuses `undefined`.
    await entry.set({
      senderId: order.temblerUid,
      receiverId: order.uid,
      temblerAuthId: order.temblerUid,
      ...(text !== null && url.length === 0 ? { text } : {}),
      messageId: key,
      ...(url.length ? { url } : {}),
      isSeen: false,
      isBid: false,
      sentAt: timestamp(),
    });
    return { key, url };
  });

  // {amount, subject?, description?}: the provider's PUT of the change, then its bid card.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/chat/modification', async (request) => {
    const { order, db } = await ownAcceptedOrder(request);
    // The default stands before the spread, so a `status` in the body replaces "Modified".
    const change = readModification({ status: 'Modified', ...bodyOf(request) });
    // Must come before the card: it supplies both totals, and if it throws, no card is written.
    const modification = orders.openModification(order, order.temblerUid, order.acceptedBid, change);
    const entry = db.ref(`chats/${order.oid}/bids`).push();
    const key = entry.key ?? '';
    // Amounts are stored as texts in two forms: a new total of 150 gives `amount` "150" and
    // `modifiedAmount` "150.0".
    await entry.set({
      isSeen: false,
      isBid: true,
      status: 'Modified',
      subject: change.subject ?? '',
      description: change.description ?? '',
      amount: String(modification.newTotal),
      previousAmount: modification.previousTotal.toFixed(1),
      modifiedAmount: modification.newTotal.toFixed(1),
      paymentStatus: 'Pending',
      bidRefId: key,
      sentAt: timestamp(),
    });
    return { key, previousTotal: modification.previousTotal, newTotal: modification.newTotal };
  });

  // The provider's app reads the chat: the customer's messages turn seen.
  app.post<{ Params: OrderParams }>('/sandbox/orders/:oid/chat/seen', async (request) => {
    const { order, db } = await ownAcceptedOrder(request);
    const messages = (await db.ref(`chats/${order.oid}/messages`).get()).val();
    // A chat without messages reads as `null` and gives no keys. Messages already seen are
    // skipped, so a repeated call answers 0 until the customer writes again.
    const keys = isObject(messages)
      ? Object.entries(messages)
          .filter(
            ([, message]) => isObject(message) && message.senderId === order.uid && message.isSeen !== true,
          )
          .map(([key]) => key)
      : [];
    // Each update names `isSeen` alone, which leaves the rest of the message as it was.
    await Promise.all(
      keys.map((key) => db.ref(`chats/${order.oid}/messages/${key}`).update({ isSeen: true })),
    );
    return { seen: keys.length };
  });

  // The chat as stored, and the order's modifications.
  app.get<{ Params: OrderParams }>('/sandbox/orders/:oid/chat', async (request) => {
    const { order, db } = await ownAcceptedOrder(request);
    return {
      chat: (await db.ref(`chats/${order.oid}`).get()).val(),
      modifications: order.modifications,
      supportRequestStatus: order.supportRequestStatus,
    };
  });
}
