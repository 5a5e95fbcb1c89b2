// The type-ahead place search of the explore search bar: suggestions near the search origin with
// their distances, and the active cities as chips while there is nothing to suggest.
import { IonIcon, IonSpinner } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UnifiedSuggestion } from '../../../../controller/unified_suggestion';
import type { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';
import { pickCity, pickSuggestion, type SearchDeps, suggestionsFor } from './search_actions';
import { distanceLabel } from '../../../../util/display_texts';
import { SearchFieldState } from './search_field_state';
import './location_search_dialog.css';

/**
 * What the place search gets from its page. The search and the picks work through deps, isLtr only
 * chooses between the two names of a city chip, and onSelect receives the loaded place.
 */
export interface LocationSearchDialogProps {
  deps: SearchDeps;
  isLtr: boolean;
  onSelect(model: PlaceDetailsModel): void;
}

/**
 * Typing goes into a SearchFieldState, which calls suggestionsFor after its pause. A tapped row
 * goes through pickSuggestion, a tapped chip through pickCity. The observer wrapper redraws the
 * panel when the field's observable text, suggestions or searching flag change.
 */
export const LocationSearchDialog = observer(function LocationSearchDialog({
  deps,
  isLtr,
  onSelect,
}: LocationSearchDialogProps) {
  const { t } = useTranslation();
  const { location, cache, customer } = deps;
  // The initializer runs once per mount, so the typed text and the pause timer survive redraws.
  // The state keeps the timers and the location of the first render.
  const [field] = useState(
    () => new SearchFieldState(deps.timers, (pattern) => suggestionsFor(location, pattern)),
  );
  const input = useRef<HTMLInputElement>(null);
  const [picking, setPicking] = useState(false);

  // Closing on unmount clears a pending pause timer and makes a search still under way drop its
  // result.
  useEffect(() => () => field.close(), [field]);
  useEffect(() => {
    const target = input.current;
    if (!target) return;
    // The input is attached to the focus node before it takes the focus, and the returned detach
    // is the effect's cleanup, run on unmount or when location changes.
    const detach = location.searchFocusNode.attach(target);
    // The search takes the focus when it opens, and again whenever its suggestions change.
    target.focus();
    return detach;
  }, [location]);
  // While a pick is loading the focus is left alone. Picking is a dependency too, so the input
  // takes the focus back once the pick ends.
  useEffect(() => {
    if (!picking) input.current?.focus();
  }, [location.placeSuggestions, picking]);

  // The flag is cleared in finally, so the spinner also goes away when the lookup finds nothing:
  // pickSuggestion then returns without calling onSelect and another row can be tried.
  const pick = async (suggestion: UnifiedSuggestion) => {
    setPicking(true);
    try {
      await pickSuggestion(deps, suggestion, onSelect);
    } finally {
      setPicking(false);
    }
  };

  // Clearing the input shows the chips at once. The field itself still holds the results for
  // "cafe", say, until the 500 ms pause has passed and the empty pattern has been searched.
  const suggestions = field.text === '' ? [] : field.suggestions;
  // pickCity looks the city up in cache.activePlaces by its index, so the chips must keep this
  // list's order and length; sorting or filtering here would choose another city.
  const places = cache.activePlaces ?? [];
  return (
    <div className="location-search" data-testid="location-search">
      <input
        ref={input}
        className="location-search__input"
        type="search"
        value={field.text}
        placeholder={t('search_address')}
        aria-label={t('search_address')}
        onChange={(event) => field.setText(event.target.value)}
      />
      <div
        className="location-search__panel"
        role="listbox"
        aria-label={t('search_address')}
        aria-busy={field.searching || picking}
      >
        {(field.searching || picking) && <IonSpinner name="crescent" className="location-search__spinner" />}
        {suggestions.length > 0 ? (
          suggestions.map((suggestion) => (
            <button
              type="button"
              role="option"
              aria-selected="false"
              key={suggestion.placeId}
              className="location-search__row"
              data-testid="search-suggestion"
              onClick={() => void pick(suggestion)}
            >
              <span className="location-search__lead">
                <IonIcon icon={locationSharp} aria-hidden="true" />
                <span className="location-search__distance" dir="ltr">
                  {distanceLabel(suggestion.distanceText)}
                </span>
              </span>
              <span className="location-search__texts">
                <span className="location-search__title" dir="auto">
                  {t(suggestion.name)}
                </span>
                <span className="location-search__subtitle" dir="auto">
                  {t(suggestion.vicinity)}
                </span>
              </span>
            </button>
          ))
        ) : (
          <div className="location-search__empty">
            <p className="location-search__hint">{t('search_in_nearby_cities')}</p>
            <div className="location-search__chips">
              {places.map((place, index) => (
                <button
                  type="button"
                  key={place.plid}
                  className={`location-search__chip${index === customer.selectedIndex ? ' location-search__chip--chosen' : ''}`}
                  aria-pressed={index === customer.selectedIndex}
                  data-testid="city-chip"
                  onClick={() => pickCity(deps, index)}
                >
                  {isLtr ? place.name : place.nameAr}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
