// What screens get from the wiring besides controllers: the registry lookup, the preferences
// store, navigation, time and the store link. The shell provides it; tests hand in fakes.
import { createContext, useContext } from 'react';

/** A registered class; screens look controllers up by it. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

export interface ScreenPreferences {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

export interface ScreenNavigator {
  toNamed(route: string): void;
  /** Opens the route on top and resolves with what it closed with (undefined when just left). */
  toNamedForResult<T>(route: string): Promise<T | undefined>;
  offNamed(route: string): void;
  offAllNamed(route: string): void;
  back(result?: unknown): void;
  canGoBack(): boolean;
}

export interface ScreenTimerHandle {
  readonly id: number;
}

export interface ScreenTimers {
  setTimeout(callback: () => void, ms: number): ScreenTimerHandle;
  clear(handle: ScreenTimerHandle | null | undefined): void;
}

export interface AppServices {
  find<T>(key: ServiceKey<T>): T;
  preferences: ScreenPreferences;
  navigator: ScreenNavigator;
  clock: { now(): number };
  timers: ScreenTimers;
  /** The store page, opened outside the app; each resolves false when it cannot be. */
  storeLink: { canLaunch(): Promise<boolean>; launch(): Promise<boolean> };
  debugLog(line: string): void;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('screens are shown inside the app shell');
  return services;
}
