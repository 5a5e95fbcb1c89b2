// "/customerSearchCaptain": the order's place on a map, and below it the searching panel while no
// bid exists, or the bid list once the realtime record holds bids.
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { bidPushes } from '../../../../controller/customer_controller/bid_push_signal';
import {
  SearchingWatch,
  type SearchingWatchOptions,
} from '../../../../controller/customer_controller/searching_watch';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { LocalizationController } from '../../../../controller/localization_controller';
import type { LocationController } from '../../../../controller/location_controller';
import type { MapViewPort } from '../../../../util/map_view_types';
import { RoundBackButton } from '../../../base/round_back_button';
import type { ScreenNavigator } from '../customer_screen_deps';
import { CancelOrderDialog } from './cancel_order_dialog';
import { ChooseCaptain } from './choose_captain';
import { CustomerCaptainsSearchMaps } from './customer_captains_search_maps';
import { SearchingCaptains } from './searching_captains';
import './searching_captains.css';
import type { RouteCall } from '../../../../util/routes';

/**
 * Spread into offAllNamed as route name and parameters, so both ways home from this screen land on
 * the same dashboard page.
 */
export const DASHBOARD_ROUTE: RouteCall = ['/customerDashboard', { page: 'dashboard' }];

/**
 * Pass the same object on every render. The screen's effect lists it as a dependency, so a fresh
 * object would dispose the running watch, drop its subscription and start a new one.
 */
export interface SearchingCaptainDeps {
  orders: CustomerOrderController;
  cache: CacheController;
  customer: CustomerController;
  wallet: WalletCustomerController;
  location: LocationController;
  localization: LocalizationController;
  navigator: ScreenNavigator;
  timers: SearchingWatchOptions['timers'];
  maps: MapViewPort;
}

export const CustomerSearchingCaptainScreen = observer(function CustomerSearchingCaptainScreen({
  deps,
}: {
  deps: SearchingCaptainDeps;
}) {
  const { t } = useTranslation();
  const { orders, localization, navigator } = deps;
  // Null until the effect has run; the first render therefore falls back to the searching panel.
  // Once set, the watch's panel value picks between "No Data", the bid list and the searching
  // panel.
  const [watch, setWatch] = useState<SearchingWatch | null>(null);
  const [askKeepWaiting, setAskKeepWaiting] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // A ref rather than state, because callbacks created in the effect must see the current value
  // after the screen has gone, not the one from their own render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // for the same mounted component.
    shown.current = true;
    const created = new SearchingWatch({
      timers: deps.timers,
      existingOrder: orders.isExistingOrder,
      // Turns the order stream into the shape the watch takes: one callback for each record, one
      // for the end of the stream, and a returned function that ends the subscription.
      follow: (onRecord, onEnd) => {
        const subscription = orders.getStreamOrderAndBids().subscribe({ next: onRecord, complete: onEnd });
        return () => subscription.unsubscribe();
      },
      fetchBids: () => void orders.getAllOrders(),
      askKeepWaiting: () => {
        // Checked twice, since the screen can close between the request for a frame and the frame
        // itself; without the inner check the alert state would be set after the cleanup.
        if (shown.current) requestAnimationFrame(() => shown.current && setAskKeepWaiting(true));
      },
    });
    setWatch(created);
    created.start();
    // Pushes for other orders are ignored. streamOrderId is read when the push comes in, so the
    // comparison uses the order followed at that moment, not the one at mount.
    const stopListening = bidPushes.listen((orderId) => {
      if (orderId === orders.streamOrderId) created.bidPushed();
    });
    return () => {
      // Cleared before the watch is disposed, so a late question about waiting can no longer open
      // the alert.
      shown.current = false;
      stopListening();
      created.dispose();
    };
  }, [deps, orders]);

  const ltr = localization.isLtr;
  const goHome = () => navigator.offAllNamed(...DASHBOARD_ROUTE);
  // Does more than goHome: after leaving, it starts a reload of the active order without waiting
  // for it, then clears the existing-order flag. That flag decides whether order_points.ts reads
  // customerOrderData or orderData, so the next order shown depends on it.
  const back = () => {
    navigator.offAllNamed(...DASHBOARD_ROUTE);
    void orders.getActiveOrder();
    orders.setIsExistingOrder(false);
  };
  const panel = watch?.panel ?? 'searching';

  return (
    <IonPage className="searching-screen" data-testid="searching-screen">
      <IonContent scrollY={false}>
        <div className="searching-screen__map">
          <CustomerCaptainsSearchMaps orders={orders} location={deps.location} port={deps.maps} />
        </div>
        <RoundBackButton isLtr={ltr} onClick={back} className="searching-screen__back" />
        <section className="searching-screen__panel" aria-live="polite">
          {panel === 'noData' ? (
            <p className="searching-screen__no-data">No Data</p>
          ) : panel === 'bids' ? (
            <ChooseCaptain deps={deps} onCancel={() => setCancelOpen(true)} />
          ) : (
            <SearchingCaptains deps={deps} onCancel={() => setCancelOpen(true)} />
          )}
        </section>
        <CancelOrderDialog
          open={cancelOpen}
          orders={orders}
          onClose={() => setCancelOpen(false)}
          onCancelled={goHome}
        />
        <IonAlert
          isOpen={askKeepWaiting}
          onDidDismiss={() => setAskKeepWaiting(false)}
          header={t('no_bids_found')}
          message={t('no_bids_found_message')}
          cssClass="no-bids-dialog"
          buttons={[
            { text: t('go_to_home_page'), cssClass: 'no-bids-dialog__home', handler: goHome },
            { text: t('keep_waiting'), cssClass: 'no-bids-dialog__wait', role: 'cancel' },
          ]}
        />
      </IonContent>
    </IonPage>
  );
});

export default CustomerSearchingCaptainScreen;
