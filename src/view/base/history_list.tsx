// A paged history's scrolling list: asks for the next page whenever a scroll brings the end
// within `band` pixels, and also when the rows do not fill the list (no scroll could ask then).
// The paging rule behind `onNearEnd` keeps one page in flight and the pages in order.
import { type ReactNode, useEffect, useRef } from 'react';
import './history_list.css';

export interface HistoryListProps {
  /** The list's own height in pixels. */
  height: number;
  /** How near the end (pixels) a scroll asks for the next page. */
  band: number;
  /** The number of rows: a change re-checks whether the list can scroll. */
  rowCount: number;
  onNearEnd(): void;
  label: string;
  testId?: string;
  children: ReactNode;
}

export function HistoryList({
  height,
  band,
  rowCount,
  onNearEnd,
  label,
  testId,
  children,
}: HistoryListProps) {
  const list = useRef<HTMLUListElement>(null);
  const nearEnd = useRef(onNearEnd);
  useEffect(() => {
    nearEnd.current = onNearEnd;
  });

  useEffect(() => {
    const element = list.current;
    if (element && rowCount > 0 && element.scrollHeight <= element.clientHeight) nearEnd.current();
  }, [rowCount]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - band) nearEnd.current();
  };

  return (
    <ul
      className="history-list"
      ref={list}
      style={{ height }}
      onScroll={onScroll}
      aria-label={label}
      data-testid={testId}
      tabIndex={0}
    >
      {children}
    </ul>
  );
}
