// The chat of one support ticket, on the shared chat module: the live list of
// "support_tickets/<ticketId>/messages" (others' messages written seen while the page shows),
// texts and files through the ticket-files webhook, and translation. Both support controllers own
// one; only their repositories differ.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ApiReply } from '../../data/api/api_client';
import { MultipartBodyList } from '../../data/api/multipart_body';
import { ChatMessageBidBody } from '../../data/model/body/chat_messages_body';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { DocumentStorePort } from '../../platform/document_store';
import type { FetchPort } from '../../platform/http';
import type { FilePickerPort } from '../../platform/file_picker';
import type { TranslationPort } from '../../platform/translation';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';
import type { ErrorController } from '../error_controller';
import { ChatAttachments, type PickSource } from '../order_chat/chat_attachments';
import { ChatOutbox } from '../order_chat/chat_outbox';
import { ChatSession } from '../order_chat/chat_session';
import { ChatTranslation } from '../order_chat/chat_translation';
import { ticketChatNodes } from '../order_chat/order_chat_nodes';
import { downloadPdf } from '../order_chat/pdf_download';

export interface TicketChatPorts {
  clock: Clock;
  filePicker: FilePickerPort;
  translation: TranslationPort;
  documents: DocumentStorePort;
  fetchImpl: FetchPort;
  /** The signed-in user's uid, or null with nobody signed in. */
  userId(): string | null;
}

/** What a role's repository offers the ticket chat. */
export interface TicketChatRepo {
  uploadInChatImagesSupport(list: MultipartBodyList[]): Promise<ApiReply>;
}

export class TicketChat {
  readonly session: ChatSession;
  readonly attachments: ChatAttachments;
  readonly translation: ChatTranslation;
  readonly outbox = new ChatOutbox();
  /** Sender of sent messages and the test for own ones; kept when nobody is signed in. */
  currentUserId = '';
  /** `text` of the next message. */
  bodyData: Record<string, unknown> = {};

  constructor(
    private readonly root: DbRef,
    private readonly repo: TicketChatRepo,
    private readonly errorController: ErrorController,
    private readonly ports: TicketChatPorts,
  ) {
    this.session = new ChatSession({ currentUserId: () => this.#signedInId(), onUnseen: () => undefined });
    this.attachments = new ChatAttachments(ports.filePicker);
    this.translation = new ChatTranslation(ports.translation);
    makeObservable(this, { bodyData: observableRef, setBodyData: action });
  }

  /** The page opens on `ticketId`: a new subscription, others' messages written seen as they come. */
  open(ticketId: string): void {
    this.#signedInId();
    this.session.setOpen(true);
    this.session.follow(ticketId, ticketChatNodes(this.root, ticketId));
  }

  /** The page is left: the subscription ends; flags and files stay for the next ticket chat. */
  close(): void {
    this.session.setOpen(false);
    this.session.stop();
  }

  setBodyData(map: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...map };
  }

  /** One message from `bodyData.text` and the uploaded addresses; the write is not awaited. */
  async sendMessage(ticketId: string): Promise<void> {
    if (ticketId === '') return;
    const text = typeof this.bodyData.text === 'string' ? this.bodyData.text : null;
    const url = this.attachments.takeUrls();
    runInAction(() => (this.bodyData = {}));
    const senderId = this.#signedInId();
    const node = this.root.child('support_tickets').child(ticketId).child('messages');
    await this.outbox.send(node, (key) =>
      ChatMessageBidBody.ticketMessage(
        { senderId, text, messageId: key, url },
        () => new Date(this.ports.clock.now()),
      ),
    );
  }

  /** Uploads the picked files for `ticketId`, then writes the file message. */
  async sendFiles(ticketId: string): Promise<void> {
    const outcome = await this.attachments.upload((files) =>
      this.repo.uploadInChatImagesSupport([new MultipartBodyList(files, ticketId)]),
    );
    if (outcome.kind === 'uploaded') await this.sendMessage(ticketId);
    else if (outcome.kind === 'failed') {
      debugLog(`Error: ${errorText(outcome.error)}`);
      void this.errorController.errorCatch(outcome.error, 'sendFilesCustomerChat');
    }
  }

  pickFrom(source: PickSource): Promise<boolean> {
    return this.attachments.pickReported(
      source,
      (error) => void this.errorController.errorCatch(error, 'pickFileCustomerChat'),
    );
  }

  downloadPdf(url: string): Promise<string> {
    return downloadPdf(url, this.ports.fetchImpl, this.ports.documents);
  }

  /** Logout: no subscription, no files, no translations, no unsent messages. */
  clear(): void {
    this.session.reset();
    this.attachments.clear();
    this.translation.clear();
    this.outbox.clear();
    runInAction(() => {
      this.bodyData = {};
      this.currentUserId = '';
    });
  }

  #signedInId(): string {
    const uid = this.ports.userId();
    if (uid) this.currentUserId = uid;
    else debugLog('No user is currently signed in.');
    return this.currentUserId;
  }
}
