// The dialog that asks a provider to allow the position always; only "settings" closes it.
import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';

export default function AlwaysPermissionAlert({
  openSettings,
  onClosed,
}: {
  openSettings: () => Promise<unknown>;
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen
      backdropDismiss={false}
      message={t('tembler_always_permission')}
      cssClass="always-permission"
      htmlAttributes={{ 'data-testid': 'always-permission' }}
      buttons={[
        {
          text: t('settings'),
          handler: () => {
            void openSettings().catch(() => undefined);
          },
        },
      ]}
      // Without a title the dialog has no name: it takes the text it shows.
      onWillPresent={(event) =>
        (event.target as HTMLElement)
          .querySelector('.alert-wrapper')
          ?.setAttribute('aria-label', t('tembler_always_permission'))
      }
      onDidDismiss={onClosed}
    />
  );
}
