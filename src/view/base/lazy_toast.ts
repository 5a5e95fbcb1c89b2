// Ionic's toast, with its element loaded when the first toast is shown: Ionic's own toast hook would
// put the element into the first route of every build.
import type { ToastOptions } from '@ionic/core';
import { useCallback, useRef } from 'react';

interface ShownToast {
  dismiss(): Promise<boolean>;
}

const loadToast = async () => {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
};

/** `present` shows a toast unless one of this hook's is still up; `dismiss` takes it away. */
export function useLazyToast(): [(options: ToastOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<ShownToast | null>(null);
  const present = useCallback(async (options: ToastOptions) => {
    if (shown.current) return;
    const controller = await loadToast();
    if (shown.current) return;
    const toast = await controller.create(options);
    shown.current = toast;
    void toast.onDidDismiss().then(() => {
      if (shown.current === toast) shown.current = null;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    shown.current = null;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}
