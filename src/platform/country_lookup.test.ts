/*
 * Runs the HTTP country lookup against stubbed fetches and fake time, so no request leaves the
 * process and the five-second limit passes instantly. The cases follow a lookup through its
 * stages: the address check that comes before any request, the reply passed on as it came, and the
 * race between answer and timer with its clean-up. The last one covers the sandbox adapter, which
 * adds a client id to the address and then goes through the same HTTP lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTime, flushPromises } from './clock';
import {
  createHttpCountryLookup,
  createSandboxCountryLookup,
  SANDBOX_LOOKUP_CLIENT_KEY,
} from './country_lookup';

function answering(status: number, body: string) {
  // Builds a new Response per call, since a body can be read only once.
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

describe('country lookup over HTTP', () => {
  it.each([
    ['https://geo.example/json', false, true],
    ['http://geo.example/json', false, false],
    ['http://geo.example/json', true, false],
    ['http://127.0.0.1:4400/sandbox/ip-lookup/json', true, true],
    ['http://127.0.0.1:4400/sandbox/ip-lookup/json', false, false],
    ['', false, false],
  ])('%s (loopback http allowed: %s) is asked: %s', async (url, allowLoopbackHttp, asked) => {
    const fetchImpl = answering(200, '{"countryCode":"IN"}');
    const port = createHttpCountryLookup({ url, allowLoopbackHttp, timers: new FakeTime(), fetchImpl });
    if (asked) await expect(port.lookup()).resolves.toEqual({ status: 200, body: '{"countryCode":"IN"}' });
    else await expect(port.lookup()).rejects.toThrow();
    // A refused address must fail before fetch is called; checking the rejection alone would not
    // prove that nothing was sent.
    expect(fetchImpl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('hands over any status and body untouched', async () => {
    const port = createHttpCountryLookup({
      url: 'https://geo.example/json',
      timers: new FakeTime(),
      fetchImpl: answering(500, '<html>oops</html>'),
    });
    await expect(port.lookup()).resolves.toEqual({ status: 500, body: '<html>oops</html>' });
  });

  it('gives up after five seconds without an answer and aborts the request', async () => {
    const time = new FakeTime();
    let signal: AbortSignal | undefined;
    const fetchImpl = vi.fn<typeof fetch>((_url, init) => {
      signal = init?.signal ?? undefined;
      // Never settles, not even on abort, so the rejection can come only from the lookup's own
      // timer.
      return new Promise<Response>(() => {});
    });
    const port = createHttpCountryLookup({ url: 'https://geo.example/json', timers: time, fetchImpl });
    const result = port.lookup();
    let settled = false;
    // The catch handles the rejection on this side chain, so it isn't reported as unhandled while
    // time advances; result itself still rejects for the later check.
    result.catch(() => undefined).finally(() => (settled = true));
    // One millisecond short of the 5000 limit, the lookup must still be open.
    await time.advanceAsync(4999);
    expect(settled).toBe(false);
    await time.advanceAsync(1);
    await expect(result).rejects.toThrow(/5000 ms/);
    expect(signal?.aborted).toBe(true);
  });

  it('clears its timer once answered', async () => {
    const time = new FakeTime();
    const port = createHttpCountryLookup({
      url: 'https://geo.example/json',
      timers: time,
      fetchImpl: answering(200, '{}'),
    });
    await port.lookup();
    await flushPromises();
    // The five-second timer started with the lookup, so a count of zero shows that it was
    // cancelled and didn't merely lose the race.
    expect(time.pendingCount).toBe(0);
  });

  it('sandbox adapter asks with the client id a test preset', async () => {
    // The adapter takes no fetch of its own, but the default looks up globalThis.fetch at call
    // time, so a spy on the global is enough.
    const fetchImpl = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'));
    const storage = new Map([[SANDBOX_LOOKUP_CLIENT_KEY, 'test-42']]);
    const port = createSandboxCountryLookup('http://127.0.0.1:4400/sandbox/ip-lookup/json', new FakeTime(), {
      getItem: (key) => storage.get(key) ?? null,
    });
    await port.lookup();
    expect(String(fetchImpl.mock.calls[0][0])).toBe(
      'http://127.0.0.1:4400/sandbox/ip-lookup/json?client=test-42',
    );
  });
});
