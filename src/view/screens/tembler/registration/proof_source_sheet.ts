// The sheet a registration document is picked from: a camera photo, a gallery image or a file.
// TemblerController.pickFile awaits its choice (null when dismissed).
import { useIonActionSheet } from '@ionic/react';
import { attach, camera, images } from 'ionicons/icons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProofSource } from '../../../../controller/tembler_controller/auth_tembler_controller';

export function useProofSourceSheet(): () => Promise<ProofSource | null> {
  const { t } = useTranslation();
  const [present] = useIonActionSheet();
  return useCallback(
    () =>
      new Promise<ProofSource | null>((resolve) => {
        void present({
          header: t('choose_document_source'),
          cssClass: 'proof-source-sheet',
          buttons: [
            { text: t('take_a_picture'), icon: camera, data: 'camera' },
            { text: t('upload_from_gallery'), icon: images, data: 'gallery' },
            { text: t('upload_from_files'), icon: attach, data: 'files' },
            { text: t('close'), role: 'cancel' },
          ],
          onDidDismiss: ({ detail }) => resolve((detail.data as ProofSource | undefined) ?? null),
        });
      }),
    [present, t],
  );
}
