// The customer's wallet: its history, the transaction body that credits and debits are posted
// from, and the top-up amount typed on the top-up pages with its VAT and total.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomerWalletTransactionCreateBody } from '../../data/model/body/customer/customer_wallet_transaction_create_body';
import { decodeJsonObject } from '../../data/model/json';
import type { WalletRepo } from '../../data/repository/wallet_repo';
import {
  type CustomerTransactionModel,
  type CustomerTransactionResponse,
  customerTransactionModelFromJson,
} from '../../data/model/response/customer/customer_transaction_model';
import type { ErrorController } from '../error_controller';
import { type PageOutcome, PagedHistory, pageOfReply } from '../paged_history';
import { twoDecimals } from '../../util/money';
import { totalHalalas, vatHalalas, wholeRiyals } from './top_up_amounts';

type PostTag = 'postAndGetTransaction' | 'postPayForService';
type PostResult = 'booked' | 'refused' | 'unreached';

/** A history page as it arrived, with the model it was read from. */
type WalletPage = PageOutcome<CustomerTransactionResponse> & { model?: CustomerTransactionModel };

function optionalText(value: unknown, name: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${name}" must be a text`);
  return value;
}

/** The keys every transaction needs, with their types checked. */
function requiredKeys(body: Record<string, unknown>): { type: string; currency: string; amount: number } {
  const { type, currency, amount } = body;
  if (typeof type !== 'string' || typeof currency !== 'string')
    throw new TypeError('"type" and "currency" must be texts');
  if (typeof amount !== 'number' || !Number.isInteger(amount))
    throw new TypeError('"amount" must be an integer');
  return { type, currency, amount };
}

export class WalletCustomerController {
  /** Page 1 answered; the history shows its list only while this is set. */
  hasTransactions = false;
  /** Page 1 has been asked for at least once in this run. */
  transactionsLoaded = false;
  /** The history, page by page (five records a page), by the one paging rule. */
  readonly history = new PagedHistory<CustomerTransactionResponse>((page) => this.#page(page));
  /** The transaction tapped in the history, for its details page. */
  customerTransactionDetail: CustomerTransactionResponse | null = null;
  /** The transaction being put together before it is sent. */
  bodyData: Record<string, unknown> = {};
  /** The three texts below describe the amount typed last. */
  amountEntered = false;
  /** The typed top-up amount, digits only. */
  amountText: string | null = null;
  /** Amount plus 15% VAT. */
  totalText: string | null = null;
  /** 15% of the amount. */
  vatText: string | null = null;

  constructor(
    readonly walletRepo: WalletRepo,
    readonly errorController: ErrorController,
  ) {
    makeObservable(this, {
      hasTransactions: observable,
      transactionsLoaded: observable,
      customerTransactionDetail: observableRef,
      bodyData: observableRef,
      amountEntered: observable,
      amountText: observable,
      totalText: observable,
      vatText: observable,
    });
  }

  /** The history, in the backend's order. */
  get transactions(): CustomerTransactionResponse[] {
    return this.history.rows;
  }

  /** The last page of the history has been read ("404" or an empty page). */
  get noMoreData(): boolean {
    return this.history.ended;
  }

  /** Replaces the history with page 1; a failed or unreadable reply keeps the old list. */
  async getTransactionDetails(): Promise<CustomerTransactionModel | undefined> {
    runInAction(() => {
      this.transactionsLoaded = true;
      this.hasTransactions = false;
    });
    const outcome: WalletPage = await this.history.reload();
    return outcome.model;
  }

  /**
   * Appends the next page of the history (the paging rule keeps the counter, so a page is never
   * asked twice or out of order); nothing is asked after the last page or while one is in flight.
   */
  async loadMoreTransactions(): Promise<CustomerTransactionModel | undefined> {
    this.#more = undefined;
    const asked = await this.history.loadMore();
    return asked ? this.#more : undefined;
  }

  #more: CustomerTransactionModel | undefined;

  async #page(page: number): Promise<WalletPage> {
    try {
      const reply = await this.walletRepo.getTransactionDetails(page);
      if (reply.statusCode !== 200) return { kind: 'failed' };
      const model = customerTransactionModelFromJson(reply.body);
      if (page === 1) runInAction(() => (this.hasTransactions = true));
      else this.#more = model;
      return pageOfReply(model);
    } catch (error) {
      void this.errorController.errorCatch(
        error,
        page === 1 ? 'getTransactionDetails' : 'loadMoreTransactions',
      );
      return { kind: 'failed' };
    }
  }

  /** The transaction the details page shows. */
  setCustomerTransactionDetail(transaction: CustomerTransactionResponse): void {
    runInAction(() => {
      this.customerTransactionDetail = transaction;
    });
  }

  /** Merges `entries` into the transaction body (given keys win). */
  setBodyData(entries: Record<string, unknown>): void {
    runInAction(() => {
      this.bodyData = { ...this.bodyData, ...entries };
    });
  }

  /**
   * Posts the credit of a card payment from the body (reference, VAT, method; never `oid` or
   * `bid`); resolves whether the backend booked it, so a refused credit can be sent again.
   */
  async postAndGetTransaction(): Promise<boolean> {
    return (await this.#postCredit()) === 'booked';
  }

  /**
   * The credit, sent again after each of `waits` while the backend cannot be reached: the
   * backend books a payment reference once, so a repeat never credits twice. A refusal is final.
   */
  async postCreditWithRetry(waits: readonly number[], wait: (ms: number) => Promise<void>): Promise<boolean> {
    let result = await this.#postCredit();
    for (const ms of waits) {
      if (result !== 'unreached') break;
      await wait(ms);
      result = await this.#postCredit();
    }
    return result === 'booked';
  }

  #postCredit(): Promise<PostResult> {
    return this.#post('postAndGetTransaction', () => {
      const body = this.bodyData;
      const vatAmount = body.vatAmount;
      if (vatAmount != null && typeof vatAmount !== 'number')
        throw new TypeError('"vatAmount" must be a number');
      return new CustomerWalletTransactionCreateBody({
        ...requiredKeys(body),
        tranRef: optionalText(body.transRef, 'transRef'),
        paymentMethod: optionalText(body.paymentMethod, 'paymentMethod'),
        vatAmount: vatAmount ?? null,
        method: optionalText(body.method, 'method'),
      });
    });
  }

  /**
   * Posts the debit of a chosen bid from the body (`oid`, `bid`; never a card's keys); resolves
   * whether the backend booked it, so a refused debit can be offered again.
   */
  async postPayForService(): Promise<boolean> {
    const result = await this.#post('postPayForService', () => {
      const body = this.bodyData;
      return new CustomerWalletTransactionCreateBody({
        ...requiredKeys(body),
        oid: optionalText(body.oid, 'oid'),
        bid: optionalText(body.bid, 'bid'),
      });
    });
    return result === 'booked';
  }

  // Booked means status 200 and a 2xx code in the reply; then the history reloads. Status 1 is
  // the API client's "no answer" (network, time-out).
  async #post(tag: PostTag, build: () => CustomerWalletTransactionCreateBody): Promise<PostResult> {
    let reached = true;
    try {
      const body = build();
      const reply = await this.walletRepo.postAndGetTransaction(body);
      reached = reply.statusCode !== 1;
      if (reply.statusCode !== 200) throw new Error(`the transaction answered ${reply.statusCode}`);
      const code = Number(decodeJsonObject(await this.walletRepo.apiClient.openReply(reply.body)).code);
      if (!(code >= 200 && code < 300)) throw new Error(`the transaction was refused with code ${code}`);
      void this.getTransactionDetails();
      return 'booked';
    } catch (error) {
      void this.errorController.errorCatch(error, tag);
      return reached ? 'refused' : 'unreached';
    }
  }

  /**
   * The amount field's text: a number sets the amount, its VAT and its total as texts and raises
   * `amountEntered`; the empty text sets all three to "0" and leaves the flag as it is.
   */
  setCustomerWalletAmount(text: string): void {
    runInAction(() => {
      if (text === '') {
        this.amountText = '0';
        this.totalText = '0';
        this.vatText = '0';
        return;
      }
      // Worked out in halalas: 3 riyals is exactly 0.45 VAT, never 0.44999999999999996.
      const riyals = wholeRiyals(text) ?? 0;
      this.amountText = text;
      this.vatText = twoDecimals(vatHalalas(riyals));
      this.totalText = twoDecimals(totalHalalas(riyals));
      this.amountEntered = true;
    });
  }

  /** The top-up pages lower this when their amount field changes, before setting the new amount. */
  setAmountEntered(value: boolean): void {
    runInAction(() => {
      this.amountEntered = value;
    });
  }

  /** Forgets the typed amount. */
  clear(): void {
    runInAction(() => {
      this.amountText = null;
      this.totalText = null;
      this.vatText = null;
      this.amountEntered = false;
    });
  }

  /**
   * The home's refresh lowers the no-more-pages flag before it reloads page 1; the reload starts
   * paging afresh by itself, so there is nothing to lower here, and nothing else raises it.
   */
  setNoMoreData(value: boolean): void {
    void value;
  }

  /** Forgets the signed-out account's history, so the next account loads its own. */
  clearData(): void {
    this.history.clear();
    runInAction(() => {
      this.hasTransactions = false;
      this.transactionsLoaded = false;
      this.customerTransactionDetail = null;
      this.bodyData = {};
      this.amountText = null;
      this.totalText = null;
      this.vatText = null;
      this.amountEntered = false;
    });
  }
}
