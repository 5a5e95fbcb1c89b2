/*
 * Draws the customer dashboard and starts its loads once per mount. A single effect sets the image
 * cache limit, starts the home load and checks whether an update prompt is due; from then on the
 * screen renders from the observable cache. One flag, the cache's banner state, switches the
 * header, the offers, both picture cards and the active-orders bar between placeholders and
 * content. A pull to refresh starts its own reloads through the same operations object. The
 * first-visit hint and the update prompt lie over the page, each with its own condition.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PictureCard } from '../../../base/picture_card';
import { ShimmerEffect } from '../../../base/shimmers';
import { customerAssets } from '../customer_assets';
import type { CustomerScreenDeps } from '../customer_screen_deps';
import { BrandHeader, homePlaceName } from '../place_chip';
import { CustomerHomeOfferWidget } from './customer_home_offer_widget';
import { HintOverlay } from './hint_overlay';
import { refreshHome, runHomeLoad } from './home_load';
import { lastUpdatePromptKey, updatePromptDue } from './update_prompt';
import './customer_home_screen.css';

/**
 * Equals 100 * 1024 * 1024, that is 100 MiB.
 */
export const imageCacheLimitBytes = 104_857_600;

// The alert element comes with the prompt, not with the dashboard.
const UpdatePromptAlert = lazy(() => import('./update_prompt_alert'));

/** Page 0 of the customer dashboard: made anew, with its loads, each time it becomes visible. */
export const CustomerHomeScreen = observer(function CustomerHomeScreen({
  deps,
}: {
  deps: CustomerScreenDeps;
}) {
  const { t } = useTranslation();
  const { cache, customer, localization } = deps;
  const [promptAt, setPromptAt] = useState<Date | null>(null);
  // A ref and not state: setting it causes no render, and it keeps its value when the effect runs
  // again for a new deps or cache object, so the loads start once per mount.
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    deps.setImageCacheLimit(imageCacheLimitBytes);
    // Not awaited: runHomeLoad catches its own failures, and the update check below must not wait
    // for location or permission answers.
    void runHomeLoad(deps.homeOps);
    // The update check: "now" is taken before the prompt, and is what a dismissal stores.
    const now = new Date(deps.clock.now());
    const lastPrompt = deps.preferences.getString(lastUpdatePromptKey);
    // The prompt keeps this moment, not the moment of the tap. With a dismissal stored for 10 June
    // 12:00, a mount on 16 June 11:59 stays quiet and one at 12:00 shows the prompt, as six whole
    // days have then passed.
    if (updatePromptDue(cache.appConfig?.updateConfig, lastPrompt, now)) setPromptAt(now);
  }, [deps, cache]);

  const ltr = localization.isLtr;
  const loaded = cache.isHomeBannerLoaded;
  const placeName = homePlaceName(ltr, cache.selectedPlace, deps.nearestCity(), t('choose_location'));

  const onRefresh = (event: RefresherCustomEvent) => {
    // Marks the banners as not loaded before anything is fetched, so the shimmers replace the
    // content at once.
    refreshHome(deps.homeOps);
    // Completes right after the reloads are started, not when they end; from here the shimmers
    // show the progress instead of the refresher's spinner.
    void event.detail.complete();
  };

  return (
    <div className="customer-home" style={{ backgroundImage: `url("${customerAssets.mapBackground}")` }}>
      <IonContent className="customer-home__content" data-testid="customer-home">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="customer-home__refresher">
          <IonRefresherContent />
        </IonRefresher>
        <BrandHeader
          loading={!loaded}
          placeName={placeName}
          chipLabel={t('place_chip', { place: placeName })}
          onChip={() => deps.navigator.toNamed('/customerChooseLocation')}
        />
        {loaded ? (
          <CustomerHomeOfferWidget banners={cache.homeBanners} ltr={ltr} />
        ) : (
          <div className="customer-home__shimmer" data-testid="home-shimmer">
            <ShimmerEffect width={340} height={170} />
          </div>
        )}
        {loaded ? (
          <>
            <PictureCard
              picture={ltr ? customerAssets.curious : customerAssets.curiousAr}
              title={t('home_curious_title')}
              body={t('home_curious_body')}
              testId="home-curious"
            />
            <PictureCard
              picture={ltr ? customerAssets.newFeature : customerAssets.newFeatureAr}
              title={t('home_explore_title')}
              body={t('home_explore_body')}
              testId="home-new-feature"
            />
          </>
        ) : (
          <>
            <div className="customer-home__shimmer">
              <ShimmerEffect width={340} height={150} />
            </div>
            <div className="customer-home__shimmer">
              <ShimmerEffect width={340} height={150} />
            </div>
          </>
        )}
        <div className="customer-home__spacer" />
      </IonContent>
      {loaded && deps.hasActiveOrder() && (
        <button
          type="button"
          className="customer-home__active-orders"
          onClick={() => deps.navigator.toNamed('/customerPastService')}
          data-testid="active-orders-bar"
        >
          <span>{t('active_orders')}</span>
          <span className="customer-home__arrow" aria-hidden="true">
            {ltr ? '→' : '←'}
          </span>
        </button>
      )}
      {customer.isFirstTimeHome && <HintOverlay onDismiss={() => customer.setIsFirstTimeHome(false)} />}
      {promptAt !== null && (
        <Suspense fallback={null}>
          <UpdatePromptAlert at={promptAt} deps={deps} onClosed={() => setPromptAt(null)} />
        </Suspense>
      )}
    </div>
  );
});

export default CustomerHomeScreen;
