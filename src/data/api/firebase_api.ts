// The push-message layer of both roles: notification permission, how notifications show in the
// foreground, and the one dispatcher every message reaches. The payload's ids only choose what to
// fetch; the backend checks that the caller may see each order, ticket and chat it names.
import type { MessagingPort, PushMessage } from '../../platform/messaging';
import type { RouteCall, RouteName } from '../../util/routes';

/** The push payload keys, with the defaults of absent ones. */
export interface PushPayload {
  orderId: string;
  targetUser: string;
  label: string;
  ticketId: string;
  senderId: string;
  userType: string;
  /** Only the exact text "true" counts as seen. */
  isSeen: boolean;
  receiverId: string | undefined;
  text: string | undefined;
}

export function readPushPayload(message: PushMessage | null | undefined): PushPayload {
  const data = message?.data ?? {};
  const text = (key: string) => (typeof data[key] === 'string' ? data[key] : '');
  const optional = (key: string) => (typeof data[key] === 'string' ? data[key] : undefined);
  return {
    orderId: text('orderId'),
    targetUser: text('targetUser'),
    label: text('label'),
    ticketId: text('ticketId'),
    senderId: text('senderId'),
    userType: text('user_type'),
    isSeen: data.isSeen === 'true',
    receiverId: optional('receiverId'),
    text: optional('text'),
  };
}

export const pushPreferenceKeys = {
  isInBackground: 'isInBackground',
  isSeen: 'isSeen',
  isPopUpShowing: 'isPopUpShowing',
  isCustomerRatingShowing: 'isCustomerRatingShowing',
  isRingtone: 'isRingtone',
  backgroundNotification: 'backgroundNotification',
} as const;

export interface PushPreferences {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

interface ChatIds {
  setOrderId(id: string): void;
  setOtherUserId(uid: string): void;
  setCurrentUserId(uid: string): void;
  updateUnseenMessageCount(orderId: string, n: number): void;
}

/** What the dispatcher calls of each role's controllers, looked up afresh for every message. */
export interface PushControllers {
  customerOrder: {
    setStreamOrderId(id: string | null): void;
    setIsFromNotification(value: boolean): void;
    setNotificationOrderId(id: string | null): void;
    getOrderData(): Promise<unknown>;
    getActiveOrder(): Promise<unknown>;
    getCompletedOrder(): Promise<unknown>;
    readonly orderData: { uid: string | null; bid: { id: string | null; uid: string | null } | null } | null;
  };
  customer: {
    readonly customerData: { uid: string; temblerDetails: { status: string } | null } | null;
  };
  chat: ChatIds & {
    readonly incomingMessage: string;
    setIncomingMessage(text: string): void;
    setBidId(id: string): void;
  };
  temblerChat: ChatIds;
  temblerBid: {
    setOrderId(id: string): void;
    setStreamOrderId(id: string): void;
    getTemblerOrderDocumentsData(): Promise<void>;
    getTemblerIncomingBidData(id: string): Promise<unknown>;
    getTemblerSelectedOrder(id: string): Promise<unknown>;
    getTemblerActiveOrderData(): Promise<unknown>;
    readonly selectedOrderData: { uid: string | null; bid: { uid: string | null } | null } | null;
  };
  customerSupport: { setTicketId(id: string): void };
  temblerSupport: { setTicketId(id: string): void };
  /** Hands a "new_bid" push to the searching screen that is open. */
  bidPushes: { announce(orderId: string): void };
}

export interface FirebaseApiDeps {
  messaging: MessagingPort;
  preferences: () => PushPreferences;
  controllers: () => PushControllers;
  /** Opens a route on top of the current screens. */
  toNamed(...route: RouteCall): void;
  /** The provider's ringing popup over the current screen, for the request now loaded. */
  showIncomingOrders(): void;
  /** The customer's rating sheet over the current screen. */
  showRatingSheet(orderId: string): void;
  /** The entry point of messages that arrive while the application is not in the foreground. */
  backgroundHandler: (message: PushMessage) => Promise<void>;
  /** Reports a message the dispatcher cannot act on as it should. */
  report(message: string, tag: string): void;
  /** The run of the application whose handlers are attached (the process's own unless given). */
  run?: PushRun;
}

export interface PushRun {
  isPushInitialized: boolean;
}

export const pushRoutes = {
  searchCaptain: '/customerSearchCaptain',
  temblerSupportChat: '/temblerSupportChat',
  customerSupportChat: '/customerSupportChat',
  temblerCustomerChat: '/temblerCustomerChat',
  customerChat: '/customerChat',
} as const satisfies Record<string, RouteName>;

export const SUPPORT_SENDER = 'tembly-admin';

// One flag for every instance: the handlers are attached once per run of the application.
const processRun: PushRun = { isPushInitialized: false };

export class FirebaseApi {
  private readonly run: PushRun;

  constructor(private readonly deps: FirebaseApiDeps) {
    this.run = deps.run ?? processRun;
  }

  /** Asks for permission, reads the token (it reaches the backend with the profile), attaches once. */
  async initNotification(): Promise<void> {
    await this.deps.messaging.requestPermission();
    await this.deps.messaging.getToken();
    void this.initPushNotification();
  }

  async initPushNotification(): Promise<void> {
    if (this.run.isPushInitialized) return;
    // Claimed before the first wait, so two screens starting together attach one set.
    this.run.isPushInitialized = true;
    const { messaging } = this.deps;
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    void messaging.getInitialMessage().then((message) => this.handleNotification(message));
    messaging.onMessage((message) => this.handleNotification(message));
    messaging.setBackgroundMessageHandler(this.deps.backgroundHandler);
    messaging.onMessageOpenedApp((message) => this.handleNotification(message));
  }

  /** The dispatcher; no message, however malformed, makes it throw. */
  async handleNotification(message: PushMessage | null | undefined): Promise<void> {
    try {
      await this.dispatch(readPushPayload(message));
    } catch (error) {
      this.deps.report(error instanceof Error ? error.message : String(error), 'handleNotification');
    }
  }

  private async dispatch(push: PushPayload): Promise<void> {
    const preferences = this.deps.preferences();
    const seenPreference = preferences.getBool(pushPreferenceKeys.isSeen) ?? false;
    const inBackground = preferences.getBool(pushPreferenceKeys.isInBackground) ?? false;
    const controllers = this.deps.controllers();
    const { customerOrder, customer, chat } = controllers;

    if (push.label === 'new_bid' && push.orderId !== '') controllers.bidPushes.announce(push.orderId);
    if (push.label === 'new_bid' && inBackground) {
      customerOrder.setStreamOrderId(push.orderId);
      customerOrder.setIsFromNotification(true);
      customerOrder.setNotificationOrderId(push.orderId);
      await customerOrder.getOrderData();
      this.deps.toNamed(pushRoutes.searchCaptain);
    }

    if (push.senderId === SUPPORT_SENDER && inBackground) {
      if (push.userType === 'tembler') {
        controllers.temblerSupport.setTicketId(push.ticketId);
        this.deps.toNamed(pushRoutes.temblerSupportChat);
      } else if (push.userType === 'customer') {
        controllers.customerSupport.setTicketId(push.ticketId);
        this.deps.toNamed(pushRoutes.customerSupportChat);
      }
    }

    if (!seenPreference && !push.isSeen && push.receiverId !== undefined) {
      const account = customer.customerData;
      const forMe = account !== null && push.receiverId === account.uid;
      const providerStatus = account?.temblerDetails?.status;
      if (forMe && providerStatus === 'active') {
        await this.providerChatMessage(controllers, push, inBackground);
      } else if (forMe && providerStatus !== 'inactive' && (push.text ?? '') !== chat.incomingMessage) {
        await this.customerChatMessage(controllers, push, inBackground);
      }
    }

    if (push.orderId !== '' && push.targetUser === 'tembler' && push.label === 'new_order') {
      await preferences.remove(pushPreferenceKeys.isPopUpShowing);
      const { temblerBid } = controllers;
      temblerBid.setOrderId(push.orderId);
      await temblerBid.getTemblerOrderDocumentsData();
      await temblerBid.getTemblerIncomingBidData(push.orderId);
      temblerBid.setStreamOrderId(push.orderId);
      const guard = preferences.getBool(pushPreferenceKeys.isPopUpShowing);
      if (guard === undefined || guard) this.deps.showIncomingOrders();
      await preferences.setBool(pushPreferenceKeys.isPopUpShowing, false);
    } else if (push.orderId !== '' && push.targetUser === 'tembler' && push.label === 'order_accepted') {
      await controllers.temblerBid.getTemblerActiveOrderData();
    } else if (push.targetUser === 'customer' && push.label === 'order_completed') {
      await preferences.remove(pushPreferenceKeys.isCustomerRatingShowing);
      void customerOrder.getActiveOrder();
      void customerOrder.getCompletedOrder();
      // A rating needs the order it rates; without one there is nothing to post it for.
      if (push.orderId === '') {
        this.deps.report('an order_completed push without an order id', 'handleNotification');
        return;
      }
      const guard = preferences.getBool(pushPreferenceKeys.isCustomerRatingShowing);
      if (guard === undefined || guard) this.deps.showRatingSheet(push.orderId);
      await preferences.setBool(pushPreferenceKeys.isCustomerRatingShowing, false);
    }
  }

  private async providerChatMessage(c: PushControllers, push: PushPayload, inBackground: boolean) {
    c.temblerChat.updateUnseenMessageCount(push.orderId, 1);
    if (!inBackground) return;
    c.temblerChat.setOrderId(push.orderId);
    c.temblerBid.setOrderId(push.orderId);
    await c.temblerBid.getTemblerSelectedOrder(push.orderId);
    await c.temblerBid.getTemblerActiveOrderData();
    const order = c.temblerBid.selectedOrderData;
    c.temblerChat.setOtherUserId(order?.uid ?? '');
    c.temblerChat.setCurrentUserId(order?.bid?.uid ?? '');
    this.deps.toNamed(pushRoutes.temblerCustomerChat);
  }

  private async customerChatMessage(c: PushControllers, push: PushPayload, inBackground: boolean) {
    c.chat.setIncomingMessage(push.text ?? '');
    c.chat.updateUnseenMessageCount(push.orderId, 1);
    if (!inBackground) return;
    c.customerOrder.setIsFromNotification(true);
    c.customerOrder.setNotificationOrderId(push.orderId);
    c.chat.setOrderId(push.orderId);
    await c.customerOrder.getOrderData();
    const order = c.customerOrder.orderData;
    c.chat.setBidId(order?.bid?.id ?? '');
    c.chat.setOtherUserId(order?.bid?.uid ?? '');
    c.chat.setCurrentUserId(order?.uid ?? '');
    this.deps.toNamed(pushRoutes.customerChat);
  }
}

/** Where messages go that arrive while the application is not in the foreground. */
export interface BackgroundPushDeps {
  preferences: () => Promise<Pick<PushPreferences, 'setBool'>>;
  playRingtone(): Promise<void>;
  debugLog(text: string): void;
}

/**
 * The background entry point: writes preferences only, and rings for a provider's new request.
 * It shares nothing with the running screens but the preferences store.
 */
export async function handlebackgroundMessage(
  deps: BackgroundPushDeps,
  message: PushMessage | null | undefined,
): Promise<void> {
  const preferences = await deps.preferences();
  void preferences.setBool(pushPreferenceKeys.isSeen, false);
  const push = readPushPayload(message);
  void preferences.setBool(pushPreferenceKeys.backgroundNotification, true);
  if (push.orderId !== '' && push.targetUser === 'tembler' && push.label === 'new_order') {
    try {
      void preferences.setBool(pushPreferenceKeys.isRingtone, true);
      await deps.playRingtone();
    } catch (error) {
      deps.debugLog(`ringtone failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
