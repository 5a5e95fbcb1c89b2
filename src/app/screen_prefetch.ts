// Fetches the screens' chunks one by one while the app is idle, so opening a route does not wait for
// the network; nothing of them runs before its route opens.

/** Starts the prefetch, one chunk per idle period; the returned call stops it before the next. */
export function prefetchScreens(
  urls: readonly string[],
  whenIdle: (task: () => void) => void,
  prefetch: (url: string) => void,
): () => void {
  const queue = [...new Set(urls)];
  let stopped = false;
  const next = () => {
    const url = queue.shift();
    if (stopped || url === undefined) return;
    prefetch(url);
    if (queue.length) whenIdle(next);
  };
  if (queue.length) whenIdle(next);
  return () => {
    stopped = true;
  };
}
