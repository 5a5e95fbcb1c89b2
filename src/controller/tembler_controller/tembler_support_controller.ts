// The provider's support tickets. Its operations come with its feature.
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { ErrorController } from '../error_controller';

export class TemblerSupportController {
  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
  ) {}

  /** Forgets the signed-out account's tickets (nothing is kept yet). */
  clearData(): void {}
}
