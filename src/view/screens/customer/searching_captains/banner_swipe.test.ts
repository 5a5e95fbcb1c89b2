import { describe, expect, it } from 'vitest';
import { swipedPage } from './banner_swipe';
import { nextCarouselPage } from './searching_captains';

describe('banner swipe', () => {
  it.each([
    // page, count, dx, ltr, expected
    [0, 3, -80, true, 1],
    [1, 3, 80, true, 0],
    [0, 3, 80, false, 1],
    [1, 3, -80, false, 0],
    [2, 3, -80, true, 2], // the last page stays
    [0, 3, 80, true, 0], // the first page stays
    [1, 3, -20, true, 1], // too short to count
    [0, 0, -80, true, 0],
  ])('page %i of %i, a move of %i px (ltr %s) -> %i', (page, count, dx, ltr, expected) => {
    expect(swipedPage(page, count, dx, ltr)).toBe(expected);
  });

  it('the timer moves on from the page a swipe reached', () => {
    expect(nextCarouselPage(swipedPage(0, 3, -80, true), 3)).toBe(2);
  });
});
