import type { ApiClient } from '../api/api_client';

/** Holds the provider side's endpoints; it only keeps the API client when built. */
export class TemblerRepo {
  constructor(readonly apiClient: ApiClient) {}
}
