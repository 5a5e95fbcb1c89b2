/*
 * Checks that a back step below the raised floor is undone without the router hearing of it, while
 * other steps reach the router. Each test drives a fake window through history.go, then compares
 * the entry shown with the indexes the router heard. The moment of raise() matters, since it takes
 * the entry shown at that time as the floor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHistoryFloor } from './history_floor';

// A window whose history holds router states with their index, as the browser router writes them.
function browser(entries: number) {
  const states = Array.from({ length: entries }, (_, idx) => ({ idx }));
  let at = entries - 1;
  const target = new EventTarget();
  const routerHeard: number[] = [];
  // Registered before the floor's listener and without capture, so the tests also prove that
  // capturing puts the floor first.
  target.addEventListener('popstate', () => routerHeard.push(at));
  const win = {
    history: {
      get state() {
        return states[at];
      },
      // Fires popstate before returning, so the undoing go() runs nested inside the first event:
      // from entry 1 with the floor at 4, go(3) lands on 4 while the outer dispatch is still
      // running.
      go(delta: number) {
        at += delta;
        target.dispatchEvent(new PopStateEvent('popstate', { state: states[at] }));
      },
    },
    addEventListener: target.addEventListener.bind(target),
  } as unknown as Window;
  return { win, routerHeard, shown: () => at };
}

describe('history floor', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'one step below the floor', steps: -1 },
    { name: 'several steps below it', steps: -3 },
  ])('undoes a back step $name, unheard by the router', ({ steps }) => {
    const { win, routerHeard, shown } = browser(5);
    createHistoryFloor(win).raise();
    win.history.go(steps);
    expect(shown()).toBe(4);
    expect(routerHeard).toEqual([]);
  });

  it('lets back steps above the floor through to the router', () => {
    const { win, routerHeard, shown } = browser(5);
    win.history.go(-2);
    createHistoryFloor(win).raise();
    win.history.go(1);
    win.history.go(-1);
    // Goes from the floor, 2, down to 1 and is undone, so neither 1 nor the return to 2 is heard.
    win.history.go(-1);
    expect(shown()).toBe(2);
    expect(routerHeard).toEqual([2, 3, 2]);
  });

  it('follows the latest cleared stack', () => {
    const { win, shown } = browser(6);
    const floor = createHistoryFloor(win);
    win.history.go(-3);
    floor.raise();
    win.history.go(3);
    floor.raise();
    win.history.go(-1);
    expect(shown()).toBe(5);
  });

  it('steps nothing before any stack was cleared', () => {
    const { win, routerHeard, shown } = browser(3);
    createHistoryFloor(win);
    win.history.go(-2);
    expect(shown()).toBe(0);
    expect(routerHeard).toEqual([0]);
  });
});
