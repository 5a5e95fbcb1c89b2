import { describe, expect, it } from 'vitest';
import { FakeTime, flushPromises } from '../../platform/clock';
import { type Fix, POSITION_PERIOD_MS, PositionReporter, tickPlan } from './position_reporter';

function setup(state = { active: true, online: true, orderActive: true }) {
  const time = new FakeTime();
  const writes: { node: 'job' | 'provider'; fix: Fix }[] = [];
  let fix: Fix | null = { latitude: 26.4, longitude: 50.1 };
  let reads = 0;
  const reporter = new PositionReporter(time, {
    readFix: async () => {
      reads += 1;
      return fix;
    },
    providerActive: () => state.active,
    providerOnline: () => state.online,
    orderActive: () => state.orderActive,
    sendJobPosition: (f) => writes.push({ node: 'job', fix: f }),
    sendProviderPosition: (f) => writes.push({ node: 'provider', fix: f }),
  });
  const periods = async (n: number) => {
    for (let i = 0; i < n; i += 1) await time.advanceAsync(POSITION_PERIOD_MS);
    await flushPromises();
  };
  return {
    time,
    reporter,
    writes,
    state,
    periods,
    reads: () => reads,
    failFix: () => (fix = null),
  };
}

describe('tickPlan', () => {
  // requests: home, switch; state: status active, online flag, active job
  it.each([
    ['home, active with a job', [true, false], [true, true, true], [true, true, false]],
    ['home, active without a job', [true, false], [true, true, false], [false, true, false]],
    ['home, offline', [true, false], [false, false, true], [false, false, false]],
    ['home, online flag on but status inactive', [true, false], [false, true, true], [false, false, false]],
    ['switch, online with a job', [false, true], [true, true, true], [true, true, false]],
    [
      'switch, flag on and a job, status not yet active',
      [false, true],
      [false, true, true],
      [true, false, false],
    ],
    ['switch, no job: it ends', [false, true], [true, true, false], [false, false, true]],
    ['switch, flag off: it ends', [false, true], [true, false, true], [false, false, true]],
    [
      'both, no job: the home keeps the provider node',
      [true, true],
      [true, true, false],
      [false, true, true],
    ],
    ['nothing started', [false, false], [true, true, true], [false, false, false]],
  ] as const)('%s', (_name, [home, online], [active, flag, orderActive], [job, provider, stopSwitch]) => {
    expect(tickPlan({ home, online }, { active, online: flag, orderActive })).toEqual({
      job,
      provider,
      stopSwitch,
    });
  });
});

describe('PositionReporter', () => {
  it('twenty home loads and the switch run one timer: one record per node per period', async () => {
    const { reporter, writes, periods, reads, time } = setup();
    for (let i = 0; i < 20; i += 1) reporter.startHomeReports();
    reporter.startSwitchReports();
    expect(time.pendingCount).toBe(1);
    await periods(3);
    expect(writes.filter((w) => w.node === 'job')).toHaveLength(3);
    expect(writes.filter((w) => w.node === 'provider')).toHaveLength(3);
    expect(reads()).toBe(3);
  });

  it('nothing is written before the first period ends', async () => {
    const { reporter, writes, time } = setup();
    reporter.startHomeReports();
    await time.advanceAsync(POSITION_PERIOD_MS - 1);
    expect(writes).toEqual([]);
  });

  it('a failed fix writes nothing (no fallback point is sent)', async () => {
    const { reporter, writes, periods, failFix } = setup();
    reporter.startHomeReports();
    failFix();
    await periods(2);
    expect(writes).toEqual([]);
  });

  it('the switch alone without a job ends at its first tick and cancels its timer', async () => {
    const { reporter, writes, periods, state, time } = setup();
    state.orderActive = false;
    reporter.startSwitchReports();
    await periods(1);
    expect(writes).toEqual([]);
    expect(reporter.switchReporting).toBe(false);
    expect(time.pendingCount).toBe(0);
  });

  it('turning the switch off leaves the home reports running; logout stops everything', async () => {
    const { reporter, writes, periods, time } = setup();
    reporter.startHomeReports();
    reporter.startSwitchReports();
    reporter.stopSwitchReports();
    await periods(1);
    expect(writes).toHaveLength(2);
    reporter.stop();
    await periods(2);
    expect(writes).toHaveLength(2);
    expect(time.pendingCount).toBe(0);
  });

  it('an offline provider is never read or written, whatever was started', async () => {
    const { reporter, writes, periods, reads, state } = setup({
      active: false,
      online: false,
      orderActive: true,
    });
    reporter.startHomeReports();
    await periods(3);
    expect([writes.length, reads()]).toEqual([0, 0]);
    state.active = true;
    await periods(1);
    expect(writes.map((w) => w.node)).toEqual(['job', 'provider']);
  });
});
