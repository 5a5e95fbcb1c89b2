// "/customerServiceInsufficientBalance": tops the wallet up by card with the amount it lacks for
// the chosen bid (the customer may change it), and then pays the bid from the wallet.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { firstNamePayer } from '../../../../controller/customer_controller/card_payment_request';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { CardPaymentConfiguration } from '../../../../util/card_payment_types';
import { type SnackbarContent, useCustomSnackbar } from '../../../base/custom_snackbar';
import { TOP_UP_TO_PAY_DIALOG } from '../searching_captains/bid_payment';
import { InsufficientBalancePayment } from './insufficient_balance_payment';
import { TopUpLayout } from './top_up_layout';
import { startTopUp, type TopUpScreenDeps } from './top_up_request';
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
  const snackbar = useCustomSnackbar();
  const { wallet, orders, customer } = deps;
  const field = useTopUpField(wallet, String(Math.trunc(orders.balanceDifference)));
  // The payment outlives redraws; it reaches the latest texts and snackbar through these.
  const live = useRef({ t, snackbar });
  live.current = { t, snackbar };
  const lastRequest = useRef<CardPaymentConfiguration | null>(null);
  const [payment] = useState(
    () =>
      new InsufficientBalancePayment({
        wallet,
        orders,
        customer,
        navigator: deps.navigator,
        notify: (content: SnackbarContent) => live.current.snackbar(content),
        t: (key: string) => live.current.t(key),
        log: deps.log,
        wait: deps.wait,
      }),
  );

  // Once the page is left, the chosen bid is no longer paid from here (a declined card keeps it
  // payable only while the page is open).
  useEffect(() => () => payment.leave(), [payment]);

  const back = () => {
    deps.navigator.back(TOP_UP_TO_PAY_DIALOG);
    wallet.clear();
  };

  const pay = (riyals: number) =>
    payment.press(riyals, () => {
      const payer = firstNamePayer(customer.customerData, t('guest'));
      void startTopUp(deps, riyals, payer, (event) => void payment.onEvent(event)).then(
        (request) => (lastRequest.current = request),
      );
    });

  const { riyals } = field;
  const pending = payment.pending;
  const payLabel =
    pending === 'credit' ? t('send_top_up_again') : pending === 'debit' ? t('send_again') : t('pay');
  const onPay =
    pending !== 'pay' ? () => void payment.retry() : riyals !== null ? () => pay(riyals) : undefined;

  return (
    <IonPage>
      <IonContent fullscreen>
        <TopUpLayout
          isLtr={deps.localization.isLtr}
          onBack={back}
          fieldText={field.fieldText}
          onFieldChange={field.setAmount}
          onChip={field.addChip}
          rows={field.rows}
          payLabel={payLabel}
          onPay={onPay}
          isLoading={payment.isLoading}
        />
      </IonContent>
    </IonPage>
  );
});
