/*
 * Lets the customer search for a place and choose one of the suggestions. Typing passes the text
 * to the location controller, and the observer component redraws from that controller's
 * suggestions and busy state. A tap goes through `pickSuggestion`, which checks a stored
 * preference, awaits the place lookup and then either navigates back or forgets the place. The
 * chosen place stays with the controller; the component keeps only whether its last pick failed,
 * which decides if the error text is shown.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, location as pin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import { distanceLabel } from '../../../../util/display_texts';
import type { ServiceScreensDeps } from '../service_category/service_screens_deps';
import './customer_service_choose_location.css';

/**
 * Exported so that tests and other code can name the same preference that `pickSuggestion` reads.
 */
export const recommendedServiceKey = 'isRecommendedService';

/**
 * 'ignored' means no lookup was made and nothing changed; 'picked' means the place loaded and
 * `back` was called; 'failed' means the place was forgotten and the page is still open. The
 * component shows an error for 'failed' only.
 */
export type PickOutcome = 'ignored' | 'picked' | 'failed';

/**
 * A pick counts only on the create-service road; there it loads the place and closes the page.
 * A failed lookup keeps the page open and leaves no place chosen, not even the one before.
 */
export async function pickSuggestion(
  deps: Pick<ServiceScreensDeps, 'preferences' | 'navigation'> & {
    /**
     * Just these two methods are required, so a caller need not supply a whole
     * `LocationController`.
     */
    location: { getPlaceDetails(placeId: string): Promise<unknown>; forgetPlace(): void };
  },
  placeId: string,
): Promise<PickOutcome> {
  // Compared with `true` because an unset preference reads as `undefined`, which must be ignored
  // just like a stored false.
  if (deps.preferences.getBool(recommendedServiceKey) !== true) return 'ignored';
  // Failure is recognised by null alone; any other value counts as a found place.
  if ((await deps.location.getPlaceDetails(placeId)) === null) {
    deps.location.forgetPlace();
    return 'failed';
  }
  // Runs after the awaited lookup, so the page returned to finds the new place already loaded.
  deps.navigation.back();
  return 'picked';
}

export const CustomerServiceChooseLocation = observer(function CustomerServiceChooseLocation({
  deps,
}: {
  deps: ServiceScreensDeps;
}) {
  const { t } = useTranslation();
  const { location } = deps;
  const [failed, setFailed] = useState(false);
  const pick = async (placeId: string) => {
    // Cleared before the wait, so the error of an earlier pick is not shown while the next one is
    // loading.
    setFailed(false);
    setFailed((await pickSuggestion(deps, placeId)) === 'failed');
  };
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="service-location" style={{ backgroundImage: `url(${background})` }}>
          <div className="service-location__search">
            <IonButton
              fill="clear"
              className="page-back"
              aria-label={t('back')}
              onClick={() => deps.navigation.back()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
            <input
              className="service-location__input"
              type="search"
              placeholder={t('search_location')}
              aria-label={t('search_location')}
              onChange={(event) => void location.expNearbySearch(event.target.value)}
              data-testid="service-location-search"
            />
          </div>
          {location.placeLookupBusy && (
            <IonSpinner className="service-location__busy" name="crescent" aria-label={t('loading')} />
          )}
          {failed && (
            <p className="service-location__error" role="alert" data-testid="service-location-error">
              {t('connection_to_api_server_failed')}
            </p>
          )}
          <ul className="service-location__list" data-testid="service-location-list">
            {location.placeSuggestions.map((suggestion) => (
              <li key={suggestion.placeId}>
                <button
                  type="button"
                  className="service-location__row"
                  onClick={() => void pick(suggestion.placeId)}
                >
                  <span className="service-location__pin">
                    <IonIcon icon={pin} aria-hidden="true" />
                    <small>{distanceLabel(suggestion.distanceText)}</small>
                  </span>
                  <span className="service-location__texts">
                    <strong>{t(suggestion.name)}</strong>
                    <span>{t(suggestion.vicinity)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
});
