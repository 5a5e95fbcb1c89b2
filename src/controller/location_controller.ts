// Device position, places and the customer's city: the one place where the device position and the
// place the customer is looking at are kept. Every operation resolves; failures are reported
// through the error controller and leave the state as it was. The work lives in location/: the
// device position, place lookups, search suggestions; the explore screen's flags stay here.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Distance } from '../data/model/response/distance_model';
import type { PlaceDetailsData, PlaceDetailsModel } from '../data/model/response/place_details_model';
import type { LocationRepo } from '../data/repository/location_repo';
import type { GeoPosition } from '../platform/geolocation';
import type { CameraAnimator } from '../util/map_view_types';
import { FocusHandle } from '../util/focus_handle';
import type { ErrorController } from './error_controller';
import { LatestWins } from './latest_wins';
import type { LocationContext, LocationEnvironment } from './location/context';
import {
  type LocationLatLng,
  handSetPosition,
  nameNearestCity,
  readPosition,
  zeroPosition,
} from './location/device_position';
import { basicLookup, fullLookup, lookUpCameraCentre, photoListOf, photosOf } from './location/place_lookup';
import { fetchDistanceText, fetchOrderDistance, searchNearby } from './location/place_search';
import type { UnifiedSuggestion } from './unified_suggestion';

export class LocationController {
  readonly searchFocusNode = new FocusHandle();
  serviceLocationChosen = false;
  isOnCameraMove = true;
  showPlaceCard = false;
  trackCameraMoves = true;
  nearestCityName = '';
  nearestCityNameAr = '';
  isSearchLocation = false;
  readonly initialPosition: GeoPosition;
  currentPosition: GeoPosition;
  /** The last fix failed and `currentPosition` holds the fallback point, not the device's. */
  lastFixFellBack = false;
  placeLookupBusy = false;
  private _pickAddress: string | null = null;
  selectedPlaceDetails: PlaceDetailsData | null = null;
  orderDistance: Distance | null = null;
  firstPhotoUrl = '';
  photoUrls: string[] = [];
  placeSuggestions: UnifiedSuggestion[] = [];
  selectedPlaceId: string | null = null;
  citySelected = false;

  readonly #ctx: LocationContext;

  constructor(
    readonly locationRepo: LocationRepo,
    readonly errorController: ErrorController,
    private readonly env: LocationEnvironment,
  ) {
    const now = env.clock.now();
    this.initialPosition = zeroPosition(now);
    this.currentPosition = zeroPosition(now);
    this.#ctx = {
      repo: locationRepo,
      env,
      lookups: new LatestWins(),
      searches: new LatestWins(),
      report: (error, tag) => void errorController.errorCatch(error, tag),
      elapsed: (start) => Math.floor(env.clock.now() - start),
    };
    makeObservable<LocationController, '_pickAddress'>(this, {
      serviceLocationChosen: observable,
      isOnCameraMove: observable,
      showPlaceCard: observable,
      trackCameraMoves: observable,
      nearestCityName: observable,
      nearestCityNameAr: observable,
      isSearchLocation: observable,
      currentPosition: observableRef,
      placeLookupBusy: observable,
      _pickAddress: observable,
      selectedPlaceDetails: observableRef,
      orderDistance: observableRef,
      firstPhotoUrl: observable,
      photoUrls: observableRef,
      placeSuggestions: observableRef,
      selectedPlaceId: observable,
      citySelected: observable,
      updatePosition: action,
      setIsSearchLocation: action,
      setOnCameraMove: action,
      setShowPlaceCard: action,
      setTrackCameraMoves: action,
      setCitySelected: action,
      setPickAddress: action,
      createServiceChooseLocation: action,
      forgetPlace: action,
      clearData: action,
    });
  }

  /** The text of the explore search bar. */
  get pickAddress(): string {
    return this._pickAddress ?? this.env.translate('search_address');
  }

  // ---- device position (location/device_position.ts) ---------------------------------------

  /** One fix at the best accuracy (the fallback point when none can be read); moves the map. */
  getCurrentLocation(options: { mapController?: CameraAnimator | null } = {}): Promise<LocationLatLng> {
    return readPosition(this, this.#ctx, 'best', options.mapController ?? null);
  }

  /** The provider's fix: high accuracy, no map. */
  getTemblerActiveLocation(): Promise<LocationLatLng> {
    return readPosition(this, this.#ctx, 'high', null);
  }

  /** Sets the position by hand (a city, a map tap or a camera stop). */
  updatePosition(latitude: number, longitude: number): void {
    this.currentPosition = handSetPosition(latitude, longitude, this.env.clock.now());
  }

  /** Refreshes the position in the background and names the cached city nearest to it. */
  displacement(): void {
    void this.getCurrentLocation();
    nameNearestCity(this, this.#ctx);
  }

  // ---- the explore screen's flags -------------------------------------------------------------

  setIsSearchLocation(value: boolean): void {
    this.isSearchLocation = value;
  }

  setOnCameraMove(value: boolean): void {
    this.isOnCameraMove = value;
  }

  setShowPlaceCard(value: boolean): void {
    this.showPlaceCard = value;
  }

  setTrackCameraMoves(value: boolean): void {
    this.trackCameraMoves = value;
  }

  setCitySelected(value: boolean): void {
    this.citySelected = value;
  }

  setPickAddress(value: string): void {
    this._pickAddress = value;
  }

  createServiceChooseLocation(): void {
    this.serviceLocationChosen = !this.serviceLocationChosen;
    if (!this.serviceLocationChosen) this.selectedPlaceDetails = null;
  }

  /** Forgets the chosen place alone (a failed pick must not leave the one before in use). */
  forgetPlace(): void {
    this.selectedPlaceDetails = null;
    this.selectedPlaceId = null;
  }

  /** Forgets the place shown and the suggestions; positions, flags and city names stay. */
  clearData(): void {
    this._pickAddress = this.env.translate('search_address');
    this.selectedPlaceDetails = null;
    this.selectedPlaceId = null;
    this.firstPhotoUrl = '';
    this.photoUrls = [];
    this.placeSuggestions = [];
  }

  // ---- place lookups (location/place_lookup.ts) -----------------------------------------------

  /** Reverse-geocodes the current position and starts the basic lookup of the first address. */
  getOnCameraMove(): Promise<void> {
    return lookUpCameraCentre(this, this.#ctx);
  }

  /** Basic details into the place fields and the first photo's address; null for "" or a failure. */
  getOnCameraMovePlaceDetails(placeId: string): Promise<PlaceDetailsModel | null> {
    return basicLookup(this, this.#ctx, placeId, this.#ctx.lookups.start());
  }

  /** Full details into the place fields, then the photos; null for "" or a failure. */
  getPlaceDetails(placeId: string): Promise<PlaceDetailsModel | null> {
    return fullLookup(this, this.#ctx, placeId);
  }

  /** The first photo's address into `firstPhotoUrl`, then starts the photo list. Throws on a bad reply. */
  mapPhotos(reply: PlaceDetailsModel): Promise<void> {
    return photosOf(this, this.#ctx, reply, this.#ctx.lookups.latest);
  }

  /** The addresses of up to four photos, one request at a time; stops at the first unusable one. */
  mapPhotoList(reply: PlaceDetailsModel): Promise<void> {
    return photoListOf(this, this.#ctx, reply, this.#ctx.lookups.latest);
  }

  // ---- suggestions and distances (location/place_search.ts) -----------------------------------

  /**
   * Places near the current position matching the text, nearest first. A result that cannot be
   * read is left out and a distance that cannot be read is dropped; both are reported.
   */
  expNearbySearch(text: string): Promise<UnifiedSuggestion[]> {
    return searchNearby(this, this.#ctx, text);
  }

  /** Stores the distance text of one place in the search's map; a reply that cannot be read stores none. */
  fetchDistance(
    originLatitude: string,
    originLongitude: string,
    destinationLatitude: string,
    destinationLongitude: string,
    placeId: string,
    distances: Map<string, string>,
  ): Promise<void> {
    const from: [string, string] = [originLatitude, originLongitude];
    return fetchDistanceText(
      this.#ctx,
      from,
      [destinationLatitude, destinationLongitude],
      placeId,
      distances,
    );
  }

  /** The provider-to-order distance into `orderDistance`; a reply without one keeps the last. */
  fetchTemblerDistance(
    originLatitude: string,
    originLongitude: string,
    destinationLatitude: string,
    destinationLongitude: string,
  ): Promise<void> {
    const from: [string, string] = [originLatitude, originLongitude];
    return fetchOrderDistance(this, this.#ctx, from, [destinationLatitude, destinationLongitude]);
  }
}
