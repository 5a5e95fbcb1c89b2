// What every top-up route hands its page: the controllers, the card payment service, the payment
// settings and the device's clock and timers.
import { CacheController } from '../../controller/cache_controller';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { WalletCustomerController } from '../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { appCardPayment } from '../../platform/card_payment';
import { appPlatform } from '../../platform/platform';
import { debugLog } from '../../util/debug_log';
import { settings } from '../../util/settings';
import type { TopUpScreenDeps } from '../../view/screens/customer/wallet/top_up_request';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

/**
 * Assembles what the top-up pages share, so the card and Apple Pay routes start payments through
 * one service object. Controllers are passed whole, while the payment service, clock and timers
 * are narrowed to single functions, which lets a page be driven with simple replacements for time
 * and payment.
 */
export function topUpScreenDeps(): TopUpScreenDeps {
  const cardPayment = appCardPayment();
  const { clock, timers } = appPlatform();
  return {
    wallet: find(WalletCustomerController),
    cache: find(CacheController),
    customer: find(CustomerController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
    // The wrappers call start and startApplePay on cardPayment itself; passing the bare methods
    // would lose their this.
    startCardPayment: (configuration, onEvent) => cardPayment.start(configuration, onEvent),
    paymentSettings: { billing: settings.billing },
    // Read at each call, so two calls can be compared to measure elapsed time.
    now: () => clock.now(),
    log: debugLog,
    wait: (ms) => timers.wait(ms),
    startApplePay: (configuration) => cardPayment.startApplePay(configuration),
  };
}
