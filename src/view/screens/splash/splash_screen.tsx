import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './splash_screen.css';

// First route: for now it only shows the brand while start-up completes.
export default function SplashScreen() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="splash">
          <h1 className="splash__title" data-testid="splash-title">
            {t('app_name')}
          </h1>
          <IonSpinner name="crescent" className="splash__spinner" />
          <p className="splash__hint">{t('splash_loading')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
