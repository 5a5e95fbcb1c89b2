// The slide-to-close control: a track that fills behind the knob, the knob that follows horizontal
// drags only, left to right in both reading directions, and the label that says when a release
// closes. The knob's place is this control's own state, so a drag redraws only the control.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { fillStop, SLIDE_START, slideStep, type SlideState, SLIDE_TRACK_WIDTH } from './slide_rules';

export function SlideControl({ onRelease }: { onRelease: (state: SlideState) => void }) {
  const { t } = useTranslation();
  const [state, setState] = useState<SlideState>(SLIDE_START);
  const current = useRef(state);
  const lastX = useRef<number | null>(null);

  const move = (next: SlideState) => {
    if (next === current.current) return;
    current.current = next;
    setState(next);
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    lastX.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    const delta = event.clientX - lastX.current;
    lastX.current = event.clientX;
    move(slideStep(current.current, delta));
  };
  const up = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    onRelease(current.current);
  };
  const stop = fillStop(state.position) * 100;
  const label = state.ready ? t('release_to_close') : t('slide_to_close');

  return (
    <div className="slide-control" dir="ltr" data-testid="slide-control" data-position={state.position}>
      <div
        className="slide-control__track"
        style={{
          width: SLIDE_TRACK_WIDTH,
          background: `linear-gradient(to right, #00ccbb ${stop}%, #e4e4e4 ${stop}%)`,
        }}
      />
      <div
        className="slide-control__knob"
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={SLIDE_TRACK_WIDTH - 50}
        aria-valuenow={state.position}
        tabIndex={0}
        style={{ transform: `translateX(${state.position}px)` }}
        onPointerDown={down}
        onPointerMove={drag}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={(event) => {
          // Keyboards move the knob in steps and release it on Enter.
          if (event.key === 'ArrowRight') move(slideStep(current.current, 25));
          else if (event.key === 'ArrowLeft') move(slideStep(current.current, -25));
          else if (event.key === 'Enter') onRelease(current.current);
        }}
        data-testid="slide-knob"
      >
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </div>
      <span className="slide-control__label" aria-hidden="true" data-testid="slide-label">
        {label}
      </span>
    </div>
  );
}
