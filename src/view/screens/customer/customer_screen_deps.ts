// What the customer dashboard and its pages are handed by the wiring: the controllers they read,
// and small views of the device services they use (the platform's ports fit them as they are).
import type { ComponentType } from 'react';
import type { CacheController } from '../../../controller/cache_controller';
import type { CustomerController } from '../../../controller/customer_controller/customer_controller';
import type { LocalizationController } from '../../../controller/localization_controller';
import type { WindowTimers } from './dashboard/back_press_rule';
import type { HomeLoadOps } from './home/home_load';
import type { RouteCall } from '../../../util/routes';

export interface ScreenNavigator {
  toNamed(...route: RouteCall): void;
  /** Opens the route on top; resolves with what it closed with once the page below shows again. */
  toNamedForResult<T>(...route: RouteCall): Promise<T | undefined>;
  offAllNamed(...route: RouteCall): void;
  /** Closes the current page, handing `result` to whoever awaits it. */
  back(result?: unknown): void;
}

export interface BackPresses {
  /** Takes the back press while registered; returns the call that lets go. */
  onBackPressed(handler: () => void): () => void;
  exitApp(): void;
}

export interface PromptPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface NearestCity {
  name: string;
  nameAr: string;
}

export interface CustomerScreenDeps {
  customer: CustomerController;
  cache: CacheController;
  localization: LocalizationController;
  navigator: ScreenNavigator;
  timers: WindowTimers<unknown>;
  backPresses: BackPresses;
  preferences: PromptPreferences;
  clock: { now(): number };
  /** Sets the decoded-image cache limit in bytes. */
  setImageCacheLimit(bytes: number): void;
  openStoreLink(): Promise<void>;
  homeOps: HomeLoadOps;
  /** Read in render, so observable state redraws the page. */
  hasActiveOrder(): boolean;
  nearestCity(): NearestCity;
  isLoggedInWithPhone(): boolean;
  /** The push layer of this dashboard: a new one set up per creation. */
  initNotification(): void;
  getCustomerTickets(): void;
  /** Signs out, shows the sign-in screen alone and forgets the account. */
  logout(): void;
  /** Pages that other features provide; a placeholder stands in until they do. */
  explorePage?: ComponentType;
  servicePage?: ComponentType;
}
