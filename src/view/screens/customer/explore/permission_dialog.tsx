// Tells a customer who refused location access for good that the my-location button needs it, and
// offers the app's settings page.
import { IonIcon, IonModal } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../base/custom_button';
import './permission_dialog.css';

export interface PermissionDialogProps {
  isOpen: boolean;
  onClose(): void;
  /** Opens the app's page of the system settings; resolves when that call returns. */
  openSettings(): Promise<unknown>;
}

export function PermissionDialog({ isOpen, onClose, openSettings }: PermissionDialogProps) {
  const { t } = useTranslation();
  const [opening, setOpening] = useState(false);
  const settings = async () => {
    setOpening(true);
    try {
      await openSettings();
    } catch {
      // Nothing to open here (the web): the dialog closes all the same.
    } finally {
      setOpening(false);
      onClose();
    }
  };
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="permission-dialog"
      data-testid="permission-dialog"
    >
      <div
        className="permission-dialog__body"
        role="dialog"
        aria-modal="true"
        aria-labelledby="permission-dialog-text"
      >
        <IonIcon icon={locationOutline} className="permission-dialog__icon" aria-hidden="true" />
        <p id="permission-dialog-text" className="permission-dialog__text">
          {t('you_denied_location_permission')}
        </p>
        <div className="permission-dialog__buttons">
          <button type="button" className="permission-dialog__close" onClick={onClose}>
            {t('close')}
          </button>
          <CustomButton
            buttonText={t('settings')}
            onPressed={() => void settings()}
            isLoading={opening}
            width={Infinity}
          />
        </div>
      </div>
    </IonModal>
  );
}
