// The amount field of the top-up pages: digits only, the chips, and the wallet's amount texts
// following every non-empty edit; the rows keep the field's last non-empty text.
import { useEffect, useState } from 'react';
import type { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { payableRiyals, topUpRows, type TopUpRows, withChip } from './top_up_texts';

export interface TopUpField {
  fieldText: string;
  rows: TopUpRows;
  /** The whole riyals a press would pay; null while the field is empty or 0. */
  riyals: number | null;
  setAmount(text: string): void;
  addChip(chip: number): void;
}

type AmountWallet = Pick<
  WalletCustomerController,
  | 'amountEntered'
  | 'amountText'
  | 'vatText'
  | 'totalText'
  | 'setAmountEntered'
  | 'setCustomerWalletAmount'
  | 'clear'
>;

export function useTopUpField(wallet: AmountWallet, initial: string): TopUpField {
  const [fieldText, setFieldText] = useState(initial);
  const [shownField, setShownField] = useState(initial);
  // A page opens on its own field, whatever another top-up page left in the wallet, and however
  // it is left the typed amount is forgotten.
  useEffect(() => {
    wallet.clear();
    return () => wallet.clear();
  }, [wallet]);
  const setAmount = (text: string) => {
    setFieldText(text);
    if (text === '') return;
    setShownField(text);
    wallet.setAmountEntered(false);
    wallet.setCustomerWalletAmount(text);
  };
  return {
    fieldText,
    rows: topUpRows(wallet, shownField),
    riyals: payableRiyals(fieldText),
    setAmount,
    addChip: (chip) => setAmount(withChip(fieldText, chip)),
  };
}
