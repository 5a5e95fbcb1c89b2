// The provider's wallet history: a row per transaction (kind icon, kind text over the date, the
// status over the signed amount); rows are not tappable. Scrolling near the end asks for more.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import riyalCoin from '../../../../../assets/icon/riyal-coin.svg';
import serviceIcon from '../../../../../assets/icon/tb-service.svg';
import withdrawIcon from '../../../../../assets/icon/emergency-withdraw.svg';
import type { WalletTemblerController } from '../../../../controller/tembler_controller/wallet_tembler_controller';
import { dayClockText, instantOf } from '../../../../util/date_text';
import { HistoryList } from '../../../base/history_list';
import { type TemblerIcon, temblerTransactionRow } from './tembler_transaction_rows';

/**
 * The Record type asks for one picture per TemblerIcon, so adding an icon name to the union
 * without a picture here fails to compile.
 */
const icons: Record<TemblerIcon, string> = { riyalCoin, service: serviceIcon, withdraw: withdrawIcon };

/**
 * The part of the wallet that the list reads. The balance page passes its wider wallet view, which
 * fits because it includes these three members.
 */
export type TemblerHistoryWallet = Pick<
  WalletTemblerController,
  'hasTransactions' | 'transactions' | 'loadMoreTransactions'
>;

/**
 * The rows are mapped inside this render, so the observer tracks the list here and draws again
 * when a page is loaded or replaced. The hasTransactions flag, not the array's length, decides
 * between the list and the empty text.
 */
export const TemblerWalletTransactionHistory = observer(function TemblerWalletTransactionHistory({
  wallet,
}: {
  wallet: TemblerHistoryWallet;
}) {
  // The language is passed on to the date text, so that the dates are written in the same language
  // as the translated labels.
  const { t, i18n } = useTranslation();
  return (
    <section className="tembler-history" data-testid="tembler-wallet-history">
      {wallet.hasTransactions ? (
        <HistoryList
          height={400}
          band={800}
          onNearEnd={() => void wallet.loadMoreTransactions()}
          label={t('wallet_details')}
          testId="tembler-history-list"
        >
          {wallet.transactions.map((transaction, index) => {
            // Worked out anew on each render, so nothing derived is stored. A credit of 36 with
            // the status 'To Release' gives "36.00" in grey with no sign, and the tone becomes the
            // class history-amount--grey.
            const row = temblerTransactionRow(transaction);
            // The transaction's id keeps a row's identity when more are loaded; the index stands
            // in when the id is missing. A row without an amount, such as a cancelled credit,
            // leaves the amount element out but still shows its status.
            return (
              <li key={transaction.wtid ?? index} className="tembler-row" data-testid="tembler-row">
                <img src={icons[row.icon]} alt="" className="tembler-row__icon" data-icon={row.icon} />
                <span className="tembler-row__text">
                  <span className="tembler-row__kind">{t(row.kind)}</span>
                  <span className="tembler-row__when">
                    <bdi>{dayClockText(instantOf(transaction.createdAt), undefined, i18n.language)}</bdi>
                  </span>
                </span>
                <span className="tembler-row__end">
                  <bdi className="tembler-row__status">{row.statusKey ? t(row.statusKey) : row.status}</bdi>
                  {row.amount && (
                    <span
                      className={`tembler-row__amount history-amount history-amount--${row.amount.tone}`}
                      dir="ltr"
                    >
                      {row.amount.text}
                    </span>
                  )}
                </span>
              </li>
            );
          })}
        </HistoryList>
      ) : (
        <p className="tembler-history__empty">{t('no_transaction_history')}</p>
      )}
    </section>
  );
});
