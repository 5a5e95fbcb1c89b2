// The "/customerServiceInsufficientBalance" route: the card top-up of a short wallet with its
// controllers, the card payment service and the payment settings.
import { useState } from 'react';
import { CustomerOrderController } from '../../controller/customer_controller/customer_order_controller';
import { CustomerInsufficientBalance } from '../../view/screens/customer/wallet/customer_insufficient_balance';
import { find } from '../get_di';
import { topUpScreenDeps } from './top_up_deps';

export default function CustomerInsufficientBalanceRoute() {
  const [deps] = useState(() => ({ ...topUpScreenDeps(), orders: find(CustomerOrderController) }));
  return <CustomerInsufficientBalance deps={deps} />;
}
