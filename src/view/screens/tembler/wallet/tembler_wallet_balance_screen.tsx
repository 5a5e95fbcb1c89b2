// "/temblerWalletBalance": the provider's available and held balances, the IBAN on file with its
// first document, the history, and the emergency-withdrawal dialog. The balances and the IBAN are
// read when the page opens; only the history follows the wallet, and its first page is read again
// on opening, since the backend books earnings the app never sees.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import background from '../../../../../assets/images/map-as-bg.png';
import type { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import type { WalletTemblerController } from '../../../../controller/tembler_controller/wallet_tembler_controller';
import { isPdfDocument } from '../../../../controller/order_chat/file_kinds';
import { CustomButton } from '../../../base/custom_button';
import { DocumentZoomDialog, useDocumentPdf } from '../../../base/document_tiles';
import { RoundBackButton } from '../../../base/round_back_button';
import { providerMoney } from './tembler_transaction_rows';
import { TemblerWalletTransactionHistory } from './tembler_wallet_transaction_history';
import { WithdrawDialog } from './withdraw_dialog';
import './tembler_wallet_balance_screen.css';
import { currencyText } from '../../../../util/money';

/**
 * Narrow views of the two controllers, so a test can pass plain objects. Of the wallet's members,
 * the page itself calls getTransactionDetails, the history uses the list and loadMoreTransactions,
 * and the dialog uses setBodyData and postAndGetTransaction.
 */
export interface TemblerWalletDeps {
  tembler: Pick<TemblerController, 'temblerData' | 'temblerDocuments'>;
  wallet: Pick<
    WalletTemblerController,
    | 'hasTransactions'
    | 'transactions'
    | 'getTransactionDetails'
    | 'loadMoreTransactions'
    | 'setBodyData'
    | 'postAndGetTransaction'
  >;
  isLtr: boolean;
  back(): void;
}

/** The first picture of the first document, or the empty address. */
function firstDocument(tembler: TemblerWalletDeps['tembler']): string {
  return tembler.temblerDocuments?.data[0]?.url[0] ?? '';
}

/**
 * Gives an address only when the first document has a non-empty first address and counts as a PDF.
 * In every other case the result is null, which sends seeDocs to the zoom dialog.
 */
function firstPdf(tembler: TemblerWalletDeps['tembler']): string | null {
  const first = tembler.temblerDocuments?.data[0];
  return first?.url[0] && isPdfDocument(first) ? first.url[0] : null;
}

export const TemblerWalletBalanceScreen = observer(function TemblerWalletBalanceScreen({
  deps,
}: {
  deps: TemblerWalletDeps;
}) {
  const { t } = useTranslation();
  // The initializer runs once per mount, so a profile that changes later leaves these texts as
  // they are. A balance of 150 is kept as "150.00"; a missing profile gives three empty strings.
  const [shown] = useState(() => {
    const profile = deps.tembler.temblerData;
    return {
      available: providerMoney(profile?.walletBalance),
      held: providerMoney(profile?.walletHoldBalance),
      iban: profile?.iban ?? '',
    };
  });
  // A closed job's earning is on the book by now, though the home read the history before it.
  useEffect(() => {
    // Runs after the first render, and again only if another wallet object is passed. It is not
    // awaited: until the reply arrives, the history shows what the controller already holds.
    void deps.wallet.getTransactionDetails();
  }, [deps.wallet]);
  // Null means closed, while an empty string means open with no picture to show. That is why the
  // dialog's prop compares with null instead of testing for a truthy value.
  const [document, setDocument] = useState<string | null>(null);
  const pdf = useDocumentPdf();
  // A PDF proof opens in the viewer; a picture, or nothing, in the zoom dialog.
  const seeDocs = () => {
    const url = firstPdf(deps.tembler);
    // Not awaited; while a PDF is loading, the button reports itself busy through pdf.loading.
    if (url) void pdf.open(url);
    else setDocument(firstDocument(deps.tembler));
  };
  // One value both opens the withdrawal dialog and sets its limit. Null keeps it closed, and any
  // number opens it, 0 included; the dialog's onClose puts null back.
  const [capturedBalance, setCapturedBalance] = useState<number | null>(null);
  // Read from the profile at the tap and not from the texts fixed at mount, so a balance updated
  // since then is the limit that applies. It also keeps the raw number: 150.5 stays 150.5, not
  // "150.50". A missing balance counts as 0, against which even an amount of 1 is refused.
  const showWithdrawDialog = () => setCapturedBalance(deps.tembler.temblerData?.walletBalance ?? 0);

  // The withdraw button sits in IonContent's fixed slot, so it stays in place while the page
  // scrolls. Both dialogs stay mounted and are opened and closed through their props alone.
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          className="tembler-wallet"
          style={{ backgroundImage: `url(${background})` }}
          data-testid="tembler-wallet"
        >
          <header className="tembler-wallet__header">
            <RoundBackButton isLtr={deps.isLtr} onClick={deps.back} />
            <h1 className="tembler-wallet__title">{t('wallet_balance')}</h1>
          </header>
          <div className="tembler-wallet__card">
            <p className="tembler-wallet__label">{t('available_balace_withdraw')}</p>
            <p className="tembler-wallet__available">
              <bdi data-testid="tembler-available">{currencyText(shown.available)}</bdi>
            </p>
            <p className="tembler-wallet__label">{t('hold_balance')}</p>
            <p className="tembler-wallet__held">
              <bdi data-testid="tembler-held">{currencyText(shown.held)}</bdi>
            </p>
          </div>
          <p className="tembler-wallet__iban-label">{t('see_uploaded_iban')}</p>
          <div className="tembler-wallet__iban-row">
            <span className="tembler-wallet__iban" dir="ltr" data-testid="tembler-iban">
              {shown.iban}
            </span>
            <button
              type="button"
              className="tembler-wallet__docs"
              onClick={seeDocs}
              aria-busy={pdf.loading.size > 0}
            >
              {t('see_docs')}
            </button>
          </div>
          <p className="tembler-wallet__note">{t('iban_incorrect_request')}</p>
          <h2 className="tembler-wallet__heading">{t('wallet_details')}</h2>
          <TemblerWalletTransactionHistory wallet={deps.wallet} />
          <div className="tembler-wallet__spacer" />
        </div>
        <div className="tembler-wallet__withdraw" slot="fixed">
          <CustomButton
            buttonText={t('emergency_withdraw')}
            onPressed={showWithdrawDialog}
            width={Infinity}
            isBold
          />
        </div>
        <DocumentZoomDialog
          picture={document === null ? null : { src: document, name: t('document') }}
          label={t('document')}
          onClose={() => setDocument(null)}
        />
        <WithdrawDialog
          capturedBalance={capturedBalance}
          wallet={deps.wallet}
          onClose={() => setCapturedBalance(null)}
        />
      </IonContent>
    </IonPage>
  );
});
