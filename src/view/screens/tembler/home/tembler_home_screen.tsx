// Page 0 of the provider dashboard: made anew, with its loads, each time it becomes visible. It
// shows the card of the provider's verification state.
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../../util/debug_log';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { lastUpdatePromptKey, updatePromptDue } from '../../customer/home/update_prompt';
import { temblerAssets } from '../tembler_assets';
import type { TemblerScreenDeps } from '../tembler_screen_deps';
import { checkPermission, loadData, refreshHome } from './tembler_home_load';
import { TemblerProfileRejected, VerificationPending } from './verification_cards';
import { VerifiedTembler } from './verified_tembler';
import './tembler_home_screen.css';

// The alert elements come with their dialogs, not with the dashboard.
const UpdatePromptAlert = lazy(() => import('../../customer/home/update_prompt_alert'));
/**
 * Loaded the first time askAlways becomes true; until the module arrives, the Suspense around it
 * shows nothing.
 */
const AlwaysPermissionAlert = lazy(() => import('./always_permission_alert'));

/**
 * Starts the load and the permission check once per mounted instance, then lets the profile in the
 * store choose the card. The two dialogs are driven by local state and are independent of the
 * card, so either can open while the profile is still loading.
 */
export const TemblerHomeScreen = observer(function TemblerHomeScreen({ deps }: { deps: TemblerScreenDeps }) {
  const { t } = useTranslation();
  const { tembler, cache } = deps;
  const snackbar = useCustomSnackbar();
  // Holds both the open state and the time of the prompt: null means closed, and a date is handed
  // to the dialog as its "at" value.
  const [promptAt, setPromptAt] = useState<Date | null>(null);
  const [askAlways, setAskAlways] = useState(false);
  // A ref rather than state, because it must survive repeated effect runs without causing a
  // render.
  const created = useRef(false);

  useEffect(() => {
    // The effect depends on t and snackbar, so a change of either, such as after a language
    // switch, runs it again. Without this guard the loads, the permission check and the background
    // setup would all start a second time.
    if (created.current) return;
    created.current = true;
    // The load and the permission check run side by side; neither waits for the other, and both
    // may ask for the profile.
    void loadData(deps.homeOps);
    void checkPermission(deps.homeOps, {
      // The snackbar comes first and the dialog opens through state, so the permission check
      // itself does not wait for the user to answer it.
      sentOffline: () => {
        snackbar({ title: t('you_are_offline'), message: t('you_will_not_receive'), kind: 'failure' });
        setAskAlways(true);
      },
      permissionRequired: () =>
        snackbar({ title: t('warning'), message: t('location_permission_required'), kind: 'failure' }),
    });
    // "now" is taken before the prompt, and is what a dismissal stores.
    const now = new Date(deps.clock.now());
    const lastPrompt = deps.preferences.getString(lastUpdatePromptKey);
    if (updatePromptDue(cache.appConfig?.updateConfig, lastPrompt, now, 'forTembler')) setPromptAt(now);
    // Not awaited: a failed setup is only logged, by the error's name, and the home stays usable.
    void deps
      .initBackgroundTasks()
      .catch((error: unknown) =>
        debugLog(`background tasks not set up: ${error instanceof Error ? error.name : typeof error}`),
      );
  }, [deps, cache, snackbar, t]);

  const onRefresh = (event: RefresherCustomEvent) => {
    // The spinner must be ended by hand. Using finally ends it however the refresh settles,
    // otherwise the refresher would stay open.
    void refreshHome(deps.homeOps).finally(() => void event.detail.complete());
  };

  // Read during the observer's render, so a change of the observable profile swaps the card
  // without any call from the load.
  const profile = tembler.temblerData;
  let card;
  // The order matters: a verified profile wins even if its status is "resubmit". Everything else,
  // including a null profile before the first load, falls through to the pending card.
  if (profile?.verified) card = <VerifiedTembler deps={deps} />;
  else if (profile?.status === 'resubmit')
    card = (
      <TemblerProfileRejected
        profile={profile}
        documents={tembler.temblerDocuments}
        markResubmit={() => deps.preferences.setBool('resubmit', true)}
        openRegistration={() => deps.navigator.toNamed('/temblerRegister1')}
      />
    );
  else card = <VerificationPending />;

  return (
    <div
      className="tembler-home"
      style={{ backgroundImage: `url("${temblerAssets.mapBackground}")` }}
      data-testid="dashboard-page-TemblerHomeScreen"
    >
      <IonContent className="tembler-home__content" data-testid="tembler-home" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="tembler-home__list">
          <header className="tembler-home__header">
            <img src={temblerAssets.typeMark} alt={t('app_name')} className="tembler-home__mark" />
          </header>
          {card}
        </div>
      </IonContent>
      {promptAt !== null && (
        <Suspense fallback={null}>
          <UpdatePromptAlert at={promptAt} deps={deps} onClosed={() => setPromptAt(null)} />
        </Suspense>
      )}
      {askAlways && (
        <Suspense fallback={null}>
          <AlwaysPermissionAlert openSettings={deps.openAppSettings} onClosed={() => setAskAlways(false)} />
        </Suspense>
      )}
    </div>
  );
});

export default TemblerHomeScreen;
