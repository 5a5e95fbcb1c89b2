// The explore map's view state and its rules: the two markers, taps, the my-location button, the
// one-second camera-idle rule, city mode, a search pick and "see_details". The map and the place
// live in LocationController; this holds only what the screen itself keeps.
import { action, makeObservable, observable } from 'mobx';
import type { CacheController } from '../../../../controller/cache_controller';
import type { LocationController } from '../../../../controller/location_controller';
import { isRequestPlace } from '../../../../controller/customer_controller/request_place';
import type { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';
import type {
  CameraPosition,
  MapController,
  MapLatLng,
  MapMarker,
  MapViewOptions,
} from '../../../../util/map_view_types';

/** The city centre used when city mode has no chosen city. */
export const DEFAULT_CITY_CENTRE: MapLatLng = { latitude: 26.2929, longitude: 50.2017 };
export const CAMERA_IDLE_MS = 1000;
export const PICK_ZOOM = 17;
export const EXPLORE_ROUTE = '/customerExporeDetailsScreen';

export interface ExploreTimers {
  setTimeout(callback: () => void, ms: number): { readonly id: number };
  clear(handle: { readonly id: number } | null | undefined): void;
}

export interface ExploreDeps {
  location: LocationController;
  cache: CacheController;
  timers: ExploreTimers;
  openDetails(): void;
  /** Runs the action once location access is granted (the permission check of the search). */
  withLocationAccess(action: () => Promise<void>): Promise<void>;
  /** The place page could not be loaded. */
  detailsFailed(): void;
}

const point = (latitude: number | null | undefined, longitude: number | null | undefined): MapLatLng => ({
  latitude: latitude ?? 0,
  longitude: longitude ?? 0,
});

export class ExploreState {
  mapController: MapController | null = null;
  searchOpen = false;
  lastCameraPosition: CameraPosition | null = null;
  detailsLoading = false;
  isActive = true;
  tapLatitude: number | null = null;
  tapLongitude: number | null = null;
  private cameraIdleTimer: { readonly id: number } | null = null;

  constructor(private readonly deps: ExploreDeps) {
    makeObservable<ExploreState, 'setTap'>(this, {
      searchOpen: observable,
      detailsLoading: observable,
      tapLatitude: observable,
      tapLongitude: observable,
      setSearchOpen: action,
      setDetailsLoading: action,
      setTap: action,
    });
  }

  private get location(): LocationController {
    return this.deps.location;
  }

  /** The chosen city's centre, or the default one. */
  private cityCentre(fallback: MapLatLng | null): MapLatLng | null {
    const city = this.deps.cache.selectedPlace;
    return city ? point(city.location.latitude, city.location.longitude) : fallback;
  }

  /** The camera the map opens with: the city in city mode, (0, 0) otherwise. */
  initialCamera(): CameraPosition {
    const target = this.location.citySelected
      ? this.cityCentre(DEFAULT_CITY_CENTRE)!
      : point(this.location.initialPosition.latitude, this.location.initialPosition.longitude);
    return { target, zoom: 16, bearing: 0, tilt: 0 };
  }

  mapOptions(): MapViewOptions {
    return {
      initialCamera: this.initialCamera(),
      minZoom: 0,
      maxZoom: 21,
      gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
      testId: 'explore-map',
    };
  }

  /** Marker "1" at the tap (or own position, or city) and "2" at the place shown. */
  markers(): MapMarker[] {
    const location = this.location.selectedPlaceDetails?.location;
    return [
      { id: '1', position: point(this.tapLatitude, this.tapLongitude), hue: 0 },
      { id: '2', position: point(location?.latitude, location?.longitude), hue: 0 },
    ];
  }

  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
  }

  setDetailsLoading(loading: boolean): void {
    this.detailsLoading = loading;
  }

  private setTap(at: MapLatLng | null): void {
    this.tapLatitude = at?.latitude ?? null;
    this.tapLongitude = at?.longitude ?? null;
  }

  private currentPoint(): MapLatLng {
    return point(this.location.currentPosition.latitude, this.location.currentPosition.longitude);
  }

  onMapCreated(controller: MapController): void {
    this.setTap(this.currentPoint());
    this.location.setShowPlaceCard(false);
    this.mapController = controller;
    this.location.clearData();
    if (this.location.citySelected) {
      const centre = this.cityCentre(null);
      const target = centre ?? DEFAULT_CITY_CENTRE;
      this.location.updatePosition(target.latitude, target.longitude);
      this.setTap(centre);
    } else {
      void this.location.getCurrentLocation({ mapController: controller });
    }
  }

  async onTap(at: MapLatLng): Promise<void> {
    this.location.setIsSearchLocation(false);
    this.location.setShowPlaceCard(true);
    this.setTap(at);
    this.location.updatePosition(at.latitude, at.longitude);
    await this.location.getOnCameraMove();
  }

  myLocation(): Promise<void> {
    return this.deps.withLocationAccess(async () => {
      this.location.setShowPlaceCard(true);
      this.location.setCitySelected(false);
      await this.location.getCurrentLocation({ mapController: this.mapController });
      this.setTap(this.currentPoint());
      await this.location.getOnCameraMove();
    });
  }

  onCameraMoveStarted(): void {
    this.location.setShowPlaceCard(true);
  }

  onCameraMove(camera: CameraPosition): void {
    this.location.searchFocusNode.unfocus();
    this.lastCameraPosition = camera;
    if (this.location.trackCameraMoves) this.location.setOnCameraMove(true);
  }

  onCameraIdle(): void {
    this.deps.timers.clear(this.cameraIdleTimer);
    this.cameraIdleTimer = this.deps.timers.setTimeout(() => {
      this.cameraIdleTimer = null;
      if (!this.isActive) return;
      // City mode keeps the search origin at the city; a tap or a pick moves it until then.
      const target = this.location.citySelected
        ? (this.cityCentre(null) ?? point(0, 0))
        : (this.lastCameraPosition?.target ?? point(0, 0));
      this.location.updatePosition(target.latitude, target.longitude);
    }, CAMERA_IDLE_MS);
  }

  /** A place picked in the search: the camera flies there, unless the place has no position. */
  onSearchPick(model: PlaceDetailsModel): void {
    if (this.location.isSearchLocation) this.setTap(point(0, 0));
    this.setSearchOpen(false);
    this.location.setShowPlaceCard(true);
    const at = model.data?.location;
    if (!at || at.latitude === null || at.longitude === null) return;
    void this.mapController
      ?.animateCamera({ target: point(at.latitude, at.longitude), zoom: PICK_ZOOM, bearing: 0, tilt: 0 })
      .catch(() => undefined);
    this.location.updatePosition(at.latitude, at.longitude);
  }

  /** Whether the card shows a place that "see_details" can open. */
  cardHasPlace(): boolean {
    return isRequestPlace(this.location.selectedPlaceDetails);
  }

  async seeDetails(): Promise<void> {
    const place = this.location.selectedPlaceDetails;
    // "No location found" has no page: a request needs a place.
    if (!isRequestPlace(place)) return;
    if (place.photos.length === 0) {
      this.deps.openDetails();
      return;
    }
    this.setDetailsLoading(true);
    try {
      if (this.location.isOnCameraMove) {
        // The place on the card, whichever lookup put it there.
        const model = await this.location.getPlaceDetails(place.id);
        if (model === null) {
          this.deps.detailsFailed();
          return;
        }
      }
      this.deps.openDetails();
    } finally {
      this.setDetailsLoading(false);
    }
  }

  close(): void {
    this.isActive = false;
    this.deps.timers.clear(this.cameraIdleTimer);
    this.cameraIdleTimer = null;
    this.mapController = null;
  }
}
