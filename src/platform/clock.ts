// Time and timers behind small interfaces, so controllers and screens can be tested on fake time.

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** An opaque handle of a started timer. */
export interface TimerHandle {
  readonly id: number;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Cancels a timer; a missing or finished handle is ignored. */
  clear(handle: TimerHandle | null | undefined): void;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

export const systemClock: Clock = { now: () => Date.now() };

export function createSystemTimers(): Timers {
  const native = new Map<number, { kind: 'timeout' | 'interval'; ref: ReturnType<typeof setTimeout> }>();
  let nextId = 1;
  const timers: Timers = {
    setTimeout(callback, ms) {
      const id = nextId++;
      const ref = globalThis.setTimeout(() => {
        native.delete(id);
        callback();
      }, ms);
      native.set(id, { kind: 'timeout', ref });
      return { id };
    },
    setInterval(callback, ms) {
      const id = nextId++;
      native.set(id, { kind: 'interval', ref: globalThis.setInterval(callback, ms) });
      return { id };
    },
    clear(handle) {
      const entry = handle ? native.get(handle.id) : undefined;
      if (!handle || !entry) return;
      native.delete(handle.id);
      if (entry.kind === 'timeout') globalThis.clearTimeout(entry.ref);
      else globalThis.clearInterval(entry.ref);
    },
    wait: (ms) => new Promise((resolve) => void timers.setTimeout(resolve, ms)),
  };
  return timers;
}

/** Timers that can all be cancelled at once, e.g. when the context that started them ends. */
export interface ScopedTimers extends Timers {
  dispose(): void;
}

export function scopedTimers(base: Timers): ScopedTimers {
  const live = new Set<TimerHandle>();
  let disposed = false;
  const track = (handle: TimerHandle) => {
    if (disposed) base.clear(handle);
    else live.add(handle);
    return handle;
  };
  const scoped: ScopedTimers = {
    setTimeout(callback, ms) {
      const handle: TimerHandle = track(
        base.setTimeout(() => {
          live.delete(handle);
          callback();
        }, ms),
      );
      return handle;
    },
    setInterval: (callback, ms) => track(base.setInterval(callback, ms)),
    clear(handle) {
      if (handle) live.delete(handle);
      base.clear(handle);
    },
    wait: (ms) => new Promise((resolve) => void scoped.setTimeout(resolve, ms)),
    dispose() {
      disposed = true;
      for (const handle of live) base.clear(handle);
      live.clear();
    },
  };
  return scoped;
}

interface FakeTimer {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

// Captured at load, so a test that also installs its own fake timers cannot stall the flush.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise callback run (one macrotask turn). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => void realSetTimeout(resolve, 0));
}

/**
 * Fake time for tests: a clock and timers that move only when the test says so. Timers fire in
 * due order (ties in creation order); an interval fires once per elapsed period.
 */
export class FakeTime implements Clock, Timers {
  private current: number;
  private nextId = 1;
  private readonly pending = new Map<number, FakeTimer>();

  constructor(start = Date.UTC(2025, 0, 1, 9, 0, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Timers not yet fired or cleared. */
  get pendingCount(): number {
    return this.pending.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would fire forever within one advance.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (handle) this.pending.delete(handle.id);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => void this.setTimeout(resolve, ms));
  }

  /** Moves time forward, firing due timers synchronously. */
  advance(ms: number): void {
    const end = this.current + Math.max(0, ms);
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) this.fire(timer);
    this.current = end;
  }

  /** Moves time forward, letting promise callbacks run after every timer that fires. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.current + Math.max(0, ms);
    await flushPromises();
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
      await flushPromises();
    }
    this.current = end;
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { id, due: this.current + Math.max(0, ms), period, callback });
    return { id };
  }

  private nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.pending.values()) {
      if (timer.due <= end && (!best || timer.due < best.due)) best = timer;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.current = timer.due;
    if (timer.period === null) this.pending.delete(timer.id);
    else timer.due += timer.period;
    timer.callback();
  }
}
