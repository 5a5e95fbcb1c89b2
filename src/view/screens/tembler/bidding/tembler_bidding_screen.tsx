// "/temblerBidding": the request a push offered (subject, priority, map, place, distance, the live
// bid range, pictures, description) and the bid card with its slider, fee, earning and bid button.
import { IonContent, IonPage, IonRange } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import { TemblerBidController } from '../../../../controller/tembler_controller/tembler_bid_controller';
import { decimalText } from '../../../../util/geo';
import { currencyText, moneyText } from '../../../../util/money';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { DocumentTiles } from '../../../base/document_tiles';
import { useScreenServices } from '../../../screen_services';
import { distanceLabel } from '../../../../util/display_texts';
import { priorityLabel } from '../../../../util/priority_label';
import { temblerAssets } from '../tembler_assets';
import { bidShares, bidSlider, roundHalfAway, snapToStep } from './bid_rules';
import { LiveBidFigure } from './live_bid_figures';
import { TemblerBiddingMaps } from './tembler_bidding_maps';
import './tembler_bidding_screen.css';

/**
 * The distance request takes its coordinates as text, so a missing one is sent as '0'.
 */
const coordinateText = (value: number | null | undefined) =>
  value === null || value === undefined ? '0' : decimalText(value);

/**
 * Redraws when an observable it reads changes. The shown amount, its fee and its earning are
 * worked out anew at each draw instead of being stored, so they can't drift apart.
 */
const BiddingPage = observer(function TemblerBiddingScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const bids = services.find(TemblerBidController);
  const location = services.find(LocationController);
  const cache = services.find(CacheController);
  const isLtr = services.find(LocalizationController).isLtr;
  const snackbar = useCustomSnackbar();
  // A ref and not state, because it changes at once: a second tap handled before the next draw
  // already sees it.
  const sending = useRef(false);

  const request = bids.incomingBidData;
  const config = cache.appConfig?.bidsConfig ?? null;
  // The request or its priority may be missing here, and the config may be null; both are handed
  // on as they are, and the slider's start, floor and maximum come from the result.
  const rules = bidSlider(request?.priority, config);
  // A chosen amount holds until the controller changes: every change puts the start back.
  const [choice, setChoice] = useState<{ amount: number; version: number } | null>(null);
  // Compared while drawing, so no effect has to clear an old choice. An amount of 45 chosen at
  // version 3 shows while the version is 3; at version 4 the start amount shows again.
  const sliderAmount = choice !== null && choice.version === bids.version ? choice.amount : rules.start;
  // Taken from the shown amount, so both figures follow the slider: 30 with a platform fee of 12.5
  // gives 3.75 and 26.25.
  const shares = bidShares(sliderAmount, config?.platformFee);

  const place = request?.placeDetails ?? null;
  const placeLocation = place?.location ?? null;
  // The result isn't awaited; a new position reaches the page through the observable
  // currentPosition, and that in turn triggers the distance effect below.
  useEffect(() => {
    void location.getCurrentLocation();
  }, [bids.version, location]);
  // Asked again whenever the controller changes (the page's rebuild) and once the own position is
  // known, so the first answer is not the distance from (0, 0).
  const own = location.currentPosition;
  // Latitude and longitude are listed one by one, so a new position object with equal numbers
  // doesn't ask for the distance again. A request without a place location asks for none, and the
  // page shows '0' while no distance is held.
  useEffect(() => {
    if (!placeLocation) return;
    void location.fetchTemblerDistance(
      decimalText(own.latitude),
      decimalText(own.longitude),
      coordinateText(placeLocation.latitude),
      coordinateText(placeLocation.longitude),
    );
  }, [bids.version, location, placeLocation, own.latitude, own.longitude]);

  // Sends the shown amount once and then picks one of four outcomes: closed, limit reached, taken
  // or not sent. Only a taken bid leaves the page.
  const placeBid = async () => {
    // The ref covers the time until the next draw, and isBidLoading covers a send that the
    // controller itself reports.
    if (sending.current || bids.isBidLoading) return;
    sending.current = true;
    // The amount shown at the tap is both the one sent and the one put back if sending fails.
    const amount = sliderAmount;
    const position = location.currentPosition;
    // Has to come before createBid, which is handed only the amount. The distance is null while
    // none has been fetched.
    bids.setBodyData({
      latitude: position.latitude,
      longitude: position.longitude,
      distance: location.orderDistance?.text ?? null,
    });
    // The controller's version may move on during this wait. The failure branch therefore reads
    // the version afterwards: stored with the earlier one, the kept amount would be ignored and
    // the slider would go back to its start.
    const taken = await bids.createBid(amount);
    // Released before the outcome is handled, so the provider can tap again after a failed send.
    sending.current = false;
    // The two refusals are tested before the result, so each gets its own message instead of the
    // general "not sent" one, and neither stores a choice.
    if (bids.biddingClosed) {
      snackbar({ title: t('sorry'), message: t('the_service_is_no_longer_available'), kind: 'error' });
    } else if (bids.biddingLimitReached) {
      snackbar({ title: t('sorry'), message: t('this_service_has_reached_its_max_bids'), kind: 'error' });
    } else if (taken) {
      services.navigation.offAllNamed('/temblerDashboard', { page: 'dashboard' });
    } else {
      // Not sent: the amount stays for one more tap.
      setChoice({ amount, version: bids.version });
      snackbar({ title: t('error'), message: t('bid_not_sent'), kind: 'error' });
    }
  };

  // Only the label falls back to 'Urgent' here; the slider rules above were given the request's
  // own priority.
  const priority = priorityLabel(request?.priority ?? 'Urgent', isLtr);
  // The slider, the money lines and the button all read sliderAmount. A slider move is snapped to
  // a step and stored with the current version, which redraws all three. The slider is locked
  // while a bid is loading, and the button gets no handler for an amount of zero or less. The live
  // figures take the version as a prop, so they are handed each change of the controller.
  return (
    <IonPage className="tembler-bidding" data-testid="tembler-bidding">
      <IonContent className="tembler-bidding__content">
        <div
          className="tembler-bidding__details"
          style={{ backgroundImage: `url("${temblerAssets.mapBackground}")` }}
        >
          <h1 className="tembler-bidding__title">{t('bidding_screen')}</h1>
          <div className="tembler-bidding__row">
            <p className="tembler-bidding__subject" data-testid="bid-subject">
              {request?.subject ?? t('no_title')}
            </p>
            <div className="tembler-bidding__end">
              <p className="tembler-bidding__label">{t('priority')}</p>
              <p className="tembler-bidding__priority" data-testid="bid-priority">
                {priority}
              </p>
            </div>
          </div>
          <div className="tembler-bidding__map">
            <TemblerBiddingMaps bids={bids} location={location} port={services.maps} />
          </div>
          <div className="tembler-bidding__row">
            <div>
              <p className="tembler-bidding__label">{t('service_location')}</p>
              <p className="tembler-bidding__place" data-testid="bid-place">
                {place?.displayName?.text ?? t('location_name_not_available')}
              </p>
            </div>
            <div className="tembler-bidding__end">
              <p className="tembler-bidding__label">{t('distance')}</p>
              <p data-testid="bid-distance">
                <bdi>{distanceLabel(location.orderDistance?.text ?? '0')}</bdi>
              </p>
            </div>
          </div>
          <div className="tembler-bidding__row">
            <div>
              <p className="tembler-bidding__label">{t('minimum_bid')}</p>
              <p className="tembler-bidding__figure">
                <LiveBidFigure bids={bids} figure="min" version={bids.version} />
              </p>
            </div>
            <div className="tembler-bidding__end">
              <p className="tembler-bidding__label">{t('maximum_bid')}</p>
              <p className="tembler-bidding__figure">
                <LiveBidFigure bids={bids} figure="max" version={bids.version} />
              </p>
            </div>
          </div>
          {bids.orderDocuments.length > 0 && (
            <section aria-label={t('images')}>
              <p className="tembler-bidding__label">{t('images')}</p>
              <DocumentTiles documents={bids.orderDocuments} />
            </section>
          )}
          <p className="tembler-bidding__label">{t('description')}</p>
          <p className="tembler-bidding__description" data-testid="bid-description">
            {request?.description ?? t('no_description')}
          </p>
        </div>
      </IonContent>

      <section className="tembler-bidding__card" aria-label={t('bid_amount')}>
        <IonRange
          className="tembler-bidding__slider"
          aria-label={t('bid_amount')}
          min={rules.floor}
          max={rules.max}
          step={5}
          snaps
          pin
          pinFormatter={(value: number) => String(roundHalfAway(value))}
          value={sliderAmount}
          disabled={bids.isBidLoading}
          onIonInput={(event) =>
            setChoice({ amount: snapToStep(Number(event.detail.value)), version: bids.version })
          }
          data-testid="bid-slider"
        />
        {(
          [
            ['bid_platform_fee', shares.feeHalalas, 'bid-fee'],
            ['bid_tembler_earning', shares.earningHalalas, 'bid-earning'],
          ] as const
        ).map(([label, halalas, testId]) => (
          <div key={label} className="tembler-bidding__money">
            <span>{t(label)}</span>
            <bdi data-testid={testId}>{moneyText(halalas)}</bdi>
          </div>
        ))}
        <CustomButton
          buttonText={`${t('place_bid_for')} ${currencyText(decimalText(sliderAmount))}`}
          width={Infinity}
          isLoading={bids.isBidLoading}
          onPressed={sliderAmount > 0 ? () => void placeBid() : undefined}
        />
        <button
          type="button"
          className="tembler-bidding__cancel"
          onClick={() => services.navigation.offAllNamed('/temblerDashboard', { page: 'dashboard' })}
        >
          {t('cancel')}
        </button>
      </section>
    </IonPage>
  );
});

// The route table wants a plain function component.
export default function TemblerBiddingScreen() {
  return <BiddingPage />;
}
