// The city page: cards of the active cities over the map picture; "next" turns the explore page's
// city mode on and opens the dashboard.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import { exploreAssets } from '../explore/explore_assets';
import { canGoNext, chooseCity, goNext, type CityChoiceDeps } from './city_choice';
import './customer_choose_location_screen.css';
import { imageSource } from '../../../../util/image_source';

/**
 * Draws one card per active city and ties the taps to the rules in `city_choice`. A tap runs
 * `chooseCity`, which changes the customer's `selectedIndex`; `observer` then redraws the cards
 * and enables "next".
 */
export const CustomerChooseLocationScreen = observer(function CustomerChooseLocationScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  // Looked up once per mount and kept, so the handlers work with the same controllers throughout.
  const [deps] = useState<CityChoiceDeps>(() => ({
    customer: services.find(CustomerController),
    cache: services.find(CacheController),
    location: services.find(LocationController),
  }));
  // Decides both the back picture and whether a card shows `name` or `nameAr`.
  const ltr = services.find(LocalizationController).isLtr;
  // Goes from true to false only: a scroll, a touch or the measurement below hides the hint, and
  // nothing brings it back while the page is mounted.
  const [showScrollHint, setShowScrollHint] = useState(true);
  const hideHint = () => setShowScrollHint(false);
  const content = useRef<HTMLIonContentElement>(null);

  // Without active places the page shows no cards rather than failing.
  const places = deps.cache.activePlaces ?? [];
  // The hint offers a scroll only where there is one.
  useEffect(() => {
    // The scroller arrives through a promise, so the effect may be cleaned up before it resolves;
    // the flag makes a late answer do nothing.
    let live = true;
    // The optional call skips the whole chain, `then` included, when the element has no
    // `getScrollElement` method yet.
    void content.current?.getScrollElement?.().then((scroller) => {
      // One pixel of tolerance absorbs rounding: with a client height of 800, a scroll height of
      // 801 counts as fitting and hides the hint, while 802 keeps it.
      if (live && scroller.scrollHeight <= scroller.clientHeight + 1) setShowScrollHint(false);
    });
    // Runs on unmount and whenever the number of places changes, after which the effect measures
    // the new content.
    return () => {
      live = false;
    };
  }, [places.length]);
  // An index into the same `activePlaces` list the cards are drawn from, so the order must match;
  // -1 matches no card.
  const chosen = deps.customer.selectedIndex;
  // While no city is chosen, "next" gets no handler, which disables it. `offAllNamed` is handed to
  // `goNext` as a bare function, so it has to work without its `this`.
  return (
    <IonPage data-testid="customer-choose-location">
      <IonContent ref={content} scrollEvents onIonScroll={hideHint} onPointerDown={hideHint}>
        <div className="choose-location" style={{ backgroundImage: `url("${exploreAssets.mapBackground}")` }}>
          <div className="choose-location__header">
            <button
              type="button"
              className="choose-location__back"
              aria-label={t('back')}
              onClick={() => services.navigation.back()}
            >
              <img src={ltr ? exploreAssets.back : exploreAssets.backRtl} alt="" aria-hidden="true" />
            </button>
            <h1 className="choose-location__title">
              <span>{t('choose')}</span>
              <span>{t('location')}</span>
            </h1>
          </div>
          <p className="choose-location__body">{t('available_body')}</p>
          <div className="choose-location__cards">
            {places.map((place, index) => (
              <button
                key={place.plid}
                type="button"
                className={`choose-location__card${index === chosen ? ' choose-location__card--chosen' : ''}`}
                aria-pressed={index === chosen}
                data-testid="city-card"
                onClick={() => chooseCity(deps, index)}
              >
                <img src={imageSource(index === chosen ? place.imageActive : place.imageInactive)} alt="" />
                <span>{ltr ? place.name : place.nameAr}</span>
              </button>
            ))}
          </div>
          <div className="choose-location__room" />
        </div>
        {showScrollHint && (
          <div className="choose-location__hint" data-testid="scroll-hint" aria-hidden="true">
            <span>{t('scroll_to_see_more')}</span>
            <IonIcon icon={arrowUp} />
          </div>
        )}
        <div className="choose-location__next" slot="fixed">
          <CustomButton
            buttonText={t('next')}
            width={Infinity}
            onPressed={
              canGoNext(deps.customer) ? () => goNext(deps, services.navigation.offAllNamed) : undefined
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route's screen: a plain component around the observer.
export default function CustomerChooseLocationScreenRoute() {
  return <CustomerChooseLocationScreen />;
}
