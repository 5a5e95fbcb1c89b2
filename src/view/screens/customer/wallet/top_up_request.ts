// Builds the one card payment request of a top-up page's press and starts it; a start that fails
// comes back to the page as an "error" event.
import type { CacheController } from '../../../../controller/cache_controller';
import { cardPaymentRequest } from '../../../../controller/customer_controller/card_payment_request';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type {
  CardPaymentConfiguration,
  CardPaymentEventHandler,
  StartCardPayment,
} from '../../../../util/card_payment_types';
import type { LocalizationController } from '../../../../controller/localization_controller';
import type { Settings } from '../../../../util/settings';
import type { ScreenNavigator } from '../customer_screen_deps';

export interface TopUpRequestDeps {
  wallet: Pick<WalletCustomerController, 'amountEntered' | 'totalText'>;
  customer: Pick<CustomerController, 'customerData'>;
  cache: Pick<CacheController, 'appConfig'>;
  startCardPayment: StartCardPayment;
  paymentSettings: Pick<Settings, 'payment' | 'billing'>;
  /** Milliseconds since 1970, for the cart id. */
  now(): number;
}

/** What every top-up page is handed: its controllers, the card payment service and settings. */
export interface TopUpScreenDeps {
  wallet: WalletCustomerController;
  cache: CacheController;
  customer: CustomerController;
  localization: LocalizationController;
  navigator: ScreenNavigator;
  startCardPayment: StartCardPayment;
  paymentSettings: Pick<Settings, 'payment' | 'billing'>;
  /** Milliseconds since 1970, for the cart id. */
  now(): number;
  /** Debug output. */
  log(text: string): void;
  /** Resolves after `ms` (the back-off of an unanswered credit). */
  wait(ms: number): Promise<void>;
}

/** Starts the payment of `riyals` plus VAT; resolves with the request once the start is sent. */
export async function startTopUp(
  deps: TopUpRequestDeps,
  riyals: number,
  payerName: string,
  onEvent: CardPaymentEventHandler,
): Promise<CardPaymentConfiguration> {
  const request = cardPaymentRequest({
    riyals,
    wallet: deps.wallet,
    customer: deps.customer.customerData,
    payerName,
    paymentMode: deps.cache.appConfig?.paymentConfig?.paymentMode,
    settings: deps.paymentSettings,
    merchantName: 'temblY',
    nowMs: deps.now(),
  });
  try {
    await deps.startCardPayment(request, onEvent);
  } catch (error) {
    onEvent({ status: 'error', message: error instanceof Error ? error.message : String(error) });
  }
  return request;
}
