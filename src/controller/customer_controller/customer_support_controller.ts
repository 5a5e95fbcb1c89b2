// The customer's support tickets. Its operations come with its feature.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DbRef } from '../../platform/database';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import {
  type CustomerTicketData,
  type CustomerTicketsModel,
  customerTicketsModelFromJson,
} from '../../data/model/response/customer/customer_ticket_model';
import { errorText } from '../../util/error_text';
import type { ErrorController } from '../error_controller';
import { debugLog } from '../../util/debug_log';

export class CustomerSupportController {
  /** The ticket "/customerSupportChat" shows. */
  ticketId = '';
  /** The order of the next dispute ticket. */
  orderId = '';
  /** While set, the create-ticket page files a dispute of `orderId`. */
  isDispute = false;
  isLoading = false;
  isTicketAvailable = false;
  tickets: CustomerTicketData[] = [];
  // Counts resets, so a list for the account before a reset never fills the next one's.
  private account = 0;

  constructor(
    readonly customerRepo: CustomerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
  ) {
    makeObservable(this, {
      ticketId: observable,
      setTicketId: action,
      orderId: observable,
      isDispute: observable,
      setOrderId: action,
      setIsDispute: action,
      isLoading: observable,
      isTicketAvailable: observable,
      tickets: observableRef,
      clearData: action,
    });
  }

  setTicketId(id: string): void {
    this.ticketId = id;
  }

  setOrderId(id: string): void {
    this.orderId = id;
  }

  setIsDispute(value: boolean): void {
    this.isDispute = value;
  }

  /** Page 1 of the customer's tickets; any failure leaves none available. */
  async getCustomerTickets(): Promise<CustomerTicketsModel | null> {
    const account = this.account;
    runInAction(() => {
      this.isLoading = true;
      this.isTicketAvailable = false;
    });
    try {
      const reply = await this.customerRepo.getCustomerTickets();
      // "404" is how the backend says the customer has no tickets: an empty list, no failure.
      if (reply.statusCode === 404) {
        if (account === this.account) {
          runInAction(() => {
            this.tickets = [];
            this.isTicketAvailable = false;
            this.isLoading = false;
          });
        }
        return null;
      }
      if (reply.statusCode !== 200) throw new Error(`tickets answered ${reply.statusCode}`);
      const model = customerTicketsModelFromJson(reply.body);
      if (account !== this.account) return null;
      runInAction(() => {
        this.tickets = model.data;
        this.isTicketAvailable = model.data.length > 0;
        this.isLoading = false;
      });
      return model;
    } catch (error) {
      if (account === this.account) {
        runInAction(() => {
          this.isTicketAvailable = false;
          this.isLoading = false;
        });
      }
      debugLog(`Error: ${errorText(error)}`);
      return null;
    }
  }

  /** Forgets the signed-out account's tickets. */
  clearData(): void {
    this.account += 1;
    this.ticketId = '';
    this.orderId = '';
    this.isDispute = false;
    this.tickets = [];
    this.isTicketAvailable = false;
    this.isLoading = false;
  }
}
