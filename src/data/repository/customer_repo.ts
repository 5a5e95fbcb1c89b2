import type { ApiClient } from '../api/api_client';

/** Holds the customer side's endpoints; it only keeps the API client when built. */
export class CustomerRepo {
  constructor(readonly apiClient: ApiClient) {}
}
