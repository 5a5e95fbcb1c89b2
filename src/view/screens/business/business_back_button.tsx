import { useTranslation } from 'react-i18next';
import { businessAssets } from './business_assets';

/** The pages' back arrow: it points the reading way and closes the page. */
export function BusinessBackButton({ ltr, onBack }: { ltr: boolean; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="business-page__back" aria-label={t('back')} onClick={onBack}>
      <img src={ltr ? businessAssets.back : businessAssets.backRtl} alt="" aria-hidden="true" />
    </button>
  );
}
