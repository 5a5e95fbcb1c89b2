// One navigation handle for the life of the process, so controllers and the push layer can open
// routes without a view of their own. The shell binds it to the router.

export interface AppNavigator {
  /** Opens the route on top of the current page. */
  toNamed(name: string): void;
  /** Replaces the current page. */
  offNamed(name: string): void;
  /** Clears the stack and opens the route. */
  offAllNamed(name: string): void;
  back(): void;
  canGoBack(): boolean;
}

export class NavigatorKey {
  current: AppNavigator | null = null;
}

let key: NavigatorKey | null = null;

/** Created on first use and kept. */
export function navigatorKey(): NavigatorKey {
  if (!key) key = new NavigatorKey();
  return key;
}
