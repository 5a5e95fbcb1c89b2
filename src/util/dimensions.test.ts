/*
 * Checks that sizes are fixed fractions of the view's height. The size lives in module variables
 * shared by the tests here, so a test that reads sizes calls `Dimensions.init` first, and the one
 * about missing initialisation loads its own copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dimensions, windowViewSize } from './dimensions';

/**
 * Repeats the fractions on purpose instead of deriving them, so a changed factor in the class
 * fails here until both sides agree.
 */
const fractions: [keyof typeof Dimensions, number][] = [
  ['fontSizeDisplay', 0.035],
  ['fontSizeHeadingLarge', 0.031],
  ['fontSizeHeadingMedium', 0.027],
  ['fontSizeHeadingSmall', 0.023],
  ['fontSizeBodyLarge', 0.021],
  ['fontSizeBodyMedium', 0.019],
  ['fontSizeBodySmall', 0.017],
  ['fontSizeLabelLarge', 0.015],
  ['fontSizeLabelMedium', 0.0135],
  ['fontSizeLabelSmall', 0.0115],
  ['spacingLarge', 0.028],
  ['spacingSmall', 0.011],
  ['spacingExtraSmall', 0.009],
  ['radiusLarge', 0.022],
  ['marginDefault', 0.05],
];

describe('Dimensions', () => {
  it.each(fractions)('%s is screen height x %d', (name, fraction) => {
    Dimensions.init({ width: 390, height: 1000 });
    // A height of 1000 turns 0.035 into 35; the comparison is approximate because the products are
    // floating-point.
    expect(Dimensions[name]).toBeCloseTo(fraction * 1000, 9);
  });

  it('gives the sizes the design names for common screens', () => {
    Dimensions.init({ width: 390, height: 844 });
    expect(Dimensions.screenWidth).toBe(390);
    expect(Dimensions.fontSizeHeadingLarge).toBeCloseTo(26.164, 9);
    expect(Dimensions.marginDefault).toBeCloseTo(42.2, 9);
    Dimensions.init({ width: 360, height: 800 });
    expect(Dimensions.fontSizeBodyMedium).toBeCloseTo(15.2, 9);
    expect(Dimensions.spacingSmall).toBeCloseTo(8.8, 9);
  });

  it('follows a new height on the next read', () => {
    Dimensions.init({ width: 390, height: 844 });
    // A getter yields a plain number, so this keeps 844 x 0.0135 = 11.394 after the second `init`,
    // while a new read gives 5.265.
    const before = Dimensions.fontSizeLabelMedium;
    Dimensions.init({ width: 844, height: 390 });
    expect(Dimensions.fontSizeLabelMedium).toBeCloseTo(390 * 0.0135, 9);
    expect(Dimensions.fontSizeLabelMedium).not.toBeCloseTo(before, 3);
  });

  it('refuses reads before the first init', async () => {
    // Earlier tests have already set the size in the loaded module; after the reset, the import
    // evaluates it again with width and height undefined.
    vi.resetModules();
    const fresh = await import('./dimensions');
    expect(() => fresh.Dimensions.screenHeight).toThrow(/before Dimensions.init/);
    expect(() => fresh.Dimensions.marginDefault).toThrow(/before Dimensions.init/);
  });

  it('reads a window size', () => {
    expect(windowViewSize({ innerWidth: 412, innerHeight: 915 })).toEqual({ width: 412, height: 915 });
  });
});
