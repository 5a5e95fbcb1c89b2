// Great-circle distances and the number form positions travel in as text.

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_RADIUS_M = 6_371_000;

/** Metres between two points given in degrees, by the haversine formula. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = DEGREES_TO_RADIANS;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

/**
 * The shortest decimal text that reads back as the same number, with at least one digit after
 * the point: 26 -> "26.0", 0 -> "0.0", 26.5 -> "26.5", 1e21 -> "1e+21".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
