// How chat files are shown: picked files by their extension, received files by their address.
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
