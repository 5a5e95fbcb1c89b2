// The panel shown while no bid exists: the title with the cancel link, the search drawings and the
// searching-captain banners, which move on every 3 seconds and follow a swipe.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SearchingCaptainDeps } from './customer_searching_captain_screen';
import { swipedPage } from './banner_swipe';
import { SearchLoader, SearchRadar } from './searching_art';
import { imageSource } from '../../../../util/image_source';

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
  // Each swipe restarts the 3-second tick, so a page turned by hand stays its full time.
  const [swipes, setSwipes] = useState(0);
  const swipeStart = useRef<number | null>(null);

  useEffect(() => {
    const count = banners.length;
    const timer = deps.timers.setInterval(
      () => setPage((current) => nextCarouselPage(current, count)),
      CAROUSEL_PERIOD_MS,
    );
    return () => deps.timers.clear(timer);
  }, [deps.timers, banners.length, swipes]);

  const endSwipe = (x: number) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const next = swipedPage(page, banners.length, x - start, ltr);
    if (next === page) return;
    setPage(next);
    setSwipes((n) => n + 1);
  };

  return (
    <div className="searching-panel" data-testid="searching-panel">
      <div className="panel-handle" aria-hidden="true" />
      <div className="panel-title-row">
        <h2 className="panel-title">{t('searching_captains')}</h2>
        <button type="button" className="panel-cancel touch-target" onClick={onCancel}>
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
      <div
        className="searching-panel__carousel"
        aria-roledescription="carousel"
        data-testid="searching-banners"
        data-page={page}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => endSwipe(event.clientX)}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <div
          className="searching-panel__track"
          style={{ transform: `translateX(${(ltr ? -1 : 1) * page * 100}%)` }}
        >
          {banners.map((banner, index) => {
            // A banner without a picture keeps its page but asks for no image.
            const picture = imageSource(ltr ? banner.imageEn : banner.imageAr);
            return (
              <img
                key={banner.bnid ?? index}
                className="searching-panel__banner"
                src={picture}
                alt={(ltr ? banner.title : banner.titleAr) ?? ''}
                aria-hidden={index !== page}
                draggable={false}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
});
