// The customer's wallet. Its top-up and payment operations come with their feature.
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
   * Posts the transaction in the body (the debit of a chosen bid); resolves whether the backend
   * booked it, so a refused debit can be offered again.
   */
  async postPayForService(): Promise<boolean> {
    try {
      const { type, currency, amount, oid, bid } = this.bodyData;
      if (typeof type !== 'string' || typeof currency !== 'string')
        throw new TypeError('"type" and "currency" must be texts');
      if (typeof amount !== 'number' || !Number.isInteger(amount))
        throw new TypeError('"amount" must be an integer');
      if ((oid != null && typeof oid !== 'string') || (bid != null && typeof bid !== 'string')) {
        throw new TypeError('"oid" and "bid" must be texts');
      }
      const reply = await this.walletRepo.postAndGetTransaction(
        new CustomerWalletTransactionCreateBody({
          type,
          currency,
          amount,
          oid: oid ?? null,
          bid: bid ?? null,
        }),
      );
      if (reply.statusCode !== 200) throw new Error(`the payment answered ${reply.statusCode}`);
      const code = Number(decodeJsonObject(await this.walletRepo.apiClient.openReply(reply.body)).code);
      if (!(code >= 200 && code < 300)) throw new Error(`the payment was refused with code ${code}`);
      void this.getTransactionDetails();
      return true;
    } catch (error) {
      void this.errorController.errorCatch(error, 'postPayForService');
      return false;
    }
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
    });
  }
}
