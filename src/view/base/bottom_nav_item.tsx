import { useContext, type CSSProperties } from 'react';
import { Dimensions } from '../../util/dimensions';
import { nunitoSansSemiBold, textStyle } from '../../util/styles';
import { AppColors } from './colors';
import { TapHapticsContext } from './tap_haptics';
import './bottom_nav_item.css';

export interface BottomNavItemProps {
  /** URL of the tab's vector picture; it is drawn in the tab's colour. */
  iconPath: string;
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One tab of a dashboard's bottom bar; fades and shrinks while another tab is selected. */
export function BottomNavItem({ iconPath, label, isSelected, onTap }: BottomNavItemProps) {
  const lightClick = useContext(TapHapticsContext);
  const tint = isSelected ? AppColors.primary : AppColors.primaryLight;
  return (
    <button
      type="button"
      className="bottom-nav-item"
      aria-current={isSelected ? 'page' : undefined}
      onClick={() => {
        // The click is a courtesy: a device without haptics must not lose the tap.
        try {
          void Promise.resolve(lightClick()).catch(() => {});
        } catch {
          // ignored, as above
        }
        onTap();
      }}
    >
      <span
        className="bottom-nav-item__body"
        data-testid="bottom-nav-item-body"
        style={{ opacity: isSelected ? 1 : 0.7, transform: `scale(${isSelected ? 1 : 0.9})` }}
      >
        <span
          className="bottom-nav-item__icon"
          aria-hidden="true"
          style={
            {
              '--bottom-nav-icon': `url("${iconPath.replace(/"/g, '%22')}")`,
              backgroundColor: tint,
            } as CSSProperties
          }
        />
        <span
          className="bottom-nav-item__label"
          style={textStyle(nunitoSansSemiBold, Dimensions.fontSizeLabelMedium, tint)}
        >
          {label}
        </span>
      </span>
    </button>
  );
}

export default BottomNavItem;
