// Device position, places and the customer's city: the one place where the device position and the
// place the customer is looking at are kept. Every operation resolves; failures are reported
// through the error controller and leave the state as it was.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type JsonObject, wrapPayload } from '../data/model/json';
import type { CachePlacesData } from '../data/model/response/cache_places_model';
import { currentLocationModelFromJson } from '../data/model/response/current_location_model';
import { type Distance, DistanceModel } from '../data/model/response/distance_model';
import { mapsPhotoModelFromJson } from '../data/model/response/maps_photo_model';
import { NearbyPlaceSearch, NearbyResults } from '../data/model/response/nearby_search_model';
import { PlaceDetailsModel, type PlaceDetailsData } from '../data/model/response/place_details_model';
import type { LocationRepo } from '../data/repository/location_repo';
import type { Clock } from '../platform/clock';
import type { GeoPosition, GeolocationPort, LocationAccuracy } from '../platform/geolocation';
import type { CameraAnimator } from '../util/map_view_types';
import { isWebLink } from '../platform/url_launcher';
import { FocusHandle } from '../util/focus_handle';
import { calculateDistance, decimalText } from '../util/geo';
import type { ErrorController } from './error_controller';
import { UnifiedSuggestion } from './unified_suggestion';
import { debugLog } from '../util/debug_log';
import { errorText } from '../util/error_text';

export { UnifiedSuggestion };

/** Where the position falls back to when no fix can be read. */
export const FALLBACK_POINT = { latitude: 26.3927, longitude: 49.9777 } as const;
/** The size asked for a photo that gives none. */
export const DEFAULT_PHOTO_SIZE = 400;
/** How many photos the place page lists. */
export const PHOTO_LIST_LIMIT = 4;
export const MY_LOCATION_ZOOM = 16;

/** The value the position operations return. */
export class LocationLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export interface LocationEnvironment {
  geolocation: GeolocationPort;
  clock: Clock;
  /** The cached active cities; null until they were first loaded. */
  cachedPlaces: () => readonly CachePlacesData[] | null;
  translate: (key: string) => string;
}

/** A distance text that does not read as a number of its unit. */
export class DistanceTextError extends Error {
  override name = 'DistanceTextError';
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function readDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new DistanceTextError('distance text is not a number of its unit');
  return Number(text);
}

/** Metres of a distance text ("900 m", "1.2 km"); infinity for "" or another unit. */
export function parseDistance(text: string): number {
  if (text.endsWith('km')) return readDecimal(text.split(' km').join('')) * 1000;
  if (text.endsWith('m')) return readDecimal(text.split(' m').join(''));
  return Number.POSITIVE_INFINITY;
}

/** A photo or image address the screens may load: web addresses only, "" otherwise. */
function safeAddress(address: string | null | undefined): string {
  return address && isWebLink(address) ? address : '';
}

/** A position set by hand: stamped now, 1.0 for every measure, not mocked. */
export function handSetPosition(latitude: number, longitude: number, now: number): GeoPosition {
  return {
    latitude,
    longitude,
    timestamp: now,
    accuracy: 1,
    altitude: 1,
    altitudeAccuracy: 1,
    heading: 1,
    headingAccuracy: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
}

function zeroPosition(now: number): GeoPosition {
  return {
    ...handSetPosition(0, 0, now),
    accuracy: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
  };
}

const withCode200 = (data: unknown): JsonObject => ({
  code: 200,
  message: 'Success',
  data: data as JsonObject,
});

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
  placeLookupBusy = false;
  private _pickAddress: string | null = null;
  selectedPlaceDetails: PlaceDetailsData | null = null;
  orderDistance: Distance | null = null;
  firstPhotoUrl = '';
  photoUrls: string[] = [];
  placeSuggestions: UnifiedSuggestion[] = [];
  selectedPlaceId: string | null = null;
  citySelected = false;
  /** Bumped by every redraw, so views redraw even when no value changed. */
  revision = 0;

  // Overlapping work: only the latest place lookup and the latest search may store results.
  private placeGeneration = 0;
  private searchGeneration = 0;

  constructor(
    readonly locationRepo: LocationRepo,
    readonly errorController: ErrorController,
    private readonly env: LocationEnvironment,
  ) {
    const now = env.clock.now();
    this.initialPosition = zeroPosition(now);
    this.currentPosition = zeroPosition(now);
    makeObservable<LocationController, '_pickAddress' | 'notifyListeners'>(this, {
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
      revision: observable,
      notifyListeners: action,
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

  private notifyListeners(): void {
    this.revision += 1;
  }

  private report(error: unknown, tag: string): void {
    void this.errorController.errorCatch(error, tag);
  }

  private elapsed(start: number): number {
    return Math.floor(this.env.clock.now() - start);
  }

  // -------------------------------------------------------------------------------------------
  // Device position

  /** One fix at the best accuracy (the fallback point when none can be read); moves the map. */
  getCurrentLocation(options: { mapController?: CameraAnimator | null } = {}): Promise<LocationLatLng> {
    return this.readPosition('best', options.mapController ?? null);
  }

  /** The provider's fix: high accuracy, no map. */
  getTemblerActiveLocation(): Promise<LocationLatLng> {
    return this.readPosition('high', null);
  }

  private async readPosition(
    accuracy: LocationAccuracy,
    map: CameraAnimator | null,
  ): Promise<LocationLatLng> {
    const start = this.env.clock.now();
    const { geolocation } = this.env;
    const permission = geolocation.checkPermission();
    permission.catch(() => undefined); // awaited below unless the fix fails first
    let position: GeoPosition;
    try {
      position = await geolocation.getCurrentPosition(accuracy);
      const state = await permission;
      // The answer is not used: the fix already came.
      if (state === 'denied' || state === 'deniedForever') await geolocation.requestPermission();
    } catch {
      position = handSetPosition(FALLBACK_POINT.latitude, FALLBACK_POINT.longitude, this.env.clock.now());
    }
    runInAction(() => {
      this.currentPosition = position;
    });
    if (map) {
      try {
        await map.animateCamera({
          target: { latitude: position.latitude, longitude: position.longitude },
          bearing: 0,
          tilt: 0,
          zoom: MY_LOCATION_ZOOM,
        });
      } catch (error) {
        debugLog(`camera move failed: ${errorText(error)}`);
      }
    }
    debugLog(`getCurrentLocation duration: ${this.elapsed(start)} ms`);
    this.notifyListeners();
    return new LocationLatLng(position.latitude, position.longitude);
  }

  /** Sets the position by hand (a city, a map tap or a camera stop). */
  updatePosition(latitude: number, longitude: number): void {
    try {
      this.currentPosition = handSetPosition(latitude, longitude, this.env.clock.now());
    } catch {
      // A hand-set position has nothing that can fail worth telling.
    }
    this.notifyListeners();
  }

  /** Refreshes the position in the background and names the cached city nearest to it. */
  displacement(): void {
    void this.getCurrentLocation();
    const places = this.env.cachedPlaces();
    if (places === null) {
      // Before the cities were loaded both names stay as they are.
      this.report(new Error('the cached places were never loaded'), 'displacement');
      return;
    }
    const { latitude, longitude } = this.currentPosition;
    let best = Number.POSITIVE_INFINITY;
    runInAction(() => {
      for (const place of places) {
        const d = calculateDistance(place.location.latitude, place.location.longitude, latitude, longitude);
        if (d < best) {
          this.nearestCityName = place.name;
          this.nearestCityNameAr = place.nameAr;
          best = d;
        }
        if (latitude === 0 && longitude === 0) {
          this.nearestCityName = this.env.translate('choose_location');
          this.nearestCityNameAr = this.env.translate('choose_location');
        }
      }
    });
    debugLog(`Nearest place: ${this.nearestCityName} with distance ${best} meters`);
  }

  // -------------------------------------------------------------------------------------------
  // Flags

  setIsSearchLocation(value: boolean): void {
    this.isSearchLocation = value;
    this.notifyListeners();
  }

  setOnCameraMove(value: boolean): void {
    this.isOnCameraMove = value;
    this.notifyListeners();
  }

  setShowPlaceCard(value: boolean): void {
    this.showPlaceCard = value;
    this.notifyListeners();
  }

  setTrackCameraMoves(value: boolean): void {
    this.trackCameraMoves = value;
    this.notifyListeners();
  }

  setCitySelected(value: boolean): void {
    this.citySelected = value;
    this.notifyListeners();
  }

  setPickAddress(value: string): void {
    this._pickAddress = value;
    this.notifyListeners();
  }

  createServiceChooseLocation(): void {
    this.serviceLocationChosen = !this.serviceLocationChosen;
    if (!this.serviceLocationChosen) this.selectedPlaceDetails = null;
    this.notifyListeners();
  }

  /** Forgets the chosen place alone (a failed pick must not leave the one before in use). */
  forgetPlace(): void {
    this.selectedPlaceDetails = null;
    this.selectedPlaceId = null;
    this.notifyListeners();
  }

  /** Forgets the place shown and the suggestions; positions, flags and city names stay. */
  clearData(): void {
    this._pickAddress = this.env.translate('search_address');
    this.selectedPlaceDetails = null;
    this.selectedPlaceId = null;
    this.firstPhotoUrl = '';
    this.photoUrls = [];
    this.placeSuggestions = [];
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Place lookups

  private isCurrentLookup(generation: number): boolean {
    return generation === this.placeGeneration;
  }

  private endBusy(generation: number): void {
    if (!this.isCurrentLookup(generation)) return;
    runInAction(() => {
      this.placeLookupBusy = false;
    });
  }

  private emptySuggestionsAndRedraw(): void {
    runInAction(() => {
      this.notifyListeners();
      this.placeSuggestions = [];
      this.notifyListeners();
    });
  }

  /** Reverse-geocodes the current position and starts the basic lookup of the first address. */
  async getOnCameraMove(): Promise<void> {
    const start = this.env.clock.now();
    debugLog('getOnCameraMove');
    const generation = ++this.placeGeneration;
    runInAction(() => {
      this.placeLookupBusy = true;
    });
    try {
      const { latitude, longitude } = this.currentPosition;
      const reply = await this.locationRepo.getCurrentLocationPlaceID(latitude, longitude);
      if (reply.statusCode === 200) {
        const model = currentLocationModelFromJson(reply.body);
        if (model.data && model.data.results.length === 0) {
          throw new Error('the geocode reply holds no address');
        }
        const placeId = model.data?.results[0]?.placeId ?? '';
        if (this.isCurrentLookup(generation)) void this.basicLookup(placeId, generation);
      }
    } catch (error) {
      this.report(error, 'getOnCameraMove');
    }
    this.endBusy(generation);
    debugLog(`getOnCameraMove duration: ${this.elapsed(start)} ms`);
  }

  /** Basic details into the place fields and the first photo's address; null for "" or a failure. */
  getOnCameraMovePlaceDetails(placeId: string): Promise<PlaceDetailsModel | null> {
    return this.basicLookup(placeId, ++this.placeGeneration);
  }

  private async basicLookup(placeId: string, generation: number): Promise<PlaceDetailsModel | null> {
    const start = this.env.clock.now();
    const done = () => debugLog(`getOnCameraMovePlaceDetails duration: ${this.elapsed(start)} ms`);
    runInAction(() => {
      this.isOnCameraMove = false;
    });
    if (placeId === '') {
      this.endBusy(generation);
      done();
      return null;
    }
    try {
      const model = PlaceDetailsModel.fromJson(wrapPayload(await this.locationRepo.getMoveMaps(placeId)));
      if (!this.isCurrentLookup(generation)) return null;
      const place = model.data;
      runInAction(() => {
        this.selectedPlaceDetails = place;
        this.selectedPlaceId = place?.id ?? null;
        this.isOnCameraMove = true;
      });
      const first = place?.photos[0];
      if (first) {
        const reply = await this.locationRepo.getPhotoUrl(
          first.name ?? '',
          first.heightPx ?? DEFAULT_PHOTO_SIZE,
          first.widthPx ?? DEFAULT_PHOTO_SIZE,
        );
        const photo = mapsPhotoModelFromJson(reply.body);
        if (!this.isCurrentLookup(generation)) return null;
        runInAction(() => {
          this.firstPhotoUrl = safeAddress(photo.data);
          this.photoUrls = [];
        });
      }
      done();
      this.emptySuggestionsAndRedraw();
      return model;
    } catch (error) {
      this.report(error, 'getOnCameraMovePlaceDetails');
      this.endBusy(generation);
      return null;
    }
  }

  /** Full details into the place fields, then the photos; null for "" or a failure. */
  async getPlaceDetails(placeId: string): Promise<PlaceDetailsModel | null> {
    const generation = ++this.placeGeneration;
    runInAction(() => {
      this.isOnCameraMove = false;
      this.placeLookupBusy = true;
    });
    if (placeId === '') {
      this.endBusy(generation);
      return null;
    }
    try {
      const model = PlaceDetailsModel.fromJson(wrapPayload(await this.locationRepo.placeDetails(placeId)));
      if (!this.isCurrentLookup(generation)) return null;
      runInAction(() => {
        this.selectedPlaceDetails = model.data;
        this.selectedPlaceId = model.data?.id ?? null;
      });
      await this.photosOf(model, generation);
      if (!this.isCurrentLookup(generation)) return null;
      this.emptySuggestionsAndRedraw();
      return model;
    } catch (error) {
      this.report(error, 'getPlaceDetails');
      this.endBusy(generation);
      return null;
    }
  }

  /** The first photo's address into `firstPhotoUrl`, then starts the photo list. Throws on a bad reply. */
  mapPhotos(reply: PlaceDetailsModel): Promise<void> {
    return this.photosOf(reply, this.placeGeneration);
  }

  private async photosOf(reply: PlaceDetailsModel, generation: number): Promise<void> {
    const first = reply.data?.photos[0];
    if (!first) {
      this.endBusy(generation);
      return;
    }
    const photoReply = await this.locationRepo.getPhotoUrl(
      first.name ?? '',
      first.heightPx ?? DEFAULT_PHOTO_SIZE,
      first.widthPx ?? DEFAULT_PHOTO_SIZE,
    );
    this.endBusy(generation);
    const photo = mapsPhotoModelFromJson(photoReply.body);
    if (!this.isCurrentLookup(generation)) return;
    runInAction(() => {
      this.firstPhotoUrl = safeAddress(photo.data);
    });
    void this.photoListOf(reply, generation);
  }

  /** The addresses of up to four photos, one request at a time; stops at the first unusable one. */
  mapPhotoList(reply: PlaceDetailsModel): Promise<void> {
    return this.photoListOf(reply, this.placeGeneration);
  }

  private async photoListOf(reply: PlaceDetailsModel, generation: number): Promise<void> {
    runInAction(() => {
      this.photoUrls = [];
    });
    for (const photo of (reply.data?.photos ?? []).slice(0, PHOTO_LIST_LIMIT)) {
      const { name, heightPx, widthPx } = photo;
      if (name === null || heightPx === null || widthPx === null) return;
      let address: string;
      try {
        address = safeAddress(
          mapsPhotoModelFromJson((await this.locationRepo.getPhotoUrl(name, heightPx, widthPx)).body).data,
        );
      } catch {
        return; // the addresses already listed stay
      }
      if (!this.isCurrentLookup(generation)) return;
      runInAction(() => {
        this.photoUrls = [...this.photoUrls, address];
        this.notifyListeners();
      });
    }
  }

  // -------------------------------------------------------------------------------------------
  // Suggestions and distances

  /**
   * Places near the current position matching the text, nearest first. A result that cannot be
   * read is left out and a distance that cannot be read is dropped; both are reported.
   */
  async expNearbySearch(text: string): Promise<UnifiedSuggestion[]> {
    const generation = ++this.searchGeneration;
    const isCurrent = () => generation === this.searchGeneration;
    const latitude = decimalText(this.currentPosition.latitude);
    const longitude = decimalText(this.currentPosition.longitude);
    runInAction(() => {
      this.placeSuggestions = [];
    });
    if (text === '') {
      runInAction(() => {
        this.placeSuggestions = [];
        this.notifyListeners();
      });
      return [];
    }
    try {
      const data = await this.locationRepo.nearbySearch(latitude, longitude, text);
      const { results, failures } = readNearbyResults(data);
      if (failures.length > 0) this.report(failures[0], 'expNearbySearch');

      const distances = new Map<string, string>();
      await Promise.all(
        results.map(({ result, lat, lng }) =>
          this.fetchDistance(
            latitude,
            longitude,
            decimalText(lat),
            decimalText(lng),
            result.placeId!,
            distances,
          ),
        ),
      );

      let unreadableDistance: unknown = null;
      const ranked = results.map(({ result }, index) => {
        let suggestion = new UnifiedSuggestion(
          result.placeId!,
          result.name!,
          result.name!,
          '',
          result.vicinity!,
        );
        let metres = Number.POSITIVE_INFINITY;
        const distanceText = distances.get(suggestion.placeId);
        if (distanceText !== undefined) {
          try {
            metres = parseDistance(distanceText);
            suggestion = suggestion.withDistance(distanceText);
          } catch (error) {
            unreadableDistance ??= error;
          }
        }
        return { suggestion, metres, index };
      });
      if (unreadableDistance !== null) this.report(unreadableDistance, 'expNearbySearch');
      // Stable: equal distances (every unreadable one included) keep the reply's order.
      ranked.sort((a, b) => (a.metres === b.metres ? a.index - b.index : a.metres < b.metres ? -1 : 1));
      const suggestions = ranked.map((entry) => entry.suggestion);
      if (!isCurrent()) return suggestions;
      runInAction(() => {
        this.placeSuggestions = suggestions;
        this.notifyListeners();
      });
      return suggestions;
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
      this.report(error, 'expNearbySearch');
      return [];
    }
  }

  /** Stores the distance text of one place in the search's map; a reply that cannot be read stores none. */
  async fetchDistance(
    originLatitude: string,
    originLongitude: string,
    destinationLatitude: string,
    destinationLongitude: string,
    placeId: string,
    distances: Map<string, string>,
  ): Promise<void> {
    try {
      const data = await this.locationRepo.getDistance(
        originLatitude,
        originLongitude,
        destinationLatitude,
        destinationLongitude,
      );
      const distance = DistanceModel.fromJson(withCode200(data)).data?.firstDistance();
      if (!distance) return;
      if (distance.text === null) throw new Error('the distance has no text');
      distances.set(placeId, distance.text);
    } catch (error) {
      this.report(error, 'fetchDistance');
    }
  }

  /** The provider-to-order distance into `orderDistance`; a reply without one keeps the last. */
  async fetchTemblerDistance(
    originLatitude: string,
    originLongitude: string,
    destinationLatitude: string,
    destinationLongitude: string,
  ): Promise<void> {
    try {
      const data = await this.locationRepo.getDistance(
        originLatitude,
        originLongitude,
        destinationLatitude,
        destinationLongitude,
      );
      const element = DistanceModel.fromJson(withCode200(data)).data?.rows[0]?.elements[0];
      if (!element) throw new Error('the distance reply holds no element');
      runInAction(() => {
        this.orderDistance = element.distance;
        this.notifyListeners();
      });
    } catch (error) {
      this.report(error, 'fetchDistance');
    }
  }
}

interface ReadResult {
  result: NearbyResults;
  lat: number;
  lng: number;
}

/**
 * The results of a nearby-search data object that carry what a suggestion needs, in reply order,
 * and why the others were left out. A reply that is not a search at all throws.
 */
export function readNearbyResults(data: unknown): { results: ReadResult[]; failures: unknown[] } {
  const raw = (data as { results?: unknown } | null)?.results;
  const rawResults = Array.isArray(raw) ? (raw as unknown[]) : [];
  // The rest of the reply must read as a search, whatever its results hold.
  NearbyPlaceSearch.fromJson({
    ...(data as JsonObject),
    results: Array.isArray(raw) ? [] : (raw as JsonObject),
  });
  const results: ReadResult[] = [];
  const failures: unknown[] = [];
  rawResults.forEach((item, index) => {
    try {
      const result = NearbyResults.fromJson(item as JsonObject);
      const location = result.geometry?.location;
      if (result.placeId === null || result.name === null || result.vicinity === null) {
        throw new Error(`result ${index} lacks its id, name or vicinity`);
      }
      if (!location || location.lat === null || location.lng === null) {
        throw new Error(`result ${index} lacks its position`);
      }
      results.push({ result, lat: location.lat, lng: location.lng });
    } catch (error) {
      failures.push(error);
    }
  });
  return { results, failures };
}
