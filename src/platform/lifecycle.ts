// Application lifecycle as five ordered states. A change always walks through the states in
// between (resumed -> inactive -> hidden -> paused -> detached and back), so an observer sees
// the same sequence on every platform.

export const LIFECYCLE_STATES = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;
export type LifecycleState = (typeof LIFECYCLE_STATES)[number];

export type LifecycleListener = (state: LifecycleState) => void;

export interface LifecyclePort {
  readonly state: LifecycleState;
  /** Called once per state passed; returns the unsubscribe function. */
  onChange(listener: LifecycleListener): () => void;
}

/** In the foreground: shown on screen, possibly behind a system dialog. */
export function isForeground(state: LifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

export class LifecycleMachine implements LifecyclePort {
  private current: LifecycleState;
  private readonly listeners = new Set<LifecycleListener>();

  constructor(initial: LifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): LifecycleState {
    return this.current;
  }

  onChange(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  moveTo(target: LifecycleState): void {
    const to = LIFECYCLE_STATES.indexOf(target);
    let at = LIFECYCLE_STATES.indexOf(this.current);
    while (at !== to) {
      at += at < to ? 1 : -1;
      this.current = LIFECYCLE_STATES[at];
      for (const listener of [...this.listeners]) listener(this.current);
    }
  }
}

export type NativeLifecycleEvent = 'pause' | 'resume' | 'active' | 'inactive';

/**
 * Capacitor's App events differ by platform. Android: onResume gives "resume" and an active
 * change, onPause gives "pause", onStop the inactive change. iOS: losing focus gives the
 * inactive change, entering the background "pause", coming back "resume", focus the active change.
 */
export function nativeLifecycleTarget(platform: string, event: NativeLifecycleEvent): LifecycleState {
  if (platform === 'ios') {
    return { inactive: 'inactive', pause: 'paused', resume: 'inactive', active: 'resumed' }[
      event
    ] as LifecycleState;
  }
  return { pause: 'inactive', inactive: 'paused', resume: 'resumed', active: 'resumed' }[
    event
  ] as LifecycleState;
}

export type WebLifecycleEvent = 'visibilitychange' | 'focus' | 'blur' | 'pagehide' | 'pageshow';

/** Where a browser page is after one of its lifecycle events. */
export function webLifecycleTarget(
  event: WebLifecycleEvent,
  page: { hidden: boolean; focused: boolean },
): LifecycleState {
  if (event === 'pagehide') return 'detached';
  if (page.hidden) return 'paused';
  if (event === 'blur') return 'inactive';
  if (event === 'focus') return 'resumed';
  // Shown again: back to the foreground, unless another window holds the focus.
  return page.focused ? 'resumed' : 'inactive';
}

export function createWebLifecycle(doc: Document = document, win: Window = window): LifecycleMachine {
  const machine = new LifecycleMachine(doc.hidden ? 'paused' : 'resumed');
  const on = (event: WebLifecycleEvent) => () =>
    machine.moveTo(webLifecycleTarget(event, { hidden: doc.hidden, focused: doc.hasFocus() }));
  doc.addEventListener('visibilitychange', on('visibilitychange'));
  for (const event of ['focus', 'blur', 'pagehide', 'pageshow'] as const)
    win.addEventListener(event, on(event));
  return machine;
}

export async function listenNativeLifecycle(machine: LifecycleMachine, platform: string): Promise<void> {
  const { App } = await import('@capacitor/app');
  const move = (event: NativeLifecycleEvent) => machine.moveTo(nativeLifecycleTarget(platform, event));
  await App.addListener('appStateChange', ({ isActive }) => move(isActive ? 'active' : 'inactive'));
  await App.addListener('pause', () => move('pause'));
  await App.addListener('resume', () => move('resume'));
}
