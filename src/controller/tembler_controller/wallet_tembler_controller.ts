// The provider's wallet: its history, paged by the one paging rule, the pending withdrawal
// requests among it, and the withdrawal request built from the body map.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TemblerWalletTransactionCreateBody } from '../../data/model/body/tembler/tembler_wallet_transaction_create_body';
import {
  type TemblerTransactionData,
  type TemblerTransactionModel,
  temblerTransactionModelFromJson,
} from '../../data/model/response/tembler/tembler_transaction_model';
import type { WalletRepo } from '../../data/repository/wallet_repo';
import type { ErrorController } from '../error_controller';
import { type PageOutcome, PagedHistory, pageOfReply } from '../paged_history';

type WalletPage = PageOutcome<TemblerTransactionData> & { model?: TemblerTransactionModel };

export const WITHDRAWAL_REQUESTED = 'Requested';

export class WalletTemblerController {
  /** Page 1 answered with status 200; the panel shows its list only while this is set. */
  hasTransactions = false;
  /** A page-1 load has started in this sign-in; the provider home asks for page 1 only while it is lowered. */
  transactionsLoaded = false;
  /** The withdrawal request under construction (`amount`). */
  bodyData: Record<string, unknown> = {};
  /** The entries of the history still waiting as withdrawal requests. */
  pendingWithdrawals: TemblerTransactionData[] = [];
  /** The history, page by page (five records a page). */
  readonly history = new PagedHistory<TemblerTransactionData>((page) => this.#page(page));

  #more: TemblerTransactionModel | undefined;

  constructor(
    readonly walletRepo: WalletRepo,
    readonly errorController: ErrorController,
  ) {
    makeObservable(this, {
      hasTransactions: observable,
      transactionsLoaded: observable,
      bodyData: observableRef,
      pendingWithdrawals: observableRef,
    });
  }

  /** The history in the backend's order. */
  get transactions(): TemblerTransactionData[] {
    return this.history.rows;
  }

  /** A "404" page was read: no further page is asked for until page 1 reloads. */
  get noMoreData(): boolean {
    return this.history.ended;
  }

  setNoMoreData(): void {
    this.history.markEnded();
  }

  setTransactionsLoaded(): void {
    runInAction(() => (this.transactionsLoaded = true));
  }

  /** Replaces the history with page 1 (and starts paging afresh); a failure keeps the old list. */
  async getTransactionDetails(): Promise<TemblerTransactionModel | undefined> {
    this.setTransactionsLoaded();
    runInAction(() => (this.hasTransactions = false));
    const outcome: WalletPage = await this.history.reload();
    if (outcome.kind !== 'failed') this.energencyWithdraw();
    return outcome.model;
  }

  /** Appends the next page; nothing while one is in flight or after the last page. */
  async loadMoreTransactions(): Promise<TemblerTransactionModel | undefined> {
    this.#more = undefined;
    const asked = await this.history.loadMore();
    return asked ? this.#more : undefined;
  }

  async #page(page: number): Promise<WalletPage> {
    try {
      const reply = await this.walletRepo.getTemblerTransactionDetails(page);
      if (reply.statusCode !== 200) return { kind: 'failed' };
      const model = temblerTransactionModelFromJson(reply.body);
      if (page === 1) runInAction(() => (this.hasTransactions = true));
      else this.#more = model;
      return pageOfReply(model);
    } catch (error) {
      void this.errorController.errorCatch(error, page === 1 ? 'getTransactionDetails' : 'loadMoreTransactions');
      return { kind: 'failed' };
    }
  }

  /** The requests among the history that still wait. */
  energencyWithdraw(): void {
    runInAction(() => {
      this.pendingWithdrawals = this.transactions.filter((entry) => entry.status === WITHDRAWAL_REQUESTED);
    });
  }

  /** Merges `entries` into the body (given keys win). */
  setBodyData(entries: Record<string, unknown>): void {
    runInAction(() => {
      this.bodyData = { ...this.bodyData, ...entries };
    });
  }

  /**
   * Sends the withdrawal request of the body's whole `amount`; resolves whether the backend
   * recorded it (then the history reloads). A missing or broken amount is reported, not sent.
   */
  async postAndGetTransaction(): Promise<boolean> {
    try {
      const { amount } = this.bodyData;
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) {
        throw new TypeError('"amount" must be a whole number');
      }
      const reply = await this.walletRepo.postAndGetTransactionTembler(
        new TemblerWalletTransactionCreateBody({ amount }),
      );
      if (reply.statusCode !== 200) throw new Error(`the withdrawal request answered ${reply.statusCode}`);
      void this.getTransactionDetails();
      return true;
    } catch (error) {
      void this.errorController.errorCatch(error, 'postAndGetTransaction');
      return false;
    }
  }

  /** Forgets the signed-out provider's wallet, flags included, so the next one loads its own. */
  clearData(): void {
    this.history.clear();
    runInAction(() => {
      this.hasTransactions = false;
      this.transactionsLoaded = false;
      this.bodyData = {};
      this.pendingWithdrawals = [];
    });
  }
}
