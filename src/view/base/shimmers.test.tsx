import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShimmerEffect, shimmerGeometry } from './shimmers';

// Where a point of the box falls on the CSS gradient line of `angleDeg`, as a fraction 0..1,
// worked out from the CSS definition (the line through the centre, ending where the
// perpendiculars through the corners meet it).
function cssPosition(width: number, height: number, angleDeg: number, x: number, y: number): number {
  const a = (angleDeg * Math.PI) / 180;
  const dir = [Math.sin(a), -Math.cos(a)];
  const half = Math.abs((width / 2) * dir[0]) + Math.abs((height / 2) * dir[1]);
  const along = (x - width / 2) * dir[0] + (y - height / 2) * dir[1];
  return (along + half) / (2 * half);
}

describe('ShimmerEffect', () => {
  it.each([
    [100, 100],
    [350, 120],
    [60, 300],
  ])('puts the gradient ends of a %dx%d box where the design puts them', (width, height) => {
    const { angleDeg, scale } = shimmerGeometry(width, height);
    // Begin (-1, -0.3) and end (1, 0.3) of the box, in pixels.
    const begin = cssPosition(width, height, angleDeg, 0, 0.35 * height);
    const end = cssPosition(width, height, angleDeg, width, 0.65 * height);
    // Our stops map t to 0.5 + (t - 0.5) * scale on the CSS line.
    expect(0.5 - 0.5 * scale).toBeCloseTo(begin, 9);
    expect(0.5 + 0.5 * scale).toBeCloseTo(end, 9);
    // And the line runs along the begin-end direction: the midpoint of a perpendicular step stays put.
    const step = cssPosition(width, height, angleDeg, width / 2 - 0.3 * height, height / 2 + width);
    expect(step).toBeCloseTo(0.5, 9);
  });

  it('draws a rounded box of the given size', () => {
    render(<ShimmerEffect height={80} width={200} />);
    const box = screen.getByTestId('shimmer-effect');
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('80px');
    expect(box.style.getPropertyValue('--shimmer-angle')).toMatch(/deg$/);
    expect(box.className).toBe('shimmer-effect');
  });
});
