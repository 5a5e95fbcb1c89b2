/*
 * Posts an error report's JSON form to one fixed path and returns the client's promise as is.
 */
import type { ApiClient, ApiReply } from '../api/api_client';
import type { ErrorCatchBody } from '../model/body/error_catch_body';

export class ErrorRepo {
  constructor(private readonly apiClient: ApiClient) {}

  errorCatch(body: ErrorCatchBody): Promise<ApiReply> {
    return this.apiClient.postData('v1app/errors/catch', body.toJson());
  }
}
