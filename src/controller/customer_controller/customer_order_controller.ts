// The customer's side of a service request: the form values and attachments of a new request, the
// order the backend created, its realtime record while providers bid, the bids, and the customer's
// order lists, rating, cancellation and closing code.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Observable } from 'rxjs';
import { MultipartBodyList } from '../../data/api/api_client';
import { CustomerCreateOrderBody } from '../../data/model/body/customer/customer_create_order_body';
import { CustomerRateTemblerBody } from '../../data/model/body/customer/customer_rate_tembler_body';
import { decodeJsonObject, wrapPayload } from '../../data/model/json';
import {
  type CustomerAllOrderData,
  CustomerAllOrderModel,
} from '../../data/model/response/customer/customer_active_order_model';
import {
  type CustomerCompletedChatModel,
  customerCompletedChatModelFromJson,
} from '../../data/model/response/customer/customer_completed_chat_model';
import {
  type CustomerOrderDocumentsData,
  CustomerOrderDocumentsModel,
} from '../../data/model/response/customer/customer_order_document_model';
import {
  type CustomerOrderData,
  CustomerOrderModel,
  customerOrderModelFromJson,
} from '../../data/model/response/customer/customer_order_model';
import {
  type CustomerReceivedBidsData,
  CustomerReceivedBidsModel,
} from '../../data/model/response/customer/customer_received_bids_model';
import { PlaceDetailsData, PlaceDetailsLocation } from '../../data/model/response/place_details_model';
import { type RtdbOrderModel, rtdbOrderModelFromValue } from '../../data/model/response/rtdb_order_model';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { DbRef } from '../../platform/database';
import { ORDER_ATTACHMENT_EXTENSIONS, type FilePickerPort } from '../../platform/file_picker';
import { orderServiceRequestId } from '../../util/app_constant';
import type { ErrorController } from '../error_controller';
import { isRequestPlace } from './request_place';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

/** The statuses of an order that is still running. */
export const ACTIVE_ORDER_STATUSES: readonly string[] = [
  'Searching Captains',
  'Bidding',
  'No Captains Found',
  'Success',
  'Bid Modified',
];
export const ALLOCATING_STATUS = 'Allocating Captains';

/** A position in degrees. */
export interface OrderPosition {
  latitude: number;
  longitude: number;
}

/** What creating an order reads of the device position and the place on screen. */
export interface OrderLocationSource {
  readonly selectedPlaceDetails: PlaceDetailsData | null | undefined;
  readonly currentPosition: OrderPosition;
  /** One position fix; never fails (it falls back to a fixed point). */
  getCurrentLocation(): Promise<OrderPosition>;
}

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

// Backend replies carry their own status in `code`, a text ("200") or a number.
function isAcceptedCode(code: unknown): boolean {
  const value = typeof code === 'string' ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value < 300;
}

function codeOf(plaintext: string): unknown {
  const json = decodeJsonObject(plaintext);
  return json.code;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function orderListFrom(list: unknown[]): CustomerAllOrderModel {
  return CustomerAllOrderModel.fromJson(wrapPayload(list));
}

function isOrigin(position: OrderPosition): boolean {
  return position.latitude === 0 && position.longitude === 0;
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
  streamOrderId: string | null = null;
  notificationOrderId: string | null = null;
  bidAmount = 0;
  otpShared: ReadonlyMap<string, boolean> = new Map();
  /** Which list's last reload failed; that list keeps what it held before. */
  listLoadErrors: OrderListErrors = { active: false, completed: false, cancelled: false };
  /** The attachments of the last created order did not reach the upload service. */
  attachmentUploadFailed = false;

  readonly filePicker: FilePickerPort;
  readonly #location: () => OrderLocationSource;
  // Completed pages: a reload starts a new generation, so a page of the old one is dropped; pages
  // load one after another, and each page number is appended once.
  #completedGeneration = 0;
  #completedPageQueue: Promise<unknown> = Promise.resolve();
  #lastCompletedPage = 0;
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
    this.#location = options.location;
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
      streamOrderId: observable,
      notificationOrderId: observable,
      bidAmount: observable,
      otpShared: observableRef,
      listLoadErrors: observableRef,
      attachmentUploadFailed: observable,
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
  async takePicture(): Promise<boolean> {
    return this.#pick(async () => {
      const photo = await this.filePicker.takePhoto();
      return photo ? [photo] : null;
    });
  }

  /** Gallery images; the sheet closes also when none was chosen. */
  async uploadFromGallery(): Promise<boolean> {
    return this.#pick(() => this.filePicker.pickImages());
  }

  /** Documents of the order kinds; a cancelled chooser leaves the sheet open. */
  async uploadFromFiles(): Promise<boolean> {
    return this.#pick(() => this.filePicker.pickFiles(ORDER_ATTACHMENT_EXTENSIONS));
  }

  async #pick(choose: () => Promise<File[] | null>): Promise<boolean> {
    try {
      const files = await choose();
      if (files === null) return false;
      runInAction(() => {
        this.pickedFiles = [...this.pickedFiles, ...files];
        this.hasPickedFiles = true;
      });
      return true;
    } catch (error) {
      this.#report(error, 'pickFileOrderCustomer');
      return false;
    }
  }

  // ---- creating a request -----------------------------------------------------------------------

  async createOrder(): Promise<CustomerOrderModel | null> {
    if (!isRequestPlace(this.#location().selectedPlaceDetails)) {
      this.#report('a request without a place', 'createOrderCustomer');
      return null;
    }
    runInAction(() => {
      this.isLoading = true;
      this.receivedBids = [];
      this.hasBids = false;
      this.attachmentUploadFailed = false;
    });
    try {
      const body = this.bodyData;
      const fields = {
        category: optionalText(body, 'category'),
        subCategory: optionalText(body, 'subCategory'),
        scid: optionalText(body, 'scid'),
        priority: optionalText(body, 'priority'),
        recommendedQuestion: optionalText(body, 'recommendedQuestion'),
        description: optionalText(body, 'description'),
        subject: optionalText(body, 'subject'),
      };
      const placeDetails = await this.#orderPlace();
      const reply = await this.customerRepo.createOrder(
        new CustomerCreateOrderBody({
          ...fields,
          srid: orderServiceRequestId,
          placeDetails,
          status: 'New',
          reasonOfCancellation: null,
        }),
      );
      // A reply that is no envelope is a failure, whatever its status.
      const plaintext = await this.customerRepo.apiClient.openReply(reply.body);
      if (reply.statusCode !== 201) {
        runInAction(() => (this.isLoading = false));
        return null;
      }
      const model = customerOrderModelFromJson(plaintext);
      const oid = model.data?.oid;
      if (!oid) throw new Error('the created order has no id');
      runInAction(() => {
        this.orderStatus = ALLOCATING_STATUS;
        this.orderData = model.data;
        this.streamOrderId = oid;
      });
      void this.getOrderData();

      const upload = await this.customerRepo.customerOrderPostDocuments([
        new MultipartBodyList(this.pickedFiles, oid),
      ]);
      const uploaded = upload.statusCode >= 200 && upload.statusCode < 300;
      if (!uploaded) this.#report(`attachment upload answered ${upload.statusCode}`, 'createOrderCustomer');
      runInAction(() => {
        this.attachmentUploadFailed = !uploaded;
        this.isLoading = false;
        this.pickedFiles = [];
      });
      return model;
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.#report(error, 'createOrderCustomer');
      return null;
    }
  }

  // A place with photos goes as it is; otherwise its id and name with the device position, which
  // is fixed first when there is none yet (a request never goes to latitude 0, longitude 0).
  async #orderPlace(): Promise<PlaceDetailsData> {
    const location = this.#location();
    const selected = location.selectedPlaceDetails ?? null;
    if (selected && selected.photos.length > 0) return selected;
    let position = location.currentPosition;
    if (isOrigin(position)) position = await location.getCurrentLocation();
    return new PlaceDetailsData({
      id: selected?.id ?? null,
      displayName: selected?.displayName ?? null,
      location: new PlaceDetailsLocation({ latitude: position.latitude, longitude: position.longitude }),
    });
  }

  // ---- the order in use -------------------------------------------------------------------------

  async getOrderData(): Promise<CustomerOrderModel | null> {
    try {
      const orderId = this.orderIdInUse();
      if (!orderId) throw new Error('no order in use');
      const map = await this.customerRepo.getOrderData(orderId);
      const model = CustomerOrderModel.fromJson(wrapPayload(map));
      const status = model.data?.status;
      // An empty reply (a failed fetch) keeps the order shown so far.
      if (!model.data || status == null) throw new Error('the order reply has no status');
      runInAction(() => {
        this.orderData = model.data;
        this.orderStatus = status;
      });
      await this.getOrderDocumentsData();
      return model;
    } catch (error) {
      this.#report(error, 'getOrderDataCustomer');
      return null;
    }
  }

  async getOrderDocumentsData(): Promise<CustomerOrderDocumentsModel | null> {
    try {
      const orderId = this.orderIdInUse();
      if (!orderId) throw new Error('no order in use');
      const reply = await this.customerRepo.getOrderDocuments(orderId);
      if (reply.statusCode !== 200) return null;
      const json = decodeJsonObject(reply.body);
      if (!isAcceptedCode(json.code)) throw new Error(`documents refused with code ${String(json.code)}`);
      const model = CustomerOrderDocumentsModel.fromJson(json);
      runInAction(() => (this.orderDocuments = model.data));
      return model;
    } catch (error) {
      this.#report(error, 'getOrderDocumentsDataCustomer');
      return null;
    }
  }

  /**
   * The realtime record of `streamOrderId`, one model per value (an empty one while the node holds
   * nothing). Each subscription follows the node until it is unsubscribed; read errors are dropped.
   */
  getStreamOrderAndBids(): Observable<RtdbOrderModel> {
    const orderId = this.streamOrderId;
    return new Observable<RtdbOrderModel>((subscriber) => {
      if (!orderId) return undefined;
      let node: DbRef;
      try {
        node = this.database.child(`orders/${orderId}`);
      } catch (error) {
        debugLog(`order stream not opened: ${errorText(error)}`);
        return undefined;
      }
      return node.onValue(
        (snapshot) => {
          let model: RtdbOrderModel;
          try {
            model = rtdbOrderModelFromValue(snapshot.val());
          } catch (error) {
            debugLog(`order stream event dropped: ${errorText(error)}`);
            return;
          }
          subscriber.next(model);
        },
        (error) => debugLog(`order stream error: ${errorText(error)}`),
      );
    });
  }

  /** Fetches the bids of the order in use; the bids shown stay until the new ones arrive. */
  async getAllOrders(): Promise<CustomerReceivedBidsModel | null> {
    try {
      const list = await this.customerRepo.getActiveBids(this.orderIdInUse());
      if (list === null) throw new Error('the bids could not be fetched');
      const model = CustomerReceivedBidsModel.fromJson(wrapPayload(list));
      runInAction(() => {
        this.receivedBids = model.data;
        this.hasBids = model.data.length > 0;
        this.isFromNotification = false;
      });
      return model;
    } catch (error) {
      runInAction(() => (this.isFromNotification = false));
      this.#report(error, 'getAllOrdersCustomer');
      return null;
    }
  }

  /**
   * Accepts `selectedBid` and reloads the order; resolves whether the backend accepted it. Fails
   * (rejects) only when no bid is selected.
   */
  async getAcceptedBid(): Promise<boolean> {
    const bid = this.selectedBid;
    if (!bid) throw new Error('no bid is selected');
    try {
      if (!bid.bid) throw new Error('the selected bid has no id');
      const reply = await this.customerRepo.getAcceptedBids(bid.oid, bid.bid);
      if (reply.statusCode !== 200) return false;
      const code = codeOf(reply.body);
      if (!isAcceptedCode(code)) throw new Error(`acceptance refused with code ${String(code)}`);
      await this.getOrderData();
      return true;
    } catch (error) {
      this.#report(error, 'getAcceptedBidCustomer');
      return false;
    }
  }

  // ---- lists --------------------------------------------------------------------------------------

  async getActiveOrder(): Promise<CustomerAllOrderModel | null> {
    this.setActiveOrderBool(false);
    return this.#loadList(
      'active',
      'getActiveOrder',
      () => this.customerRepo.getActiveOrder(),
      (model) => {
        const active = model.data.filter((order) => ACTIVE_ORDER_STATUSES.includes(order.status ?? ''));
        this.activeOrders = active;
        this.activeOrderBool = active.length > 0;
      },
    );
  }

  async getCompletedOrder(): Promise<CustomerAllOrderModel | null> {
    this.setCompletedOrderBool(false);
    this.setIsCompletedOrderLoaded();
    const generation = ++this.#completedGeneration;
    return this.#loadList(
      'completed',
      'getCompletedOrder',
      () => this.customerRepo.getCompletedOrder(1),
      (model) => {
        this.completedOrders = model.data;
        this.#lastCompletedPage = 1;
        if (model.data.some((order) => order.status === 'Completed')) {
          this.completedOrderBool = true;
          this.noMoreData = false;
        }
      },
      () => generation === this.#completedGeneration,
    );
  }

  /** Appends completed page `page` (2 and up), after any page still loading. */
  async loadMoreCompletedOrders(page: number): Promise<CustomerAllOrderModel | null> {
    const generation = this.#completedGeneration;
    const run = this.#completedPageQueue.then(() => this.#loadCompletedPage(page, generation));
    this.#completedPageQueue = run.catch(() => undefined);
    return run;
  }

  async #loadCompletedPage(page: number, generation: number): Promise<CustomerAllOrderModel | null> {
    if (this.noMoreData) return null;
    // A page asked for twice, or a page of a list reloaded since, adds nothing.
    if (page <= this.#lastCompletedPage || generation !== this.#completedGeneration) return null;
    return this.#loadList(
      'completed',
      'getCompletedOrder',
      () => this.customerRepo.getCompletedOrder(page),
      (model, list) => {
        if (list.length === 0) this.noMoreData = true;
        if (this.completedOrders) this.completedOrders = [...this.completedOrders, ...model.data];
        this.#lastCompletedPage = page;
      },
      () => generation === this.#completedGeneration,
    );
  }

  async getCancelledOrder(): Promise<CustomerAllOrderModel | null> {
    this.setCancelledOrderBool(false);
    return this.#loadList(
      'cancelled',
      'getCancelledOrder',
      () => this.customerRepo.getCancelledOrder(),
      (model) => {
        this.cancelledOrders = model.data;
        this.cancelledOrderBool = model.data.some((order) => order.status === 'Cancelled');
      },
    );
  }

  /**
   * One page of an order list: no reply flags the list's error; a readable reply is stored in one
   * action with the error cleared and loading over; a reply to a request superseded meanwhile
   * (`isCurrent` false) is dropped. A failure is reported under `tag` and keeps what is shown.
   */
  async #loadList(
    kind: keyof OrderListErrors,
    tag: string,
    fetch: () => Promise<unknown[] | null>,
    store: (model: CustomerAllOrderModel, list: unknown[]) => void,
    isCurrent: () => boolean = () => true,
  ): Promise<CustomerAllOrderModel | null> {
    try {
      const list = await fetch();
      if (!isCurrent()) return null;
      if (list === null) {
        this.#setListError(kind, true);
        return null;
      }
      const model = orderListFrom(list);
      runInAction(() => {
        store(model, list);
        this.isLoading = false;
        this.listLoadErrors = { ...this.listLoadErrors, [kind]: false };
      });
      return model;
    } catch (error) {
      this.#report(error, tag);
      return null;
    }
  }

  #setListError(list: keyof OrderListErrors, failed: boolean): void {
    runInAction(() => (this.listLoadErrors = { ...this.listLoadErrors, [list]: failed }));
  }

  // ---- rating, cancellation, closing code --------------------------------------------------------

  /** Posts `bodyData`'s rating and comment; resolves whether the backend took it. */
  async postRating(orderId: string): Promise<boolean> {
    if (!orderId) return false;
    runInAction(() => (this.isLoading = true));
    try {
      const rating = this.bodyData.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating))
        throw new TypeError('"rating" must be an integer');
      const comment = optionalText(this.bodyData, 'comment');
      const reply = await this.customerRepo.postRating(
        orderId,
        new CustomerRateTemblerBody({ rating, comment }),
      );
      if (reply.statusCode < 200 || reply.statusCode >= 300)
        throw new Error(`rating answered ${reply.statusCode}`);
      return true;
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.#report(error, 'postRatingCustomer');
      return false;
    }
  }

  /**
   * Cancels the order on screen with `bodyData.reason`; resolves with the reply's status (202 when
   * the backend took it, 1 when it could not be asked). Fails only when no order is on screen.
   */
  async cancelOrder(): Promise<number> {
    // The order-id rule of the other loads, so an order opened from a push can be cancelled too.
    const orderId = this.orderIdInUse();
    if (!orderId) throw new Error('no order on screen');
    try {
      const reason = optionalText(this.bodyData, 'reason');
      const reply = await this.customerRepo.cancelOrder(
        orderId,
        new CustomerCreateOrderBody({ status: 'Cancelled', reasonOfCancellation: reason }),
      );
      if (reply.statusCode === 202) await this.getActiveOrder();
      return reply.statusCode;
    } catch (error) {
      this.#report(error, 'cancelOrderCustomer');
      return 1;
    }
  }

  /** Hands the order's closing code to the provider; resolves whether the backend recorded it. */
  async shareOtp(orderId: string): Promise<boolean> {
    try {
      const reply = await this.customerRepo.getShareOTP(orderId);
      if (reply.statusCode !== 200) return false;
      const code = codeOf(reply.body);
      if (!isAcceptedCode(code)) throw new Error(`sharing refused with code ${String(code)}`);
      this.getOTPShared(orderId);
      return true;
    } catch (error) {
      this.#report(error, 'shareOtpCustomer');
      return false;
    }
  }

  /** Marks the order's code as shared and gives the mark. */
  getOTPShared(orderId: string): boolean {
    if (!this.otpShared.has(orderId)) {
      const next = new Map(this.otpShared);
      next.set(orderId, true);
      runInAction(() => (this.otpShared = next));
    }
    return this.otpShared.get(orderId) ?? false;
  }

  async getChatsCompleted(orderId: string): Promise<CustomerCompletedChatModel | null> {
    try {
      const reply = await this.customerRepo.getChatsCompleted(orderId);
      const model = customerCompletedChatModelFromJson(
        await this.customerRepo.apiClient.openReply(reply.body),
      );
      runInAction(() => (this.completedChats = model));
      return model;
    } catch (error) {
      this.#report(error, 'getChatsCompletedCustomer');
      return null;
    }
  }

  /** Logout: forgets the user's orders, selections and marks. */
  clearData(): void {
    this.pickedFiles = [];
    this.hasPickedFiles = false;
    this.bodyData = {};
    this.orderData = null;
    this.selectedCompletedOrder = null;
    this.customerOrderData = null;
    this.selectedBid = null;
    this.activeOrders = [];
    this.completedOrders = [];
    this.cancelledOrders = [];
    this.receivedBids = [];
    this.orderDocuments = [];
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
    this.#completedGeneration += 1;
    this.#lastCompletedPage = 0;
  }

  #report(error: unknown, tag: string): void {
    debugLog(`${tag} failed`);
    void this.errorController.errorCatch(error, tag);
  }
}
