/*
 * Checks the two back button ports: the one that listens for Ionic's event on the document, and
 * the recording one that picks the winning handler itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackButton, RecordingBackButton } from './back_button';

describe('back button', () => {
  it('registers its handler with Ionic at the given priority while it is held', () => {
    const port = createBackButton(false, document);
    const handler = vi.fn();
    const release = port.onBackPressed(handler, 170);
    const registered: number[] = [];
    const press = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, run: () => void) => {
              registered.push(priority);
              // Runs the handler at once, standing in for Ionic choosing it. Dispatch is
              // synchronous, so the assertions can follow directly.
              run();
            },
          },
        }),
      );
    press();
    expect(registered).toEqual([170]);
    expect(handler).toHaveBeenCalledTimes(1);
    release();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('records presses and exits, the highest and latest handler winning', () => {
    const port = new RecordingBackButton();
    port.press();
    expect(port.unhandledPresses).toBe(1);
    const calls: string[] = [];
    const low = port.onBackPressed(() => calls.push('low'), 10);
    const high = port.onBackPressed(() => calls.push('high'), 150);
    port.onBackPressed(() => calls.push('later high'), 150);
    port.press();
    // Both 150s beat 10, and the tie goes to the handler registered last (order 2 over 1).
    expect(calls).toEqual(['later high']);
    high();
    low();
    port.exitApp();
    expect(port.exits).toBe(1);
  });
});
