// The provider's support: recent tickets, general tickets and the ticket chat.
import { TemblerSupportBody } from '../../data/model/body/tembler/tembler_support_body';
import type { CustomerTicketsModel } from '../../data/model/response/customer/customer_ticket_model';
import type { SupportModel } from '../../data/model/response/customer/support_model';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { DbRef } from '../../platform/database';
import type { ErrorController } from '../error_controller';
import { type SupportPorts, SupportTickets } from '../support_ticket/support_tickets';

export class TemblerSupportController extends SupportTickets {
  constructor(
    readonly temblerRepo: TemblerRepo,
    database: DbRef,
    errorController: ErrorController,
    ports: SupportPorts,
  ) {
    super(temblerRepo, database, errorController, ports);
  }

  getTemblerTickets(): Promise<CustomerTicketsModel | null> {
    return this.loadTickets(() => this.temblerRepo.getTemblerTickets());
  }

  /** A general ticket; once created, the list is reloaded (not awaited). */
  async createSupportGeneral(): Promise<SupportModel | null> {
    const body = new TemblerSupportBody({
      message: typeof this.bodyData.description === 'string' ? this.bodyData.description : null,
      supportCategory:
        typeof this.bodyData.supportCategory === 'string' ? this.bodyData.supportCategory : null,
    });
    const model = await this.createTicket(() => this.temblerRepo.createSupportGeneral(body));
    if (model) void this.getTemblerTickets();
    return model;
  }

  /** Asks to join, then follows the ticket afresh; the page changes once its messages arrive. */
  async startChat(): Promise<void> {
    if (await this.joinChat()) this.openChat();
  }
}
