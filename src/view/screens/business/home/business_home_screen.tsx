/*
 * Shows the home content and keeps the business record fresh. The record is requested on mount and
 * again on pull-to-refresh; neither path uses the returned value, since the render reads
 * businessData from the controller. The refresher is completed in finally, so its spinner ends
 * after a failed request too.
 */
import { IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { businessAssets } from '../business_assets';
import type { BusinessScreenDeps } from '../business_deps';
import './business_home_screen.css';

/** The business home: the wordmark, and the pending card until the business is verified. */
export const BusinessHomeScreen = observer(function BusinessHomeScreen({
  deps,
}: {
  deps: BusinessScreenDeps;
}) {
  const { t } = useTranslation();
  const { business } = deps;
  useEffect(() => {
    void business.getBusinessProfileDetails();
  }, [business]);
  // Three cases follow: no record yet shows no card, so nothing flashes up before the first
  // answer; an unverified record shows the pending card; a verified one shows none.
  const record = business.businessData;
  return (
    <>
      <IonHeader className="business-home__header">
        <IonToolbar className="business-home__toolbar">
          <img className="business-home__wordmark" src={businessAssets.typeMark} alt={t('app_name')} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="business-home" data-testid="business-home">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void business.getBusinessProfileDetails().finally(() => event.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <ul className="business-home__list">
          {record && !record.verified && (
            <li className="business-pending" data-testid="business-pending">
              <img src={businessAssets.verificationPending} alt="" aria-hidden="true" />
              <strong>{t('verification_in_progress')}</strong>
              <p>{t('verification_in_progress_desc')}</p>
            </li>
          )}
        </ul>
      </IonContent>
    </>
  );
});
