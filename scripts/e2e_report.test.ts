// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { e2eCounts, passedOnRetry, type PlaywrightReport } from './e2e_report.mjs';

// The shape Playwright's JSON reporter writes: file suites, nested describe suites, specs with a
// test per project, each test's status over its retries.
const report: PlaywrightReport = {
  stats: { expected: 2, unexpected: 1, flaky: 2, skipped: 0 },
  suites: [
    {
      title: 'shell.spec.ts',
      specs: [
        { title: 'opens the splash', tests: [{ status: 'expected' }] },
        { title: 'switches language', tests: [{ status: 'flaky' }] },
      ],
      suites: [
        {
          title: 'base controls',
          specs: [
            { title: 'picks a country', tests: [{ status: 'flaky' }] },
            { title: 'lays out', tests: [{ status: 'unexpected' }] },
          ],
        },
      ],
    },
    { title: 'splash.spec.ts', specs: [{ title: 'waits', tests: [{ status: 'expected' }] }] },
  ],
};

describe('browser test summary', () => {
  it('names every test that passed only on a retry, with its file and describe', () => {
    // Order matters to `toEqual`: the walk takes a suite's own specs before its child suites, so
    // the file-level test precedes the one in the nested describe.
    expect(passedOnRetry(report)).toEqual([
      'shell.spec.ts › switches language',
      'shell.spec.ts › base controls › picks a country',
    ]);
  });

  it('counts a retried pass as passed, and names none when every test passed at once', () => {
    // 2 expected + 2 flaky = 4 passed, and the 1 unexpected is the failure; skipped tests enter
    // neither count.
    expect(e2eCounts(report)).toEqual({ passed: 4, failed: 1 });
    // Passes just the second file suite, whose one test is `expected`, so the walk meets no
    // `flaky` status; `passedOnRetry` never reads `stats`.
    expect(
      passedOnRetry({ stats: { expected: 1, unexpected: 0, flaky: 0 }, suites: [report.suites![1]] }),
    ).toEqual([]);
  });
});
