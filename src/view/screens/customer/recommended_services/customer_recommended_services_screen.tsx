/*
 * Renders the cached categories as rows of a name and a create button. A press hands the category
 * to `chooseCategory` and then opens the category page with its `sid` as the route argument. The
 * reading direction is worked out once per render and picks the name shown in the row as well as
 * the one in the button's label.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import { catalogueName } from '../../../../util/display_texts';
import { chooseCategory } from '../service_category/service_choice';
import type { ServiceScreensDeps } from '../service_category/service_screens_deps';
import '../service_category/service_screens.css';

/** Page 2 of the customer dashboard: the catalogue's categories, each with a create button. */
export const CustomerRecommendedServicesScreen = observer(function CustomerRecommendedServicesScreen({
  deps,
}: {
  deps: ServiceScreensDeps;
}) {
  const { t, i18n } = useTranslation();
  // Read during render, inside `observer`, so an observable cache that fills later redraws the
  // list. Until there are categories the list is empty and only the title shows.
  const categories = deps.cache.categories;
  const isLtr = i18n.dir() === 'ltr';
  return (
    <div
      className="service-road"
      style={{ backgroundImage: `url(${background})` }}
      data-testid="recommended-services"
    >
      <h1 className="service-road__title">
        {t('recommended')}
        <br />
        {t('service')}
      </h1>
      <div className="service-road__list">
        {(categories ?? []).map((category) => (
          <div key={category.sid} className="service-road__row">
            <span className="service-road__name">{catalogueName(category, isLtr)}</span>
            <IonButton
              fill="clear"
              className="service-road__create"
              onClick={() => {
                // Runs before the navigation, so the choice is already made when the next page
                // opens.
                chooseCategory(deps.customer, category);
                deps.navigation.toNamed('/customerChooseServiceCategory', { categoryId: category.sid });
              }}
              aria-label={`${t('create')} ${catalogueName(category, isLtr)}`}
            >
              {t('create')}
              <IonIcon slot="end" icon={chevronForward} flipRtl aria-hidden="true" />
            </IonButton>
          </div>
        ))}
      </div>
    </div>
  );
});
