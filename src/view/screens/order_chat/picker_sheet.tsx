// The sheet a chat's attach button opens: camera, gallery or files. A cancelled camera or file
// chooser leaves it open; the chosen entry closes it once files were added.
import { IonIcon, IonModal } from '@ionic/react';
import { camera, cloudUploadOutline, imagesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { PickSource } from '../../../controller/order_chat/chat_attachments';
import './picker_sheet.css';

export interface PickerSheetProps {
  isOpen: boolean;
  /**
   * Resolves to true when the sheet should close and to false when it should stay open for another
   * choice.
   */
  onPick(source: PickSource): Promise<boolean>;
  onClose(): void;
}

/**
 * Each source doubles as the list key and as the end of the test id, such as pick-camera; each
 * label is a translation key, looked up when the entry is drawn.
 */
const ENTRIES: ReadonlyArray<{ source: PickSource; icon: string; label: string }> = [
  { source: 'camera', icon: camera, label: 'take_a_picture' },
  { source: 'gallery', icon: imagesOutline, label: 'upload_from_gallery' },
  { source: 'files', icon: cloudUploadOutline, label: 'upload_from_files' },
];

/**
 * The parent owns the open state, so onClose has to set isOpen to false. It can run twice for one
 * pick: once when onPick resolves to true, and again when the modal reports its dismissal.
 * Dragging the sheet down to breakpoint 0 dismisses it too, and then only the second call happens.
 */
export function PickerSheet({ isOpen, onPick, onClose }: PickerSheetProps) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="picker-sheet"
      aria-label={t('attach_files')}
    >
      <ul className="picker-sheet__list" data-testid="picker-sheet">
        {ENTRIES.map(({ source, icon, label }) => (
          <li key={source}>
            <button
              type="button"
              className="picker-sheet__entry"
              data-testid={`pick-${source}`}
              onClick={() => void onPick(source).then((close) => close && onClose())}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{t(label)}</span>
            </button>
          </li>
        ))}
      </ul>
    </IonModal>
  );
}
