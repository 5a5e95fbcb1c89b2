// "/commonRegister": sign-in by phone with a texted code, the Google block below it, the language
// switch and the help link. The steps live in PhoneSignIn; this file draws them.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import arrowRight from '../../../../assets/icon/arrow-right.svg';
import backIcon from '../../../../assets/icon/back.svg';
import checkboxOff from '../../../../assets/icon/checkbox-off.svg';
import checkboxOn from '../../../../assets/icon/checkbox-on.svg';
import refreshIcon from '../../../../assets/icon/refresh.svg';
import background from '../../../../assets/images/map-as-bg.svg';
import { CacheController } from '../../../controller/cache_controller';
import { CommonRegisterController } from '../../../controller/common_register_controller';
import { CustomerController } from '../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import { debugLog } from '../../../util/debug_log';
import { CountryCodePicker } from '../../base/country_code_picker/country_code_picker';
import { useCountryPreset } from '../../base/country_code_picker/country_preset';
import { CustomButton } from '../../base/custom_button';
import { useCustomSnackbar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_textfield';
import { OtpField } from '../../base/otp_field';
import { useScreenServices } from '../../screen_services';
import { useSignedInBounce } from '../signed_out/signed_in_bounce';
import { getGreeting, OTP_LENGTH, PhoneSignIn } from './phone_sign_in';
import { SocialLogins } from './social_login/social_logins';
import { secondsLabel } from '../../../util/display_texts';
import './common_register_screen.css';

/**
 * Loaded as a separate chunk on first render. The empty Suspense fallback around it lets the
 * sign-in form appear without waiting for the animation.
 */
const LoginAnimation = lazy(() => import('./login_animation'));

/** The phone number is highlighted from this many characters on. */
const HIGHLIGHT_LENGTH = 9;

/**
 * Taking focus away from the field closes the on-screen keyboard. It runs when the phone field is
 * submitted and before each code request.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTMLElement, so the check both
  // narrows the type and turns those cases into no action.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * As an observer it redraws when observable values read during render change. The phone, code,
 * countdown and busy flag are read straight from the PhoneSignIn instance and are not copied into
 * React state, so they have a single owner.
 */
const CommonRegisterScreenBody = observer(function CommonRegisterScreenBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const commonRegister = services.find(CommonRegisterController);
  const cache = services.find(CacheController);
  const localization = services.find(LocalizationController);
  const showSnackbar = useCustomSnackbar();
  // The preset feeds three places: the picker's starting country, the dial code handed to
  // handleSendOTP, and the number shown above the code cells. A choice in the picker goes back
  // through pick, so these read from one source.
  const { preset, pick } = useCountryPreset(() => commonRegister.lookupCountryCode());
  // Created once per mounted screen through the initializer. The instance has to outlive redraws
  // because it holds the typed phone, the code and the resend countdown; a new one per render
  // would throw the user back to the start.
  const [state] = useState(
    () =>
      new PhoneSignIn({
        commonRegister,
        customer: services.find(CustomerController),
        tembler: services.find(TemblerController),
        navigation: services.navigation,
        preferences: services.preferences,
        timers: services.timers,
        // PhoneSignIn reports errors as translation keys, and this is where they become text.
        // Passing already translated text would send it through t a second time.
        showError: ({ title, message }) =>
          showSnackbar({ title: t(title), message: t(message), kind: 'error' }),
        debugLog,
      }),
  );

  useEffect(() => {
    // Not awaited, as the form does not depend on it. The social login block appears once
    // isAuthProvidersLoaded turns true.
    void cache.getCacheAuthProviders();
    // Ties the sign-in object's lifetime to the screen, so it is disposed of when the screen
    // unmounts.
    return () => state.dispose();
  }, [cache, state]);
  useSignedInBounce(services);

  // The phone's back press ends the application here instead of returning to an earlier screen.
  useEffect(() => services.backButton.onBackPressed(() => services.backButton.exitApp()), [services]);

  // Decides which language label is marked as current, EN for left-to-right and AR otherwise, and
  // which way the icon on the verify button points.
  const isLtr = localization.isLtr;
  // Held by the controller, not by this component. It gates only the first request: without
  // consent the "get_otp" button has no handler. Verifying and resending do not look at it, since
  // the code step is reached after a code has been sent.
  const consent = commonRegister.isUnderstandPrivacyTermsConditions;
  // The time comes from the services' clock, and getHours turns it into a local hour from 0 to 23,
  // so 14:30 passes 14. It is worked out during render, so an open page keeps its greeting until
  // something redraws it.
  const greeting = getGreeting(new Date(services.now()).getHours());

  // Shared by the first request and by resend. Only the dial code is passed, because the typed
  // digits already sit in the sign-in state. The phone field is gone during the code step, so a
  // resend uses the number entered before it.
  const sendCode = () => {
    hideKeyboard();
    void state.handleSendOTP(preset.phoneCountryCode);
  };
  // Called from two places: the code field when its last cell is filled, and the button, which has
  // a handler only at exactly OTP_LENGTH characters. The code is read from the state, so neither
  // caller passes it.
  const verifyCode = () => void state.handleVerifyOTP();

  // One page with two steps, switched by isCodeSent: phone, picker and consent before a code is
  // sent, then the code cells, countdown and resend. The language switch, help link and social
  // logins stay in both. The phone row gets its long style by raw character count, so "51234567"
  // with 8 characters does not have it and "512345678" with 9 does.
  return (
    <IonPage>
      <IonContent fullscreen className="common-register" data-testid="common-register">
        <div className="common-register__page" style={{ backgroundImage: `url(${background})` }}>
          <div className="common-register__top">
            <button
              type="button"
              className="common-register__language touch-target"
              onClick={() => services.navigation.toNamed('/language')}
            >
              <span className={isLtr ? 'is-current' : ''} dir="ltr">
                EN
              </span>
              <span className={isLtr ? '' : 'is-current'} dir="ltr">
                AR
              </span>
              <span className="common-register__hidden">{t('change_language')}</span>
            </button>
            <button
              type="button"
              className="common-register__help touch-target"
              onClick={() => services.navigation.toNamed('/commonRegisterSupport')}
            >
              {t('help')}
            </button>
          </div>

          <div className="common-register__animation" aria-hidden="true">
            <Suspense fallback={null}>
              <LoginAnimation />
            </Suspense>
          </div>

          <h1 className="common-register__title">{t('welcome_to_tembly')}</h1>
          <p className="common-register__greeting" data-testid="greeting">
            {t(greeting)}
          </p>

          <p className="common-register__label" id="phone-label">
            {t('phone_number')}
          </p>
          {!state.isCodeSent ? (
            <>
              <div
                className={`common-register__phone-row${
                  state.phone.length >= HIGHLIGHT_LENGTH ? ' common-register__phone-row--long' : ''
                }`}
                dir="ltr"
              >
                <CountryCodePicker
                  initialSelection={preset.initialCountryCodeFromIp}
                  onChanged={(country) => pick(country.dialCode)}
                />
                <CustomTextField
                  title={t('phone_number')}
                  inputType="phone"
                  dir="ltr"
                  onChanged={(text) => state.setPhone(text)}
                  onSubmit={hideKeyboard}
                />
              </div>
              <div className="common-register__consent">
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={consent}
                  aria-label={t('consent_privacy_terms')}
                  className="common-register__checkbox touch-target"
                  data-testid="consent"
                  onClick={() => commonRegister.setUnderstandPrivacyTermsConditions(!consent)}
                >
                  <img src={consent ? checkboxOn : checkboxOff} alt="" />
                </button>
                <p>
                  {t('i_have_read_the')}{' '}
                  <button
                    type="button"
                    className="touch-target"
                    onClick={() => services.navigation.toNamed('/privacyMarkDown')}
                  >
                    {t('privacy_policy')}
                  </button>{' '}
                  {t('and')}{' '}
                  <button
                    type="button"
                    className="touch-target"
                    onClick={() => services.navigation.toNamed('/termsMarkDown')}
                  >
                    {t('terms_conditions')}
                  </button>
                </p>
              </div>
              <CustomButton
                buttonText={t('get_otp')}
                width={Infinity}
                onPressed={consent ? sendCode : undefined}
                isLoading={state.isBusy}
              />
            </>
          ) : (
            <>
              <p className="common-register__sent-to" data-testid="code-sent-to">
                {t('please_enter_otp')}{' '}
                <bdi dir="ltr">
                  {preset.phoneCountryCode}
                  {state.phone}
                </bdi>
              </p>
              <OtpField
                value={state.code}
                length={OTP_LENGTH}
                label={t('one_time_code')}
                onChanged={(code) => state.setCode(code)}
                onCompleted={verifyCode}
              />
              <CustomButton
                buttonText={t('verify_otp')}
                width={Infinity}
                svgIcon={isLtr ? arrowRight : backIcon}
                onPressed={state.code.length === OTP_LENGTH ? verifyCode : undefined}
                isLoading={state.isBusy}
              />
              <div className="common-register__resend">
                <span data-testid="countdown">
                  {t('you_can_resend_otp')} <span dir="ltr">{secondsLabel(state.countdown)}</span>
                </span>
                <button
                  type="button"
                  className="common-register__resend-button touch-target"
                  disabled={!state.canResend}
                  onClick={sendCode}
                >
                  <img src={refreshIcon} alt="" />
                  {t('resend')}
                </button>
              </div>
            </>
          )}

          {cache.isAuthProvidersLoaded && <SocialLogins />}
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CommonRegisterScreen() {
  return <CommonRegisterScreenBody />;
}
