// Reads Vitest's JSON report for the summary of `npm test`.
import { relative } from 'node:path';

/** "file: first line of its error" for every test file that failed, with or without a failed test. */
export function unitFilesFailed(report, root) {
  return (report.testResults ?? [])
    .filter((file) => file.status === 'failed')
    .map((file) => {
      const firstLine = (file.message ?? '').split('\n').find((line) => line.trim() !== '') ?? '';
      const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
      const why = firstLine || failedTests.map((test) => test.fullName ?? test.title).join('; ');
      return `${relative(root, file.name)}${why ? `: ${why.trim().slice(0, 300)}` : ''}`;
    });
}
