// The "/customerSuccessfulAddition" route: the page after a paid card top-up.
import { useState } from 'react';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { CustomerWalletSuccessfullAddition } from '../../view/screens/customer/wallet/customer_wallet_successful_addition';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

/**
 * Mounts the page with the customer and localization controllers and a navigator. They are
 * gathered inside the state initializer, so the object stays the same until the page is unmounted.
 */
export default function CustomerSuccessfulAdditionRoute() {
  const [deps] = useState(() => ({
    customer: find(CustomerController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
  }));
  return <CustomerWalletSuccessfullAddition deps={deps} />;
}
