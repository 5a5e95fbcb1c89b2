// The dashboard's two-press exit: a first back press warns and opens a 2-second window, a second
// press inside it ends the application.

/** The timer calls the rule needs (the platform's timers port fits). */
export interface WindowTimers<H> {
  setTimeout(callback: () => void, ms: number): H;
  clear(handle: H | null | undefined): void;
}

export const backPressWindowMs = 2000;

export class BackPressRule<H> {
  private pressedOnce = false;
  private timer: H | null = null;

  constructor(private readonly timers: WindowTimers<H>) {}

  /** "exit" when the press falls inside the window of the one before, else "warn". */
  press(): 'exit' | 'warn' {
    if (this.pressedOnce) return 'exit';
    this.pressedOnce = true;
    this.timer = this.timers.setTimeout(() => {
      this.pressedOnce = false;
      this.timer = null;
    }, backPressWindowMs);
    return 'warn';
  }

  dispose(): void {
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
