// The wallet's card top-up: one card payment per press, the first result event of it acted on,
// the credit booked for exactly the riyals of the press, and the success page once a paid
// credit is booked and the balance reloaded.
import { makeAutoObservable, runInAction } from 'mobx';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { CardPaymentEvent } from '../../../../util/card_payment_types';
import type { SnackbarContent } from '../../../base/custom_snackbar';
import { bookCredit, cardResultOf, creditBody, PaymentPress } from './card_top_up';

export interface WalletTopUpDeps {
  wallet: Pick<WalletCustomerController, 'setBodyData' | 'postCreditWithRetry' | 'clear'>;
  customer: { getCustomerDetails(): Promise<unknown> };
  /** Opens the success page on top of the top-up page. */
  openSuccess(): void;
  notify(content: SnackbarContent): void;
  t(key: string): string;
  /** Debug output: statuses only, never a payer's details or a key. */
  log(text: string): void;
  wait(ms: number): Promise<void>;
}

/** What the pay button does now: pay, or record again a paid credit the backend did not book. */
export type WalletTopUpStep = 'pay' | 'credit';

export class WalletTopUpPayment {
  readonly #press = new PaymentPress();
  pending: WalletTopUpStep = 'pay';
  #paid = false;

  constructor(private readonly deps: WalletTopUpDeps) {
    makeAutoObservable<WalletTopUpPayment, 'deps'>(this, { deps: false });
  }

  /** A payment or its credit is under way; the pay button shows its loading state. */
  get isLoading(): boolean {
    return this.#press.isLoading;
  }

  /** A press for `riyals`, unless one is under way; `start` sends the payment. */
  press(riyals: number, start: () => void): void {
    if (this.pending === 'pay' && this.#press.begin(riyals)) start();
  }

  /** The payment service's events; only the first "success" or "error" or notice of a press counts. */
  async onEvent(event: CardPaymentEvent): Promise<void> {
    this.deps.log(`event: ${event.status}`);
    if (event.status === 'error') this.deps.log(`Payment error: ${event.message ?? ''}`);
    if (event.status !== 'success' && event.status !== 'error' && event.status !== 'event') return;
    if (!this.#press.take()) return;
    if (event.status === 'success') await this.#success(event.data);
    else this.#press.ready();
  }

  /** Records again the credit of a charged card; the card is never charged again for it. */
  async retry(): Promise<void> {
    if (this.isLoading || this.pending !== 'credit') return;
    this.#press.busy();
    await this.#credit();
  }

  async #success(data: CardPaymentEvent['data']): Promise<void> {
    const { deps } = this;
    try {
      const result = cardResultOf(data);
      if (!result.paid) {
        deps.notify({
          title: deps.t('error'),
          message: deps.t('please_check_your_card_details'),
          kind: 'error',
        });
      }
      this.#paid = result.paid;
      deps.wallet.setBodyData(
        creditBody(result.reference, this.#press.riyals, { method: 'card', paymentMethod: 'wallet' }),
      );
    } catch (error) {
      deps.log(`Payment error: ${error instanceof Error ? error.message : String(error)}`);
      this.#press.ready();
      return;
    }
    await this.#credit();
  }

  async #credit(): Promise<void> {
    const { deps } = this;
    const booked = await bookCredit(deps.wallet, deps.wait);
    await deps.customer.getCustomerDetails();
    deps.wallet.clear();
    if (this.#paid && !booked) {
      deps.notify({
        title: deps.t('top_up_not_booked'),
        message: deps.t('top_up_not_booked_message'),
        kind: 'error',
      });
      runInAction(() => (this.pending = 'credit'));
      this.#press.idle();
      return;
    }
    runInAction(() => (this.pending = 'pay'));
    this.#press.ready();
    if (this.#paid) deps.openSuccess();
  }
}
