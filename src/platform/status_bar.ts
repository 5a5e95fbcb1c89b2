// The system status bar: background colour and icon brightness.

export interface StatusBarPort {
  /** `color` is "#RRGGBB"; `darkIcons` asks for dark icons on a light background. */
  setAppearance(color: string, darkIcons: boolean): Promise<void>;
}

export function createStatusBar(native: boolean, doc: Document = document): StatusBarPort {
  return {
    async setAppearance(color, darkIcons) {
      if (!native) {
        // Browsers have no status bar of their own; mobile browsers tint their toolbar from this.
        let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = doc.createElement('meta');
          meta.name = 'theme-color';
          doc.head.appendChild(meta);
        }
        meta.content = color;
        return;
      }
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Style.Light is "dark text for light backgrounds".
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      await StatusBar.setBackgroundColor({ color });
    },
  };
}

export class FakeStatusBar implements StatusBarPort {
  readonly calls: { color: string; darkIcons: boolean }[] = [];

  async setAppearance(color: string, darkIcons: boolean): Promise<void> {
    this.calls.push({ color, darkIcons });
  }
}
