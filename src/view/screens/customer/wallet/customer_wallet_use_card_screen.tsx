// "/customerWalletUseCard": the customer adds whole riyals to the wallet by card, with 15% VAT on
// top; a paid attempt whose credit is booked opens the success page.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fullNamePayer } from '../../../../controller/customer_controller/card_payment_request';
import type { CardPaymentConfiguration } from '../../../../util/card_payment_types';
import { type SnackbarContent, useCustomSnackbar } from '../../../base/custom_snackbar';
import { TopUpLayout } from './top_up_layout';
import { startTopUp, type TopUpScreenDeps } from './top_up_request';
import { useTopUpField } from './use_top_up_field';
import { WalletTopUpPayment } from './wallet_top_up_payment';
import { BACK_TO_WALLET, SUCCESSFUL_ADDITION_ROUTE } from './wallet_routes';

export const CustomerWalletUseCardScreen = observer(function CustomerWalletUseCardScreen({
  deps,
}: {
  deps: TopUpScreenDeps;
}) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const { wallet, customer, navigator } = deps;
  const field = useTopUpField(wallet, '10');
  // The payment outlives redraws; it reaches the latest texts and snackbar through these.
  const live = useRef({ t, snackbar });
  live.current = { t, snackbar };
  const lastRequest = useRef<CardPaymentConfiguration | null>(null);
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
        notify: (content: SnackbarContent) => live.current.snackbar(content),
        t: (key: string) => live.current.t(key),
        log: deps.log,
        wait: deps.wait,
      }),
  );

  // The back icon closes the payment-method sheet beneath too; the system's back returns to it.
  const back = () => {
    navigator.back(BACK_TO_WALLET);
    wallet.clear();
  };

  const pay = (riyals: number) =>
    payment.press(riyals, () => {
      const payer = fullNamePayer(customer.customerData, t('Guest Guest'));
      void startTopUp(deps, riyals, payer, (event) => void payment.onEvent(event)).then(
        (request) => (lastRequest.current = request),
      );
    });

  const { riyals } = field;
  const retrying = payment.pending === 'credit';
  const onPay = retrying ? () => void payment.retry() : riyals !== null ? () => pay(riyals) : undefined;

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
          payLabel={retrying ? t('send_top_up_again') : t('pay')}
          onPay={onPay}
          isLoading={payment.isLoading}
        />
      </IonContent>
    </IonPage>
  );
});
