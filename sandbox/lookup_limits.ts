// How many existence lookups each caller made in the last minute: the backend answers 429 past
// the limit, so nobody can walk the list of registered numbers and addresses.
export const LOOKUPS_PER_MINUTE = 30;
const WINDOW_MS = 60_000;

export class LookupLimits {
  private readonly times = new Map<string, number[]>();

  /** Counts one lookup of `uid`; false when it passes the limit (it is not counted then). */
  take(uid: string, now = Date.now()): boolean {
    const recent = (this.times.get(uid) ?? []).filter((time) => now - time < WINDOW_MS);
    const allowed = recent.length < LOOKUPS_PER_MINUTE;
    if (allowed) recent.push(now);
    this.times.set(uid, recent);
    return allowed;
  }

  reset(): void {
    this.times.clear();
  }
}
