// "/temblerRegister2": the bank, the IBAN and the national id; then the profile is created (or, in
// a resubmission, sent again) and the document page replaces the whole wizard.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import picture from '../../../../../assets/images/tb-doc-require.png';
import { CacheController } from '../../../../controller/cache_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { startingBank } from '../../../../controller/tembler_controller/registration_bank';
import { isIban, isNationalId } from '../../../../util/patterns';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { OutlinedButton, RegistrationPage } from './registration_parts';
import { docsUploadRoute, failureText, supportTicketRoute } from './wizard_logic';
import './wizard_pages.css';

const Screen2Body = observer(function Screen2Body() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  const cache = services.find(CacheController);
  const showSnackbar = useCustomSnackbar();
  // Fixed when the page opens. It decides three things that must agree: whether the fields are
  // prefilled, whether the stored bank is offered, and whether sending updates the profile or
  // creates it.
  const [resubmit] = useState(() => services.preferences.getBool('resubmit') === true);
  const [iban] = useState(() => new TextEditingController(''));
  const [nationalId] = useState(() => new TextEditingController(''));
  // Both flags start false, so "continue" stays disabled until each field has passed its pattern.
  // They are kept in state because the button has to redraw when they change; the texts themselves
  // stay in the controllers.
  const [ibanValid, setIbanValid] = useState(false);
  const [idValid, setIdValid] = useState(false);
  const banks = cache.banks;

  useEffect(() => {
    // Comes before the early return because both modes need the bank list. A catalogue already in
    // the cache is not requested again.
    if (cache.banks === null) void cache.getCacheBanks();
    // A first registration starts with empty fields, so everything below is for a resubmission
    // only.
    if (!resubmit) return;
    iban.setText(tembler.temblerData?.iban ?? '');
    nationalId.setText(tembler.temblerData?.nationalId ?? '');
    // The prefilled texts are checked here because the flags otherwise change only through the
    // fields' onChanged. Without this a provider with valid stored values could not continue
    // before editing both fields. An empty text never counts as valid here.
    setIbanValid(iban.text !== '' && isIban(iban.text));
    setIdValid(nationalId.text !== '' && isNationalId(nationalId.text));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bank the page starts on, once the catalogue is there; never one the provider did not see.
  useEffect(() => {
    // Three sources are offered: the bank already in the body map, the profile's bank in a
    // resubmission only, and the first of the catalogue as a default. The effect runs again when
    // the catalogue changes from null to a list, so opening the page before the banks are loaded
    // still ends with a selection.
    const bank = startingBank(banks, {
      chosen: tembler.bodyData.bankId,
      stored: resubmit ? tembler.temblerData?.bankId : null,
      firstAsDefault: true,
    });
    // Null means there is no bank to start on, and an unchanged one is not written again, so the
    // effect does not touch the body map without need.
    if (bank !== null && bank !== tembler.bodyData.bankId) tembler.setBodyData({ bankId: bank });
  }, [banks, resubmit, tembler]);

  const error = (message: string) => showSnackbar({ title: t('error'), message, kind: 'failure' });

  // The checks come first, then the write to the body map, then the request, then the navigation.
  // Each failed step returns early, so the provider stays on the page with the typed values still
  // in the fields.
  const send = async () => {
    void services.keyboard.hide();
    // Checked before anything is written, so an empty id leaves the body map as it was.
    if (nationalId.text === '') return error(t('please_enter_id_number'));
    const bankId = tembler.bodyData.bankId;
    // The map's values are not typed as strings, so both the type and the content are checked.
    // This also catches a catalogue that has not arrived, when no bank could be preselected.
    if (typeof bankId !== 'string' || bankId === '') return error(t('please_select_bank'));
    // The calls below take no arguments, so the id and the IBAN have to be in the body map before
    // either is made. The id goes in as identityNumber, although the profile calls it nationalId.
    tembler.setBodyData({ identityNumber: nationalId.text, iban: iban.text });
    const model = resubmit ? await tembler.temblerProfileUpdate() : await tembler.temblerProfileCreate();
    // A missing model is a failure too, because its code is then undefined. The text comes from
    // the controller's refusalMessage and not from the model; when that is null or blank,
    // failureText gives the connection message.
    if (model?.code !== '200') {
      error(failureText(tembler.refusalMessage, t('connection_to_api_server_failed')));
      return;
    }
    services.navigation.offAllNamed(docsUploadRoute);
    // The instruction and terms flags are cleared only after a profile has been created. A refusal
    // or a resubmission leaves them alone.
    if (!resubmit) {
      tembler.toggleInstructions(false);
      tembler.toggleTerms(false);
    }
  };

  // Narrows the untyped map value for the select. Anything but a string becomes undefined, which
  // leaves the select without a choice.
  const chosen = typeof tembler.bodyData.bankId === 'string' ? tembler.bodyData.bankId : undefined;
  return (
    <RegistrationPage testId="tembler-register-2" title={[t('document_required')]}>
      <img className="wizard__picture" src={picture} alt="" width={144} height={144} />
      <p className="registration__text">{t('document_required_desc')}</p>
      <h2 className="wizard__heading">{t('bank_details')}</h2>
      <IonSelect
        className="registration__select"
        label={t('select_bank')}
        labelPlacement="floating"
        fill="outline"
        interface="action-sheet"
        interfaceOptions={{ htmlAttributes: { 'aria-label': t('select_bank') } }}
        cancelText={t('close')}
        value={chosen}
        onIonChange={(event) => tembler.setBodyData({ bankId: event.detail.value as string })}
        data-testid="bank-select"
      >
        {(banks ?? []).map((bank) => (
          <IonSelectOption key={bank.id} value={bank.name}>
            {bank.name}
          </IonSelectOption>
        ))}
      </IonSelect>
      <h2 className="wizard__heading">{t('iBAN_Number')}</h2>
      <CustomTextField
        title={t('iBAN_Number')}
        controller={iban}
        inputType="text"
        capitalization="characters"
        dir="ltr"
        validator={(text) => (isIban(text) ? null : t('please_enter_valid_iban'))}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => setIbanValid(isIban(text))}
      />
      <h2 className="wizard__heading">{t('national_id')}</h2>
      <CustomTextField
        title={t('national_id')}
        controller={nationalId}
        inputType="text"
        dir="ltr"
        validator={(text) => (isNationalId(text) ? null : t('please_enter_valid_national_id'))}
        autovalidateMode="onUserInteraction"
        onChanged={(text) => setIdValid(isNationalId(text))}
      />
      <p className="wizard__note">{t('in_the_next_section_tembler')}</p>
      <div className="registration__bottom wizard__buttons">
        <CustomButton
          buttonText={t('continue')}
          width={Infinity}
          isBold
          isLoading={tembler.isLoading}
          onPressed={!tembler.isLoading && ibanValid && idValid ? () => void send() : undefined}
        />
        {tembler.needSupportRegistration && (
          <OutlinedButton
            text={t('support')}
            onPressed={() => services.navigation.toNamed(supportTicketRoute)}
          />
        )}
      </div>
    </RegistrationPage>
  );
});

export default function TemblerRegistrationScreen2() {
  return <Screen2Body />;
}
