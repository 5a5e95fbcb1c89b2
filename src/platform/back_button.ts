// The system back press and ending the application. On a phone Ionic turns the hardware back
// button into "ionBackButton" events; a browser has neither the button nor a process to end.

export interface BackButtonPort {
  /**
   * Takes the back press while registered, in place of the router's step back; among several
   * handlers the highest priority wins. Returns the call that lets go.
   */
  onBackPressed(handler: () => void, priority?: number): () => void;
  /** Ends the application process with exit code 0 on a phone; does nothing in a browser. */
  exitApp(): void;
}

/** Above Ionic's own handlers (router back 0, overlays 100), below nothing else. */
export const SCREEN_BACK_PRIORITY = 150;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

export function createBackButton(native: boolean, doc: Document = document): BackButtonPort {
  return {
    onBackPressed(handler, priority = SCREEN_BACK_PRIORITY) {
      const listener = (event: Event) =>
        (event as CustomEvent<IonBackButtonDetail>).detail.register(priority, () => handler());
      doc.addEventListener('ionBackButton', listener);
      return () => doc.removeEventListener('ionBackButton', listener);
    },
    exitApp() {
      if (!native) return;
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
    },
  };
}

/**
 * Sandbox adapter and unit-test fake: a test presses back itself and reads how often the app asked
 * to end. A press that no handler takes is counted as a plain step back.
 */
export class RecordingBackButton implements BackButtonPort {
  exits = 0;
  unhandledPresses = 0;
  private readonly handlers: { handler: () => void; priority: number; order: number }[] = [];
  private order = 0;

  onBackPressed(handler: () => void, priority = SCREEN_BACK_PRIORITY): () => void {
    const entry = { handler, priority, order: this.order++ };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** The system back press: the highest priority handler runs, the latest among equals. */
  press(): void {
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority || b.order - a.order)[0];
    if (top) top.handler();
    else this.unhandledPresses += 1;
  }
}
