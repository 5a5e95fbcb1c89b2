// "/customerWallet": the wallet banners, the balance card over the history, and "add money",
// which opens the payment-method sheet. The page loads nothing: it shows what the home loaded.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { LocalizationController } from '../../../../controller/localization_controller';
import { CustomButton } from '../../../base/custom_button';
import { RoundBackButton } from '../../../base/round_back_button';
import type { ScreenNavigator } from '../customer_screen_deps';
import { CustomerWalletBalance } from './customer_wallet_balance';
import { CustomerWalletOfferWidget } from './customer_wallet_offer_widget';
import {
  CustomerWalletTransactionHistory,
  type HistoryWallet,
  TRANSACTION_DETAILS_ROUTE,
} from './customer_wallet_transaction_history';
import { PaymentMethodSheet } from './payment_method_sheet';
import { BACK_TO_WALLET, WALLET_USE_CARD_ROUTE } from './wallet_routes';
import './customer_wallet_screen.css';

/**
 * Each controller is narrowed to the members the page and its child components read. A child that
 * needs another member must have it added here as well, or the page cannot pass it on.
 */
export interface CustomerWalletDeps {
  cache: Pick<CacheController, 'walletBanners'>;
  customer: Pick<CustomerController, 'customerData'>;
  wallet: HistoryWallet;
  localization: Pick<LocalizationController, 'isLtr'>;
  navigator: Pick<ScreenNavigator, 'back' | 'toNamed' | 'toNamedForResult'>;
}

/**
 * The sheet flag is the page's only state of its own; banners, balance and history are read from
 * the controllers by the child components. "Add money" sets the flag, the sheet's onClose clears
 * it, and openCardTopUp clears it and may set it again. Opening a transaction is split: the
 * history stores the choice, and this page supplies the navigation.
 */
export const CustomerWalletScreen = observer(function CustomerWalletScreen({
  deps,
}: {
  deps: CustomerWalletDeps;
}) {
  const { t } = useTranslation();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { navigator, localization } = deps;

  // The card page lies over the sheet: the sheet hides while it is open and comes back when the
  // system's back leaves the card page; the card page's own ways out close the sheet too.
  const openCardTopUp = async () => {
    // Has to come before the await, since whatever follows the await runs only after the card page
    // has been left.
    setSheetOpen(false);
    const result = await navigator.toNamedForResult(WALLET_USE_CARD_ROUTE);
    // The comparison is with one value, so every other result counts as a system back. For
    // example, undefined reopens the sheet for another choice of method, while BACK_TO_WALLET
    // leaves it closed and the customer sees the wallet page itself.
    if (result !== BACK_TO_WALLET) setSheetOpen(true);
  };

  // Vertical scrolling of the content is switched off so that the history list does the scrolling;
  // its nearness to the end is what asks for more transactions. The sheet stands outside the
  // page's layout block and stays mounted, with isOpen alone deciding whether it shows.
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div
          className="wallet-page"
          style={{ backgroundImage: `url(${background})` }}
          data-testid="wallet-page"
        >
          <header className="wallet-page__header">
            <RoundBackButton isLtr={localization.isLtr} onClick={() => navigator.back()} />
            <h1 className="wallet-page__title">{t('wallet')}</h1>
          </header>
          <CustomerWalletOfferWidget cache={deps.cache} localization={localization} />
          <div className="wallet-page__area">
            <CustomerWalletBalance customer={deps.customer} />
            <CustomerWalletTransactionHistory
              wallet={deps.wallet}
              isLtr={localization.isLtr}
              openDetails={() => navigator.toNamed(TRANSACTION_DETAILS_ROUTE)}
            />
          </div>
          <div className="wallet-page__add">
            <CustomButton
              buttonText={t('add_money')}
              onPressed={() => setSheetOpen(true)}
              width={Infinity}
              isBold
            />
          </div>
        </div>
        <PaymentMethodSheet
          isOpen={sheetOpen}
          onCard={() => void openCardTopUp()}
          onClose={() => setSheetOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
});
