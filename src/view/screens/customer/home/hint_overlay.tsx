import { useTranslation } from 'react-i18next';
import { customerAssets } from '../customer_assets';
import './hint_overlay.css';

/** The first-visit hint: a dark layer that a tap removes, and a bouncing bubble that keeps it. */
export function HintOverlay({ onDismiss }: { onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="hint-overlay" data-testid="first-time-hint">
      <button type="button" className="hint-overlay__layer" aria-label={t('close')} onClick={onDismiss} />
      <div className="hint-overlay__bubble" role="note">
        <p className="hint-overlay__text">{t('first_time_home')}</p>
        <img className="hint-overlay__pointer" src={customerAssets.triangleDown} alt="" aria-hidden="true" />
      </div>
    </div>
  );
}
