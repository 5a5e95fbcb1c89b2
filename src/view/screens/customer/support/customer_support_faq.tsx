// "/customerSupportFAQ": the questions and answers the cache holds, narrowed by a category chip and
// a search text, each in the interface language. The page fetches nothing; each visit starts with
// an empty search, as its box does.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { ALL_FAQS, faqChips, faqShown, filterFaqs } from '../../../../controller/faq/faq_filter';
import { LocalizationController } from '../../../../controller/localization_controller';
import { useScreenServices } from '../../../screen_services';
import { SupportHeader } from '../../support/support_header';
import '../../support/support_pages.css';

/**
 * The search text and the category live in the cache controller, not in component state. Typing or
 * pressing a chip only writes there; the observer then renders again and works out the chips and
 * entries from the held list.
 */
const CustomerSupportFaqBody = observer(function CustomerSupportFaqBody() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const cache = services.find(CacheController);
  const isLtr = services.find(LocalizationController).isLtr;
  // Both the chip labels and the entry texts follow this one flag, so each interface language that
  // is not left-to-right gets the Arabic texts.
  const arabic = !isLtr;

  // Effects run after the first render, so that render can still see the values left in the
  // controller. The search text is reset on mount, while a category is replaced only when it is
  // empty; one chosen earlier therefore stays selected.
  useEffect(() => {
    cache.setSearchQuery('');
    if (cache.selectedFaqCategory === '') cache.setSelectedFaqCategory(ALL_FAQS);
  }, [cache]);

  // Covers the render before the effect has filled an empty category. `||` is needed rather than
  // `??`, because the unset value is an empty string and not null.
  const chosen = cache.selectedFaqCategory || ALL_FAQS;
  // Built from the whole list, not from the filtered entries, so chips do not disappear as the
  // search narrows. A chip's `name` is what is stored and compared with `chosen`; its `label` is
  // only displayed.
  const chips = faqChips(cache.faqs, arabic);
  // Category and search text apply together. When nothing is left, the "no_faqs_found" text
  // appears only if the cache holds questions; with an empty cache the list area stays blank.
  const entries = filterFaqs(cache.faqs, chosen, cache.searchQuery);

  return (
    <IonPage data-testid="customer-faq">
      <IonContent>
        <div className="support-page">
          <SupportHeader title={t('faq')} isLtr={isLtr} onBack={() => services.navigation.back()} />
          <div className="faq-search">
            <input
              type="search"
              className="faq-search__field"
              value={cache.searchQuery}
              placeholder={t('search_faq')}
              aria-label={t('search_faq')}
              onChange={(event) => cache.setSearchQuery(event.target.value)}
              dir="auto"
              data-testid="faq-search"
            />
            <button
              type="button"
              className="faq-search__clear"
              aria-label={t('clear_search')}
              onClick={() => cache.setSearchQuery('')}
              data-testid="faq-search-clear"
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="faq-chips" role="group" aria-label={t('faq_categories')}>
            {chips.map((chip) => (
              <button
                key={chip.name}
                type="button"
                className={`faq-chip${chip.name === chosen ? ' faq-chip--on' : ''}`}
                aria-pressed={chip.name === chosen}
                onClick={() => cache.setSelectedFaqCategory(chip.name)}
                data-testid="faq-chip"
              >
                {chip.label}
              </button>
            ))}
          </div>
          <div className="faq-list">
            {entries.map((entry) => {
              // Picked once per entry, so the question and its answer come from the same language
              // choice.
              const shown = faqShown(entry, arabic);
              return (
                <article key={entry.id} className="support-card faq-card" data-testid="faq-entry">
                  <h2 className="faq-card__question" dir="auto">
                    {shown.question}
                  </h2>
                  <p className="faq-card__answer" dir="auto">
                    {shown.answer}
                  </p>
                </article>
              );
            })}
            {entries.length === 0 && cache.faqs.length > 0 && (
              <p className="faq-list__none">{t('no_faqs_found')}</p>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function CustomerSupportFAQ() {
  return <CustomerSupportFaqBody />;
}
