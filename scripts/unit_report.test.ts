// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unitFilesFailed, type VitestReport } from './unit_report.mjs';

describe('unit test summary', () => {
  it('names every failed file: a hook that timed out, a failed test, an import error', () => {
    // Each failed file takes a different path to its reason. The message of b starts with a line
    // break, so the first non-blank line is used and the stack line is dropped. The message of c
    // is empty, so the names of its failed tests stand in. d has no assertionResults at all, as
    // when an import fails before a test is collected.
    const report: VitestReport = {
      testResults: [
        { name: '/r/src/a.test.ts', status: 'passed', assertionResults: [{ status: 'passed' }] },
        {
          name: '/r/sandbox/routes/b.test.ts',
          status: 'failed',
          message: '\nError: Hook timed out in 10000ms.\n    at x',
          assertionResults: [{ status: 'skipped' }, { status: 'skipped' }],
        },
        {
          name: '/r/src/c.test.ts',
          status: 'failed',
          message: '',
          assertionResults: [{ status: 'failed', fullName: 'c > adds' }, { status: 'passed' }],
        },
        { name: '/r/src/d.test.ts', status: 'failed', message: 'Failed to load ./missing' },
      ],
    };
    // Paths are relative to the root '/r', in report order; a passed and is left out.
    expect(unitFilesFailed(report, '/r')).toEqual([
      'sandbox/routes/b.test.ts: Error: Hook timed out in 10000ms.',
      'src/c.test.ts: c > adds',
      'src/d.test.ts: Failed to load ./missing',
    ]);
  });

  it('gives nothing for a green report or one without files', () => {
    expect(unitFilesFailed({ testResults: [{ name: '/r/a.test.ts', status: 'passed' }] }, '/r')).toEqual([]);
    expect(unitFilesFailed({}, '/r')).toEqual([]);
  });
});
