import type { ApiClient } from '../api/api_client';

/** Holds the map endpoints; it only keeps the API client when built. */
export class LocationRepo {
  constructor(readonly apiClient: ApiClient) {}
}
