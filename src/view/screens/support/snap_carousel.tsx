// A row of cards swiped one at a time, with a dot per card marking the one in view.
import { Children, type ReactNode, useState } from 'react';

export function SnapCarousel({ label, children }: { label: string; children: ReactNode }) {
  const [index, setIndex] = useState(0);
  const count = Children.count(children);
  return (
    <div className="snap-carousel">
      <div
        className="snap-carousel__track"
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        // Cards without a control of their own still scroll from the keyboard.
        tabIndex={0}
        onScroll={(event) => {
          const track = event.currentTarget;
          // Right to left, scrollLeft runs from 0 down to minus the width.
          const page = Math.round(Math.abs(track.scrollLeft) / Math.max(1, track.clientWidth));
          setIndex(Math.min(count - 1, page));
        }}
      >
        {Children.map(children, (child) => (
          <div className="snap-carousel__slide">{child}</div>
        ))}
      </div>
      {count > 1 && (
        <div className="snap-carousel__dots" aria-hidden="true">
          {Array.from({ length: count }, (_, dot) => (
            <span
              key={dot}
              className={`snap-carousel__dot${dot === index ? ' snap-carousel__dot--on' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
