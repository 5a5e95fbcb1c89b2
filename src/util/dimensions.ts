/** The size of the application's view, in logical (CSS) pixels. */
export interface ViewSize {
  width: number;
  height: number;
}

let width: number | undefined;
let height: number | undefined;

function required(value: number | undefined, name: string): number {
  if (value === undefined) {
    throw new Error(`Dimensions.${name} read before Dimensions.init`);
  }
  return value;
}

/**
 * Screen-relative sizes: every font size, gap, radius and margin is a fixed fraction of the view's
 * height, read afresh each time so that the next redraw follows rotation and window changes.
 */
export class Dimensions {
  private constructor() {}

  /** Records the view's size; the root view calls it on every build, before any screen. */
  static init(view: ViewSize): void {
    width = view.width;
    height = view.height;
  }

  static get screenWidth(): number {
    return required(width, 'screenWidth');
  }

  static get screenHeight(): number {
    return required(height, 'screenHeight');
  }

  static get fontSizeDisplay(): number {
    return Dimensions.screenHeight * 0.035;
  }
  static get fontSizeHeadingLarge(): number {
    return Dimensions.screenHeight * 0.031;
  }
  static get fontSizeHeadingMedium(): number {
    return Dimensions.screenHeight * 0.027;
  }
  static get fontSizeHeadingSmall(): number {
    return Dimensions.screenHeight * 0.023;
  }
  static get fontSizeBodyLarge(): number {
    return Dimensions.screenHeight * 0.021;
  }
  static get fontSizeBodyMedium(): number {
    return Dimensions.screenHeight * 0.019;
  }
  static get fontSizeBodySmall(): number {
    return Dimensions.screenHeight * 0.017;
  }
  static get fontSizeLabelLarge(): number {
    return Dimensions.screenHeight * 0.015;
  }
  static get fontSizeLabelMedium(): number {
    return Dimensions.screenHeight * 0.0135;
  }
  static get fontSizeLabelSmall(): number {
    return Dimensions.screenHeight * 0.0115;
  }
  static get spacingLarge(): number {
    return Dimensions.screenHeight * 0.028;
  }
  static get spacingSmall(): number {
    return Dimensions.screenHeight * 0.011;
  }
  static get spacingExtraSmall(): number {
    return Dimensions.screenHeight * 0.009;
  }
  static get radiusLarge(): number {
    return Dimensions.screenHeight * 0.022;
  }
  static get marginDefault(): number {
    return Dimensions.screenHeight * 0.05;
  }
}

/** The size of a browser window's layout viewport, for `Dimensions.init`. */
export function windowViewSize(win: Pick<Window, 'innerWidth' | 'innerHeight'>): ViewSize {
  return { width: win.innerWidth, height: win.innerHeight };
}
