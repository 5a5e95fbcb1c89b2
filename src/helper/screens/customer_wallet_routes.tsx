// The "/customerWallet" and "/customerTransactionDetials" routes with the controllers they read.
import { useState } from 'react';
import { CacheController } from '../../controller/cache_controller';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { WalletCustomerController } from '../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { CustomerTransactionDetails } from '../../view/screens/customer/wallet/customer_transaction_details';
import { CustomerWalletScreen } from '../../view/screens/customer/wallet/customer_wallet_screen';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

/**
 * Mounts the wallet page and the transaction details page, each with its own deps object built
 * once per mount. Both look up the wallet controller through find instead of passing it from one
 * page to the other.
 */
export function CustomerWalletRoute() {
  const [deps] = useState(() => ({
    cache: find(CacheController),
    customer: find(CustomerController),
    wallet: find(WalletCustomerController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
  }));
  return <CustomerWalletScreen deps={deps} />;
}

export function CustomerTransactionDetailsRoute() {
  // The details page takes a smaller set than the wallet: no cache or customer controller. What it
  // shows of a transaction has to come through the wallet controller, as the route takes no props.
  const [deps] = useState(() => ({
    wallet: find(WalletCustomerController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
  }));
  return <CustomerTransactionDetails deps={deps} />;
}
