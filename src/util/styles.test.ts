/*
 * Checks that the base text styles carry only family and weight, and that textStyle adds size and
 * colour to a copy.
 */
import { describe, expect, it } from 'vitest';
import { Dimensions } from './dimensions';
import * as styles from './styles';

describe('text styles', () => {
  it.each([
    ['nunitoSansLight', 300],
    ['nunitoSansRegular', 400],
    ['nunitoSansSemiBold', 600],
    ['nunitoSansBold', 700],
    ['nunitoSansExtraBold', 800],
    ['nunitoSansBlack', 900],
  ] as const)('%s is Nunito Sans at weight %d, without size or colour', (name, weight) => {
    const style = styles[name];
    expect(style.fontWeight).toBe(weight);
    expect(style.fontFamily).toMatch(/^'Nunito Sans'/);
    expect(style).not.toHaveProperty('fontSize');
    expect(style).not.toHaveProperty('color');
  });

  it('copies a base style with a size and a colour, leaving the base untouched', () => {
    // The label size follows the screen height, so init comes before it is read: 844 * 0.0135 =
    // 11.394.
    Dimensions.init({ width: 390, height: 844 });
    const copy = styles.textStyle(styles.nunitoSansSemiBold, Dimensions.fontSizeLabelMedium, '#00CCBB');
    expect(copy).toEqual({
      fontFamily: styles.nunitoSansSemiBold.fontFamily,
      fontWeight: 600,
      fontSize: 844 * 0.0135,
      color: '#00CCBB',
    });
    // The base styles are shared constants; freezing them keeps one use from changing the text of
    // another.
    expect(Object.isFrozen(styles.nunitoSansSemiBold)).toBe(true);
    expect(styles.nunitoSansSemiBold).not.toHaveProperty('fontSize');
  });
});
