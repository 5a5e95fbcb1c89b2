import { type ApiClient, type MultipartBody } from './_api_stand_in';
import { type JsonBody } from './shared_endpoints';

/** Business profile endpoints and the certificate upload. */
export class BusinessRepo {
  constructor(readonly apiClient: ApiClient) {}

  async businessProfile() {
    return this.apiClient.getData('v1app/business/profile/details');
  }

  async businessRegisterWithoutMultiPart(body: JsonBody) {
    return this.apiClient.postData('v1app/business/profile/create', body.toJson());
  }

  /** Entries "commercial_registration_certificate" and "vat_registration_certificate". */
  async businessProfileCreateUploadDocuments(list: MultipartBody[]) {
    return this.apiClient.postDocuments(this.apiClient.webhooks.businessDocs, list);
  }
}
