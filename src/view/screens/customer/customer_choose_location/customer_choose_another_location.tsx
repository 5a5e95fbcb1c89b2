// The sheet shown when location access stays refused: it invites the customer to pick a city and
// leads to the city page.
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { exploreAssets } from '../explore/explore_assets';
import { anotherCitySheetHeight, CHOOSE_LOCATION_ROUTE } from './city_choice';
import './customer_choose_another_location.css';

export interface CustomerChooseAnotherLocationProps {
  screenWidth: number;
  screenHeight: number;
  setBool(key: string, value: boolean): Promise<void>;
  setIsFirstTimeHome(value: boolean): void;
  toNamed(route: string): void;
}

export function CustomerChooseAnotherLocation({
  screenWidth,
  screenHeight,
  setBool,
  setIsFirstTimeHome,
  toNamed,
}: CustomerChooseAnotherLocationProps) {
  const { t } = useTranslation();
  const choose = () => {
    void setBool('isCustomer', true).catch(() => undefined);
    void setBool('isFirstTime', true).catch(() => undefined);
    setIsFirstTimeHome(true);
    toNamed(CHOOSE_LOCATION_ROUTE);
  };
  const radius = `${0.022 * screenHeight}px`;
  return (
    <div
      className="another-location"
      data-testid="another-location-sheet"
      style={{
        height: anotherCitySheetHeight(screenWidth),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      <h2 className="another-location__title">{t('explore_services_near_you')}</h2>
      <p className="another-location__text">{t('explore_services_near_you_desc')}</p>
      <img className="another-location__picture" src={exploreAssets.chooseCity} alt="" />
      <CustomButton buttonText={t('choose_another_location')} width={Infinity} onPressed={choose} />
    </div>
  );
}
