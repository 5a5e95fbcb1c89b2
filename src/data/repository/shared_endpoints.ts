// Endpoints that the customer and provider repositories share: both roles send feedback,
// deletion requests, registration checks and chat or ticket files the same way.
import type { Settings } from '../../util/settings';
import { type ApiClient, type MultipartBodyList } from '../api/api_client';
import { query } from '../api/path';
import type { CustomerFeedbackBody } from '../model/body/customer/customer_feedback_body';
import type { DeleteAccountBody } from '../model/body/delete_account_body';

export function postFeedback(apiClient: ApiClient, body: CustomerFeedbackBody) {
  return apiClient.postData('v1app/feedback/create', body.toJson());
}

export function profileDelete(apiClient: ApiClient, body: DeleteAccountBody) {
  return apiClient.postData('v1app/customer/profile/delete/request', body.toJson());
}

export function checkEmailExistence(apiClient: ApiClient, email: string) {
  return apiClient.getDecryptedData(
    `v1public/user/isRegistered${query({ identifier: 'email', identity: email })}`,
  );
}

/** `digits` is the number with every "+" removed. */
export function checkPhoneNumberExistence(apiClient: ApiClient, digits: string) {
  // The plus goes in encoded as "%2B", like everything else in the value.
  return apiClient.getDecryptedData(
    `v1public/user/isRegistered${query({ identifier: 'tel', identity: `+${digits}` })}`,
  );
}

export function uploadInChatImages(
  apiClient: ApiClient,
  webhooks: Settings['webhooks'],
  list: MultipartBodyList[],
) {
  return apiClient.postDocumentList(webhooks.chatFiles, list);
}

export function uploadInChatImagesSupport(apiClient: ApiClient, list: MultipartBodyList[]) {
  return apiClient.postSupportDocs(list);
}
