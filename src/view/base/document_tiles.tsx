// Document thumbnails: a row of 80 x 80 rounded boxes, each the first file of a document. A picture
// opens a dialog to zoom into; a PDF shows a document mark and opens in the PDF viewer. Used
// wherever a job or a profile shows files.
import { IonModal, IonSpinner } from '@ionic/react';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isPdfDocument } from '../../controller/order_chat/file_kinds';
import { PdfDocuments } from '../../controller/order_chat/pdf_documents';
import { useScreenServices } from '../screen_services';
import { usePdfOpener } from './use_pdf_opener';
import './document_tiles.css';

export interface DocumentTile {
  name: string | null;
  /** The file's kind ("pdf", "png", ...) where the record gives one. */
  type?: string | null;
  url: readonly string[];
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const clampZoom = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

/** A picture that zooms with two fingers, the wheel or a double tap, and pans once zoomed. */
export function ZoomablePicture({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState({ zoom: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom: view.zoom };
  };
  const move = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const zoom = clampZoom((pinch.current.zoom * spread()) / Math.max(1, pinch.current.distance));
      setView((v) => ({ ...v, zoom }));
    } else if (view.zoom > 1) {
      setView((v) => ({ ...v, x: v.x + event.clientX - last.x, y: v.y + event.clientY - last.y }));
    }
  };
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const wheel = (event: WheelEvent) => {
    const zoom = clampZoom(view.zoom * (event.deltaY < 0 ? 1.2 : 1 / 1.2));
    setView(zoom === 1 ? { zoom, x: 0, y: 0 } : (v) => ({ ...v, zoom }));
  };
  const toggle = () => setView((v) => (v.zoom > 1 ? { zoom: 1, x: 0, y: 0 } : { zoom: 2, x: 0, y: 0 }));

  return (
    <div
      className="zoomable-picture"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={toggle}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }}
      />
    </div>
  );
}

/** A sheet with a folded corner and a red band: the mark of a PDF tile. */
function PdfMark() {
  return (
    <svg viewBox="0 0 32 40" className="document-tiles__pdf-mark" aria-hidden="true">
      <path d="M3 1h18l8 8v28a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z" fill="#fff" stroke="#c9c9c9" />
      <path d="M21 1v6a2 2 0 0 0 2 2h6" fill="none" stroke="#c9c9c9" />
      <rect x="1" y="22" width="24" height="10" rx="2" fill="#d92d20" />
      <path d="M6 14h14M6 18h10" stroke="#c9c9c9" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Opens a job's or a profile's PDF in the viewer, as the chats open theirs. */
export function useDocumentPdf() {
  const services = useScreenServices();
  return usePdfOpener((url) => services.find(PdfDocuments).download(url));
}

/**
 * The row of thumbnails; a document without any address shows an empty box that opens nothing.
 * `label` names the dialog (the modal takes its name once, when it is first drawn).
 */
export function DocumentTiles({ documents, label }: { documents: readonly DocumentTile[]; label?: string }) {
  const { t } = useTranslation();
  const pdf = useDocumentPdf();
  const [open, setOpen] = useState<{ src: string; name: string } | null>(null);

  return (
    <>
      <ul className="document-tiles" data-testid="document-tiles">
        {documents.map((document, index) => {
          const src = document.url[0];
          const name = document.name ?? t('images');
          const tileName = `${name} (${index + 1})`;
          let tile;
          if (!src) {
            tile = <span className="document-tiles__empty" role="img" aria-label={name} />;
          } else if (isPdfDocument(document)) {
            const busy = pdf.loading.has(src);
            tile = (
              <button
                type="button"
                className="document-tiles__button document-tiles__pdf"
                aria-label={`${t('pdf_label')} ${tileName}`}
                aria-busy={busy}
                disabled={busy}
                onClick={() => void pdf.open(src)}
                data-testid="document-pdf"
              >
                {busy ? <IonSpinner name="crescent" /> : <PdfMark />}
                <span className="document-tiles__pdf-label">{t('pdf_label')}</span>
              </button>
            );
          } else {
            tile = (
              <button
                type="button"
                className="document-tiles__button"
                aria-label={tileName}
                onClick={() => setOpen({ src, name })}
              >
                <img src={src} alt="" loading="lazy" />
              </button>
            );
          }
          return (
            <li key={`${index}-${src ?? ''}`} className="document-tiles__tile">
              {tile}
            </li>
          );
        })}
      </ul>
      <DocumentZoomDialog picture={open} label={label ?? t('images')} onClose={() => setOpen(null)} />
    </>
  );
}

/** The dialog with one zoomable picture and a close button at its top corner. */
export function DocumentZoomDialog({
  picture,
  label,
  onClose,
}: {
  picture: { src: string; name: string } | null;
  /** The dialog's name, taken once, when it is first drawn. */
  label: string;
  onClose(): void;
}) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={picture !== null}
      onDidDismiss={onClose}
      className="document-zoom"
      aria-label={label}
      data-testid="document-zoom"
    >
      {picture && (
        <div className="document-zoom__body">
          <ZoomablePicture src={picture.src} alt={picture.name} />
          <button type="button" className="document-zoom__close" aria-label={t('close')} onClick={onClose}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" />
            </svg>
          </button>
        </div>
      )}
    </IonModal>
  );
}
