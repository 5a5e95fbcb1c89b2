// Keeps a chat list at its newest item: each delivered list scrolls to the end (at once when the
// chat opens, smoothly afterwards), and while the reader stays at the end, items that grow once
// drawn (pictures, rows drawn only when near) keep it there.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const NEAR_END_PX = 48;

export function useStickToEnd(list: RefObject<HTMLElement | null>, ready: boolean, delivered: unknown): void {
  const opened = useRef(false);
  const sticking = useRef(true);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !ready) return;
    sticking.current = true;
    element.scrollTo({ top: element.scrollHeight, behavior: opened.current ? 'smooth' : 'instant' });
    opened.current = true;
  }, [list, ready, delivered]);

  useEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const onScroll = () => {
      sticking.current = element.scrollHeight - element.scrollTop - element.clientHeight < NEAR_END_PX;
    };
    // A reader's own scroll decides; programmatic scrolls end near the end anyway.
    element.addEventListener('wheel', onScroll, { passive: true });
    element.addEventListener('touchmove', onScroll, { passive: true });
    // The list's one child holds the items; it is replaced when the list is drawn anew.
    const observer = new ResizeObserver(() => {
      if (sticking.current) element.scrollTop = element.scrollHeight;
    });
    const watch = () => {
      observer.disconnect();
      if (element.firstElementChild) observer.observe(element.firstElementChild);
    };
    watch();
    const content = new MutationObserver(watch);
    content.observe(element, { childList: true });
    return () => {
      element.removeEventListener('wheel', onScroll);
      element.removeEventListener('touchmove', onScroll);
      observer.disconnect();
      content.disconnect();
    };
  }, [list]);
}
