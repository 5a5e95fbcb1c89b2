// Cloud Messaging: @capacitor-firebase/messaging in the native shell, firebase/messaging in a browser.
import type { Timers } from './clock';
import type { FirebaseAppPort } from './firebase_app';
import {
  MessageHub,
  toPushMessage,
  type MessagingPort,
  type PushMessage,
  type PushPermission,
} from './messaging';

// A tap that launched the application is handed to the first listener a moment after it attaches.
const INITIAL_TAP_WAIT_MS = 500;

function toPermission(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function fromNative(notification: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  return toPushMessage({
    messageId: notification.id,
    data: notification.data,
    notification:
      notification.title !== undefined || notification.body !== undefined
        ? { title: notification.title, body: notification.body }
        : null,
  });
}

export function createNativeMessaging(isForeground: () => boolean, timers: Timers): MessagingPort {
  const hub = new MessageHub();
  const plugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  let started: Promise<void> | null = null;
  const start = () =>
    (started ??= (async () => {
      const messaging = await plugin();
      // On Android data messages reach this listener in the background too; notification
      // messages in the background are shown by the system and arrive as taps.
      await messaging.addListener('notificationReceived', ({ notification }) =>
        hub.received(fromNative(notification), isForeground()),
      );
      await messaging.addListener('notificationActionPerformed', ({ notification }) =>
        hub.tapped(fromNative(notification)),
      );
      // The plugin keeps a launching tap until a listener attaches, then sends it over the bridge.
      await timers.wait(INITIAL_TAP_WAIT_MS);
    })().catch((error: unknown) => {
      started = null;
      throw error;
    }));
  const listen = () => void start().catch(() => undefined);
  return {
    requestPermission: async () => toPermission((await (await plugin()).requestPermissions()).receive),
    getToken: async () => (await (await plugin()).getToken()).token,
    // Set once for the build in capacitor.config.ts (FirebaseMessaging.presentationOptions).
    setForegroundPresentationOptions: async () => undefined,
    async getInitialMessage() {
      await start();
      return hub.takeInitialMessage();
    },
    onMessage(handler) {
      listen();
      return hub.onMessage(handler);
    },
    onMessageOpenedApp(handler) {
      listen();
      return hub.onMessageOpenedApp(handler);
    },
    setBackgroundMessageHandler(handler) {
      listen();
      hub.setBackgroundMessageHandler(handler);
    },
  };
}

/**
 * A browser receives messages in the page only while it is shown. Messages for a hidden page,
 * and taps on their notifications, go to a messaging service worker, which this build does not
 * ship; without one getToken fails, and opened, initial and background messages never come.
 */
export function createWebMessaging(firebase: FirebaseAppPort): MessagingPort {
  const hub = new MessageHub();
  let instance: Promise<import('firebase/messaging').Messaging | null> | null = null;
  const messaging = () =>
    (instance ??= (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      const found = sdk.getMessaging(await firebase.app());
      sdk.onMessage(found, (payload) =>
        hub.received(
          toPushMessage({
            messageId: payload.messageId,
            data: payload.data,
            notification: payload.notification,
          }),
          true,
        ),
      );
      return found;
    })().catch((error: unknown) => {
      instance = null;
      throw error;
    }));
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return toPermission(await Notification.requestPermission());
    },
    async getToken() {
      const found = await messaging();
      if (!found) throw new Error('messaging/unsupported-browser');
      return (await import('firebase/messaging')).getToken(found);
    },
    setForegroundPresentationOptions: async () => undefined,
    async getInitialMessage() {
      await messaging();
      return hub.takeInitialMessage();
    },
    onMessage(handler) {
      void messaging().catch(() => undefined);
      return hub.onMessage(handler);
    },
    onMessageOpenedApp: (handler) => hub.onMessageOpenedApp(handler),
    setBackgroundMessageHandler: (handler) => hub.setBackgroundMessageHandler(handler),
  };
}
