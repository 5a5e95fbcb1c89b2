// "/customerServiceChooseLocationApple": the Apple Pay twin of the insufficient-balance top-up.
// Its pay button hands an Apple Pay request to the payment service's Apple Pay entry, which on
// this platform opens nothing and sends no result: the button stays loading until the page is
// left, nothing is recorded and no bid is paid. No control of the app opens this route.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { firstNamePayer } from '../../../../controller/customer_controller/card_payment_request';
import type { ApplePayConfiguration } from '../../../../util/card_payment_types';
import { TOP_UP_TO_PAY_DIALOG } from '../searching_captains/bid_payment';
import type { InsufficientBalanceScreenDeps } from './customer_insufficient_balance';
import { TopUpLayout } from './top_up_layout';
import { startApplePayTopUp } from './top_up_request';
import { useTopUpField } from './use_top_up_field';

export const CustomerInsufficientAppleBalance = observer(function CustomerInsufficientAppleBalance({
  deps,
}: {
  deps: InsufficientBalanceScreenDeps;
}) {
  const { t } = useTranslation();
  const { wallet, orders, customer } = deps;
  const field = useTopUpField(wallet, String(Math.trunc(orders.balanceDifference)));
  const [isLoading, setIsLoading] = useState(false);
  const lastRequest = useRef<ApplePayConfiguration | null>(null);

  const back = () => {
    deps.navigator.back(TOP_UP_TO_PAY_DIALOG);
    wallet.clear();
  };

  const pay = (riyals: number) => {
    if (isLoading) return;
    setIsLoading(true);
    const payer = firstNamePayer(customer.customerData, t('guest'));
    void startApplePayTopUp(deps, riyals, payer, true).then(
      (request) => (lastRequest.current = request),
      () => undefined,
    );
  };

  const { riyals } = field;
  return (
    <TopUpLayout
      isLtr={deps.localization.isLtr}
      onBack={back}
      field={field}
      payLabel={t('pay')}
      onPay={riyals !== null ? () => pay(riyals) : undefined}
      isLoading={isLoading}
    />
  );
});
