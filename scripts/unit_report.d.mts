/**
 * Types the parts of a Vitest report that unitFilesFailed reads; the optional ones may be missing.
 */
export interface VitestReport {
  testResults?: Array<{
    name: string;
    status: string;
    message?: string;
    assertionResults?: Array<{ status: string; title?: string; fullName?: string }>;
  }>;
}
export declare function unitFilesFailed(report: VitestReport, root: string): string[];
