// The public translations endpoint. It is read before anything is shown, so it has a time-out of
// its own: a stalled network must not hold the first screen back.
import { settings } from '../../util/settings';

export interface LanguageReply {
  statusCode: number;
  bodyBytes: Uint8Array;
}

export interface LanguageRepoOptions {
  /** Ends in "/". */
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

export const translationsPath = 'v1public/translations';
export const translationsTimeoutMs = 10_000;

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export class LanguageRepo {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: LanguageRepoOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? translationsTimeoutMs;
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** GET without any header; rejects on a network failure or when the time-out passes. */
  async getLanguagesAPI(): Promise<LanguageReply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TimeoutError('translations request timed out'));
      }, this.timeoutMs);
    });
    try {
      const read = (async () => {
        const response = await this.fetchImpl(this.baseUrl + translationsPath, { signal: controller.signal });
        return { statusCode: response.status, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
      })();
      return await Promise.race([read, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
