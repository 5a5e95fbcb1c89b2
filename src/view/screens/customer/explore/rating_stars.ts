// The star row of a rating: whole stars in the accent colour, one blended star for the fraction,
// grey stars up to five.
import { decimalText } from '../../../../util/geo';

export const STAR_ACCENT = 0xff00ccbb;
export const STAR_GREY = 0xff9e9e9e;

function channel(colour: number, shift: number): number {
  return (colour >>> shift) & 0xff;
}

/** The linear blend of two ARGB colours: `a` at t = 0, `b` at t = 1. */
export function lerpColour(a: number, b: number, t: number): number {
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The colours of the stars for a rating (missing reads as 0), as ARGB numbers. */
export function ratingStarColours(rating: number | null | undefined): number[] {
  const r = rating ?? 0;
  const whole = Math.floor(r);
  const fraction = r - whole;
  const stars: number[] = [];
  for (let i = 0; i < whole; i++) stars.push(STAR_ACCENT);
  if (fraction > 0) stars.push(lerpColour(STAR_GREY, STAR_ACCENT, fraction));
  while (stars.length < 5) stars.push(STAR_GREY);
  return stars;
}

export function cssColour(argb: number): string {
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return `#${hex.toUpperCase()}`;
}

/** The rating as the page writes it: one decimal at least ("4.0", "4.5", "0.0"). */
export function ratingText(rating: number | null | undefined): string {
  return decimalText(rating ?? 0);
}
