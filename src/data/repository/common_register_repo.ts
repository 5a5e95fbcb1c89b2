import type { ApiClient } from '../api/api_client';
import type { SupportBody } from '../model/body/support_body';

export const publicSupportPath = 'v1public/support/tickets/create';

// The sign-in screens' own endpoint: someone who is not signed in asks for help, so it goes
// without the identity token.
export class CommonRegisterRepo {
  constructor(readonly apiClient: ApiClient) {}

  async createSupportGeneral(body: SupportBody) {
    return this.apiClient.postDataWithoutToken(publicSupportPath, body.toJson());
  }
}
