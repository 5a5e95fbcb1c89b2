/*
 * Checks the star colours and the rating text together from one table of ratings, then the colour
 * blend on its own.
 */
import { describe, expect, it } from 'vitest';
import { cssColour, lerpColour, ratingStarColours, ratingText, STAR_ACCENT, STAR_GREY } from './rating_stars';

const A = STAR_ACCENT;
const G = STAR_GREY;
/**
 * Expected blends come from lerpColour itself, so the table only proves which fraction is passed
 * to it: 4.99 gives four accent stars and one at 0.99. The fixed hex values further down pin the
 * blend's real output.
 */
const blend = (f: number) => lerpColour(G, A, f);

describe('buildRatingStars', () => {
  it.each<[number | null, number[], string]>([
    [0, [G, G, G, G, G], '0.0'],
    [3.5, [A, A, A, blend(0.5), G], '3.5'],
    [4.0, [A, A, A, A, G], '4.0'],
    [4.99, [A, A, A, A, blend(0.99)], '4.99'],
    [5, [A, A, A, A, A], '5.0'],
    [null, [G, G, G, G, G], '0.0'],
  ])('%s', (rating, stars, text) => {
    expect(ratingStarColours(rating)).toEqual(stars);
    expect(ratingText(rating)).toBe(text);
  });

  it('blends linearly: grey at 0, the accent at 1, half-way at 0.5', () => {
    expect(cssColour(blend(0))).toBe('#9E9E9E');
    expect(cssColour(blend(1))).toBe('#00CCBB');
    // 0x9E + (0x00 - 0x9E) / 2 = 0x4F, 0x9E + (0xCC - 0x9E) / 2 = 0xB5, 0x9E + (0xBB - 0x9E) / 2 = 0xAD (rounded)
    expect(cssColour(blend(0.5))).toBe('#4FB5AD');
  });

  it('never draws more than five when the rating is above five', () => {
    expect(ratingStarColours(6)).toHaveLength(6);
    expect(ratingStarColours(6).every((c) => c === A)).toBe(true);
  });
});
