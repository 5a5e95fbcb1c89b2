// The place page: a large photo with thumbnails, name, stars, review count and address, the About
// and Reviews tabs, and "ask_temblers", which opens the order request sheet. It shows what the
// location controller holds and fetches nothing itself.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { CustomerOrderController } from '../../../../controller/customer_controller/customer_order_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import type { PlaceDetailsData, Review } from '../../../../data/model/response/place_details_model';
import { CustomButton } from '../../../base/custom_button';
import { RoundBackButton } from '../../../base/round_back_button';
import { useScreenServices } from '../../../screen_services';
import { exploreAssets, notAvailablePicture } from './explore_assets';
import { OrderRequestSheet, useRequestDraft } from '../order_request/order_request_sheet';
import { cssColour, ratingStarColours, ratingText } from './rating_stars';
import './customer_explore_details_screen.css';
import { imageSource } from '../../../../util/image_source';
import { relativeTimeLabel } from '../../../../util/display_texts';

/** Shown where the place has no name or address ("No Result Found" in English). */
const NO_RESULT = 'no_result_found_title';

/**
 * False for a missing place as well as for an empty photo list. The page uses it to choose between
 * the gallery and the placeholder, so both cases look the same there.
 */
export function hasPhotos(place: PlaceDetailsData | null): boolean {
  return (place?.photos.length ?? 0) > 0;
}

/** "(3 reviews)": the reviews the record holds, not its rating count. */
export function reviewCountText(
  place: PlaceDetailsData | null,
  t: (key: string, values: { count: number }) => string,
): string {
  // A missing place counts as 0 reviews. A record with 3 reviews and a rating count of 1200 gives
  // 3.
  return t('reviews_count', { count: place?.reviews.length ?? 0 });
}

/**
 * Read out as a single picture with the given label; the separate star icons are hidden from
 * screen readers. The colour of each star is decided by ratingStarColours, which also receives a
 * null or undefined rating as it is.
 */
export function RatingStars({ rating, label }: { rating: number | null | undefined; label: string }) {
  return (
    <span className="rating-stars" role="img" aria-label={label}>
      {ratingStarColours(rating).map((colour, i) => (
        <IonIcon
          key={i}
          icon={star}
          style={{ color: cssColour(colour) }}
          data-colour={cssColour(colour)}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}

/** The tab strip: the labels in a row, the chosen one dark with its bar. */
export function CustomerExploreDetailsAbout({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each label is also the React key of its tab, so two equal labels would clash.
   */
  labels: readonly string[];
  /**
   * The position of the chosen label in labels. The strip keeps no selection of its own, so the
   * owner has to store what onSelect reports.
   */
  selected: number;
  onSelect(index: number): void;
}) {
  return (
    <div className="details-tabs" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`details-tabs__tab${index === selected ? ' details-tabs__tab--chosen' : ''}`}
          onClick={() => onSelect(index)}
        >
          {label}
          <span className="details-tabs__bar" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

function ReviewEntry({ review }: { review: Review }) {
  const { t } = useTranslation();
  // Missing and empty texts become '' before any lookup, so a review without an author, a time or
  // a body still renders. Everything else is passed through t as a key.
  const tr = (text: string | null | undefined) => (text ? t(text) : '');
  return (
    <li className="details-review" data-testid="review">
      <div className="details-review__row">
        <img src={exploreAssets.user} alt="" aria-hidden="true" className="details-review__icon" />
        <div className="details-review__who">
          <span className="details-review__name" dir="auto">
            {tr(review.authorAttribution?.displayName)}
          </span>
          <span className="details-review__when" dir="auto">
            {relativeTimeLabel(tr(review.relativePublishTimeDescription))}
          </span>
        </div>
        <span className="details-review__badge">
          <IonIcon icon={star} aria-hidden="true" />
          {ratingText(review.rating)}
        </span>
      </div>
      <p className="details-review__text" dir="auto">
        {tr(review.text?.text)}
      </p>
    </li>
  );
}

export const CustomerExploreDetailsScreen = observer(function CustomerExploreDetailsScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const location = services.find(LocationController);
  // The chosen picture is kept in this controller rather than in the page, and the same controller
  // is handed to the order request sheet.
  const orders = services.find(CustomerOrderController);
  const ltr = services.find(LocalizationController).isLtr;
  // Translated once, when the page is created, and reused by later renders. Their order gives tab
  // its meaning: 0 is the about text and 1 the reviews.
  const [labels] = useState(() => [t('about_place'), t('review')]);
  const [tab, setTab] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's subject and description live as long as the page.
  const draft = useRequestDraft();
  // Remembers across renders that the first picture has been chosen; changing a ref causes no
  // redraw.
  const opened = useRef(false);

  // Read inside the observer, so the page redraws when the controller receives other details. The
  // values derived below are worked out again on each render and need no state.
  const place = location.selectedPlaceDetails;
  const withPhotos = hasPhotos(place);
  // The placeholder picture differs by reading direction, so it is chosen from ltr.
  const placeholder = notAvailablePicture(ltr);

  // Chooses the large picture once per opening, replacing whatever the controller still held from
  // before. Without the ref, a later change in withPhotos or the placeholder would run this again
  // and discard a thumbnail the customer had tapped.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    orders.setSelectedImage(withPhotos ? location.firstPhotoUrl : placeholder);
  }, [orders, location, withPhotos, placeholder]);

  // Leaving, by the icon or the system back, turns camera tracking on again.
  const leave = () => {
    // Tracking is switched on before the page closes.
    location.setTrackCameraMoves(true);
    // The write is not awaited and a failure is ignored, so closing the page never waits on the
    // preference.
    void services.preferences.setBool('selectedLocation', false).catch(() => undefined);
    services.navigation.back();
  };
  // Holds the newest leave function, so the back handler registered below does not have to be
  // replaced on every render.
  const leaveRef = useRef(leave);
  // No dependency list, on purpose of the pattern: it runs after every render and keeps the ref in
  // step with the latest closure.
  useEffect(() => {
    leaveRef.current = leave;
  });
  // Registers once per services object. The function returned by onBackPressed becomes the
  // effect's cleanup, so the system back is released when the page unmounts. The handler reads the
  // ref at the time of the press, and therefore runs the same steps as the back icon.
  useEffect(() => services.backButton.onBackPressed(() => leaveRef.current(), 20), [services]);

  // Uses || rather than ??, so an empty name falls back to the "no result" text as well as a
  // missing one. The address below follows the same rule.
  const name = place?.displayName?.text || t(NO_RESULT);
  const address = place?.formattedAddress || t(NO_RESULT);
  // May stay undefined or empty; the about tab puts its own fallback text in that place.
  const summary = place?.editorialSummary?.text;
  // A missing rating becomes 0 here, so the stars, their label and the number beside them all work
  // from the same value, and the number reads "0.0".
  const rating = place?.rating ?? 0;

  // With photos, the large picture shows the controller's selectedImage, and tapping a thumbnail
  // writes its address there, which redraws both the picture and the pressed state. Without
  // photos, the placeholder is drawn directly and the single thumbnail is no button. Thumbnail
  // keys join position and address, so a repeated address still gets its own key. Reviews are
  // keyed by name, or by position when they have none. Any tab value other than 1 shows the about
  // text.
  return (
    <IonPage data-testid="customer-explore-details">
      <IonContent fullscreen>
        <div className="explore-details">
          {withPhotos ? (
            <img
              className="explore-details__photo"
              src={imageSource(orders.selectedImage)}
              alt={name}
              data-testid="details-photo"
            />
          ) : (
            <img
              className="explore-details__photo explore-details__photo--none"
              src={placeholder}
              alt=""
              data-testid="details-photo"
            />
          )}
          <div className="explore-details__column">
            <RoundBackButton isLtr={ltr} onClick={leave} className="explore-details__back" />
            <div className="explore-details__spacer" />
            <div className="explore-details__title-block">
              <h1 className="explore-details__name" data-testid="details-name" dir="auto">
                {name}
              </h1>
              <div className="explore-details__rating">
                <RatingStars rating={rating} label={ratingText(rating)} />
                <span dir="ltr">{ratingText(rating)}</span>
                <bdi data-testid="details-review-count">{reviewCountText(place, t)}</bdi>
              </div>
              <p className="explore-details__address" dir="auto">
                {address}
              </p>
            </div>
            <div className="explore-details__panel">
              <div className="explore-details__thumbs" data-testid="details-thumbnails">
                {withPhotos ? (
                  location.photoUrls.map((url, index) => (
                    <button
                      key={`${index}-${url}`}
                      type="button"
                      className="explore-details__thumb"
                      aria-label={`${name} ${index + 1}`}
                      aria-pressed={orders.selectedImage === url}
                      onClick={() => orders.setSelectedImage(url)}
                    >
                      <img src={imageSource(url)} alt="" />
                    </button>
                  ))
                ) : (
                  <span className="explore-details__thumb">
                    <img src={placeholder} alt="" />
                  </span>
                )}
              </div>
              <CustomerExploreDetailsAbout labels={labels} selected={tab} onSelect={setTab} />
              <div className="explore-details__tab-body" role="tabpanel">
                {tab === 1 ? (
                  <ul className="explore-details__reviews" data-testid="details-reviews">
                    {(place?.reviews ?? []).map((review, index) => (
                      <ReviewEntry key={review.name ?? index} review={review} />
                    ))}
                  </ul>
                ) : (
                  <p className="explore-details__about" data-testid="details-about" dir="auto">
                    {summary || t('no_result_found')}
                  </p>
                )}
              </div>
              <div className="explore-details__ask">
                <CustomButton
                  buttonText={t('ask_temblers')}
                  width={Infinity}
                  onPressed={() => setSheetOpen(true)}
                />
              </div>
            </div>
          </div>
        </div>
        <OrderRequestSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          orders={orders}
          cache={services.find(CacheController)}
          draft={draft}
          navigator={services.navigation}
          place={place}
        />
      </IonContent>
    </IonPage>
  );
});

// The route's screen: a plain component around the observer.
export default function CustomerExploreDetailsScreenRoute() {
  // The route hands over no place or id; the page finds its data through the screen services.
  return <CustomerExploreDetailsScreen />;
}
