// What every card top-up page does with one press of pay: one payment at a time, the first result
// event of it acted on, and the credit of that result put together and booked.
import { makeAutoObservable } from 'mobx';
import { vatHalalas } from '../../../../controller/customer_controller/top_up_amounts';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { CardPaymentEvent } from '../../../../util/card_payment_types';
import { riyalsOf } from '../../../../util/money';

/** Waits before each repeat of a credit the backend did not answer. */
export const CREDIT_RETRY_WAITS_MS = [1000, 2000, 4000, 8000] as const;

export interface CardResult {
  /** The card was charged. */
  paid: boolean;
  /** The payment service's reference of the attempt, paid or not. */
  reference: string;
}

/** A "success" event's data; throws on a result that cannot be trusted. */
export function cardResultOf(data: CardPaymentEvent['data']): CardResult {
  const paid = data?.isSuccess;
  const reference = data?.transactionReference;
  if (typeof paid !== 'boolean') throw new TypeError('"isSuccess" is not a truth value');
  if (typeof reference !== 'string') throw new TypeError('the reference is not a text');
  return { paid, reference };
}

export interface CreditKeys {
  method: string;
  paymentMethod?: string;
}

/** The credit of a top-up of whole `riyals`: the amount without VAT, the VAT exact to the halala. */
export function creditBody(reference: string, riyals: number, keys: CreditKeys): Record<string, unknown> {
  return {
    transRef: reference,
    type: 'credit',
    currency: 'SAR',
    amount: riyals,
    ...(keys.paymentMethod === undefined ? {} : { paymentMethod: keys.paymentMethod }),
    method: keys.method,
    vatAmount: riyalsOf(vatHalalas(riyals)),
  };
}

/** Books the credit in the wallet's body, sending it again while the backend cannot be reached. */
export function bookCredit(
  wallet: Pick<WalletCustomerController, 'postCreditWithRetry'>,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  return wallet.postCreditWithRetry(CREDIT_RETRY_WAITS_MS, wait);
}

/** The press under way: its amount, the loading state and the one-result guard. */
export class PaymentPress {
  /** A payment is under way; the pay button shows its loading state and takes no press. */
  isLoading = false;
  /** The press's first event was taken; later ones are ignored. */
  eventHandled = false;
  /** The whole riyals of the press; its credit books exactly these. */
  riyals = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Starts a press unless one is under way; resolves whether it started. */
  begin(riyals: number): boolean {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.eventHandled = false;
    this.riyals = riyals;
    return true;
  }

  /** Whether to act on this event: only the first after a press. */
  take(): boolean {
    if (this.eventHandled || !this.isLoading) return false;
    this.eventHandled = true;
    return true;
  }

  /** The page can be paid again. */
  ready(): void {
    this.isLoading = false;
    this.eventHandled = false;
  }

  /** Not loading, but the press's result stays taken (a step waits to be sent again). */
  idle(): void {
    this.isLoading = false;
  }

  /** Loading again for a step sent again. */
  busy(): void {
    this.isLoading = true;
  }
}
