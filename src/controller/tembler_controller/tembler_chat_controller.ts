// The provider's order chat. Its operations come with its feature.
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';

export class TemblerChatController {
  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
  ) {}

  /** Forgets the signed-out account's order chat (nothing is kept yet). */
  clearData(): void {}
}
