import { type ApiClient, type MultipartBodyList, segment } from './_api_stand_in';
import {
  type JsonBody,
  checkEmailExistence,
  checkPhoneNumberExistence,
  postFeedback,
  profileDelete,
  uploadInChatImages,
  uploadInChatImagesSupport,
} from './shared_endpoints';

function requireOrderId(orderId: string | null | undefined): string {
  if (orderId === null || orderId === undefined) throw new Error('orderId is required');
  return orderId;
}

/** Every customer endpoint but the wallet, the map and the cached catalogues. */
export class CustomerRepo {
  constructor(readonly apiClient: ApiClient) {}

  getActiveOrder() {
    return this.apiClient.getDataContents('v1app/customer/order/active/1/5');
  }

  getCompletedOrder(page: number) {
    return this.apiClient.getDataContents(`v1app/customer/order/completed/${segment(page)}/5`);
  }

  getCancelledOrder() {
    return this.apiClient.getDataContents('v1app/customer/order/cancelled/1/5');
  }

  getOrderData(orderId: string) {
    return this.apiClient.getDataMaps(`v1app/customer/order/${segment(orderId)}`);
  }

  getOrderDocuments(orderId: string) {
    return this.apiClient.getData(`v1app/customer/order/${segment(orderId)}/documents`);
  }

  async getActiveBids(orderId: string | null | undefined) {
    const id = requireOrderId(orderId);
    return this.apiClient.getDataContents(`v1app/customer/order/${segment(id)}/bids`);
  }

  async getAcceptedBids(orderId: string | null | undefined, bidId: string) {
    const id = requireOrderId(orderId);
    return this.apiClient.getData(
      `v1app/customer/order/${segment(id)}/bids/accept/${segment(bidId)}`,
    );
  }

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

  getShareOTP(orderId: string) {
    return this.apiClient.getData(`v1app/customer/order/${segment(orderId)}/share-otp`);
  }

  getJoinChat(orderId: string) {
    return this.apiClient.getData(`v1app/customer/order/${segment(orderId)}/join-support-chat`);
  }

  createOrder(body: JsonBody) {
    return this.apiClient.postData('v1app/customer/order/create', body.toJson());
  }

  cancelOrder(orderId: string, body: JsonBody) {
    return this.apiClient.putData(`v1app/customer/order/update/${segment(orderId)}`, body.toJson());
  }

  postRating(orderId: string, body: JsonBody) {
    return this.apiClient.postData(
      `v1app/customer/order/${segment(orderId)}/rating/create`,
      body.toJson(),
    );
  }

  customerOrderPostDocuments(list: MultipartBodyList[]) {
    return this.apiClient.postDocumentList(this.apiClient.webhooks.orderFiles, list);
  }

  getChatsCompleted(orderId: string) {
    return this.apiClient.getDecryptedData(
      `v1app/customer/order/${segment(orderId)}/chat-room/messages`,
    );
  }

  postSupport(orderId: string, body: JsonBody) {
    return this.apiClient.postData(
      `v1app/customer/support/tickets/order/${segment(orderId)}/create`,
      body.toJson(),
    );
  }

  createSupportGeneral(body: JsonBody) {
    return this.apiClient.postData('v1app/customer/support/tickets/create', body.toJson());
  }

  createSupportDisputeOrder(body: JsonBody, orderId: string) {
    return this.apiClient.postData(
      `v1app/customer/order/${segment(orderId)}/dispute`,
      body.toJson(),
    );
  }

  getCustomerTickets() {
    return this.apiClient.getDecryptedData('v1app/customer/support/tickets/1/5');
  }

  getJoinChatSupport(ticketId: string) {
    return this.apiClient.getData(
      `v1app/customer/support/tickets/${segment(ticketId)}/join-support-chat`,
    );
  }

  getCustomerDetails() {
    return this.apiClient.getDecryptedData('v1app/customer/profile/details');
  }

  updateCustomerProfile(body: JsonBody) {
    return this.apiClient.putDataMapping('v1app/customer/profile/update', body.toJson());
  }

  postFeedback(body: JsonBody) {
    return postFeedback(this.apiClient, body);
  }

  checkEmailExistence(email: string) {
    return checkEmailExistence(this.apiClient, email);
  }

  checkPhoneNumberExistence(digits: string) {
    return checkPhoneNumberExistence(this.apiClient, digits);
  }

  customerProfileDelete(body: JsonBody) {
    return profileDelete(this.apiClient, body);
  }

  uploadInChatImages(list: MultipartBodyList[]) {
    return uploadInChatImages(this.apiClient, list);
  }

  uploadInChatImagesSupport(list: MultipartBodyList[]) {
    return uploadInChatImagesSupport(this.apiClient, list);
  }
}
