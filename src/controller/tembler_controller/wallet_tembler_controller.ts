// The provider's wallet. Its operations come with its feature.
import type { WalletRepo } from '../../data/repository/wallet_repo';
import type { ErrorController } from '../error_controller';

export class WalletTemblerController {
  constructor(
    readonly walletRepo: WalletRepo,
    readonly errorController: ErrorController,
  ) {}

  /** Forgets the signed-out account's wallet (nothing is kept yet). */
  clearData(): void {}
}
