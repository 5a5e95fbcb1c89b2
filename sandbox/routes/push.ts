// The push channel devices listen on, and the controls that send to it and list what was sent.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { isDeviceToken, isPushData, isPushNotification } from '../push_channel';

export function registerPushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The websocket option takes effect only if the websocket plugin was registered on the app
  // beforehand.
  app.get('/sandbox/push', { websocket: true }, (socket) => ctx.push.attach(socket));

  app.post('/sandbox/push', async (request) => {
    const body = request.body;
    // null and arrays also have the type "object", so both are ruled out by name before the fields
    // are read.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'expected {"token", "data", "notification"?}');
    }
    const { token, data, notification } = body as Record<string, unknown>;
    if (!isDeviceToken(token)) throw new HttpError(400, '"token" must be a non-empty text');
    if (!isPushData(data)) throw new HttpError(400, '"data" must be an object of texts');
    // A push may carry data alone: a missing notification and an explicit null both pass here and
    // are sent on as null.
    if (notification !== undefined && notification !== null && !isPushNotification(notification)) {
      throw new HttpError(400, '"notification" must be {"title", "body"}');
    }
    return { delivered: ctx.sendPush(token, data, notification ?? null) };
  });

  // Reads the list from the state at each request, so it follows what the state holds at that
  // moment.
  app.get('/sandbox/pushes', async () => ctx.state.pushes);
}
