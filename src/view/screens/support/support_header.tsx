// The header of the support pages: the back arrow of the reading direction and the title.
import { useTranslation } from 'react-i18next';
import backIcon from '../../../../assets/icon/back.svg';
import backRtlIcon from '../../../../assets/icon/back-rtl.svg';

export function SupportHeader({ title, isLtr, onBack }: { title: string; isLtr: boolean; onBack(): void }) {
  const { t } = useTranslation();
  return (
    <div className="support-page__header">
      <button
        type="button"
        className="support-page__back"
        aria-label={t('back')}
        onClick={onBack}
        data-testid="back"
      >
        <img src={isLtr ? backIcon : backRtlIcon} alt="" />
      </button>
      <h1 className="support-page__title">{title}</h1>
    </div>
  );
}
