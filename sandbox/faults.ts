// A fault switch for one caller: the next N requests of that uid to a route fail in a chosen way,
// so a journey can play a broken backend without disturbing the journeys running beside it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type SandboxContext, tokenOf } from './context';
import { isObject } from './json_value';

export type FaultKind = 'error' | 'hang' | 'broken' | 'reply';

export interface Fault {
  uid: string;
  /** "GET /v1app/customer/profile/details", or a route pattern such as "GET /v1app/customer/order/:oid". */
  route: string;
  kind: FaultKind;
  /** How many more requests it answers. */
  remaining: number;
  /** For "reply": the record sent in an envelope, and the HTTP status. */
  reply?: { code: unknown; message: unknown; data?: unknown };
  status?: number;
}

const kinds: readonly FaultKind[] = ['error', 'hang', 'broken', 'reply'];
// A held request is let go after this long, so a forgotten fault cannot keep sockets for ever.
export const HANG_LIMIT_MS = 5 * 60 * 1000;
// An envelope whose data is not a whole number of cipher blocks: it cannot be decrypted.
export const BROKEN_ENVELOPE = { encrypted: true, iv: '00112233445566778899aabbccddeeff', data: 'abc123' };

/** Reads a control body into a fault, refusing anything it does not understand. */
export function readFault(body: unknown): Fault {
  if (!isObject(body)) throw new HttpError(400, 'expected {"uid", "route", "kind", "times"?}');
  const { uid, route, kind, times, reply, status } = body;
  if (typeof uid !== 'string' || uid === '') throw new HttpError(400, '"uid" must be a text');
  if (typeof route !== 'string' || !/^(GET|POST|PUT|DELETE) \/\S+$/.test(route)) {
    throw new HttpError(400, '"route" must be "<METHOD> /<path>"');
  }
  if (!kinds.includes(kind as FaultKind))
    throw new HttpError(400, `"kind" must be one of ${kinds.join(', ')}`);
  const count = times ?? 1;
  if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 100) {
    throw new HttpError(400, '"times" must be a whole number from 1 to 100');
  }
  const fault: Fault = { uid, route, kind: kind as FaultKind, remaining: count as number };
  if (kind === 'reply') {
    if (!isObject(reply) || !('code' in reply) || !('message' in reply)) {
      throw new HttpError(400, '"reply" must be {"code", "message", "data"?}');
    }
    fault.reply = { code: reply.code, message: reply.message, data: reply.data };
    const answer = status ?? 200;
    if (!Number.isSafeInteger(answer) || (answer as number) < 200 || (answer as number) > 599) {
      throw new HttpError(400, '"status" must be an HTTP status');
    }
    fault.status = answer as number;
  }
  return fault;
}

/** The faults set for callers, in the order they were set. */
export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(uid?: string): void {
    this.faults = uid === undefined ? [] : this.faults.filter((fault) => fault.uid !== uid);
  }

  list(uid?: string): Fault[] {
    return this.faults.filter((fault) => uid === undefined || fault.uid === uid);
  }

  /** Whether some caller has a fault on one of these routes (checked before any token is read). */
  covers(routes: string[]): boolean {
    return this.faults.some((fault) => routes.includes(fault.route));
  }

  /** Takes one use of the first fault of this caller on these routes. */
  take(uid: string, routes: string[]): Fault | null {
    const fault = this.faults.find((entry) => entry.uid === uid && routes.includes(entry.route));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((entry) => entry !== fault);
    return fault;
  }
}

function routesOf(request: FastifyRequest): string[] {
  const path = request.url.split('?')[0];
  const pattern = request.routeOptions.url;
  const routes = [`${request.method} ${path}`];
  if (pattern && pattern !== path) routes.push(`${request.method} ${pattern}`);
  return routes;
}

function hold(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      reply.code(504).send({ error: 'sandbox fault: held too long' });
      resolve();
    }, HANG_LIMIT_MS);
    timer.unref();
    request.raw.socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Answers a caller's request by its fault, before the route runs; and the controls that set faults. */
export function installFaults(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/sandbox/faults', async (request) => {
    const fault = readFault(request.body);
    ctx.state.faults.add(fault);
    return { ok: true, fault };
  });
  app.get<{ Querystring: { uid?: string } }>('/sandbox/faults', async (request) =>
    ctx.state.faults.list(request.query.uid),
  );
  app.delete<{ Querystring: { uid?: string } }>('/sandbox/faults', async (request) => {
    ctx.state.faults.clear(request.query.uid);
    return { ok: true };
  });

  app.addHook('preHandler', async (request, reply) => {
    const faults = ctx.state.faults;
    const routes = routesOf(request);
    if (!tokenOf(request) || !faults.covers(routes)) return;
    let uid: string;
    try {
      ({ uid } = await ctx.requireUser(request));
    } catch {
      return;
    }
    const fault = faults.take(uid, routes);
    if (!fault) return;
    switch (fault.kind) {
      case 'error':
        reply.code(500).send({ error: 'sandbox fault' });
        return reply;
      case 'broken':
        reply.code(200).send(BROKEN_ENVELOPE);
        return reply;
      case 'reply':
        reply.code(fault.status ?? 200).send(ctx.envelope({ data: undefined, ...fault.reply! }));
        return reply;
      case 'hang':
        await hold(request, reply);
        return reply;
    }
  });
}
