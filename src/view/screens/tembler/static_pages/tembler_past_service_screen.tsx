// "/temblerPastService": a fixed summary, the same texts in every language.
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useScreenServices } from '../../../screen_services';
import { temblerAssets } from '../tembler_assets';
import './static_pages.css';

export function TemblerPastServiceScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          className="past-service"
          dir="ltr"
          lang="en"
          data-testid="tembler-past-service"
          style={{ backgroundImage: `url(${temblerAssets.mapBackground})` }}
        >
          <header className="past-service__header">
            <button
              type="button"
              className="past-service__back"
              aria-label={t('back')}
              onClick={() => services.navigation.back()}
            >
              <img src={temblerAssets.back} alt="" width={24} height={24} />
            </button>
            <h1>Past Service</h1>
          </header>
          <div className="past-service__figures">
            <div>
              <span>Avg Rating</span>
              <b>
                <svg viewBox="0 0 24 24" aria-hidden="true" className="past-service__star">
                  <path d="M12 2l3 6.9 7.5.6-5.7 4.9 1.8 7.3L12 17.8 5.4 21.7l1.8-7.3L1.5 9.5 9 8.9z" />
                </svg>
                4.5
              </b>
            </div>
            <div>
              <span>No. of services</span>
              <b className="past-service__count">10000</b>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default TemblerPastServiceScreen;
