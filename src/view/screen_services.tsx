// What a screen is handed by the shell: the registered controllers, navigation, time and the few
// device services a screen itself drives. Screens never reach the registry or the ports directly.
import { createContext, useContext } from 'react';
import type { LocationPermission } from '../util/location_permission';
import type { MapViewPort } from '../util/map_view_types';
import type { RouteCall, RouteName } from '../util/routes';

/** A registered service, looked up by its class. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

export interface ScreenNavigation {
  /** Opens the route on top of the current page. */
  toNamed(...route: RouteCall): void;
  /**
   * Opens the route on top and resolves once the page below shows again: with what the opened page
   * closed with (`back(result)`), or undefined when it was left any other way.
   */
  toNamedForResult<T>(...route: RouteCall): Promise<T | undefined>;
  /** Replaces the current page. */
  offNamed(...route: RouteCall): void;
  /** Clears the stack and opens the route. */
  offAllNamed(...route: RouteCall): void;
  /** Closes the current page, handing `result` to whoever awaits it. */
  back(result?: unknown): void;
  /** Loads a route's screen ahead of its opening (a failure is left to the opening). */
  preload(name: RouteName): void;
}

export interface ScreenTimers {
  setTimeout(callback: () => void, ms: number): { readonly id: number };
  setInterval(callback: () => void, ms: number): { readonly id: number };
  clear(handle: { readonly id: number } | null | undefined): void;
  wait(ms: number): Promise<void>;
}

export interface ScreenPreferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ScreenServices {
  find<T>(type: ServiceType<T>): T;
  navigation: ScreenNavigation;
  timers: ScreenTimers;
  /** Milliseconds since the Unix epoch. */
  now(): number;
  preferences: ScreenPreferences;
  /** Puts a plain text on the system clipboard; resolves whether it got there. */
  clipboard: { copy(text: string): Promise<boolean> };
  /** Opens the system share sheet with a text (nothing where there is none). */
  share: { share(text: string): Promise<void> };
  /** Plays a packaged sound once; the playback stops it. */
  audio: { play(assetUrl: string): Promise<{ stop(): Promise<void> }> };
  /** The store page, opened outside the app (https only); each resolves false when it cannot be. */
  storeLink: { canLaunch(): Promise<boolean>; launch(): Promise<boolean> };
  /** The system back press (highest priority handler wins) and ending the app on a phone. */
  backButton: {
    onBackPressed(handler: () => void, priority?: number): () => void;
    exitApp(): void;
  };
  /** Closes the on-screen keyboard. */
  keyboard: { hide(): Promise<void> };
  /** Web links opened outside the app (the maps application or the browser). */
  urlLauncher: { canLaunch(url: string): Promise<boolean>; launch(url: string): Promise<boolean> };
  /** Map views of the screens. */
  maps: MapViewPort;
  /** Location access as screens ask for it, and the app's settings page. */
  locationAccess: {
    checkPermission(): Promise<LocationPermission>;
    requestPermission(): Promise<LocationPermission>;
    /** Resolves false where there is no settings page (the web). */
    openAppSettings(): Promise<boolean>;
  };
}

export const ScreenServicesContext = createContext<ScreenServices | null>(null);

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (!services) throw new Error('a screen was built outside the app shell');
  return services;
}
