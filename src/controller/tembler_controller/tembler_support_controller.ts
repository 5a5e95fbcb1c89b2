// The provider's support tickets. Its operations come with its feature.
import type { DatabaseRef } from '../platform_refs';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { ErrorController } from '../error_controller';

export class TemblerSupportController {
  constructor(
    readonly temblerRepo: TemblerRepo,
    readonly database: DatabaseRef,
    readonly errorController: ErrorController,
  ) {}
}
