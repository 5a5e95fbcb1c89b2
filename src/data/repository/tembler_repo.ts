/*
 * Turns provider actions into single calls on one shared ApiClient, much as the customer
 * repository does for its role, but mostly under "v1app/tembler". Ids and codes pass through
 * segment before they enter a path, bodies go out as their toJson form, and the client method
 * chosen decides what the caller receives. Document and chat uploads use webhook addresses fixed
 * at construction. Feedback, deletion, registration checks and chat or ticket files are handed to
 * shared_endpoints, so a change there reaches both roles.
 */
import { settings, type Settings } from '../../util/settings';
import { type ApiClient, type MultipartBody, type MultipartBodyList } from '../api/api_client';
import { segment } from '../api/path';
import type { CustomerFeedbackBody } from '../model/body/customer/customer_feedback_body';
import type { DeleteAccountBody } from '../model/body/delete_account_body';
import type { TemblerAcceptService } from '../model/body/tembler/tembler_accept_service';
import type { TemblerCloseServiceBody } from '../model/body/tembler/tembler_close_service_body';
import type { TemblerModifyBidBody } from '../model/body/tembler/tembler_modify_bid_body';
import type { TemblerRateCustomerBody } from '../model/body/tembler/tembler_rate_customer_body';
import type { TemblerRegisterBody } from '../model/body/tembler/tembler_register_body';
import type { TemblerSupportBody } from '../model/body/tembler/tembler_support_body';
import type { TemblerUpdateBody } from '../model/body/tembler/tembler_update_body';
import {
  checkEmailExistence,
  checkPhoneNumberExistence,
  postFeedback,
  profileDelete,
  uploadInChatImages,
  uploadInChatImagesSupport,
} from './shared_endpoints';

type Webhooks = Settings['webhooks'];

/** Every provider endpoint but the provider wallet. */
export class TemblerRepo {
  /**
   * Held for the two uploads that need an address, provider documents and chat images; it can't be
   * reassigned after construction.
   */
  readonly #webhooks: Webhooks;

  /**
   * The default applies when webhooks is left out or undefined, which lets tests supply addresses
   * of their own.
   */
  constructor(
    readonly apiClient: ApiClient,
    webhooks: Webhooks = settings.webhooks,
  ) {
    this.#webhooks = webhooks;
  }

  async getTemblerIncomingBidData(orderId: string) {
    return this.apiClient.getDataMaps(`v1app/tembler/orders/${segment(orderId)}`);
  }

  async getTemblerOrderDocuments(orderId: string) {
    return this.apiClient.getData(`v1app/tembler/orders/${segment(orderId)}/documents`);
  }

  /**
   * Read with getDataContents, whereas the customer's lists use getDataList, so don't assume that
   * both give the same result.
   */
  async getTemblerActiveOrderData() {
    return this.apiClient.getDataContents('v1app/tembler/orders/active/1/5');
  }

  async getTemblerCompletedOrderData() {
    return this.apiClient.getDataContents('v1app/tembler/orders/completed/1/5');
  }

  async getJoinChat(orderId: string) {
    return this.apiClient.getData(`v1app/tembler/orders/${segment(orderId)}/join-support-chat`);
  }

  async createBid(orderId: string, body: TemblerAcceptService) {
    return this.apiClient.postData(`v1app/tembler/orders/${segment(orderId)}/bids/create`, body.toJson());
  }

  /**
   * Each id is encoded by itself: order "o1" and bid "b&1" give
   * "v1app/tembler/orders/o1/bids/b%261/update". Encoding the joined path would also turn its
   * slashes into "%2F".
   */
  async updateBid(orderId: string, bidId: string, body: TemblerModifyBidBody) {
    return this.apiClient.putData(
      `v1app/tembler/orders/${segment(orderId)}/bids/${segment(bidId)}/update`,
      body.toJson(),
    );
  }

  /**
   * Sends the code in the body, as { code: "A1B2C3" }, so it doesn't appear in the address; the
   * order id alone is in the path.
   */
  async getTemblerOrderCompleteByOtp(orderId: string, body: TemblerCloseServiceBody) {
    return this.apiClient.putData(`v1app/tembler/orders/${segment(orderId)}/complete`, body.toJson());
  }

  async postRating(orderId: string, body: TemblerRateCustomerBody) {
    return this.apiClient.postData(`v1app/tembler/orders/${segment(orderId)}/rating/create`, body.toJson());
  }

  async getTemblerBidSearch() {
    return this.apiClient.getData('v1app/tembler/bids/search/1/5');
  }

  /**
   * Goes through getDecryptedData, unlike the search above, which uses getData; the two replies
   * aren't interchangeable.
   */
  async getTemblerBidStatus() {
    return this.apiClient.getDecryptedData('v1app/tembler/bids/active/1/5');
  }

  /** The raw reply, so a refusal's message and a failed request can be told from a profile. */
  async temblerProfileCreate(body: TemblerRegisterBody) {
    return this.apiClient.postData('v1app/tembler/profile/create', body.toJson());
  }

  /** The client posts to the fixed profile-creation path. */
  async temblerProfileCreateWithoutMultiPartMapping(body: TemblerRegisterBody) {
    // Takes no path argument, so a change to the path in temblerProfileCreate doesn't carry over
    // to this call.
    return this.apiClient.postDataMapping(body.toJson());
  }

  /**
   * Fields left unset in the body are left out of the request, so a status change alone sends {
   * status: "active" }.
   */
  async temblerProfileUpdateWithoutMultiPart(body: TemblerUpdateBody) {
    return this.apiClient.putData('v1app/tembler/profile/update', body.toJson());
  }

  /**
   * Sends the same request as the method above, but putDataMapping decides the form of the result.
   */
  async temblerProfileUpdateWithoutMultiPartMapping(body: TemblerUpdateBody) {
    return this.apiClient.putDataMapping('v1app/tembler/profile/update', body.toJson());
  }

  /** The profile map; null when the request failed. */
  async getTemblerProfileDetails() {
    return this.apiClient.getDataMap('v1app/tembler/profile/details');
  }

  async getTemblerProfileDocuments() {
    return this.apiClient.getData('v1app/tembler/profile/documents');
  }

  /**
   * The code is encoded because it may hold characters with a meaning in an address: "R+1/x" is
   * sent as "R%2B1%2Fx".
   */
  async temblerReferral(code: string) {
    return this.apiClient.getData(`v1app/tembler/profile/referral/check/${segment(code)}`);
  }

  /** Entries "identity_proof" and "bank_proof", each with the provider's user id. */
  async temblerProfileCreateUploadDocuments(list: MultipartBody[]) {
    // Takes MultipartBody entries, one file each, and so uses postDocuments; the chat and ticket
    // uploads take MultipartBodyList, which can hold several files for one id.
    return this.apiClient.postDocuments(this.#webhooks.temblerDocs, list);
  }

  /** Providers, too, ask for deletion on the customer path. */
  async temblerProfileDelete(body: DeleteAccountBody) {
    return profileDelete(this.apiClient, body);
  }

  async postFeedback(body: CustomerFeedbackBody) {
    // The bare name is the imported function, so this doesn't call itself; the same holds for the
    // other methods that share a name with their helper.
    return postFeedback(this.apiClient, body);
  }

  async createSupportGeneral(body: TemblerSupportBody) {
    return this.apiClient.postData('v1app/tembler/support/tickets/create', body.toJson());
  }

  async getTemblerTickets() {
    return this.apiClient.getDecryptedData('v1app/tembler/support/tickets/1/5');
  }

  async getJoinChatSupport(ticketId: string) {
    return this.apiClient.getData(`v1app/tembler/support/tickets/${segment(ticketId)}/join-support-chat`);
  }

  async uploadInChatImages(list: MultipartBodyList[]) {
    return uploadInChatImages(this.apiClient, this.#webhooks, list);
  }

  async uploadInChatImagesSupport(list: MultipartBodyList[]) {
    return uploadInChatImagesSupport(this.apiClient, list);
  }

  /**
   * Expects the digits without a plus, as the helper adds it: "966500000001" ends up in the query
   * as "%2B966500000001".
   */
  async checkPhoneNumberExistence(digits: string) {
    return checkPhoneNumberExistence(this.apiClient, digits);
  }

  async checkEmailExistence(email: string) {
    return checkEmailExistence(this.apiClient, email);
  }
}
