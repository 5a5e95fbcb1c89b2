// Controls that play the backend's pushes of the support team and of the order chat to one user:
// sent to the device token stored in that user's account, and to no one else.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { pushToUser } from '../order_events';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

function field(body: Record<string, unknown>, key: string, pattern = ID): string {
  const value = body[key];
  if (typeof value !== 'string' || !pattern.test(value))
    throw new HttpError(400, `"${key}" is missing or malformed`);
  return value;
}

/** The data of a support-team reply or of a chat message for `uid`. */
export function userPushData(uid: string, body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'expected {"kind": "support_reply" | "chat_message", ...}');
  }
  const fields = body as Record<string, unknown>;
  if (fields.kind === 'support_reply') {
    const userType = fields.user_type;
    if (userType !== 'customer' && userType !== 'tembler') {
      throw new HttpError(400, '"user_type" must be "customer" or "tembler"');
    }
    return { senderId: 'tembly-admin', user_type: userType, ticketId: field(fields, 'ticketId') };
  }
  if (fields.kind === 'chat_message') {
    const text = fields.text;
    if (typeof text !== 'string' || text.length > 2000) throw new HttpError(400, '"text" must be a text');
    return { receiverId: uid, orderId: field(fields, 'orderId'), text, isSeen: 'false' };
  }
  throw new HttpError(400, '"kind" must be "support_reply" or "chat_message"');
}

export function registerUserPushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Params: { uid: string } }>('/sandbox/users/:uid/push', async (request) => {
    const uid = request.params.uid;
    if (!ID.test(uid)) throw new HttpError(400, 'name the user');
    const data = userPushData(uid, request.body);
    return { delivered: pushToUser(ctx, uid, data), data };
  });
}
