// What the customer's and the provider's order-chat controllers share: the one live list, the
// sending of texts and files, the picker, translation, joining the chat and PDF downloads. Each
// role adds its own message record, upload, join call and failure reports.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ApiReply } from '../../data/api/api_client';
import type { ChatMessageBidBody, OrderChatMessageParts } from '../../data/model/body/chat_messages_body';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { DocumentStorePort } from '../../platform/document_store';
import type { FetchPort } from '../../platform/http';
import type { FilePickerPort } from '../../platform/file_picker';
import type { TranslationPort } from '../../platform/translation';
import { OrderChatIds } from '../order_chat_ids';
import { ChatAttachments, type PickSource } from './chat_attachments';
import { ChatOutbox } from './chat_outbox';
import { ChatSession } from './chat_session';
import { ChatTranslation } from './chat_translation';
import { downloadPdf } from './pdf_download';
import { orderChatNodes } from './order_chat_nodes';

export interface OrderChatPorts {
  clock: Clock;
  filePicker: FilePickerPort;
  translation: TranslationPort;
  documents: DocumentStorePort;
  fetchImpl: FetchPort;
  /** The signed-in user's authentication uid. */
  userId(): Promise<string | null>;
}

export abstract class OrderChatController extends OrderChatIds {
  readonly session: ChatSession;
  readonly attachments: ChatAttachments;
  readonly translation: ChatTranslation;
  readonly outbox = new ChatOutbox();
  /** `text` of the next message, and each role's own request fields. */
  bodyData: Record<string, unknown> = {};

  constructor(
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    protected readonly ports: OrderChatPorts,
    /** This side writes the bid cards (the provider), so they are never unseen to it. */
    ownBidCards = false,
  ) {
    super();
    this.session = new ChatSession({
      currentUserId: () => this.currentUserId,
      ownBidCards,
      onUnseen: (count) => runInAction(() => (this.unseenMessageCount = count)),
    });
    this.attachments = new ChatAttachments(ports.filePicker);
    this.translation = new ChatTranslation(ports.translation);
    makeObservable(this, { bodyData: observableRef, setBodyData: action });
  }

  /** This role's own message record. */
  protected abstract buildMessage(parts: OrderChatMessageParts, now: () => Date): ChatMessageBidBody;
  protected abstract uploadFiles(files: File[], orderId: string): Promise<ApiReply>;
  protected abstract joinChat(orderId: string): Promise<unknown>;
  /** A failed upload or pick, as this role reports it. */
  protected abstract reportFailure(error: unknown, operation: 'sendFiles' | 'pickFile'): void;

  /** Whether choosing an order follows its chat at once (else the chat page subscribes). */
  protected get followsOnSelect(): boolean {
    return true;
  }

  /** Chooses the order; follows its chat (one subscription, replaced with the order) when set to. */
  override setOrderId(id: string): void {
    super.setOrderId(id);
    if (this.followsOnSelect) this.refreshStream();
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
      this.buildMessage(
        { senderId: this.currentUserId, receiverId: this.otherUserId, authId, messageId: key, text, url },
        () => new Date(this.ports.clock.now()),
      ),
    );
  }

  /** Uploads the picked files; on success writes the file message first, without waiting. */
  async sendFiles(): Promise<void> {
    const orderId = this.orderId;
    const outcome = await this.attachments.upload((files) => this.uploadFiles(files, orderId));
    if (outcome.kind === 'uploaded') void this.sendMessage();
    else if (outcome.kind === 'failed') this.reportFailure(outcome.error, 'sendFiles');
  }

  /** Starts the picker sheet. */
  pickFile(): void {
    this.attachments.startPick();
  }

  /** One entry of the picker sheet; resolves whether the sheet closes. */
  async pickFrom(source: PickSource): Promise<boolean> {
    try {
      return await this.attachments.pick(source);
    } catch (error) {
      this.reportFailure(error, 'pickFile');
      return false;
    }
  }

  deleteFile(index: number): void {
    this.attachments.deleteFile(index);
  }

  /** Joins this user to the order's chat on the backend; the reply is not read. */
  async startChat(): Promise<void> {
    try {
      await this.joinChat(this.orderId);
    } catch {
      // Nothing to report: the list keeps what it shows.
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
    runInAction(() => (this.bodyData = {}));
  }
}
