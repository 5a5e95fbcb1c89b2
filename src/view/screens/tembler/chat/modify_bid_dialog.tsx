// The bid modification form: subject and description with their word rules, the new amount on a
// slider from the current one to 100 more in steps of 5, what the customer will pay, and confirm.
import { IonModal, IonRange } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { decimalText } from '../../../../util/geo';
import { CustomButton } from '../../../base/custom_button';
import { currencyText } from '../../../../util/money';
import {
  canConfirm,
  isDescriptionValid,
  isSubjectValid,
  modificationSlider,
  onStep,
} from './modify_bid_rules';

/**
 * The form's values live in the parent, so they outlast a closing of the dialog unless the parent
 * clears them.
 */
export interface ModifyBidForm {
  subject: string;
  description: string;
  /**
   * The new total, not the extra: 135 on a bid of 100 shows the customer 35 to pay.
   */
  modifiedAmount: number;
}

export interface ModifyBidDialogProps {
  isOpen: boolean;
  /**
   * Serves as the slider's lower end, as the base of the shown difference and as the amount that
   * can't be confirmed.
   */
  currentAmount: number;
  form: ModifyBidForm;
  /**
   * Receives the complete form with one field replaced, not a patch, so the parent can store it
   * directly.
   */
  onForm(form: ModifyBidForm): void;
  onConfirm(): void;
  /**
   * Called by the cancel button and again by the modal's dismissal, which Ionic also reports when
   * isOpen turns false after a confirm. It must therefore be harmless when repeated and must not
   * undo a confirm.
   */
  onCancel(): void;
}

/**
 * Keeps no state of its own: each edit goes out through onForm and comes back as the form prop,
 * and the checks below run again on that draw.
 */
export function ModifyBidDialog({
  isOpen,
  currentAmount,
  form,
  onForm,
  onConfirm,
  onCancel,
}: ModifyBidDialogProps) {
  const { t } = useTranslation();
  // A current bid of 100 gives a slider from 100 to 200.
  const slider = modificationSlider(currentAmount);
  const subjectOk = isSubjectValid(form.subject);
  const descriptionOk = isDescriptionValid(form.description);
  // Valid texts aren't enough; the amount must differ too. With a bid of 100, 100 keeps the button
  // without a handler and 135 enables it.
  const enabled = canConfirm(subjectOk, descriptionOk, currentAmount, form.modifiedAmount);
  // A tap on the backdrop doesn't close the form, so half-typed text isn't lost by accident. Both
  // hints stay visible whether or not the texts pass, and aria-describedby ties them to their
  // fields. Slider values are rounded to a multiple of 5 before they reach the form, so the button
  // and the difference show the amount that would be sent.
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      className="modify-bid"
      aria-label={t('bid_modification_form')}
      onDidDismiss={onCancel}
    >
      <div className="modify-bid__body" data-testid="modify-bid-form">
        <h2>{t('bid_modification_form')}</h2>
        <input
          className="modify-bid__field"
          value={form.subject}
          placeholder={t('subject')}
          aria-label={t('subject')}
          aria-describedby="modify-bid-subject-hint"
          dir="auto"
          onChange={(event) => onForm({ ...form, subject: event.target.value })}
          data-testid="modify-subject"
        />
        <p id="modify-bid-subject-hint" className="modify-bid__hint">
          {t('subject_should_contain_minimum_2_words')}
        </p>
        <textarea
          className="modify-bid__field modify-bid__area"
          value={form.description}
          placeholder={t('description')}
          aria-label={t('description')}
          aria-describedby="modify-bid-description-hint"
          dir="auto"
          onChange={(event) => onForm({ ...form, description: event.target.value })}
          data-testid="modify-description"
        />
        <p id="modify-bid-description-hint" className="modify-bid__hint">
          {t('description_should_contain_minimum_5_words')}
        </p>
        <p className="modify-bid__line">
          {t('current_bid_amount')} <bdi>{currencyText(String(currentAmount))}</bdi>
        </p>
        <IonRange
          className="modify-bid__slider"
          aria-label={t('modified_amount')}
          min={slider.min}
          max={slider.max}
          step={slider.step}
          snaps
          pin
          pinFormatter={(value: number) => String(Math.round(value))}
          value={form.modifiedAmount}
          onIonInput={(event) => onForm({ ...form, modifiedAmount: onStep(Number(event.detail.value)) })}
          data-testid="modify-slider"
        />
        <p className="modify-bid__line">
          {t('customer_will_pay')}{' '}
          <bdi data-testid="customer-will-pay">
            {currencyText(decimalText(form.modifiedAmount - currentAmount))}
          </bdi>
        </p>
        <CustomButton
          buttonText={`${t('modify_bid_amount_to')} ${decimalText(form.modifiedAmount)}`}
          width={Infinity}
          onPressed={enabled ? onConfirm : undefined}
        />
        <button type="button" className="modify-bid__cancel" onClick={onCancel}>
          {t('cancel')}
        </button>
      </div>
    </IonModal>
  );
}
