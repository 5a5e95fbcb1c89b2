// The provider's support tickets. Its operations come with its feature.
import { action, makeObservable, observable } from 'mobx';
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { ErrorController } from '../error_controller';

export class TemblerSupportController {
  /** The ticket "/temblerSupportChat" shows. */
  ticketId = '';

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
  ) {
    makeObservable(this, { ticketId: observable, setTicketId: action, clearData: action });
  }

  setTicketId(id: string): void {
    this.ticketId = id;
  }

  /** Forgets the signed-out account's tickets. */
  clearData(): void {
    this.ticketId = '';
  }
}
