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
import { decimalText } from '../../util/geo';

type PostTag = 'postAndGetTransaction' | 'postPayForService';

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
  /** The history, in the backend's order. */
  transactions: CustomerTransactionResponse[] = [];
  /** The last page of the history has been read. */
  noMoreData = false;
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
      transactions: observableRef,
      noMoreData: observable,
      bodyData: observableRef,
      amountEntered: observable,
      amountText: observable,
      totalText: observable,
      vatText: observable,
    });
  }

  /** Replaces the history with page 1; a failed or unreadable reply keeps the old list. */
  async getTransactionDetails(): Promise<CustomerTransactionModel | undefined> {
    runInAction(() => {
      this.transactionsLoaded = true;
      this.hasTransactions = false;
    });
    try {
      const reply = await this.walletRepo.getTransactionDetails(1);
      if (reply.statusCode !== 200) return undefined;
      const model = customerTransactionModelFromJson(reply.body);
      runInAction(() => {
        this.hasTransactions = true;
        this.transactions = [...model.data];
      });
      return model;
    } catch (error) {
      void this.errorController.errorCatch(error, 'getTransactionDetails');
      return undefined;
    }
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
    return this.#post('postPayForService', () => {
      const body = this.bodyData;
      return new CustomerWalletTransactionCreateBody({
        ...requiredKeys(body),
        oid: optionalText(body.oid, 'oid'),
        bid: optionalText(body.bid, 'bid'),
      });
    });
  }

  // Booked means status 200 and a 2xx code in the reply; then the history reloads.
  async #post(tag: PostTag, build: () => CustomerWalletTransactionCreateBody): Promise<boolean> {
    try {
      const reply = await this.walletRepo.postAndGetTransaction(build());
      if (reply.statusCode !== 200) throw new Error(`the transaction answered ${reply.statusCode}`);
      const code = Number(decodeJsonObject(await this.walletRepo.apiClient.openReply(reply.body)).code);
      if (!(code >= 200 && code < 300)) throw new Error(`the transaction was refused with code ${code}`);
      void this.getTransactionDetails();
      return true;
    } catch (error) {
      void this.errorController.errorCatch(error, tag);
      return false;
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
      const amount = Number(text);
      this.amountText = text;
      this.vatText = decimalText(amount * 0.15);
      this.totalText = decimalText(amount + amount * 0.15);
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

  /** Sets the no-more-pages flag of the history. */
  setNoMoreData(value: boolean): void {
    runInAction(() => {
      this.noMoreData = value;
    });
  }

  /** Forgets the signed-out account's history, so the next account loads its own. */
  clearData(): void {
    runInAction(() => {
      this.transactions = [];
      this.hasTransactions = false;
      this.transactionsLoaded = false;
      this.noMoreData = false;
      this.bodyData = {};
      this.amountText = null;
      this.totalText = null;
      this.vatText = null;
      this.amountEntered = false;
    });
  }
}
