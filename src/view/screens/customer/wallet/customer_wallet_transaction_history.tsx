// The customer's wallet history inside the wallet page: a row per transaction (kind icon, kind
// text over the date, signed amount, arrow); a tap opens its details. Scrolling near the end asks
// for the next page.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import applePayIcon from '../../../../../assets/icon/applePay.svg';
import arrowBack from '../../../../../assets/icon/arrow-back.svg';
import arrowRight from '../../../../../assets/icon/arrow-right.svg';
import serviceIcon from '../../../../../assets/icon/paid-for-service.svg';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { CustomerTransactionResponse } from '../../../../data/model/response/customer/customer_transaction_model';
import { dayClockText, instantOf } from '../../../../util/date_text';
import { HistoryList } from '../../../base/history_list';
import { customerTransactionRow } from './transaction_rows';

/**
 * The path must stay letter for letter the one the details page answers to. The wallet page
 * navigates with this constant, and its test expects the literal text.
 */
export const TRANSACTION_DETAILS_ROUTE = '/customerTransactionDetials';

/**
 * hasTransactions is needed beside the list because an empty list has two meanings: before any
 * answer the no-history text is shown, and after an empty answer a list without rows.
 */
export type HistoryWallet = Pick<
  WalletCustomerController,
  'hasTransactions' | 'transactions' | 'loadMoreTransactions' | 'setCustomerTransactionDetail'
>;

/**
 * The wallet holds the transactions and the choice, and the parent does the navigation, so this
 * component keeps no state. Loading more returns nothing to it: the added rows appear because it
 * observes wallet.transactions.
 */
export const CustomerWalletTransactionHistory = observer(function CustomerWalletTransactionHistory({
  wallet,
  isLtr,
  openDetails,
}: {
  wallet: HistoryWallet;
  isLtr: boolean;
  openDetails(): void;
}) {
  const { t, i18n } = useTranslation();
  const open = (transaction: CustomerTransactionResponse) => {
    // The choice must be stored before the details open, because the route carries no transaction
    // and the details page reads the wallet's chosen one. In the opposite order it could first
    // draw the previous choice or the no-history text.
    wallet.setCustomerTransactionDetail(transaction);
    openDetails();
  };
  return (
    <section className="wallet-history" data-testid="wallet-history">
      {wallet.hasTransactions ? (
        <HistoryList
          height={350}
          band={350}
          onNearEnd={() => void wallet.loadMoreTransactions()}
          label={t('wallet')}
          testId="wallet-history-list"
        >
          {wallet.transactions.map((transaction, index) => {
            // Derived anew on each render from the transaction alone. The result may lack an
            // amount, in which case the row shows no sum at all; otherwise the amount is forced
            // left to right so that its sign keeps its place in Arabic. A transaction without txid
            // is keyed by its position, which stays stable only while new rows are added at the
            // end.
            const row = customerTransactionRow(transaction);
            return (
              <li key={transaction.txid ?? index}>
                <button
                  type="button"
                  className="wallet-row"
                  onClick={() => open(transaction)}
                  data-testid="wallet-row"
                >
                  <img
                    src={row.icon === 'applePay' ? applePayIcon : serviceIcon}
                    alt=""
                    className="wallet-row__icon"
                    data-icon={row.icon}
                  />
                  <span className="wallet-row__text">
                    <span className="wallet-row__kind">{t(row.kind)}</span>
                    <span className="wallet-row__when">
                      <bdi>{dayClockText(instantOf(transaction.createdAt), undefined, i18n.language)}</bdi>
                    </span>
                  </span>
                  {row.amount && (
                    <span
                      className={`wallet-row__amount history-amount history-amount--${row.amount.tone}`}
                      dir="ltr"
                    >
                      {row.amount.text}
                    </span>
                  )}
                  <img src={isLtr ? arrowRight : arrowBack} alt="" className="wallet-row__arrow" />
                </button>
              </li>
            );
          })}
        </HistoryList>
      ) : (
        <p className="wallet-history__empty">{t('no_transaction_history')}</p>
      )}
    </section>
  );
});
