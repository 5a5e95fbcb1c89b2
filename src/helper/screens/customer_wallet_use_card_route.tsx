// The "/customerWalletUseCard" route: the wallet's card top-up with its controllers, the card
// payment service and the payment settings.
import { useState } from 'react';
import { CustomerWalletUseCardScreen } from '../../view/screens/customer/wallet/customer_wallet_use_card_screen';
import { topUpScreenDeps } from './top_up_deps';

export default function CustomerWalletUseCardRoute() {
  const [deps] = useState(topUpScreenDeps);
  return <CustomerWalletUseCardScreen deps={deps} />;
}
