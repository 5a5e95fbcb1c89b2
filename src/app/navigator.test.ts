/*
 * Exercises the waiters without a router: the tests call open, closeWith and moved in the order a
 * navigation would. A result is stored when a page closes and delivered once the opener's location
 * shows again, so most cases check both what arrives and when.
 */
import { describe, expect, it } from 'vitest';
import { ResultWaiters } from './navigator';

/**
 * Tells a pending promise from a settled one without blocking. The order in the race matters: an
 * already resolved promise comes first and wins, and the marker wins otherwise. The symbol cannot
 * equal a real result, not even undefined.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  const marker = Symbol('pending');
  const value = await Promise.race([promise, Promise.resolve(marker)]);
  return value === marker ? 'pending' : { value: value as T };
}

describe('ResultWaiters', () => {
  it('hands the value the page closed with to its opener', async () => {
    const waiters = new ResultWaiters();
    const result = waiters.open<boolean>('/onboarding');
    waiters.moved('/language');
    waiters.closeWith(true);
    // closeWith only stores the value; the return to '/onboarding' delivers it.
    expect(await settled(result)).toBe('pending');
    waiters.moved('/onboarding');
    expect(await settled(result)).toEqual({ value: true });
    expect(waiters.size).toBe(0);
  });

  it('resolves with nothing when the page is left without a result', async () => {
    const waiters = new ResultWaiters();
    const result = waiters.open('/onboarding');
    waiters.moved('/language');
    waiters.moved('/onboarding');
    expect(await result).toBeUndefined();
  });

  it('keeps waiting while the opened page leads further on', async () => {
    const waiters = new ResultWaiters();
    const result = waiters.open('/a?page=1');
    waiters.moved('/b');
    waiters.moved('/c');
    // Path and query are compared as one string, so '/a' is not yet the opener's '/a?page=1'.
    waiters.moved('/a');
    expect(await settled(result)).toBe('pending');
    waiters.moved('/a?page=1');
    expect(await settled(result)).toEqual({ value: undefined });
  });

  it('ignores a result set before the opened page is shown', async () => {
    const waiters = new ResultWaiters();
    const result = waiters.open('/a');
    // The waiter has not seen its page left yet, so this value is dropped rather than kept for
    // later.
    waiters.closeWith('too early');
    waiters.moved('/b');
    waiters.moved('/a');
    expect(await result).toBeUndefined();
  });

  it('resolves nested waiters innermost first', async () => {
    const waiters = new ResultWaiters();
    const outer = waiters.open<string>('/a');
    waiters.moved('/b');
    const inner = waiters.open<string>('/b');
    waiters.moved('/c');
    waiters.closeWith('from c');
    // The inner waiter matches and resolves; the loop then reaches the outer one, which waits for
    // '/a' and stays. From here closeWith addresses the outer waiter.
    waiters.moved('/b');
    expect(await inner).toBe('from c');
    expect(await settled(outer)).toBe('pending');
    waiters.closeWith('from b');
    waiters.moved('/a');
    expect(await outer).toBe('from b');
  });

  it('resolves everyone with nothing when the stack is cleared', async () => {
    const waiters = new ResultWaiters();
    const first = waiters.open('/a');
    waiters.moved('/b');
    const second = waiters.open('/b');
    // Clearing resolves waiters whether their page was left (first) or not (second); otherwise
    // their callers would hang.
    waiters.clear();
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(waiters.size).toBe(0);
  });
});
