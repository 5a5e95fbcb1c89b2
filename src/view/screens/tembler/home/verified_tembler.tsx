// The verified provider's home: the online switch, today's bids, today's earnings, the active jobs
// (each opens the accepted-job page) and the recently completed ones.
import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { TemblerActiveOrderData } from '../../../../data/model/response/tembler/tembler_active_order_model';
import type { TemblerAllOrdersData } from '../../../../data/model/response/tembler/tembler_all_orders_model';
import { decimalText } from '../../../../util/geo';
import { currencyText, riyalsText } from '../../../../util/money';
import { priorityLabel } from '../../../../util/priority_label';
import { useCustomSnackbar, type SnackbarContent } from '../../../base/custom_snackbar';
import type { TemblerScreenDeps } from '../tembler_screen_deps';
import { bidCards } from './bid_cards';
import { flipOnline, type SwitchNotice } from './online_switch';
import { OrderCarousel } from './order_carousel';
import './verified_tembler.css';

/**
 * Picks the fields both order models have, so one page component can show active and closed jobs
 * alike. A field added here must exist on both models.
 */
type OrderView = Pick<
  TemblerActiveOrderData | TemblerAllOrdersData,
  'subject' | 'priority' | 'bid' | 'placeDetails'
>;

/**
 * The content of one carousel page, without its frame: the caller wraps it in a button for active
 * jobs and in a plain div for closed ones. Each missing field has its own fallback text, except
 * the rate, which stays blank. With isLtr false, "Urgent" is shown as "عاجل".
 */
function OrderPage({ order, oneLine, isLtr }: { order: OrderView; oneLine: boolean; isLtr: boolean }) {
  const { t } = useTranslation();
  // Undefined when the order has no bid, and possibly null when the bid has no amount. Both are
  // tested before formatting because riyalsText turns null into "SAR 0.00", which would read as a
  // real rate of zero.
  const amount = order.bid?.amount;
  return (
    <>
      <span className={`order-page__subject${oneLine ? ' order-page__subject--one' : ''}`} dir="auto">
        {order.subject ?? t('no_title')}
      </span>
      <span className="order-page__line">
        {t('standart_rate')} {amount === null || amount === undefined ? '' : riyalsText(amount)}
      </span>
      <span className="order-page__line">
        {t('priorityy')} {priorityLabel(order.priority, isLtr) ?? t('no_priority')}
      </span>
      <span className="order-page__place" dir="auto">
        <svg viewBox="0 0 24 24" aria-hidden="true" className="order-page__pin">
          <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
        </svg>
        {order.placeDetails?.displayName?.text ?? t('no_description')}
      </span>
    </>
  );
}

/**
 * One snackbar per notice of flipOnline. The Record type makes a new SwitchNotice without an entry
 * here a compile error. The entries are functions because this table is built once at module load,
 * when no translator is at hand; t is passed in when a notice is shown.
 */
const notices: Record<SwitchNotice, (t: (key: string) => string) => SnackbarContent> = {
  updating: (t) => ({ title: t('updating'), message: t('please_wait'), kind: 'progress' }),
  online: (t) => ({ title: t('you_are_online'), message: t('you_will_start_receiving'), kind: 'success' }),
  // Going offline carries the failure kind although the change succeeded, the same as the home's
  // own offline notice after the permission check.
  offline: (t) => ({ title: t('you_are_offline'), message: t('you_will_not_receive'), kind: 'failure' }),
  // Shown for a refusal in either direction, so the text has to fit both a switch that went back
  // to offline and one that went back to online.
  refused: (t) => ({ title: t('error'), message: t('status_not_changed'), kind: 'failure' }),
};

/**
 * Draws the sections from the stores and holds no state of its own. The bids section depends on
 * bidActive and the two carousels on non-empty lists, while the switch and the earnings are shown
 * in every case. As an observer it renders again when observable values it read have changed,
 * which is how a loaded list or a flipped flag reaches the page.
 */
export const VerifiedTembler = observer(function VerifiedTembler({ deps }: { deps: TemblerScreenDeps }) {
  const { t } = useTranslation();
  const { tembler, bids, temblerChat, navigator } = deps;
  const snackbar = useCustomSnackbar();
  // May be null, in which case the earnings section shows 0 orders and an amount of 0 rather than
  // disappearing.
  const profile = tembler.temblerData;
  // The toggle is controlled by this flag and not by its own position. When flipOnline takes a
  // refused change back, the flag returns and the toggle and its label follow.
  const online = tembler.isOnline;
  // Read here and passed down because OrderPage is not an observer and would not notice a language
  // change by itself.
  const isLtr = deps.localization.isLtr;
  // The numbers count down from the list length, so three bids show as 3, 2 and 1. They are unique
  // within the list and serve as React keys; when a new bid is put in front, the older cards keep
  // their numbers and keys.
  const cards = bids.bidActive ? bidCards(bids.todayBids) : [];

  // The event's own value is not used: flipOnline inverts the store's flag itself and then asks
  // isOnline which way to go. The promise is not awaited, and progress reaches the user through
  // the notices, translated with the t of the render that made this handler.
  const onSwitch = () => void flipOnline(deps.switchOps, (notice) => snackbar(notices[notice](t)));

  // Prepares the stores for the accepted-job page before going there. The route carries no
  // argument, so the page has to find the chosen job in the stores.
  const openJob = async (order: TemblerActiveOrderData) => {
    const oid = order.oid ?? '';
    // An order without an entry in the map counts as having no unseen messages. The count is set
    // even then, so that the number of the job opened before does not remain.
    temblerChat.setUnseenMessageCount(temblerChat.unseenCounts.get(oid) ?? 0);
    // The order and its id must be stored before the documents are requested, since that call
    // takes no argument and cannot be told which job is meant.
    bids.setSelectedOrderData(order);
    bids.setOrderId(oid);
    // Awaited, so the page opens only after the document request has finished; until then the
    // provider stays on the home.
    await bids.getTemblerOrderDocumentsData();
    navigator.toNamed('/temblerAccpetedBidding');
  };

  return (
    <div className="verified-tembler" data-testid="verified-tembler">
      <section className="verified-tembler__card verified-tembler__online">
        <IonToggle
          checked={online}
          onIonChange={onSwitch}
          justify="space-between"
          labelPlacement="start"
          className="verified-tembler__toggle"
          data-testid="online-switch"
        >
          <span data-testid="online-state">{t(online ? 'you_are_online' : 'you_are_offline')}</span>
        </IonToggle>
      </section>
      {bids.bidActive && (
        <section aria-labelledby="bid-status-title">
          <h2 id="bid-status-title" className="verified-tembler__heading">
            {t('bid_status')}
          </h2>
          <ul className="verified-tembler__bids" data-testid="bid-cards">
            {cards.map((card) => (
              <li key={card.number} className="verified-tembler__card bid-card" data-testid="bid-card">
                <span className="bid-card__title">
                  {t('bid')} #{card.number}
                </span>
                <span>
                  {t('amount')}: {card.amountText}
                </span>
                <span>
                  {t('status')}:{' '}
                  <span className={`bid-card__state bid-card__state--${card.tone}`}>{t(card.stateKey)}</span>
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <section aria-labelledby="today-earning-title">
        <h2 id="today-earning-title" className="verified-tembler__heading">
          {t('today_earning')}
        </h2>
        <div className="verified-tembler__card verified-tembler__earning" data-testid="today-earning">
          <span>
            {t('service_count')} <b data-testid="today-orders">{profile ? profile.todayOrders : 0}</b>
          </span>
          <b className="verified-tembler__amount" data-testid="today-amount">
            {currencyText(profile ? decimalText(profile.todayEarning) : '0')}
          </b>
        </div>
      </section>
      {bids.activeOrders.length > 0 && (
        <section aria-labelledby="active-services-title">
          <h2 id="active-services-title" className="verified-tembler__heading">
            {t('active_services')}
          </h2>
          <OrderCarousel
            items={bids.activeOrders}
            label={t('active_services')}
            testId="active-services"
            render={(order) => (
              <button
                type="button"
                className="verified-tembler__card order-page order-page--active"
                onClick={() => void openJob(order)}
                data-testid="active-service"
              >
                <OrderPage order={order} oneLine={false} isLtr={isLtr} />
              </button>
            )}
          />
        </section>
      )}
      {bids.closedOrders.length > 0 && (
        <section aria-labelledby="closed-requests-title">
          <h2 id="closed-requests-title" className="verified-tembler__heading">
            {t('closed_requests')}
          </h2>
          <OrderCarousel
            items={bids.closedOrders}
            label={t('closed_requests')}
            testId="closed-requests"
            render={(order) => (
              <div className="verified-tembler__card order-page" data-testid="closed-request">
                <OrderPage order={order} oneLine isLtr={isLtr} />
              </div>
            )}
          />
        </section>
      )}
      <div className="verified-tembler__end" />
    </div>
  );
});
