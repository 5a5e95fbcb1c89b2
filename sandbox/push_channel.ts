// The sandbox's stand-in for Cloud Messaging: devices open a WebSocket, register their token, and
// receive data messages sent to that token. Messages to tokens nobody registered are dropped.
import { randomUUID } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';

export type PushData = Record<string, string>;

export interface PushNotification {
  title: string;
  body: string;
}

/**
 * One record is made for each `send`, dropped messages included. `delivered` says only that the
 * token's socket was open at that moment; the device confirms nothing.
 */
export interface PushRecord {
  token: string;
  messageId: string;
  data: PushData;
  notification: PushNotification | null;
  delivered: boolean;
  at: string;
}

const MAX_TOKEN_LENGTH = 4096;

/**
 * An empty object passes; one number or nested object among the values refuses the whole.
 */
export function isPushData(value: unknown): value is PushData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

export function isPushNotification(value: unknown): value is PushNotification {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { title, body } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof body === 'string';
}

export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN_LENGTH;
}

export class PushChannel {
  /**
   * A token maps to one socket, while a socket may stand under several tokens.
   */
  private readonly sockets = new Map<string, WebSocket>();

  constructor(private readonly onRecord: (record: PushRecord) => void) {}

  /** Serves one device socket until it closes. */
  attach(socket: WebSocket): void {
    // The tokens this socket has registered, so that its close can find its entries in the shared
    // map.
    const tokens = new Set<string>();
    const reply = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      let message: unknown;
      try {
        message = isBinary ? undefined : JSON.parse(raw.toString());
      } catch {
        // Malformed JSON ends like a binary frame: no `type` is found, so the device gets the
        // error reply and the connection stays open.
        message = undefined;
      }
      const { type, token } = (typeof message === 'object' && message !== null ? message : {}) as Record<
        string,
        unknown
      >;
      if (type !== 'register' || !isDeviceToken(token)) {
        reply({ type: 'error', error: 'expected {"type":"register","token":"<device token>"}' });
        return;
      }
      // The latest socket to register a token receives its messages.
      this.sockets.set(token, socket);
      tokens.add(token);
      reply({ type: 'registered', token });
    });
    socket.on('close', () => {
      // The comparison protects a newer registration: if socket A registers "t" and then socket B
      // does, A's close must leave B's entry in place.
      for (const token of tokens) if (this.sockets.get(token) === socket) this.sockets.delete(token);
    });
    // Without a listener, an `error` event would be thrown by Node's emitter. Terminating leads to
    // `close`, which removes the tokens.
    socket.on('error', () => socket.terminate());
  }

  isRegistered(token: string): boolean {
    // 1 is the WebSocket OPEN state; an unknown token gives undefined and so false.
    return this.sockets.get(token)?.readyState === 1;
  }

  send(token: string, data: PushData, notification?: PushNotification | null): boolean {
    const messageId = randomUUID();
    const socket = this.sockets.get(token);
    const delivered = socket !== undefined && socket.readyState === socket.OPEN;
    if (delivered)
      socket.send(JSON.stringify({ type: 'message', messageId, data, notification: notification ?? null }));
    // Runs before `send` returns, so the caller's record is already handed over when it reads the
    // result.
    this.onRecord({
      token,
      messageId,
      data,
      notification: notification ?? null,
      delivered,
      at: new Date().toISOString(),
    });
    return delivered;
  }

  close(): void {
    // A socket under two tokens is terminated twice, which does no harm.
    for (const socket of this.sockets.values()) socket.terminate();
    this.sockets.clear();
  }
}
