// A row of order pages that snaps one page at a time, with one dot per page showing where it stands.
import { type ReactNode, useRef, useState } from 'react';
import './order_carousel.css';

export interface OrderCarouselProps<T> {
  items: readonly T[];
  label: string;
  testId: string;
  render(item: T, index: number): ReactNode;
}

export function OrderCarousel<T>({ items, label, testId, render }: OrderCarouselProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    // scrollLeft runs negative in a right-to-left row.
    setPage(Math.min(items.length - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
  };
  return (
    <div className="order-carousel" data-testid={testId}>
      <div className="order-carousel__track" ref={track} onScroll={onScroll} role="list" aria-label={label}>
        {items.map((item, index) => (
          <div className="order-carousel__page" role="listitem" key={index}>
            {render(item, index)}
          </div>
        ))}
      </div>
      <div className="order-carousel__dots" aria-hidden="true">
        {items.map((_item, index) => (
          <span
            key={index}
            className={`order-carousel__dot${index === page ? ' order-carousel__dot--on' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}
