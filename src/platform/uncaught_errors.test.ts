/*
 * Dispatches synthetic events on the test window and compares what the handler collected with what
 * was thrown or rejected. The first test also follows each event's cancel flag and shows that
 * nothing arrives after stopping; the second covers an event without an error object. Both tests
 * share one window, so each must call `stop` or its listeners would stay for the next.
 */
import { describe, expect, it } from 'vitest';
import { createWindowUncaughtErrors } from './uncaught_errors';

describe('window uncaught errors', () => {
  it('hands thrown errors and unhandled rejections to the handler, marked handled, until stopped', () => {
    const seen: unknown[] = [];
    const stop = createWindowUncaughtErrors(window).listen((error) => seen.push(error));
    const thrown = new Error('in a callback');
    const errorEvent = new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    // The listener reads only `reason` and calls `preventDefault`, so a plain cancelable Event
    // carrying that property is enough here.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'no network',
    });
    window.dispatchEvent(rejection);
    expect(seen).toEqual([thrown, 'no network']);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    stop();
    const later = new ErrorEvent('error', { error: new Error('later'), cancelable: true });
    // Stands in for the browser's own reporting, which takes over again.
    const browser = (event: Event) => event.preventDefault();
    window.addEventListener('error', browser);
    window.dispatchEvent(later);
    window.removeEventListener('error', browser);
    expect(seen).toHaveLength(2);
  });

  it('makes an error of a script error that carries only a message', () => {
    const seen: unknown[] = [];
    const stop = createWindowUncaughtErrors(window).listen((error) => seen.push(error));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    stop();
    expect(seen).toEqual([new Error('Script error.')]);
  });
});
