// The public IP-geolocation lookup that presets the phone country. Over HTTPS only and with a
// time-out: a plain-HTTP answer could be changed by anyone on the path, and a silent service must
// not keep a request open for ever.
import type { Timers } from './clock';

export interface CountryLookupReply {
  status: number;
  body: string;
}

export interface CountryLookupPort {
  /** GET of the service's JSON; rejects on no connection, a time-out or a refused address. */
  lookup(): Promise<CountryLookupReply>;
}

export const COUNTRY_LOOKUP_TIMEOUT_MS = 5000;

export class CountryLookupTimeout extends Error {
  override name = 'TimeoutError';
}

export interface HttpCountryLookupOptions {
  url: string;
  timers: Timers;
  /** The sandbox's own lookup runs on loopback without TLS; every other address must be https. */
  allowLoopbackHttp?: boolean;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

function checkedUrl(url: string, allowLoopbackHttp: boolean): URL {
  const parsed = new URL(url);
  if (parsed.protocol === 'https:') return parsed;
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
  if (parsed.protocol === 'http:' && allowLoopbackHttp && loopback) return parsed;
  throw new TypeError('the country lookup needs an https address');
}

export function createHttpCountryLookup(options: HttpCountryLookupOptions): CountryLookupPort {
  const timeoutMs = options.timeoutMs ?? COUNTRY_LOOKUP_TIMEOUT_MS;
  const fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  return {
    async lookup() {
      const url = checkedUrl(options.url, options.allowLoopbackHttp ?? false);
      const abort = new AbortController();
      let timer = null as ReturnType<Timers['setTimeout']> | null;
      const timeout = new Promise<never>((_, reject) => {
        timer = options.timers.setTimeout(() => {
          abort.abort();
          reject(new CountryLookupTimeout(`no answer within ${timeoutMs} ms`));
        }, timeoutMs);
      });
      const read = (async () => {
        const response = await fetchImpl(url.href, { method: 'GET', signal: abort.signal });
        return { status: response.status, body: await response.text() };
      })();
      try {
        return await Promise.race([read, timeout]);
      } finally {
        options.timers.clear(timer);
      }
    },
  };
}

/** The sandbox lookup's client id, which a browser test presets to get the answer it set. */
export const SANDBOX_LOOKUP_CLIENT_KEY = 'tembly.sandbox.lookupClient';

/** The sandbox's lookup, asked with this browser's client id (when a test gave it one). */
export function createSandboxCountryLookup(
  url: string,
  timers: Timers,
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): CountryLookupPort {
  return {
    lookup() {
      const client = storage?.getItem(SANDBOX_LOOKUP_CLIENT_KEY);
      const address = new URL(url);
      if (client) address.searchParams.set('client', client);
      return createHttpCountryLookup({ url: address.href, timers, allowLoopbackHttp: true }).lookup();
    },
  };
}

/** Unit-test fake: answers what the test set; `null` never answers, an Error rejects. */
export class FakeCountryLookup implements CountryLookupPort {
  answer: CountryLookupReply | Error | null = { status: 200, body: '{"countryCode":"SA"}' };
  calls = 0;
  private readonly held: Array<{ resolve: (reply: CountryLookupReply) => void }> = [];

  async lookup(): Promise<CountryLookupReply> {
    this.calls += 1;
    const answer = this.answer;
    if (answer === null) return new Promise((resolve) => this.held.push({ resolve }));
    if (answer instanceof Error) throw answer;
    return { ...answer };
  }

  /** Lets every held lookup answer now. */
  release(reply: CountryLookupReply): void {
    for (const entry of this.held.splice(0)) entry.resolve({ ...reply });
  }
}
