// The payment-method sheet of a top-up: a grab bar, the heading and the card option, the only
// method this platform offers (whatever the configuration says of Apple Pay).
import { IonIcon, IonModal } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './payment_method_sheet.css';

export interface PaymentMethodSheetProps {
  isOpen: boolean;
  onCard(): void;
  onClose(): void;
}

export function PaymentMethodSheet({ isOpen, onCard, onClose }: PaymentMethodSheetProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="method-sheet"
      aria-label={t('choose_payment_method')}
    >
      <div className="method-sheet__body" data-testid="payment-method-sheet">
        <div className="method-sheet__grab" aria-hidden="true" />
        <h2 className="method-sheet__heading">{t('choose_payment_method')}</h2>
        <button type="button" className="method-sheet__card" onClick={onCard} data-testid="use-card">
          <span>{t('use_credit_debit_card')}</span>
          <IonIcon icon={cardOutline} aria-hidden="true" />
        </button>
      </div>
    </IonModal>
  );
}
