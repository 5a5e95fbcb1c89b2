// A paged history's scrolling list: every scroll movement that finds the end within `band`
// pixels asks for the next page. A wheel or a drag counts as a movement even when the rows fit
// the list (as a bouncing list reports its overscroll), so a short first page can still ask.
// The paging rule behind `onNearEnd` keeps one page in flight and the pages in order, so asking
// often is safe.
import type { ReactNode, SyntheticEvent } from 'react';
import './history_list.css';

/** The colour of a row's amount (classes `history-amount--<tone>`). */
export type AmountTone = 'green' | 'red' | 'grey';

export interface HistoryListProps {
  /** The list's own height in pixels. */
  height: number;
  /** How near the end (pixels) a scroll asks for the next page. */
  band: number;
  onNearEnd(): void;
  label: string;
  testId?: string;
  children: ReactNode;
}

export function HistoryList({ height, band, onNearEnd, label, testId, children }: HistoryListProps) {
  const moved = (event: SyntheticEvent<HTMLUListElement>) => {
    const element = event.currentTarget;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - band) onNearEnd();
  };
  return (
    <ul
      className="history-list"
      style={{ height }}
      onScroll={moved}
      onWheel={moved}
      onTouchMove={moved}
      aria-label={label}
      data-testid={testId}
      tabIndex={0}
    >
      {children}
    </ul>
  );
}
