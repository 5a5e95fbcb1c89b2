// "/customerServiceInsufficientBalance": tops the wallet up by card with the amount it lacks for
// the chosen bid (the customer may change it), and then pays the bid from the wallet.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CacheController } from '../../../../controller/cache_controller';
import {
  cardPaymentRequest,
  firstNamePayer,
} from '../../../../controller/customer_controller/card_payment_request';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { LocalizationController } from '../../../../controller/localization_controller';
import type { CardPaymentConfiguration, StartCardPayment } from '../../../../util/card_payment_types';
import type { Settings } from '../../../../util/settings';
import { type SnackbarContent, useCustomSnackbar } from '../../../base/custom_snackbar';
import type { ScreenNavigator } from '../customer_screen_deps';
import { TOP_UP_TO_PAY_DIALOG } from '../searching_captains/bid_payment';
import { InsufficientBalancePayment } from './insufficient_balance_payment';
import { TopUpLayout } from './top_up_layout';
import { payableRiyals, topUpRows, withChip } from './top_up_texts';

export interface InsufficientBalanceScreenDeps {
  wallet: WalletCustomerController;
  orders: CustomerOrderController;
  cache: CacheController;
  customer: CustomerController;
  localization: LocalizationController;
  navigator: ScreenNavigator;
  startCardPayment: StartCardPayment;
  paymentSettings: Pick<Settings, 'payment' | 'billing'>;
  /** Milliseconds since 1970, for the cart id. */
  now(): number;
  /** Debug output. */
  log(text: string): void;
  /** Resolves after `ms` (the back-off of an unanswered credit). */
  wait(ms: number): Promise<void>;
}

export const CustomerInsufficientBalance = observer(function CustomerInsufficientBalance({
  deps,
}: {
  deps: InsufficientBalanceScreenDeps;
}) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const { wallet, orders, customer } = deps;
  const [fieldText, setFieldText] = useState(() => String(Math.trunc(orders.balanceDifference)));
  // The rows follow the field's last non-empty text until the wallet's texts take over.
  const [shownField, setShownField] = useState(fieldText);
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

  // However the page is left, the typed amount is forgotten and the chosen bid is no longer
  // paid from here (a declined card keeps it only while the page is open).
  useEffect(
    () => () => {
      wallet.clear();
      payment.leave();
    },
    [wallet, payment],
  );

  const setAmount = (text: string) => {
    setFieldText(text);
    if (text === '') return;
    setShownField(text);
    wallet.setAmountEntered(false);
    wallet.setCustomerWalletAmount(text);
  };
  const addChip = (chip: number) => setAmount(withChip(fieldText, chip));

  const back = () => {
    deps.navigator.back(TOP_UP_TO_PAY_DIALOG);
    wallet.clear();
  };

  const pay = (riyals: number) =>
    payment.press(riyals, () => {
      const request = cardPaymentRequest({
        riyals,
        wallet,
        customer: customer.customerData,
        payerName: firstNamePayer(customer.customerData, t('guest')),
        paymentMode: deps.cache.appConfig?.paymentConfig?.paymentMode,
        settings: deps.paymentSettings,
        merchantName: 'temblY',
        nowMs: deps.now(),
      });
      lastRequest.current = request;
      void deps
        .startCardPayment(request, (event) => void payment.onEvent(event))
        .catch((error: unknown) => void payment.onEvent({ status: 'error', message: String(error) }));
    });

  const riyals = payableRiyals(fieldText);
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
          fieldText={fieldText}
          onFieldChange={setAmount}
          onChip={addChip}
          rows={topUpRows(wallet, shownField)}
          payLabel={payLabel}
          onPay={onPay}
          isLoading={payment.isLoading}
        />
      </IonContent>
    </IonPage>
  );
});
