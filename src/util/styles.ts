import type { CSSProperties } from 'react';
// Self-hosted Nunito Sans, one file set per weight the base styles name.
import '@fontsource/nunito-sans/300.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/nunito-sans/900.css';

/** A base text style: family and weight only; every use adds a size and a colour. */
export type TextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontWeight'>>;

// Arabic has no Nunito Sans glyphs: its companion face draws them (src/app/arabic_face.css).
const family = "'Nunito Sans', 'IBM Plex Sans Arabic', system-ui, sans-serif";

function base(weight: number): TextStyle {
  return Object.freeze({ fontFamily: family, fontWeight: weight });
}

export const nunitoSansLight = base(300);
export const nunitoSansRegular = base(400);
export const nunitoSansSemiBold = base(600);
export const nunitoSansBold = base(700);
export const nunitoSansExtraBold = base(800);
export const nunitoSansBlack = base(900);

/** A copy of a base style with a size (logical pixels) and, when given, a colour. */
export function textStyle(style: TextStyle, fontSize: number, color?: string): CSSProperties {
  return color === undefined ? { ...style, fontSize } : { ...style, fontSize, color };
}
