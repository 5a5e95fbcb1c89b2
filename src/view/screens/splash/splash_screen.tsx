import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../util/debug_log';
import { DecorationBoundary } from '../../base/decoration_boundary';
import { useScreenServices } from '../../screen_services';
import { SplashBrand } from './splash_brand';
import './splash_screen.css';

// The first frame is the brand alone; the dialog and the start decision with its controllers load
// behind it. The animation player is started only when the start still runs after a second, so a
// quick start never loads or parses it, nor one that has opened its first route by then.
const SplashAnimation = lazy(() => import('./splash_animation'));
export const SPLASH_ANIMATION_DELAY_MS = 1000;
const UpdateDialog = lazy(() => import('./update_dialog'));

// The start decision's module is asked for as soon as this screen's own is in (the app requests
// that at boot), so the splash finds it loaded when it begins; a failed load is asked for again.
let wiring: Promise<typeof import('./splash_wiring')> | null = null;
function loadWiring() {
  wiring ??= import('./splash_wiring').catch((error: unknown) => {
    wiring = null;
    throw error;
  });
  return wiring;
}
void loadWiring().catch(() => undefined);

export default function SplashScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const [updateShown, setUpdateShown] = useState(false);
  const [animated, setAnimated] = useState(false);

  const animationTimer = useRef<number | undefined>(undefined);
  useEffect(() => {
    animationTimer.current = window.setTimeout(() => setAnimated(true), SPLASH_ANIMATION_DELAY_MS);
    return () => window.clearTimeout(animationTimer.current);
  }, []);

  // One start at a time; a splash shown again (a page kept in the stack) starts again, so it
  // never sits there waiting.
  const running = useRef(false);
  const entered = useRef(false);
  const begin = useRef(() => {
    if (running.current) return;
    running.current = true;
    loadWiring()
      .then(({ startSplash }) => startSplash(services, () => setUpdateShown(true)))
      // The first route is opening: the page leaving needs no player any more.
      .then((outcome) => {
        if (outcome.kind === 'route') window.clearTimeout(animationTimer.current);
      })
      .catch((error: unknown) => debugLog(`the start could not load: ${String(error)}`))
      .finally(() => (running.current = false));
  });
  useEffect(() => begin.current(), []);
  useIonViewWillEnter(() => {
    if (entered.current) begin.current();
    entered.current = true;
  });

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="splash" data-testid="splash">
          {animated && (
            <DecorationBoundary>
              <Suspense fallback={null}>
                <SplashAnimation />
              </Suspense>
            </DecorationBoundary>
          )}
          <SplashBrand label={t('app_name')} />
        </div>
        {updateShown && (
          <Suspense fallback={null}>
            <UpdateDialog services={services} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}
