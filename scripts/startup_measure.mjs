// What the start-up benchmark measures in the page, and how it sums the runs up.
/* global window, document, requestAnimationFrame, getComputedStyle */

/**
 * Runs in the page before any of its scripts: on every frame it checks whether the target route's
 * page is the one page shown, with no page transition and no finite animation running (the early
 * splash gone), and records the first such frame with what was loaded and how long the main thread
 * was blocked until then. `target` null: the first frame with an Ionic page drawn (the blank app).
 */
export function settledProbe(target) {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // no long-task timing in this browser
  }
  const settled = () => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    if (pages.length !== 1 || document.querySelector('.ion-page-invisible')) return false;
    if (target !== null && pages[0].getAttribute('data-route') !== target) return false;
    if (target === null && !pages[0].querySelector('ion-content')) return false;
    const early = document.getElementById('boot-splash');
    if (early && early.isConnected && getComputedStyle(early).display !== 'none') return false;
    return !document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
  };
  const check = () => {
    if (!settled()) {
      requestAnimationFrame(check);
      return;
    }
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= at && /\.m?js(\?|$)/.test(entry.name));
    const blocked = longTasks.filter((task) => task.startTime < at);
    window.__startupSettled = {
      ms: at,
      scripts: scripts.length,
      bytes: scripts.reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0),
      longTasks: blocked.length,
      longTaskMs: blocked.reduce((sum, task) => sum + task.duration, 0),
    };
  };
  requestAnimationFrame(check);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Medians of each figure over the runs, with the time's range. */
export function summarise(runs) {
  const of = (key) => median(runs.map((run) => run[key]));
  return {
    ms: of('ms'),
    min: Math.min(...runs.map((run) => run.ms)),
    max: Math.max(...runs.map((run) => run.ms)),
    scripts: of('scripts'),
    kib: of('bytes') / 1024,
    longTasks: of('longTasks'),
    longTaskMs: of('longTaskMs'),
  };
}
