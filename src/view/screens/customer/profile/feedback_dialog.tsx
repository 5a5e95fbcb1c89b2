/*
 * Collects a subject and a description in a modal and sends them through a callback. The parent
 * owns both text controllers and the open flag, so the dialog cannot close itself and asks for it
 * through `onClose`. During a submit the button shows its loading state; the boolean that comes
 * back then decides between closing, clearing and reporting success, or staying open and reporting
 * failure.
 */
import { IonModal } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { CustomTextField } from '../../../base/custom_textfield';
import { AppColors } from '../../../base/colors';
import type { TextEditingController } from '../../../base/text_editing_controller';
import './feedback_dialog.css';

export interface FeedbackDialogProps {
  isOpen: boolean;
  /** Owned by the page, so the texts outlive a closed dialog until cancel or a sent post clears them. */
  subject: TextEditingController;
  description: TextEditingController;
  /** Stores the texts and posts them; resolves whether the backend took them. */
  onSubmit: (subject: string, description: string) => Promise<boolean>;
  onSent: () => void;
  onFailed: () => void;
  /**
   * Called on cancel and after a sent post; the parent has to answer by setting `isOpen` to false.
   * A tap on the backdrop does not close the modal.
   */
  onClose: () => void;
}

/** Free-text feedback: "submit" while the description holds any character; "cancel" clears both fields. */
export function FeedbackDialog(props: FeedbackDialogProps) {
  const { isOpen, subject, description, onSubmit, onSent, onFailed, onClose } = props;
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);
  // `CustomTextField` takes its controller directly, but the plain textarea needs the text as a
  // value. The subscription redraws the dialog on each notified change, which also switches the
  // submit button: a single space enables it, since only the length is tested.
  const descriptionText = useSyncExternalStore(
    (listener) => description.subscribe(listener),
    () => description.text,
  );

  // Emptying the description also disables submit, so the next opening starts with the button off.
  const clear = () => {
    subject.clear();
    description.clear();
  };

  const submit = async () => {
    setSending(true);
    const sent = await onSubmit(subject.text, description.text);
    setSending(false);
    // `onSent` comes last, so its message is asked for once closing and clearing have been
    // requested.
    if (sent) {
      onClose();
      clear();
      onSent();
    } else {
      // The texts stay in the fields for another try.
      onFailed();
    }
  };

  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      className="feedback-dialog"
      aria-label={t('post_feedback')}
      data-testid="feedback-dialog"
    >
      <div className="feedback-dialog__body">
        <h2 id="feedback-dialog-title" className="feedback-dialog__title">
          {t('post_feedback')}
        </h2>
        <CustomTextField title={t('subject')} controller={subject} inputType="text" showBorder />
        <div className="feedback-dialog__description">
          <label className="feedback-dialog__label" htmlFor="feedback-description">
            {t('description')}
          </label>
          <textarea
            id="feedback-description"
            className="feedback-dialog__textarea"
            dir="auto"
            placeholder={t('description')}
            value={descriptionText}
            onChange={(event) => description.setText(event.target.value)}
          />
        </div>
        <CustomButton
          buttonText={t('submit')}
          width={Infinity}
          isLoading={sending}
          onPressed={descriptionText.length > 0 ? () => void submit() : undefined}
        />
        <CustomButton
          buttonText={t('cancel')}
          width={Infinity}
          transparent
          isBorder
          borderColor={AppColors.disabled}
          onPressed={() => {
            clear();
            onClose();
          }}
        />
      </div>
    </IonModal>
  );
}
