/*
 * Lists the sub-categories of one category as tappable rows and opens the service form for the row
 * that is tapped. The category id comes in as a prop, and the rows are looked up in the cached
 * categories on each render, so the screen holds no state of its own.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import { chooseSubCategory, subCategoriesOf } from './service_choice';
import type { ServiceScreensDeps } from './service_screens_deps';
import './service_screens.css';

export const CustomerChooseServiceCategoryScreen = observer(function CustomerChooseServiceCategoryScreen({
  categoryId,
  deps,
}: {
  categoryId: string;
  deps: ServiceScreensDeps;
}) {
  const { t } = useTranslation();
  // Null and an empty list differ: null shows the "category not found" text, while an empty list
  // shows the header with no rows and no message.
  const subCategories = subCategoriesOf(deps.cache.categories, categoryId);
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="service-road" style={{ backgroundImage: `url(${background})` }}>
          <div className="service-road__header">
            <IonButton
              fill="clear"
              className="page-back"
              aria-label={t('back')}
              onClick={() => deps.navigation.back()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
            <h1 className="service-road__title">{t('choose_service')}</h1>
          </div>
          {subCategories === null ? (
            <p className="service-road__missing">{t('category_not_found')}</p>
          ) : (
            <div className="service-road__list">
              {subCategories.map((sub) => (
                <button
                  key={sub.scid}
                  type="button"
                  className="service-road__row service-road__row--tap"
                  onClick={() => {
                    // The choice is handed over with the customer controller before the route
                    // changes, so that call has been made when the form opens. The form's route
                    // also receives the sub-category's scid as subCategoryId.
                    chooseSubCategory(deps.customer, sub);
                    deps.navigation.toNamed('/customerCreateService', { subCategoryId: sub.scid });
                  }}
                >
                  <span className="service-road__name">{sub.name}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
