// Loads the screens' chunks one by one while the app is idle, so opening a route does not wait for
// the network. Routes sharing a chunk load it once; a failed load is left to the route itself.

export interface Prefetchable {
  load(): Promise<unknown>;
}

/** Starts the prefetch; the returned call stops it before the next chunk. */
export function prefetchScreens(
  entries: readonly Prefetchable[],
  whenIdle: (task: () => void) => void,
): () => void {
  const queue = [...new Set(entries.map((entry) => entry.load))];
  let stopped = false;
  const next = () => {
    const load = queue.shift();
    if (stopped || !load) return;
    void load()
      .catch(() => undefined)
      .then(() => {
        if (!stopped) whenIdle(next);
      });
  };
  whenIdle(next);
  return () => {
    stopped = true;
  };
}
