/*
 * Pins the rating rules as tables: the sheet height for each level, and the body posted for a
 * level and a comment. The posted rating is the level plus one.
 */
import { describe, expect, it } from 'vitest';
import { NO_LEVEL, ratingBody, ratingSheetHeight } from './push_texts';

describe('rating sheet', () => {
  it.each([
    [NO_LEVEL, 220],
    [0, 380],
    [1, 380],
    [2, 380],
    [3, 260],
    [4, 260],
  ])('level %i is %i high', (level, height) => {
    expect(ratingSheetHeight(level)).toBe(height);
  });

  it.each([
    [0, 'late and messy', { rating: 1, comment: 'late and messy' }],
    [2, 'ok', { rating: 3, comment: 'ok' }],
    // The field is gone at these levels: what was typed before is not sent.
    [3, 'typed at level 1', { rating: 4, comment: '' }],
    [4, 'typed at level 0', { rating: 5, comment: '' }],
  ])('level %i with %j posts %j', (level, comment, body) => {
    expect(ratingBody(level, comment)).toEqual(body);
  });

  // With the third argument true, level 3 posts its comment, although the same level without it
  // posts an empty one.
  it('keeps the comment at every level where the road sends it whatever the level', () => {
    expect(ratingBody(3, 'typed under average', true)).toEqual({ rating: 4, comment: 'typed under average' });
    expect(ratingBody(4, '', true)).toEqual({ rating: 5, comment: '' });
  });
});
