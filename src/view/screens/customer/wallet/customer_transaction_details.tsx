// "/customerTransactionDetials": the transaction tapped in the history, on a card of rows by its
// kind. It follows the wallet's chosen transaction, since the router may keep the page for the
// next opening.
import { titleLines } from '../../../../util/display_texts';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import applePayIcon from '../../../../../assets/icon/applePay.svg';
import serviceIcon from '../../../../../assets/icon/paid-for-service.svg';
import background from '../../../../../assets/images/map-as-bg.png';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { LocalizationController } from '../../../../controller/localization_controller';
import { RoundBackButton } from '../../../base/round_back_button';
import type { ScreenNavigator } from '../customer_screen_deps';
import { customerTransactionDetails, customerTransactionRow, type DetailsRow } from './transaction_rows';
import './customer_transaction_details.css';

/**
 * The page asks only for the chosen transaction, the reading direction and the way back, so a
 * plain object with these three parts is enough to render it.
 */
export interface TransactionDetailsDeps {
  wallet: Pick<WalletCustomerController, 'customerTransactionDetail'>;
  localization: Pick<LocalizationController, 'isLtr'>;
  navigator: Pick<ScreenNavigator, 'back'>;
}

/**
 * Draws one group of the card, either its facts or its sums. The label serves as React key, as
 * test id and as the translation key of the visible text, so two rows of one group must not share
 * a label. The value is printed as it comes and has to arrive already formatted. A row flagged ltr
 * keeps left-to-right order inside an Arabic page; the others set no direction and inherit the one
 * around them.
 */
function Rows({ rows }: { rows: DetailsRow[] }) {
  const { t } = useTranslation();
  return rows.map((row) => (
    <div className="details-card__row" key={row.label} data-testid={`details-${row.label}`}>
      <span className="details-card__label">{t(row.label)}</span>
      <span className="details-card__value" dir={row.ltr ? 'ltr' : undefined}>
        {row.value}
      </span>
    </div>
  ));
}

/**
 * Nothing is copied into local state: the transaction is read from the wallet during render, and
 * both the heading row and the card are derived from it there. A new choice in the wallet
 * therefore replaces all the rows together, and none can remain from the transaction shown before.
 */
export const CustomerTransactionDetails = observer(function CustomerTransactionDetails({
  deps,
}: {
  deps: TransactionDetailsDeps;
}) {
  const { t, i18n } = useTranslation();
  const transaction = deps.wallet.customerTransactionDetail;
  // The same function feeds the history list, so the icon and kind text here match the row that
  // was tapped. With no transaction chosen, row and card are both null: the card then holds just
  // the no-history text, while the header and its back button stay usable.
  const row = transaction ? customerTransactionRow(transaction) : null;
  // The language is the third argument; undefined merely holds the second place, which lets a
  // default value of that parameter apply.
  const card = transaction ? customerTransactionDetails(transaction, undefined, i18n.language) : null;
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="details-page" style={{ backgroundImage: `url(${background})` }}>
          <header className="details-page__header">
            <RoundBackButton isLtr={deps.localization.isLtr} onClick={() => deps.navigator.back()} />
            <h1 className="details-page__title">
              {titleLines(t('title_transaction_details')).map((line) => (
                <span key={line}>{line}</span>
              ))}
            </h1>
          </header>
          <div
            className={`details-card${card?.tall ? ' details-card--tall' : ''}`}
            data-testid="transaction-details"
          >
            {row && card ? (
              <>
                <div className="details-card__row details-card__kind">
                  <img
                    src={row.icon === 'applePay' ? applePayIcon : serviceIcon}
                    alt=""
                    width={32}
                    height={32}
                  />
                  <span className="details-card__value" data-testid="details-kind">
                    {t(row.kind)}
                  </span>
                </div>
                <hr className="details-card__divider" />
                <Rows rows={card.facts} />
                <hr className="details-card__divider" />
                <Rows rows={card.sums} />
              </>
            ) : (
              <p className="details-card__empty">{t('no_transaction_history')}</p>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
