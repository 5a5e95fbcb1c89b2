// "/pdfViewer": a downloaded PDF, its pages side by side, snapping one page at a time and fitted
// to the width. Links inside the document open outside the app.
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import backIcon from '../../../../assets/icon/back.svg';
import backRtlIcon from '../../../../assets/icon/back-rtl.svg';
import { LocalizationController } from '../../../controller/localization_controller';
import { PdfDocuments } from '../../../controller/order_chat/pdf_documents';
import type { PdfDocumentHandle, PdfLink } from '../../../controller/order_chat/pdf_documents';
import { useScreenServices } from '../../screen_services';
import './pdf_viewer_screen.css';
import { debugLog } from '../../../util/debug_log';

/**
 * What is known of a page once it is drawn. Sizes and link boxes are in the page's own units and
 * become CSS pixels when multiplied by scale.
 */
interface PageView {
  width: number;
  height: number;
  /**
   * Each box is read as left, top, width and height. A link's button is at least 44 pixels each
   * way: a box 20 units high at scale 0.65 would be 13 pixels and is raised to 44, growing
   * downwards because its top stays put.
   */
  links: PdfLink[];
  scale: number;
}

/**
 * Draws one page into a canvas and lays a transparent-to-layout button over each link, placed by
 * the same scale as the drawing. A changed document, index or width draws the page again.
 */
function PdfPageCanvas({
  document,
  index,
  width,
  onLink,
  label,
}: {
  /**
   * Opened and closed by the screen; this component only reads pages from it.
   */
  document: PdfDocumentHandle;
  index: number;
  width: number;
  onLink(url: string): void;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [view, setView] = useState<PageView | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so a drawing that finishes after an unmount or a width change
    // cannot store its outdated scale.
    let live = true;
    void (async () => {
      try {
        const page = await document.page(index);
        // Fits the page to the given width: a page 600 units wide in a frame of 390 pixels gets
        // 0.65.
        const scale = width / page.width;
        // The canvas is drawn in device pixels while its style keeps CSS pixels, so text stays
        // sharp on dense screens: 0.65 at a pixel ratio of 3 renders at 1.95. The ref is null once
        // the page has been unmounted.
        if (canvas.current) await page.render(canvas.current, scale * (window.devicePixelRatio || 1));
        const links = await page.links();
        if (live) setView({ width: page.width, height: page.height, links, scale });
      } catch (error) {
        // A failure stays with its own page: the error is logged and the other pages go on
        // drawing.
        debugLog(`Error on page ${index}: ${error instanceof Error ? error.message : 'render failed'}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [document, index, width]);
  // Until the first drawing is done the sheet takes 1.3 times the width, 507 pixels for 390, so
  // the page already has its place. Afterwards the real height counts: 800 units at 0.65 give 520.
  const height = view ? view.height * view.scale : width * 1.3;
  return (
    <section className="pdf-viewer__page" aria-label={label} style={{ width }} data-testid="pdf-page">
      <div className="pdf-viewer__sheet" style={{ width, height }}>
        <canvas ref={canvas} style={{ width, height }} />
        {view?.links.map((link, linkIndex) => (
          <button
            key={linkIndex}
            type="button"
            className="pdf-viewer__link"
            aria-label={link.url}
            style={{
              left: link.box[0] * view.scale,
              top: link.box[1] * view.scale,
              width: Math.max(44, link.box[2] * view.scale),
              height: Math.max(44, link.box[3] * view.scale),
            }}
            onClick={() => onLink(link.url)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Opens the document and measures the frame side by side; pages appear once both are there, and a
 * failed opening shows the error text instead of the spinner.
 */
export default function PdfViewerScreen({ filePath }: { filePath: string }) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const documents = services.find(PdfDocuments);
  const isLtr = services.find(LocalizationController).isLtr;
  const frame = useRef<HTMLDivElement | null>(null);
  const [document, setDocument] = useState<PdfDocumentHandle | null>(null);
  const [failed, setFailed] = useState(false);
  // 0 means not measured yet and keeps the spinner up, so no page is drawn at scale 0.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Kept outside the state so that the cleanup can reach the handle of exactly this run of the
    // effect.
    let opened: PdfDocumentHandle | null = null;
    let live = true;
    documents.open(filePath).then(
      (handle) => {
        opened = handle;
        // The cleanup has already run and found no handle to close, so a document that arrives
        // late must be closed here or it would stay open.
        if (!live) return handle.close();
        debugLog(`PDF rendered with ${handle.pageCount} pages`);
        setDocument(handle);
      },
      (error: unknown) => {
        debugLog(`Error rendering PDF: ${error instanceof Error ? error.message : 'unreadable'}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      // Still null when the opening has not finished; the late handle is then closed in the branch
      // above.
      opened?.close();
    };
  }, [documents, filePath]);

  useEffect(() => {
    // The frame is rendered in all three states, spinner and error included, so the ref is set
    // when this effect runs its one time.
    const element = frame.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // A rotation or resize changes the width, which passes down to the pages and makes them draw
    // again at the new scale.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <IonPage>
      <IonHeader className="pdf-viewer__header">
        <button
          type="button"
          className="pdf-viewer__back"
          aria-label={t('back')}
          onClick={() => services.navigation.back()}
        >
          <img src={isLtr ? backIcon : backRtlIcon} alt="" />
        </button>
        <h1>{t('pdf_viewer')}</h1>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pdf-viewer__pages" ref={frame} dir="ltr" data-testid="pdf-viewer">
          {failed ? (
            <p className="pdf-viewer__center" role="alert">
              {t('pdf_open_failed')}
            </p>
          ) : !document || width === 0 ? (
            <div className="pdf-viewer__center">
              <IonSpinner name="crescent" aria-label={t('please_wait')} />
            </div>
          ) : (
            Array.from({ length: document.pageCount }, (_, index) => (
              <PdfPageCanvas
                key={index}
                document={document}
                index={index}
                width={width}
                label={t('page_of', { page: index + 1, count: document.pageCount })}
                onLink={(url) => void documents.openLink(url)}
              />
            ))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
