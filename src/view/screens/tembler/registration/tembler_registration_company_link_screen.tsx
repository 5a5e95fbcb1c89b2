// "/temblerRegisterCompanyLink": the optional company the provider represents, its name and
// e-mail; a resubmission starts on the stored ones.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import picture from '../../../../../assets/images/tb-register-company-link.png';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { isEmail } from '../../../../util/patterns';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { OutlinedButton, RegistrationPage } from './registration_parts';
import {
  chooseInterestRoute,
  isCompanyEmailValid,
  isCompanyNameFilled,
  saveWizardPage,
} from './wizard_logic';
import './wizard_pages.css';

/**
 * The typed text lives in the two text controllers, and the two flags record whether each text
 * passes its check. "Skip" opens the same next page as "continue" but hands no values to
 * saveWizardPage.
 */
const CompanyLinkBody = observer(function CompanyLinkBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  const showSnackbar = useCustomSnackbar();
  // Created in the state initializer, so the controller stays the same object on every redraw. The
  // effect below depends on it, and a new one per draw would run the prefill again over what was
  // typed.
  const [name] = useState(() => new TextEditingController(''));
  const [email] = useState(() => new TextEditingController(''));
  const [nameFilled, setNameFilled] = useState(false);
  const [emailValid, setEmailValid] = useState(false);

  useEffect(() => {
    // Only a stored true counts as a resubmission; a missing or false preference leaves both
    // fields empty.
    if (services.preferences.getBool('resubmit') !== true) return;
    const stored = tembler.temblerData;
    // With no profile held, or no company stored in it, the field becomes an empty string instead
    // of undefined.
    name.setText(stored?.companyName ?? '');
    email.setText(stored?.companyEmail ?? '');
    if (name.text !== '') setNameFilled(true);
    // The flags are brought in line with the prefilled texts here, so a stored company can be
    // continued with without retyping anything.
    setEmailValid(isCompanyEmailValid(email.text));
  }, [email, name, services, tembler]);

  // Guards both ways to save, the button and submitting from the e-mail field. One filled field is
  // not enough: a provider with only a company name has to add the e-mail or skip.
  const canSave = nameFilled && emailValid;
  // Reads both texts at the moment of the call and hands them over under the body-map keys.
  // Navigation and messages go in as callbacks, so the page decides how they happen.
  const save = () =>
    saveWizardPage(
      {
        tembler,
        // The cast narrows the route to the one type this page passes in, chooseInterestRoute.
        // Passing another route below means changing the cast as well.
        open: (route) => services.navigation.toNamed(route as typeof chooseInterestRoute),
        // The callback receives a translation key, not finished text, so it is translated here.
        showError: (key) => showSnackbar({ title: t('error'), message: t(key), kind: 'failure' }),
      },
      { companyName: name.text, companyEmail: email.text },
      chooseInterestRoute,
    );

  // The e-mail is checked twice on each change: the validator uses isEmail to pick the message
  // under the field, while isCompanyEmailValid decides whether "continue" is enabled. A change to
  // the accepted format has to consider both.
  return (
    <RegistrationPage testId="tembler-company-link" title={[t('company_representative')]}>
      <img className="wizard__picture" src={picture} alt="" width={144} height={144} />
      <p className="registration__text">{t('company_representative_desc')}</p>
      <CustomTextField
        title={t('company_name')}
        controller={name}
        inputType="name"
        onChanged={(text) => setNameFilled(isCompanyNameFilled(text))}
      />
      <CustomTextField
        title={t('company_email')}
        controller={email}
        inputType="email"
        dir="ltr"
        validator={(text) => (isEmail(text) ? null : t('please_enter_valid_email'))}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => setEmailValid(isCompanyEmailValid(text))}
        onSubmit={() => canSave && save()}
      />
      <div className="registration__bottom wizard__buttons">
        <CustomButton
          buttonText={t('continue')}
          width={Infinity}
          isBold
          onPressed={canSave ? save : undefined}
        />
        <OutlinedButton text={t('skip')} onPressed={() => services.navigation.toNamed(chooseInterestRoute)} />
      </div>
    </RegistrationPage>
  );
});

export default function TemblerRegistrationCompanyLinkScreen() {
  return <CompanyLinkBody />;
}
