// The customer's order chat. Its operations come with its feature.
import type { DbRef } from '../../platform/database';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { ErrorController } from '../error_controller';

export class ChatController {
  constructor(
    readonly customerRepo: CustomerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
  ) {}

  /** Forgets the signed-out account's order chat (nothing is kept yet). */
  clearData(): void {}
}
