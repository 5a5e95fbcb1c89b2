// The two Apple Pay routes: "/customerApplePayScreen" and "/customerServiceChooseLocationApple".
import { useState } from 'react';
import { CustomerOrderController } from '../../controller/customer_controller/customer_order_controller';
import { CustomerInsufficientAppleBalance } from '../../view/screens/customer/wallet/customer_insufficient_apple_balance';
import { CustomerWalletApplePayScreen } from '../../view/screens/customer/wallet/customer_wallet_apple_pay_screen';
import { find } from '../get_di';
import { topUpScreenDeps } from './top_up_deps';

/**
 * Serves two pages from the same top-up deps, each built once per mount. The insufficient balance
 * page also needs the order controller, so its route spreads the shared fields into a new object
 * and adds it.
 */
export function CustomerWalletApplePayRoute() {
  const [deps] = useState(topUpScreenDeps);
  return <CustomerWalletApplePayScreen deps={deps} />;
}

export function CustomerInsufficientAppleBalanceRoute() {
  // The arrow function delays both the spread and the lookup to the initial state.
  const [deps] = useState(() => ({ ...topUpScreenDeps(), orders: find(CustomerOrderController) }));
  return <CustomerInsufficientAppleBalance deps={deps} />;
}
