// A dashboard's hold on the system back press while it is the page on top: a first press warns for
// 2 seconds, a second one inside that window ends the application.
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLazyToast } from '../../../base/lazy_toast';
import type { BackPresses } from '../customer_screen_deps';
import { BackPressRule, backPressWindowMs, type WindowTimers } from './back_press_rule';

export function useBackPressExit(deps: { timers: WindowTimers<unknown>; backPresses: BackPresses }): void {
  const { t } = useTranslation();
  const [presentToast] = useLazyToast();
  const [rule] = useState(() => new BackPressRule(deps.timers));
  const releaseBack = useRef<(() => void) | null>(null);
  useEffect(() => () => rule.dispose(), [rule]);

  const takeBack = () => {
    releaseBack.current?.();
    releaseBack.current = deps.backPresses.onBackPressed(() => {
      if (rule.press() === 'exit') {
        deps.backPresses.exitApp();
        return;
      }
      void presentToast({
        message: t('press_back_again_to_exit'),
        duration: backPressWindowMs,
        position: 'bottom',
        cssClass: 'custom-snackbar',
        htmlAttributes: { 'data-testid': 'press-back-again' },
      });
    });
  };
  const letBackGo = () => {
    releaseBack.current?.();
    releaseBack.current = null;
  };
  useIonViewDidEnter(takeBack);
  useIonViewWillLeave(letBackGo);
  useEffect(() => letBackGo, []);
}
