// The customer's support: recent tickets, general tickets and order disputes, and the ticket chat.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CustomerSupportBody } from '../../data/model/body/customer/customer_support_body';
import type { CustomerTicketsModel } from '../../data/model/response/customer/customer_ticket_model';
import type { SupportModel } from '../../data/model/response/customer/support_model';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { DbRef } from '../../platform/database';
import type { ErrorController } from '../error_controller';
import { type SupportPorts, SupportTickets } from '../support_ticket/support_tickets';

/** The category of every dispute, in English whatever the language. */
export const DISPUTE_CATEGORY = 'Order Related Dispute';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class CustomerSupportController extends SupportTickets {
  /** The completed order of the next dispute. */
  orderId = '';
  /** While set, the create-ticket page files a dispute of `orderId`. */
  isDispute = false;
  /** The join request of the start-chat button runs. */
  isStartingChat = false;

  constructor(
    readonly customerRepo: CustomerRepo,
    database: DbRef,
    errorController: ErrorController,
    ports: SupportPorts,
  ) {
    super(customerRepo, database, errorController, ports);
    makeObservable(this, {
      orderId: observable,
      isDispute: observable,
      isStartingChat: observable,
      setOrderId: action,
      setIsDispute: action,
    });
  }

  setOrderId(id: string): void {
    this.orderId = id;
  }

  setIsDispute(value: boolean): void {
    this.isDispute = value;
  }

  getCustomerTickets(): Promise<CustomerTicketsModel | null> {
    return this.loadTickets(() => this.customerRepo.getCustomerTickets());
  }

  createSupportGeneral(): Promise<SupportModel | null> {
    const body = new CustomerSupportBody({
      message: textOf(this.bodyData.description),
      supportCategory: textOf(this.bodyData.supportCategory),
      userType: 'customer',
    });
    return this.createTicket(() => this.customerRepo.createSupportGeneral(body));
  }

  createSupportDisputeOrder(): Promise<SupportModel | null> {
    const orderId = this.orderId;
    const body = new CustomerSupportBody({
      message: textOf(this.bodyData.description),
      supportCategory: DISPUTE_CATEGORY,
      userType: 'customer',
      orderId,
    });
    return this.createTicket(async () => {
      if (orderId === '') throw new TypeError('a dispute names no order');
      return this.customerRepo.createSupportDisputeOrder(body, orderId);
    });
  }

  /** Joins the ticket chat; whatever the backend answers, the input row shows. */
  async startChat(): Promise<void> {
    if (this.isStartingChat) return;
    runInAction(() => (this.isStartingChat = true));
    const joined = await this.joinChat();
    runInAction(() => {
      if (joined) {
        this.chat.session.showInput();
        this.openChat();
      }
      this.isStartingChat = false;
    });
  }

  override clearData(): void {
    super.clearData();
    runInAction(() => {
      this.orderId = '';
      this.isDispute = false;
      this.isStartingChat = false;
    });
  }
}
