// "/customerSuccessfulAddition": the card top-up went through. The back icon and "return to home"
// both close it, the card top-up page and the payment-method sheet, down to the wallet page.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import successPicture from '../../../../../assets/images/success-transaction.png';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { LocalizationController } from '../../../../controller/localization_controller';
import { riyalsText } from '../../../../util/money';
import { CustomButton } from '../../../base/custom_button';
import { RoundBackButton } from '../../../base/round_back_button';
import type { ScreenNavigator } from '../customer_screen_deps';
import { BACK_TO_WALLET } from './wallet_routes';
import './top_up_layout.css';
import './customer_wallet_successful_addition.css';

/**
 * No amount is passed in: the page knows the customer's balance but not how much was just added.
 */
export interface SuccessfulAdditionDeps {
  customer: Pick<CustomerController, 'customerData'>;
  localization: Pick<LocalizationController, 'isLtr'>;
  navigator: Pick<ScreenNavigator, 'back'>;
}

/**
 * The balance shown is the one in the customer record at render time, not a sum worked out here.
 * Since the component observes that record, a balance updated while the page is open appears
 * without a reload.
 */
export const CustomerWalletSuccessfullAddition = observer(function CustomerWalletSuccessfullAddition({
  deps,
}: {
  deps: SuccessfulAdditionDeps;
}) {
  const { t } = useTranslation();
  // Both ways out share this handler, so they cannot drift apart. The constant matters: the wallet
  // page compares the result of the card page with it and keeps the payment sheet closed on a
  // match, which a back call without it would not tell.
  const close = () => deps.navigator.back(BACK_TO_WALLET);
  // A missing customer record or balance is shown as 0. The value goes to the formatter uncut,
  // unlike on the wallet's balance card, which drops the fraction first and turns 150.7 into 150.
  const balance = deps.customer.customerData?.walletBalance ?? 0;
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          className="top-up"
          data-testid="top-up-success"
          style={{ backgroundImage: `url(${background})` }}
        >
          <header className="top-up__header">
            <RoundBackButton isLtr={deps.localization.isLtr} onClick={close} />
          </header>
          <div className="top-up__card top-up-success__card">
            <h1 className="top-up-success__title">{t('congratulations')}</h1>
            <img className="top-up-success__picture" src={successPicture} alt="" />
            <p className="top-up-success__text">{t('money_added_successfully')}</p>
            <p className="top-up-success__balance">
              {t('wallet_inside_balance')}{' '}
              <bdi data-testid="top-up-success-balance">{riyalsText(balance)}</bdi>
            </p>
          </div>
          <div className="top-up-success__actions">
            <CustomButton buttonText={t('return_to_home')} onPressed={close} width={Infinity} isBold />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
