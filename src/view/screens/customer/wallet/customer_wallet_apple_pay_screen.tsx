// "/customerApplePayScreen": the Apple Pay twin of the card top-up. Its pay button hands an Apple
// Pay request to the payment service's Apple Pay entry, which on this platform opens nothing:
// no payment runs and nothing is recorded. No control of the app opens this route.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { firstNamePayer } from '../../../../controller/customer_controller/card_payment_request';
import { wholeRiyals } from '../../../../controller/customer_controller/top_up_amounts';
import type { ApplePayConfiguration } from '../../../../util/card_payment_types';
import { TopUpLayout } from './top_up_layout';
import { startApplePayTopUp, type TopUpScreenDeps } from './top_up_request';
import { useTopUpField } from './use_top_up_field';
import { BACK_TO_WALLET } from './wallet_routes';

/** "true": mada only; "false": no network list; anything else: no pay button. */
export function applePayNetworks(applePayMada: string | null | undefined): 'mada' | 'any' | null {
  if (applePayMada === 'true') return 'mada';
  if (applePayMada === 'false') return 'any';
  return null;
}

export const CustomerWalletApplePayScreen = observer(function CustomerWalletApplePayScreen({
  deps,
}: {
  deps: TopUpScreenDeps;
}) {
  const { t } = useTranslation();
  const { wallet, customer } = deps;
  const field = useTopUpField(wallet, '');
  const lastRequest = useRef<ApplePayConfiguration | null>(null);
  const networks = applePayNetworks(deps.cache.appConfig?.paymentConfig?.applePayMada);

  const back = () => {
    deps.navigator.back(BACK_TO_WALLET);
    wallet.clear();
  };

  const pay = (withMada: boolean) => {
    const payer = firstNamePayer(customer.customerData, t('guest'));
    void startApplePayTopUp(deps, wholeRiyals(field.fieldText) ?? 0, payer, withMada).then(
      (request) => (lastRequest.current = request),
      () => undefined,
    );
  };

  return (
    <TopUpLayout
      isLtr={deps.localization.isLtr}
      onBack={back}
      field={field}
      vatLabel={t('vat_15_apple')}
      payLabel={t('pay')}
      noPayButton={networks === null}
      onPay={() => pay(networks === 'mada')}
    />
  );
});
