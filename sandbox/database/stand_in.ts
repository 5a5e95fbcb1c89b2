// Realtime Database stand-in: speaks the database's WebSocket protocol (version 5) to the SDK 12
// client (Node and browser) and to firebase-admin, with the project's database rules applied.
// firebase-server keeps the data; this layer owns the sockets and answers every request itself,
// including those firebase-server leaves unanswered (get, onDisconnect, increments, admin login).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isAllowedCaller } from '../loopback.mjs';
import { repoRoot } from '../config';
import {
  type Actor,
  type CompatQuery,
  DatabaseEngine,
  RulesDenied,
  type RulesAuth,
  type Snapshot,
  wireQuery,
} from './engine';

/** Verifies a user's identity token; resolves to its claims or rejects. */
export type TokenVerifier = (token: string) => Promise<Record<string, unknown>>;

export interface DatabaseStandInOptions {
  port?: number;
  host?: string;
  /** Rules in the database.rules.json form; the project's own file by default. */
  rules?: object;
  verifyToken: TokenVerifier;
}

// The clients split their frames at 16384 characters; a request never needs more than this.
const MAX_FRAMES = 64;
const FRAME_SIZE = 16384;
// firebase-admin (and the emulator tooling) authenticate against emulators with this credential.
const ADMIN_CREDENTIAL = 'owner';

/** Bounds that keep one client from taking the stand-in's memory or time for everyone. */
export const CONNECTION_LIMITS = {
  /** Listens one connection holds; the app holds a handful. */
  listens: 100,
  /** Bytes of onDisconnect writes one connection may queue. */
  onDisconnectBytes: 64 * 1024,
  /** Bytes of writes one user may send over the stand-in's life: the store keeps every write. */
  userWriteBytes: 16 * 1024 * 1024,
} as const;

export function loadProjectRules(): object {
  return JSON.parse(readFileSync(join(repoRoot, 'database.rules.json'), 'utf8'));
}

interface Request {
  r?: number;
  a?: string;
  b?: Record<string, unknown>;
}

function normalizePath(value: unknown): string {
  if (typeof value !== 'string') throw new Error('path must be a string');
  return value.replace(/^\/+|\/+$/g, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wireOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

interface PendingDisconnect {
  action: 'set' | 'merge';
  path: string;
  data: unknown;
  bytes: number;
  /** Who queued it: the write runs as them, under the rules as they stand then. */
  actor: Actor;
}

function bytesOf(data: unknown): number {
  return Buffer.byteLength(JSON.stringify(data ?? null));
}

/** Bytes each user has written through any connection; admin writes are not counted. */
export class WriteBudget {
  readonly #used = new Map<string, number>();

  constructor(private readonly limit: number = CONNECTION_LIMITS.userWriteBytes) {}

  /** Runs a write of `bytes` for the actor, counted once it went through; refused past the budget. */
  write(actor: Actor, bytes: number, run: () => void): void {
    if (actor === 'admin' || actor === null) return run();
    const used = (this.#used.get(actor.uid) ?? 0) + bytes;
    if (used > this.limit) throw new TooMuchData();
    run();
    this.#used.set(actor.uid, used);
  }
}

class TooMuchData extends Error {}

class Connection {
  private actor: Actor = null;
  private queue: Promise<void> = Promise.resolve();
  private pendingFrames = 0;
  private frames: string[] = [];
  private readonly listens = new Map<string, { query: CompatQuery; cb: (snap: Snapshot) => void }>();
  private onDisconnect: PendingDisconnect[] = [];
  private closed = false;
  // Data pushes wait here and go out one per turn of the event loop, so a write that many
  // listeners hear does not hold up every other request while it fans out.
  private outbox: Array<() => void> = [];
  private draining = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly engine: DatabaseEngine,
    private readonly verifyToken: TokenVerifier,
    host: string,
    private readonly budget: WriteBudget,
  ) {
    const sessionId = randomBytes(8).toString('hex');
    this.sendRaw({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: sessionId } } });
    ws.on('message', (data: RawData, isBinary: boolean) => this.onFrame(data, isBinary));
    ws.on('error', () => ws.terminate());
  }

  private sendRaw(message: unknown): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    const text = JSON.stringify(message);
    if (text.length <= FRAME_SIZE) {
      this.ws.send(text);
      return;
    }
    const count = Math.ceil(text.length / FRAME_SIZE);
    this.ws.send(String(count));
    for (let i = 0; i < count; i++) this.ws.send(text.slice(i * FRAME_SIZE, (i + 1) * FRAME_SIZE));
  }

  private later(send: () => void): void {
    this.outbox.push(send);
    if (this.draining) return;
    this.draining = true;
    const drain = () => {
      const next = this.outbox.shift();
      if (!next || this.closed) {
        this.outbox = [];
        this.draining = false;
        return;
      }
      next();
      setImmediate(drain);
    };
    setImmediate(drain);
  }

  /** Sends now, or after the pushes still waiting: a client must see them in the order they happened. */
  private send(message: unknown): void {
    if (this.draining) this.later(() => this.sendRaw(message));
    else this.sendRaw(message);
  }

  private respond(requestId: unknown, status: string, data: unknown = {}): void {
    if (typeof requestId !== 'number') return;
    this.send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
  }

  private onFrame(data: RawData, isBinary: boolean): void {
    if (isBinary) {
      this.ws.close(1003, 'text frames only');
      return;
    }
    const text = data.toString();
    if (this.pendingFrames === 0 && text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      // "0" is the clients' keep-alive.
      if (count > MAX_FRAMES) this.ws.close(1009, 'message too big');
      else if (count > 1) this.pendingFrames = count;
      return;
    }
    if (this.pendingFrames > 0) {
      this.frames.push(text);
      if (this.frames.length < this.pendingFrames) return;
      const whole = this.frames.join('');
      this.frames = [];
      this.pendingFrames = 0;
      this.onMessage(whole);
      return;
    }
    this.onMessage(text);
  }

  private onMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.ws.close(1007, 'malformed message');
      return;
    }
    if (!isRecord(message) || message.t !== 'd' || !isRecord(message.d)) return;
    const request = message.d as Request;
    // One request at a time per connection, in arrival order (auth may wait for the verifier).
    this.queue = this.queue
      .then(() => this.handle(request))
      .catch(() => this.respond(request.r, 'error', 'internal error'));
  }

  private async handle({ r, a, b }: Request): Promise<void> {
    // Requests still queued behind a slow one when the socket closed are moot.
    if (this.closed) return;
    const body = isRecord(b) ? b : {};
    try {
      switch (a) {
        case 'auth':
        case 'gauth':
          return await this.authenticate(r, body.cred);
        case 'unauth':
          this.actor = null;
          return this.respond(r, 'ok');
        case 'q':
          return this.listen(
            r,
            normalizePath(body.p),
            typeof body.t === 'number' ? body.t : undefined,
            wireOf(body.q),
          );
        case 'n':
          return this.unlisten(r, normalizePath(body.p), typeof body.t === 'number' ? body.t : undefined);
        case 'g':
          return this.get(r, normalizePath(body.p), wireOf(body.q));
        case 'p':
          return this.put(r, normalizePath(body.p), body.d, body.h);
        case 'm':
          return this.merge(r, normalizePath(body.p), body.d);
        case 'o':
        case 'om':
          return this.queueOnDisconnect(r, a === 'o' ? 'set' : 'merge', normalizePath(body.p), body.d);
        case 'oc':
          return this.cancelOnDisconnect(r, normalizePath(body.p));
        case 's':
        case 'echo':
        case 'appcheck':
        case 'unappeck':
          return this.respond(r, 'ok');
        default:
          return this.respond(r, 'error', 'unknown action');
      }
    } catch (error) {
      if (error instanceof RulesDenied) return this.respond(r, 'permission_denied', 'Permission denied');
      if (error instanceof TooMuchData)
        return this.respond(r, 'write_too_big', 'Too much data for this user');
      return this.respond(r, 'error', 'invalid request');
    }
  }

  private async authenticate(r: number | undefined, credential: unknown): Promise<void> {
    if (credential === ADMIN_CREDENTIAL) {
      this.actor = 'admin';
      return this.respond(r, 'ok', { auth: null, admin: true });
    }
    if (typeof credential !== 'string' || credential.length === 0 || credential.length > 8192) {
      this.actor = null;
      return this.respond(r, 'invalid_token', 'Could not parse auth token.');
    }
    try {
      const claims = await this.verifyToken(credential);
      const uid =
        typeof claims.uid === 'string' ? claims.uid : typeof claims.sub === 'string' ? claims.sub : '';
      if (!uid) throw new Error('token without uid');
      const firebase = isRecord(claims.firebase) ? claims.firebase : {};
      const auth: RulesAuth = { uid, token: claims };
      if (typeof firebase.sign_in_provider === 'string') auth.provider = firebase.sign_in_provider;
      this.actor = auth;
      this.respond(r, 'ok', { auth: claims, expires: claims.exp ?? null });
    } catch {
      this.actor = null;
      this.respond(r, 'invalid_token', 'Could not verify auth token.');
    }
  }

  private listenKey(path: string, tag: number | undefined): string {
    return `${path}#${tag ?? ''}`;
  }

  private listen(
    r: number | undefined,
    path: string,
    tag: number | undefined,
    wire?: Record<string, unknown>,
  ): void {
    const query = wireQuery(this.engine.ref(path), wire);
    if (!this.engine.canRead(path, this.actor))
      return this.respond(r, 'permission_denied', 'Permission denied');
    const key = this.listenKey(path, tag);
    this.unlisten(undefined, path, tag);
    if (this.listens.size >= CONNECTION_LIMITS.listens) {
      return this.respond(
        r,
        'too_many_listens',
        `at most ${CONNECTION_LIMITS.listens} listens per connection`,
      );
    }
    // Every change resends the whole (filtered) value at the path; queries are told apart by tag.
    const cb = (snap: Snapshot) => {
      // The rules are judged on the data as it is now: a reader who lost the right is told so and
      // dropped, as the real database revokes the listen.
      if (!this.engine.canRead(path, this.actor)) return this.revoke(path, tag, wire);
      // The snapshot holds the value of this change; it is written out on its turn.
      this.later(() => {
        const push: Record<string, unknown> = { p: path, d: snap.exportVal() };
        if (tag !== undefined) push.t = tag;
        this.sendRaw({ t: 'd', d: { a: 'd', b: push } });
      });
    };
    this.listens.set(key, { query, cb });
    query.on('value', cb);
    this.respond(r, 'ok');
  }

  private revoke(path: string, tag: number | undefined, wire?: Record<string, unknown>): void {
    this.unlisten(undefined, path, tag);
    const body: Record<string, unknown> = { p: path };
    // The client finds the listen by its query, so a filtered one is named by its wire form.
    if (tag !== undefined && wire) body.q = [wire];
    // After the pushes already waiting, so the client sees them in the order they happened.
    this.later(() => this.sendRaw({ t: 'd', d: { a: 'c', b: body } }));
  }

  private unlisten(r: number | undefined, path: string, tag: number | undefined): void {
    const key = this.listenKey(path, tag);
    const listen = this.listens.get(key);
    if (listen) {
      listen.query.off('value', listen.cb);
      this.listens.delete(key);
    }
    this.respond(r, 'ok');
  }

  private get(r: number | undefined, path: string, wire?: Record<string, unknown>): void {
    if (!this.engine.canRead(path, this.actor))
      return this.respond(r, 'permission_denied', 'Permission denied');
    this.respond(r, 'ok', this.engine.exportVal(path, wire));
  }

  private put(r: number | undefined, path: string, data: unknown, hash: unknown): void {
    if (typeof hash === 'string') {
      // A transaction: refuse it when the value changed since the client read it.
      if (!this.engine.canRead(path, this.actor))
        return this.respond(r, 'permission_denied', 'Permission denied');
      if (this.engine.hashAt(path) !== hash) {
        this.send({ t: 'd', d: { a: 'd', b: { p: path, d: this.engine.exportVal(path) } } });
        return this.respond(r, 'datastale', 'Transaction hash does not match');
      }
    }
    this.budget.write(this.actor, bytesOf(data), () => this.engine.set(path, data ?? null, this.actor));
    this.respond(r, 'ok');
  }

  private merge(r: number | undefined, path: string, data: unknown): void {
    if (!isRecord(data)) throw new Error('update needs an object');
    this.budget.write(this.actor, bytesOf(data), () => this.engine.merge(path, data, this.actor));
    this.respond(r, 'ok');
  }

  private queueOnDisconnect(
    r: number | undefined,
    action: 'set' | 'merge',
    path: string,
    data: unknown,
  ): void {
    // Rules are judged now, as the real database does; the write runs when the socket closes.
    if (action === 'merge') {
      if (!isRecord(data)) throw new Error('update needs an object');
      this.engine.checkMerge(path, data, this.actor);
    } else {
      this.engine.checkSet(path, data ?? null, this.actor);
    }
    const bytes = bytesOf(data);
    const queued = this.onDisconnect.reduce((sum, op) => sum + op.bytes, 0);
    if (queued + bytes > CONNECTION_LIMITS.onDisconnectBytes) {
      return this.respond(r, 'write_too_big', 'Too many onDisconnect writes on this connection');
    }
    this.onDisconnect.push({ action, path, data: data ?? null, bytes, actor: this.actor });
    this.respond(r, 'ok');
  }

  private cancelOnDisconnect(r: number | undefined, path: string): void {
    this.onDisconnect = this.onDisconnect.filter(
      (op) => !(op.path === path || op.path.startsWith(`${path}/`) || !path),
    );
    this.respond(r, 'ok');
  }

  /** Drops the listeners and runs the queued onDisconnect writes. */
  onClose(): void {
    this.closed = true;
    const listens = [...this.listens.values()];
    this.listens.clear();
    const pending = this.onDisconnect;
    this.onDisconnect = [];
    for (const { query, cb } of listens) query.off('value', cb);
    for (const op of pending) {
      try {
        // As the client that queued it: a write the rules forbid by now is dropped.
        this.budget.write(op.actor, op.bytes, () => {
          if (op.action === 'set') this.engine.set(op.path, op.data, op.actor);
          else this.engine.merge(op.path, op.data as Record<string, unknown>, op.actor);
        });
      } catch {
        // A write that no longer fits the data or the rules is dropped, as the real database does.
      }
    }
  }
}

export class DatabaseStandIn {
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private readonly engine: DatabaseEngine;
  private readonly connections = new Set<Connection>();
  private readonly budget = new WriteBudget();
  private closed = false;

  private constructor(private readonly options: DatabaseStandInOptions) {
    this.engine = new DatabaseEngine(options.rules ?? loadProjectRules());
    this.http = createServer((_req, res) => {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('{"error":"this address speaks the realtime database protocol over WebSocket"}');
    });
    this.wss = new WebSocketServer({
      server: this.http,
      maxPayload: 256 * 1024,
      // Browsers may connect only from pages served on this machine: the "owner" credential
      // would otherwise hand the whole database to any web page the demo user opens.
      verifyClient: (info, done) => done(isAllowedCaller(info.req.headers), 403, 'origin not allowed'),
    });
    this.wss.on('connection', (ws, req) => {
      const connection = new Connection(ws, this.engine, options.verifyToken, this.hostFor(req), this.budget);
      this.connections.add(connection);
      ws.on('close', () => {
        this.connections.delete(connection);
        if (!this.closed) connection.onClose();
      });
    });
  }

  static async start(options: DatabaseStandInOptions): Promise<DatabaseStandIn> {
    const standIn = new DatabaseStandIn(options);
    await new Promise<void>((resolve, reject) => {
      standIn.http.once('error', reject);
      standIn.http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
        standIn.http.off('error', reject);
        resolve();
      });
    });
    return standIn;
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  /** host:port, the form FIREBASE_DATABASE_EMULATOR_HOST and connectDatabaseEmulator take. */
  get host(): string {
    return `${this.options.host ?? '127.0.0.1'}:${this.port}`;
  }

  get listening(): boolean {
    return this.http.listening;
  }

  private hostFor(req: IncomingMessage): string {
    // The client reconnects to the host named in the handshake; only ever name a loopback one.
    const header = req.headers.host ?? '';
    return /^(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(header) ? header : this.host;
  }

  /** Reads a value as the backend would (no rules); for tests and sandbox controls. */
  read(path: string): unknown {
    return this.engine.exportVal(normalizePath(path));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const client of this.wss.clients) client.terminate();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
    await this.engine.close();
  }
}
