// The logout question of the provider profile: "log out" shows its spinner while the page checks
// whether the provider may go; a tap outside or "cancel" closes it.
import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../base/colors';
import { CustomButton } from '../../../base/custom_button';
import './logout_dialog.css';

export interface LogoutDialogProps {
  isOpen: boolean;
  checking: boolean;
  onLogout: () => void;
  onClose: () => void;
}

export function LogoutDialog({ isOpen, checking, onLogout, onClose }: LogoutDialogProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="logout-question"
      aria-label={t('log_out')}
      data-testid="logout-dialog"
    >
      <div className="logout-question__body">
        <h2 className="logout-question__title">{t('log_out')}</h2>
        <p className="logout-question__text">{t('are_you_sure_logout')}</p>
        <CustomButton
          buttonText={t('log_out')}
          width={Infinity}
          transparent
          isBorder
          borderColor={AppColors.error}
          textColor={AppColors.error}
          isLoading={checking}
          onPressed={onLogout}
        />
        <CustomButton buttonText={t('cancel')} width={Infinity} onPressed={onClose} />
      </div>
    </IonModal>
  );
}
