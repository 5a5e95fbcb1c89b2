// The customer's order chat on the shared order-chat controller: paying or rejecting a modified
// bid, an order support request, and failures reported to the error controller.
import { makeObservable, observable, runInAction } from 'mobx';
import { MultipartBodyList } from '../../data/api/multipart_body';
import {
  ChatMessageBidBody,
  type OrderChatMessageParts,
} from '../../data/model/body/chat_messages_body';
import { CustomerSupportBody } from '../../data/model/body/customer/customer_support_body';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { DbRef } from '../../platform/database';
import type { ErrorController } from '../error_controller';
import { OrderChatController, type OrderChatPorts } from '../order_chat/order_chat_controller';

export interface ChatControllerPorts extends OrderChatPorts {
  /** Reloads the open order (its amount, its support state). */
  reloadOrder(): Promise<unknown>;
}

export class ChatController extends OrderChatController {
  supportRequestSent = false;

  constructor(
    readonly customerRepo: CustomerRepo,
    database: DbRef,
    readonly errorController: ErrorController,
    private readonly customerPorts: ChatControllerPorts,
  ) {
    super(database, customerPorts);
    makeObservable(this, { supportRequestSent: observable });
  }

  protected buildMessage(parts: OrderChatMessageParts, now: () => Date): ChatMessageBidBody {
    return ChatMessageBidBody.customerMessage(parts, now);
  }

  protected uploadFiles(files: File[], orderId: string) {
    return this.customerRepo.uploadInChatImages([new MultipartBodyList(files, orderId)]);
  }

  protected joinChat(orderId: string) {
    return this.customerRepo.getJoinChat(orderId);
  }

  protected reportFailure(error: unknown, operation: 'sendFiles' | 'pickFile'): void {
    void this.errorController.errorCatch(error, `${operation}CustomerChat`);
  }

  /** Files an order support request with `bodyData.description`. */
  async getSupport(): Promise<void> {
    runInAction(() => (this.supportRequestSent = false));
    try {
      const description = typeof this.bodyData.description === 'string' ? this.bodyData.description : null;
      const reply = await this.customerRepo.postSupport(
        this.orderId,
        new CustomerSupportBody({ message: description }),
      );
      await this.customerRepo.apiClient.openReply(reply.body);
      if (reply.statusCode === 200) runInAction(() => (this.supportRequestSent = true));
    } catch (error) {
      void this.errorController.errorCatch(error, 'getSupportCustomerChat');
    }
  }

  /** Accepts the modified bid; resolves whether the backend took it (then the order is reloaded). */
  async getAcceptModifiedBid(): Promise<boolean> {
    return this.#decideModifiedBid('accept');
  }

  async getRejectModifiedBid(): Promise<boolean> {
    return this.#decideModifiedBid('reject');
  }

  /** Writes a card's payment state; a written state replaces the subscription. Resolves whether it was written. */
  async updateBidPaymentStatus(bidRefId: string, status: 'Paid' | 'Rejected'): Promise<boolean> {
    if (this.orderId === '' || bidRefId === '') return false;
    try {
      await this.database
        .child('chats')
        .child(this.orderId)
        .child('bids')
        .child(bidRefId)
        .update({ paymentStatus: status });
      this.refreshStream();
      return true;
    } catch {
      return false;
    }
  }

  /** Logout: everything of the shared chat, and the support request's flag. */
  override clearData(): void {
    super.clearData();
    runInAction(() => (this.supportRequestSent = false));
  }

  async #decideModifiedBid(decision: 'accept' | 'reject'): Promise<boolean> {
    const tag = decision === 'accept' ? 'getAcceptModifiedBid' : 'getRejectModifiedBid';
    try {
      const reply =
        decision === 'accept'
          ? await this.customerRepo.getModifiedBids(this.orderId, this.bidId)
          : await this.customerRepo.getRejectModifiedBids(this.orderId, this.bidId);
      if (reply.statusCode !== 200) return false;
      await this.customerPorts.reloadOrder();
      return true;
    } catch (error) {
      void this.errorController.errorCatch(error, tag);
      return false;
    }
  }
}
