// The customer's wallet. Its top-up and payment operations come with their feature.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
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

  constructor(
    readonly walletRepo: WalletRepo,
    readonly errorController: ErrorController,
  ) {
    makeObservable(this, {
      hasTransactions: observable,
      transactionsLoaded: observable,
      transactions: observableRef,
      noMoreData: observable,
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
    });
  }
}
