// The sheet shown when location access stays refused: it invites the customer to pick a city
// instead and leads to the city page.
import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import './customer_choose_another_location.css';
import type { RouteCall } from '../../../../util/routes';

/**
 * Only the slice of the app's services that the button needs, so a test can pass plain objects.
 */
export interface AnotherCityDeps {
  preferences: { setBool(key: string, value: boolean): Promise<void> };
  setIsFirstTimeHome(value: boolean): void;
  navigation: { toNamed(...route: RouteCall): void };
}

/**
 * Starts both preference writes without awaiting them, sets the in-memory flag, then navigates.
 * The city page can therefore open before the writes have settled.
 */
export function chooseAnotherLocation(deps: AnotherCityDeps): void {
  // Each write has its own catch, so one failing neither stops the other nor surfaces as an
  // unhandled rejection.
  void deps.preferences.setBool('isCustomer', true).catch(() => undefined);
  void deps.preferences.setBool('isFirstTime', true).catch(() => undefined);
  deps.setIsFirstTimeHome(true);
  deps.navigation.toNamed('/customerChooseLocation');
}

export function CustomerChooseAnotherLocation({
  isOpen,
  onDismiss,
  deps,
  viewWidth,
}: {
  isOpen: boolean;
  /**
   * Has to set `isOpen` to false in the parent. After a button press it can run twice, once from
   * the press and once from `onDidDismiss`, so it must bear repetition.
   */
  onDismiss(): void;
  deps: AnotherCityDeps;
  viewWidth: number;
}) {
  const { t } = useTranslation();
  // The comparison is strict: a width of 399 gives 350 px, while 400 already gives 450 px.
  const height = viewWidth < 400 ? 350 : 450;
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      className="another-city"
      style={{ '--height': `${height}px` }}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      data-testid="another-city-sheet"
    >
      <div className="another-city__panel">
        <h2 className="another-city__title">{t('explore_services_near_you')}</h2>
        <p className="another-city__text">{t('explore_services_near_you_desc')}</p>
        <svg className="another-city__picture" viewBox="0 0 300 114" aria-hidden="true">
          <rect x="20" y="70" width="50" height="40" rx="6" fill="#b0efea" />
          <rect x="80" y="40" width="60" height="70" rx="6" fill="#00ccbb" />
          <rect x="150" y="56" width="44" height="54" rx="6" fill="#b0efea" />
          <rect x="204" y="30" width="70" height="80" rx="6" fill="#00ccbb" />
          <path
            d="M150 6c-12 0-22 9.8-22 21.8C128 44 150 62 150 62s22-18 22-34.2C172 15.8 162 6 150 6z"
            fill="#333333"
          />
          <circle cx="150" cy="27" r="8" fill="#ffffff" />
        </svg>
        <CustomButton
          buttonText={t('choose_another_location')}
          onPressed={() => {
            // An open sheet would sit above the city page, so it closes as the page opens.
            onDismiss();
            // With breakpoints 0 and 1 the sheet is either fully open or closed, so there is no
            // half-open state to handle here.
            chooseAnotherLocation(deps);
          }}
          width={Infinity}
          isBold
        />
      </div>
    </IonModal>
  );
}
