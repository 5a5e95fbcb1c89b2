// "/temblerRegisterConfirmation": the registration as the backend holds it, with the uploaded
// documents; "edit" lets the provider retype values, "save" keeps them, and completing sends what
// was changed before the provider dashboard opens.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import picture from '../../../../../assets/images/tb-review-registration.png';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { DocumentTiles } from '../../../base/document_tiles';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { OutlinedButton, RegistrationPage, TickBox } from './registration_parts';
import { type ReviewField, reviewFields, reviewRows } from './review_rows';
import { failureText } from './wizard_logic';
import './wizard_pages.css';

/**
 * Stored values come from tembler.temblerData and appear as hints, while retyped text lives in the
 * local field controllers. "Save" moves that text into the body map and ends editing; completing
 * is a separate step. Edit mode and consent are held by the controller, not by this component.
 */
const ConfirmationBody = observer(function ConfirmationBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  const customer = services.find(CustomerController);
  const showSnackbar = useCustomSnackbar();
  // One controller for each of the seven keys, also for optional rows the profile does not show,
  // because save reads them all. The cast holds as long as the row table carries every
  // ReviewField; a key missing there would be undefined here.
  const [fields] = useState(
    () =>
      Object.fromEntries(reviewFields.map((field) => [field, new TextEditingController('')])) as Record<
        ReviewField,
        TextEditingController
      >,
  );
  const [ticked, setTicked] = useState(false);
  // True while the registration is being sent. It disables the button, so a second press cannot
  // send it twice.
  const [busy, setBusy] = useState(false);

  // The data load runs once per opening: a load on every draw would redraw and load again.
  useEffect(() => {
    // On a resubmission these two fields start with real text, taken from the profile the
    // controller holds before the requests below begin. The other editable rows show their stored
    // value only as a hint.
    if (services.preferences.getBool('resubmit') === true) {
      fields.ibanNumber.setText(tembler.temblerData?.iban ?? '');
      fields.nationalId.setText(tembler.temblerData?.nationalId ?? '');
    }
    // The customer details are requested only once the profile request has finished, and not at
    // all if it rejects.
    void (async () => {
      await tembler.getTemblerProfileDetails();
      await customer.getCustomerDetails();
    })();
    // Started without waiting for the two requests above, so the documents may arrive before the
    // profile.
    void tembler.getTemblerProfileDocuments();
  }, [customer, fields, services, tembler]);

  // Takes the text of every field, not the hints. If only fName was retyped as "Sara" on a first
  // registration, the map gets fName "Sara" and an empty string for each of the other six keys.
  const save = () => {
    tembler.setBodyData(Object.fromEntries(reviewFields.map((field) => [field, fields[field].text])));
    // Leaving edit mode makes the rows read-only again and, with consent given, enables the
    // complete button.
    tembler.toggleEdit(false);
  };

  const complete = async () => {
    setBusy(true);
    const outcome = await tembler.completeReviewedRegistration();
    // Cleared before the outcome is looked at, so after a failure the button can be pressed again.
    setBusy(false);
    if (outcome.kind === 'done') {
      // Replaces all routes, so going back from the dashboard does not lead into the finished
      // wizard.
      services.navigation.offAllNamed('/temblerDashboard', { page: 'temblerDashboard' });
      return;
    }
    // An invalid outcome carries a translation key and a refused one its own message. Any other
    // kind passes null, which leaves the connection text as the fallback.
    const message =
      outcome.kind === 'invalid'
        ? t(outcome.messageKey)
        : failureText(
            outcome.kind === 'refused' ? outcome.message : null,
            t('connection_to_api_server_failed'),
          );
    showSnackbar({ title: t('error'), message, kind: 'failure' });
  };

  // Documents not loaded yet and an empty list both become an empty array, so both show the "no
  // documents" line.
  const documents = tembler.temblerDocuments?.data ?? [];
  // The "not selected" hint appears only while no profile is held, since ?? lets an empty stored
  // string through unchanged. Fixed rows get no controller and stay read-only even in edit mode.
  // Completing is blocked during editing, so typed text must first be saved into the body map.
  return (
    <RegistrationPage testId="tembler-review" title={[t('registration_preview')]}>
      <img className="wizard__picture" src={picture} alt="" width={144} height={144} />
      <p className="registration__text">{t('registration_preview_desc')}</p>
      {reviewRows(tembler.temblerData).map((row) => (
        <div key={row.label} className="wizard__row" data-testid={`review-${row.label}`}>
          <p className="wizard__label">{t(row.label)}</p>
          <CustomTextField
            title={t(row.label)}
            hintText={row.value ?? t('not_selected')}
            controller={row.field ? fields[row.field] : undefined}
            inputType="text"
            dir={row.ltr ? 'ltr' : undefined}
            readOnly={!row.field || !tembler.isEdit}
          />
        </div>
      ))}
      <h2 className="wizard__heading">{t('see_uploaded_documents')}</h2>
      {documents.length > 0 ? (
        <DocumentTiles documents={documents} label={t('see_uploaded_documents')} />
      ) : (
        <p className="wizard__documents-empty">{t('no_documents_yet')}</p>
      )}
      <div className="registration__consent">
        <TickBox
          checked={ticked}
          label={t('understand_consent')}
          onToggle={() => {
            setTicked(!ticked);
            tembler.toggleConsent(!tembler.isConsent);
          }}
          testId="review-consent"
        />
        <p>{t('understand_consent')}</p>
      </div>
      <div className="registration__bottom wizard__buttons">
        <CustomButton
          buttonText={t('complete_registration')}
          width={Infinity}
          isBold
          isLoading={busy}
          onPressed={tembler.isConsent && !tembler.isEdit && !busy ? () => void complete() : undefined}
        />
        {tembler.isEdit ? (
          <CustomButton buttonText={t('save')} width={Infinity} isBold onPressed={save} />
        ) : (
          <OutlinedButton text={t('edit')} onPressed={() => tembler.toggleEdit(true)} />
        )}
      </div>
    </RegistrationPage>
  );
});

export default function TemblerRegistrationConfirmation() {
  return <ConfirmationBody />;
}
