// What the provider dashboard and its pages are handed by the wiring: the controllers they read,
// the operations of their load sequences and small views of the device services.
import type { ComponentType } from 'react';
import type { CacheController } from '../../../controller/cache_controller';
import type { CustomerController } from '../../../controller/customer_controller/customer_controller';
import type { LocalizationController } from '../../../controller/localization_controller';
import type { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import type { TemblerBidController } from '../../../controller/tembler_controller/tembler_bid_controller';
import type { TemblerChatController } from '../../../controller/tembler_controller/tembler_chat_controller';
import type { WindowTimers } from '../customer/dashboard/back_press_rule';
import type { BackPresses, PromptPreferences, ScreenNavigator } from '../customer/customer_screen_deps';
import type { OnlineSwitchOps } from './home/online_switch';
import type { TemblerHomeOps } from './home/tembler_home_load';

export interface TemblerScreenDeps {
  tembler: TemblerController;
  bids: TemblerBidController;
  customer: CustomerController;
  cache: CacheController;
  localization: LocalizationController;
  temblerChat: TemblerChatController;
  navigator: ScreenNavigator;
  timers: WindowTimers<unknown>;
  backPresses: BackPresses;
  preferences: PromptPreferences;
  clock: { now(): number };
  openStoreLink(): Promise<void>;
  /** The application's page of the system settings. */
  openAppSettings(): Promise<unknown>;
  homeOps: TemblerHomeOps;
  switchOps: OnlineSwitchOps;
  /** Hands the background scheduler its entry point. */
  initBackgroundTasks(): Promise<void>;
  isLoggedInWithPhone(): boolean;
  /** The push layer of this dashboard: a new one set up per creation. */
  initNotification(): void;
  /** Pages that other features provide; a placeholder stands in until they do. */
  profilePage?: ComponentType;
}
