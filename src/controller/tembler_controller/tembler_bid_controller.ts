// The provider's orders and bids: the request a push offered, its attachments and live record, the
// active and completed jobs, the recent bids, the bid itself, and the live position of the job.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Observable } from 'rxjs';
import { TemblerAcceptService, TemblerLocation } from '../../data/model/body/tembler/tembler_accept_service';
import { decodeJsonObject, readableRecords, wrapPayload } from '../../data/model/json';
import { encryptedDataModelFromJson } from '../../data/model/response/encrypted/encrypted_data_model';
import { noDataModelFromJson } from '../../data/model/response/no_data_model';
import { RtdbOrderModel, rtdbOrderModelFromValue } from '../../data/model/response/rtdb_order_model';
import {
  TemblerBidStatusModel,
  type TemblerSearchBidData,
  temblerBidStatusModelFromJson,
} from '../../data/model/response/tembler/tembler_active_bid_model';
import {
  TemblerActiveOrderData,
  TemblerActiveOrderModel,
} from '../../data/model/response/tembler/tembler_active_order_model';
import {
  type TemblerAllOrdersData,
  TemblerAllOrdersModel,
} from '../../data/model/response/tembler/tembler_all_orders_model';
import {
  TemblerIncomingBidData,
  TemblerIncomingBidModel,
} from '../../data/model/response/tembler/tembler_incoming_bid_model';
import {
  TemblerOrderDocumentsData,
  TemblerOrderDocumentsModel,
} from '../../data/model/response/tembler/tembler_order_documents_model';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { AnalyticsPort } from '../../platform/analytics';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { ErrorController } from '../error_controller';
import { writeLivePosition } from './live_position';
import { completeByCode, rateCustomer } from './tembler_bid/accepted_job';
import { todaysBids } from './todays_bids';
import { debugLog } from '../../util/debug_log';

/** The refusal texts of a bid the backend tells apart (compared exactly). */
export const BIDDING_LIMIT_REACHED = 'Bidding limit reached';
export const BIDDING_CLOSED = 'Bidding closed';

function optionalNumber(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} of the body map is not a number`);
  return value;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} of the body map is not a text`);
  return value;
}

export class TemblerBidController {
  /** Bumped on every change the screens redraw on (the bidding page resets its slider then). */
  version = 0;
  isRatingLoading = false;
  /** A bid today (bid search) or an active bid (bid status). */
  bidActive = false;
  /** The bid search has run once in this run; never cleared. */
  bidActiveLoaded = false;
  biddingClosed = false;
  biddingLimitReached = false;
  orderCompleted = false;
  /** At least one active job; gates the job position pushes. */
  orderActive = false;
  /** The request being bid on; null before the first fetch and after a failed one. */
  incomingBidData: TemblerIncomingBidData | null = null;
  /** The order a push or a list pointed the provider at. */
  orderId = '';
  /** Values gathered for the next request (bid, closing code, rating, the live position). */
  bodyData: Record<string, unknown> = {};
  activeOrders: TemblerActiveOrderData[] = [];
  /** The active order whose id is `orderId` (an empty record when none is). */
  selectedOrderData: TemblerActiveOrderData | null = null;
  orderDocuments: TemblerOrderDocumentsData[] = [];
  closedOrders: TemblerAllOrdersData[] = [];
  /** A bid is under way: the bid button takes no tap. */
  isBidLoading = false;
  bids: TemblerSearchBidData[] = [];
  todayBids: TemblerSearchBidData[] = [];
  /** The order the bidding page follows in the realtime database. */
  streamOrderId = '';
  /** The first active job; its positions go below orders/<id>/locations. */
  activeOrderId = '';

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly databaseRef: DbRef,
    readonly errorController: ErrorController,
    private readonly clock: Clock,
    private readonly analytics: Pick<AnalyticsPort, 'logEvent'> | null = null,
  ) {
    makeObservable(this, {
      version: observable,
      isRatingLoading: observable,
      bidActive: observable,
      bidActiveLoaded: observable,
      biddingClosed: observable,
      biddingLimitReached: observable,
      orderCompleted: observable,
      orderActive: observable,
      incomingBidData: observableRef,
      orderId: observable,
      bodyData: observableRef,
      activeOrders: observableRef,
      selectedOrderData: observableRef,
      orderDocuments: observableRef,
      closedOrders: observableRef,
      isBidLoading: observable,
      bids: observableRef,
      todayBids: observableRef,
      streamOrderId: observable,
      activeOrderId: observable,
      notify: action,
      setOrderId: action,
      setStreamOrderId: action,
      setActiveOrderId: action,
      setSelectedOrderData: action,
      setBodyData: action,
      setOrderActive: action,
      setBidActive: action,
      setBidActiveLoaded: action,
      setOrderCompleted: action,
      setRatingLoading: action,
      clearData: action,
    });
  }

  /** Redraws the screens built on the controller. */
  notify(): void {
    this.version += 1;
  }

  setOrderId(id: string): void {
    this.orderId = id;
    this.notify();
  }

  setStreamOrderId(id: string): void {
    this.streamOrderId = id;
    this.notify();
  }

  setActiveOrderId(id: string): void {
    this.activeOrderId = id;
    this.notify();
  }

  setSelectedOrderData(order: TemblerActiveOrderData | null): void {
    this.selectedOrderData = order;
    this.notify();
  }

  /** Merges the entries into the body map (a new map) and redraws. */
  setBodyData(values: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...values };
    this.notify();
  }

  setOrderActive(value: boolean): void {
    this.orderActive = value;
  }

  setBidActive(value: boolean): void {
    this.bidActive = value;
  }

  setBidActiveLoaded(): void {
    this.bidActiveLoaded = true;
  }

  setOrderCompleted(value: boolean): void {
    this.orderCompleted = value;
  }

  setRatingLoading(value: boolean): void {
    this.isRatingLoading = value;
  }

  /** Closes the selected job with `bodyData.otp`; the outcome is left in `orderCompleted`. */
  getTemblerCompletedOrderDataByOTP(): Promise<void> {
    return completeByCode(this);
  }

  /** Rates the order's customer with `bodyData.rating` and `comment`. */
  postRating(orderId: string): Promise<void> {
    return rateCustomer(this, orderId);
  }

  report(error: unknown, tag: string): void {
    debugLog(`${tag} failed: ${error instanceof Error ? error.name : typeof error}`);
    void this.errorController.errorCatch(error, tag);
  }

  private done = action(() => this.notify());

  /** Loads the request a push named; a failure leaves no request and is counted in Analytics. */
  async getTemblerIncomingBidData(id: string): Promise<TemblerIncomingBidModel | null> {
    return this.fetchOrder(id, true);
  }

  /** The same request as the incoming one, returned only; the incoming request stays cleared. */
  async getTemblerSelectedOrder(id: string): Promise<TemblerIncomingBidModel | null> {
    return this.fetchOrder(id, false);
  }

  private async fetchOrder(id: string, store: boolean): Promise<TemblerIncomingBidModel | null> {
    runInAction(() => (this.incomingBidData = null));
    try {
      const map = await this.temblerRepo.getTemblerIncomingBidData(id);
      const model = TemblerIncomingBidModel.fromJson(wrapPayload(map));
      runInAction(() => {
        if (store) this.incomingBidData = model.data;
        this.notify();
      });
      return model;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      void this.analytics
        ?.logEvent('incoming_bid_error', { error_message: message, order_id: id })
        .catch(() => undefined);
      this.done();
      this.report(error, 'getTemblerIncomingBidData');
      return null;
    }
  }

  /** The attachments of `orderId`; a failed call keeps the list. */
  async getTemblerOrderDocumentsData(): Promise<void> {
    try {
      const reply = await this.temblerRepo.getTemblerOrderDocuments(this.orderId);
      if (reply.statusCode !== 200) return;
      const model = TemblerOrderDocumentsModel.fromJson(decodeJsonObject(reply.body));
      runInAction(() => {
        this.orderDocuments = model.data;
        this.notify();
      });
    } catch (error) {
      this.done();
      this.report(error, 'getTemblerOrderDocumentsData');
    }
  }

  /** The first page of active jobs; the first one takes the positions, `orderId` stays selected. */
  async getTemblerActiveOrderData(): Promise<TemblerActiveOrderModel | null> {
    this.setOrderActive(false);
    try {
      const list = await this.temblerRepo.getTemblerActiveOrderData();
      // One unreadable job is reported and left out; the others stay on the list.
      const { items: orders, failures } = readableRecords(list, TemblerActiveOrderData);
      if (failures.length > 0) {
        const error = new Error(
          `${failures.length} of ${list.length} jobs unreadable: ${failures[0].message}`,
        );
        void this.errorController.errorCatch(error, 'getTemblerActiveOrderData');
      }
      const model = new TemblerActiveOrderModel({ ...wrapPayload([]), data: orders });
      runInAction(() => (this.activeOrders = orders));
      if (orders.length > 0) {
        const first = orders[0].oid;
        if (first === null || first === undefined) throw new TypeError('the first active order has no oid');
        this.setActiveOrderId(first);
        this.setOrderActive(true);
      }
      this.setSelectedOrderData(
        orders.find((order) => order.oid === this.orderId) ?? new TemblerActiveOrderData(),
      );
      this.done();
      return model;
    } catch (error) {
      this.setOrderActive(false);
      this.done();
      this.report(error, 'getTemblerActiveOrderData');
      return null;
    }
  }

  /** The first page of completed jobs. */
  async getTemblerClosedOrderData(): Promise<TemblerAllOrdersModel | null> {
    try {
      const list = await this.temblerRepo.getTemblerCompletedOrderData();
      const model = TemblerAllOrdersModel.fromJson(wrapPayload(list));
      runInAction(() => {
        this.closedOrders = model.data ?? [];
        this.notify();
      });
      return model;
    } catch (error) {
      this.done();
      this.report(error, 'getTemblerClosedOrderData');
      return null;
    }
  }

  /** The recent bids and today's among them; runs the home's once-per-run check. */
  async getTemblerBidSearch(): Promise<TemblerBidStatusModel | null> {
    this.setBidActive(false);
    this.setBidActiveLoaded();
    try {
      const reply = await this.temblerRepo.getTemblerBidSearch();
      if (reply.statusCode !== 200) return null;
      const model = temblerBidStatusModelFromJson(reply.body);
      runInAction(() => (this.bids = model.data));
      const today = todaysBids(model.data, this.clock.now());
      runInAction(() => {
        this.todayBids = today;
        if (today.length > 0) this.bidActive = true;
        this.notify();
      });
      return model;
    } catch (error) {
      this.done();
      this.report(error, 'getTemblerBidSearch');
      return null;
    }
  }

  /**
   * A new stream of orders/<streamOrderId>: an empty record while the node holds nothing or what it
   * holds cannot be read. Whoever subscribes owns the subscription and ends it.
   */
  getStreamOrderAndBids(): Observable<RtdbOrderModel> {
    const orderId = this.streamOrderId;
    return new Observable<RtdbOrderModel>((subscriber) => {
      if (!orderId) {
        subscriber.next(new RtdbOrderModel());
        return undefined;
      }
      return this.databaseRef.child(`orders/${orderId}`).onValue(
        (snapshot) => {
          let model: RtdbOrderModel;
          try {
            model = rtdbOrderModelFromValue(snapshot.val());
          } catch (error) {
            debugLog(`order record unreadable: ${error instanceof Error ? error.name : typeof error}`);
            model = new RtdbOrderModel();
          }
          subscriber.next(model);
        },
        (error) => debugLog(`order stream error: ${error.name}`),
      );
    });
  }

  /**
   * Sends one bid for `orderId`; a refusal is left in its flag. Resolves whether the backend took
   * the bid, so a page can keep a bid that was not sent.
   */
  async createBid(amount: number): Promise<boolean> {
    runInAction(() => {
      this.isBidLoading = true;
      this.biddingClosed = false;
      this.biddingLimitReached = false;
      this.notify();
    });
    try {
      const body = new TemblerAcceptService(
        amount,
        new TemblerLocation(
          optionalNumber(this.bodyData, 'latitude'),
          optionalNumber(this.bodyData, 'longitude'),
        ),
        optionalText(this.bodyData, 'distance'),
      );
      const reply = await this.temblerRepo.createBid(this.orderId, body);
      const taken = reply.statusCode === 200;
      if (taken) {
        void this.getTemblerBidStatus();
      } else if (reply.statusCode === 403) {
        const envelope = encryptedDataModelFromJson(reply.body);
        const plain = await this.temblerRepo.apiClient.decryptData(envelope.data, envelope.iv);
        const message = noDataModelFromJson(plain).message;
        runInAction(() => {
          this.biddingLimitReached = message === BIDDING_LIMIT_REACHED;
          this.biddingClosed = message === BIDDING_CLOSED;
        });
      }
      runInAction(() => {
        this.isBidLoading = false;
        this.notify();
      });
      return taken;
    } catch (error) {
      runInAction(() => {
        this.isBidLoading = false;
        this.notify();
      });
      this.report(error, 'createBid');
      return false;
    }
  }

  /** The provider's active bids (a plain JSON reply). */
  async getTemblerBidStatus(): Promise<TemblerBidStatusModel | null> {
    this.setBidActive(false);
    try {
      const reply = await this.temblerRepo.getTemblerBidStatus();
      if (reply.statusCode !== 200) return null;
      const json = decodeJsonObject(reply.body);
      if (!Array.isArray(json.data)) throw new TypeError('the bid status holds no data list');
      const model = TemblerBidStatusModel.fromJson(json);
      runInAction(() => {
        this.bids = model.data;
        if (model.data.length > 0) this.bidActive = true;
        this.notify();
      });
      return model;
    } catch (error) {
      this.done();
      this.report(error, 'getTemblerBidStatus');
      return null;
    }
  }

  /** Writes the body map's position below orders/<active order>/locations, then empties the map. */
  async sendLocationRTDB(): Promise<void> {
    try {
      if (!this.activeOrderId) throw new Error('no active job');
      await writeLivePosition(
        this.databaseRef.child(`orders/${this.activeOrderId}/locations`),
        this.bodyData,
        this.clock,
      );
    } catch (error) {
      debugLog(`job position not sent: ${error instanceof Error ? error.name : typeof error}`);
    }
    this.emptyBodyData();
  }

  private emptyBodyData = action(() => {
    this.bodyData = {};
  });

  /** Forgets the signed-out account's orders and body map; bids, ids and flags stay. */
  clearData(): void {
    this.incomingBidData = null;
    this.orderId = '';
    this.bodyData = {};
    this.activeOrders = [];
    this.orderDocuments = [];
    this.closedOrders = [];
    this.selectedOrderData = null;
    this.isBidLoading = false;
  }
}
