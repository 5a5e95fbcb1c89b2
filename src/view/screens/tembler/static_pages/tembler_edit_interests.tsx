// "/temblerModifyInterest": the cached categories as chips, ticked where the provider chose them.
// It only shows: a tap changes nothing and nothing is saved.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { catalogueName } from '../../../../util/display_texts';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage } from '../registration/registration_parts';
import './static_pages.css';

const TemblerEditInterestsBody = observer(function TemblerEditInterestsBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const isLtr = services.find(LocalizationController).isLtr;
  const cache = services.find(CacheController);
  const categories = cache.categories;
  // Tells a failed load from one still running, since categories is null in both cases.
  const [failed, setFailed] = useState(false);
  // Opened after a fresh start nothing has loaded the catalogue yet: load it here.
  useEffect(() => {
    // A catalogue already in the cache is used as it is. The effect depends on the cache object
    // alone, so a failed load is not repeated while the page stays open.
    if (cache.categories !== null) return;
    // Only a null model marks a failure. After a success the flag stays false, and the chips
    // appear because the observer sees cache.categories change.
    void cache.getCacheCategory().then((model) => setFailed(model === null));
  }, [cache]);
  // Holds category names, not ids, so the comparison below has to use the name as well.
  const chosen = services.find(TemblerController).selectedItems;
  return (
    <RegistrationPage testId="tembler-edit-interests" title={[t('modify_interests')]}>
      <h2 className="static-page__heading">{t('select_your_interests')}</h2>
      {categories === null ? (
        <p className="static-page__note" role="status">
          {failed ? t('no_categories_loaded') : t('loading')}
        </p>
      ) : (
        <ul className="interest-chips" data-testid="interest-chips">
          {categories.map((category, index) => {
            // A missing name becomes an empty text. The list key puts the index in front, so two
            // categories with the same or no name still get different keys, such as "0-" and "1-".
            const name = category.name ?? '';
            // For display only, in the app's language; it must not be used for the match.
            const label = catalogueName(category, isLtr);
            // Compared by name whatever the language: with "Plumbing" chosen, the chip is ticked
            // even when its label is the Arabic one.
            const ticked = chosen.includes(name);
            return (
              <li key={`${index}-${name}`}>
                {/* The whole chip takes the tap, not only its small box. */}
                <label className="interest-chip">
                  <input
                    type="checkbox"
                    className={`interest-chip__box${ticked ? ' interest-chip__box--on' : ''}`}
                    checked={ticked}
                    readOnly
                    onClick={(event) => event.preventDefault()}
                    aria-label={label}
                  />
                  <span dir="auto">{label}</span>
                </label>
              </li>
            );
          })}
        </ul>
      )}
    </RegistrationPage>
  );
});

export function TemblerEditInterests() {
  return <TemblerEditInterestsBody />;
}

/**
 * The same component under both exports; the tests import it by name.
 */
export default TemblerEditInterests;
