// One navigation handle for the life of the process, so controllers and the push layer can open
// routes without a view of their own. The shell binds it to the router.
import type { RouteCall } from '../util/routes';

export interface AppNavigator {
  /** Opens the route on top of the current page. */
  toNamed(...route: RouteCall): void;
  /**
   * Opens the route on top and resolves when the page below shows again: with the value the opened
   * page closed with (`back(value)`), or with undefined when it was left any other way (its back
   * icon, the system back, a swipe, or a cleared stack).
   */
  toNamedForResult<T>(...route: RouteCall): Promise<T | undefined>;
  /** Replaces the current page. */
  offNamed(...route: RouteCall): void;
  /** Clears the stack and opens the route. */
  offAllNamed(...route: RouteCall): void;
  /** Closes the current page, handing `result` to whoever awaits it. */
  back(result?: unknown): void;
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

interface Waiter {
  /** Where the page that awaits the result is shown (path and query). */
  from: string;
  left: boolean;
  result: unknown;
  resolve(value: unknown): void;
}

/**
 * The pages that await a result, innermost last. A waiter resolves once the location has left its
 * page and come back to it; the result is whatever the page above closed with, or undefined.
 */
export class ResultWaiters {
  private readonly waiters: Waiter[] = [];

  get size(): number {
    return this.waiters.length;
  }

  open<T>(from: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.waiters.push({ from, left: false, result: undefined, resolve: resolve as (v: unknown) => void });
    });
  }

  /** The page above the innermost waiter is closing with this value. */
  closeWith(result: unknown): void {
    const top = this.waiters.at(-1);
    if (top && top.left) top.result = result;
  }

  /** The location shown now (path and query). */
  moved(location: string): void {
    for (let i = this.waiters.length - 1; i >= 0; i -= 1) {
      const waiter = this.waiters[i];
      if (location !== waiter.from) {
        waiter.left = true;
        return;
      }
      if (!waiter.left) return;
      this.waiters.splice(i, 1);
      waiter.resolve(waiter.result);
    }
  }

  /** The stack was cleared: nobody is left to close with a result. */
  clear(): void {
    for (const waiter of this.waiters.splice(0)) waiter.resolve(undefined);
  }
}
