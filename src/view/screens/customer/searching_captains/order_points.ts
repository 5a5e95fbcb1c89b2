// The points the customer's order maps show: the requested place and the chosen provider's bid
// position, each (0, 0) where a link is missing.
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { MapLatLng } from '../../../../util/map_view_types';

type OrderPlaces = Pick<CustomerOrderController, 'isExistingOrder' | 'customerOrderData' | 'orderData'>;

function orderOf(orders: OrderPlaces) {
  return orders.isExistingOrder ? orders.customerOrderData : orders.orderData;
}

export function requestedPlace(orders: OrderPlaces): MapLatLng {
  const location = orderOf(orders)?.placeDetails?.location;
  return { latitude: location?.latitude ?? 0, longitude: location?.longitude ?? 0 };
}

export function bidPosition(orders: OrderPlaces): MapLatLng {
  const location = orderOf(orders)?.bid?.location;
  return { latitude: location?.lat ?? 0, longitude: location?.lng ?? 0 };
}
