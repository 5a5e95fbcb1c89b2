// The provider's incoming orders and bids: the request a push names, its attachments, the active
// jobs, and the live position of the job in hand.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { decodeJsonObject, wrapPayload } from '../../data/model/json';
import {
  TemblerActiveOrderData,
  TemblerActiveOrderModel,
} from '../../data/model/response/tembler/tembler_active_order_model';
import {
  TemblerIncomingBidData,
  TemblerIncomingBidModel,
} from '../../data/model/response/tembler/tembler_incoming_bid_model';
import {
  TemblerOrderDocumentsData,
  TemblerOrderDocumentsModel,
} from '../../data/model/response/tembler/tembler_order_documents_model';
import type { AnalyticsPort } from '../../platform/analytics';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { ErrorController } from '../error_controller';
import { writeLivePosition } from './live_position';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

export class TemblerBidController {
  /** The job being worked on; its positions go below orders/<id>/locations. */
  activeOrderId = '';
  /** Values gathered for the next request (bid, closing code, rating, the live position). */
  bodyData: Record<string, unknown> = {};
  /** The order a push or a list pointed the provider at. */
  orderId = '';
  /** The order the bidding screen follows in the realtime database. */
  streamOrderId = '';
  /** The request being bid on; null before the first fetch and after a failed one. */
  incomingBidData: TemblerIncomingBidData | null = null;
  orderDocuments: TemblerOrderDocumentsData[] = [];
  activeOrders: TemblerActiveOrderData[] = [];
  /** The active order whose id is `orderId` (an empty record when none is). */
  selectedActiveOrder: TemblerActiveOrderData | null = null;
  isOrderActive = false;

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly clock: Clock,
    private readonly analytics: Pick<AnalyticsPort, 'logEvent'> | null = null,
  ) {
    makeObservable(this, {
      activeOrderId: observable,
      bodyData: observableRef,
      orderId: observable,
      streamOrderId: observable,
      incomingBidData: observableRef,
      orderDocuments: observableRef,
      activeOrders: observableRef,
      selectedActiveOrder: observableRef,
      isOrderActive: observable,
      setBodyData: action,
      setOrderId: action,
      setStreamOrderId: action,
    });
  }

  setOrderId(id: string): void {
    this.orderId = id;
  }

  setStreamOrderId(id: string): void {
    this.streamOrderId = id;
  }

  /** The attachments of `orderId`; a failure is reported and the list kept. */
  async getTemblerOrderDocumentsData(): Promise<void> {
    try {
      if (!this.orderId) throw new Error('no order in use');
      const reply = await this.temblerRepo.getTemblerOrderDocuments(this.orderId);
      if (reply.statusCode !== 200) throw new Error(`documents answered ${reply.statusCode}`);
      const model = TemblerOrderDocumentsModel.fromJson(decodeJsonObject(reply.body));
      runInAction(() => (this.orderDocuments = model.data));
    } catch (error) {
      void this.errorController.errorCatch(error, 'getTemblerOrderDocumentsData');
    }
  }

  /** Loads the request a push named; a failure leaves no request and is counted in Analytics. */
  async getTemblerIncomingBidData(id: string): Promise<void> {
    runInAction(() => (this.incomingBidData = null));
    try {
      const data = await this.fetchOrder(id);
      runInAction(() => (this.incomingBidData = data));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      void this.analytics
        ?.logEvent('incoming_bid_error', { error_message: message, order_id: id })
        .catch(() => undefined);
      void this.errorController.errorCatch(error, 'getTemblerIncomingBidData');
    }
  }

  /** The same request as the incoming one, only to check it; it clears the incoming request. */
  async getTemblerSelectedOrder(id: string): Promise<void> {
    runInAction(() => (this.incomingBidData = null));
    try {
      await this.fetchOrder(id);
    } catch (error) {
      void this.errorController.errorCatch(error, 'getTemblerSelectedOrder');
    }
  }

  /** The first page of active jobs; selects the one whose id is `orderId`. */
  async getTemblerActiveOrderData(): Promise<void> {
    try {
      const list = await this.temblerRepo.getTemblerActiveOrderData();
      const model = TemblerActiveOrderModel.fromJson(wrapPayload(list));
      const orders = model.data ?? [];
      runInAction(() => {
        this.activeOrders = orders;
        if (orders.length > 0) {
          this.activeOrderId = orders[0].oid ?? '';
          this.isOrderActive = true;
        }
        this.selectedActiveOrder =
          orders.find((order) => order.oid === this.orderId) ?? new TemblerActiveOrderData();
      });
    } catch (error) {
      void this.errorController.errorCatch(error, 'getTemblerActiveOrderData');
    }
  }

  private async fetchOrder(id: string): Promise<TemblerIncomingBidData> {
    if (!id) throw new Error('no order id');
    const map = await this.temblerRepo.getTemblerIncomingBidData(id);
    const model = TemblerIncomingBidModel.fromJson(wrapPayload(map));
    if (!model.data) throw new Error('the order reply holds no order');
    return model.data;
  }

  /** Merges the entries into the body map (a new map) and redraws. */
  setBodyData(values: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...values };
  }

  /** Writes the body map's position below orders/<active order>/locations, then empties the map. */
  async sendLocationRTDB(): Promise<void> {
    try {
      if (!this.activeOrderId) throw new Error('no active job');
      await writeLivePosition(
        this.database.child(`orders/${this.activeOrderId}/locations`),
        this.bodyData,
        this.clock,
      );
    } catch (error) {
      debugLog(`job position not sent: ${errorText(error)}`);
    }
    this.emptyBodyData();
  }

  private emptyBodyData = action(() => {
    this.bodyData = {};
  });

  /** Forgets the signed-out account's orders and body map. */
  clearData(): void {
    this.emptyBodyData();
    runInAction(() => {
      this.orderId = '';
      this.streamOrderId = '';
      this.incomingBidData = null;
      this.orderDocuments = [];
      this.activeOrders = [];
      this.selectedActiveOrder = null;
      this.isOrderActive = false;
    });
  }
}
