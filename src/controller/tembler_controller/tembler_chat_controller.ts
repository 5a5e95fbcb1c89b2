// The provider's order chat. Its operations come with its feature.
import type { DatabaseRef } from '../platform_refs';
import type { TemblerRepo } from '../../data/repository/tembler_repo';

export class TemblerChatController {
  constructor(
    readonly temblerRepo: TemblerRepo,
    readonly database: DatabaseRef,
  ) {}
}
