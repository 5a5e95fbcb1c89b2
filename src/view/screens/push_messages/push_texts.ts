// The fixed rules of the push overlays: the rating levels.

export interface RatingLevel {
  label: string;
  subtitle: string;
  colour: string;
}

export const ratingLevels: readonly RatingLevel[] = [
  { label: 'poor', subtitle: 'tell_us_what', colour: '#E31A1C' },
  { label: 'not_good', subtitle: 'tell_us_what', colour: '#FF8800' },
  { label: 'average', subtitle: 'tell_us_what', colour: '#007AFF' },
  { label: 'satisfied', subtitle: 'that_is_great', colour: '#00AB1B' },
  { label: 'excellent', subtitle: 'we_are_excited', colour: '#00CCBB' },
];

/** No level chosen yet. */
export const NO_LEVEL = 5;

/** Levels 0 to 2 ask what went wrong; 3 and 4 do not. */
export function asksForComment(level: number): boolean {
  return level >= 0 && level <= 2;
}

/** The sheet's height: 220 with no level, 380 with the comment field, 260 without it. */
export function ratingSheetHeight(level: number): number {
  if (level === NO_LEVEL) return 220;
  return asksForComment(level) ? 380 : 260;
}

/** The longest comment the backend takes. */
export const COMMENT_LIMIT = 2000;

/**
 * The rating posted for a level (1 to 5) and the comment: only where the field is shown, or, with
 * `keepComment`, whatever was typed under any level.
 */
export function ratingBody(
  level: number,
  comment: string,
  keepComment = false,
): { rating: number; comment: string } {
  return { rating: level + 1, comment: keepComment || asksForComment(level) ? comment : '' };
}
