// How files are shown: picked files by their extension, received files by their address, documents
// by their record.
import SparkMD5 from 'spark-md5';

export type PreviewKind = 'pdf' | 'image' | 'file';

/** "pdf" for .pdf, "image" for jpg, jpeg and png, "file" for anything else (gif included). */
export function previewKind(path: string): PreviewKind {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'pdf') return 'pdf';
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 'image';
  return 'file';
}

/** A received address that holds ".pdf" anywhere, a query included, is a document. */
export function isPdfUrl(url: string): boolean {
  return url.includes('.pdf');
}

/**
 * A job's or a profile's document is a PDF by the kind its record gives; without one, by the
 * extension of its name or by its first address.
 */
export function isPdfDocument(document: {
  name: string | null;
  type?: string | null;
  url: readonly string[];
}): boolean {
  if (document.type) return document.type.trim().toLowerCase() === 'pdf';
  if (document.name && previewKind(document.name) === 'pdf') return true;
  return document.url[0] !== undefined && isPdfUrl(document.url[0]);
}

/** The local name of a downloaded PDF: the MD5 of its address's UTF-8 bytes, in hex, and ".pdf". */
export function pdfFileName(url: string): string {
  return `${SparkMD5.hash(url)}.pdf`;
}

/** The origins of the webhook file hosts, read from their addresses; bad addresses are left out. */
export function fileHostsOf(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // An unset webhook serves no files.
    }
  }
  return [...origins];
}

/** Chat tiles load only files of the configured hosts, so a message cannot make the app fetch elsewhere. */
export function isAllowedFileUrl(url: string, hosts: readonly string[]): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && hosts.includes(parsed.origin);
  } catch {
    return false;
  }
}
