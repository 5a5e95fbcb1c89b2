// Opens the system share sheet with a text: the native plugin on a phone, the Web Share API where
// the browser has it, and nothing elsewhere. The outcome (shared, dismissed, unavailable) is not
// reported: callers carry on the same either way.

export interface SharePort {
  share(text: string): Promise<void>;
}

/** The part of the browser's navigator the web adapter uses (absent where there is no sheet). */
export interface WebShare {
  share?: (data: ShareData) => Promise<void>;
}

export function createShare(native: boolean, nav: WebShare = navigator): SharePort {
  if (native) {
    return {
      async share(text) {
        try {
          const { Share } = await import('@capacitor/share');
          await Share.share({ text });
        } catch {
          // A dismissed sheet rejects; so does a device without one.
        }
      },
    };
  }
  return {
    async share(text) {
      if (typeof nav.share !== 'function') return;
      try {
        await nav.share({ text });
      } catch {
        // Dismissed, or refused without a user gesture.
      }
    },
  };
}

/** Sandbox adapter (around the browser's sheet) and unit-test fake: keeps every shared text. */
export class RecordingShare implements SharePort {
  readonly shared: string[] = [];

  constructor(private readonly inner: SharePort | null = null) {}

  async share(text: string): Promise<void> {
    this.shared.push(text);
    await this.inner?.share(text);
  }
}
