// "/temblerRegisterDocsUpload": the entered bank details, read-only, and the two proofs, picked
// from the camera, the gallery or the files and uploaded together. Reached only by replacing all
// routes, so there is no way back; success replaces them again with the provider dashboard.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import picture from '../../../../../assets/images/tb-doc-upload.png';
import { CacheController } from '../../../../controller/cache_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { startingBank } from '../../../../controller/tembler_controller/registration_bank';
import { PROVIDER_DOCUMENT_MAX_MB } from '../../../../util/document_limits';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_textfield';
import { FilePickTile } from '../../../base/file_pick_tile';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { useProofSourceSheet } from './proof_source_sheet';
import { OutlinedButton, RegistrationPage } from './registration_parts';
import { failureText, supportTicketRoute } from './wizard_logic';
import './wizard_pages.css';

// A bold label over a field that shows the stored value as its hint; numbers read left to right.
function ReadOnlyRow({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  /**
   * Left out for the bank row, which then shows only its hint. The IBAN and national id rows pass
   * one, and its text stays empty unless this is a resubmission, so the hint carries the value in
   * a first registration.
   */
  controller?: TextEditingController;
}) {
  return (
    <>
      <p className="wizard__label">{label}</p>
      <CustomTextField
        title={label}
        hintText={hint}
        controller={controller}
        inputType="text"
        dir="ltr"
        readOnly
      />
    </>
  );
}

/**
 * Being an observer, the body redraws when observable controller state it read while rendering
 * changes, such as a picked proof or the loading flag. Plain component state here covers only the
 * mode and the two field controllers.
 */
const DocUploadBody = observer(function DocUploadBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const tembler = services.find(TemblerController);
  const cache = services.find(CacheController);
  const showSnackbar = useCustomSnackbar();
  const chooseSource = useProofSourceSheet();
  // Read once by the lazy initialiser, so the page keeps one mode for its whole life even if the
  // preference changes meanwhile. The strict comparison makes a missing flag count as a first
  // registration.
  const [resubmit] = useState(() => services.preferences.getBool('resubmit') === true);
  // Held in state so that the same controller object survives every redraw; one built directly in
  // the body would be replaced each time and lose its text.
  const [iban] = useState(() => new TextEditingController(''));
  const [nationalId] = useState(() => new TextEditingController(''));
  const profile = tembler.temblerData;
  // One text serves both tiles and the snackbar for an oversized file, so the limit named before
  // and after picking is the same.
  const limit = t('max_file_size', { count: 1, size: PROVIDER_DOCUMENT_MAX_MB });

  // The fields are filled twice: at once from the profile already held, then again when the fetch
  // has answered, so that fresher values replace the first ones. A missing IBAN or id becomes an
  // empty text.
  useEffect(() => {
    const fill = () => {
      if (!resubmit) return;
      iban.setText(tembler.temblerData?.iban ?? '');
      nationalId.setText(tembler.temblerData?.nationalId ?? '');
    };
    fill();
    // The fetch runs in a first registration too, although fill then returns at once, because the
    // hints of all three rows come from the profile.
    void tembler.getTemblerProfileDetails().then(fill);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bank of this registration, when the body map has none: only one the provider chose.
  useEffect(() => {
    // A bank already in the body map wins. Only undefined and null count as missing, so an empty
    // string also ends the effect here.
    if (tembler.bodyData.bankId !== undefined && tembler.bodyData.bankId !== null) return;
    const bankName = tembler.bodyData.bankName;
    // A bankName string in the body map comes before the profile's bankId. With firstAsDefault
    // false the page does not ask for the first catalogue entry as a fallback, and a null result
    // writes nothing. The effect runs again when the catalogue or the profile arrives, and once a
    // bank has been written a later run stops at the check above.
    const bank = startingBank(cache.banks, {
      chosen: undefined,
      stored: typeof bankName === 'string' ? bankName : profile?.bankId,
      firstAsDefault: false,
    });
    if (bank !== null) tembler.setBodyData({ bankId: bank });
  }, [cache.banks, profile, tembler]);

  const failure = (message: string) => showSnackbar({ title: t('error'), message, kind: 'failure' });
  // The flag tells which proof is being picked: true from the bank tile, false from the identity
  // tile. The source sheet is passed in as a function, and the last callback reports a file over
  // the limit.
  const pick = (isBankProof: boolean) =>
    void tembler.pickFile(isBankProof, chooseSource, () =>
      showSnackbar({ title: t('document_too_large'), message: limit, kind: 'failure' }),
    );

  const complete = async () => {
    void services.keyboard.hide();
    // The mode fixed at opening decides between updating an existing profile's documents and
    // sending those of a newly created one. Both replies go through the same check below.
    const reply = resubmit
      ? await tembler.temblerProfileUpdateUploadDocs()
      : await tembler.temblerProfileCreateUploadDocs();
    // The code is a string, so it is compared with '200' and not with a number. No reply at all
    // also lands here: its code is undefined, its message is undefined, and failureText then gives
    // the connection text. The page stays open with the picked proofs untouched by this method.
    if (reply?.code !== '200') {
      failure(failureText(reply?.message, t('connection_to_api_server_failed')));
      return;
    }
    services.navigation.offAllNamed('/temblerDashboard', { page: 'temblerDashboard' });
    // Only an accepted first registration resets the two flags. A refused upload has returned
    // earlier and leaves them as they were, and a resubmission does not touch them.
    if (!resubmit) {
      tembler.toggleInstructions(false);
      tembler.toggleTerms(false);
    }
  };

  // Without a profile the row reads "not selected"; with a profile that lacks the value it is
  // empty; otherwise it shows the value itself.
  const stored = (value: string | undefined) => (profile ? (value ?? '') : t('not_selected'));
  // Both proofs are required, since they are uploaded together. The button also has no handler
  // while a request is loading, so a second tap cannot send them twice.
  const ready = tembler.isIDProofPicked && tembler.isBankProofPicked;
  return (
    <RegistrationPage testId="tembler-docs-upload" title={[t('document_required')]} showBack={false}>
      <img className="wizard__picture" src={picture} alt="" width={144} height={144} />
      <p className="registration__text">{t('document_required_desc_2')}</p>
      <ReadOnlyRow label={t('selected_bank')} hint={stored(profile?.bankId)} />
      <ReadOnlyRow label={t('entered_iban')} hint={stored(profile?.iban)} controller={iban} />
      <FilePickTile
        file={tembler.bankProof}
        proofKey="iban_proof"
        limit={limit}
        onPick={() => pick(true)}
        onClear={() => tembler.deleteBankProof()}
        testId="bank-proof"
      />
      <ReadOnlyRow
        label={t('entered_national_id')}
        hint={stored(profile?.nationalId)}
        controller={nationalId}
      />
      <FilePickTile
        file={tembler.idProof}
        proofKey="id_proof"
        limit={limit}
        onPick={() => pick(false)}
        onClear={() => tembler.deleteIDProof()}
        testId="identity-proof"
      />
      <div className="registration__bottom wizard__buttons">
        {tembler.needSupportRegistration && (
          <OutlinedButton
            text={t('support')}
            onPressed={() => services.navigation.toNamed(supportTicketRoute)}
          />
        )}
        <CustomButton
          buttonText={t('complete_registration')}
          width={Infinity}
          isBold
          isLoading={tembler.isLoading}
          onPressed={ready && !tembler.isLoading ? () => void complete() : undefined}
        />
      </div>
    </RegistrationPage>
  );
});

export default function TemblerRegistrationDocUploadScreen() {
  return <DocUploadBody />;
}
