// The "/temblerWalletBalance" route: the provider's wallet with the provider and wallet controllers.
import { useState } from 'react';
import { LocalizationController } from '../../controller/localization_controller';
import { TemblerController } from '../../controller/tembler_controller/auth_tembler_controller';
import { WalletTemblerController } from '../../controller/tembler_controller/wallet_tembler_controller';
import { TemblerWalletBalanceScreen } from '../../view/screens/tembler/wallet/tembler_wallet_balance_screen';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

/**
 * Mounts the provider's wallet with deps built once per mount. The direction is a plain value read
 * at that moment, so it stays as it was at opening, while the two controllers are passed whole.
 */
export default function TemblerWalletBalanceRoute() {
  const [deps] = useState(() => ({
    tembler: find(TemblerController),
    wallet: find(WalletTemblerController),
    isLtr: find(LocalizationController).isLtr,
    // The navigator is asked for at the press, not when the deps are built.
    back: () => screenNavigator().back(),
  }));
  return <TemblerWalletBalanceScreen deps={deps} />;
}
