/*
 * Shows a searchable list of countries and reports the outcome through two callbacks. Each change
 * in the search field runs filterElements over the full list and stores the result as state, from
 * which the main rows are drawn. Favourites come from their own prop and are not filtered. The
 * panel does not remove itself: the caller must do so when onSelect or onClose is called.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CountryCode } from './country_code';
import { CountryFlag } from './country_flag';

export interface SelectionDialogProps {
  /**
   * Searched and drawn in this order; a row's position here also serves as its React key.
   */
  elements: readonly CountryCode[];
  /**
   * Drawn above a divider; when empty, the divider is left out too. A favourite is not taken out
   * of the main list, so it can appear in both.
   */
  favoriteElements: readonly CountryCode[];
  /**
   * Leaves the dial code out of the row's text; the search still matches it.
   */
  showCountryOnly: boolean;
  showFlag: boolean;
  /** The row the user chose; the dialog closes with it. */
  onSelect: (country: CountryCode) => void;
  /** The close button: the dialog closes without a result. */
  onClose: () => void;
}

/** Every country whose code, dial code or (current-language) name contains the query, in list order. */
export function filterElements(elements: readonly CountryCode[], query: string): CountryCode[] {
  // The query and the name are upper-cased, but the codes are compared as held, so they must be in
  // capitals. For example "sa" becomes "SA", which matches the code SA and the name "SAUDI
  // ARABIA".
  const wanted = query.toUpperCase();
  // A missing field counts as empty text, which no non-empty query matches. An empty query is
  // contained in any text, so it keeps the whole list.
  return elements.filter(
    (country) =>
      (country.code ?? '').includes(wanted) ||
      (country.dialCode ?? '').includes(wanted) ||
      (country.name ?? '').toUpperCase().includes(wanted),
  );
}

/** The panel of the country dialog: close button, search field and the list of countries. */
export function SelectionDialog({
  elements,
  favoriteElements,
  showCountryOnly,
  showFlag,
  onSelect,
  onClose,
}: SelectionDialogProps) {
  const { t } = useTranslation();
  const [filteredElements, setFilteredElements] = useState<readonly CountryCode[]>(elements);

  // Draws a row for both the favourites and the main list. The caller supplies the key because a
  // country code can occur twice and would not be unique.
  const row = (country: CountryCode, key: string) => (
    <button key={key} type="button" className="selection-dialog__row" onClick={() => onSelect(country)}>
      {showFlag && <CountryFlag country={country} className="selection-dialog__flag" />}
      <span className="selection-dialog__text">
        {showCountryOnly ? (
          country.toCountryStringOnly()
        ) : (
          // toLongString(), with the dial code kept left to right inside right-to-left text.
          <>
            <bdi dir="ltr">{country.dialCode ?? ''}</bdi> {country.toCountryStringOnly()}
          </>
        )}
      </span>
    </button>
  );

  // Main rows are keyed by their position in the full list, not in the filtered one, so a country
  // keeps its key while the rows before it come and go. The input holds its own text; the
  // component stores just the filtered result.
  return (
    <div className="selection-dialog">
      <div className="selection-dialog__top">
        <IonButton fill="clear" className="selection-dialog__close" aria-label={t('close')} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 20 }} />
        </IonButton>
      </div>
      <label className="selection-dialog__search">
        <IonIcon icon={search} aria-hidden="true" className="selection-dialog__search-icon" />
        <input
          type="search"
          className="selection-dialog__search-input"
          aria-label={t('search')}
          enterKeyHint="search"
          onChange={(event) => setFilteredElements(filterElements(elements, event.target.value))}
        />
      </label>
      <div className="selection-dialog__list" data-testid="selection-dialog-list">
        {favoriteElements.length > 0 && (
          <>
            {favoriteElements.map((country, i) => row(country, `favorite-${i}`))}
            <hr className="selection-dialog__divider" />
          </>
        )}
        {filteredElements.length === 0 ? (
          <p className="selection-dialog__empty">{t('no_country_found')}</p>
        ) : (
          filteredElements.map((country) => row(country, String(elements.indexOf(country))))
        )}
      </div>
    </div>
  );
}

export default SelectionDialog;
