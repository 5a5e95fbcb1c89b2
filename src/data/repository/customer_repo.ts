/*
 * Turns customer actions into single calls on one shared ApiClient. A method builds its path,
 * passes ids through segment so that they stay one path part, flattens a body with toJson, and
 * returns whatever the chosen client method gives. That choice settles how the reply is read, so
 * two methods on the same path can still give different results. Uploads for orders and chats go
 * to webhook addresses taken at construction instead of an API path. Steps that the provider side
 * has too are handed to the functions of shared_endpoints. Nothing is kept between calls, so the
 * methods need no order.
 */
import { settings, type Settings } from '../../util/settings';
import { type ApiClient, type MultipartBodyList } from '../api/api_client';
import { segment } from '../api/path';
import type { CustomerCreateOrderBody } from '../model/body/customer/customer_create_order_body';
import type { CustomerFeedbackBody } from '../model/body/customer/customer_feedback_body';
import type { CustomerRateTemblerBody } from '../model/body/customer/customer_rate_tembler_body';
import type { CustomerSupportBody } from '../model/body/customer/customer_support_body';
import type { SupportBody } from '../model/body/support_body';
import type { CustomerUpdateProfileBody } from '../model/body/customer/customer_update_profile_body';
import type { DeleteAccountBody } from '../model/body/delete_account_body';
import {
  checkEmailExistence,
  checkPhoneNumberExistence,
  postFeedback,
  profileDelete,
  uploadInChatImages,
  uploadInChatImagesSupport,
} from './shared_endpoints';

/**
 * Turns away null and undefined but lets an empty string through. The callers are async and call
 * it first, so its throw reaches their caller as a rejected promise, and no request is sent.
 */
function requireOrderId(orderId: string | null | undefined): string {
  if (orderId === null || orderId === undefined) throw new Error('orderId is required');
  return orderId;
}

type Webhooks = Settings['webhooks'];

/** Every customer endpoint but the wallet, the map and the cached catalogues. */
export class CustomerRepo {
  /**
   * Set once in the constructor. The "#" keeps it unreachable from outside even at run time,
   * unlike the public apiClient.
   */
  readonly #webhooks: Webhooks;

  /**
   * Leaving webhooks out, or passing undefined, picks the addresses in settings at the moment of
   * construction; a given object replaces them as a whole.
   */
  constructor(
    readonly apiClient: ApiClient,
    webhooks: Webhooks = settings.webhooks,
  ) {
    this.#webhooks = webhooks;
  }

  // The list pages give null for a failed load, so the lists can keep what they showed.
  async getActiveOrder() {
    return this.apiClient.getDataList('v1app/customer/order/active/1/5');
  }

  /**
   * The page fills the place that holds a fixed 1 in the active and cancelled lists: page 3 asks
   * for "v1app/customer/order/completed/3/5".
   */
  async getCompletedOrder(page: number) {
    return this.apiClient.getDataList(`v1app/customer/order/completed/${segment(page)}/5`);
  }

  async getCancelledOrder() {
    return this.apiClient.getDataList('v1app/customer/order/cancelled/1/5');
  }

  async getOrderData(orderId: string) {
    return this.apiClient.getDataMaps(`v1app/customer/order/${segment(orderId)}`);
  }

  async getOrderDocuments(orderId: string) {
    return this.apiClient.getData(`v1app/customer/order/${segment(orderId)}/documents`);
  }

  /**
   * Two outcomes need separate handling by the caller: a missing id rejects, while a failed fetch
   * resolves to null.
   */
  async getActiveBids(orderId: string | null | undefined) {
    const id = requireOrderId(orderId);
    // Null for a failed fetch, so the bids shown stay until a fetch succeeds.
    return this.apiClient.getDataList(`v1app/customer/order/${segment(id)}/bids`);
  }

  /**
   * Both ids travel in the path, as getData is given no body. Swapping them would still compile
   * for two plain strings, so keep order first, bid second.
   */
  async getAcceptedBids(orderId: string | null | undefined, bidId: string) {
    const id = requireOrderId(orderId);
    return this.apiClient.getData(`v1app/customer/order/${segment(id)}/bids/accept/${segment(bidId)}`);
  }

  /**
   * Differs from getAcceptedBids just by the closing "/modified", which must stay outside segment
   * to remain a path part of its own.
   */
  async getModifiedBids(orderId: string | null | undefined, bidId: string) {
    const id = requireOrderId(orderId);
    return this.apiClient.getData(
      `v1app/customer/order/${segment(id)}/bids/accept/${segment(bidId)}/modified`,
    );
  }

  async getRejectModifiedBids(orderId: string | null | undefined, bidId: string) {
    const id = requireOrderId(orderId);
    return this.apiClient.getData(
      `v1app/customer/order/${segment(id)}/bids/reject/${segment(bidId)}/modified`,
    );
  }

  async getShareOTP(orderId: string) {
    return this.apiClient.getData(`v1app/customer/order/${segment(orderId)}/share-otp`);
  }

  async getJoinChat(orderId: string) {
    return this.apiClient.getData(`v1app/customer/order/${segment(orderId)}/join-support-chat`);
  }

  async createOrder(body: CustomerCreateOrderBody) {
    return this.apiClient.postData('v1app/customer/order/create', body.toJson());
  }

  /**
   * Sent to the order's update path, so nothing in the address says that the order is being
   * cancelled; whatever marks it so has to be in the body.
   */
  async cancelOrder(orderId: string, body: CustomerCreateOrderBody) {
    return this.apiClient.putData(`v1app/customer/order/update/${segment(orderId)}`, body.toJson());
  }

  async postRating(orderId: string, body: CustomerRateTemblerBody) {
    return this.apiClient.postData(`v1app/customer/order/${segment(orderId)}/rating/create`, body.toJson());
  }

  async customerOrderPostDocuments(list: MultipartBodyList[]) {
    return this.apiClient.postDocumentList(this.#webhooks.orderFiles, list);
  }

  async getChatsCompleted(orderId: string) {
    return this.apiClient.getDecryptedData(`v1app/customer/order/${segment(orderId)}/chat-room/messages`);
  }

  async postSupport(orderId: string, body: CustomerSupportBody) {
    return this.apiClient.postData(
      `v1app/customer/support/tickets/order/${segment(orderId)}/create`,
      body.toJson(),
    );
  }

  async createSupportGeneral(body: CustomerSupportBody) {
    return this.apiClient.postData('v1app/customer/support/tickets/create', body.toJson());
  }

  /** The public form of someone who is not signed in: no identity token at all. */
  async createPublicSupportTicket(body: SupportBody) {
    return this.apiClient.postDataWithoutToken('v1public/support/tickets/create', body.toJson());
  }

  /**
   * Takes the body first and the id second, the reverse of postSupport.
   */
  async createSupportDisputeOrder(body: CustomerSupportBody, orderId: string) {
    return this.apiClient.postData(`v1app/customer/order/${segment(orderId)}/dispute`, body.toJson());
  }

  async getCustomerTickets() {
    return this.apiClient.getDecryptedData('v1app/customer/support/tickets/1/5');
  }

  async getJoinChatSupport(ticketId: string) {
    return this.apiClient.getData(`v1app/customer/support/tickets/${segment(ticketId)}/join-support-chat`);
  }

  async getCustomerDetails() {
    return this.apiClient.getDecryptedData('v1app/customer/profile/details');
  }

  /**
   * Same path and body as updateCustomerProfileReply; the two differ in the client method, and so
   * in what the caller gets back.
   */
  async updateCustomerProfile(body: CustomerUpdateProfileBody) {
    return this.apiClient.putDataMapping('v1app/customer/profile/update', body.toJson());
  }

  /** The same update as the raw reply, so a refusal and its message can be told from a save. */
  async updateCustomerProfileReply(body: CustomerUpdateProfileBody) {
    return this.apiClient.putData('v1app/customer/profile/update', body.toJson());
  }

  async postFeedback(body: CustomerFeedbackBody) {
    // Calls the imported function, not this method, because a bare name never refers to a class
    // member. Writing "this." before it would make it recurse.
    return postFeedback(this.apiClient, body);
  }

  async checkEmailExistence(email: string) {
    return checkEmailExistence(this.apiClient, email);
  }

  /**
   * Pass the number without its plus, since the shared function puts one in front: "966500000001"
   * is sent as "+966500000001".
   */
  async checkPhoneNumberExistence(digits: string) {
    return checkPhoneNumberExistence(this.apiClient, digits);
  }

  async customerProfileDelete(body: DeleteAccountBody) {
    return profileDelete(this.apiClient, body);
  }

  async uploadInChatImages(list: MultipartBodyList[]) {
    // The webhooks go along because the shared function picks the chat address from them; the
    // ticket upload below needs just the client and the list.
    return uploadInChatImages(this.apiClient, this.#webhooks, list);
  }

  async uploadInChatImagesSupport(list: MultipartBodyList[]) {
    return uploadInChatImagesSupport(this.apiClient, list);
  }
}
