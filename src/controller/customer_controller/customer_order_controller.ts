// The customer's side of a service request, behind one class: the fields the screens read, and
// members that hand the work to customer_order/ (the order being drafted, the order in use with
// its stream and bids, the order lists, what comes after the job).
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import type {
  CustomerAllOrderData,
  CustomerAllOrderModel,
} from '../../data/model/response/customer/customer_active_order_model';
import type { CustomerCompletedChatModel } from '../../data/model/response/customer/customer_completed_chat_model';
import type {
  CustomerOrderDocumentsData,
  CustomerOrderDocumentsModel,
} from '../../data/model/response/customer/customer_order_document_model';
import type {
  CustomerOrderData,
  CustomerOrderModel,
} from '../../data/model/response/customer/customer_order_model';
import type {
  CustomerReceivedBidsData,
  CustomerReceivedBidsModel,
} from '../../data/model/response/customer/customer_received_bids_model';
import type { RtdbOrderModel } from '../../data/model/response/rtdb_order_model';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { DbRef } from '../../platform/database';
import { ORDER_ATTACHMENT_EXTENSIONS, type FilePickerPort } from '../../platform/file_picker';
import type { ErrorController } from '../error_controller';
import {
  cancelOrderInUse,
  loadCompletedChats,
  markCodeShared,
  postRating,
  shareClosingCode,
} from './customer_order/after_job';
import type { OrderContext, OrderLocationSource } from './customer_order/context';
import { createOrder, pickAttachments } from './customer_order/order_draft';
import {
  acceptSelectedBid,
  loadBids,
  loadCompletedOrderDocuments,
  loadOrderDocuments,
  loadOrderInUse,
  orderStream,
} from './customer_order/order_in_use';
import { loadActiveOrders, loadCancelledOrders } from './customer_order/order_lists';
import {
  completedOrderPages,
  loadCompletedOrders,
  loadMoreCompleted,
} from './customer_order/completed_pages';
import type { PagedHistory } from '../paged_history';
import { debugLog } from '../../util/debug_log';

export interface CustomerOrderControllerOptions {
  filePicker: FilePickerPort;
  /** Looked up when an order is created, so the location controller may be built later. */
  location: () => OrderLocationSource;
}

/** The list loads whose failure the screens show instead of "no orders". */
export interface OrderListErrors {
  active: boolean;
  completed: boolean;
  cancelled: boolean;
}

export class CustomerOrderController {
  hasPickedFiles = false;
  isLoading = false;
  hasBids = false;
  orderStatus = '';
  selectedImage = '';
  isFromNotification = false;
  isFromChooseCaptain = false;
  noMoreData = false;
  isCompletedOrderLoaded = false;
  pickedFiles: File[] = [];
  bodyData: Record<string, unknown> = {};
  orderData: CustomerOrderData | null = null;
  activeOrders: CustomerAllOrderData[] | null = null;
  completedOrders: CustomerAllOrderData[] | null = null;
  cancelledOrders: CustomerAllOrderData[] | null = null;
  selectedCompletedOrder: CustomerAllOrderData | null = null;
  activeOrderBool = false;
  cancelledOrderBool = false;
  customerOrderData: CustomerAllOrderData | null = null;
  isExistingOrder = false;
  receivedBids: CustomerReceivedBidsData[] = [];
  selectedBid: CustomerReceivedBidsData | null = null;
  balanceDifference = 0;
  completedOrderBool = false;
  orderDocuments: CustomerOrderDocumentsData[] = [];
  completedChats: CustomerCompletedChatModel | null = null;
  /** The order `completedChats` belongs to. */
  completedChatsOrderId: string | null = null;
  /** Chat-history requests under way. */
  completedChatsLoading = 0;
  /** The documents of `selectedCompletedOrder`, apart from those of the order in use. */
  completedOrderDocuments: CustomerOrderDocumentsData[] = [];
  streamOrderId: string | null = null;
  notificationOrderId: string | null = null;
  bidAmount = 0;
  otpShared: ReadonlyMap<string, boolean> = new Map();
  /** Which list's last reload failed; that list keeps what it held before. */
  listLoadErrors: OrderListErrors = { active: false, completed: false, cancelled: false };
  /** The attachments of the last created order did not reach the upload service. */
  attachmentUploadFailed = false;
  /** The backend refused the last new order: too many too fast, or too many under way (429). */
  orderLimitReached = false;

  readonly filePicker: FilePickerPort;
  readonly #ctx: OrderContext;
  /** The completed list's pages; `completedOrders` and `noMoreData` mirror them. */
  readonly completedPages: PagedHistory<CustomerAllOrderData>;
  /** The existing order is the one a push opened, not `customerOrderData`. */
  #existingFromPush = false;

  constructor(
    readonly customerRepo: CustomerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    options: CustomerOrderControllerOptions,
  ) {
    this.filePicker = options.filePicker;
    this.#ctx = {
      repo: customerRepo,
      database,
      filePicker: options.filePicker,
      location: options.location,
      report: (error, tag) => {
        debugLog(`${tag} failed`);
        void errorController.errorCatch(error, tag);
      },
    };
    this.completedPages = completedOrderPages(this.#ctx);
    makeObservable(this, {
      hasPickedFiles: observable,
      isLoading: observable,
      hasBids: observable,
      orderStatus: observable,
      selectedImage: observable,
      isFromNotification: observable,
      isFromChooseCaptain: observable,
      noMoreData: observable,
      isCompletedOrderLoaded: observable,
      pickedFiles: observableRef,
      bodyData: observableRef,
      orderData: observableRef,
      activeOrders: observableRef,
      completedOrders: observableRef,
      cancelledOrders: observableRef,
      selectedCompletedOrder: observableRef,
      activeOrderBool: observable,
      cancelledOrderBool: observable,
      customerOrderData: observableRef,
      isExistingOrder: observable,
      receivedBids: observableRef,
      selectedBid: observableRef,
      balanceDifference: observable,
      completedOrderBool: observable,
      orderDocuments: observableRef,
      completedChats: observableRef,
      completedChatsOrderId: observable,
      completedChatsLoading: observable,
      completedOrderDocuments: observableRef,
      streamOrderId: observable,
      notificationOrderId: observable,
      bidAmount: observable,
      otpShared: observableRef,
      listLoadErrors: observableRef,
      attachmentUploadFailed: observable,
      orderLimitReached: observable,
      setBodyData: action,
      setStreamOrderId: action,
      setIsFromNotification: action,
      setNotificationOrderId: action,
      setCustomerOrderData: action,
      setIsExistingOrder: action,
      setSelectedBid: action,
      setReceivedBids: action,
      setIsFromChooseCaptain: action,
      setBalanceDifference: action,
      setBidAmount: action,
      setSelectedImage: action,
      setOrderStatus: action,
      setActiveOrderBool: action,
      setCompletedOrderBool: action,
      setCancelledOrderBool: action,
      setNoMoreData: action,
      setIsCompletedOrderLoaded: action,
      setSelectedCompletedOrder: action,
      setCompletedOrderData: action,
      startFilePick: action,
      clearData: action,
    });
  }

  // ---- setters ------------------------------------------------------------------------------

  setBodyData(entries: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...entries };
  }

  setStreamOrderId(orderId: string | null): void {
    this.streamOrderId = orderId;
  }

  setIsFromNotification(value: boolean): void {
    this.isFromNotification = value;
  }

  setNotificationOrderId(orderId: string | null): void {
    this.notificationOrderId = orderId;
    this.isExistingOrder = true;
    this.#existingFromPush = true;
  }

  setCustomerOrderData(order: CustomerAllOrderData | null): void {
    this.customerOrderData = order;
    this.isExistingOrder = true;
    this.#existingFromPush = false;
  }

  setIsExistingOrder(value: boolean): void {
    this.isExistingOrder = value;
  }

  setSelectedBid(bid: CustomerReceivedBidsData | null): void {
    this.selectedBid = bid;
  }

  setReceivedBids(bids: CustomerReceivedBidsData[]): void {
    this.receivedBids = bids;
  }

  setIsFromChooseCaptain(value: boolean): void {
    this.isFromChooseCaptain = value;
  }

  setBalanceDifference(value: number): void {
    this.balanceDifference = value;
  }

  setBidAmount(value: number): void {
    this.bidAmount = value;
  }

  setSelectedImage(value: string): void {
    this.selectedImage = value;
  }

  setOrderStatus(value: string): void {
    this.orderStatus = value;
  }

  setActiveOrderBool(value: boolean): void {
    this.activeOrderBool = value;
  }

  setCompletedOrderBool(value: boolean): void {
    this.completedOrderBool = value;
  }

  setCancelledOrderBool(value: boolean): void {
    this.cancelledOrderBool = value;
  }

  setNoMoreData(value: boolean): void {
    this.noMoreData = value;
  }

  setIsCompletedOrderLoaded(): void {
    this.isCompletedOrderLoaded = false;
  }

  setSelectedCompletedOrder(order: CustomerAllOrderData | null): void {
    this.selectedCompletedOrder = order;
  }

  /** The completed order the completed-service page shows; its documents are loaded apart. */
  setCompletedOrderData(order: CustomerAllOrderData | null): void {
    if (order?.oid !== this.selectedCompletedOrder?.oid) this.completedOrderDocuments = [];
    this.selectedCompletedOrder = order;
  }

  // ---- which order ----------------------------------------------------------------------------

  /** The order the screens are on: a pushed one, one opened from a list, or the one just created. */
  orderIdInUse(): string | null {
    if (this.isFromNotification) return this.notificationOrderId;
    // The first bid fetch ends the push's turn; a pushed order then stays the existing one until
    // a list order is opened, or its later bids would be asked of another order or of none.
    if (this.isExistingOrder) {
      return this.#existingFromPush ? this.notificationOrderId : (this.customerOrderData?.oid ?? null);
    }
    return this.orderData?.oid ?? null;
  }

  // ---- attachments ------------------------------------------------------------------------------

  /** Each opening of the attachment sheet starts a new selection. */
  startFilePick(): void {
    this.hasPickedFiles = false;
    this.pickedFiles = [];
  }

  /** One camera photo; resolves true when the sheet should close (a photo was taken). */
  takePicture(): Promise<boolean> {
    return pickAttachments(this, this.#ctx, async () => {
      const photo = await this.filePicker.takePhoto();
      return photo ? [photo] : null;
    });
  }

  /** Gallery images; the sheet closes also when none was chosen. */
  uploadFromGallery(): Promise<boolean> {
    return pickAttachments(this, this.#ctx, () => this.filePicker.pickImages());
  }

  /** Documents of the order kinds; a cancelled chooser leaves the sheet open. */
  uploadFromFiles(): Promise<boolean> {
    return pickAttachments(this, this.#ctx, () => this.filePicker.pickFiles(ORDER_ATTACHMENT_EXTENSIONS));
  }

  // ---- the order being drafted (customer_order/order_draft.ts) --------------------------------

  createOrder(): Promise<CustomerOrderModel | null> {
    return createOrder(this, this.#ctx);
  }

  // ---- the order in use (customer_order/order_in_use.ts) --------------------------------------

  getOrderData(): Promise<CustomerOrderModel | null> {
    return loadOrderInUse(this, this.#ctx);
  }

  getOrderDocumentsData(): Promise<CustomerOrderDocumentsModel | null> {
    return loadOrderDocuments(this, this.#ctx);
  }

  /** The documents of the selected completed order; a failure keeps what is shown. */
  getCompletedOrderDocuments(): Promise<CustomerOrderDocumentsModel | null> {
    return loadCompletedOrderDocuments(this, this.#ctx);
  }

  /**
   * The realtime record of `streamOrderId`, one model per value (an empty one while the node holds
   * nothing). Each subscription follows the node until it is unsubscribed; read errors are dropped.
   */
  getStreamOrderAndBids(): Observable<RtdbOrderModel> {
    return orderStream(this.#ctx, this.streamOrderId);
  }

  /** Despite its name, fetches the bids of the order in use; the bids shown stay until new ones arrive. */
  getAllOrders(): Promise<CustomerReceivedBidsModel | null> {
    return loadBids(this, this.#ctx);
  }

  /**
   * Despite its name, accepts `selectedBid` and reloads the order; resolves whether the backend
   * accepted it. Fails (rejects) only when no bid is selected.
   */
  getAcceptedBid(): Promise<boolean> {
    return acceptSelectedBid(this, this.#ctx);
  }

  // ---- lists (customer_order/order_lists.ts) ---------------------------------------------------

  getActiveOrder(): Promise<CustomerAllOrderModel | null> {
    return loadActiveOrders(this, this.#ctx);
  }

  getCompletedOrder(): Promise<CustomerAllOrderModel | null> {
    return loadCompletedOrders(this, this.completedPages);
  }

  /** The next completed page after the rows held; nothing while one loads or after the end. */
  loadMoreCompletedOrders(): Promise<CustomerAllOrderModel | null> {
    return loadMoreCompleted(this, this.completedPages);
  }

  getCancelledOrder(): Promise<CustomerAllOrderModel | null> {
    return loadCancelledOrders(this, this.#ctx);
  }

  // ---- rating, cancellation, closing code (customer_order/after_job.ts) ------------------------

  /** Posts `bodyData`'s rating and comment; resolves whether the backend took it. */
  postRating(orderId: string): Promise<boolean> {
    return postRating(this, this.#ctx, orderId);
  }

  /**
   * Cancels the order on screen with `bodyData.reason`; resolves with the reply's status (202 when
   * the backend took it, 1 when it could not be asked). Fails only when no order is on screen.
   */
  cancelOrder(): Promise<number> {
    return cancelOrderInUse(this, this.#ctx);
  }

  /** Hands the order's closing code to the provider; resolves whether the backend recorded it. */
  shareOtp(orderId: string): Promise<boolean> {
    return shareClosingCode(this, this.#ctx, orderId);
  }

  /** Marks the order's code as shared and gives the mark. */
  getOTPShared(orderId: string): boolean {
    return markCodeShared(this, orderId);
  }

  getChatsCompleted(orderId: string): Promise<CustomerCompletedChatModel | null> {
    return loadCompletedChats(this, this.#ctx, orderId);
  }

  /** The stored chat history when it is that of `orderId`, so one order never shows another's. */
  completedChatsOf(orderId: string | null | undefined): CustomerCompletedChatModel | null {
    return orderId && this.completedChatsOrderId === orderId ? this.completedChats : null;
  }

  /** Logout: forgets the user's orders, selections and marks. */
  clearData(): void {
    this.pickedFiles = [];
    this.hasPickedFiles = false;
    this.bodyData = {};
    this.orderData = null;
    this.selectedCompletedOrder = null;
    this.completedChats = null;
    this.completedChatsOrderId = null;
    this.customerOrderData = null;
    this.selectedBid = null;
    this.activeOrders = [];
    this.completedOrders = [];
    this.cancelledOrders = [];
    this.receivedBids = [];
    this.orderDocuments = [];
    this.completedOrderDocuments = [];
    this.noMoreData = false;
    this.activeOrderBool = false;
    this.completedOrderBool = false;
    this.cancelledOrderBool = false;
    this.isExistingOrder = false;
    this.balanceDifference = 0;
    // The next user must not follow or be shown this user's orders.
    this.streamOrderId = null;
    this.notificationOrderId = null;
    this.isFromNotification = false;
    this.#existingFromPush = false;
    this.otpShared = new Map();
    this.listLoadErrors = { active: false, completed: false, cancelled: false };
    this.attachmentUploadFailed = false;
    this.completedPages.clear();
  }
}
