// Files in a chat: received files as tiles (documents open in the viewer, pictures zoom in a
// dialog), and the strip of picked files waiting to be sent. The same for all four chats.
import { IonModal, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import closeIcon from '../../../../assets/icon/close.svg';
import fileIcon from '../../../../assets/icon/file.svg';
import pdfIcon from '../../../../assets/icon/pdf.svg';
import {
  fileHostsOf,
  isAllowedFileUrl,
  isPdfUrl,
  previewKind,
} from '../../../controller/order_chat/file_kinds';
import { settings } from '../../../util/settings';
import './chat_files.css';

/** Chat files come from the two webhook file hosts only. */
export const CHAT_FILE_HOSTS = fileHostsOf([settings.webhooks.chatFiles, settings.webhooks.ticketFiles]);

export interface PdfTileProps {
  url: string;
  loading: boolean;
  /**
   * Receives the tile's own address, so one handler can serve every tile.
   */
  onOpen(url: string): void;
}

/**
 * The tile keeps no state of its own. While its owner reports loading, the button is disabled and
 * shows a spinner, so a second tap cannot ask for the same document again.
 */
export function PdfTile({ url, loading, onOpen }: PdfTileProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="chat-file-tile"
      aria-label={t('open_document')}
      aria-busy={loading}
      disabled={loading}
      onClick={() => onOpen(url)}
      data-testid="pdf-tile"
    >
      {loading ? (
        <IonSpinner name="crescent" />
      ) : (
        <img src={pdfIcon} alt="" className="chat-file-tile__icon" />
      )}
    </button>
  );
}

/**
 * The thumbnail and the dialog use the same address, so there is no separate small version. Lazy
 * loading lets the browser put off fetching thumbnails that are far from view.
 */
export function PictureTile({ url }: { url: string }) {
  const { t } = useTranslation();
  // Each tile holds its own dialog state. It is also reset in onDidDismiss, because the modal can
  // close by itself, for example on a backdrop tap; left true, the next tap would change nothing
  // and the picture would not reopen.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="chat-file-tile"
        aria-label={t('open_picture')}
        onClick={() => setOpen(true)}
        data-testid="picture-tile"
      >
        <img src={url} alt="" className="chat-file-tile__picture" loading="lazy" />
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        className="chat-picture-dialog"
        aria-label={t('open_picture')}
      >
        <div className="chat-picture-dialog__body" data-testid="picture-dialog">
          <button
            type="button"
            className="chat-picture-dialog__close"
            aria-label={t('close')}
            onClick={() => setOpen(false)}
          >
            <img src={closeIcon} alt="" />
          </button>
          <div className="chat-picture-dialog__zoom">
            <img src={url} alt="" />
          </div>
        </div>
      </IonModal>
    </>
  );
}

export interface ReceivedFilesProps {
  urls: readonly string[];
  /**
   * Keyed by address, not by message, so the same document shown twice spins in both places.
   */
  pdfLoading: ReadonlySet<string>;
  onOpenPdf(url: string): void;
}

/** The files of one message; an address off the file hosts shows as a plain file mark. */
export function ReceivedFiles({ urls, pdfLoading, onOpenPdf }: ReceivedFilesProps) {
  return (
    <div className="chat-files-row">
      {urls.map((url, index) => {
        // Runs before a tile is chosen, because a picture tile makes the browser fetch its address
        // as soon as it is drawn. A refused address gets a mark with no click handler and is
        // neither loaded nor opened.
        if (!isAllowedFileUrl(url, CHAT_FILE_HOSTS)) {
          return (
            <span key={index} className="chat-file-tile" role="img" aria-label="file">
              <img src={fileIcon} alt="" className="chat-file-tile__icon" />
            </span>
          );
        }
        // There is no third case: any allowed address that is not a PDF is drawn as a picture.
        return isPdfUrl(url) ? (
          <PdfTile key={index} url={url} loading={pdfLoading.has(url)} onOpen={onOpenPdf} />
        ) : (
          <PictureTile key={index} url={url} />
        );
      })}
    </div>
  );
}

function PickedPreview({ file }: { file: File }) {
  // The state initializer runs once per mount, so redraws do not create further object URLs. The
  // URL stays that of the file the preview was mounted with; other kinds hold null.
  const [url] = useState(() => (previewKind(file.name) === 'image' ? URL.createObjectURL(file) : null));
  // An object URL keeps the file's data reachable until it is revoked, so it is released when the
  // preview unmounts.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const kind = previewKind(file.name);
  if (kind === 'image' && url) return <img src={url} alt={file.name} className="chat-picked__picture" />;
  return <img src={kind === 'pdf' ? pdfIcon : fileIcon} alt={file.name} className="chat-picked__icon" />;
}

export interface PickedStripProps {
  files: readonly File[];
  failed: boolean;
  /**
   * Takes the position in files, since two picked files can have the same name.
   */
  onRemove(index: number): void;
}

/**
 * Keys join name and position. After removing the first of a.png and b.pdf, the second changes
 * from b.pdf-1 to b.pdf-0 and its preview is mounted afresh.
 */
export function PickedStrip({ files, failed, onRemove }: PickedStripProps) {
  const { t } = useTranslation();
  return (
    <div className="chat-picked" data-testid="picked-strip">
      {failed && (
        <p className="chat-picked__failed" role="alert">
          {t('upload_failed_files_kept')}
        </p>
      )}
      <div className="chat-picked__row">
        {files.map((file, index) => (
          <div key={`${file.name}-${index}`} className="chat-picked__tile">
            <PickedPreview file={file} />
            <button
              type="button"
              className="chat-picked__remove"
              aria-label={`${t('remove_file')} ${file.name}`}
              onClick={() => onRemove(index)}
            >
              <img src={closeIcon} alt="" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
