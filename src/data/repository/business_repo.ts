import type { ApiClient } from '../api/api_client';

/** Holds the business profile endpoints; it only keeps the API client when built. */
export class BusinessRepo {
  constructor(readonly apiClient: ApiClient) {}
}
