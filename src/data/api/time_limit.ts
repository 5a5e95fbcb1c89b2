// The one time-out of a network exchange, on the clock port's timers.
import type { Timers } from '../../platform/clock';

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Runs `exchange` with a signal that aborts after `timeoutMs`. The result rejects with a
 * `TimeoutError` at that moment, even when the exchange ignores the signal and never settles.
 */
export async function withTimeLimit<T>(
  timers: Timers,
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<Timers['setTimeout']> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      const error = new TimeoutError(`no reply within ${timeoutMs} ms`);
      abort.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(abort.signal), expired]);
  } finally {
    timers.clear(timer);
  }
}
