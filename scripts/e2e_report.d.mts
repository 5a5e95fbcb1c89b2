/**
 * Types the readers of a Playwright report: counts come from `stats` alone, names of retried tests
 * from a walk through the nested `suites`.
 */
export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped?: number };
  suites?: PlaywrightSuite[];
}
export interface PlaywrightSuite {
  title: string;
  specs?: Array<{ title: string; tests?: Array<{ status: string }> }>;
  suites?: PlaywrightSuite[];
}
export declare function e2eCounts(report: PlaywrightReport): { passed: number; failed: number };
export declare function passedOnRetry(report: PlaywrightReport): string[];
