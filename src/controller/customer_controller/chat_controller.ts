// The customer's order chat: the one live list of messages and bid cards, sending texts and
// files, paying or rejecting a modified bid, an order support request, and translation.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MultipartBodyList } from '../../data/api/multipart_body';
import { ChatMessageBidBody } from '../../data/model/body/chat_messages_body';
import { CustomerSupportBody } from '../../data/model/body/customer/customer_support_body';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { DocumentStorePort } from '../../platform/document_store';
import type { FetchPort } from '../../platform/http';
import type { FilePickerPort } from '../../platform/file_picker';
import type { TranslationPort } from '../../platform/translation';
import type { ErrorController } from '../error_controller';
import { OrderChatIds } from '../order_chat_ids';
import { ChatAttachments, type PickSource } from '../order_chat/chat_attachments';
import { ChatOutbox } from '../order_chat/chat_outbox';
import { ChatSession } from '../order_chat/chat_session';
import { ChatTranslation } from '../order_chat/chat_translation';
import { downloadPdf } from '../order_chat/pdf_download';
import { orderChatNodes } from '../order_chat/order_chat_nodes';

export interface ChatControllerPorts {
  clock: Clock;
  filePicker: FilePickerPort;
  translation: TranslationPort;
  documents: DocumentStorePort;
  fetchImpl: FetchPort;
  /** The signed-in user's authentication uid. */
  userId(): Promise<string | null>;
  /** Reloads the open order (its amount, its support state). */
  reloadOrder(): Promise<unknown>;
}

export class ChatController extends OrderChatIds {
  readonly session: ChatSession;
  readonly attachments: ChatAttachments;
  readonly translation: ChatTranslation;
  readonly outbox = new ChatOutbox();
  /** `text` of the next message; `description` of an order support request. */
  bodyData: Record<string, unknown> = {};
  supportRequestSent = false;

  constructor(
    readonly customerRepo: CustomerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly ports: ChatControllerPorts,
  ) {
    super();
    this.session = new ChatSession({
      currentUserId: () => this.currentUserId,
      onUnseen: (count) => runInAction(() => (this.unseenMessageCount = count)),
    });
    this.attachments = new ChatAttachments(ports.filePicker);
    this.translation = new ChatTranslation(ports.translation);
    makeObservable(this, {
      bodyData: observableRef,
      supportRequestSent: observable,
      setBodyData: action,
    });
  }

  /** Follows the order's chat: one subscription, replaced with the order. */
  override setOrderId(id: string): void {
    super.setOrderId(id);
    this.refreshStream();
  }

  /** Subscribes afresh to the current order's chat (none without an order). */
  refreshStream(): void {
    this.session.follow(this.orderId, orderChatNodes(this.database, this.orderId));
  }

  /** The openers call it as the chat page opens: from now on arriving messages count as read. */
  async markMessagesAsSeen(): Promise<void> {
    this.session.setOpen(true);
  }

  /** The chat page is left: messages stay unseen again until it opens. */
  closeChat(): void {
    this.session.setOpen(false);
  }

  setBodyData(map: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...map };
  }

  /** Writes one message with `bodyData.text` and the uploaded addresses; not awaited by the database. */
  async sendMessage(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === '') return;
    // Taken before the first wait, so a text typed meanwhile goes with the next message.
    const text = typeof this.bodyData.text === 'string' ? this.bodyData.text : null;
    const url = this.attachments.takeUrls();
    runInAction(() => (this.bodyData = {}));
    const authId = (await this.ports.userId()) ?? '';
    await this.outbox.send(this.database.child('chats').child(orderId).child('messages'), (key) =>
      ChatMessageBidBody.customerMessage(
        { senderId: this.currentUserId, receiverId: this.otherUserId, authId, messageId: key, text, url },
        () => new Date(this.ports.clock.now()),
      ),
    );
  }

  /** Uploads the picked files; on success writes the file message first, without waiting. */
  async sendFiles(): Promise<void> {
    const orderId = this.orderId;
    const outcome = await this.attachments.upload((files) =>
      this.customerRepo.uploadInChatImages([new MultipartBodyList(files, orderId)]),
    );
    if (outcome.kind === 'uploaded') void this.sendMessage();
    else if (outcome.kind === 'failed')
      void this.errorController.errorCatch(outcome.error, 'sendFilesCustomerChat');
  }

  /** Starts the picker sheet. */
  pickFile(): void {
    this.attachments.startPick();
  }

  /** One entry of the picker sheet; resolves whether the sheet closes. */
  pickFrom(source: PickSource): Promise<boolean> {
    return this.attachments.pickReported(
      source,
      (error) => void this.errorController.errorCatch(error, 'pickFileCustomerChat'),
    );
  }

  deleteFile(index: number): void {
    this.attachments.deleteFile(index);
  }

  /** Joins the customer to the order's chat on the backend; the reply is not read. */
  async startChat(): Promise<void> {
    try {
      await this.customerRepo.getJoinChat(this.orderId);
    } catch {
      // Nothing to report: the list keeps what it shows.
    }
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

  /** Downloads a received PDF into the documents store; resolves with its path. */
  downloadPdf(url: string): Promise<string> {
    return downloadPdf(url, this.ports.fetchImpl, this.ports.documents);
  }

  /** Logout: ids, bodies, files, flags, counters, translations and the subscription. */
  clearData(): void {
    this.resetChatIds();
    this.session.reset();
    this.attachments.clear();
    this.translation.clear();
    this.outbox.clear();
    runInAction(() => {
      this.bodyData = {};
      this.supportRequestSent = false;
    });
  }

  async #decideModifiedBid(decision: 'accept' | 'reject'): Promise<boolean> {
    const tag = decision === 'accept' ? 'getAcceptModifiedBid' : 'getRejectModifiedBid';
    try {
      const reply =
        decision === 'accept'
          ? await this.customerRepo.getModifiedBids(this.orderId, this.bidId)
          : await this.customerRepo.getRejectModifiedBids(this.orderId, this.bidId);
      if (reply.statusCode !== 200) return false;
      await this.ports.reloadOrder();
      return true;
    } catch (error) {
      void this.errorController.errorCatch(error, tag);
      return false;
    }
  }
}
