import type { ApiClient } from '../api/api_client';

/** Holds the configuration and catalogue endpoints; it only keeps the API client when built. */
export class CacheRepo {
  constructor(readonly apiClient: ApiClient) {}
}
