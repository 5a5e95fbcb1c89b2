/*
 * Exercises the timer-driven scheduler under a hand-moved clock. A test registers a task, hands
 * over an entry point, moves the fake time forward and compares what the entry point collected on
 * the way. The shared task has no delay and a ten-second period, so its runs fall due at 0, 10 000
 * and 20 000 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimerBackgroundTasks, type BackgroundEntryPoint, type PeriodicTask } from './background';
import { FakeTime } from './clock';

/**
 * The zero delay still goes through a timeout, so even the first run waits until the clock is
 * moved.
 */
const task: PeriodicTask = {
  uniqueName: 'temblerLocationActiveOrderUpdate',
  taskName: 'temblerLocation',
  frequencyMs: 10_000,
  initialDelayMs: 0,
  backoffDelayMs: 0,
};

describe('TimerBackgroundTasks', () => {
  it('runs the entry point at once and then every period with the task name', async () => {
    const time = new FakeTime(0);
    const scheduler = new TimerBackgroundTasks(time);
    const runs: number[] = [];
    await scheduler.initialize(async (name) => {
      runs.push(time.now());
      expect(name).toBe('temblerLocation');
      return true;
    });
    await scheduler.registerPeriodicTask(task);
    // 25 s cover the timeout at 0 and the interval ticks at 10 000 and 20 000; the next would come
    // at 30 000.
    await time.advanceAsync(25_000);
    expect(runs).toEqual([0, 10_000, 20_000]);
  });

  it('keeps the first registration of a unique name', async () => {
    const time = new FakeTime(0);
    const scheduler = new TimerBackgroundTasks(time);
    const names: string[] = [];
    await scheduler.initialize(async (name) => {
      names.push(name);
      return true;
    });
    await scheduler.registerPeriodicTask(task);
    // Had this replaced or joined the first task, "other" would appear in the names; the call
    // resolves quietly instead of rejecting.
    await scheduler.registerPeriodicTask({ ...task, taskName: 'other', frequencyMs: 1_000 });
    await time.advanceAsync(10_000);
    expect(names).toEqual(['temblerLocation', 'temblerLocation']);
  });

  it('ends the timers a run started when the next run begins, so they do not pile up', async () => {
    const time = new FakeTime(0);
    const scheduler = new TimerBackgroundTasks(time);
    const ticks: number[] = [];
    // Like the provider's dispatcher: each run starts a 10-second timer that it never cancels.
    await scheduler.initialize(async (_name, { timers }) => {
      // Each tick records the start time of its run, so the list tells which run's timer fired.
      const run = time.now();
      timers.setInterval(() => ticks.push(run), 3_000);
      return true;
    });
    await scheduler.registerPeriodicTask(task);
    await time.advanceAsync(19_000);
    // Run 0 ticks at 3, 6, 9 s; run 10 000 ticks at 13, 16, 19 s: never two at once.
    expect(ticks).toEqual([0, 0, 0, 10_000, 10_000, 10_000]);
    // Left running: the scheduler's own period and the latest run's timer.
    expect(time.pendingCount).toBe(2);
  });

  it('skips a tick while the previous run is still busy', async () => {
    const time = new FakeTime(0);
    const scheduler = new TimerBackgroundTasks(time);
    let release: () => void = () => undefined;
    // The first run stays pending until `release` is called, which keeps the unique name marked as
    // busy.
    const entry = vi.fn<BackgroundEntryPoint>(
      () => new Promise<boolean>((resolve) => (release = () => resolve(true))),
    );
    await scheduler.initialize(entry);
    await scheduler.registerPeriodicTask(task);
    // The ticks at 10 000 and 20 000 are dropped, not queued, so the second call comes with the
    // tick at 30 000.
    await time.advanceAsync(20_000);
    expect(entry).toHaveBeenCalledTimes(1);
    release();
    await time.advanceAsync(10_000);
    expect(entry).toHaveBeenCalledTimes(2);
  });

  it('reports a failed or throwing run and keeps going', async () => {
    const time = new FakeTime(0);
    const failures: string[] = [];
    const scheduler = new TimerBackgroundTasks(time, (error) => failures.push(String(error)));
    let run = 0;
    await scheduler.initialize(async () => {
      run += 1;
      // Run 1 throws and its own error is passed on; run 2 resolves false and gets a new Error;
      // run 3 succeeds and adds nothing.
      if (run === 1) throw new Error('init failed');
      return run !== 2;
    });
    await scheduler.registerPeriodicTask(task);
    await time.advanceAsync(20_000);
    expect(failures).toEqual([
      'Error: init failed',
      'Error: background task temblerLocation reported failure',
    ]);
  });

  it('does nothing on ticks before an entry point is given, then uses it', async () => {
    const time = new FakeTime(0);
    const scheduler = new TimerBackgroundTasks(time);
    await scheduler.registerPeriodicTask(task);
    // The ticks at 0 and 10 000 find no entry point and are not made up for later; only the one at
    // 20 000 reaches it.
    await time.advanceAsync(10_000);
    const entry = vi.fn(async () => true);
    await scheduler.initialize(entry);
    await time.advanceAsync(10_000);
    expect(entry).toHaveBeenCalledOnce();
  });

  it.each([
    [{ ...task, uniqueName: '' }, 'unique name'],
    [{ ...task, frequencyMs: 0 }, 'positive frequency'],
  ])('refuses an unusable registration', async (bad, message) => {
    // The checks come before anything is stored or scheduled, and the async method turns their
    // throw into a rejection.
    await expect(new TimerBackgroundTasks(new FakeTime()).registerPeriodicTask(bad)).rejects.toThrow(message);
  });
});
