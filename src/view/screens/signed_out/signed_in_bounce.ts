// The signed-out pages (sign-in, onboarding) opened while someone is signed in: a browser's back
// or a reload onto an old address. They hand over to the splash, which moves on to the right
// dashboard, instead of offering a second sign-in.
import { useEffect } from 'react';
import { CommonRegisterController } from '../../../controller/common_register_controller';
import type { ScreenServices } from '../../screen_services';

export function useSignedInBounce(services: ScreenServices): void {
  useEffect(() => {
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
