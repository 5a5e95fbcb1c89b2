import type { ApiClient } from '../api/api_client';

/** Holds the wallet endpoints of both roles; it only keeps the API client when built. */
export class WalletRepo {
  constructor(readonly apiClient: ApiClient) {}
}
