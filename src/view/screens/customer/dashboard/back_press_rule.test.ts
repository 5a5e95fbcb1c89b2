/*
 * Drives the two-press rule with a fake clock to pin the edge of its window, the opening of a new
 * window and the cleanup on disposal.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../../../platform/clock';
import { BackPressRule } from './back_press_rule';

describe('two-press exit', () => {
  // With 1999 ms gone the window is still open; at exactly 2000 ms its timer has fired, so the
  // press warns again.
  it.each([
    { gapMs: 1500, second: 'exit' },
    { gapMs: 1999, second: 'exit' },
    { gapMs: 2000, second: 'warn' },
    { gapMs: 2500, second: 'warn' },
  ])('a second press $gapMs ms after the first: $second', ({ gapMs, second }) => {
    const time = new FakeTime();
    const rule = new BackPressRule(time);
    expect(rule.press()).toBe('warn');
    time.advance(gapMs);
    expect(rule.press()).toBe(second);
  });

  it('a warning opens a new window', () => {
    const time = new FakeTime();
    const rule = new BackPressRule(time);
    rule.press();
    time.advance(2500);
    rule.press();
    time.advance(1000);
    expect(rule.press()).toBe('exit');
  });

  it('leaves no timer running once disposed', () => {
    const time = new FakeTime();
    const rule = new BackPressRule(time);
    rule.press();
    rule.dispose();
    expect(time.pendingCount).toBe(0);
  });
});
