// "/temblerProfileEdit": the provider's display name and company details, with the identity shown
// read-only. A save the backend takes (202) refreshes the account and closes the page; any other
// answer says so and stays with what was typed.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonRegisterController } from '../../../../controller/common_register_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { isEmail, isLatinName } from '../../../../util/patterns';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CustomTextField, type CustomTextFieldHandle } from '../../../base/custom_textfield';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { EditCard, EditRow, ReadOnlyRow } from '../../customer/profile_edit/edit_rows';
import { RegistrationPage } from '../registration/registration_parts';
import { identityOf, prefillOf } from './tembler_profile_edit_logic';

/**
 * An observer because the account record and the saving flag are read while rendering: the form
 * fills once the record arrives, and the save button shows its spinner during an update.
 */
const TemblerProfileEditScreenBody = observer(function TemblerProfileEditScreenBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const showSnackbar = useCustomSnackbar();
  const [controllers] = useState(() => ({
    customer: services.find(CustomerController),
    commonRegister: services.find(CommonRegisterController),
    tembler: services.find(TemblerController),
  }));
  const { customer, commonRegister, tembler } = controllers;
  // Created once per mount. The controllers hold the typed text outside React state, so making new
  // ones on a redraw would empty the form.
  const [fields] = useState(() => ({
    displayName: new TextEditingController(),
    companyName: new TextEditingController(),
    companyEmail: new TextEditingController(),
  }));
  // These two refs let the keyboard's submit action walk down the form: display name to company
  // name, then company name to company e-mail. The last field has no submit action, so saving is
  // left to the button.
  const companyNameRef = useRef<CustomTextFieldHandle>(null);
  const companyEmailRef = useRef<CustomTextFieldHandle>(null);
  // A ref and not state, since setting it needs no redraw and it must keep its value between runs
  // of the effect.
  const filled = useRef(false);
  const record = customer.customerData;

  // Filled once, when the record is there: a redraw never replaces what was typed.
  useEffect(() => {
    // With no record yet the effect does nothing and leaves the mark unset, so it runs again when
    // the record arrives. Once filled, a newer record, such as the one fetched after a save, is
    // ignored here.
    if (filled.current || !record) return;
    filled.current = true;
    const texts = prefillOf(record);
    fields.displayName.setText(texts.displayName);
    fields.companyName.setText(texts.companyName);
    fields.companyEmail.setText(texts.companyEmail);
  }, [record, fields]);

  // The fields object never changes, so this cleanup runs when the page goes away and not between
  // redraws, when the controllers are still in use.
  useEffect(
    () => () => {
      for (const field of Object.values(fields)) field.dispose();
    },
    [fields],
  );

  // Three steps in a fixed order: hand the texts to the controller, send them, then refresh the
  // account and close. A refusal ends after the second step.
  const save = async () => {
    // The body must be set before the call below, which takes no arguments. All three texts are
    // sent each time, including those that were not changed.
    tembler.setBodyData({
      displayName: fields.displayName.text,
      companyName: fields.companyName.text,
      companyEmail: fields.companyEmail.text,
    });
    const model = await tembler.temblerProfileEdit();
    // An empty result means the save was not taken. The page stays open and the fields are not
    // touched, so the provider can correct the text and save again.
    if (!model) {
      // The controller's own reason is preferred; the general text is used only when that reason
      // is null or undefined.
      const message = tembler.refusalMessage ?? t('profile_not_saved');
      showSnackbar({ title: t('error'), message, kind: 'failure' });
      return;
    }
    // Waited for before going back, so the pages behind this one find the refreshed account when
    // they show again.
    await customer.getCustomerDetails();
    services.navigation.back();
  };

  // Worked out on each render from the current record. A null phone drops the whole row, while an
  // empty one keeps the row with no number, as happens after a phone sign-in before the record is
  // there.
  const identity = identityOf(record, {
    phone: commonRegister.isLoggedInWithPhone(),
    email: commonRegister.isLoggedInWithEmail(),
  });

  return (
    <RegistrationPage testId="tembler-profile-edit" title={[t('edit'), t('profile')]}>
      <EditCard>
        <ReadOnlyRow label={t('f_name')} value={identity.fName} testId="identity-f-name" />
        <ReadOnlyRow label={t('l_name')} value={identity.lName} testId="identity-l-name" />
        {identity.tel !== null && (
          <ReadOnlyRow label={t('phone_number')} value={identity.tel} testId="identity-phone" />
        )}
        <ReadOnlyRow label={t('email')} value={identity.email} testId="identity-email" />
      </EditCard>
      <EditCard>
        <EditRow label={t('display_name')}>
          <CustomTextField
            title={t('display_name')}
            controller={fields.displayName}
            inputType="name"
            validator={(text) => (isLatinName(text) ? null : t('please_enter_valid_full_name'))}
            autovalidateMode="onUserInteraction"
            onSubmit={() => companyNameRef.current?.focus()}
          />
        </EditRow>
        <EditRow label={t('company_name')}>
          <CustomTextField
            ref={companyNameRef}
            title={t('company_name')}
            controller={fields.companyName}
            inputType="name"
            onSubmit={() => companyEmailRef.current?.focus()}
          />
        </EditRow>
        <EditRow label={t('company_email')}>
          <CustomTextField
            ref={companyEmailRef}
            title={t('company_email')}
            controller={fields.companyEmail}
            inputType="name"
            validator={(text) => (isEmail(text) ? null : t('please_enter_valid_email'))}
            autovalidateMode="onUserInteraction"
          />
        </EditRow>
      </EditCard>
      <CustomButton
        buttonText={t('save')}
        width={Infinity}
        isBold
        isLoading={tembler.isUpdating}
        onPressed={() => void save()}
      />
    </RegistrationPage>
  );
});

export default function TemblerProfileEditScreen() {
  return <TemblerProfileEditScreenBody />;
}
