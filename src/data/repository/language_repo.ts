// The public translations endpoint. It is read before anything is shown, so it has a time-out of
// its own: a stalled network must not hold the first screen back.
import { createSystemTimers, type Timers } from '../../platform/clock';
import { systemFetch } from '../../platform/http';
import { settings } from '../../util/settings';
import { withTimeLimit } from '../api/time_limit';

export { TimeoutError } from '../api/time_limit';

export interface LanguageReply {
  statusCode: number;
  bodyBytes: Uint8Array;
}

export interface LanguageRepoOptions {
  /** Ends in "/". */
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  /** The time-out's timers. */
  timers?: Timers;
}

export const translationsPath = 'v1public/translations';
export const translationsTimeoutMs = 10_000;

export class LanguageRepo {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly timers: Timers;

  constructor(options: LanguageRepoOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? translationsTimeoutMs;
    this.fetchImpl = options.fetchImpl ?? systemFetch;
    this.timers = options.timers ?? createSystemTimers();
  }

  /** GET without any header; rejects on a network failure or when the time-out passes. */
  getLanguagesAPI(): Promise<LanguageReply> {
    return withTimeLimit(this.timers, this.timeoutMs, async (signal) => {
      const response = await this.fetchImpl(this.baseUrl + translationsPath, { signal });
      return { statusCode: response.status, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
    });
  }
}
