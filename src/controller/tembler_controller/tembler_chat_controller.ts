// The provider's order chat. Its messaging operations come with its feature.
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { OrderChatIds } from '../order_chat_ids';
import { markOrderChatSeen } from '../order_chat_seen';

export class TemblerChatController extends OrderChatIds {
  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
  ) {
    super();
  }

  /** Marks the customer's unseen messages of the current order as seen. */
  markMessagesAsSeen(): Promise<void> {
    return markOrderChatSeen(this.database, this.orderId, this.currentUserId);
  }

  /** Forgets the signed-out account's order chat. */
  clearData(): void {
    this.resetChatIds();
  }
}
