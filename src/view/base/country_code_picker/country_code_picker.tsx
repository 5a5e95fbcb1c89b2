import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions } from '../../../util/dimensions';
import { nunitoSansBold, textStyle } from '../../../util/styles';
import { AppColors } from '../colors';
import { CountryCode, codes } from './country_code';
import { CountryFlag } from './country_flag';
import { SelectionDialog } from './selection_dialog';
import './country_code_picker.css';

export interface CountryCodePickerProps {
  /** Receives the country chosen in the dialog (also when it was already selected). */
  onChanged?: (country: CountryCode) => void;
  /** ISO code, dial code or name of the country shown first; Afghanistan, the first row, otherwise. */
  initialSelection?: string;
  /** Dialog rows show the name alone instead of dial code and name. */
  showCountryOnly?: boolean;
  /** The button shows the name instead of the dial code. */
  showOnlyCountryWhenClosed?: boolean;
  showFlag?: boolean;
  showDropDownButton?: boolean;
}

/** The index of the first country matching a code (any case), a dial code or a name (any case). */
export function findCountry(elements: readonly CountryCode[], selection: string | undefined): number {
  if (selection === undefined) return 0;
  const upper = selection.toUpperCase();
  const found = elements.findIndex(
    (country) =>
      country.code?.toUpperCase() === upper ||
      country.dialCode === selection ||
      country.name?.toUpperCase() === upper,
  );
  return found < 0 ? 0 : found;
}

function languageCodeOf(language: string | undefined): string {
  return (language ?? '').split('-')[0];
}

export function CountryCodePicker({
  onChanged,
  initialSelection,
  showCountryOnly = false,
  showOnlyCountryWhenClosed = false,
  showFlag = false,
  showDropDownButton = false,
}: CountryCodePickerProps) {
  const { i18n } = useTranslation();
  const languageCode = languageCodeOf(i18n.language);
  // Each picker owns its copies of the countries for as long as it lives.
  const [elements] = useState(() => codes.map((json) => CountryCode.fromJson(json)));
  // The first choice is made against the English names, before localisation.
  const [selectedIndex, setSelectedIndex] = useState(() => findCountry(elements, initialSelection));
  const [shownSelection, setShownSelection] = useState(initialSelection);
  const favoriteElements = useMemo<readonly CountryCode[]>(() => [], []);
  const [open, setOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);

  const localized = useMemo(() => {
    for (const country of elements) country.localize(languageCode);
    return [...elements];
  }, [elements, languageCode]);

  if (shownSelection !== initialSelection) {
    // A new initial selection chooses again, against the names as they read now; no notification.
    setShownSelection(initialSelection);
    setSelectedIndex(findCountry(localized, initialSelection));
  }

  const selectedItem = localized[selectedIndex];

  const showCountryCodePickerDialog = () => setOpen(true);

  const publishSelection = (country: CountryCode) => onChanged?.(country);

  const label = showOnlyCountryWhenClosed
    ? selectedItem.toCountryStringOnly()
    : (selectedItem.dialCode ?? '');

  return (
    <>
      <IonButton fill="clear" className="country-code-picker" onClick={showCountryCodePickerDialog}>
        <span className="country-code-picker__row">
          {showFlag && <CountryFlag country={selectedItem} className="country-code-picker__flag" />}
          <span className="country-code-picker__gap" />
          <span
            className="country-code-picker__label"
            dir={showOnlyCountryWhenClosed ? undefined : 'ltr'}
            style={textStyle(nunitoSansBold, Dimensions.fontSizeHeadingMedium, AppColors.pickerText)}
          >
            {label}
          </span>
          {showDropDownButton && (
            <IonIcon
              icon={caretDown}
              aria-hidden="true"
              className="country-code-picker__arrow"
              style={{ fontSize: 24, color: AppColors.pickerText }}
            />
          )}
        </span>
      </IonButton>
      <IonModal
        ref={modal}
        isOpen={open}
        className="country-code-dialog"
        style={{ '--height': `${Dimensions.screenHeight * 0.85}px` } as CSSProperties}
        onDidDismiss={(event) => {
          setOpen(false);
          const chosen =
            event.detail.role === 'select' ? (event.detail.data as CountryCode | undefined) : undefined;
          if (chosen === undefined) return;
          const index = localized.indexOf(chosen);
          if (index >= 0) setSelectedIndex(index);
          publishSelection(chosen);
        }}
      >
        <SelectionDialog
          elements={localized}
          favoriteElements={favoriteElements}
          showCountryOnly={showCountryOnly}
          showFlag={showFlag}
          onSelect={(country) => void modal.current?.dismiss(country, 'select')}
          onClose={() => void modal.current?.dismiss(undefined, 'cancel')}
        />
      </IonModal>
    </>
  );
}

export default CountryCodePicker;
