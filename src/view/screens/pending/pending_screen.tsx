import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './pending_screen.css';

export interface PendingScreenProps {
  /** The route name this page stands in for. */
  route: string;
  /** The inputs the real screen will be built with. */
  [input: string]: unknown;
}

// Stands in for a screen that is not built yet: shows its route name and the inputs it was given.
export default function PendingScreen({ route, ...inputs }: PendingScreenProps) {
  const { t } = useTranslation();
  const given = Object.entries(inputs);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* Only back to a page of this run: never to the splash (a second start). */}
            <IonBackButton />
          </IonButtons>
          <IonTitle>{t('app_name')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pending-screen">
          <h1 className="pending-screen__route" data-testid="pending-route" dir="ltr">
            {route}
          </h1>
          {given.length > 0 && (
            <dl className="pending-screen__inputs" dir="ltr">
              {given.map(([name, value]) => (
                <div key={name}>
                  <dt>{name}</dt>
                  <dd data-testid={`pending-input-${name}`}>{String(value)}</dd>
                </div>
              ))}
            </dl>
          )}
          <p className="pending-screen__note" data-testid="pending-note">
            {t('page_not_ready')}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
