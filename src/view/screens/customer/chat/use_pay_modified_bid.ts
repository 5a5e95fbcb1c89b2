// Paying a provider's modified bid from the wallet: the debit names this chat's order and bid and
// the difference; the card turns "Paid" only once the debit and the acceptance both went through.
import type { TFunction } from 'i18next';
import { useState } from 'react';
import type { ChatController } from '../../../../controller/customer_controller/chat_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { riyalsOf } from '../../../../util/money';
import type { SnackbarContent } from '../../../base/custom_snackbar';
import { type PayFigures, payFigures } from '../../order_chat/chat_texts';

/**
 * The hook keeps no copy of these controllers' data: order and bid ids are read from `chat` and
 * the balance from `customer` when needed.
 */
export interface PayModifiedBidDeps {
  chat: ChatController;
  orders: CustomerOrderController;
  wallet: WalletCustomerController;
  customer: CustomerController;
  snackbar(content: SnackbarContent): void;
  t: TFunction;
}

/**
 * `open` picks a card, `figures` follows from it, and then either `confirm` debits the wallet or
 * `topUp` leads to the payment methods. Clearing the card closes the dialog.
 */
export function usePayModifiedBid({ chat, orders, wallet, customer, snackbar, t }: PayModifiedBidDeps) {
  const [card, setCard] = useState<{ bidRefId: string; amount: number } | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [methodOpen, setMethodOpen] = useState(false);
  // Worked out again on each render, so a refreshed wallet balance changes the shortfall without
  // reopening the card.
  const figures: PayFigures | null = card
    ? payFigures(card.amount, customer.customerData?.walletBalance)
    : null;

  const open = (bidRefId: string, amount: number) => {
    // A difference of 0 or less leaves nothing to debit, so the dialog never opens for it.
    if (amount <= 0) {
      snackbar({ title: t('modification_of_bid'), message: t('difference_not_payable'), kind: 'error' });
      return;
    }
    setCard({ bidRefId, amount });
  };

  const confirm = async () => {
    // Ignores a call without a card or during a running submission.
    if (!card || isSubmitting) return;
    setSubmitting(true);
    orders.setIsFromChooseCaptain(false);
    // The body must be filled before `postPayForService` is called below.
    wallet.setBodyData({
      type: 'debit',
      currency: 'SAR',
      amount: riyalsOf(card.amount),
      oid: chat.orderId,
      bid: chat.bidId,
    });
    snackbar({ title: t('please_wait'), message: '', kind: 'progress' });
    // The order matters: `&&` asks for the acceptance after the debit has succeeded, never before.
    const paid = (await wallet.postPayForService()) && (await chat.getAcceptModifiedBid());
    setSubmitting(false);
    if (!paid) {
      snackbar({ title: t('confirm_payment'), message: t('payment_failed_card_payable'), kind: 'error' });
      return;
    }
    // `card` is the value this call started with, so the right bid is updated even if the dialog
    // was dismissed meanwhile.
    await chat.updateBidPaymentStatus(card.bidRefId, 'Paid');
    snackbar({ title: t('transaction_success'), message: '', kind: 'success' });
    orders.setReceivedBids([]);
    void customer.getCustomerDetails();
    setCard(null);
  };

  const topUp = () => {
    if (!figures) return;
    orders.setIsFromChooseCaptain(false);
    // Stores the missing part, not the whole price: with a shortfall of 20, the difference is set
    // from 20.
    orders.setBalanceDifference(riyalsOf(figures.shortfall));
    setMethodOpen(true);
  };

  return {
    figures,
    isSubmitting,
    setSubmitting,
    methodOpen,
    open,
    confirm,
    topUp,
    close: () => setCard(null),
    closeMethods: () => setMethodOpen(false),
  };
}
