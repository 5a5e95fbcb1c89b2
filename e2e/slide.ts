import type { Page } from '@playwright/test';

/** Drags the slide-to-close knob by `distance` in small steps and lets it go. */
export async function slide(page: Page, distance: number): Promise<void> {
  // Typing the code may have moved the page: the knob is measured where it stands now.
  await page.getByTestId('slide-knob').scrollIntoViewIfNeeded();
  const knob = (await page.getByTestId('slide-knob').boundingBox())!;
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + distance, y, { steps: Math.max(1, Math.round(Math.abs(distance) / 8)) });
  await page.mouse.up();
}
