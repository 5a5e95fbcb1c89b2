// The provider's order chat on the shared order-chat controller: its own message record, failures
// only logged, the chat followed only while its page shows, and the modification of the accepted
// bid (the backend's update, then the bid card the customer pays or rejects).
import { runInAction } from 'mobx';
import { MultipartBodyList } from '../../data/api/multipart_body';
import {
  ChatMessageBidBody,
  type OrderChatMessageParts,
} from '../../data/model/body/chat_messages_body';
import { TemblerModifyBidBody } from '../../data/model/body/tembler/tembler_modify_bid_body';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { DbRef } from '../../platform/database';
import { debugLog } from '../../util/debug_log';
import { providerAmountText } from '../../util/provider_amount';
import { OrderChatController, type OrderChatPorts } from '../order_chat/order_chat_controller';

/** The modification's values as the update sent them; the card is written from the same. */
export interface BidChange {
  subject: string;
  description: string;
  amount: number;
  previousAmount: number;
  modifiedAmount: number;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

function bidChangeOf(body: Record<string, unknown>): BidChange | null {
  const { subject, description, amount, previousAmount, modifiedAmount } = body;
  if (typeof subject !== 'string' || typeof description !== 'string') return null;
  if (typeof amount !== 'number' || !Number.isInteger(amount)) return null;
  return {
    subject,
    description,
    amount,
    previousAmount: typeof previousAmount === 'number' ? previousAmount : 0,
    modifiedAmount: typeof modifiedAmount === 'number' ? modifiedAmount : amount,
  };
}

export class TemblerChatController extends OrderChatController {
  constructor(
    readonly temblerRepo: TemblerRepo,
    database: DbRef,
    ports: OrderChatPorts,
  ) {
    super(database, ports, true);
  }

  // The chat page owns the subscription: it follows the chat while it shows.
  protected override get followsOnSelect(): boolean {
    return false;
  }

  protected buildMessage(parts: OrderChatMessageParts, now: () => Date): ChatMessageBidBody {
    return ChatMessageBidBody.temblerMessage(parts, now);
  }

  protected uploadFiles(files: File[], orderId: string) {
    return this.temblerRepo.uploadInChatImages([new MultipartBodyList(files, orderId)]);
  }

  protected joinChat(orderId: string) {
    return this.temblerRepo.getJoinChat(orderId);
  }

  protected reportFailure(error: unknown): void {
    debugLog(`Error: ${errorName(error)}`);
  }

  /**
   * Sends the modification in `bodyData` for the order's bid; only a 202 with a readable reply
   * writes the bid card. Resolves whether it did.
   */
  async modifyBid(orderId: string, bidId: string): Promise<boolean> {
    const change = bidChangeOf(this.bodyData);
    if (!change) return false;
    try {
      const reply = await this.temblerRepo.updateBid(
        orderId,
        bidId,
        new TemblerModifyBidBody({
          status: 'Modified',
          subject: change.subject,
          description: change.description,
          amount: change.amount,
        }),
      );
      // The decrypted reply is read only to know it is sound; it is never logged.
      await this.temblerRepo.apiClient.openReply(reply.body);
      if (reply.statusCode !== 202) return false;
      return await this.sendBids(change);
    } catch (error) {
      debugLog(`Error: ${errorName(error)}`);
      return false;
    }
  }

  /** Writes the bid card of the change (the body map's by default) under a new key, not awaited. */
  async sendBids(change: BidChange | null = bidChangeOf(this.bodyData)): Promise<boolean> {
    const orderId = this.orderId;
    runInAction(() => (this.bodyData = {}));
    if (!change || orderId === '') return false;
    const entry = await this.database.child('chats').child(orderId).child('bids').push();
    const key = entry.key ?? '';
    const card = ChatMessageBidBody.bidCard(
      {
        subject: change.subject,
        description: change.description,
        amount: String(change.amount),
        previousAmount: providerAmountText(change.previousAmount),
        modifiedAmount: providerAmountText(change.modifiedAmount),
        bidRefId: key,
      },
      () => new Date(this.ports.clock.now()),
    );
    entry.set(card.toJson()).catch((error: unknown) => debugLog(`Error: ${errorName(error)}`));
    return true;
  }
}
