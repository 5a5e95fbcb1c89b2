// The on-screen keyboard: hidden after a form's last field. On a phone the Capacitor keyboard
// plugin closes it; in a browser taking the focus away is all there is.

export interface KeyboardPort {
  hide(): Promise<void>;
}

export function createKeyboard(native: boolean, doc: Document = document): KeyboardPort {
  return {
    async hide() {
      const active = doc.activeElement;
      if (active instanceof HTMLElement) active.blur();
      if (!native) return;
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
    },
  };
}

export class FakeKeyboard implements KeyboardPort {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}
