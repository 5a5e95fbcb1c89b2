// Sandbox builds only: shows the order request sheet over the current page for the place in the
// location controller, standing in for the place page until that page hosts the sheet.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheController } from '../controller/cache_controller';
import { CustomerOrderController } from '../controller/customer_controller/customer_order_controller';
import { LocationController } from '../controller/location_controller';
import {
  OrderRequestSheet,
  useRequestDraft,
} from '../view/screens/customer/order_request/order_request_sheet';
import { screenNavigator } from './customer_screens';
import { find } from './get_di';

function OrderRequestLayer({ onGone }: { onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const draft = useRequestDraft();
  const [deps] = useState(() => ({
    orders: find(CustomerOrderController),
    cache: find(CacheController),
    navigator: screenNavigator(),
  }));
  return (
    <OrderRequestSheet
      open={open}
      onClose={() => {
        setOpen(false);
        onGone();
      }}
      draft={draft}
      place={find(LocationController).selectedPlaceDetails}
      {...deps}
    />
  );
}

export function showOrderRequestSheet(doc: Document = document): void {
  const host = doc.createElement('div');
  host.dataset.testLayer = 'order-request';
  doc.body.append(host);
  const root = createRoot(host);
  root.render(
    <OrderRequestLayer
      onGone={() =>
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 500)
      }
    />,
  );
}
