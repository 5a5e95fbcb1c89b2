// The "/customerServiceInsufficientBalance" stand-in until the wallet's top-up screen lands: it
// shows the amounts the bid choice handed over.
import { useState } from 'react';
import { CustomerOrderController } from '../../controller/customer_controller/customer_order_controller';
import PendingScreen from '../../view/screens/pending/pending_screen';
import { find } from '../get_di';

export default function CustomerInsufficientBalanceRoute() {
  const [amounts] = useState(() => {
    const orders = find(CustomerOrderController);
    return { balanceDifference: orders.balanceDifference, bidAmount: orders.bidAmount };
  });
  return <PendingScreen route="/customerServiceInsufficientBalance" {...amounts} />;
}
