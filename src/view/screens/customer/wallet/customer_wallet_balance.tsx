// The wallet page's balance card: whole riyals, in the accent colour, grey at 0. The amount text
// takes its own direction, so the riyal follows the number in Arabic.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { currencyText } from '../../../../util/money';

export const CustomerWalletBalance = observer(function CustomerWalletBalance({
  customer,
}: {
  customer: Pick<CustomerController, 'customerData'>;
}) {
  const { t } = useTranslation();
  const balance = Math.trunc(customer.customerData?.walletBalance ?? 0);
  return (
    <div className="wallet-balance" data-testid="wallet-balance-card">
      <p className="wallet-balance__label">{t('wallet_inside_balance')}</p>
      <p
        className={`wallet-balance__amount${balance === 0 ? ' wallet-balance__amount--zero' : ''}`}
        data-testid="wallet-balance"
      >
        <bdi>{currencyText(String(balance))}</bdi>
      </p>
    </div>
  );
});
