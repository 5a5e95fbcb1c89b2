/*
 * Checks the tab button in a rendered document: both looks, the change between them on a
 * re-render, and what a click does when haptics work, reject or throw. Each test renders through
 * `renderIn` and then reads the nodes with `parts`. The haptic is replaced by providing another
 * function through `TapHapticsContext`, so no device is involved.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomNavItem } from './bottom_nav_item';
import { TapHapticsContext, type LightHaptic } from './tap_haptics';
import { renderIn } from './test_support';

// Renders Ionic components in a fresh document: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The double quotes in this URL are part of the check: the item must turn each into %22, because a
 * raw one would end the CSS `url("...")` string early.
 */
const icon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';

/**
 * Looks the nodes up afresh on each call, so it can be used again after a re-render. It needs the
 * label "Home", and the icon must stay the first child of the body.
 */
function parts() {
  const item = screen.getByRole('button', { name: 'Home' });
  const body = screen.getByTestId('bottom-nav-item-body');
  const picture = body.firstElementChild as HTMLElement;
  const label = screen.getByText('Home');
  return { item, body, picture, label };
}

describe('BottomNavItem', () => {
  it.each([
    [true, 'rgb(0, 204, 187)', '1', 'scale(1)'],
    [false, 'rgb(176, 239, 234)', '0.7', 'scale(0.9)'],
  ])('selected %s: tint %s, opacity %s, %s', async (isSelected, tint, opacity, scale) => {
    await renderIn(
      'en',
      <BottomNavItem iconPath={icon} label="Home" isSelected={isSelected} onTap={() => {}} />,
    );
    const { item, body, picture, label } = parts();
    expect(picture.style.backgroundColor).toBe(tint);
    expect(label.style.color).toBe(tint);
    expect(label.style.fontWeight).toBe('600');
    // The expected size is 844 * 0.0135 = 11.394; `parseFloat` drops the unit and the comparison
    // leaves room for floating-point rounding.
    expect(parseFloat(label.style.fontSize)).toBeCloseTo(844 * 0.0135, 6);
    expect(body.style.opacity).toBe(opacity);
    expect(body.style.transform).toBe(scale);
    expect(item.getAttribute('aria-current')).toBe(isSelected ? 'page' : null);
    expect(picture.style.getPropertyValue('--bottom-nav-icon')).toBe(`url("${icon.replace(/"/g, '%22')}")`);
  });

  it('moves to the new look when the dashboard selects another tab', async () => {
    const { rerender, wrap } = await renderIn(
      'en',
      <BottomNavItem iconPath={icon} label="Home" isSelected={false} onTap={() => {}} />,
    );
    rerender(wrap(<BottomNavItem iconPath={icon} label="Home" isSelected onTap={() => {}} />));
    expect(parts().body.style.opacity).toBe('1');
    expect(parts().body.style.transform).toBe('scale(1)');
  });

  it.each<[string, LightHaptic]>([
    ['a working device', () => Promise.resolve()],
    ['haptics that fail', () => Promise.reject(new Error('no vibrator'))],
    [
      'haptics that throw',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])('with %s clicks first, then calls onTap', async (_name, haptic) => {
    const order: string[] = [];
    // The call is recorded before `haptic()` runs, so the order is known even when it throws.
    const lightClick = vi.fn(() => {
      order.push('haptic');
      return haptic();
    });
    const onTap = vi.fn(() => order.push('tap'));
    await renderIn(
      'ar',
      <TapHapticsContext.Provider value={lightClick}>
        <BottomNavItem iconPath={icon} label="Home" isSelected={false} onTap={onTap} />
      </TapHapticsContext.Provider>,
    );
    fireEvent.click(parts().item);
    // Checked with no await in between: `onTap` must not wait for the haptic's promise.
    expect(order).toEqual(['haptic', 'tap']);
  });
});
