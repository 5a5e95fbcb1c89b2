// Puts a plain text on the system clipboard: the native plugin on a phone, the browser's clipboard
// elsewhere. Copying never fails loudly: a refused clipboard is answered with false.

export interface ClipboardPort {
  /** Resolves whether the text reached the clipboard. */
  copy(text: string): Promise<boolean>;
}

export function createClipboard(native: boolean, nav: Navigator = navigator): ClipboardPort {
  if (native) {
    return {
      async copy(text) {
        try {
          const { Clipboard } = await import('@capacitor/clipboard');
          await Clipboard.write({ string: text });
          return true;
        } catch {
          return false;
        }
      },
    };
  }
  return {
    async copy(text) {
      try {
        if (!nav.clipboard) return false;
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        // Browsers refuse the clipboard without focus or permission.
        return false;
      }
    },
  };
}

/** Sandbox adapter (around the browser's clipboard) and unit-test fake: keeps every copied text. */
export class RecordingClipboard implements ClipboardPort {
  readonly copied: string[] = [];

  constructor(private readonly inner: ClipboardPort | null = null) {}

  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.inner ? this.inner.copy(text) : true;
  }
}
