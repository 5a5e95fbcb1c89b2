/*
 * Shows the banners as a row of pages that scrolls sideways, with dots that follow the scroll
 * position and a sheet with the tapped banner's details. Scrolling only updates the index of the
 * current dot, while a tap stores the banner itself, and that stored banner both opens the sheet
 * and fills it. The ltr flag picks the English or the Arabic picture and texts for pages and sheet
 * alike.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CacheBannerData } from '../../../../data/model/response/cache_banner_model';
import './customer_home_offer_widget.css';
import { imageSource } from '../../../../util/image_source';

export interface CustomerHomeOfferWidgetProps {
  banners: CacheBannerData[];
  ltr: boolean;
}

const image = (banner: CacheBannerData, ltr: boolean) => imageSource(ltr ? banner.imageEn : banner.imageAr);
/**
 * A missing title becomes an empty string, which lets the callers' || fall back to a general
 * label, such as the banner_details text with "2" for the second banner.
 */
const title = (banner: CacheBannerData, ltr: boolean) => (ltr ? banner.title : banner.titleAr) ?? '';
const description = (banner: CacheBannerData, ltr: boolean) =>
  (ltr ? banner.description : banner.descriptionAr) ?? '';

/** The home banners, swiped by hand, with one dot per banner; a tap opens the banner's details. */
export function CustomerHomeOfferWidget({ banners, ltr }: CustomerHomeOfferWidgetProps) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(0);
  // Null means the sheet is closed. Each dismissal, by swipe or by the close button, must end in
  // null, or the state would still say open and a tap on the same banner would change nothing.
  const [open, setOpen] = useState<CacheBannerData | null>(null);
  const pager = useRef<HTMLDivElement>(null);

  // The nearest page wins: at a page width of 360, an offset of 500 gives 1.39 and dot 1, and 560
  // gives 1.56 and dot 2, so the dot moves on at the half-way point.
  const onScroll = () => {
    const element = pager.current;
    // A pager that is not laid out has width 0, and dividing by it would give NaN or Infinity,
    // which matches no dot.
    if (!element || element.clientWidth === 0) return;
    // Right-to-left pagers scroll to negative offsets.
    setCurrent(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };

  return (
    <section className="offer-widget" aria-label={t('banner_details')}>
      <div className="offer-widget__pager" ref={pager} onScroll={onScroll} data-testid="banner-pager">
        {banners.map((banner, index) => (
          <button
            type="button"
            key={banner.bnid ?? index}
            className="offer-widget__page"
            onClick={() => setOpen(banner)}
            aria-label={title(banner, ltr) || `${t('banner_details')} ${index + 1}`}
            data-testid="home-banner"
          >
            <img src={image(banner, ltr)} alt="" />
          </button>
        ))}
      </div>
      <div className="offer-widget__dots" aria-hidden="true">
        {banners.map((banner, index) => (
          <span
            key={banner.bnid ?? index}
            className={`offer-widget__dot${index === current ? ' offer-widget__dot--current' : ''}`}
          />
        ))}
      </div>
      <IonModal
        isOpen={open !== null}
        onDidDismiss={() => setOpen(null)}
        breakpoints={[0, 0.92]}
        initialBreakpoint={0.92}
        className="offer-sheet"
        aria-label={open ? title(open, ltr) || t('details') : undefined}
      >
        {open && (
          <IonContent className="offer-sheet__content">
            <div className="offer-sheet__header">
              <h2 className="offer-sheet__title" data-testid="banner-sheet-title">
                {title(open, ltr)}
              </h2>
              <button
                type="button"
                className="offer-sheet__close"
                aria-label={t('close')}
                onClick={() => setOpen(null)}
              >
                ×
              </button>
            </div>
            <img className="offer-sheet__image" src={image(open, ltr)} alt="" />
            <h3 className="offer-sheet__heading">{t('details')}</h3>
            <p className="offer-sheet__text">{description(open, ltr)}</p>
          </IonContent>
        )}
      </IonModal>
    </section>
  );
}
