import {
  type ApiClient,
  type MultipartBody,
  type MultipartBodyList,
  segment,
} from './_api_stand_in';
import {
  type JsonBody,
  checkEmailExistence,
  checkPhoneNumberExistence,
  postFeedback,
  profileDelete,
  uploadInChatImages,
  uploadInChatImagesSupport,
} from './shared_endpoints';

/** Every provider endpoint but the provider wallet. */
export class TemblerRepo {
  constructor(readonly apiClient: ApiClient) {}

  getTemblerIncomingBidData(orderId: string) {
    return this.apiClient.getDataMaps(`v1app/tembler/orders/${segment(orderId)}`);
  }

  getTemblerOrderDocuments(orderId: string) {
    return this.apiClient.getData(`v1app/tembler/orders/${segment(orderId)}/documents`);
  }

  getTemblerActiveOrderData() {
    return this.apiClient.getDataContents('v1app/tembler/orders/active/1/5');
  }

  getTemblerCompletedOrderData() {
    return this.apiClient.getDataContents('v1app/tembler/orders/completed/1/5');
  }

  getJoinChat(orderId: string) {
    return this.apiClient.getData(`v1app/tembler/orders/${segment(orderId)}/join-support-chat`);
  }

  createBid(orderId: string, body: JsonBody) {
    return this.apiClient.postData(
      `v1app/tembler/orders/${segment(orderId)}/bids/create`,
      body.toJson(),
    );
  }

  updateBid(orderId: string, bidId: string, body: JsonBody) {
    return this.apiClient.putData(
      `v1app/tembler/orders/${segment(orderId)}/bids/${segment(bidId)}/update`,
      body.toJson(),
    );
  }

  getTemblerOrderCompleteByOtp(orderId: string, body: JsonBody) {
    return this.apiClient.putData(
      `v1app/tembler/orders/${segment(orderId)}/complete`,
      body.toJson(),
    );
  }

  postRating(orderId: string, body: JsonBody) {
    return this.apiClient.postData(
      `v1app/tembler/orders/${segment(orderId)}/rating/create`,
      body.toJson(),
    );
  }

  getTemblerBidSearch() {
    return this.apiClient.getData('v1app/tembler/bids/search/1/5');
  }

  getTemblerBidStatus() {
    return this.apiClient.getDecryptedData('v1app/tembler/bids/active/1/5');
  }

  /** The client posts to the fixed profile-creation path. */
  temblerProfileCreateWithoutMultiPartMapping(body: JsonBody) {
    return this.apiClient.postDataMapping(body.toJson());
  }

  temblerProfileUpdateWithoutMultiPart(body: JsonBody) {
    return this.apiClient.putData('v1app/tembler/profile/update', body.toJson());
  }

  temblerProfileUpdateWithoutMultiPartMapping(body: JsonBody) {
    return this.apiClient.putDataMapping('v1app/tembler/profile/update', body.toJson());
  }

  getTemblerProfileDetails() {
    return this.apiClient.getDataMaps('v1app/tembler/profile/details');
  }

  getTemblerProfileDocuments() {
    return this.apiClient.getData('v1app/tembler/profile/documents');
  }

  temblerReferral(code: string) {
    return this.apiClient.getData(`v1app/tembler/profile/referral/check/${segment(code)}`);
  }

  /** Entries "identity_proof" and "bank_proof", each with the provider's user id. */
  temblerProfileCreateUploadDocuments(list: MultipartBody[]) {
    return this.apiClient.postDocuments(this.apiClient.webhooks.temblerDocs, list);
  }

  /** Providers, too, ask for deletion on the customer path. */
  temblerProfileDelete(body: JsonBody) {
    return profileDelete(this.apiClient, body);
  }

  postFeedback(body: JsonBody) {
    return postFeedback(this.apiClient, body);
  }

  createSupportGeneral(body: JsonBody) {
    return this.apiClient.postData('v1app/tembler/support/tickets/create', body.toJson());
  }

  getTemblerTickets() {
    return this.apiClient.getDecryptedData('v1app/tembler/support/tickets/1/5');
  }

  getJoinChatSupport(ticketId: string) {
    return this.apiClient.getData(
      `v1app/tembler/support/tickets/${segment(ticketId)}/join-support-chat`,
    );
  }

  uploadInChatImages(list: MultipartBodyList[]) {
    return uploadInChatImages(this.apiClient, list);
  }

  uploadInChatImagesSupport(list: MultipartBodyList[]) {
    return uploadInChatImagesSupport(this.apiClient, list);
  }

  checkPhoneNumberExistence(digits: string) {
    return checkPhoneNumberExistence(this.apiClient, digits);
  }

  checkEmailExistence(email: string) {
    return checkEmailExistence(this.apiClient, email);
  }
}
