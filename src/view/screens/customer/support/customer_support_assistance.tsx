// The customer hub's link to the FAQ: the catalogue is loaded first, and the page opens whatever
// came of it, with what the cache holds.
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { CacheController } from '../../../../controller/cache_controller';

export const CustomerSupportAssistance = observer(function CustomerSupportAssistance({
  cache,
  onOpenFaq,
}: {
  cache: CacheController;
  onOpenFaq(): void;
}) {
  const { t } = useTranslation();
  return (
    <div className="support-assistance">
      {cache.isFaqLoading ? (
        <IonSpinner name="crescent" aria-label={t('loading')} data-testid="faq-loading" />
      ) : (
        <button
          type="button"
          className="support-link"
          data-testid="see-all-faq"
          onClick={() => void cache.getCacheFaqs().finally(onOpenFaq)}
        >
          {t('see_all_faq')}
        </button>
      )}
    </div>
  );
});
