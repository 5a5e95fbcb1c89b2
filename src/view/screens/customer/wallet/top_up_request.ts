// Builds the one card payment request of a top-up page's press and starts it; a start that fails
// comes back to the page as an "error" event.
import type { CacheController } from '../../../../controller/cache_controller';
import {
  applePayRequest,
  type CardPaymentInput,
  cardPaymentRequest,
} from '../../../../controller/customer_controller/card_payment_request';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type {
  ApplePayConfiguration,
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
  paymentSettings: Pick<Settings, 'billing'>;
  /** Milliseconds since 1970, for the cart id. */
  now(): number;
}

/** The request's inputs for a press of `riyals`, paid by `payerName`. */
function requestInput(
  deps: TopUpRequestDeps,
  riyals: number,
  payerName: string,
  merchantName: string,
): CardPaymentInput {
  return {
    riyals,
    wallet: deps.wallet,
    customer: deps.customer.customerData,
    payerName,
    paymentMode: deps.cache.appConfig?.paymentConfig?.paymentMode,
    settings: deps.paymentSettings,
    merchantName,
    nowMs: deps.now(),
  };
}

/** What every top-up page is handed: its controllers, the card payment service and settings. */
export interface TopUpScreenDeps {
  wallet: WalletCustomerController;
  cache: CacheController;
  customer: CustomerController;
  localization: LocalizationController;
  navigator: ScreenNavigator;
  startCardPayment: StartCardPayment;
  paymentSettings: Pick<Settings, 'billing'>;
  /** Milliseconds since 1970, for the cart id. */
  now(): number;
  /** Debug output. */
  log(text: string): void;
  /** Resolves after `ms` (the back-off of an unanswered credit). */
  wait(ms: number): Promise<void>;
  /** The payment service's Apple Pay entry. */
  startApplePay(configuration: ApplePayConfiguration): Promise<void>;
}

/** Starts the payment of `riyals` plus VAT; resolves with the request once the start is sent. */
export async function startTopUp(
  deps: TopUpRequestDeps,
  riyals: number,
  payerName: string,
  onEvent: CardPaymentEventHandler,
): Promise<CardPaymentConfiguration> {
  const request = cardPaymentRequest(requestInput(deps, riyals, payerName, 'temblY'));
  try {
    await deps.startCardPayment(request, onEvent);
  } catch (error) {
    onEvent({ status: 'error', message: error instanceof Error ? error.message : String(error) });
  }
  return request;
}

/**
 * Builds the Apple Pay request of a press and hands it to the Apple Pay entry, which on this
 * platform opens nothing and sends no event; resolves with the request once the entry returns.
 */
export async function startApplePayTopUp(
  deps: TopUpRequestDeps & Pick<TopUpScreenDeps, 'startApplePay'>,
  riyals: number,
  payerName: string,
  withMada: boolean,
): Promise<ApplePayConfiguration> {
  const request = applePayRequest(requestInput(deps, riyals, payerName, 'tembly'), withMada);
  await deps.startApplePay(request);
  return request;
}
