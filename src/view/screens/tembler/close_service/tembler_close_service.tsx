// "/temblerCloseService": the customer's closing code in six boxes and the slide that closes the
// job; once closed the dashboard opens with the rating of the customer over it.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import closeServiceIcon from '../../../../../assets/icon/tb-close-service.svg';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { OtpField } from '../../../base/otp_field';
import { useScreenServices } from '../../../screen_services';
import { pushOverlays } from '../../push_messages/push_overlays';
import { temblerAssets } from '../tembler_assets';
import { TemblerPageHeader } from '../tembler_page_header';
import { SlideControl } from './slide_control';
import { releaseAction, type SlideState } from './slide_rules';
import './tembler_close_service.css';

const CODE_LENGTH = 6;

/** Opens the rating of the closed job's customer over whatever screen is current. */
export function completeOrder(orderId: string): void {
  pushOverlays.showCustomerRatingSheet(orderId);
}

const CloseService = observer(function TemblerCloseService() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const bids = services.find(TemblerBidController);
  const isLtr = services.find(LocalizationController).isLtr;
  const snackbar = useCustomSnackbar();
  const [code, setCode] = useState('');
  // One closing request at a time: releases while it runs are ignored.
  const closing = useRef(false);
  const [busy, setBusy] = useState(false);

  const release = async (state: SlideState) => {
    if (closing.current || releaseAction(state, code) === 'nothing') return;
    closing.current = true;
    setBusy(true);
    bids.setBodyData({ otp: code });
    await bids.getTemblerCompletedOrderDataByOTP();
    closing.current = false;
    setBusy(false);
    if (bids.orderCompleted) {
      // The dashboard below is shown again, not made anew: its lists and today's figures would
      // still show the job as running.
      void bids.getTemblerActiveOrderData();
      void bids.getTemblerClosedOrderData();
      void services.find(TemblerController).getTemblerProfileDetails();
      services.navigation.offAllNamed('/temblerDashboard', { page: 'dashboard' });
      completeOrder(bids.selectedOrderData?.oid ?? '');
    } else {
      snackbar({ title: t('error'), message: t('wrong_code'), kind: 'error' });
    }
  };

  return (
    <IonPage className="close-service" data-testid="close-service">
      <IonContent>
        <div
          className="close-service__body"
          style={{ backgroundImage: `url("${temblerAssets.mapBackground}")` }}
        >
          <TemblerPageHeader isLtr={isLtr} onBack={() => services.navigation.back()}>
            {t('close')}
            <br />
            {t('service_title')}
          </TemblerPageHeader>
          <img className="close-service__picture" src={closeServiceIcon} alt="" />
          <h2 className="close-service__heading">{t('close_service_heading')}</h2>
          <p className="close-service__desc">{t('close_service_desc')}</p>
          <div className="close-service__code" dir="ltr">
            <OtpField
              value={code}
              length={CODE_LENGTH}
              label={t('closing_code')}
              onChanged={setCode}
              onCompleted={() => undefined}
            />
          </div>
          <div className="close-service__gap" />
          <div className="close-service__slide" aria-busy={busy}>
            <SlideControl onRelease={(state) => void release(state)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function TemblerCloseServiceScreen() {
  return <CloseService />;
}
