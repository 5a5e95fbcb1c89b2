// The insufficient-balance top-up: one card payment per press, the first result event of it
// acted on, the credit booked for what the card was charged, and then, for a bid chosen in the
// bid list, the bid itself paid from the topped-up wallet.
import { makeAutoObservable, runInAction } from 'mobx';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { vatHalalas } from '../../../../controller/customer_controller/top_up_amounts';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { CardPaymentEvent } from '../../../../util/card_payment_types';
import type { SnackbarContent } from '../../../base/custom_snackbar';
import {
  acceptChosenBid,
  type BidPaymentSteps,
  debitChosenBid,
  TOP_UP_TO_BID_LIST,
} from '../searching_captains/bid_payment';
import type { RouteCall } from '../../../../util/routes';

export interface InsufficientBalanceDeps {
  wallet: Pick<
    WalletCustomerController,
    'setBodyData' | 'postAndGetTransaction' | 'postPayForService' | 'clear'
  >;
  orders: Pick<
    CustomerOrderController,
    | 'isFromChooseCaptain'
    | 'selectedBid'
    | 'receivedBids'
    | 'bidAmount'
    | 'getAllOrders'
    | 'getAcceptedBid'
    | 'setReceivedBids'
    | 'setIsExistingOrder'
    | 'setIsFromChooseCaptain'
  >;
  customer: { getCustomerDetails(): Promise<unknown> };
  navigator: { back(result?: unknown): void; offAllNamed(...route: RouteCall): void };
  notify(content: SnackbarContent): void;
  t(key: string): string;
  /** Debug output: statuses only, never a payer's details or a key. */
  log(text: string): void;
}

/** What the pay button does now: pay, or send again what the backend did not book. */
export type PendingStep = 'pay' | 'credit' | 'debit';

export class InsufficientBalancePayment {
  /** A press is being paid; the pay button shows its loading state. */
  isLoading = false;
  /** The first event of the press was taken; later ones are ignored. */
  eventHandled = false;
  pending: PendingStep = 'pay';
  /** The whole riyals of the press under way; the credit books exactly these. */
  #riyals = 0;
  #wasPaid = false;

  constructor(private readonly deps: InsufficientBalanceDeps) {
    makeAutoObservable<InsufficientBalancePayment, 'deps'>(this, { deps: false });
  }

  /** A press for `riyals`: loading until the payment's result; `start` sends the payment. */
  press(riyals: number, start: () => void): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.#riyals = riyals;
    start();
  }

  /** The payment service's events; only the first after a press is acted on. */
  async onEvent(event: CardPaymentEvent): Promise<void> {
    this.deps.log(`event: ${event.status}`);
    if (this.eventHandled) return;
    this.eventHandled = true;
    if (event.status === 'success') {
      await this.#success(event.data);
    } else if (event.status === 'error' || event.status === 'event') {
      this.#ready();
    }
  }

  /** Sends again what the backend refused: the credit (and what follows it) or the debit. */
  async retry(): Promise<void> {
    if (this.isLoading) return;
    const step = this.pending;
    if (step === 'pay') return;
    runInAction(() => (this.isLoading = true));
    if (step === 'credit') await this.#credit();
    else await this.#debit();
  }

  #ready(): void {
    runInAction(() => {
      this.isLoading = false;
      this.eventHandled = false;
    });
  }

  async #success(data: CardPaymentEvent['data']): Promise<void> {
    const { deps } = this;
    try {
      const paid = data?.isSuccess;
      const reference = data?.transactionReference;
      if (typeof paid !== 'boolean') throw new TypeError('"isSuccess" is not a truth value');
      if (!paid) {
        deps.notify({
          title: deps.t('error'),
          message: deps.t('please_check_your_card_details'),
          kind: 'error',
        });
      }
      if (typeof reference !== 'string') throw new TypeError('the reference is not a text');
      this.#wasPaid = paid;
      deps.wallet.setBodyData({
        transRef: reference,
        type: 'credit',
        currency: 'SAR',
        amount: this.#riyals,
        method: 'Card',
        vatAmount: vatHalalas(this.#riyals) / 100,
      });
      await this.#credit();
    } catch (error) {
      // The page stays loading until it is left: nothing of this attempt can be trusted.
      deps.log(`Payment error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // Posts the credit in the body, then goes on as the attempt allows.
  async #credit(): Promise<void> {
    const { deps } = this;
    const booked = await deps.wallet.postAndGetTransaction();
    await deps.customer.getCustomerDetails();
    deps.wallet.clear();
    const paid = this.#wasPaid;
    if (paid && !booked) {
      // The card was charged: the credit is offered again, never a second charge.
      deps.notify({
        title: deps.t('top_up_not_booked'),
        message: deps.t('top_up_not_booked_message'),
        kind: 'error',
      });
      this.#waitFor('credit');
      return;
    }
    if (paid && deps.orders.isFromChooseCaptain) {
      const done = await this.#payBid();
      if (!done) return;
    }
    deps.orders.setIsFromChooseCaptain(false);
    runInAction(() => (this.pending = 'pay'));
    if (!paid) this.#ready();
  }

  // Resolves false while a step waits to be sent again.
  async #payBid(): Promise<boolean> {
    const { deps } = this;
    await deps.orders.getAllOrders();
    const chosen = deps.orders.selectedBid;
    const listed = deps.orders.receivedBids.find((bid) => bid.bid === chosen?.bid);
    if (listed?.status === 'Not Available') {
      deps.notify({
        title: deps.t('not_available'),
        message: deps.t('captain_not_available'),
        kind: 'error',
      });
      deps.navigator.back(TOP_UP_TO_BID_LIST);
      return true;
    }
    const accepted = await acceptChosenBid(this.#steps(), {
      amount: deps.orders.bidAmount,
      oid: chosen?.oid,
      bid: chosen?.bid,
    });
    if (!accepted) {
      // The money stays in the wallet; the bid list shows the bids as they are now.
      deps.navigator.back(TOP_UP_TO_BID_LIST);
      return true;
    }
    return this.#debit();
  }

  async #debit(): Promise<boolean> {
    const booked = await debitChosenBid(this.#steps());
    if (!booked) {
      this.#waitFor('debit');
      return false;
    }
    this.deps.orders.setIsFromChooseCaptain(false);
    runInAction(() => (this.pending = 'pay'));
    return true;
  }

  #waitFor(step: PendingStep): void {
    runInAction(() => {
      this.pending = step;
      this.isLoading = false;
    });
  }

  #steps(): BidPaymentSteps {
    const { deps } = this;
    return {
      orders: deps.orders,
      wallet: deps.wallet,
      offAllNamed: (...route) => deps.navigator.offAllNamed(...route),
      notify: deps.notify,
      t: deps.t,
    };
  }
}
