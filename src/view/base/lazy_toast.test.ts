/*
 * Checks that the toast hook keeps to one toast at a time through loading, dismissal and closing.
 * The mocked controller records each toast it creates in `created`, with flags for presented,
 * dismissed and removed, and the tests read their results from that list.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLazyToast } from './lazy_toast';

// A toast controller whose toasts stay up until dismissed, by the hook or by themselves.
const created: {
  message?: string;
  closeByItself: () => void;
  dismissed: boolean;
  removed: boolean;
  presented: boolean;
}[] = [];
const defined = vi.fn();
// The arrow reads `defined` only when called; this mock is moved above that constant, which has no
// value yet at that point.
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => defined() }));
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: async (options: { message?: string }) => {
      let close = () => undefined as void;
      // The executor runs at once, so `close` already resolves `closed` when the toast is handed
      // out; `onDidDismiss` gives out this same promise for both ways of closing.
      const closed = new Promise<void>((resolve) => (close = resolve));
      const toast = {
        message: options.message,
        dismissed: false,
        removed: false,
        presented: false,
        closeByItself: () => close(),
        remove: () => {
          toast.removed = true;
        },
        present: async () => {
          toast.presented = true;
        },
        onDidDismiss: () => closed,
        dismiss: async () => {
          toast.dismissed = true;
          close();
          return true;
        },
      };
      created.push(toast);
      return toast;
    },
  },
}));

describe('a toast loaded with the first one shown', () => {
  beforeEach(() => {
    // Emptied in place, since the mock pushes to this same array.
    created.length = 0;
    defined.mockClear();
  });

  it('shows one toast at a time, even when asked twice before the element has loaded', async () => {
    const { result } = renderHook(() => useLazyToast());
    const [present] = result.current;
    // Both calls start before either has finished, so `two` is asked for while `one` is still
    // loading; `three` comes when `one` is up.
    await act(() => Promise.all([present({ message: 'one' }), present({ message: 'two' })]));
    await act(() => present({ message: 'three' }));
    expect(created.map((toast) => toast.message)).toEqual(['one']);
    expect(defined).toHaveBeenCalled();
  });

  it.each([
    ['the hook dismisses it', (_: (typeof created)[number], dismiss: () => Promise<void>) => dismiss()],
    ['it closes by itself', async (toast: (typeof created)[number]) => toast.closeByItself()],
  ])('shows the next toast once %s', async (_, close) => {
    const { result } = renderHook(() => useLazyToast());
    const [present, dismiss] = result.current;
    await act(() => present({ message: 'one' }));
    // `created[0]` exists only after the first `present`, so the toast is passed in here and not
    // in the table.
    await act(() => close(created[0], dismiss));
    await act(() => present({ message: 'two' }));
    expect(created.map((toast) => toast.message)).toEqual(['one', 'two']);
  });

  it('never shows a toast dismissed while its element loads, and shows the next one', async () => {
    const { result } = renderHook(() => useLazyToast());
    const [present, dismiss] = result.current;
    // `dismiss` runs while `present` is still waiting: the toast is created all the same, but
    // removed without being presented.
    await act(() => Promise.all([present({ message: 'one' }), dismiss()]));
    await act(() => present({ message: 'two' }));
    expect(created.map(({ message, presented, removed }) => ({ message, presented, removed }))).toEqual([
      { message: 'one', presented: false, removed: true },
      { message: 'two', presented: true, removed: false },
    ]);
  });

  it('dismisses nothing when no toast is up', async () => {
    const { result } = renderHook(() => useLazyToast());
    await act(() => result.current[1]());
    expect(created).toEqual([]);
  });
});
