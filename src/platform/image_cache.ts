// The decoded-image cache's size limit. A web view keeps decoded images itself and offers no limit
// to set, so every adapter only keeps the value asked for.

export interface ImageCachePort {
  /** Bytes of decoded images kept at most. */
  setMaximumSize(bytes: number): void;
  readonly maximumSize: number | null;
}

/** Web and device builds alike: the browser engine manages its cache; the limit is kept for reading. */
export class RecordingImageCache implements ImageCachePort {
  maximumSize: number | null = null;

  setMaximumSize(bytes: number): void {
    if (!Number.isSafeInteger(bytes) || bytes < 0)
      throw new RangeError('the limit is a whole number of bytes');
    this.maximumSize = bytes;
  }
}
