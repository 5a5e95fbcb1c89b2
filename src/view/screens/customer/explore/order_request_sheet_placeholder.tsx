// Stands in for the order request sheet until that feature lands: the place page opens it from
// "ask_temblers". Replace this component with the sheet itself.
import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';

export interface OrderRequestSheetProps {
  isOpen: boolean;
  onClose(): void;
}

export function OrderRequestSheetPlaceholder({ isOpen, onClose }: OrderRequestSheetProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5]}
      data-testid="order-request-sheet"
    >
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <p dir="ltr" style={{ margin: 0, fontWeight: 700 }}>
          OrderRequestSheet
        </p>
        <p style={{ margin: 0 }}>{t('page_not_ready')}</p>
        <CustomButton buttonText={t('close')} onPressed={onClose} width={Infinity} />
      </div>
    </IonModal>
  );
}
