// Wires the push layer: its controllers, the preferences, the navigator, the overlays it shows and
// the background entry point. The dashboards and the role choice start it; one set of handlers
// serves the whole run.
import { navigatorKey } from '../app/navigator';
import { bidPushes } from '../controller/customer_controller/bid_push_signal';
import { ChatController } from '../controller/customer_controller/chat_controller';
import { CustomerController } from '../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../controller/customer_controller/customer_support_controller';
import { ErrorController } from '../controller/error_controller';
import { TemblerBidController } from '../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../controller/tembler_controller/tembler_chat_controller';
import { TemblerSupportController } from '../controller/tembler_controller/tembler_support_controller';
import { FirebaseApi, handlebackgroundMessage, type PushControllers } from '../data/api/firebase_api';
import { appPlatform, type Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { debugLog } from '../util/debug_log';
import { pushOverlays } from '../view/screens/push_messages/push_overlays';
import { ringtoneUrl } from '../view/screens/push_messages/ringtone';
import { find, PreferencesStore } from './get_di';

function pushControllers(): PushControllers {
  return {
    customerOrder: find(CustomerOrderController),
    customer: find(CustomerController),
    chat: find(ChatController),
    temblerChat: find(TemblerChatController),
    temblerBid: find(TemblerBidController),
    customerSupport: find(CustomerSupportController),
    temblerSupport: find(TemblerSupportController),
    bidPushes,
  };
}

export function createFirebaseApi(platform: Pick<Platform, 'messaging' | 'audio' | 'preferencesBackend'>) {
  return new FirebaseApi({
    messaging: platform.messaging,
    preferences: () => find(PreferencesStore),
    controllers: pushControllers,
    toNamed: (...route) => {
      const navigator = navigatorKey().current;
      // Nothing is on screen yet: this run ends here, as a reported failure.
      if (!navigator) throw new Error('no screen to open a route on');
      navigator.toNamed(...route);
    },
    showIncomingOrders: () => pushOverlays.showIncomingOrders(),
    showRatingSheet: (orderId) => pushOverlays.showRatingSheet(orderId),
    // Shares nothing with the running screens but the stored preferences.
    backgroundHandler: (message) =>
      handlebackgroundMessage(
        {
          preferences: () => MemoryPreferences.load(platform.preferencesBackend),
          playRingtone: async () => void (await platform.audio.play(ringtoneUrl)),
          debugLog,
        },
        message,
      ),
    report: (message, tag) => void find(ErrorController).errorCatch(message, tag),
  });
}

/** A dashboard or the role choice starting: a new instance, permission asked, handlers once. */
export function startPushLayer(): Promise<void> {
  return createFirebaseApi(appPlatform()).initNotification();
}

/** A dashboard's push layer: started without waiting, a failure reported. */
export function startDashboardPushLayer(): void {
  void startPushLayer().catch((error: unknown) =>
    find(ErrorController).errorCatch(error, 'initNotification'),
  );
}
