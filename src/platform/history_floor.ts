// A browser keeps every entry of its history, and its back button walks them whatever the app has
// cleared. Once the app clears its stack, the entries before the new bottom page stay out of reach:
// a back step below it is undone before the router hears of it. On a phone the back press goes
// through Ionic's events instead and never reaches this.

export interface HistoryFloorPort {
  /** The entry shown now is the bottom of the stack; back steps below it are undone. */
  raise(): void;
}

interface RouterState {
  idx?: unknown;
}

export function createHistoryFloor(win: Window = window): HistoryFloorPort {
  let floor: number | null = null;
  let returning = false;
  let listening = false;
  const index = (): number | null => {
    const idx = (win.history.state as RouterState | null)?.idx;
    return typeof idx === 'number' ? idx : null;
  };
  // Capturing on the window runs ahead of the router's own listener, so it can be kept from the step.
  const onPop = (event: PopStateEvent) => {
    const shown = index();
    if (returning && shown === floor) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (floor === null || shown === null || shown >= floor) return;
    event.stopImmediatePropagation();
    returning = true;
    win.history.go(floor - shown);
  };
  return {
    raise() {
      floor = index();
      if (!listening) {
        win.addEventListener('popstate', onPop, { capture: true });
        listening = true;
      }
    },
  };
}
