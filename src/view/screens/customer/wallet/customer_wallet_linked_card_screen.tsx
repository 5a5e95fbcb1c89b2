// "/customerWalletLinkedCard": a placeholder that no control opens, a crossed-out box.
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/**
 * The drawing uses a 100 by 100 view box stretched without keeping its proportions, so the cross
 * meets the corners on any screen shape. The 48px taken off each side length make room for the
 * 24px margin on both ends.
 */
export function CustomerWalletLinkedCardScreen() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent fullscreen>
        <svg
          role="img"
          aria-label={t('linked_card_placeholder')}
          viewBox="0 0 100 100"
          preserveAspectRatio="none"
          style={{ display: 'block', width: 'calc(100% - 48px)', height: 'calc(100% - 48px)', margin: 24 }}
          data-testid="linked-card-placeholder"
        >
          <rect x="1" y="1" width="98" height="98" fill="none" stroke="#a3a3a3" strokeWidth="0.6" />
          <path d="M1 1 99 99M99 1 1 99" stroke="#a3a3a3" strokeWidth="0.6" />
        </svg>
      </IonContent>
    </IonPage>
  );
}

/**
 * React.lazy expects a default export, which the named one alone would not provide.
 */
export default CustomerWalletLinkedCardScreen;
