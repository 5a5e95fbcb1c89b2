/*
 * Checks the button through the DOM that it renders. Colours and borders are read as CSS variables
 * on the ion-button element, sizes from its inline style, and the content from the row inside it.
 * Presses are sent to the ion-button itself, so they go through the component's own click guard.
 * Cases that depend on language or reading direction run in both English and Arabic.
 */
import { fireEvent, screen } from '@testing-library/react';
import { arrowForward } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton, type CustomButtonProps } from './custom_button';
import { renderIn } from './test_support';

// Renders Ionic components in a fresh document: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Looks the element up on each call, so it finds the new button after an unmount and a second
 * render. It takes the first match, so a test must have one button in the document at a time.
 */
function ionButton(): HTMLIonButtonElement {
  return document.querySelector('ion-button')!;
}

/**
 * A custom property comes back as the text that was set, hence "#123456" in the checks, while an
 * ordinary property such as color comes back in rgb form.
 */
function cssVar(name: string): string {
  return ionButton().style.getPropertyValue(name);
}

/**
 * The props are spread last, so they can replace the default text. Without onPressed among them
 * the button is disabled, which is why most cases pass an empty handler.
 */
async function renderButton(props: Partial<CustomButtonProps>, language: 'en' | 'ar' = 'en') {
  return renderIn(language, <CustomButton buttonText="Continue" {...props} />);
}

describe('CustomButton', () => {
  it('calls onPressed when enabled, in its colour', async () => {
    const onPressed = vi.fn();
    await renderButton({ onPressed, color: '#123456' });
    expect(ionButton().disabled).toBe(false);
    expect(cssVar('--background')).toBe('#123456');
    fireEvent.click(ionButton());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is grey and inert without onPressed, whatever its colour', async () => {
    await renderButton({ color: '#123456' });
    // A missing handler is enough to disable the button, and the disabled grey takes the place of
    // the colour that was passed.
    expect(ionButton().disabled).toBe(true);
    expect(cssVar('--background')).toBe('#D8D8D8');
    fireEvent.click(ionButton());
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it.each(['en', 'ar'] as const)(
    'while loading (%s) keeps its colour, shows the spinner and ignores presses',
    async (language) => {
      const onPressed = vi.fn();
      await renderButton({ onPressed, isLoading: true }, language);
      expect(cssVar('--background')).toBe('#00CCBB');
      // Loading does not disable the button, so the ignored press below is the work of the click
      // handler and not of the disabled state.
      expect(ionButton().disabled).toBe(false);
      const row = screen.getByTestId('custom-button-loading');
      expect(row.querySelector('svg')!.getAttribute('width')).toBe('15');
      expect(row.textContent).toBe(language === 'en' ? 'Loading...' : 'جارٍ التحميل...');
      // The loading row replaces the label instead of standing beside it.
      expect(screen.queryByText('Continue')).toBeNull();
      fireEvent.click(ionButton());
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  // On a transparent button the label takes the primary colour just when it is both bold and
  // bordered; with either missing it is dark. The last row is transparent, bordered and bold by
  // default, yet its own textColor wins: #E31A1C is rgb(227, 26, 28).
  it.each([
    [{ transparent: true, isBold: true, isBorder: true }, '#FFFFFF', 'rgb(0, 204, 187)'],
    [{ transparent: true, isBold: true, isBorder: false }, '#FFFFFF', 'rgb(51, 51, 51)'],
    [{ transparent: true, isBold: false, isBorder: true }, '#FFFFFF', 'rgb(51, 51, 51)'],
    [{ transparent: false }, '#00CCBB', 'rgb(255, 255, 255)'],
    [{ transparent: true, isBorder: true, textColor: '#E31A1C' }, '#FFFFFF', 'rgb(227, 26, 28)'],
  ] as const)('with %j has background %s and label %s', async (props, background, label) => {
    await renderButton({ onPressed: () => {}, ...props });
    expect(cssVar('--background')).toBe(background);
    expect(screen.getByText('Continue').style.color).toBe(label);
  });

  it('draws a border only when asked, in its border colour', async () => {
    const { unmount } = await renderButton({ onPressed: () => {}, isBorder: true, borderColor: '#A3A3A3' });
    expect(cssVar('--border-width')).toBe('1px');
    expect(cssVar('--border-color')).toBe('#A3A3A3');
    // The first button must go before the second is rendered, or cssVar would still read the first
    // one.
    unmount();
    await renderButton({ onPressed: () => {} });
    expect(cssVar('--border-width')).toBe('0');
  });

  // The last column is the wrapper's width. Without a width the button falls back to 120px while
  // the wrapper gets no inline width. Infinity becomes 100% on both, and the height keeps its own
  // fallback of 50px.
  it.each([
    [{}, '120px', '50px', ''],
    [{ width: 200, height: 44 }, '200px', '44px', '200px'],
    [{ width: Infinity }, '100%', '50px', '100%'],
  ])('with size %j is %s x %s', async (props, width, height, box) => {
    await renderButton({ onPressed: () => {}, ...props });
    expect(ionButton().style.width).toBe(width);
    expect(ionButton().style.height).toBe(height);
    expect((ionButton().parentElement as HTMLElement).style.width).toBe(box);
  });

  it('sets the label in the bold or regular style at the medium body size', async () => {
    const { unmount } = await renderButton({ onPressed: () => {} });
    const bold = screen.getByText('Continue');
    expect(bold.style.fontWeight).toBe('700');
    // 844 * 0.019 is 16.036. parseFloat drops the unit, and the comparison allows for rounding in
    // the product.
    expect(parseFloat(bold.style.fontSize)).toBeCloseTo(844 * 0.019, 6);
    unmount();
    await renderButton({ onPressed: () => {}, isBold: false });
    expect(screen.getByText('Continue').style.fontWeight).toBe('400');
  });

  it.each(['en', 'ar'] as const)(
    'in %s puts label, icon and picture in reading order, the gaps before icon and picture',
    async (language) => {
      await renderButton(
        { onPressed: () => {}, icon: arrowForward, svgIcon: '/icon.svg', iconSize: 20 },
        language,
      );
      const row = screen.getByText('Continue').parentElement!;
      // The order in the DOM is the same in both languages, so any mirroring comes from the
      // document's direction, checked below.
      expect([...row.children].map((el) => el.tagName)).toEqual(['SPAN', 'ION-ICON', 'IMG']);
      const [, icon, picture] = [...row.children] as HTMLElement[];
      expect(document.documentElement.dir).toBe(language === 'en' ? 'ltr' : 'rtl');
      // The icon's gap is a physical left margin, so it stays on the left in Arabic too, unlike
      // the picture's.
      expect(icon.style.marginLeft).toBe('8px');
      expect(icon.style.color).toBe('rgb(255, 255, 255)');
      // The picture's gap follows the reading direction, so it always faces the label.
      expect(picture.style.marginInlineStart).toBe('8px');
      expect(picture.style.width).toBe('20px');
    },
  );
});
