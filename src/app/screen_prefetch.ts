// Fetches the screens' chunks one by one while the app is idle, so opening a route does not wait for
// the network. The routes likely to come next after the first screen load first; the rest are
// fetched as module preloads, and nothing of them runs before its route opens.

/** The routes a person usually opens next from a first screen, most likely first. */
export const likelyNextRoutes: Readonly<Record<string, readonly string[]>> = {
  '/onboarding': ['/language', '/commonRegister'],
  '/language': ['/commonRegister'],
  '/commonRegister': ['/continueAs', '/customerCollectInformation'],
  '/continueAs': ['/customerCollectInformation', '/customerDashboard'],
  '/customerDashboard': ['/customerExporeDetailsScreen', '/customerChooseLocation', '/customerCreateService'],
};

/**
 * Starts the prefetch, one task per idle period: the likely routes' loads first, then one chunk
 * each; the returned call stops it before the next.
 */
export function prefetchScreens(
  urls: readonly string[],
  whenIdle: (task: () => void) => void,
  prefetch: (url: string) => void,
  likelyLoads: ReadonlyArray<() => unknown> = [],
): () => void {
  const queue: Array<() => unknown> = [
    ...likelyLoads,
    ...[...new Set(urls)].map((url) => () => prefetch(url)),
  ];
  let stopped = false;
  const next = () => {
    const task = queue.shift();
    if (stopped || task === undefined) return;
    try {
      void Promise.resolve(task()).catch(() => undefined);
    } catch {
      // A chunk that cannot be fetched now is fetched when its route opens.
    }
    if (queue.length) whenIdle(next);
  };
  if (queue.length) whenIdle(next);
  return () => {
    stopped = true;
  };
}
