// Paying a chosen bid from the wallet, wherever it is paid (the bid list's pay dialog, the
// top-up page after a card payment): the acceptance first, the debit only once the bid is the
// order's, and the confirmed screen only once the debit is booked.
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import type { SnackbarContent } from '../../../base/custom_snackbar';
import type { RouteCall } from '../../../../util/routes';

export const CONFIRMED_SERVICE_ROUTE = '/customerConfirmedService';

export interface BidPaymentSteps {
  orders: Pick<
    CustomerOrderController,
    'getAcceptedBid' | 'getAllOrders' | 'setReceivedBids' | 'setIsExistingOrder'
  >;
  wallet: Pick<WalletCustomerController, 'setBodyData' | 'postPayForService'>;
  offAllNamed(...route: RouteCall): void;
  notify(content: SnackbarContent): void;
  t(key: string): string;
}

export interface ChosenBidDebit {
  amount: number;
  oid: string | null | undefined;
  bid: string | null | undefined;
}

/**
 * Puts the debit in the wallet's body and has the bid accepted; a refused acceptance says so and
 * fetches the bids again. Resolves whether the bid was accepted.
 */
export async function acceptChosenBid(steps: BidPaymentSteps, debit: ChosenBidDebit): Promise<boolean> {
  const { t } = steps;
  steps.wallet.setBodyData({
    type: 'debit',
    currency: 'SAR',
    amount: debit.amount,
    oid: debit.oid,
    bid: debit.bid,
  });
  steps.notify({ title: t('please_wait'), message: '', kind: 'progress' });
  const accepted = await steps.orders.getAcceptedBid().catch(() => false);
  if (!accepted) {
    steps.notify({ title: t('bid_not_accepted'), message: t('bid_not_accepted_message'), kind: 'error' });
    void steps.orders.getAllOrders();
  }
  return accepted;
}

/**
 * Posts the debit in the body. Booked: `beforeLeaving`, "transaction_success" and the confirmed
 * screen with nothing below it; refused: the error, so the debit can be sent again. Resolves
 * whether it was booked.
 */
export async function debitChosenBid(steps: BidPaymentSteps, beforeLeaving?: () => void): Promise<boolean> {
  const { t } = steps;
  const booked = await steps.wallet.postPayForService();
  if (!booked) {
    steps.notify({ title: t('payment_not_booked'), message: t('payment_not_booked_message'), kind: 'error' });
    return false;
  }
  beforeLeaving?.();
  steps.notify({ title: t('transaction_success'), message: '', kind: 'success' });
  steps.orders.setReceivedBids([]);
  steps.orders.setIsExistingOrder(false);
  steps.offAllNamed(CONFIRMED_SERVICE_ROUTE);
  return true;
}

/** The card top-up of a short wallet; it closes with one of the two results below. */
export const TOP_UP_ROUTE = '/customerServiceInsufficientBalance';
/** Its back icon: back to the pay dialog (the payment-method sheet closes too). */
export const TOP_UP_TO_PAY_DIALOG = 'pay-dialog';
/** The bid is gone or was refused: back to the bid list, the dialog closed. */
export const TOP_UP_TO_BID_LIST = 'bid-list';
