import { settings, type Settings } from '../../util/settings';
import { type ApiClient, type MultipartBody } from '../api/api_client';
import type { BusinessRegisterBody } from '../model/body/business/business_register_body';

type Webhooks = Settings['webhooks'];

/** Business profile endpoints and the certificate upload. */
export class BusinessRepo {
  readonly #webhooks: Webhooks;

  constructor(
    readonly apiClient: ApiClient,
    webhooks: Webhooks = settings.webhooks,
  ) {
    this.#webhooks = webhooks;
  }

  async businessProfile() {
    return this.apiClient.getData('v1app/business/profile/details');
  }

  async businessRegisterWithoutMultiPart(body: BusinessRegisterBody) {
    return this.apiClient.postData('v1app/business/profile/create', body.toJson());
  }

  /** Entries "commercial_registration_certificate" and "vat_registration_certificate". */
  async businessProfileCreateUploadDocuments(list: MultipartBody[]) {
    return this.apiClient.postDocuments(this.#webhooks.businessDocs, list);
  }
}
