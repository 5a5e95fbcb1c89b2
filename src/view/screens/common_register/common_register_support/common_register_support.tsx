// "/commonRegisterSupport": someone who cannot sign in asks for help. The request goes out only on
// "submit", and the confirmation shows only once the backend took it.
import { IonContent, IonPage, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import backIcon from '../../../../../assets/icon/back.svg';
import backRtlIcon from '../../../../../assets/icon/back-rtl.svg';
import background from '../../../../../assets/images/map-as-bg.svg';
import { CommonRegisterController } from '../../../../controller/common_register_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { CountryCodePicker } from '../../../base/country_code_picker/country_code_picker';
import { useCountryPreset } from '../../../base/country_code_picker/country_preset';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { useScreenServices } from '../../../screen_services';
import { isAccepted, SUPPORT_CATEGORY_KEYS, supportFormReady, type SupportForm } from './support_form';
import './common_register_support.css';

/**
 * Collects the request from three sources: the texts in form, the chosen category index, and the
 * dial code in the country preset. They come together only in submit, which writes them into the
 * controller's body and then sends it. Nothing typed reaches the controller before that.
 */
const CommonRegisterSupportBody = observer(function CommonRegisterSupportBody() {
  const { t, i18n } = useTranslation();
  const services = useScreenServices();
  const commonRegister = services.find(CommonRegisterController);
  const isLtr = services.find(LocalizationController).isLtr;
  const showSnackbar = useCustomSnackbar();
  // The dial code lives in the preset and not in form, so changing the country leaves the typed
  // number alone.
  const { preset, pick } = useCountryPreset(() => commonRegister.lookupCountryCode());
  // All four texts start empty. The whole object goes to supportFormReady, whose answer decides
  // whether the submit button has a handler.
  const [form, setForm] = useState<SupportForm>({ fName: '', lName: '', description: '', tel: '' });
  // An index into SUPPORT_CATEGORY_KEYS, not a key. Starting at 0 preselects the first category,
  // so a request has one even if the user never opens the list.
  const [category, setCategory] = useState(0);
  const [isSending, setSending] = useState(false);
  // The backend keeps its categories under their English labels, whatever language is shown.
  const english = i18n.getFixedT('en');

  // Takes the field name first and returns the change handler, so update('tel') can be passed
  // directly to a text field. The new text is merged into the latest state, so quick edits to
  // different fields do not overwrite each other.
  const update = (field: keyof SupportForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const submit = async () => {
    // Once the page has redrawn with the request under way, further presses end here.
    if (isSending) return;
    setSending(true);
    // Must come before createSupportGeneral, which takes no arguments. Dial code and number travel
    // as separate entries, for example "+966" and "512345678". The category index is turned into
    // its key and then into the English label, so a user reading Arabic who keeps index 0 still
    // sends the English text of the first category.
    commonRegister.setBodyData({
      fName: form.fName,
      lName: form.lName,
      description: form.description,
      country_code: preset.phoneCountryCode,
      tel: form.tel,
      supportCategory: english(SUPPORT_CATEGORY_KEYS[category]),
    });
    const reply = await commonRegister.createSupportGeneral();
    setSending(false);
    // The reply alone decides which message appears. Neither branch clears the form or leaves the
    // page, so after a failure the same text can be sent again with another press.
    if (isAccepted(reply)) {
      showSnackbar({
        title: t('your_request_has_been_received'),
        message: t('we_will_contact_you_shortly'),
        kind: 'success',
      });
    } else {
      showSnackbar({ title: t('error'), message: t('support_request_failed'), kind: 'error' });
    }
  };

  // The phone row is fixed to left-to-right so that the dial code stays in front of the number in
  // a right-to-left language too. The back icon, by contrast, changes with the language direction.
  return (
    <IonPage>
      <IonContent fullscreen className="support-form" data-testid="support-form">
        <div className="support-form__page" style={{ backgroundImage: `url(${background})` }}>
          <div className="support-form__header">
            <button
              type="button"
              className="support-form__back"
              aria-label={t('back')}
              onClick={() => services.navigation.back()}
            >
              <img src={isLtr ? backIcon : backRtlIcon} alt="" />
            </button>
            <h1>{t('support')}</h1>
          </div>

          <div className="support-form__fields">
            <CustomTextField title={t('f_name')} inputType="name" onChanged={update('fName')} />
            <CustomTextField title={t('l_name')} inputType="name" onChanged={update('lName')} />
            <IonSelect
              className="support-form__category"
              label={t('select_support_category')}
              labelPlacement="stacked"
              interface="popover"
              value={category}
              onIonChange={(event) => setCategory(Number(event.detail.value))}
            >
              {SUPPORT_CATEGORY_KEYS.map((key, index) => (
                <IonSelectOption key={key} value={index}>
                  {t(key)}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonTextarea
              className="support-form__description"
              aria-label={t('description')}
              placeholder={t('description')}
              rows={5}
              value={form.description}
              onIonInput={(event) => update('description')(event.detail.value ?? '')}
            />
            <div className="support-form__phone-row" dir="ltr">
              <CountryCodePicker
                initialSelection={preset.initialCountryCodeFromIp}
                onChanged={(country) => pick(country.dialCode)}
              />
              <CustomTextField
                title={t('phone_number')}
                inputType="phone"
                dir="ltr"
                onChanged={update('tel')}
                onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
              />
            </div>
          </div>

          <div className="support-form__gap" />
          <CustomButton
            buttonText={t('submit')}
            width={Infinity}
            onPressed={supportFormReady(form) ? () => void submit() : undefined}
            isLoading={isSending}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CommonRegisterSupport() {
  return <CommonRegisterSupportBody />;
}
