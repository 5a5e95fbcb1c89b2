// Shows the push layer's popup and sheet over whatever screen is current.
import { observer } from 'mobx-react-lite';
import { CustomerRatingSheet } from './customer_rating_sheet';
import { TemblerRatingSheet } from '../tembler/close_service/tembler_rating_sheet';
import { IncomingOrderPopup } from './incoming_order_popup';
import { pushOverlays } from './push_overlays';
import './push_overlays.css';

/**
 * The counters serve as keys. When a second request arrives while popup 1 is shown, the key
 * becomes 2, so React unmounts the old popup, whose cleanup stops its sound, and mounts a new one
 * that rings afresh. Both rating sheets take their key from one counter, so the "tembler-" prefix
 * keeps them distinct when both are open.
 */
const Host = observer(function PushOverlayHost() {
  return (
    <>
      {pushOverlays.isIncomingOrderShown && (
        <IncomingOrderPopup
          key={pushOverlays.incomingOrder}
          onClosed={() => pushOverlays.closeIncomingOrders()}
        />
      )}
      {pushOverlays.ratingOrderId !== null && (
        <CustomerRatingSheet
          key={pushOverlays.ratingSheet}
          orderId={pushOverlays.ratingOrderId}
          onClosed={() => pushOverlays.closeRatingSheet()}
        />
      )}
      {pushOverlays.customerRatingOrderId !== null && (
        <TemblerRatingSheet
          key={`tembler-${pushOverlays.ratingSheet}`}
          orderId={pushOverlays.customerRatingOrderId}
          onClosed={() => pushOverlays.closeCustomerRatingSheet()}
        />
      )}
    </>
  );
});

export default function PushOverlayHost() {
  return <Host />;
}
