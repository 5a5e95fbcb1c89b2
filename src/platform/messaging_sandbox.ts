// Push messages in the sandbox: the sandbox backend's push channel (a WebSocket) stands in for
// Cloud Messaging. The device token is made once and kept in the preferences store, so the
// backend's copy of it stays valid across restarts, as a real registration token does.
import type { TimerHandle, Timers } from './clock';
import {
  MessageHub,
  toPushMessage,
  type MessageHandler,
  type MessagingPort,
  type PresentationOptions,
  type PushMessage,
  type PushPermission,
} from './messaging';
import type { PreferencesBackend } from './preferences';

export const SANDBOX_TOKEN_KEY = 'sandboxPushToken';
/**
 * How long one `getToken` call waits for the confirmation before it rejects; the connection
 * attempts go on regardless.
 */
const REGISTER_TIMEOUT_MS = 10_000;
const RECONNECT_MIN_MS = 500;
const RECONNECT_MAX_MS = 30_000;

/** The part of a browser WebSocket the adapter uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface SandboxMessagingOptions {
  /** ws://.../sandbox/push */
  url: string;
  store: PreferencesBackend;
  timers: Timers;
  /** Whether the application is in the foreground when a message arrives. */
  isForeground: () => boolean;
  createSocket?: (url: string) => SocketLike;
  newToken?: () => string;
}

// getRandomValues, unlike randomUUID, works outside secure contexts too (a demo on a LAN address).
function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `sandbox-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Returns null when a new token has to be made. Tokens are written as JSON, so `"abc"` with its
 * quotes gives abc; a bare `abc` fails to parse and is used as it stands. JSON that is not a
 * non-empty text, such as `true` or `""`, counts as no token.
 */
function readStoredToken(raw: string | null): string | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' && value ? value : null;
  } catch {
    return raw || null;
  }
}

/**
 * Keeps at most one current socket and connects lazily, on the first call that needs the channel.
 * Once connected it reconnects by itself until `close()`, registering the same token each time.
 */
export class SandboxMessaging implements MessagingPort {
  private readonly hub = new MessageHub();
  /**
   * The lookup in progress or its result, shared by all callers so that two of them cannot make
   * two different tokens.
   */
  private token: Promise<string> | null = null;
  private socket: SocketLike | null = null;
  /**
   * True from the start of the token lookup until a socket was created or failed; `socket` is
   * still null in that time, so this flag is what prevents a second attempt.
   */
  private connecting = false;
  /**
   * The token confirmed on the current channel; null again after the channel drops, so `getToken`
   * then waits for a new confirmation.
   */
  private registeredToken: string | null = null;
  private waiters: (() => void)[] = [];
  private retryMs = RECONNECT_MIN_MS;
  private reconnectTimer: TimerHandle | null = null;
  private closed = false;
  /** What the system would show now: background messages with a notification part. */
  readonly shown: PushMessage[] = [];
  permissionRequests = 0;
  presentationOptions: PresentationOptions | null = null;

  constructor(private readonly options: SandboxMessagingOptions) {}

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return 'granted';
  }

  /** Resolves once the push channel has confirmed the registration of the token. */
  async getToken(): Promise<string> {
    const token = await this.deviceToken();
    this.connect();
    // No await lies between this check and adding the waiter below, so a confirmation cannot
    // arrive unnoticed in between.
    if (this.registeredToken === token) return token;
    await new Promise<void>((resolve, reject) => {
      const timer = this.options.timers.setTimeout(() => {
        // Removes only this call's waiter; other calls keep their own timers and go on waiting.
        this.waiters = this.waiters.filter((waiter) => waiter !== done);
        reject(new Error('messaging/token-unavailable: the push channel did not answer'));
      }, REGISTER_TIMEOUT_MS);
      const done = () => {
        this.options.timers.clear(timer);
        resolve();
      };
      this.waiters.push(done);
    });
    return token;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = { ...options };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Connecting is not awaited, so this returns only a tap the hub already holds and otherwise
    // null.
    this.connect();
    return this.hub.takeInitialMessage();
  }

  onMessage(handler: MessageHandler): () => void {
    this.connect();
    return this.hub.onMessage(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.connect();
    return this.hub.onMessageOpenedApp(handler);
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.connect();
    this.hub.setBackgroundMessageHandler(handler);
  }

  /** Plays the user tapping a shown notification (the latest one when no id is given). */
  tapNotification(messageId?: string): boolean {
    const index =
      messageId === undefined
        ? this.shown.length - 1
        : this.shown.findIndex((m) => m.messageId === messageId);
    if (index < 0) return false;
    // Taken off the list before the hub hears of it, so one notification can be tapped only once.
    const [message] = this.shown.splice(index, 1);
    this.hub.tapped(message);
    return true;
  }

  /** Closes the channel for good. */
  close(): void {
    this.options.timers.clear(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    // Cleared before the socket is closed: `onclose` compares against this field and then neither
    // changes state nor schedules a reconnect.
    this.socket = null;
    this.closed = true;
    socket?.close();
  }

  private deviceToken(): Promise<string> {
    this.token ??= (async () => {
      const stored = readStoredToken(await this.options.store.get(SANDBOX_TOKEN_KEY));
      if (stored) return stored;
      const made = this.options.newToken?.() ?? randomToken();
      // The token is handed out only after it was stored, so a failed write fails the lookup
      // instead of giving a token the next run would not know.
      await this.options.store.set(SANDBOX_TOKEN_KEY, JSON.stringify(made));
      return made;
    })().catch((error: unknown) => {
      // Forgets the failed lookup, so that the next call tries the store again instead of getting
      // the same rejection forever.
      this.token = null;
      throw error;
    });
    return this.token;
  }

  private connect(): void {
    // Makes the call harmless to repeat, which lets every public method that needs the channel
    // simply call it.
    if (this.socket || this.connecting || this.closed) return;
    this.connecting = true;
    this.deviceToken().then(
      (token) => this.open(token),
      () => {
        this.connecting = false;
        this.scheduleReconnect();
      },
    );
  }

  private open(token: string): void {
    const create =
      this.options.createSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
    let socket: SocketLike;
    try {
      socket = create(this.options.url);
    } catch {
      this.connecting = false;
      this.scheduleReconnect();
      return;
    }
    this.connecting = false;
    // `close()` may have been called during the token lookup, when there was no socket to close
    // yet, so the new one is closed here.
    if (this.closed) {
      socket.close();
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'register', token }));
    socket.onmessage = (event) => this.handleFrame(event.data, token);
    socket.onerror = () => undefined; // a close always follows
    socket.onclose = () => {
      // A close event from a socket that is no longer the current one must not disturb the state
      // or start another connection.
      if (this.socket !== socket) return;
      this.socket = null;
      this.registeredToken = null;
      this.scheduleReconnect();
    };
  }

  private handleFrame(raw: unknown, token: string): void {
    // Frames that are not text, not JSON or not an object are dropped silently and leave the
    // channel open.
    if (typeof raw !== 'string') return;
    let frame: {
      type?: unknown;
      token?: unknown;
      messageId?: unknown;
      data?: unknown;
      notification?: unknown;
    };
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    if (frame.type === 'registered' && frame.token === token) {
      this.registeredToken = token;
      // The delay is reset on confirmation, not on opening, so a server that accepts connections
      // but never confirms still meets growing delays.
      this.retryMs = RECONNECT_MIN_MS;
      const waiters = this.waiters;
      this.waiters = [];
      for (const waiter of waiters) waiter();
    } else if (frame.type === 'message') {
      const message = toPushMessage(frame);
      const foreground = this.options.isForeground();
      // The foreground state is read once per message, so the shown list and the hub's routing
      // agree. A data-only message in the background reaches the handler but is not shown.
      if (!foreground && message.notification) this.shown.push(message);
      this.hub.received(message, foreground);
    }
  }

  private scheduleReconnect(): void {
    // One pending attempt is enough; a second request neither adds a timer nor doubles the delay.
    if (this.reconnectTimer) return;
    const delay = this.retryMs;
    // Doubles the delay for the following attempt: 500, 1000, 2000, 4000, 8000, 16000, then 30000,
    // since 32000 is above the cap.
    this.retryMs = Math.min(RECONNECT_MAX_MS, this.retryMs * 2);
    this.reconnectTimer = this.options.timers.setTimeout(() => {
      // Cleared before connecting, because a leftover handle would make the next
      // `scheduleReconnect` return without doing anything.
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }
}
