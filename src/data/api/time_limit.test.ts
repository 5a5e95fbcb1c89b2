/*
 * Runs the time limit on fake timers, so five seconds pass without real waiting: one exchange
 * hangs until the limit, the others settle before it.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/clock';
import { TimeoutError, withTimeLimit } from './time_limit';

describe('withTimeLimit', () => {
  it('rejects at the limit and aborts, even when the exchange ignores its signal', async () => {
    const time = new FakeTime();
    let signal: AbortSignal | undefined;
    const outcome = withTimeLimit(time, 5_000, (s) => {
      signal = s;
      return new Promise<never>(() => {});
    }).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // Stays undefined until the outcome arrives, so the test can look at it between two clock
    // steps.
    let settled: unknown;
    void outcome.then((value) => (settled = value));
    await time.advanceAsync(4_999);
    expect(settled).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await time.advanceAsync(1);
    expect(settled).toBeInstanceOf(TimeoutError);
    // The same error object, so the exchange can read from its signal why it was stopped.
    expect(signal?.reason).toBe(settled);
  });

  it.each([
    ['a result', () => Promise.resolve('reply'), 'reply'],
    ['a failure', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError'],
  ])('passes on %s in time and leaves no timer behind', async (_case, exchange, expected) => {
    const time = new FakeTime();
    const outcome = await withTimeLimit(time, 5_000, exchange).catch((error: Error) => error.name);
    expect(outcome).toBe(expected);
    // The clock never moves in this test, so a timer left uncleared would still be pending.
    expect(time.pendingCount).toBe(0);
  });
});
