// The size a registration document may have: the provider-documents webhook takes no larger file,
// so the app refuses one at once instead of after a long upload.
export const PROVIDER_DOCUMENT_MAX_MB = 5;
export const PROVIDER_DOCUMENT_MAX_BYTES = PROVIDER_DOCUMENT_MAX_MB * 1024 * 1024;

export function isDocumentTooLarge(file: { size: number }): boolean {
  return file.size > PROVIDER_DOCUMENT_MAX_BYTES;
}
