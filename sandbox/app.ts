// The sandbox backend's HTTP side: the REST functions, the push channel and the controls, on one
// Fastify app. Route families are plain modules under routes/ that take the app and this context.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import websocket from '@fastify/websocket';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { HttpError, type SandboxContext, type SandboxOptions, tokenOf } from './context';
import { encryptReply } from './envelope';
import { isAllowedCaller } from './loopback.mjs';
import { installFaults } from './faults';
import { PushChannel } from './push_channel';
import { registerAccountDeletionRoutes } from './routes/account_deletion';
import { registerAssetsRoutes } from './routes/assets';
import { registerBusinessRoutes } from './routes/business';
import { registerCacheRoutes } from './routes/cache';
import { registerCardGatewayRoutes } from './routes/card_gateway';
import { registerChatControlRoutes } from './routes/chat_controls';
import { registerProviderJobControlRoutes } from './routes/provider_job_controls';
import { registerChatFileRoutes } from './routes/chat_files';
import { registerControlRoutes } from './routes/control';
import { registerCustomerOrderRoutes } from './routes/customer_orders';
import { registerCustomerWalletRoutes } from './routes/customer_wallet';
import { registerTemblerWalletRoutes } from './routes/tembler_wallet';
import { registerOrderControlRoutes } from './routes/order_controls';
import { registerOrderChatRoutes } from './routes/order_chat';
import { registerDemoControlRoutes } from './routes/demo_controls';
import { registerOrderFileRoutes } from './routes/order_files';
import { registerContentControlRoutes } from './routes/content_controls';
import { registerCountryLookupRoutes } from './routes/country_lookup';
import { registerCustomerAccountRoutes } from './routes/customer_account';
import { registerErrorsRoutes } from './routes/errors';
import { registerMapsRoutes } from './routes/maps';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerPushRoutes } from './routes/push';
import { registerTemblerOrderRoutes } from './routes/tembler_orders';
import { registerTemblerProfileRoutes } from './routes/tembler_profile';
import { registerProviderDocumentRoutes } from './routes/provider_documents';
import { registerRegistrationLookupRoutes } from './routes/registration_lookup';
import { registerSupportPublicRoutes } from './routes/support_public';
import { registerSupportTicketRoutes } from './routes/support_tickets';
import { registerTicketControlRoutes } from './routes/ticket_controls';
import { registerUserPushRoutes } from './routes/user_pushes';
import { recordedBody, recordedUrl } from './recording';
import { SandboxState } from './state';

// Requests the HTTP parser already refused (bad syntax, headers too large, too slow) reach no
// route; they get the sandbox's {"error"} shape too, and the connection ends.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'request headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'request timed out'],
};

/**
 * At this point there is no request or reply object, only the socket, so the whole HTTP response
 * is written by hand. An error code found in the table gives its own status, such as
 * HPE_HEADER_OVERFLOW with 431; any other code, as for a bad request line, gives 400.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  // The other side has gone or the socket is already closed, so there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'malformed request'];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    // The length is counted in bytes, because Content-Length means bytes and a character may take
    // several.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * Picks out the sandbox's own addresses, which the request log leaves out. Without this, reading
 * /sandbox/requests would add an entry to the very list it returns. `url` still carries its query,
 * which the prefix checks tolerate.
 */
function isControlPath(url: string): boolean {
  return url === '/health' || url.startsWith('/sandbox') || url.startsWith('/assets/');
}

/**
 * Returns false for a caller to be refused, before any header is set, so a refused page gets no
 * allow-origin. A caller without an Origin, such as a Node client, passes without CORS headers.
 * Since the reply names one particular origin, "vary" keeps a cache from serving it to another.
 */
function cors(request: FastifyRequest, reply: FastifyReply): boolean {
  if (!isAllowedCaller(request.headers)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'Origin');
  return true;
}

export { HttpError, tokenOf, type ReplyRecord, type SandboxContext, type SandboxOptions } from './context';

export async function buildSandbox(
  options: SandboxOptions,
): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  // A caller may bring its own state, for example one already filled; otherwise the sandbox starts
  // with a new one.
  const state = options.state ?? new SandboxState();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    // A malformed address: answered before any route, in the same shape as every other error.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(error.statusCode ?? 400).send({ error: error.message });
    },
  });
  // The channel reports each push through this callback, which is how dropped messages reach the
  // list of pushes too.
  const push = new PushChannel((entry) => state.recordPush(entry));
  // Who made a request, once a route has checked the token: recorded with it instead of the token.
  const callers = new WeakMap<FastifyRequest, string>();

  // The one object that the route modules share. They reach state, pushes, token checks and
  // encryption through it, so a change to its shape touches all of them.
  const ctx: SandboxContext = {
    state,
    push,
    adminApp: options.adminApp,
    options,
    record: (entry) => state.recordRequest(entry),
    // A route that needs a signed-in person awaits this and lets the HttpError pass to the error
    // handler, which turns it into a 401. Routes that never call it are recorded with uid null,
    // even if a token was sent.
    async requireUser(request) {
      const token = tokenOf(request);
      if (!token) throw new HttpError(401, 'missing identity token');
      try {
        const { uid, phone } = await options.verifyIdToken(token);
        // Noted before returning, so the onResponse hook finds the uid. The map is weak, so an
        // entry does not outlive its request.
        callers.set(request, uid);
        return phone ? { uid, phone } : { uid };
      } catch {
        // Whatever made the verification fail, the caller gets the same message; the cause is not
        // passed on.
        throw new HttpError(401, 'invalid identity token');
      }
    },
    sendPush: (token, data, notification) => push.send(token, data, notification),
    envelope: (reply) => encryptReply(reply, options.envelopeKey),
  };

  // Runs before the body is read and before any handler. Returning the reply after sending it
  // tells Fastify that the request is finished, so no route runs for a refused caller or a
  // preflight.
  app.addHook('onRequest', async (request, reply) => {
    // WebSocket upgrades are judged by the socket server itself (verifyClient below).
    if (request.headers.upgrade?.toLowerCase() === 'websocket') return;
    if (!cors(request, reply)) {
      reply.code(403).send({ error: 'origin not allowed' });
      return reply;
    }
    // Comes after the caller check, so the allow-origin header is already set on the 204 and a
    // foreign page's preflight has ended in 403. No route sees an OPTIONS request.
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'content-type, x-auth-token, x-sandbox-session')
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });

  // Runs once the response has been sent, so a route has had its chance to check the token and
  // fill `callers`. Address and body go through the recording helpers first, and of the token only
  // its presence is kept.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'OPTIONS' || isControlPath(request.url)) return;
    ctx.record({
      method: request.method,
      url: recordedUrl(request.url),
      hasToken: tokenOf(request) !== null,
      uid: callers.get(request) ?? null,
      body: recordedBody(request.body),
    });
  });

  // Messages of an HttpError or of a 4xx from Fastify, such as 413 for a body over the limit, are
  // meant for the caller and sent as they are. Everything else, including errors without a status,
  // is logged here and answered with a plain 500.
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError || (status >= 400 && status < 500)) {
      reply.code(status).send({ error: error.message });
      return;
    }
    console.error(`Sandbox route failed: ${error.message}`);
    reply.code(500).send({ error: 'internal error' });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'not found' });
  });

  // Awaited before the routes are added, because the plugin must be loaded first to handle
  // WebSocket routes.
  await app.register(websocket, {
    options: {
      maxPayload: 64 * 1024,
      // Upgrades skip the onRequest check above, so the same rule on Origin and Host is applied
      // here, and a refusal ends the handshake with 403.
      verifyClient: (info, done) => done(isAllowedCaller(info.req.headers), 403, 'origin not allowed'),
    },
  });

  app.get('/health', async (_request, reply) => {
    // Without an isReady option the sandbox counts as ready as soon as it listens; with one, the
    // status is 503 until it returns true.
    const ready = options.isReady?.() ?? true;
    reply.code(ready ? 200 : 503);
    return { ok: ready };
  });

  // Ends the push channel when app.close() is called, so devices still connected do not outlive
  // the server.
  app.addHook('onClose', async () => push.close());
  // Uploaded files leave the disk with the sandbox.
  app.addHook('onClose', async () => ctx.state.orders.reset());
  app.addHook('onClose', async () => ctx.state.providerDocuments.reset());

  // All modules are added after the hooks and handlers above and share one app and one ctx. Two of
  // them claiming the same method and path would make Fastify throw here, at start-up.
  installFaults(app, ctx);
  registerPushRoutes(app, ctx);
  registerControlRoutes(app, ctx);
  registerErrorsRoutes(app, ctx);
  registerAssetsRoutes(app, ctx);
  registerCacheRoutes(app, ctx);
  registerMapsRoutes(app, ctx);
  registerCustomerOrderRoutes(app, ctx);
  registerTemblerOrderRoutes(app, ctx);
  registerOrderFileRoutes(app, ctx);
  registerOrderControlRoutes(app, ctx);
  registerDemoControlRoutes(app, ctx);
  registerCustomerWalletRoutes(app, ctx);
  registerTemblerWalletRoutes(app, ctx);
  registerCardGatewayRoutes(app, ctx);
  registerSupportPublicRoutes(app, ctx);
  registerCountryLookupRoutes(app, ctx);
  registerUserPushRoutes(app, ctx);
  registerCustomerAccountRoutes(app, ctx);
  registerFeedbackRoutes(app, ctx);
  registerTemblerProfileRoutes(app, ctx);
  registerProviderDocumentRoutes(app, ctx);
  registerRegistrationLookupRoutes(app, ctx);
  registerBusinessRoutes(app, ctx);
  registerChatFileRoutes(app, ctx);
  registerOrderChatRoutes(app, ctx);
  registerChatControlRoutes(app, ctx);
  registerProviderJobControlRoutes(app, ctx);
  registerSupportTicketRoutes(app, ctx);
  registerTicketControlRoutes(app, ctx);
  registerAccountDeletionRoutes(app, ctx);
  registerContentControlRoutes(app, ctx);

  return { app, ctx };
}
