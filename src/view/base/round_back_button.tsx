// The round back button over a map or a picture: the back arrow of the reading direction in a
// white circle. Where it sits is the screen's (`className`).
import { useTranslation } from 'react-i18next';
import back from '../../../assets/icon/back.svg';
import backRtl from '../../../assets/icon/back-rtl.svg';
import './round_back_button.css';

export interface RoundBackButtonProps {
  isLtr: boolean;
  onClick: () => void;
  className?: string;
}

export function RoundBackButton({ isLtr, onClick, className }: RoundBackButtonProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={className ? `round-back-button ${className}` : 'round-back-button'}
      aria-label={t('back')}
      onClick={onClick}
    >
      <img src={isLtr ? back : backRtl} alt="" />
    </button>
  );
}
