// The splash index.html draws before any script has loaded; it is taken away once the app's own
// first page is on screen, which draws the same picture in the same place.

export interface BootSplashPort {
  /** Removes the early splash; later calls do nothing. */
  hide(): void;
}

export const bootSplashId = 'boot-splash';

export function createDocumentBootSplash(doc: Document = document): BootSplashPort {
  return {
    hide() {
      const splash = doc.getElementById(bootSplashId);
      if (!splash) return;
      // Two frames: the page under it has then been painted at least once.
      requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
    },
  };
}

export class FakeBootSplash implements BootSplashPort {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}
