// "/temblerChoosePlace": the provider's country and city, written into the registration body map;
// the catalogue is fetched again each time the page opens.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { CountryName } from '../../../../data/model/response/cache_places_model';
import { CustomButton } from '../../../base/custom_button';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage } from '../registration/registration_parts';
import { countryText, placePreset, shownCountry } from './place_preset';

/**
 * The only two options of the country select, in both reading directions. Each name is the
 * option's key and value, and countryText turns it into the label.
 */
const countries = [CountryName.SAUDI_ARABIA, CountryName.SAUDI_ARABIA_AR] as const;

const TemblerChooseLocationScreenBody = observer(function TemblerChooseLocationScreenBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const cache = services.find(CacheController);
  const tembler = services.find(TemblerController);
  const isLtr = services.find(LocalizationController).isLtr;
  // Starts true and is cleared once, after the first fetch has been handled. It disables the city
  // select only while there are no cities: a list already held by the cache can be used during the
  // new fetch.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a reply that comes after
    // the page is gone neither overwrites the registration body nor sets state.
    let open = true;
    void cache.getCachePlaces().then(() => {
      if (!open) return;
      // The direction is looked up again when the reply is in. Using isLtr from the render would
      // make it a dependency, and a change of language would then fetch and preset a second time.
      tembler.setBodyData(placePreset(cache, services.find(LocalizationController).isLtr));
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [cache, tembler, services]);

  // Only places whose status is exactly 'Active' are offered; the test is case-sensitive.
  const cities = (isLtr ? cache.filteredCities : cache.filteredCitiesAr).filter(
    (place) => place.status === 'Active',
  );
  // This text is the option's label, its value and what is compared with the chosen city, so the
  // body holds the city in the language it was picked in.
  const cityOf = (place: (typeof cities)[number]) => (isLtr ? place.name : place.nameAr);
  // A body value that is not a string counts as no choice. The select below shows the city only if
  // it is among the listed names; one saved in the other language, or no longer active, leaves it
  // unselected.
  const chosenCity = typeof tembler.bodyData.city === 'string' ? tembler.bodyData.city : '';

  return (
    <RegistrationPage testId="tembler-choose-place" title={[t('add'), t('city')]}>
      <IonSelect
        className="registration__select"
        label={t('Select Country')}
        labelPlacement="floating"
        fill="outline"
        interface="action-sheet"
        interfaceOptions={{ htmlAttributes: { 'aria-label': t('Select Country') } }}
        cancelText={t('close')}
        value={shownCountry(cache, isLtr)}
        onIonChange={(event) => {
          const name = event.detail.value as CountryName;
          // The cache takes the enum value, which shownCountry reads back for the select, while
          // the body takes the text from countryText.
          cache.updateSelectedCountry(name);
          tembler.setBodyData({ country: countryText(name) });
        }}
        data-testid="country-select"
      >
        {countries.map((name) => (
          <IonSelectOption key={name} value={name}>
            {countryText(name)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        className="registration__select"
        label={t('select_region')}
        labelPlacement="floating"
        fill="outline"
        interface="action-sheet"
        interfaceOptions={{ htmlAttributes: { 'aria-label': t('select_region') } }}
        cancelText={t('close')}
        value={cities.some((place) => cityOf(place) === chosenCity) ? chosenCity : undefined}
        disabled={loading && cities.length === 0}
        onIonChange={(event) => {
          const city = event.detail.value as string;
          cache.updateSelectedCity(city);
          // The select's value comes from this body entry, so without this write the picked city
          // would not stay shown.
          tembler.setBodyData({ city });
        }}
        data-testid="city-select"
      >
        {cities.map((place) => (
          <IonSelectOption key={place.plid} value={cityOf(place)}>
            {cityOf(place)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="registration__bottom">
        <CustomButton
          buttonText={t('continue')}
          width={Infinity}
          isBold
          onPressed={() => services.navigation.toNamed('/temblerRegisterInstructions')}
        />
      </div>
    </RegistrationPage>
  );
});

// Routes load a plain function component.
export default function TemblerChooseLocationScreen() {
  return <TemblerChooseLocationScreenBody />;
}
