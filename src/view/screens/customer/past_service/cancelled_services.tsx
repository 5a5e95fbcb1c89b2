// The cancelled-services tab: a card per cancelled order with its reason; cards do nothing on tap.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { useScreenServices } from '../../../screen_services';
import { EmptyTab } from './past_service_header';
import { pastServiceAssets } from './past_service_assets';
import { createdOnText } from './past_service_texts';

/**
 * Draws straight from the order controller and keeps no state of its own; being an observer, it
 * redraws when the observable values it reads change. It starts no loading itself, so the
 * cancelled orders have to be fetched elsewhere.
 */
export const CancelledServices = observer(function CancelledServices() {
  const { t, i18n } = useTranslation();
  const orders = useScreenServices().find(CustomerOrderController);
  // The flag, not the length of the list, decides between the empty picture and the cards. With
  // the flag set and `cancelledOrders` still null, the result is an empty list rather than the
  // empty picture.
  if (!orders.cancelledOrderBool) {
    return (
      <EmptyTab
        testId="cancelled-empty"
        picture={pastServiceAssets.cancelService}
        heading="past_service_inside_cancel_heading"
        text="past_service_inside_cancel_description"
      />
    );
  }
  // A row without an oid is keyed by its position. The fallbacks use `??`, so null or undefined
  // text gets the translated placeholder but an empty string is shown as it is.
  return (
    <div className="past-service__tab">
      <ul className="past-service__list" data-testid="cancelled-list">
        {(orders.cancelledOrders ?? []).map((row, index) => (
          <li key={row.oid ?? index} className="past-service__card" data-testid="cancelled-card">
            <p className="past-service__subject">{row.subject ?? t('no_subject')}</p>
            <p className="past-service__description">{row.description ?? t('no_description')}</p>
            <div className="past-service__row">
              <div>
                <p className="past-service__label">{t('created_on')}</p>
                <p className="past-service__value">
                  <bdi>{createdOnText(row.createdAt, undefined, i18n.language)}</bdi>
                </p>
              </div>
              <div className="past-service__end">
                <p className="past-service__label">{t('cancel_reason')}</p>
                <p className="past-service__value">{row.reasonOfCancellation ?? t('no_description')}</p>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
});
