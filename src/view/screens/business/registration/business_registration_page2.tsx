/*
 * Draws the second registration step: a CR and a VAT number, a certificate for each, and a phone
 * section for an account without a phone number. The typed texts stay in component state until a
 * register press copies them into the business body, while the certificates are read from the
 * business controller. That one button serves two paths: an account with a phone registers and
 * uploads at once, any other first gets a texted code. Linking the phone does not register by
 * itself, so the user presses register again afterwards.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CountryCodePicker } from '../../../base/country_code_picker/country_code_picker';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { businessAssets } from '../business_assets';
import { BusinessBackButton } from '../business_back_button';
import type { BusinessScreenDeps } from '../business_deps';
import { BusinessCodeSheet } from './business_code_sheet';
import { registerAndUpload } from './business_register_flow';
import { FilePickTile } from '../../../base/file_pick_tile';
import { PhoneVerification } from './phone_verification';
import '../business_page.css';
import './business_registration.css';

// One file per certificate, at most the webhook's size.
const CERTIFICATE_MAX_MB = 5;

/**
 * The id doubles as the key of the numbers state and isCr picks the certificate slot, so both must
 * match their block. An id other than 'cr' or 'vat' would leave the number that register checks
 * empty.
 */
const blocks = [
  {
    isCr: true,
    title: 'commercial_registration',
    hint: 'Enter your CR number',
    proof: 'commercial_proof_here',
    id: 'cr',
  },
  {
    isCr: false,
    title: 'vat_certificate',
    hint: 'Enter your VAT number',
    proof: 'vat_proof_here',
    id: 'vat',
  },
] as const;

/** The dial code and digits as one E.164 number; "" when no digits were typed. */
export function e164(dialCode: string, digits: string): string {
  // Non-digits go first, because a leading space or bracket would otherwise shield the zeros from
  // the second pattern. With '+966', "051 234 5678" becomes "0512345678", then "512345678", and
  // the result is "+966512345678".
  const number = digits.replace(/\D/g, '').replace(/^0+/, '');
  // Input of zeros or punctuation alone also ends up empty here. Returning "" instead of a bare
  // dial code lets register refuse it with one comparison.
  return number === '' ? '' : `${dialCode}${number}`;
}

export const BusinessRegistrationPage2 = observer(function BusinessRegistrationPage2({
  deps,
}: {
  deps: BusinessScreenDeps;
}) {
  const { t } = useTranslation();
  const { business, localization, navigator, phone } = deps;
  const snackbar = useCustomSnackbar();
  const [numbers, setNumbers] = useState({ cr: '', vat: '' });
  // Starts on the dial code of the "SA" the picker is given first, so a user who never touches the
  // picker still gets a full number.
  const [dialCode, setDialCode] = useState('+966');
  const [digits, setDigits] = useState('');
  // The initializer runs once per mounted page. An instance made on each render would lose the
  // step and the verification id between sending the code and checking it.
  const [verification] = useState(() => new PhoneVerification(phone));
  // The step is observable, so reaching 'linked' redraws the page and removes the phone section.
  const needsPhone = !phone.isLoggedInWithPhone() && verification.step !== 'linked';
  const showError = (message: string) => snackbar({ title: t('error'), message, kind: 'error' });

  const register = async () => {
    deps.hideKeyboard();
    // Both numbers are required, and nothing reaches the business body until neither is empty.
    if (numbers.cr === '' || numbers.vat === '') {
      showError(t('please_enter_cr_number'));
      return;
    }
    // Written before the phone branch, so either path has the numbers in the body. The press after
    // linking writes them again, with whatever the fields hold by then.
    business.setBodyData({ budinessCRNumber: numbers.cr, businessVATNumber: numbers.vat });
    // Asked again at press time, so the first press after a successful link takes this branch.
    if (phone.isLoggedInWithPhone()) {
      const outcome = await registerAndUpload(business, (ms) => deps.timers.wait(ms));
      // A refusal carries a message that is shown as it is, with a translated fallback when there
      // is none. The remaining outcomes carry a translation key instead.
      if (outcome.kind === 'registered')
        navigator.offNamed('/businessDashboard', { page: 'businessDashboard' });
      else if (outcome.kind === 'refused') showError(outcome.message ?? t('connection_to_api_server_failed'));
      else showError(t(outcome.key));
      return;
    }
    const number = e164(dialCode, digits);
    if (number === '') {
      showError(t('please_enter_valid_phone_number'));
      return;
    }
    // Stored before the code is sent, because the registering branch above does not set the phone
    // itself.
    business.setBodyData({ phone: number });
    // Null also comes back when a verification is already under way, so it does not prove that a
    // new code went out. The sheet follows the verification step, not this result.
    const failure = await verification.start(number);
    if (failure) showError(t(failure));
  };
  const check = async () => {
    const failure = await verification.check();
    if (failure) {
      showError(t(failure));
      return;
    }
    snackbar({ title: t('thank_you'), message: t('phone_linked'), kind: 'success' });
  };
  // While this is true the button gets no handler, so another press cannot start a second run.
  const busy = business.isLoading || verification.step === 'sending';

  return (
    <IonPage className="business-page" data-testid="business-register-2">
      <IonContent fullscreen>
        <div
          className="business-page2__bar"
          style={{ backgroundImage: `url(${businessAssets.registerBackground})` }}
        >
          <BusinessBackButton ltr={localization.isLtr} onBack={() => navigator.back()} />
        </div>
        <div className="business-page__body">
          <h1 className="business-page__title">{t('upload_documents')}</h1>
          <p className="business-page__text">{t('upload_docs_description')}</p>
          {needsPhone && (
            <section className="business-phone" aria-labelledby="business-phone-title">
              <p id="business-phone-title" className="business-page__label">
                {t('business_phone_title')}
              </p>
              <p className="business-page__text">{t('business_phone_description')}</p>
              <div className="business-phone__row" dir="ltr">
                <CountryCodePicker
                  initialSelection="SA"
                  onChanged={(country) => setDialCode(country.dialCode ?? '+966')}
                />
                <CustomTextField
                  title={t('phone_number')}
                  inputType="phone"
                  dir="ltr"
                  onChanged={setDigits}
                />
              </div>
            </section>
          )}
          {blocks.map((block) => {
            const file = block.isCr ? business.crCertificate : business.vatCertificate;
            return (
              <section
                key={block.id}
                className="business-certificate"
                aria-labelledby={`business-${block.id}-title`}
              >
                <p id={`business-${block.id}-title`} className="business-page__label">
                  {t(block.title)}
                </p>
                <CustomTextField
                  title={t(block.hint)}
                  inputType="text"
                  onChanged={(text) => setNumbers((current) => ({ ...current, [block.id]: text }))}
                />
                <FilePickTile
                  file={file}
                  proofKey={block.proof}
                  onPick={() => void business.pickFile(block.isCr)}
                  onClear={() => business.clearCertificate(block.isCr)}
                  limit={t('max_file_size', { count: 1, size: CERTIFICATE_MAX_MB })}
                  testId={`business-${block.id}-tile`}
                />
              </section>
            );
          })}
          <CustomButton
            buttonText={t('register')}
            width={Infinity}
            isLoading={busy}
            onPressed={busy ? undefined : () => void register()}
          />
        </div>
        <BusinessCodeSheet verification={verification} onCheck={() => void check()} />
      </IonContent>
    </IonPage>
  );
});

export default BusinessRegistrationPage2;
