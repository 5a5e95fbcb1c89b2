// The "new_bid" push, handed to whichever searching screen is open: the bid is there, so the
// screen need not sit out the rest of its first wait before it follows the order.
export type BidPushListener = (orderId: string) => void;

export class BidPushSignal {
  readonly #listeners = new Set<BidPushListener>();

  announce(orderId: string): void {
    for (const listener of [...this.#listeners]) listener(orderId);
  }

  /** Returns the call that stops listening. */
  listen(listener: BidPushListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** One for the run: the push layer announces, the searching screen listens. */
export const bidPushes = new BidPushSignal();
