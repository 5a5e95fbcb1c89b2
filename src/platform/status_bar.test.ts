/*
 * Sets the web bar's colour twice on one document and expects a single theme-color tag with the
 * second colour, which shows the tag is reused.
 */
import { describe, expect, it } from 'vitest';
import { createStatusBar } from './status_bar';

describe('web status bar', () => {
  it('tints the browser toolbar through one theme-color tag', async () => {
    const bar = createStatusBar(false, document);
    await bar.setAppearance('#B0EFEA', true);
    await bar.setAppearance('#00CCBB', true);
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...tags].map((tag) => tag.content)).toEqual(['#00CCBB']);
  });
});
