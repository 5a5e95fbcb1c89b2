// The provider's order chat. Its messaging operations come with its feature.
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { OrderChatIds } from '../order_chat_ids';

export class TemblerChatController extends OrderChatIds {
  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
  ) {
    super();
  }

  /** Forgets the signed-out account's order chat. */
  clearData(): void {
    this.resetChatIds();
  }
}
