// The cancellation dialog: seven fixed reasons or the customer's own words under "others"; it
// waits for the backend's answer before it leaves the screen.
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { CANCEL_REASON_KEYS, NO_REASON, OTHERS_INDEX, reasonAfterChoosing } from './cancel_reasons';

/**
 * The parent owns `open`; the dialog keeps the selection, the reason text and the busy flag. The
 * radio buttons and the free-text field both write to `reason`, the one value that is sent.
 */
export function CancelOrderDialog({
  open,
  orders,
  onClose,
  onCancelled,
}: {
  open: boolean;
  orders: CustomerOrderController;
  onClose: () => void;
  onCancelled: () => void;
}) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const [selected, setSelected] = useState(NO_REASON);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  // Called once the modal has been dismissed, whichever way it closed, so the next opening starts
  // with no selection and no text.
  const reset = () => {
    setSelected(NO_REASON);
    setReason('');
  };

  const confirm = async () => {
    setBusy(true);
    snackbar({ title: t('please_wait'), message: '', kind: 'progress' });
    // `cancelOrder` takes no argument here, so the reason has to be in the controller's body
    // before the call.
    orders.setBodyData({ reason });
    // A rejected call becomes status 0 and so takes the same failure path as any answer other than
    // 202.
    const status = await orders.cancelOrder().catch(() => 0);
    // Cleared before the status is looked at, so the confirm button works again after either
    // outcome; `reset` does not touch this flag.
    setBusy(false);
    if (status !== 202) {
      snackbar({ title: t('cancel_failed'), message: t('cancel_failed_message'), kind: 'error' });
      // A failed cancellation closes the dialog but leaves the existing-order flag and the bids
      // alone, so the search goes on as before.
      onClose();
      return;
    }
    // From here the backend has accepted the cancellation. The dialog closes and the order state
    // is cleared first, so `onCancelled` runs when no existing order or received bids are left.
    onClose();
    orders.setIsExistingOrder(false);
    orders.setReceivedBids([]);
    snackbar({ title: t('please_wait'), message: t('the_service_will_be_cancelled_soon'), kind: 'success' });
    onCancelled();
  };

  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => (reset(), onClose())}
      className="cancel-dialog"
      aria-label={t('cancel_order')}
    >
      <div className="cancel-dialog__body" data-testid="cancel-dialog">
        <h2 className="cancel-dialog__title">{t('cancel_order')}</h2>
        <p className="cancel-dialog__text">{t('cancel_order_desc')}</p>
        <div className="cancel-dialog__reasons" role="radiogroup" aria-label={t('cancel_order')}>
          {CANCEL_REASON_KEYS.map((key, index) => (
            <label key={key} className={`cancel-dialog__reason${index === selected ? ' is-selected' : ''}`}>
              <input
                type="radio"
                name="cancel-reason"
                checked={index === selected}
                onChange={() => {
                  setSelected(index);
                  // Replaces whatever was in `reason`. For "others" the translated word is the
                  // starting text of the input, and the customer's own words are lost when another
                  // reason is chosen.
                  setReason(reasonAfterChoosing(index, t));
                }}
              />
              <span>{t(key)}</span>
            </label>
          ))}
        </div>
        {selected === OTHERS_INDEX && (
          <input
            className="cancel-dialog__own"
            type="text"
            value={reason}
            placeholder={t('please_specify_the_reason')}
            aria-label={t('please_specify_the_reason')}
            onChange={(event) => setReason(event.target.value)}
          />
        )}
        <div className="cancel-dialog__actions">
          <button type="button" className="cancel-dialog__dismiss" onClick={onClose}>
            {t('cancel')}
          </button>
          <button
            type="button"
            className="cancel-dialog__confirm"
            disabled={busy}
            onClick={() => void confirm()}
          >
            {t('confirm')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
