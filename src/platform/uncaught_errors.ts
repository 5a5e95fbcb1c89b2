// Errors nobody caught: a failed promise nobody awaited, an exception in an event callback.

export type UncaughtErrorHandler = (error: unknown) => void;

export interface UncaughtErrorsPort {
  /**
   * Hands every uncaught error to `handler` and marks it handled, so the browser does not report
   * it again; returns the function that stops listening.
   */
  listen(handler: UncaughtErrorHandler): () => void;
}

export function createWindowUncaughtErrors(win: Window = window): UncaughtErrorsPort {
  return {
    listen(handler) {
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        handler(event.error ?? new Error(event.message));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        handler(event.reason);
      };
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      return () => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

/** Unit-test stand-in: `raise` plays an uncaught error. */
export class FakeUncaughtErrors implements UncaughtErrorsPort {
  private readonly handlers = new Set<UncaughtErrorHandler>();

  listen(handler: UncaughtErrorHandler): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  raise(error: unknown): void {
    for (const handler of [...this.handlers]) handler(error);
  }
}
