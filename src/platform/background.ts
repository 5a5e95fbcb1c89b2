// The keep-running service and the periodic background-task scheduler.
//
// No Capacitor plugin for either is installed, so both ports have a web adapter only: a web page
// cannot run once it is closed, so the periodic task runs on timers while the application is open,
// and the keep-running service has nothing to keep alive.
import { scopedTimers, type Timers } from './clock';

export interface KeepRunningOptions {
  notificationTitle: string;
  notificationText: string;
  notificationIcon: { name: string; resourceType: string };
  holdWifiLock: boolean;
  showBadge: boolean;
  requestBatteryOptimizationOff: boolean;
}

export interface KeepRunningPort {
  initialize(options: KeepRunningOptions): Promise<void>;
}

export interface PeriodicTask {
  /** Registering a name that is already registered keeps the existing task. */
  uniqueName: string;
  taskName: string;
  frequencyMs: number;
  initialDelayMs?: number;
  backoffDelayMs?: number;
}

/** What one run of a task gets: timers that end with the run's context. */
export interface BackgroundContext {
  timers: Timers;
}

/** Runs one task; resolves true on success. */
export type BackgroundEntryPoint = (taskName: string, context: BackgroundContext) => Promise<boolean>;

export interface BackgroundTasksPort {
  /** Gives the scheduler the entry point that runs every task. */
  initialize(entryPoint: BackgroundEntryPoint, options?: { debug?: boolean }): Promise<void>;
  registerPeriodicTask(task: PeriodicTask): Promise<void>;
}

export function createWebKeepRunning(): KeepRunningPort {
  return { initialize: async () => undefined };
}

/**
 * Runs registered tasks on timers while the page is open. A background context ends when its run
 * is over on a device; here the next run ends the previous one, cancelling the timers that run
 * started, so repeated runs do not pile up timers in the one page context. Runs never overlap: a
 * tick that comes while a run is still busy is skipped.
 */
export class TimerBackgroundTasks implements BackgroundTasksPort {
  private entryPoint: BackgroundEntryPoint | null = null;
  private readonly tasks = new Map<string, PeriodicTask>();
  private readonly contexts = new Map<string, ReturnType<typeof scopedTimers>>();
  private readonly busy = new Set<string>();

  constructor(
    private readonly timers: Timers,
    private readonly onRunFailed: (error: unknown, task: PeriodicTask) => void = () => undefined,
  ) {}

  async initialize(entryPoint: BackgroundEntryPoint): Promise<void> {
    this.entryPoint = entryPoint;
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<void> {
    if (!task.uniqueName || !task.taskName)
      throw new Error('a periodic task needs a unique name and a task name');
    if (!(task.frequencyMs > 0)) throw new Error('a periodic task needs a positive frequency');
    if (this.tasks.has(task.uniqueName)) return;
    this.tasks.set(task.uniqueName, task);
    this.timers.setTimeout(() => {
      void this.run(task);
      this.timers.setInterval(() => void this.run(task), task.frequencyMs);
    }, task.initialDelayMs ?? 0);
  }

  private async run(task: PeriodicTask): Promise<void> {
    // Without an entry point a device scheduler has nothing to start either.
    if (!this.entryPoint || this.busy.has(task.uniqueName)) return;
    this.busy.add(task.uniqueName);
    this.contexts.get(task.uniqueName)?.dispose();
    const timers = scopedTimers(this.timers);
    this.contexts.set(task.uniqueName, timers);
    try {
      const ok = await this.entryPoint(task.taskName, { timers });
      if (!ok) this.onRunFailed(new Error(`background task ${task.taskName} reported failure`), task);
    } catch (error) {
      this.onRunFailed(error, task);
    } finally {
      this.busy.delete(task.uniqueName);
    }
  }
}

/** Records every call; set `failWith` to make the next calls fail. */
export class FakeKeepRunning implements KeepRunningPort {
  readonly initialized: KeepRunningOptions[] = [];
  failWith: Error | null = null;

  async initialize(options: KeepRunningOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized.push(options);
  }
}

export class FakeBackgroundTasks implements BackgroundTasksPort {
  entryPoint: BackgroundEntryPoint | null = null;
  readonly registered: PeriodicTask[] = [];
  failWith: Error | null = null;

  async initialize(entryPoint: BackgroundEntryPoint): Promise<void> {
    this.entryPoint = entryPoint;
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.registered.push(task);
  }

  /** Runs the entry point the way the scheduler would, with the given timers. */
  async runTask(taskName: string, timers: Timers): Promise<boolean> {
    if (!this.entryPoint) throw new Error('no background entry point');
    return this.entryPoint(taskName, { timers });
  }
}
