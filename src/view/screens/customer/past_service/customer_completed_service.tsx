// The completed-services tab: a card per completed order, paged as the list nears its end (800
// pixels before it, or at once while the list is too short to scroll).
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { CustomerAllOrderData } from '../../../../data/model/response/customer/customer_active_order_model';
import { useScreenServices } from '../../../screen_services';
import { EmptyTab } from './past_service_header';
import { pastServiceAssets } from './past_service_assets';
import { cardAmount, cardProviderName, cardRating, createdOnText } from './past_service_texts';

/** How near the end of the list the next page is asked for. */
export const PAGING_THRESHOLD_PX = 800;

/**
 * True within the threshold of the furthest scroll position. With a height of 3000 in a box of
 * 600, the furthest position is 2400, so 1599 is not near and 1600 is.
 */
export function isNearEnd(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  // Clamped at zero for content shorter than its box: 500 in a box of 600 gives 0, and a scroll
  // position of 0 passes because 0 >= -800.
  const maxScroll = Math.max(0, box.scrollHeight - box.clientHeight);
  return box.scrollTop >= maxScroll - PAGING_THRESHOLD_PX;
}

/**
 * Paging has two triggers that share one check: the box's scroll event, and an effect that runs
 * after the list or the loading state changes. Both go through `onScroll`, so the distance rule
 * lives in one place.
 */
export const CustomerCompletedService = observer(function CustomerCompletedService() {
  const { t, i18n } = useTranslation();
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);
  const box = useRef<HTMLDivElement>(null);
  const rows = orders.completedOrders ?? [];

  // Memoised because the effect below depends on it; a new function on each render would run that
  // effect each time. The box is null while the empty picture is shown, and then nothing is asked
  // for.
  const onScroll = useCallback(() => {
    const element = box.current;
    if (element && isNearEnd(element)) void orders.loadMoreCompletedOrders();
  }, [orders]);

  // A list that does not fill its box gives no scroll: ask while it stays short.
  useEffect(() => {
    // Each finished page changes the row count or the loading flag and runs this again. In a box
    // of 600 with the list at the top, a height of 1200 asks for another page (0 >= -200), while
    // 1500 does not (0 < 100). Asking also stops once `noMoreData` is set, and it holds back while
    // a page is loading.
    if (orders.completedOrderBool && !orders.noMoreData && !orders.completedPages.loading) onScroll();
  }, [
    orders,
    onScroll,
    rows.length,
    orders.completedOrderBool,
    orders.noMoreData,
    orders.completedPages.loading,
  ]);

  // The order goes into the controller before navigating, since the opened page reads its selected
  // order from there. The chats are requested but not awaited, so the page opens at once and the
  // history can arrive later.
  const open = (row: CustomerAllOrderData) => {
    orders.setCompletedOrderData(row);
    void orders.getChatsCompleted(row.oid ?? '');
    services.navigation.toNamed('/customerPastServiceCompleted');
  };

  // In this branch the scroll box is not rendered, so its ref stays null until the flag is set.
  if (!orders.completedOrderBool) {
    return (
      <EmptyTab
        testId="completed-empty"
        picture={pastServiceAssets.completedService}
        heading="past_service_inside_completed_heading"
        text="past_service_inside_completed_description"
      />
    );
  }
  // The ref and the scroll handler must sit on the same element, the one that scrolls, because
  // `isNearEnd` reads that element's measurements. The cards are real buttons, so their content is
  // built from spans: paragraphs and divs are not valid inside a button. The loading line and the
  // error come after the list, leaving the rows already loaded in view.
  return (
    <div className="past-service__tab" ref={box} onScroll={onScroll} data-testid="completed-scroll">
      <ul className="past-service__list" data-testid="completed-list">
        {rows.map((row, index) => (
          <li key={row.oid ?? index}>
            <button
              type="button"
              className="past-service__card past-service__card--tap"
              data-testid="completed-card"
              data-oid={row.oid ?? ''}
              onClick={() => open(row)}
            >
              <span className="past-service__subject">{row.subject ?? t('no_subject')}</span>
              <span className="past-service__description">{row.description ?? t('no_description')}</span>
              <span className="past-service__row">
                <span>
                  <span className="past-service__label">{t('created_on')}</span>
                  <bdi className="past-service__value">
                    {createdOnText(row.createdAt, undefined, i18n.language)}
                  </bdi>
                </span>
                <span className="past-service__end">
                  <span className="past-service__label">{t('your_rating')}</span>
                  <span className="past-service__value past-service__ltr" data-testid="card-rating">
                    {cardRating(row)}
                  </span>
                </span>
              </span>
              <span className="past-service__row">
                <span>
                  <span className="past-service__label">{t('completed_by')}</span>
                  <span className="past-service__value" data-testid="card-provider">
                    {cardProviderName(row)}
                  </span>
                </span>
                <span className="past-service__end">
                  <span className="past-service__label">{t('amount')}</span>
                  <span className="past-service__value">
                    <bdi>{cardAmount(row)}</bdi>
                  </span>
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {orders.completedPages.loading && (
        <div className="past-service__more" role="status">
          <IonSpinner name="crescent" aria-hidden="true" />
          <span>{t('loading_more')}</span>
        </div>
      )}
      {orders.listLoadErrors.completed && (
        <p className="past-service__error" role="alert">
          {t('past_service_load_failed')}
        </p>
      )}
    </div>
  );
});
