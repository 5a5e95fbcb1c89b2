// "/temblerRegister1": the provider's name, phone, e-mail, gender, nationality and referral code,
// with the existence checks after a pause; the steps live in Registration1State.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import illustration from '../../../../../assets/images/register-as-captain-illustration.png';
import { CacheController } from '../../../../controller/cache_controller';
import { CommonRegisterController } from '../../../../controller/common_register_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { CountryCodePicker } from '../../../base/country_code_picker/country_code_picker';
import { initialCountryPreset, useCountryPreset } from '../../../base/country_code_picker/country_preset';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { GenderSelect } from '../../../base/gender_select';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { isEmail, isLatinName, isReferralCode, Registration1State } from './registration1_logic';
import { RegistrationPage } from './registration_parts';
import './tembler_registration_screen1.css';

// The field texts the prefill may rewrite, kept in step with the page state.
function useFieldText(text: string, revision: number): TextEditingController {
  // The initialiser uses only the text of the first render. Later values reach the field through
  // the effect below, not through this line.
  const [controller] = useState(() => new TextEditingController(text));
  // The revision, not the text, triggers the rewrite. Typing "Sara" changes the text but not the
  // revision, so nothing is written back under the user's cursor; a prefill that raises the
  // revision copies the state's text into the field.
  useEffect(() => {
    // The effect also runs on mount, where both texts are equal, and a prefill may leave a field
    // unchanged; the comparison skips the write in both cases.
    if (controller.text !== text) controller.setText(text);
    // Only a prefill (a new revision) rewrites the field; typing already updated the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revision]);
  return controller;
}

/**
 * The component holds no form values of its own: each field reports its text to the state object,
 * which decides whether "next" is enabled and what it does. As an observer the page redraws when
 * observable state it reads changes.
 */
const TemblerRegistrationScreen1Body = observer(function TemblerRegistrationScreen1Body() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const commonRegister = services.find(CommonRegisterController);
  // Needed only by the name check further down, which is stricter in a left-to-right language.
  const isLtr = services.find(LocalizationController).isLtr;
  const showSnackbar = useCustomSnackbar();
  // The lookup is passed as a function, so the hook decides when to call it. The pick function is
  // what the dial code picker calls when the user chooses a country.
  const { preset, pick } = useCountryPreset(() => commonRegister.lookupCountryCode());
  // The page state is built once and would otherwise keep the dial code of the first render. The
  // ref is one object for the whole life of the page, so a function that reads it sees the current
  // code.
  const dialCode = useRef(preset.phoneCountryCode);
  // Refreshed on every render, so once the lookup or a choice in the picker has redrawn the page,
  // the state reads the new code on its next call.
  dialCode.current = preset.phoneCountryCode;
  // The lazy initialiser builds one state object per opened page. Built directly in the body, a
  // new one would appear on every redraw and the typed values would be gone.
  const [state] = useState(
    () =>
      new Registration1State({
        tembler: services.find(TemblerController),
        customer: services.find(CustomerController),
        cache: services.find(CacheController),
        commonRegister,
        preferences: services.preferences,
        timers: services.timers,
        navigation: services.navigation,
        // The state passes translation keys, not finished texts, and the translation happens here.
        // The title key also picks the look: "oops" gives an 'error' snackbar, any other title a
        // 'failure' one.
        showSnackbar: (title, key) =>
          showSnackbar({ title: t(title), message: t(key), kind: title === 'oops' ? 'error' : 'failure' }),
        // Passed as a function and not as a value, so the code is read when it is needed. If the
        // preset changes after opening, a call made later gets the changed code.
        dialCode: () => dialCode.current,
      }),
  );

  // The state is opened after mounting and disposed of when the page leaves. Keep the two paired,
  // since the state is handed the timers and could otherwise outlive its page.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // The lookup's country is also the first nationality.
  useEffect(() => {
    // Two cases are left out. While the preset is still the very object the hook starts with, no
    // country has been found, so the default must not pass for a nationality. A preset marked as
    // picked comes from a choice of dial code, which must not change the nationality.
    if (preset !== initialCountryPreset && !preset.picked)
      state.presetNationality(preset.initialCountryCodeFromIp);
  }, [preset, state]);

  // These four are the fields a prefill may rewrite. The phone field has no controller, so its
  // text only travels from the field into the state.
  const fName = useFieldText(state.fName, state.revision);
  const lName = useFieldText(state.lName, state.revision);
  const email = useFieldText(state.email, state.revision);
  const referral = useFieldText(state.referral, state.revision);
  // The message appears only when the name fails isLatinName and the app runs left to right. The
  // same name typed in a right-to-left language gives null, which means no message.
  const nameMessage = (text: string) => (isLatinName(text) || !isLtr ? null : t('please_enter_valid_name'));
  // Used on submit in the phone and referral fields; it only closes the keyboard and does not move
  // on to the next page.
  const hideKeyboard = () => void services.keyboard.hide();

  return (
    <RegistrationPage testId="tembler-register-1" title={[t('register_as_a'), t('captain_tembler')]}>
      <img className="register1__illustration" src={illustration} alt="" width={144} height={144} />
      <p className="registration__text">{t('register_as_desc')}</p>
      <CustomTextField
        title={t('f_name')}
        controller={fName}
        inputType="name"
        capitalization="words"
        validator={nameMessage}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => state.setFName(text)}
      />
      <CustomTextField
        title={t('l_name')}
        controller={lName}
        inputType="name"
        capitalization="words"
        validator={nameMessage}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => state.setLName(text)}
      />
      {state.showsPhone && (
        <div className="register1__phone" dir="ltr" data-testid="phone-row">
          <div className="register1__dial" aria-label={t('dial_code')} role="group">
            <CountryCodePicker
              initialSelection={preset.initialCountryCodeFromIp}
              onChanged={(country) => pick(country.dialCode)}
            />
          </div>
          <CustomTextField
            title={t('phone_number')}
            inputType="phone"
            dir="ltr"
            onChanged={(text) => state.setPhone(text)}
            onSubmit={hideKeyboard}
          />
        </div>
      )}
      <CustomTextField
        title={t('email')}
        controller={email}
        inputType="email"
        readOnly={state.emailReadOnly}
        validator={(text) => (isEmail(text) ? null : t('please_enter_valid_email'))}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => state.setEmail(text)}
      />
      <GenderSelect
        className="registration__select"
        label={t('select_gender')}
        value={state.gender}
        onChange={(gender) => state.setGender(gender)}
      />
      <div className="register1__nationality" data-testid="nationality">
        <span className="register1__label">{t('nationality')}</span>
        <CountryCodePicker
          initialSelection={state.nationality || undefined}
          showOnlyCountryWhenClosed
          showFlag
          showDropDownButton
          onChanged={(country) => state.setNationality(country.code)}
        />
      </div>
      <CustomTextField
        title={t('referral_code')}
        controller={referral}
        inputType="text"
        capitalization="characters"
        validator={(text) => (isReferralCode(text) ? null : t('please_enter_valid_ref_code'))}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => state.setReferral(text)}
        onSubmit={hideKeyboard}
      />
      <div className="registration__bottom">
        <CustomButton
          buttonText={t('next')}
          width={Infinity}
          isBold
          onPressed={state.canGoNext ? () => state.next() : undefined}
        />
      </div>
    </RegistrationPage>
  );
});

// Routes load a plain function component.
export default function TemblerRegistrationScreen1() {
  return <TemblerRegistrationScreen1Body />;
}
