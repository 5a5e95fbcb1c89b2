// The forced-update dialog: it cannot be dismissed, and its one button opens the store page
// outside the app while the dialog stays.
import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { ScreenServices } from '../../screen_services';

async function openStore({ storeLink }: Pick<ScreenServices, 'storeLink'>): Promise<void> {
  if (await storeLink.canLaunch()) await storeLink.launch();
}

export default function UpdateDialog({ services }: { services: Pick<ScreenServices, 'storeLink'> }) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen
      backdropDismiss={false}
      header={t('update')}
      message={t('we_have_encounter_error')}
      cssClass="splash-update-dialog"
      buttons={[
        {
          text: t('update'),
          handler: () => {
            void openStore(services);
            return false;
          },
        },
      ]}
    />
  );
}
