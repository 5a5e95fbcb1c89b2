/*
 * Pins down the behaviour of the fake clock that other tests rely on, and of the timer scope built
 * on top of it. Time starts at a given number and moves when a test calls advance or advanceAsync,
 * so the expected stamps can be worked out exactly. The callbacks log into arrays, which show both
 * firing order and the clock's reading at that moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime, scopedTimers } from './clock';

describe('FakeTime', () => {
  it('fires timers in due order, ties in creation order, and moves the clock to each', () => {
    const time = new FakeTime(1_000);
    const fired: string[] = [];
    time.setTimeout(() => fired.push(`b@${time.now()}`), 20);
    time.setTimeout(() => fired.push(`a@${time.now()}`), 10);
    time.setTimeout(() => fired.push(`c@${time.now()}`), 20);
    // Ends at 1015, between the due times 1010 and 1020; the next 5 ms land exactly on 1020, which
    // counts as due.
    time.advance(15);
    expect(fired).toEqual(['a@1010']);
    time.advance(5);
    expect(fired).toEqual(['a@1010', 'b@1020', 'c@1020']);
    expect(time.now()).toBe(1_020);
    expect(time.pendingCount).toBe(0);
  });

  it('fires an interval once per elapsed period until cleared', () => {
    const time = new FakeTime(0);
    const ticks: number[] = [];
    const handle = time.setInterval(() => ticks.push(time.now()), 10_000);
    // Due times run 10,000, 20,000, 30,000, then 40,000, which lies past the end and stays pending
    // until cleared.
    time.advance(35_000);
    expect(ticks).toEqual([10_000, 20_000, 30_000]);
    time.clear(handle);
    time.advance(60_000);
    expect(ticks).toHaveLength(3);
  });

  it('runs a timer started by a firing timer within the same advance when it falls due', () => {
    const time = new FakeTime(0);
    const fired: number[] = [];
    // The clock already reads 5 when the outer callback runs, so the inner timer is due at 5 + 5 =
    // 10, still inside this advance.
    time.setTimeout(() => time.setTimeout(() => fired.push(time.now()), 5), 5);
    time.advance(10);
    expect(fired).toEqual([10]);
  });

  it('lets awaited waits resume between timers with advanceAsync', async () => {
    const time = new FakeTime(0);
    const steps: string[] = [];
    const flow = (async () => {
      await time.wait(4_000);
      steps.push(`after first wait at ${time.now()}`);
      await time.wait(1_000);
      steps.push(`after second wait at ${time.now()}`);
    })();
    // The flush after the first timer lets the flow resume at 4000 and start its second wait, due
    // at 5000, one millisecond past this end.
    await time.advanceAsync(4_999);
    expect(steps).toEqual(['after first wait at 4000']);
    await time.advanceAsync(1);
    await flow;
    expect(steps).toEqual(['after first wait at 4000', 'after second wait at 5000']);
  });
});

describe('scopedTimers', () => {
  it('cancels only its own live timers on dispose, and refuses new ones afterwards', () => {
    const time = new FakeTime(0);
    const fired: string[] = [];
    const outside = time.setInterval(() => fired.push('outside'), 10);
    const scope = scopedTimers(time);
    scope.setInterval(() => fired.push('scoped interval'), 10);
    scope.setTimeout(() => fired.push('scoped once'), 5);
    time.advance(10);
    // At 10 both intervals are due, and the outside one goes first because it was created first.
    expect(fired).toEqual(['scoped once', 'outside', 'scoped interval']);
    scope.dispose();
    // A disposed scope still returns a handle but cancels the timer at once in the base.
    scope.setTimeout(() => fired.push('after dispose'), 1);
    fired.length = 0;
    time.advance(20);
    expect(fired).toEqual(['outside', 'outside']);
    time.clear(outside);
    expect(time.pendingCount).toBe(0);
  });
});
