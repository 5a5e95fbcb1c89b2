// The customer's order chat. Its operations come with its feature.
import type { DatabaseRef } from '../platform_refs';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { ErrorController } from '../error_controller';

export class ChatController {
  constructor(
    readonly customerRepo: CustomerRepo,
    readonly database: DatabaseRef,
    readonly errorController: ErrorController,
  ) {}
}
