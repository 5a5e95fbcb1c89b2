/*
 * Draws an Ionic button whose look and behaviour follow entirely from its props. The presence of
 * onPressed decides whether it is enabled, while isLoading swaps the content and blocks presses
 * without disabling it. Colours, border and shadow reach ion-button as CSS variables, because its
 * inner button sits in a shadow root that ordinary outside styles do not enter. The component
 * keeps no state, so the caller has to set isLoading and clear it again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions } from '../../util/dimensions';
import { nunitoSansBold, nunitoSansRegular, textStyle } from '../../util/styles';
import { AppColors } from './colors';
import './custom_button.css';

export interface CustomButtonProps {
  /** Absent: the button looks disabled and does nothing. */
  onPressed?: () => void;
  buttonText: string;
  /** White background instead of `color`. */
  transparent?: boolean;
  /** Button width (120 when absent); `Infinity` stretches over the available width. */
  width?: number;
  /** Button height (50 when absent). */
  height?: number;
  /**
   * Corner radius in pixels, 10 when absent.
   */
  radius?: number;
  /** An Ionicons icon, after the label. */
  icon?: string;
  /** The URL of a vector picture, after the label and the icon; drawn white. */
  svgIcon?: string;
  /**
   * Font size of the icon and width of the picture, in pixels; 16 when absent.
   */
  iconSize?: number;
  /**
   * Background of an enabled button that is not transparent; the primary colour when absent.
   */
  color?: string;
  /**
   * Overrides the label colour otherwise derived from the other props. The icon does not follow
   * it.
   */
  textColor?: string;
  isBorder?: boolean;
  /**
   * Has no visible effect unless isBorder is set, because the border width is then 0.
   */
  borderColor?: string;
  isShadow?: boolean;
  /**
   * True when absent. Besides the font it affects the label colour of a transparent button.
   */
  isBold?: boolean;
  /** Shows a spinner and "loading" in place of the content and ignores presses. */
  isLoading?: boolean;
}

/**
 * Turns a size into CSS. An absent value takes the fallback, but 0 is kept and gives "0px". A
 * value that is not finite gives "100%": length(200, 120) is "200px", length(undefined, 120) is
 * "120px" and length(Infinity, 120) is "100%".
 */
function length(value: number | undefined, fallback: number): string {
  const size = value ?? fallback;
  return Number.isFinite(size) ? `${size}px` : '100%';
}

/**
 * The order of the tests matters: an explicit colour wins, then a filled button gets white, and
 * just a transparent one looks at weight and border. The component's defaults are not known here,
 * so an absent isBold counts as false; CustomButton passes its resolved values.
 */
export function labelColor(p: Pick<CustomButtonProps, 'transparent' | 'isBold' | 'isBorder' | 'textColor'>) {
  if (p.textColor !== undefined) return p.textColor;
  if (!p.transparent) return AppColors.white;
  return p.isBold && p.isBorder ? AppColors.primary : AppColors.textDark;
}

export function CustomButton({
  onPressed,
  buttonText,
  transparent = false,
  width,
  height,
  radius = 10,
  icon,
  svgIcon,
  iconSize = 16,
  color = AppColors.primary,
  textColor,
  isBorder = false,
  borderColor = AppColors.primary,
  isShadow = false,
  isBold = true,
  isLoading = false,
}: CustomButtonProps) {
  const { t } = useTranslation();
  // There is no separate disabled prop: a caller disables the button by passing no handler.
  const enabled = onPressed !== undefined;
  // The disabled colour is tested first, so it wins over both transparent and color. Loading is
  // not considered, so a busy button keeps its background.
  const background = !enabled ? AppColors.disabled : transparent ? AppColors.white : color;
  const foreground = labelColor({ transparent, isBold, isBorder, textColor });
  // The hover, focused and activated variables repeat the background so that Ionic's own state
  // colours do not show through. The cast is needed because CSSProperties does not list custom
  // properties.
  const buttonStyle = {
    '--background': background,
    '--background-hover': background,
    '--background-focused': background,
    '--background-activated': background,
    '--color': foreground,
    '--border-radius': `${radius}px`,
    '--border-width': isBorder ? '1px' : '0',
    '--border-style': isBorder ? 'solid' : 'none',
    '--border-color': borderColor,
    '--box-shadow': isShadow ? `0 2px 4px 0 ${AppColors.disabled}` : 'none',
    width: length(width, 120),
    height: length(height, 50),
  } as CSSProperties;

  // The wrapper gets a width just when the caller gave one. For Infinity both it and the button
  // are 100%, since the button's percentage is measured against the wrapper. In the spinner, a
  // circle of radius 6.5 is about 40.8 long, so a dash of 28 followed by a gap of 100 draws a
  // single arc over roughly two thirds of it.
  return (
    <div className="custom-button" style={width === undefined ? undefined : { width: length(width, 120) }}>
      <IonButton
        disabled={!enabled}
        aria-busy={isLoading || undefined}
        style={buttonStyle}
        onClick={() => {
          // Ionic leaves the element clickable while it is disabled; guard here as well.
          if (onPressed && !isLoading) onPressed();
        }}
      >
        {isLoading ? (
          <span className="custom-button__row" data-testid="custom-button-loading">
            <svg
              className="custom-button__spinner"
              width="15"
              height="15"
              viewBox="0 0 15 15"
              aria-hidden="true"
            >
              <circle
                cx="7.5"
                cy="7.5"
                r="6.5"
                fill="none"
                stroke={AppColors.white}
                strokeWidth="2"
                strokeLinecap="round"
                strokeDasharray="28 100"
              />
            </svg>
            <span
              style={{
                ...nunitoSansRegular,
                color: AppColors.white,
                marginInlineStart: Dimensions.spacingSmall,
              }}
            >
              {t('loading')}
            </span>
          </span>
        ) : (
          <span className="custom-button__row">
            <span
              className="custom-button__label"
              style={textStyle(
                isBold ? nunitoSansBold : nunitoSansRegular,
                Dimensions.fontSizeBodyMedium,
                foreground,
              )}
            >
              {buttonText}
            </span>
            {icon !== undefined && (
              <IonIcon
                icon={icon}
                aria-hidden="true"
                style={{
                  fontSize: iconSize,
                  color: transparent ? AppColors.primary : AppColors.white,
                  // On the left in either direction.
                  marginLeft: 8,
                  flex: 'none',
                }}
              />
            )}
            {svgIcon !== undefined && (
              <img
                src={svgIcon}
                alt=""
                data-testid="custom-button-picture"
                style={{
                  width: iconSize,
                  marginInlineStart: 8,
                  flex: 'none',
                  // Any picture drawn white, keeping its shape.
                  filter: 'brightness(0) invert(1)',
                }}
              />
            )}
          </span>
        )}
      </IonButton>
    </div>
  );
}
export default CustomButton;
