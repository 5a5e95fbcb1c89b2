/*
 * Collects the business names, domain and category, then moves on to choosing the location. The
 * typed texts stay in local state until saving, while the category goes straight into the
 * controller's registration data. Both the map tile and the continue button run the same save,
 * which hands the entries to savePage1 and shows a message if it returns a key. Categories come
 * from the shared cache, with a loading text or a retry button in place of the selector when there
 * are none to list.
 */
import { IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { businessAssets } from '../business_assets';
import { BusinessBackButton } from '../business_back_button';
import type { BusinessScreenDeps } from '../business_deps';
import { businessNameMessage, savePage1 } from './page1_logic';
import '../business_page.css';
import './business_registration.css';

export const BusinessRegistrationPage1 = observer(function BusinessRegistrationPage1({
  deps,
}: {
  deps: BusinessScreenDeps;
}) {
  const { t } = useTranslation();
  const { business, cache, localization, navigator } = deps;
  const snackbar = useCustomSnackbar();
  const [entry, setEntry] = useState({ name: '', arabicName: '', officialName: '', domain: '' });
  // Separates "still loading" from "failed", since the cache holds null in both cases.
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  const categories = cache.categories;

  const loadCategories = () => {
    // Reset first, so a retry goes back to the loading text and hides its own button.
    setCategoriesFailed(false);
    // Success is judged by what the cache holds afterwards. It reads cache.categories afresh
    // because the categories constant above still has the value from the render that started the
    // load.
    void cache.getCacheCategory().then(() => setCategoriesFailed(cache.categories === null));
  };
  // Opened with no catalogue held (a fresh start straight into the role choice): fetch it here.
  useEffect(() => {
    // Skipped when the catalogue is already held. The empty dependency list makes this a check on
    // mount; later attempts come from the retry button.
    if (cache.categories === null) loadCategories();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The saved choice wins, otherwise the first category is displayed. With nothing saved and a
  // list starting with sid "a", the selector shows "a"; the fallback itself writes nothing to
  // bodyData. It is undefined when neither exists, and then no selector is drawn.
  const shown = business.bodyData.businessCategory ?? categories?.[0]?.sid;
  const save = async () => {
    // The continue button loses its handler while loading, but the map tile keeps its own, so this
    // guard is what stops a second save from there.
    if (business.isLoading) return;
    // Navigation is passed in as a function, so savePage1 decides whether and when the map page
    // opens.
    const key = await savePage1(business, entry, () => navigator.toNamedForResult('/businessMapPage'));
    // The result is a translation key, and a falsy one means there is nothing to report.
    if (key) snackbar({ title: t('error'), message: t(key), kind: 'error' });
  };
  // Returns a change handler for one key. The updater form merges into the latest entry, so typing
  // in one field keeps the other three.
  const field = (key: keyof typeof entry) => (text: string) =>
    setEntry((current) => ({ ...current, [key]: text }));

  return (
    <IonPage className="business-page" data-testid="business-register-1">
      <IonContent fullscreen>
        <div
          className="business-page__body"
          style={{ backgroundImage: `url(${businessAssets.mapBackground})` }}
        >
          <BusinessBackButton ltr={localization.isLtr} onBack={() => navigator.back()} />
          <h1 className="business-page__title">{t('register_as_business')}</h1>
          <p className="business-page__text">
            {t('Your gateway to quick gigs, points and a thriving platform.')}
          </p>
          <CustomTextField
            title={t('enter_business_name')}
            inputType="name"
            autovalidateMode="onUserInteraction"
            validator={(text) => {
              // The rule returns a key, translated here at display time; a falsy result passes
              // through untouched as "no error".
              const key = businessNameMessage(text);
              return key && t(key);
            }}
            onChanged={field('name')}
          />
          <CustomTextField title={t('enter_arabic_name')} inputType="text" onChanged={field('arabicName')} />
          <CustomTextField
            title={t('enter_official_things')}
            inputType="name"
            autovalidateMode="onUserInteraction"
            validator={(text) => {
              // The official name follows the same rule as the business name. The Arabic name and
              // the domain have no validator on this page.
              const key = businessNameMessage(text);
              return key && t(key);
            }}
            onChanged={field('officialName')}
          />
          <CustomTextField
            title={t('enter_domain_name')}
            inputType="text"
            dir="ltr"
            onChanged={field('domain')}
          />
          {categories && categories.length > 0 ? (
            <IonSelect
              className="business-select"
              label={t('business Category')}
              labelPlacement="floating"
              fill="outline"
              interface="action-sheet"
              interfaceOptions={{ htmlAttributes: { 'aria-label': t('business Category') } }}
              cancelText={t('close')}
              value={shown}
              onIonChange={(event) =>
                business.setBodyData({ businessCategory: event.detail.value as string })
              }
              data-testid="business-category"
            >
              {categories.map((category) => (
                <IonSelectOption key={category.sid} value={category.sid}>
                  {localization.isLtr || !category.nameAr ? category.name : category.nameAr}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : (
            <div className="business-categories-missing" role="status">
              <span>{categoriesFailed ? t('no_categories_loaded') : t('loading')}</span>
              {categoriesFailed && (
                <CustomButton
                  buttonText={t('retry')}
                  transparent
                  isBorder
                  width={120}
                  height={44}
                  onPressed={loadCategories}
                />
              )}
            </div>
          )}
          <p className="business-page__label">
            {t('location')}
            <span
              className="business-info"
              tabIndex={0}
              role="note"
              aria-label={t('location_tooltip')}
              title={t('location_tooltip')}
            >
              i
            </span>
          </p>
          <button
            type="button"
            className="business-map-tile"
            style={{ backgroundImage: `url(${businessAssets.mapTile})` }}
            onClick={() => void save()}
            data-testid="business-map-tile"
          >
            <span className="business-map-tile__label">{t('Choose location on map')}</span>
          </button>
          <CustomButton
            buttonText={t('continue')}
            width={Infinity}
            isLoading={business.isLoading}
            onPressed={business.isLoading ? undefined : () => void save()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default BusinessRegistrationPage1;
