// The provider's ringing popup for a new request: it rings until "decline" or "see details".
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalizationController } from '../../../controller/localization_controller';
import { TemblerBidController } from '../../../controller/tembler_controller/tembler_bid_controller';
import { debugLog } from '../../../util/debug_log';
import { CustomButton } from '../../base/custom_button';
import { useScreenServices } from '../../screen_services';
import { priorityLabel } from '../../../util/priority_label';
import { ringtoneUrl } from './ringtone';

/**
 * Both ways out of the popup remove this key before they report the close. Neither waits for the
 * removal, so the popup's closing does not depend on the store.
 */
export const POPUP_SHOWING_KEY = 'isPopUpShowing';

export const IncomingOrderPopup = observer(function IncomingOrderPopup({
  onClosed,
}: {
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const bids = services.find(TemblerBidController);
  const isLtr = services.find(LocalizationController).isLtr;
  // Holds the promise of the sound, not the sound itself, so a stop asked for while playback is
  // still starting takes effect once it has started. A failed play resolves to null, which the
  // optional calls skip.
  const playback = useRef<Promise<{ stop(): Promise<void> } | null> | null>(null);
  const [isOpening, setOpening] = useState(false);

  useEffect(() => {
    // Each popup rings with a player of its own; a sound that cannot play leaves the popup shown.
    playback.current = services.audio.play(ringtoneUrl).catch((error: unknown) => {
      debugLog(`ringtone failed: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    });
    // Runs when the popup unmounts without either button, for example when the host mounts a popup
    // with a new key. After a button it asks for the stop a second time.
    return () => {
      void playback.current?.then((sound) => sound?.stop());
    };
  }, [services]);

  const stopRingtone = () => void playback.current?.then((sound) => sound?.stop());
  const request = bids.incomingBidData;
  // The request may be absent, so each value read from it can be undefined and the markup falls
  // back to a translated text.
  const priority = priorityLabel(request?.priority, isLtr);
  const place = request?.placeDetails?.displayName?.text;

  const decline = () => {
    void services.preferences.remove(POPUP_SHOWING_KEY);
    stopRingtone();
    onClosed();
  };
  // Keeps the popup open, with its button loading, until the documents are in, and only then opens
  // the bidding route. The ringtone goes on during that wait, because it is stopped after the
  // navigation. The close comes last, since it lets the host unmount this component.
  const seeDetails = async () => {
    setOpening(true);
    await bids.getTemblerOrderDocumentsData();
    void services.preferences.remove(POPUP_SHOWING_KEY);
    services.navigation.offAllNamed('/temblerBidding');
    stopRingtone();
    onClosed();
  };

  return (
    <IonModal
      isOpen
      backdropDismiss={false}
      className="incoming-order"
      aria-label={request?.subject ?? t('no_title')}
      data-testid="incoming-order-popup"
    >
      <div className="incoming-order__body">
        <div className="incoming-order__head">
          <h2>{request?.subject ?? t('no_title')}</h2>
          <span className="incoming-order__priority">{priority ?? t('no_priority')}</span>
        </div>
        <p className="incoming-order__description">{request?.description ?? t('no_description')}</p>
        <p className="incoming-order__label">{t('service_location')}</p>
        <p className="incoming-order__place">{place ?? t('location_name_not_available')}</p>
        <div className="incoming-order__actions">
          <CustomButton
            buttonText={t('decline')}
            transparent
            isBorder
            borderColor="#E31A1C"
            textColor="#C4161A"
            width={Infinity}
            onPressed={decline}
          />
          <CustomButton
            buttonText={t('see_details')}
            width={Infinity}
            isLoading={isOpening}
            onPressed={() => void seeDetails()}
          />
        </div>
      </div>
    </IonModal>
  );
});
