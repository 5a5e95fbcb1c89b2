// Ionic's toast, with its element loaded when the first toast is shown: Ionic's own toast hook would
// put the element into the first route of every build.
import type { ToastOptions } from '@ionic/core';
import { useCallback, useRef } from 'react';

const loadToast = async () => {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
};

type Toast = Awaited<ReturnType<Awaited<ReturnType<typeof loadToast>>['create']>>;

/** The hook's toast from the moment it is asked for; `toast` is set once it is on the page. */
interface Slot {
  toast: Toast | null;
}

/** `present` shows a toast unless one of this hook's is still up; `dismiss` takes it away. */
export function useLazyToast(): [(options: ToastOptions) => Promise<void>, () => Promise<void>] {
  const current = useRef<Slot | null>(null);
  const present = useCallback(async (options: ToastOptions) => {
    if (current.current) return;
    const slot: Slot = { toast: null };
    current.current = slot;
    try {
      const toast = await (await loadToast()).create(options);
      // Dismissed while the element was loading: it is never shown.
      if (current.current !== slot) {
        toast.remove();
        return;
      }
      slot.toast = toast;
      void toast.onDidDismiss().then(() => {
        if (current.current === slot) current.current = null;
      });
      await toast.present();
    } catch (error) {
      if (current.current === slot) current.current = null;
      throw error;
    }
  }, []);
  const dismiss = useCallback(async () => {
    const slot = current.current;
    current.current = null;
    await slot?.toast?.dismiss();
  }, []);
  return [present, dismiss];
}
