// An error controller for unit tests that keeps every report instead of posting it.
import type { ErrorController } from '../controller/error_controller';

export interface RecordingErrors {
  controller: ErrorController;
  /** [message text, tag] of each report, in order. */
  reports: Array<[string, string]>;
  tags(): string[];
}

/** Also hands each report to `onReport`, for tests that keep reports in a shape of their own. */
export function recordingErrors(onReport?: (message: unknown, tag: string) => void): RecordingErrors {
  const reports: Array<[string, string]> = [];
  const controller = {
    errorCatch: async (message: unknown, tag: string) => {
      reports.push([message instanceof Error ? message.message : String(message), tag]);
      onReport?.(message, tag);
    },
  } as unknown as ErrorController;
  return { controller, reports, tags: () => reports.map(([, tag]) => tag) };
}
