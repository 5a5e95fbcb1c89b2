// Best-effort error reports to the backend. A report never throws, is never retried, and its
// reply is never read.
import { ErrorCatchBody } from '../data/model/body/error_catch_body';
import type { ErrorRepo } from '../data/repository/error_repo';
import { errorText } from '../util/error_text';
import { debugLog } from '../util/debug_log';

export class ErrorController {
  constructor(private readonly errorRepo: ErrorRepo) {}

  /**
   * Reports a failure under the operation's tag. Pass the caught value itself (or its text): the
   * report carries its kind and a message cleaned of payload.
   */
  async errorCatch(message: unknown, tag: string): Promise<void> {
    const text = errorText(message);
    debugLog(`[${tag}] ${text}`);
    try {
      await this.errorRepo.errorCatch(new ErrorCatchBody(text, tag));
    } catch {
      // Reporting must not fail the reporter.
    }
  }
}
