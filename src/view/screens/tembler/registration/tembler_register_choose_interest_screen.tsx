// "/temblerRegisterChooseInterest": the service categories a provider takes requests for, at least
// two. The ticks live in the controller's selection list, which the body map holds itself.
import { IonSpinner } from '@ionic/react';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import picture from '../../../../../assets/images/tb-choose-interest-registration.png';
import { CacheController } from '../../../../controller/cache_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import type { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { catalogueName } from '../../../../util/display_texts';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage, TickBox } from './registration_parts';
import { hasEnoughInterests, register2Route } from './wizard_logic';
import './wizard_pages.css';

/**
 * A tick runs through toggle, which changes the controller's list and then recomputes
 * isEnoughSelected. The button follows that box, while save counts the list again before it moves
 * on.
 */
export const TemblerRegisterChooseInterestScreen = observer(function TemblerRegisterChooseInterestScreen({
  tembler,
  isEnoughSelected,
}: {
  tembler: TemblerController;
  /**
   * Written here by toggle alone and not recomputed when the page opens, so the caller must hand
   * in a box that already agrees with tembler.selectedItems.
   */
  isEnoughSelected: IObservableValue<boolean>;
}) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const cache = services.find(CacheController);
  const isLtr = services.find(LocalizationController).isLtr;
  const showSnackbar = useCustomSnackbar();
  // Page 1 loads the catalogue; a page opened without it loads it here.
  const [loading, setLoading] = useState(false);
  // Shared by the opening effect and the retry button. The finally clears the loading flag however
  // the load ends; if the categories are still null by then, the placeholder changes from the
  // spinner to the retry.
  const load = () => {
    setLoading(true);
    void cache.getCacheCategory().finally(() => setLoading(false));
  };
  useEffect(() => {
    // Null means not loaded. An empty array counts as loaded: it starts no request and draws an
    // empty chip list instead of the placeholder.
    if (cache.categories === null) load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (name: string) => {
    tembler.toggleSelectedItem(name);
    // Has to come after the toggle, because it counts the changed list. With Plumbing already
    // ticked, ticking Painting makes two and sets the box to true; unticking either one sets it
    // back to false.
    isEnoughSelected.set(hasEnoughInterests(tembler.selectedItems));
  };

  const save = () => {
    // The button is enabled by the box, not by the list, so the list is counted again here. If the
    // two disagree, the provider gets the message and stays on the page.
    if (!hasEnoughInterests(tembler.selectedItems)) {
      showSnackbar({ title: t('error'), message: t('please_select_at_least_two_options'), kind: 'failure' });
      return;
    }
    // Passes the live list, not a copy: ticks changed after coming back to this page show in the
    // body map without another save.
    tembler.setBodyData({ chooseInterest: tembler.selectedItems });
    services.navigation.toNamed(register2Route);
  };

  // Read while drawing, so the observer redraws the page once a load fills in the catalogue.
  const categories = cache.categories;
  return (
    <RegistrationPage testId="tembler-choose-interest" title={[t('choose_interest')]}>
      <img className="wizard__picture" src={picture} alt="" width={144} height={144} />
      <p className="registration__text">{t('choose_interest_desc')}</p>
      {categories === null ? (
        <div className="wizard__placeholder" data-testid="interests-placeholder" role="status">
          {loading ? (
            <>
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>{t('loading')}</span>
            </>
          ) : (
            <>
              <span>{t('categories_not_loaded')}</span>
              <CustomButton buttonText={t('retry')} transparent isBorder onPressed={load} />
            </>
          )}
        </div>
      ) : (
        <ul className="wizard__chips" data-testid="interest-chips">
          {categories.map((category) => {
            const label = catalogueName(category, isLtr);
            // Selection goes by category.name, not by the displayed label, so ticks survive a
            // change of language. Two categories with the same name would be ticked together.
            const ticked = tembler.selectedItems.includes(category.name);
            // The key falls back to the name when sid is empty. The visible text is hidden from
            // assistive technology because the tick box already carries the same label, which
            // would otherwise be read twice.
            return (
              <li
                key={category.sid || category.name}
                className={`wizard__chip${ticked ? ' wizard__chip--on' : ''}`}
              >
                <TickBox checked={ticked} label={label} onToggle={() => toggle(category.name)} />
                <span aria-hidden="true">{label}</span>
              </li>
            );
          })}
        </ul>
      )}
      <div className="wizard__fixed">
        <CustomButton
          buttonText={t('continue')}
          width={Infinity}
          isBold
          onPressed={isEnoughSelected.get() ? save : undefined}
        />
      </div>
    </RegistrationPage>
  );
});
