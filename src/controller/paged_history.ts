// One paging rule for every history list (wallets, past services, provider orders): at most one
// page request in flight, pages appended in page order, the page counter moved on only by a page
// that arrived, an empty page or a "404" ends paging, and a page-1 reload starts afresh.
import { action, makeObservable, observable, observableShallow } from 'mobx';

/**
 * What one page request brought: rows, the end of the list ("404" or empty, with the last rows a
 * "404" page may still carry), or a failure.
 */
export type PageOutcome<T> =
  { kind: 'rows'; rows: readonly T[] } | { kind: 'end'; rows?: readonly T[] } | { kind: 'failed' };

export type PageFetcher<T> = (page: number) => Promise<PageOutcome<T>>;

/** A page as the backend's lists answer it: a "404" code ends the list, and still brings its rows. */
export function pageOfReply<T, M extends { code: string | null; data: readonly T[] }>(
  model: M,
): PageOutcome<T> & { model: M } {
  return model.code === '404'
    ? { kind: 'end', rows: model.data, model }
    : { kind: 'rows', rows: model.data, model };
}

export class PagedHistory<T> {
  /** The rows of every page that arrived, in page order. */
  rows: T[] = [];
  /** The next page to ask for (page 1 is the reload). */
  nextPage = 1;
  /** The list's end was reached: no further page is asked for until a reload. */
  ended = false;
  /** A request (reload or next page) is in flight. */
  loading = false;
  /** Page 1 has arrived at least once. */
  loaded = false;

  #generation = 0;
  #inFlight = false;

  constructor(private readonly fetchPage: PageFetcher<T>) {
    makeObservable<PagedHistory<T>, 'apply'>(this, {
      rows: observableShallow,
      nextPage: observable,
      ended: observable,
      loading: observable,
      loaded: observable,
      clear: action,
      markEnded: action,
      apply: action,
    });
  }

  /** Counts reloads and clears: a caller can tell whether the list it asked of is still the one held. */
  get generation(): number {
    return this.#generation;
  }

  /** Page 1 afresh. A failed reload keeps the rows, the counter and the end flag as they were. */
  async reload(): Promise<PageOutcome<T>> {
    const generation = ++this.#generation;
    this.#inFlight = true;
    this.apply(() => (this.loading = true));
    const outcome = await this.#fetch(1);
    if (generation !== this.#generation) return outcome;
    this.#inFlight = false;
    this.apply(() => {
      this.loading = false;
      if (outcome.kind === 'failed') return;
      this.rows = [...(outcome.rows ?? [])];
      this.ended = outcome.kind === 'end' || outcome.rows.length === 0;
      this.nextPage = 2;
      this.loaded = true;
    });
    return outcome;
  }

  /**
   * The next page, unless a request is in flight, the end was reached, or page 1 never arrived.
   * Resolves to false when nothing was asked.
   */
  async loadMore(): Promise<boolean> {
    if (this.#inFlight || this.ended || !this.loaded) return false;
    const generation = this.#generation;
    const page = this.nextPage;
    this.#inFlight = true;
    this.apply(() => (this.loading = true));
    const outcome = await this.#fetch(page);
    // A reload or a clear since this request began owns the list now.
    if (generation !== this.#generation) return true;
    this.#inFlight = false;
    this.apply(() => {
      this.loading = false;
      if (outcome.kind === 'failed') return;
      const arrived = outcome.rows ?? [];
      if (arrived.length > 0) this.rows = [...this.rows, ...arrived];
      if (outcome.kind === 'end' || arrived.length === 0) {
        this.ended = true;
        return;
      }
      this.nextPage = page + 1;
    });
    return true;
  }

  /** Ends paging until the next reload (a "404" seen by a caller that reads pages itself). */
  markEnded(): void {
    this.ended = true;
  }

  /** Forgets everything (logout); a request still in flight is dropped when it arrives. */
  clear(): void {
    this.#generation += 1;
    this.#inFlight = false;
    this.rows = [];
    this.nextPage = 1;
    this.ended = false;
    this.loading = false;
    this.loaded = false;
  }

  private apply(change: () => void): void {
    change();
  }

  async #fetch(page: number): Promise<PageOutcome<T>> {
    try {
      return await this.fetchPage(page);
    } catch {
      return { kind: 'failed' };
    }
  }
}
