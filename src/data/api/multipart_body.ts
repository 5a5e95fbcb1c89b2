// Upload entries. A local file is a Blob or File; its extension, which gives the part's content
// type, comes from `path` or else from the File's own name.

/** One file of a document upload; `ownerId` is sent as the text field "userId". */
export class MultipartBody {
  constructor(
    /** The filename given to the file part. */
    readonly fileName: string,
    readonly file: Blob | File | null | undefined,
    readonly ownerId: string | null | undefined,
    /** Path or name of the local file, for its extension. */
    readonly path?: string,
  ) {}
}

/** Files of one order or ticket; `ownerId` is sent as "orderId" or "ticketId". */
export class MultipartBodyList {
  constructor(
    readonly files: ReadonlyArray<Blob | File> | null | undefined,
    readonly ownerId: string | null | undefined,
    /** Path or name of each file, by position, for its extension. */
    readonly paths?: ReadonlyArray<string>,
  ) {}
}

/** The name whose extension tells a file's content type. */
export function localFileName(file: Blob | File, path: string | undefined): string {
  if (path) return path;
  return typeof File !== 'undefined' && file instanceof File ? file.name : '';
}
