// A signed-out page (sign-in, onboarding) that a browser's back or a reload brought back while
// someone is signed in: the document's first page hands over to the splash, which moves on to the
// right dashboard, instead of offering a second sign-in. Pages the app opens itself are left alone.
import { useEffect } from 'react';
import { CommonRegisterController } from '../../../controller/common_register_controller';
import type { ScreenServices } from '../../screen_services';

let firstPageChecked = false;

function broughtBackByTheBrowser(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward' || entry?.type === 'reload';
}

export function useSignedInBounce(services: ScreenServices): void {
  useEffect(() => {
    if (firstPageChecked) return;
    firstPageChecked = true;
    if (!broughtBackByTheBrowser()) return;
    let shown = true;
    const commonRegister = services.find(CommonRegisterController);
    commonRegister
      .authReady()
      .then(() => {
        if (shown && commonRegister.isLoggedIn()) services.navigation.offAllNamed('/');
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [services]);
}
