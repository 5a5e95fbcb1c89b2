// "/customerServiceInsufficientBalance": tops the wallet up by card with the amount it lacks for
// the chosen bid (the customer may change it), and then pays the bid from the wallet.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { firstNamePayer } from '../../../../controller/customer_controller/card_payment_request';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { TOP_UP_TO_PAY_DIALOG } from '../searching_captains/bid_payment';
import { InsufficientBalancePayment } from './insufficient_balance_payment';
import { TopUpLayout } from './top_up_layout';
import type { TopUpScreenDeps } from './top_up_request';
import { useCardPay, useLiveNotices } from './use_card_press';
import { useTopUpField } from './use_top_up_field';

export interface InsufficientBalanceScreenDeps extends TopUpScreenDeps {
  orders: CustomerOrderController;
}

export const CustomerInsufficientBalance = observer(function CustomerInsufficientBalance({
  deps,
}: {
  deps: InsufficientBalanceScreenDeps;
}) {
  const { t } = useTranslation();
  const notices = useLiveNotices();
  const { wallet, orders, customer } = deps;
  const field = useTopUpField(wallet, String(Math.trunc(orders.balanceDifference)));
  const [payment] = useState(
    () =>
      new InsufficientBalancePayment({
        wallet,
        orders,
        customer,
        navigator: deps.navigator,
        ...notices,
        log: deps.log,
        wait: deps.wait,
      }),
  );
  const pay = useCardPay(deps, payment, () => firstNamePayer(customer.customerData, t('guest')));

  // Once the page is left, the chosen bid is no longer paid from here (a declined card keeps it
  // payable only while the page is open).
  useEffect(() => () => payment.leave(), [payment]);

  const back = () => {
    deps.navigator.back(TOP_UP_TO_PAY_DIALOG);
    wallet.clear();
  };

  const { riyals } = field;
  const pending = payment.pending;
  const payLabel =
    pending === 'credit' ? t('send_top_up_again') : pending === 'debit' ? t('send_again') : t('pay');
  const onPay =
    pending !== 'pay' ? () => void payment.retry() : riyals !== null ? () => pay(riyals) : undefined;

  return (
    <TopUpLayout
      isLtr={deps.localization.isLtr}
      onBack={back}
      field={field}
      payLabel={payLabel}
      onPay={onPay}
      isLoading={payment.isLoading}
    />
  );
});
