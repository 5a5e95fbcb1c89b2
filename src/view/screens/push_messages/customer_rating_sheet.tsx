// The rating sheet a completed job's push opens: on a taken rating the active orders reload and
// the dashboard opens; closing it opens the dashboard too.
import { observer } from 'mobx-react-lite';
import { CustomerOrderController } from '../../../controller/customer_controller/customer_order_controller';
import { useScreenServices } from '../../screen_services';
import { ratingBody } from './push_texts';
import { RatingSheet } from './rating_sheet';
import type { RouteCall } from '../../../util/routes';

export const RATING_SHOWING_KEY = 'isCustomerRatingShowing';
/**
 * A route with its arguments, spread into offAllNamed by both ways out of the sheet.
 */
export const AFTER_RATING_ROUTE: RouteCall = ['/customerDashboard', { page: 'dashboard' }];

export const CustomerRatingSheet = observer(function CustomerRatingSheet({
  orderId,
  onClosed,
}: {
  orderId: string;
  onClosed: () => void;
}) {
  const services = useScreenServices();
  const orders = services.find(CustomerOrderController);

  // Resolves to false when the rating was not taken; the stored key, the route and the sheet's
  // owner are then left alone.
  const submit = async (level: number, comment: string) => {
    // Has to come before postRating, which is given only the order id.
    orders.setBodyData(ratingBody(level, comment));
    if (!(await orders.postRating(orderId))) return false;
    // Awaited, so the reload has ended before the dashboard opens.
    await orders.getActiveOrder();
    void services.preferences.remove(RATING_SHOWING_KEY);
    services.navigation.offAllNamed(...AFTER_RATING_ROUTE);
    onClosed();
    return true;
  };
  // Leaves without posting a rating or reloading the orders, but clears the stored key just as a
  // taken rating does.
  const closeSheet = () => {
    services.navigation.offAllNamed(...AFTER_RATING_ROUTE);
    void services.preferences.remove(RATING_SHOWING_KEY);
    onClosed();
  };

  return (
    <RatingSheet
      isLoading={orders.isLoading}
      onSubmit={submit}
      onClose={closeSheet}
      onDidDismiss={onClosed}
    />
  );
});
