// "/customerProfileEdit": the customer's names, gender, phone and e-mail. The identity signed in
// with is read-only; a phone or e-mail submitted is looked up among the other accounts; a save the
// backend does not take stays here with what was typed.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonRegisterController } from '../../../../controller/common_register_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { isDigits, isEmail, isLatinName } from '../../../../util/patterns';
import { type Gender, genderKey, genderOf } from '../../../../util/gender';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { GenderSelect } from '../../../base/gender_select';
import { CustomTextField, type CustomTextFieldHandle } from '../../../base/custom_textfield';
import { TextEditingController } from '../../../base/text_editing_controller';
import { useScreenServices } from '../../../screen_services';
import { RegistrationPage } from '../../tembler/registration/registration_parts';
import { EditCard, EditRow, ReadOnlyRow } from './edit_rows';
import { prefillOf, saveBlocked, saveEntries, saveProfile } from './profile_edit_logic';

/**
 * These names key the controllers, the focus handles and the prefilled texts alike, so a new field
 * has to be added to all three.
 */
type Field = 'fName' | 'lName' | 'phone' | 'email';

const CustomerProfileEditScreenBody = observer(function CustomerProfileEditScreenBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const showSnackbar = useCustomSnackbar();
  const [customer] = useState(() => services.find(CustomerController));
  const [commonRegister] = useState(() => services.find(CommonRegisterController));
  // The lazy initializer creates the controllers once per mount; building them in the render body
  // would lose the typed text on each redraw.
  const [fields] = useState(() => ({
    fName: new TextEditingController(),
    lName: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
  }));
  const refs = {
    fName: useRef<CustomTextFieldHandle>(null),
    lName: useRef<CustomTextFieldHandle>(null),
    phone: useRef<CustomTextFieldHandle>(null),
    email: useRef<CustomTextFieldHandle>(null),
  };
  // Null means nothing was picked during this visit. The stored gender appears only as the
  // select's hint, and `saveEntries` receives the null as it is.
  const [gender, setGender] = useState<Gender | null>(null);
  const [emailEdited, setEmailEdited] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref and not state, because marking the form as filled should not cause a redraw.
  const filled = useRef(false);
  const record = customer.customerData;
  // Decides which rows are read-only, where the focus goes after the last name and phone, and what
  // `saveEntries` is told about the two identities.
  const signIn = { phone: commonRegister.isLoggedInWithPhone(), email: commonRegister.isLoggedInWithEmail() };

  // A flag left by an earlier visit must not stop this one's save.
  useEffect(() => {
    customer.setNumberExist(false);
    customer.setEmailExist(false);
  }, [customer]);

  // Filled once, when the record is there: a redraw never replaces what was typed.
  useEffect(() => {
    // The record may arrive after the first render, so the effect runs again when it changes. A
    // later record, such as one loaded after a save, stops at the flag.
    if (filled.current || !record) return;
    filled.current = true;
    const texts = prefillOf(record);
    // `Object.keys` is typed as plain strings, hence the cast; it holds because `fields` has
    // exactly the four `Field` names.
    for (const name of Object.keys(fields) as Field[]) fields[name].setText(texts[name]);
  }, [record, fields]);

  useEffect(
    () => () => {
      // This component created the controllers, so it also disposes them. `fields` keeps its
      // identity, so a redraw does not trigger this cleanup.
      for (const field of Object.values(fields)) field.dispose();
    },
    [fields],
  );

  // Returns a handler, so it can be passed straight to `onSubmit`. A read-only row has no text
  // field and leaves its ref null, in which case the call does nothing. With a phone sign-in, the
  // last name therefore leads to the e-mail.
  const next = (name: Field) => () => refs[name].current?.focus();

  const checkPhone = async (text: string) => {
    // The lookup leaves its answer in `isNumberExist` instead of returning it, so the flag may be
    // read only after the await.
    await customer.checkPhoneNumberExistence(text);
    if (customer.isNumberExist) {
      showSnackbar({ title: t('phone_exist'), message: t('phone_exist_message'), kind: 'error' });
    }
  };

  // Works like `checkPhone`, but its flag has a second use: the render passes `isEmailExist` to
  // `saveBlocked`, so the answer can also affect the save button.
  const checkEmail = async (text: string) => {
    await customer.checkEmailExistence(text);
    if (customer.isEmailExist) {
      showSnackbar({ title: t('email_exist'), message: t('email_exist_message'), kind: 'error' });
    }
  };

  // `saving` stays set for the whole of `saveProfile`, so the button keeps its loading state
  // between the separate requests as well.
  const save = async () => {
    setSaving(true);
    // Copies the texts at the moment of the tap, so typing while the save runs does not alter what
    // is sent. Phone and e-mail are copied even when their row is read-only, and `signIn` goes
    // along to tell them apart.
    const texts = {
      fName: fields.fName.text,
      lName: fields.lName.text,
      phone: fields.phone.text,
      email: fields.email.text,
    };
    await saveProfile(
      {
        bodyData: customer.bodyData,
        // The arrow functions keep `customer` as `this`; a bare method reference could lose it
        // when `saveProfile` calls it.
        setBodyData: (map) => customer.setBodyData(map),
        removeBodyData: (keys) => customer.removeBodyData(keys),
        updateCustomerProfile: () => customer.updateCustomerProfile(),
        getCustomerDetails: () => customer.getCustomerDetails(),
        toHome: () => services.navigation.offAllNamed('/customerDashboard', { page: 'dashboard' }),
        // Only a null or undefined message is replaced by the general text; any other message is
        // shown as given.
        showFailure: (message) =>
          showSnackbar({ title: t('error'), message: message ?? t('profile_not_saved'), kind: 'failure' }),
      },
      saveEntries(texts, gender, record, signIn),
    );
    setSaving(false);
  };

  // Without a recognised stored gender the hint asks the customer to select one.
  const stored = genderOf(record?.gender);
  const hint = stored ? t(genderKey(stored)) : t('select_gender');
  const busy = customer.isLoading || saving;
  // A blocked save passes no `onPressed` to the button, so `save` cannot start from it.
  const blocked = saveBlocked(emailEdited, customer.isEmailExist);

  return (
    <RegistrationPage testId="customer-profile-edit" title={[t('edit'), t('profile')]}>
      <EditCard>
        <EditRow label={t('f_name')}>
          <CustomTextField
            ref={refs.fName}
            title={t('f_name')}
            controller={fields.fName}
            inputType="name"
            capitalization="words"
            validator={(text) => (isLatinName(text) ? null : t('please_enter_valid_full_name'))}
            autovalidateMode="onUserInteraction"
            onSubmit={next('lName')}
          />
        </EditRow>
        <EditRow label={t('l_name')}>
          <CustomTextField
            ref={refs.lName}
            title={t('l_name')}
            controller={fields.lName}
            inputType="name"
            capitalization="words"
            validator={(text) => (isLatinName(text) ? null : t('please_enter_valid_last_name'))}
            autovalidateMode="onUserInteraction"
            onSubmit={next(signIn.phone ? 'email' : 'phone')}
          />
        </EditRow>
        <EditRow label={t('gender')}>
          <GenderSelect
            className="edit-row__select"
            label={t('gender')}
            hint={hint}
            value={gender}
            onChange={setGender}
          />
        </EditRow>
        {signIn.phone ? (
          <ReadOnlyRow label={t('phone_number')} value={record?.tel ?? ''} testId="phone-read-only" />
        ) : (
          <EditRow label={t('phone_number')}>
            <CustomTextField
              ref={refs.phone}
              title={t('phone_number')}
              controller={fields.phone}
              inputType="name"
              validator={(text) => (isDigits(text) ? null : t('please_enter_valid_phone_number'))}
              autovalidateMode="onUserInteraction"
              onSubmit={(text) => {
                // The lookup is not awaited, so the focus moves on at once and a warning about a
                // known number may appear while the next field is being filled in.
                void checkPhone(text);
                // The e-mail field exists only when the customer did not sign in with e-mail;
                // otherwise the focus stays where it is.
                if (!signIn.email) next('email')();
              }}
            />
          </EditRow>
        )}
        {signIn.email ? (
          <ReadOnlyRow label={t('email')} value={record?.email ?? ''} testId="email-read-only" />
        ) : (
          <EditRow label={t('email')}>
            <CustomTextField
              ref={refs.email}
              title={t('email')}
              controller={fields.email}
              inputType="email"
              validator={(text) => (isEmail(text) ? null : t('please_enter_valid_email'))}
              autovalidateMode="onUserInteraction"
              onChanged={(text) => setEmailEdited(text !== '')}
              onSubmit={(text) => void checkEmail(text)}
            />
          </EditRow>
        )}
      </EditCard>
      <CustomButton
        buttonText={t('save')}
        width={Infinity}
        isBold
        isLoading={busy}
        onPressed={blocked ? undefined : () => void save()}
      />
      {!record?.temblerDetails && (
        <button
          type="button"
          className="edit-delete"
          onClick={() => services.navigation.toNamed('/customerProfileDeleteIbanCollect')}
          data-testid="delete-account"
        >
          {t('delete_account')}
        </button>
      )}
    </RegistrationPage>
  );
});

/**
 * The hooks and observed reads all sit in the body component, so this wrapper has nothing of its
 * own to redraw for.
 */
export default function CustomerProfileEditScreen() {
  return <CustomerProfileEditScreenBody />;
}
