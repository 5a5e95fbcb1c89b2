// The customer's order chat. Its messaging operations come with its feature.
import type { DbRef } from '../../platform/database';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { ErrorController } from '../error_controller';
import { OrderChatIds } from '../order_chat_ids';
import { markOrderChatSeen } from '../order_chat_seen';

export class ChatController extends OrderChatIds {
  constructor(
    readonly customerRepo: CustomerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
  ) {
    super();
  }

  /** Marks the provider's unseen messages of the current order as seen. */
  markMessagesAsSeen(): Promise<void> {
    return markOrderChatSeen(this.database, this.orderId, this.currentUserId);
  }

  /** Forgets the signed-out account's order chat. */
  clearData(): void {
    this.resetChatIds();
  }
}
