// The timing of the searching screen: the wait before it follows a new order, the following of the
// realtime record, and the one 40-second check for bids, which asks at most once per screen.
import { makeObservable, observable, runInAction } from 'mobx';
import type { RtdbOrderModel } from '../../data/model/response/rtdb_order_model';
import type { TimerHandle, Timers } from '../../platform/clock';

/** A new order is left 20 s to reach providers before it is followed. */
export const NEW_ORDER_WAIT_MS = 20_000;
/** After the first record without bids, this long until the customer is asked. */
export const NO_BID_CHECK_MS = 40_000;

export type SearchPanel = 'searching' | 'bids' | 'noData';

export interface SearchingWatchOptions {
  timers: Timers;
  /** The order was opened from a list or a push, not just created. */
  existingOrder: boolean;
  /** Starts following the record; returns the call that stops. */
  follow(onRecord: (model: RtdbOrderModel) => void, onEnd: () => void): () => void;
  /** Fetches the bids over REST (not awaited). */
  fetchBids(): void;
  /** The check found no bid: ask the customer whether to keep waiting. */
  askKeepWaiting(): void;
}

// What makes a new fetch worth it: the bids and the status. Positions the provider writes under
// the node deliver it again every few seconds without either changing.
function signatureOf(model: RtdbOrderModel): string {
  const data = model.data;
  return data ? JSON.stringify([data.status, data.bids.map((bid) => bid.toJson())]) : '';
}

export class SearchingWatch {
  panel: SearchPanel = 'searching';
  /** The no-bid question has been scheduled; it is never asked again on this screen. */
  noBidDialogShown = false;

  readonly #options: SearchingWatchOptions;
  #delay: TimerHandle | null = null;
  #check: TimerHandle | null = null;
  #stop: (() => void) | null = null;
  #recorded = false;
  #lastSignature: string | null = null;
  #disposed = false;

  constructor(options: SearchingWatchOptions) {
    this.#options = options;
    makeObservable(this, { panel: observable, noBidDialogShown: observable });
  }

  start(): void {
    const wait = this.#options.existingOrder ? 0 : NEW_ORDER_WAIT_MS;
    this.#delay = this.#options.timers.setTimeout(() => {
      this.#delay = null;
      if (this.#disposed) return;
      this.#follow();
    }, wait);
  }

  #follow(): void {
    this.#stop = this.#options.follow(
      (model) => this.#onRecord(model),
      () => this.#onEnd(),
    );
  }

  /**
   * A bid for this order was pushed: the wait before following ends now. The 40-second check and
   * everything after the wait keep their timings.
   */
  bidPushed(): void {
    if (this.#disposed || this.#delay === null) return;
    this.#options.timers.clear(this.#delay);
    this.#delay = null;
    this.#follow();
  }

  get checkPending(): boolean {
    return this.#check !== null;
  }

  #onRecord(model: RtdbOrderModel): void {
    if (this.#disposed) return;
    this.#recorded = true;
    const hasBids = model.data !== null && model.data.bids.length > 0;
    if (hasBids) {
      const signature = signatureOf(model);
      if (signature !== this.#lastSignature) {
        this.#lastSignature = signature;
        this.#options.fetchBids();
      }
      this.#cancelCheck();
      runInAction(() => (this.panel = 'bids'));
      return;
    }
    this.#lastSignature = null;
    if (!this.noBidDialogShown && this.#check === null) {
      this.#check = this.#options.timers.setTimeout(() => {
        this.#check = null;
        if (this.#disposed) return;
        runInAction(() => (this.noBidDialogShown = true));
        this.#options.askKeepWaiting();
      }, NO_BID_CHECK_MS);
    }
    runInAction(() => (this.panel = 'searching'));
  }

  #onEnd(): void {
    if (!this.#recorded && !this.#disposed) runInAction(() => (this.panel = 'noData'));
  }

  #cancelCheck(): void {
    this.#options.timers.clear(this.#check);
    this.#check = null;
  }

  /** The screen closes: nothing fires or follows after this. */
  dispose(): void {
    this.#disposed = true;
    this.#options.timers.clear(this.#delay);
    this.#cancelCheck();
    this.#stop?.();
    this.#stop = null;
  }
}
