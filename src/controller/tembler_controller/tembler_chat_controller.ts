// The provider's order chat. It follows the order's chat through the shared chat module; its
// messaging operations come with its page.
import { runInAction } from 'mobx';
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { OrderChatIds } from '../order_chat_ids';
import { ChatSession } from '../order_chat/chat_session';
import { orderChatNodes } from '../order_chat/order_chat_nodes';

export class TemblerChatController extends OrderChatIds {
  readonly session: ChatSession;

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
  ) {
    super();
    this.session = new ChatSession({
      currentUserId: () => this.currentUserId,
      onUnseen: (count) => runInAction(() => (this.unseenMessageCount = count)),
    });
  }

  /** Follows the order's chat: one subscription, replaced with the order. */
  override setOrderId(id: string): void {
    super.setOrderId(id);
    this.session.follow(id, orderChatNodes(this.database, id));
  }

  /** The openers call it as the chat page opens: from now on arriving messages count as read. */
  async markMessagesAsSeen(): Promise<void> {
    this.session.setOpen(true);
  }

  closeChat(): void {
    this.session.setOpen(false);
  }

  /** Forgets the signed-out account's order chat and stops following it. */
  clearData(): void {
    this.resetChatIds();
    this.session.reset();
  }
}
