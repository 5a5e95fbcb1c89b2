// "/temblerPastService": a fixed summary (the same figures for everyone), in the app's language.
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../../controller/localization_controller';
import { useScreenServices } from '../../../screen_services';
import { temblerAssets } from '../tembler_assets';
import './static_pages.css';

/**
 * The rating 4.5 and the count 10000 are literals in the markup, so nothing is loaded and there is
 * no loading or error state. The services supply only the reading direction and the way back.
 */
export function TemblerPastServiceScreen() {
  const { t } = useTranslation();
  // Needed for the header button, which has no text: its name comes from the aria-label, because
  // the arrow image has an empty alt.
  const services = useScreenServices();
  // Chooses between two arrow images, so the back arrow suits the reading direction. The rating is
  // wrapped in bdi, which keeps it apart from the direction of the text around it.
  const isLtr = services.find(LocalizationController).isLtr;
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          className="past-service"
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
              <img src={isLtr ? temblerAssets.back : temblerAssets.backRtl} alt="" width={24} height={24} />
            </button>
            <h1>{t('tembler_past_service_title')}</h1>
          </header>
          <div className="past-service__figures">
            <div>
              <span>{t('avg_rating')}</span>
              <b>
                <svg viewBox="0 0 24 24" aria-hidden="true" className="past-service__star">
                  <path d="M12 2l3 6.9 7.5.6-5.7 4.9 1.8 7.3L12 17.8 5.4 21.7l1.8-7.3L1.5 9.5 9 8.9z" />
                </svg>
                <bdi>4.5</bdi>
              </b>
            </div>
            <div>
              <span>{t('no_of_services')}</span>
              <b className="past-service__count">10000</b>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The same component is available by name and as the default.
 */
export default TemblerPastServiceScreen;
