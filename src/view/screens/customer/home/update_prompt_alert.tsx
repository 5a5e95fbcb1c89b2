// The home's update prompt: "cancel" stores when it was shown, "update" opens the store link.
import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { CustomerScreenDeps } from '../customer_screen_deps';
import { formatPromptTime, lastUpdatePromptKey } from './update_prompt';

export default function UpdatePromptAlert({
  at,
  deps,
  onClosed,
}: {
  /** When the prompt was found due: what a dismissal stores. */
  at: Date;
  deps: Pick<CustomerScreenDeps, 'preferences' | 'openStoreLink'>;
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen
      backdropDismiss={false}
      header={t('update')}
      message={t('a_new_version')}
      cssClass="update-prompt"
      htmlAttributes={{ 'data-testid': 'update-prompt' }}
      buttons={[
        {
          text: t('cancel'),
          role: 'cancel',
          cssClass: 'update-prompt__cancel',
          handler: () => {
            void deps.preferences.setString(lastUpdatePromptKey, formatPromptTime(at)).catch(() => undefined);
          },
        },
        {
          text: t('update'),
          cssClass: 'update-prompt__update',
          handler: () => {
            void deps.openStoreLink().catch(() => undefined);
          },
        },
      ]}
      onDidDismiss={onClosed}
    />
  );
}
