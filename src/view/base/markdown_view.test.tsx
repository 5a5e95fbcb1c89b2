/*
 * Feeds Markdown strings to `MarkdownView` and inspects the page elements that come out. Hostile
 * input is checked in two ways: no live element or address may appear, and `window.__hit`, which
 * the payloads would set, must stay undefined. The remaining cases cover styling, picture
 * addresses and text direction.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarkdownView } from './markdown_view';

function draw(data: string) {
  return render(<MarkdownView data={data} styleSheet={{ code: { fontWeight: 700 } }} testId="md" />);
}

describe('MarkdownView', () => {
  it.each([
    ['a script', '<script>window.__hit = 1</script>', '<script>'],
    ['an image that runs code when it fails', '<img src="x" onerror="window.__hit = 1">', '<img src="x"'],
    ['a block of HTML', '<div onclick="window.__hit = 1">block</div>', '<div onclick'],
  ])('shows %s as its text and never as HTML', (_name, input, shown) => {
    const { getByTestId } = draw(`before ${input} after`);
    const view = getByTestId('md');
    // The view is itself a div and selectors also match through ancestors, so `div div` finds any
    // div inside it.
    expect(view.querySelector('script, img, div div, [onerror], [onclick]')).toBeNull();
    expect(view.textContent).toContain(shown);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // The bare address becomes a link only through the GitHub-flavoured plugin.
  it.each([
    ['a javascript link', '[tap me](javascript:window.__hit=1)'],
    ['a web link', '[tap me](https://example.com/x)'],
    ['a bare address', 'https://example.com/x'],
  ])('draws %s without an address and a tap does nothing', (_name, input) => {
    const { getByTestId } = draw(input);
    const view = getByTestId('md');
    expect(view.querySelector('a, [href]')).toBeNull();
    // Requiring the link's span keeps the test from passing merely because no link was recognised.
    const link = view.querySelector('.markdown-view__link')!;
    expect(link).not.toBeNull();
    fireEvent.click(link);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('renders GitHub-flavoured Markdown with the style sheet of its use', () => {
    // Strikethrough and tables also need that plugin. Header cells are `th`, so the one body row
    // gives two `td`.
    const { getByTestId } = draw('**Provider**: `on my way`\n\n~~old~~\n\n| a | b |\n|---|---|\n| 1 | 2 |');
    const view = getByTestId('md');
    expect(view.querySelector('strong')?.textContent).toBe('Provider');
    expect(view.querySelector('code')?.style.fontWeight).toBe('700');
    expect(view.querySelector('del')?.textContent).toBe('old');
    expect(view.querySelectorAll('td')).toHaveLength(2);
  });

  it('loads pictures only from web addresses', () => {
    // Only the first address matches http or https. The other two pictures become spans holding
    // their descriptions, which is why 'bad' is still found in the text.
    const { getByTestId } = draw(
      '![photo](https://img.test/a.png) ![bad](javascript:alert(1)) ![local](file:///etc/x)',
    );
    const images = getByTestId('md').querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('src'))).toEqual(['https://img.test/a.png']);
    expect(getByTestId('md').textContent).toContain('bad');
  });
});

describe('MarkdownView direction', () => {
  it('lets each block take the direction of its own words', () => {
    const { getByTestId } = draw('Hello\n\nمرحبا');
    // Both paragraphs carry the same `auto`; the browser then picks each direction from the text,
    // so only the attribute is compared here.
    expect([...getByTestId('md').querySelectorAll('p')].map((p) => p.getAttribute('dir'))).toEqual([
      'auto',
      'auto',
    ]);
  });
});
