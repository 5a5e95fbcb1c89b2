/*
 * Lets the user search for a place, pick a suggestion, see it on a map and confirm it. Typing
 * feeds the places controller, whose suggestions are listed until a choice is made. A pick loads
 * the details, and only details that yield usable entries become the chosen place. Confirming
 * writes the location to the registration data and opens the second page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { MapView } from '../../../base/map_view';
import type { MapViewOptions } from '../../../../util/map_view_types';
import { BusinessBackButton } from '../business_back_button';
import type { BusinessScreenDeps } from '../business_deps';
import { placeEntries } from './place_entries';
import '../business_page.css';
import './business_map_page.css';

/** The location step: the business's place found by search, shown on the map and confirmed. */
export const BusinessMapPage = observer(function BusinessMapPage({ deps }: { deps: BusinessScreenDeps }) {
  const { t } = useTranslation();
  const { places, localization, navigator, business } = deps;
  const snackbar = useCustomSnackbar();
  // Null means the suggestion list is on show; a model replaces the list with the map card.
  const [chosen, setChosen] = useState<PlaceDetailsModel | null>(null);
  // Holds the id of the place being loaded, so one value serves both as the lock in pick and as
  // the busy mark on the right row.
  const [loading, setLoading] = useState<string | null>(null);
  // Derived on each render instead of stored, so it cannot drift from the chosen model. Null here
  // also disables the confirm button.
  const entries = chosen ? placeEntries(chosen) : null;
  const [located, setLocated] = useState(false);
  // The search looks around the device; until the position is in, typing waits for it.
  useEffect(() => {
    // Runs in finally, so a position that cannot be obtained still unlocks the search field.
    void places.getCurrentLocation().finally(() => setLocated(true));
  }, [places]);

  const pick = async (placeId: string) => {
    // One request at a time: a tap on another row is ignored while details load, so a late answer
    // cannot replace a newer choice.
    if (loading) return;
    setLoading(placeId);
    const model = await places.getPlaceDetails(placeId);
    // Cleared before the result is judged, so after a failed load the rows can be tapped again.
    setLoading(null);
    // Details that arrive but give no entries count as a failure too. Without this check the list
    // would vanish with no map card to take its place.
    if (!model || !placeEntries(model)) {
      snackbar({ title: t('error'), message: t('business_location_not_loaded'), kind: 'error' });
      return;
    }
    setChosen(model);
  };
  const confirm = () => {
    // Narrows the type and repeats the button's own condition.
    if (!entries) return;
    const { address, latitude, longitude, shortAddress } = entries;
    // Stored before navigating, so the next page finds the location in place. The formatted
    // address is left out; it is for the card alone.
    business.setBodyData({ address, latitude, longitude, shortAddress });
    navigator.toNamed('/businessRegister2');
  };

  return (
    <IonPage className="business-page" data-testid="business-map-page">
      <IonContent fullscreen>
        <div className="business-page__body">
          <BusinessBackButton ltr={localization.isLtr} onBack={() => navigator.back()} />
          <h1 className="business-page__title">{t('choose_business_location')}</h1>
          <p className="business-page__text">{t('business_location_hint')}</p>
          <input
            className="business-map__search"
            type="search"
            placeholder={t('search_location')}
            aria-label={t('search_location')}
            disabled={!located}
            onChange={(event) => void places.expNearbySearch(event.target.value)}
            data-testid="business-map-search"
          />
          {!chosen && (
            <ul className="business-map__list" data-testid="business-map-list">
              {places.placeSuggestions.map((suggestion) => (
                <li key={suggestion.placeId}>
                  <button
                    type="button"
                    className="business-map__row"
                    aria-busy={loading === suggestion.placeId}
                    onClick={() => void pick(suggestion.placeId)}
                  >
                    <strong>{suggestion.name}</strong>
                    <span>{suggestion.vicinity}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {chosen && entries && (
            <ChosenPlace
              key={chosen.data?.id ?? ''}
              deps={deps}
              entries={entries}
              onChangePlace={() => setChosen(null)}
            />
          )}
          <div className="business-page__spacer" />
          <CustomButton
            buttonText={t('confirm_location')}
            width={Infinity}
            onPressed={entries ? confirm : undefined}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The map and address card for one choice. Going to another place passes through null in the
 * parent, which unmounts this component, so each instance deals with a single place.
 */
function ChosenPlace({
  deps,
  entries,
  onChangePlace,
}: {
  deps: BusinessScreenDeps;
  entries: NonNullable<ReturnType<typeof placeEntries>>;
  onChangePlace: () => void;
}) {
  const { t } = useTranslation();
  // The map needs numbers, so "24.5" becomes 24.5 here, while confirm passes on the values as
  // placeEntries gave them.
  const position = { latitude: Number(entries.latitude), longitude: Number(entries.longitude) };
  // Memoised with no dependencies so the map receives the same options object on each render. The
  // opening zoom of 16 must stay within the limits of 3 and 18 set below it.
  const options = useMemo<MapViewOptions>(
    () => ({
      initialCamera: { target: position, zoom: 16, bearing: 0, tilt: 0 },
      minZoom: 3,
      maxZoom: 18,
      gestures: { rotate: false, scroll: true, zoom: true, tilt: false },
      testId: 'business-map',
    }),
    // The camera starts at the chosen place; a new choice makes a new map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <div className="business-map__chosen" data-testid="business-map-chosen">
      <MapView
        className="business-map__view"
        port={deps.maps}
        options={options}
        markers={[{ id: 'business', position, hue: 174 }]}
        label={t('business_map')}
      />
      <div className="business-map__card">
        <strong>{entries.shortAddress}</strong>
        <span>{entries.formattedAddress}</span>
        <button type="button" className="business-map__change" onClick={onChangePlace}>
          {t('search_location')}
        </button>
      </div>
    </div>
  );
}

export default BusinessMapPage;
