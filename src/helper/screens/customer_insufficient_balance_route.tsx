// The "/customerServiceInsufficientBalance" route: the card top-up of a short wallet with its
// controllers, the card payment service and the payment settings.
import { useState } from 'react';
import { CacheController } from '../../controller/cache_controller';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../controller/customer_controller/customer_order_controller';
import { WalletCustomerController } from '../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { appCardPayment } from '../../platform/card_payment';
import { appPlatform } from '../../platform/platform';
import { debugLog } from '../../util/debug_log';
import { settings } from '../../util/settings';
import {
  CustomerInsufficientBalance,
  type InsufficientBalanceScreenDeps,
} from '../../view/screens/customer/wallet/customer_insufficient_balance';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

function insufficientBalanceDeps(): InsufficientBalanceScreenDeps {
  const cardPayment = appCardPayment();
  const { clock, timers } = appPlatform();
  return {
    wallet: find(WalletCustomerController),
    orders: find(CustomerOrderController),
    cache: find(CacheController),
    customer: find(CustomerController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
    startCardPayment: (configuration, onEvent) => cardPayment.start(configuration, onEvent),
    paymentSettings: { payment: settings.payment, billing: settings.billing },
    now: () => clock.now(),
    log: debugLog,
    wait: (ms) => timers.wait(ms),
  };
}

export default function CustomerInsufficientBalanceRoute() {
  const [deps] = useState(insufficientBalanceDeps);
  return <CustomerInsufficientBalance deps={deps} />;
}
