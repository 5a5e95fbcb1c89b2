// The explore page of the customer dashboard: a full-screen map on which a place is found by a tap,
// the my-location button or the place search, shown on a small card, and opened on its page.
import { IonIcon, IonSpinner } from '@ionic/react';
import { locateOutline, locationSharp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CacheController } from '../../../../controller/cache_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { LocationController } from '../../../../controller/location_controller';
import { CustomButton } from '../../../base/custom_button';
import { useCustomSnackbar } from '../../../base/custom_snackbar';
import { MapView } from '../../../base/map_view';
import { useScreenServices } from '../../../screen_services';
import { notAvailablePicture } from './explore_assets';
import { EXPLORE_ROUTE, ExploreState } from './explore_state';
import { checkLocationPermission } from './location_permission_check';
import { LocationSearchDialog } from './location_search_dialog';
import { PermissionDialog } from './permission_dialog';
import type { SearchDeps } from './search_actions';
import './customer_explore_screen.css';

/** The card's picture: the first photo's address for a place with photos, else the packaged one. */
export function cardPicture(hasPhotos: boolean, firstPhotoUrl: string, ltr: boolean): string {
  // Two conditions are checked because an empty address counts as no picture too. With hasPhotos
  // true and firstPhotoUrl '' the result is still the packaged picture, in the variant picked by
  // ltr.
  return hasPhotos && firstPhotoUrl !== '' ? firstPhotoUrl : notAvailablePicture(ltr);
}

/**
 * The observer wrapper redraws the page when a MobX observable read during render changes, such as
 * searchOpen, detailsLoading or the tap coordinates behind marker "1". The map and place data stay
 * in LocationController, while ExploreState turns map events and button presses into calls on it.
 */
export const CustomerExploreScreen = observer(function CustomerExploreScreen() {
  const { t } = useTranslation();
  const services = useScreenServices();
  const snackbar = useCustomSnackbar();
  const location = services.find(LocationController);
  const cache = services.find(CacheController);
  const customer = services.find(CustomerController);
  const ltr = services.find(LocalizationController).isLtr;
  // Raised by the callback handed to the permission check below and lowered by the dialog's own
  // onClose; ExploreState knows nothing of it.
  const [permissionDialog, setPermissionDialog] = useState(false);

  // The initialiser runs once per mount, so a single ExploreState survives redraws. It holds the
  // map controller, the idle timer and the tap point, which a fresh instance on each render would
  // lose. Its callbacks keep the values of the first render, including t and snackbar.
  const [state] = useState(
    () =>
      new ExploreState({
        location,
        cache,
        timers: services.timers,
        openDetails: () => services.navigation.toNamed(EXPLORE_ROUTE),
        // With access granted the action runs; with access denied for good the dialog opens
        // instead. A plain refusal does neither, so the page simply stays as it is.
        withLocationAccess: (action) =>
          checkLocationPermission(services.locationAccess, action, () => setPermissionDialog(true)),
        // Called when the full lookup gives no place. The user stays on the map, so this message
        // is the one sign of the failure.
        detailsFailed: () =>
          snackbar({ title: t('warning'), message: t('connection_to_api_server_failed'), kind: 'error' }),
      }),
  );
  // Leaving the page cancels a pending idle update. Without it, a camera pause less than a second
  // before leaving would still move the shared search origin afterwards.
  useEffect(() => () => state.close(), [state]);
  // Taken once, since the opening camera depends on city mode at mount. Later camera changes go
  // through the map controller, not through new options.
  const [options] = useState(() => state.mapOptions());

  // Memoised so that the search dialog gets the same object on redraws while the controllers and
  // services stay the same.
  const searchDeps: SearchDeps = useMemo(
    () => ({
      location,
      cache,
      customer,
      timers: services.timers,
      setBool: (key, value) => services.preferences.setBool(key, value),
      offAllNamed: (...route) => services.navigation.offAllNamed(...route),
    }),
    [location, cache, customer, services],
  );

  // Markers follow the tap and the place shown; read here so the page redraws on their change.
  const markers = state.markers();
  const place = location.selectedPlaceDetails;
  // No place counts as zero photos, so the comparison gives false and not undefined.
  const hasPhotos = (place?.photos.length ?? 0) > 0;
  // Left undefined when the place or its name is missing, which makes the card show the
  // "no_location_found" text.
  const placeName = place?.displayName?.text;

  return (
    <div className="customer-explore" data-testid="customer-explore">
      <MapView
        port={services.maps}
        options={options}
        markers={markers}
        label={t('explore')}
        events={{
          // This must reach the state before a pick or the my-location button can move the camera,
          // because both use the controller stored here.
          onCreated: (controller) => state.onMapCreated(controller),
          onTap: (point) => void state.onTap(point),
          onCameraMoveStarted: () => state.onCameraMoveStarted(),
          onCameraMove: (camera) => state.onCameraMove(camera),
          // Idle does not move the search origin at once; it starts a wait of CAMERA_IDLE_MS, and
          // another idle event restarts it.
          onCameraIdle: () => state.onCameraIdle(),
        }}
      />

      <div className="customer-explore__search-bar">
        <IonIcon icon={locationSharp} className="customer-explore__pin" aria-hidden="true" />
        {state.searchOpen ? (
          <LocationSearchDialog
            deps={searchDeps}
            isLtr={ltr}
            onSelect={(model) => state.onSearchPick(model)}
          />
        ) : (
          <button
            type="button"
            className="customer-explore__address"
            data-testid="explore-search-bar"
            dir="auto"
            onClick={() => state.setSearchOpen(true)}
          >
            {location.pickAddress}
          </button>
        )}
      </div>

      {location.showPlaceCard && (
        <div className="customer-explore__card-strip">
          <div className="customer-explore__card" data-testid="place-card">
            {location.placeLookupBusy ? (
              <IonSpinner name="crescent" aria-label={t('loading')} />
            ) : (
              <>
                <div className="customer-explore__card-row">
                  <img
                    className="customer-explore__card-picture"
                    src={cardPicture(hasPhotos, location.firstPhotoUrl, ltr)}
                    alt=""
                  />
                  <p className="customer-explore__card-name" data-testid="place-card-name" dir="auto">
                    {placeName ? t(placeName) : t('no_location_found')}
                  </p>
                </div>
                {state.cardHasPlace() && (
                  <CustomButton
                    buttonText={t('see_details')}
                    isBold
                    isLoading={state.detailsLoading}
                    width={Infinity}
                    height={40}
                    onPressed={() => void state.seeDetails()}
                  />
                )}
              </>
            )}
          </div>
        </div>
      )}

      <button
        type="button"
        className={`customer-explore__my-location ${ltr ? 'customer-explore__my-location--ltr' : 'customer-explore__my-location--rtl'}`}
        aria-label={t('my_location')}
        data-testid="my-location"
        onClick={() => void state.myLocation()}
      >
        <IonIcon icon={locateOutline} aria-hidden="true" />
      </button>

      <PermissionDialog
        isOpen={permissionDialog}
        onClose={() => setPermissionDialog(false)}
        openSettings={() => services.locationAccess.openAppSettings()}
      />
    </div>
  );
});

// The route's screen: a plain component around the observer.
export default function CustomerExploreScreenRoute() {
  return <CustomerExploreScreen />;
}
