// The dialogs of the customer's order chat: paying a modified bid from the wallet (or topping up
// first), rejecting it, and an order support request.
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { type PayFigures, riyalAmountText } from '../../order_chat/chat_texts';
import './customer_chat_dialogs.css';

/**
 * `figures` doubles as the open switch: null keeps the modal closed, a value opens it and fills
 * it. The parent must clear it in `onClose`, or its state would still say open after the modal has
 * gone.
 */
export interface PayDialogProps {
  figures: PayFigures | null;
  isSubmitting: boolean;
  onConfirm(): void;
  onTopUp(): void;
  onClose(): void;
}

/**
 * Offers one action at a time. With a shortfall of 20 the button asks to add 20 and calls
 * `onTopUp`; with a shortfall of 0 it is the confirm button instead. While `isSubmitting` is true
 * the confirm handler is undefined, so a second tap starts no further payment.
 */
export function PayDialog({ figures, isSubmitting, onConfirm, onTopUp, onClose }: PayDialogProps) {
  const { t } = useTranslation();
  // The null check comes first because the component also renders while closed, without figures.
  const short = figures !== null && figures.shortfall > 0;
  return (
    <IonModal
      isOpen={figures !== null}
      onDidDismiss={onClose}
      className="chat-dialog"
      aria-label={t('confirm_payment')}
    >
      {figures && (
        <div className="chat-dialog__body" data-testid="pay-dialog">
          <p className="chat-dialog__amount" dir="auto">
            {riyalAmountText(figures.amount)}
          </p>
          <p className="chat-dialog__text">{t('chosen_captain_payment')}</p>
          <p className="chat-dialog__balance">
            <IonIcon icon={walletOutline} aria-hidden="true" /> {t('balance')}{' '}
            <bdi data-testid="pay-balance">{riyalAmountText(figures.balance)}</bdi>
          </p>
          {short && <p className="chat-dialog__short">{t('insufficient_balance')}</p>}
          {short ? (
            <CustomButton
              buttonText={t('add_to_wallet', { amount: riyalAmountText(figures.shortfall) })}
              width={Infinity}
              onPressed={onTopUp}
            />
          ) : (
            <CustomButton
              buttonText={t('confirm_payment')}
              width={Infinity}
              isLoading={isSubmitting}
              onPressed={isSubmitting ? undefined : onConfirm}
            />
          )}
        </div>
      )}
    </IonModal>
  );
}

export { PaymentMethodSheet } from '../wallet/payment_method_sheet';

/**
 * The parent owns the text, so a draft can outlive a closed dialog and the parent decides when to
 * clear it.
 */
export interface SupportDialogProps {
  isOpen: boolean;
  isSubmitting: boolean;
  description: string;
  onDescription(text: string): void;
  onSend(): void;
  onClose(): void;
}

/**
 * Cancel calls `onClose`, and the modal calls it again through `onDidDismiss` once it has gone, so
 * the callback must stand running twice. Backdrop taps are ignored, which keeps a half-written
 * request on screen.
 */
export function SupportDialog({
  isOpen,
  isSubmitting,
  description,
  onDescription,
  onSend,
  onClose,
}: SupportDialogProps) {
  const { t } = useTranslation();
  // The state initializer runs once, so label and textarea share the same id across renders.
  // `slice(2)` drops the leading "0." of the random number's base-36 text.
  const [fieldId] = useState(() => `support-${Math.random().toString(36).slice(2)}`);
  // Send has no handler while this is false. The text is not trimmed, so a lone space counts as
  // filled.
  const filled = description !== '';
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      onDidDismiss={onClose}
      className="chat-dialog"
      aria-label={t('support')}
    >
      <div className="chat-dialog__body" data-testid="support-dialog">
        <h2 className="chat-dialog__title">{t('support')}</h2>
        <label htmlFor={fieldId} className="chat-dialog__hidden-label">
          {t('description')}
        </label>
        <textarea
          id={fieldId}
          className="chat-dialog__field"
          placeholder={t('description')}
          value={description}
          onChange={(event) => onDescription(event.target.value)}
          data-testid="support-description"
        />
        <div className="chat-dialog__actions">
          <CustomButton buttonText={t('cancel')} transparent isBorder width={Infinity} onPressed={onClose} />
          <CustomButton
            buttonText={t('send')}
            width={Infinity}
            isLoading={isSubmitting}
            onPressed={filled && !isSubmitting ? onSend : undefined}
          />
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Hidden from screen readers; a caller that needs the wait announced must add its own text.
 */
export function LoadingNote() {
  return <IonSpinner name="crescent" aria-hidden="true" />;
}
