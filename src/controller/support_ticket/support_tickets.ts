// What the customer's and the provider's support controllers share: the current ticket, the list
// of recent tickets, the creation of a ticket (with its wait), the ticket chat and the reset.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiReply } from '../../data/api/api_client';
import type {
  CustomerTicketData,
  CustomerTicketsModel,
} from '../../data/model/response/customer/customer_ticket_model';
import type { SupportModel } from '../../data/model/response/customer/support_model';
import type { DbRef } from '../../platform/database';
import type { Timers } from '../../platform/clock';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';
import type { ErrorController } from '../error_controller';
import { TicketChat, type TicketChatPorts, type TicketChatRepo } from './ticket_chat';
import { readCreatedTicket, readTicketList, TICKET_CREATED_WAIT_MS } from './ticket_requests';

export interface SupportRepo extends TicketChatRepo {
  apiClient: { openReply(body: string): Promise<string> };
  getJoinChatSupport(ticketId: string): Promise<ApiReply>;
}

export interface SupportPorts extends TicketChatPorts {
  timers: Pick<Timers, 'wait'>;
}

export abstract class SupportTickets {
  /** The ticket the ticket chat shows. */
  ticketId = '';
  /** A list load or a creation (with its wait) runs. */
  isLoading = false;
  /** The last list load brought at least one ticket. */
  isTicketAvailable = false;
  ticketList: CustomerTicketData[] = [];
  /** `description` and `supportCategory` of the next ticket. */
  bodyData: Record<string, unknown> = {};
  readonly chat: TicketChat;
  // Counts resets, so a reply for the account before a reset never fills the next one's state.
  #account = 0;

  constructor(
    private readonly supportRepo: SupportRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly supportPorts: SupportPorts,
  ) {
    this.chat = new TicketChat(database, supportRepo, errorController, supportPorts);
    makeObservable(this, {
      ticketId: observable,
      isLoading: observable,
      isTicketAvailable: observable,
      ticketList: observableRef,
      bodyData: observableRef,
      setTicketId: action,
      setIsTicketAvailable: action,
      setBodyData: action,
    });
  }

  setTicketId(id: string): void {
    this.ticketId = id;
  }

  setIsTicketAvailable(value: boolean): void {
    this.isTicketAvailable = value;
  }

  setBodyData(map: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...map };
  }

  /** The ticket chat page opens on the current ticket. */
  openChat(): void {
    this.chat.open(this.ticketId);
  }

  closeChat(): void {
    this.chat.close();
  }

  sendMessage(): Promise<void> {
    return this.chat.sendMessage(this.ticketId);
  }

  sendFiles(): Promise<void> {
    return this.chat.sendFiles(this.ticketId);
  }

  /** Asks the backend to join the ticket's chat; resolves whether the request went through. */
  protected async joinChat(): Promise<boolean> {
    try {
      await this.supportRepo.getJoinChatSupport(this.ticketId);
      return true;
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
      return false;
    }
  }

  /** Page 1 of the role's tickets; a failure keeps the list but shows none available. */
  protected async loadTickets(fetch: () => Promise<ApiReply>): Promise<CustomerTicketsModel | null> {
    const account = this.#account;
    runInAction(() => {
      this.isLoading = true;
      this.isTicketAvailable = false;
    });
    try {
      const model = readTicketList(await fetch());
      if (account !== this.#account) return null;
      runInAction(() => {
        this.ticketList = model.data;
        this.isTicketAvailable = model.data.length > 0;
        this.isLoading = false;
      });
      return model;
    } catch (error) {
      if (account === this.#account) runInAction(() => (this.isLoading = false));
      debugLog(`Error occurred: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Posts a ticket; on a reply that names the new ticket, makes it current and waits before the
   * chat may open. Resolves null on any failure, with `ticketId` untouched.
   */
  protected async createTicket(post: () => Promise<ApiReply>): Promise<SupportModel | null> {
    const account = this.#account;
    runInAction(() => (this.isLoading = true));
    try {
      const { model, stid } = await readCreatedTicket(await post(), (body) =>
        this.supportRepo.apiClient.openReply(body),
      );
      if (account !== this.#account) return null;
      this.setTicketId(stid);
      await this.supportPorts.timers.wait(TICKET_CREATED_WAIT_MS);
      if (account !== this.#account) return null;
      runInAction(() => (this.isLoading = false));
      return model;
    } catch (error) {
      if (account === this.#account) runInAction(() => (this.isLoading = false));
      debugLog(`Error occurred: ${errorText(error)}`);
      return null;
    }
  }

  /** Forgets the signed-out account's tickets, ticket chat and draft. */
  clearData(): void {
    this.#account += 1;
    this.chat.clear();
    runInAction(() => {
      this.ticketId = '';
      this.isLoading = false;
      this.isTicketAvailable = false;
      this.ticketList = [];
      this.bodyData = {};
    });
  }
}
