// "/customerWalletUseCard": the customer adds whole riyals to the wallet by card, with 15% VAT on
// top; a paid attempt whose credit is booked opens the success page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fullNamePayer } from '../../../../controller/customer_controller/card_payment_request';
import { TopUpLayout } from './top_up_layout';
import type { TopUpScreenDeps } from './top_up_request';
import { useCardPay, useLiveNotices } from './use_card_press';
import { useTopUpField } from './use_top_up_field';
import { WalletTopUpPayment } from './wallet_top_up_payment';
import { BACK_TO_WALLET, SUCCESSFUL_ADDITION_ROUTE } from './wallet_routes';

export const CustomerWalletUseCardScreen = observer(function CustomerWalletUseCardScreen({
  deps,
}: {
  deps: TopUpScreenDeps;
}) {
  const { t } = useTranslation();
  const notices = useLiveNotices();
  const { wallet, customer, navigator } = deps;
  const field = useTopUpField(wallet, '10');
  const [payment] = useState(
    () =>
      new WalletTopUpPayment({
        wallet,
        customer,
        // The success page closes down to the wallet page: this page closes itself in turn.
        openSuccess: () =>
          void navigator.toNamedForResult(SUCCESSFUL_ADDITION_ROUTE).then((result) => {
            if (result === BACK_TO_WALLET) navigator.back(BACK_TO_WALLET);
          }),
        ...notices,
        log: deps.log,
        wait: deps.wait,
      }),
  );
  const pay = useCardPay(deps, payment, () => fullNamePayer(customer.customerData, t('Guest Guest')));

  // The back icon closes the payment-method sheet beneath too; the system's back returns to it.
  const back = () => {
    navigator.back(BACK_TO_WALLET);
    wallet.clear();
  };

  const { riyals } = field;
  const retrying = payment.pending === 'credit';
  const onPay = retrying ? () => void payment.retry() : riyals !== null ? () => pay(riyals) : undefined;

  return (
    <TopUpLayout
      isLtr={deps.localization.isLtr}
      onBack={back}
      field={field}
      payLabel={retrying ? t('send_top_up_again') : t('pay')}
      onPay={onPay}
      isLoading={payment.isLoading}
    />
  );
});
