// Overlapping loads of one thing: each start supersedes the ones before, and only the latest may
// store what it read.
export class LatestWins {
  #current = 0;

  /** Starts a load; the returned ticket stays current until the next start or `supersede`. */
  start(): number {
    this.#current += 1;
    return this.#current;
  }

  /** The ticket of the load started last. */
  get latest(): number {
    return this.#current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.#current;
  }

  /** Every load in flight is dropped when it answers. */
  supersede(): void {
    this.#current += 1;
  }
}
