import type { CSSProperties } from 'react';
import './shimmers.css';

export interface ShimmerEffectProps {
  height: number;
  width: number;
}

/**
 * The gradient runs from (-1, -0.3) to (1, 0.3) of the box (each axis -1..1 from edge to edge).
 * CSS gradients run through the centre at an angle, with a line long enough to reach the corners;
 * this gives that angle and the factor that maps a position on our segment onto CSS's line.
 */
export function shimmerGeometry(width: number, height: number): { angleDeg: number; scale: number } {
  const dx = width;
  const dy = 0.3 * height;
  const angleDeg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const scale = (dx * dx + dy * dy) / (width * dx + height * dy);
  return { angleDeg, scale };
}

/** A rounded placeholder with a light band sweeping across it once a second while content loads. */
export function ShimmerEffect({ height, width }: ShimmerEffectProps) {
  const { angleDeg, scale } = shimmerGeometry(width, height);
  return (
    <span
      className="shimmer-effect"
      aria-hidden="true"
      data-testid="shimmer-effect"
      style={
        {
          width,
          height,
          '--shimmer-angle': `${angleDeg}deg`,
          '--shimmer-scale': String(scale),
        } as CSSProperties
      }
    />
  );
}

export default ShimmerEffect;
