// Work that can wait until the page has nothing better to do.

export interface IdlePort {
  /** Runs the task in the next idle period of the page. */
  whenIdle(task: () => void): void;
}

/** Where the browser gives no idle signal, a short delay keeps the task off the busy start-up. */
const fallbackDelayMs = 300;

export function createBrowserIdle(): IdlePort {
  return {
    whenIdle(task) {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(() => task(), { timeout: 5_000 });
      } else {
        globalThis.setTimeout(task, fallbackDelayMs);
      }
    },
  };
}

/** Idle periods that come only when a test says so. */
export class FakeIdle implements IdlePort {
  private readonly queue: (() => void)[] = [];

  whenIdle(task: () => void): void {
    this.queue.push(task);
  }

  get waiting(): number {
    return this.queue.length;
  }

  /** Runs the tasks waiting now; those they schedule wait for the next call. */
  idle(): void {
    for (const task of this.queue.splice(0)) task();
  }
}
