// The form of both create-ticket pages: a category, in a dispute the order's id, a description,
// and "next", which shows "loading" through the creation and its wait.
import { IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_textfield';
import { canCreateTicket } from './ticket_form';

/**
 * The form keeps no state of its own: values come in through these props and each edit goes out
 * through a callback, so the owner must store it and pass it back for the field to follow.
 */
export interface CreateTicketFormProps {
  /** The labels shown and sent, translated when the page opened. */
  labels: readonly string[];
  /**
   * An index into labels, not the label itself; null while nothing is selected.
   */
  selected: number | null;
  /**
   * Receives the option's position converted to a number: picking the third label calls
   * onSelect(2).
   */
  onSelect(index: number): void;
  /** A dispute shows its order and needs no category. */
  disputeOrderId: string | null;
  description: string;
  onDescription(text: string): void;
  /**
   * Read only by the readiness check, separately from selected, so the owner has to keep the two
   * in step.
   */
  categoryChosen: boolean;
  isLoading: boolean;
  onNext(): void;
}

/**
 * The category field is rendered in a dispute as well; the dispute only adds the read-only order
 * field and changes what the readiness check is told.
 */
export function CreateTicketForm(props: CreateTicketFormProps) {
  const { t } = useTranslation();
  // Compared with null rather than tested for truthiness, so an empty order id still makes this a
  // dispute.
  const dispute = props.disputeOrderId !== null;
  // Worked out again on each render from the current props, so the button follows the description
  // as it is typed. While it is false the button gets no press handler at all.
  const ready = canCreateTicket({
    description: props.description,
    categoryChosen: props.categoryChosen,
    dispute,
  });
  // Each label doubles as its option's React key, so the labels have to differ from one another.
  return (
    <div className="support-form-fields">
      <IonSelect
        className="support-field"
        aria-label={t('select_support_category')}
        placeholder={t('select_support_category')}
        interface="popover"
        value={props.selected}
        onIonChange={(event) => props.onSelect(Number(event.detail.value))}
        data-testid="ticket-category"
      >
        {props.labels.map((label, index) => (
          <IonSelectOption key={label} value={index}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {dispute && (
        <div className="support-dispute-order" data-testid="dispute-order">
          <span className="ticket-card__label">{t('order_id')}</span>
          <CustomTextField title={props.disputeOrderId ?? ''} inputType="text" readOnly dir="ltr" />
        </div>
      )}
      <IonTextarea
        className="support-field support-field--description"
        aria-label={t('description')}
        placeholder={t('description')}
        rows={6}
        autoGrow
        value={props.description}
        onIonInput={(event) => props.onDescription(event.detail.value ?? '')}
        data-testid="ticket-description"
      />
      <div className="support-form-fields__gap" />
      <CustomButton
        buttonText={t('next')}
        width={Infinity}
        isLoading={props.isLoading}
        onPressed={ready ? props.onNext : undefined}
      />
    </div>
  );
}
