// The customer hub's past services: a carousel of page 1 of the completed services, or a card
// that sends the customer to explore services.
import { useTranslation } from 'react-i18next';
import activeServiceImage from '../../../../../assets/images/customer-active-service.png';
import type { CustomerAllOrderData } from '../../../../data/model/response/customer/customer_active_order_model';
import { CustomButton } from '../../../base/custom_button';
import { SnapCarousel } from '../../support/snap_carousel';
import { cardAmount, createdOnText } from '../past_service/past_service_texts';

/**
 * A missing subject or description is replaced by a translated text, while a missing `oid` leaves
 * its cell empty. Customer-written text uses `dir="auto"` to take its direction from its own
 * content, and the `oid` is fixed left-to-right so that it does not reorder in a right-to-left
 * page.
 */
function PastServiceCard({ order }: { order: CustomerAllOrderData }) {
  const { t, i18n } = useTranslation();
  return (
    <div className="ticket-card" data-testid="support-past-service">
      <span className="ticket-card__row">
        <strong className="ticket-card__value ticket-card__line" dir="auto">
          {order.subject ?? t('no_subject')}
        </strong>
        <span className="ticket-card__value" dir="ltr">
          {order.oid ?? ''}
        </span>
      </span>
      <span className="ticket-card__value ticket-card__line" dir="auto">
        {order.description ?? t('no_description')}
      </span>
      <span className="ticket-card__row">
        <span className="ticket-card__cell">
          <span className="ticket-card__label">{t('created_on')}</span>
          <bdi className="ticket-card__value">{createdOnText(order.createdAt, undefined, i18n.language)}</bdi>
        </span>
        <span className="ticket-card__cell ticket-card__cell--end">
          <span className="ticket-card__label">{t('amount')}</span>
          <bdi className="ticket-card__value">{cardAmount(order)}</bdi>
        </span>
      </span>
    </div>
  );
}

/**
 * The parent supplies all data; the section itself loads nothing.
 */
export interface CustomerSupportPastServiceProps {
  /**
   * This flag alone chooses between the carousel and the empty card. The list's length is not
   * consulted, so the caller must keep the two in step.
   */
  hasCompletedOrder: boolean;
  /**
   * Shown whole and in the given order; any limit is the caller's, such as the hub's cut to five.
   */
  completedOrders: readonly CustomerAllOrderData[];
  /**
   * Reached only from the button of the empty card, so it is not called while the carousel is
   * shown.
   */
  onExplore(): void;
}

/**
 * An order without an `oid` is keyed by its position: the third one in the list gets "order-2".
 */
export function CustomerSupportPastService({
  hasCompletedOrder,
  completedOrders,
  onExplore,
}: CustomerSupportPastServiceProps) {
  const { t } = useTranslation();
  return (
    <section className="support-section" aria-labelledby="past-services-title">
      <h2 id="past-services-title" className="support-section__title">
        {t('past_services')}
      </h2>
      {hasCompletedOrder ? (
        <SnapCarousel label={t('past_services')}>
          {completedOrders.map((order, index) => (
            <PastServiceCard key={order.oid ?? `order-${index}`} order={order} />
          ))}
        </SnapCarousel>
      ) : (
        <div className="support-card support-card--empty" data-testid="no-past-services">
          <img src={activeServiceImage} alt="" className="support-card__image" />
          <strong>{t('support_no_existing_title')}</strong>
          <p>{t('support_no_existing_desc')}</p>
          <CustomButton buttonText={t('explore_services')} width={Infinity} onPressed={onExplore} />
        </div>
      )}
    </section>
  );
}
