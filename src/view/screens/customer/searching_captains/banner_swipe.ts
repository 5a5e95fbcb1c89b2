// A swipe across the searching screen's banners: far enough, it turns one page, towards the
// reading direction's next page when the finger moves against it (leftwards in English,
// rightwards in Arabic), and stops at either end.
export const SWIPE_MIN_PX = 40;

export function swipedPage(page: number, count: number, dx: number, ltr: boolean): number {
  if (count === 0 || Math.abs(dx) < SWIPE_MIN_PX) return page;
  const forward = ltr ? dx < 0 : dx > 0;
  const next = page + (forward ? 1 : -1);
  return Math.min(Math.max(next, 0), count - 1);
}
