// The panel shown while no bid exists: the title with the cancel link, the search drawings and the
// searching-captain banners, which move on every 3 seconds.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SearchingCaptainDeps } from './customer_searching_captain_screen';
import { SearchLoader, SearchRadar } from './searching_art';

export const CAROUSEL_PERIOD_MS = 3000;

/** The page after `page` in a carousel of `count` pages, back to the first after the last. */
export function nextCarouselPage(page: number, count: number): number {
  const next = Math.round(page) + 1;
  return next < count ? next : 0;
}

export const SearchingCaptains = observer(function SearchingCaptains({
  deps,
  onCancel,
}: {
  deps: SearchingCaptainDeps;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const ltr = deps.localization.isLtr;
  const banners = deps.cache.searchingCaptainBanners;
  const [page, setPage] = useState(0);

  useEffect(() => {
    const count = banners.length;
    const timer = deps.timers.setInterval(
      () => setPage((current) => nextCarouselPage(current, count)),
      CAROUSEL_PERIOD_MS,
    );
    return () => deps.timers.clear(timer);
  }, [deps.timers, banners.length]);

  return (
    <div className="searching-panel" data-testid="searching-panel">
      <div className="panel-handle" aria-hidden="true" />
      <div className="panel-title-row">
        <h2 className="panel-title">{t('searching_captains')}</h2>
        <button type="button" className="panel-cancel" onClick={onCancel}>
          {t('cancel')}
        </button>
      </div>
      <div className="searching-panel__loader">
        <SearchLoader ltr={ltr} />
        <span className="searching-panel__bar" />
        <span className="searching-panel__bar" />
      </div>
      <div className="searching-panel__radar">
        <SearchRadar ltr={ltr} />
      </div>
      <div className="searching-panel__carousel" aria-roledescription="carousel">
        <div
          className="searching-panel__track"
          style={{ transform: `translateX(${(ltr ? -1 : 1) * page * 100}%)` }}
        >
          {banners.map((banner, index) => (
            <img
              key={banner.bnid ?? index}
              className="searching-panel__banner"
              src={(ltr ? banner.imageEn : banner.imageAr) ?? ''}
              alt={(ltr ? banner.title : banner.titleAr) ?? ''}
              aria-hidden={index !== page}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
