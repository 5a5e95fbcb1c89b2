/*
 * Draws a notifications page from translated texts, a fixed date and bundled pictures. It holds no
 * state and runs no effects; the navigator and the text direction come in as props. The direction
 * picks the back arrow's picture, and a tap on that arrow hands control to the navigator. The rows
 * are identical, as each one is built from the same texts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import { customerAssets } from '../customer_assets';
import type { ScreenNavigator } from '../customer_screen_deps';
import './customer_notifications_screen.css';

export interface CustomerNotificationsScreenProps {
  navigator: ScreenNavigator;
  /**
   * A function and not a value: it is called while the observer renders, so an observable read
   * inside it is tracked and a change of direction redraws the arrow.
   */
  isLtr: () => boolean;
}

/**
 * The numbers serve only as React keys and set the row count; no row shows its number.
 */
const sampleRows = [0, 1, 2, 3];

/** A static page of sample rows; nothing is loaded and "Clear All" does nothing. */
export const CustomerNotificationsScreen = observer(function CustomerNotificationsScreen({
  navigator,
  isLtr,
}: CustomerNotificationsScreenProps) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="customer-notifications">
      <IonContent>
        <div
          className="customer-notifications"
          style={{ backgroundImage: `url("${customerAssets.mapBackground}")` }}
        >
          <button
            type="button"
            className="customer-notifications__back"
            aria-label={t('back')}
            onClick={() => navigator.back()}
          >
            <img src={isLtr() ? customerAssets.back : customerAssets.backRtl} alt="" aria-hidden="true" />
          </button>
          <h1 className="customer-notifications__title">{t('notifications')}</h1>
          <ul className="customer-notifications__list">
            {sampleRows.map((row) => (
              <li key={row} className="customer-notifications__row">
                <img src={customerAssets.profileNotification} alt="" aria-hidden="true" />
                <div className="customer-notifications__texts">
                  <p className="customer-notifications__row-title">{t('notifications')}</p>
                  <p className="customer-notifications__row-text">{t('notifications_desc')}</p>
                </div>
                <div className="customer-notifications__when">
                  <bdi>{t('sample_notification_time')}</bdi>
                  <bdi>12/12/2021</bdi>
                </div>
              </li>
            ))}
          </ul>
          <CustomButton buttonText={t('Clear All')} width={Infinity} onPressed={() => {}} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default CustomerNotificationsScreen;
