// What the PDF viewer page reads through: a document fetched into the store, a stored document
// opened for drawing, and links inside it opened outside the app.
import type { DocumentStorePort } from '../../platform/document_store';
import type { FetchPort } from '../../platform/http';
import type { PdfDocumentHandle, PdfRendererPort } from '../../platform/pdf_document';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import { downloadPdf } from './pdf_download';

export class PdfDocuments {
  constructor(
    private readonly documents: DocumentStorePort,
    private readonly renderer: PdfRendererPort,
    private readonly urlLauncher: UrlLauncherPort,
    private readonly fetchImpl: FetchPort,
  ) {}

  /** Fetches a PDF shown outside a chat (a job's or a profile's documents); resolves with its path. */
  download(url: string): Promise<string> {
    return downloadPdf(url, this.fetchImpl, this.documents);
  }

  async open(path: string): Promise<PdfDocumentHandle> {
    return this.renderer.open(await this.documents.read(path));
  }

  /** A link inside a document opens in the system browser, never in the app. */
  openLink(url: string): Promise<boolean> {
    return this.urlLauncher.launch(url);
  }
}

export type { PdfDocumentHandle, PdfLink } from '../../platform/pdf_document';
