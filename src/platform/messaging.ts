// Push messages: permission, the device token, and messages in the foreground, opened from a
// notification, starting the application, or arriving while it is in the background.

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  messageId: string | null;
  /** The data part; every value is a text. */
  data: Record<string, string>;
  notification: PushNotification | null;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageHandler = (message: PushMessage) => void | Promise<void>;

export interface MessagingPort {
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The device registration token. */
  getToken(): Promise<string>;
  /** How a notification is shown while the application is in the foreground. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification tap started the application, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: MessageHandler): () => void;
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** Messages that arrive while the application is not in the foreground. */
  setBackgroundMessageHandler(handler: MessageHandler): void;
}

/**
 * Reads a message from whatever the transport delivered. Data values that are not texts are
 * turned into texts (numbers, booleans) or dropped (objects, null), since every reader expects text.
 */
export function toPushMessage(input: {
  messageId?: unknown;
  data?: unknown;
  notification?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  if (input.data && typeof input.data === 'object' && !Array.isArray(input.data)) {
    for (const [key, value] of Object.entries(input.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  let notification: PushNotification | null = null;
  const raw = input.notification;
  if (raw && typeof raw === 'object') {
    const { title, body } = raw as { title?: unknown; body?: unknown };
    if (typeof title === 'string' || typeof body === 'string') {
      notification = {
        title: typeof title === 'string' ? title : '',
        body: typeof body === 'string' ? body : '',
      };
    }
  }
  const messageId = typeof input.messageId === 'string' && input.messageId ? input.messageId : null;
  return { messageId, data, notification };
}

/**
 * The handlers' side of a messaging adapter: foreground and opened listeners, the background
 * handler, and the initial message (an opened message that came before anyone listened for one).
 */
export class MessageHub {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private background: MessageHandler | null = null;
  private initial: PushMessage | null = null;
  private initialTaken = false;

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => void this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => void this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.background = handler;
  }

  takeInitialMessage(): PushMessage | null {
    const message = this.initial;
    this.initial = null;
    this.initialTaken = true;
    return message;
  }

  /** A message has arrived; `inForeground` says where the application is at that moment. */
  received(message: PushMessage, inForeground: boolean): void {
    if (inForeground) this.dispatch(this.foreground, message);
    else if (this.background) this.run(this.background, message);
  }

  /** The user tapped a message's notification. */
  tapped(message: PushMessage): void {
    if (!this.opened.size && !this.initialTaken && !this.initial) {
      this.initial = message;
      return;
    }
    this.dispatch(this.opened, message);
  }

  private dispatch(handlers: Set<MessageHandler>, message: PushMessage): void {
    for (const handler of [...handlers]) this.run(handler, message);
  }

  private run(handler: MessageHandler, message: PushMessage): void {
    // Each handler runs on its own: a failure stops no other one and surfaces as an unhandled
    // rejection, which the crash reporting of uncaught errors records.
    void Promise.resolve().then(() => handler(message));
  }
}
