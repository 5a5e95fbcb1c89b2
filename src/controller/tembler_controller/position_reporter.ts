// The provider's live positions: one 10-second timer for both nodes, however often the home loads
// or the switch turns on. Each tick reads the position once and writes at most one record per node.
import type { TimerHandle, Timers } from '../../platform/clock';
import { debugLog } from '../../util/debug_log';

export const POSITION_PERIOD_MS = 10_000;

export interface Fix {
  latitude: number;
  longitude: number;
}

/** What a tick reads and writes, as the controllers offer it. */
export interface PositionSources {
  /** One high-accuracy fix; null when none could be read (a fallback point is no position). */
  readFix(): Promise<Fix | null>;
  /** The loaded profile's status is "active". */
  providerActive(): boolean;
  /** The online flag the switch shows. */
  providerOnline(): boolean;
  /** The provider has an active job (its first one takes the positions). */
  orderActive(): boolean;
  sendJobPosition(fix: Fix): void;
  sendProviderPosition(fix: Fix): void;
}

/** Which nodes one tick writes, and whether the switch's reports end on it. */
export function tickPlan(
  requests: { home: boolean; online: boolean },
  state: { active: boolean; online: boolean; orderActive: boolean },
): { job: boolean; provider: boolean; stopSwitch: boolean } {
  // The switch's reports end at a tick that finds the provider offline or without a job.
  const stopSwitch = requests.online && !(state.online && state.orderActive);
  const online = requests.online && !stopSwitch;
  return {
    job: state.orderActive && ((requests.home && state.active) || online),
    provider: state.active && (requests.home || online),
    stopSwitch,
  };
}

export class PositionReporter {
  private home = false;
  private online = false;
  private timer: TimerHandle | null = null;
  private busy = false;

  constructor(
    private readonly timers: Timers,
    private readonly sources: PositionSources,
  ) {}

  /** The home load's reports: they run until logout. */
  startHomeReports(): void {
    this.home = true;
    this.ensureTimer();
  }

  /** The online switch's reports: until the switch goes off or a tick finds no job. */
  startSwitchReports(): void {
    this.online = true;
    this.ensureTimer();
  }

  stopSwitchReports(): void {
    this.online = false;
    if (!this.home) this.cancelTimer();
  }

  get switchReporting(): boolean {
    return this.online;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Logout: nothing more is reported for the account. */
  stop(): void {
    this.home = false;
    this.online = false;
    this.cancelTimer();
  }

  clearData(): void {
    this.stop();
  }

  /** One tick; exposed for the timer and for tests. */
  async tick(): Promise<void> {
    // A fix slower than the period must not stack a second write of the same tick.
    if (this.busy) return;
    const plan = tickPlan(
      { home: this.home, online: this.online },
      {
        active: this.sources.providerActive(),
        online: this.sources.providerOnline(),
        orderActive: this.sources.orderActive(),
      },
    );
    if (plan.stopSwitch) this.stopSwitchReports();
    if (!plan.job && !plan.provider) return;
    this.busy = true;
    try {
      const fix = await this.sources.readFix();
      if (!fix) {
        debugLog('no position this tick: the fix failed');
        return;
      }
      if (plan.job) this.sources.sendJobPosition(fix);
      if (plan.provider) this.sources.sendProviderPosition(fix);
    } catch (error) {
      debugLog(`position tick failed: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.busy = false;
    }
  }

  private ensureTimer(): void {
    if (this.timer) return;
    this.timer = this.timers.setInterval(() => void this.tick(), POSITION_PERIOD_MS);
  }

  private cancelTimer(): void {
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
