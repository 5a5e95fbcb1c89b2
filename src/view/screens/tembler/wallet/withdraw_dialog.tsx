// The emergency-withdrawal dialog: a whole amount, not 0 and at most the balance captured when the
// dialog opened, is sent once; anything else, or a refusal by the backend, shows "insufficient
// balance". The dialog closes on confirm either way.
import { IonAlert } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { WalletTemblerController } from '../../../../controller/tembler_controller/wallet_tembler_controller';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { wholeAmountOf, withdrawalAllowed } from './withdrawal_amount';
import './withdraw_dialog.css';

export interface WithdrawDialogProps {
  /** The available balance captured when the dialog opened; null while it is closed. */
  capturedBalance: number | null;
  wallet: Pick<WalletTemblerController, 'setBodyData' | 'postAndGetTransaction'>;
  onClose(): void;
}

export function WithdrawDialog({ capturedBalance, wallet, onClose }: WithdrawDialogProps) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const refuse = () => snackbar({ title: t('error'), message: t('insufficient_balance'), kind: 'failure' });

  // A second tap while the dialog closes sends nothing more.
  const confirmed = useRef(false);
  const confirm = (text: string) => {
    if (confirmed.current) return;
    confirmed.current = true;
    const amount = wholeAmountOf(text);
    wallet.setBodyData({ amount: amount ?? 0 });
    if (!withdrawalAllowed(amount, capturedBalance ?? 0)) {
      refuse();
      return;
    }
    void wallet.postAndGetTransaction().then((recorded) => {
      if (!recorded) refuse();
    });
  };

  return (
    <IonAlert
      isOpen={capturedBalance !== null}
      onWillPresent={() => (confirmed.current = false)}
      onDidDismiss={onClose}
      cssClass="withdraw-dialog"
      header={t('emergency_withdraw')}
      message={t('energency_withdraw_desc')}
      inputs={[
        {
          name: 'amount',
          type: 'number',
          placeholder: t('withdraw_amount'),
          attributes: {
            inputmode: 'numeric',
            'aria-label': t('withdraw_amount'),
            'data-testid': 'withdraw-amount',
          },
        },
      ]}
      buttons={[
        { text: t('cancel'), role: 'cancel' },
        {
          text: t('confirm'),
          cssClass: 'withdraw-dialog__confirm',
          handler: (values: { amount?: string }) => confirm(String(values?.amount ?? '')),
        },
      ]}
    />
  );
}
