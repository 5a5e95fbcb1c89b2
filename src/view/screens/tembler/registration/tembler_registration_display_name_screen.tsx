// "/temblerRegisterDisplayName": the optional name customers see; a resubmission starts on the
// stored one.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import picture from '../../../../../assets/images/display-name.png';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { isLatinName } from '../../../../util/patterns';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { OutlinedButton, RegistrationPage } from './registration_parts';
import { companyLinkRoute, isDisplayNameFilled, saveWizardPage } from './wizard_logic';
import './wizard_pages.css';

/**
 * "Continue" hands the typed name to saveWizardPage, while "skip" opens the same next page without
 * passing any value on.
 */
const DisplayNameBody = observer(function DisplayNameBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  const isLtr = services.find(LocalizationController).isLtr;
  const showSnackbar = useCustomSnackbar();
  // Kept in state so that it is one object for the whole life of the page. A new controller per
  // draw would change the effect's dependencies and write the stored name over the typed one.
  const [field] = useState(() => new TextEditingController(''));
  // Enables the button and guards submitting from the keyboard, so both ways to save follow the
  // same condition.
  const [filled, setFilled] = useState(false);

  // The resubmission prefill, once, when the page opens.
  useEffect(() => {
    // Compared strictly with true: a preference that was never set leaves the field empty, as on a
    // first registration.
    if (services.preferences.getBool('resubmit') !== true) return;
    const stored = tembler.temblerData?.displayName ?? '';
    field.setText(stored);
    // Raises the flag for a stored name, so it can be kept without typing. With an empty one the
    // flag stays false, and the provider types a name or skips.
    if (stored !== '') setFilled(true);
  }, [field, services, tembler]);

  // The text is read when save runs, so the button and the keyboard both pass on what the field
  // holds at that moment.
  const save = () =>
    saveWizardPage(
      {
        tembler,
        // The cast limits the route to companyLinkRoute, the one passed below; the two have to
        // change together.
        open: (route) => services.navigation.toNamed(route as typeof companyLinkRoute),
        // Receives a translation key and turns it into text in the current language.
        showError: (key) => showSnackbar({ title: t('error'), message: t(key), kind: 'failure' }),
      },
      { displayName: field.text },
      companyLinkRoute,
    );

  // The validator asks for a name that passes isLatinName only in a left-to-right language; in a
  // right-to-left one it accepts any text. It controls just the message under the field: whether
  // "continue" is enabled depends on isDisplayNameFilled.
  return (
    <RegistrationPage testId="tembler-display-name" title={[t('display_name_heading')]}>
      <img className="wizard__picture" src={picture} alt="" width={144} height={144} />
      <p className="registration__text">{t('display_name_desc')}</p>
      <CustomTextField
        title={t('display_name')}
        controller={field}
        inputType="name"
        validator={(text) => (isLatinName(text) || !isLtr ? null : t('please_enter_valid_name'))}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => setFilled(isDisplayNameFilled(text))}
        onSubmit={() => filled && save()}
      />
      <div className="registration__bottom wizard__buttons">
        <CustomButton
          buttonText={t('continue')}
          width={Infinity}
          isBold
          onPressed={filled ? save : undefined}
        />
        <OutlinedButton text={t('skip')} onPressed={() => services.navigation.toNamed(companyLinkRoute)} />
      </div>
    </RegistrationPage>
  );
});

export default function TemblerRegistrationDisplayNameScreen() {
  return <DisplayNameBody />;
}
