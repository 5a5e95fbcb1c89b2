// Deletion page 3: the word that confirms, then the request. Only an accepted request signs the
// user out; a refused or unanswered one keeps the user here with everything entered, says why,
// and lets them try again.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { deleteWordHint, isDeleteWord } from '../../../controller/account_deletion_rules';
import { AppColors } from '../../base/colors';
import { CustomButton } from '../../base/custom_button';
import { useCustomSnackbar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_textfield';
import { TextEditingController } from '../../base/text_editing_controller';
import { RegistrationPage } from '../tembler/registration/registration_parts';
import { type DeletionRoleName, useDeletionRole } from './deletion_role';
import './account_deletion.css';

export interface DeleteConfirmProps {
  role: DeletionRoleName;
  /** Signs out, forgets the account and leaves only the sign-in page. */
  signOut: () => void;
}

/**
 * Ties the delete button to two conditions: the typed word matches and no deletion is running.
 * Cancel does not go back a page but replaces the whole stack with the role's dashboard, leaving
 * no deletion page behind it.
 */
const DeleteConfirmPage = observer(function DeleteConfirmPage({ role: roleName, signOut }: DeleteConfirmProps) {
  const { t } = useTranslation();
  const { role, isLtr, services } = useDeletionRole(roleName);
  const showSnackbar = useCustomSnackbar();
  // The lazy initialiser creates one controller for the life of the page; building it in the
  // render body would lose the typed word at each redraw. The effect below disposes of it on
  // unmount.
  const [field] = useState(() => new TextEditingController());
  useEffect(() => () => field.dispose(), [field]);
  // The text lives in the controller and not in React state, so this subscription is what redraws
  // the page on typing and re-evaluates the word.
  const word = useSyncExternalStore(
    (listener) => field.subscribe(listener),
    () => field.text,
  );
  // The expected word depends on the reading direction, as does the hint of the field: "delete"
  // left to right, "حذف" right to left.
  const confirmed = isDeleteWord(word, isLtr);
  const busy = role.deletion.isDeleting;

  // Sends the request and acts on the kind of its outcome. The early return keeps the failure
  // message off the accepted path, where signOut takes over.
  const remove = async () => {
    const outcome = await role.remove();
    if (outcome.kind === 'accepted') {
      signOut();
      return;
    }
    // A refusal shows the message that came with it, or a general text when there is none. Any
    // other outcome is reported as a request that was not sent.
    showSnackbar({
      title: t('error'),
      message:
        outcome.kind === 'refused'
          ? (outcome.message ?? t('delete_account_refused'))
          : t('delete_account_not_sent'),
      kind: 'failure',
    });
  };

  // One colour serves border and text, so the button turns from hint to error colour as soon as
  // the word matches. It stays that way during the request, when the handler is withheld.
  const colour = confirmed ? AppColors.error : AppColors.hint;
  return (
    <RegistrationPage testId="delete-confirm" title={[t('confirm'), t('delete')]}>
      <p className="deletion__strong">{t('delete_account_desc')}</p>
      <p className="registration__text">{t('delete_account_desc_2')}</p>
      <p className="deletion__small">{t('delete_account_desc_3')}</p>
      <CustomTextField
        title={deleteWordHint(isLtr)}
        controller={field}
        inputType="text"
        capitalization="none"
        showBorder
      />
      <div className="registration__bottom deletion__buttons">
        <CustomButton
          buttonText={t('delete_account')}
          width={Infinity}
          transparent
          isBorder
          borderColor={colour}
          textColor={colour}
          isLoading={busy}
          onPressed={confirmed && !busy ? () => void remove() : undefined}
        />
        <CustomButton
          buttonText={t('cancel')}
          width={Infinity}
          onPressed={() => services.navigation.offAllNamed(...role.dashboard)}
        />
      </div>
    </RegistrationPage>
  );
});

export default function DeleteConfirm(props: DeleteConfirmProps) {
  return <DeleteConfirmPage {...props} />;
}
