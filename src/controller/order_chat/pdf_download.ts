// Fetches a received PDF into the documents store under the name its address maps to.
import type { DocumentStorePort } from '../../platform/document_store';
import type { FetchPort } from '../../platform/http';
import { errorText } from '../../util/error_text';
import { pdfFileName } from './file_kinds';

/** Resolves with the stored path; fetched afresh on every call, replacing the stored copy. */
export async function downloadPdf(
  url: string,
  fetchImpl: FetchPort,
  documents: DocumentStorePort,
): Promise<string> {
  try {
    const response = await fetchImpl(url);
    if (response.status !== 200) throw new Error('Failed to download PDF');
    const bytes = new Uint8Array(await response.arrayBuffer());
    return await documents.write(pdfFileName(url), bytes);
  } catch (error) {
    const cause = error instanceof Error ? error.message : errorText(error);
    throw new Error(`Error downloading PDF: ${cause}`, { cause: error });
  }
}
