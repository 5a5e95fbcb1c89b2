// The map service the backend relays: places around Dammam and Khobar from the fixtures, plus the
// places and per-place behaviour (a forced distance text, a failure, a delay) a test sets for its
// own user, so parallel tests never see each other's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { calculateDistance } from '../src/util/geo';
import { HttpError } from './context';
import { fixturesDir, type JsonObject } from './fixtures';
import { isObject } from './json_value';

/**
 * The sizes are optional: place details leave a missing one out, while nearby results put 400 in
 * its place.
 */
export interface MapPhoto {
  ref: string;
  width?: number;
  height?: number;
}

export interface MapReview {
  author: string;
  rating: number;
  text: string;
  relative: string;
  /** ISO 8601 */
  publish: string;
}

/**
 * The Arabic fields serve search and nearby results; place details and geocode results are built
 * from the English ones.
 */
export interface MapPlace {
  id: string;
  name: string;
  name_ar: string;
  address: string;
  address_ar: string;
  lat: number;
  lng: number;
  types: string[];
  rating?: number;
  user_rating_count?: number;
  summary?: string;
  summary_ar?: string;
  photos?: MapPhoto[];
  reviews?: MapReview[];
}

/** What a test makes the service do for one place (or every place, under "*"). */
export interface PlaceTweak {
  distanceText?: string;
  failure?: boolean;
  delayMs?: number;
}

/**
 * The asterisk does not match ID, so no place added through readMapPlace can take this key as its
 * own id.
 */
export const ALL_PLACES = '*';
export const GEOCODE_RADIUS_M = 500;
export const NEARBY_RADIUS_M = 50_000;
export const NEARBY_LIMIT = 20;
export const MAX_PHOTO_SIDE = 4800;
export const MAX_DELAY_MS = 10_000;
const MAX_SCOPED_PLACES = 200;
/**
 * Counted separately for added places and for tweaks, so each of the two maps can hold this many
 * users.
 */
const MAX_SCOPES = 2000;
/**
 * Used for place ids and photo references alike; these characters can stand in a URL path without
 * escaping.
 */
const ID = /^[a-z0-9-]{1,80}$/;

/**
 * Reads the disk on each call. The parsed list does not go through readMapPlace, so the fixture
 * file itself must keep to the MapPlace shape.
 */
export function loadMapPlaces(): MapPlace[] {
  return JSON.parse(readFileSync(join(fixturesDir, 'map_places.json'), 'utf8')) as MapPlace[];
}

/** "<n> m" under a kilometre, "<n.n> km" from there, as the distance matrix writes them. */
export function distanceText(metres: number): string {
  // The unit is chosen after rounding, so 999.6 becomes "1.0 km" and not "1000 m"; 999.4 gives
  // "999 m" and 1540 gives "1.5 km".
  const rounded = Math.round(metres);
  return rounded < 1000 ? `${rounded} m` : `${(metres / 1000).toFixed(1)} km`;
}

const ARABIC = /[\u0600-\u06ff]/;
/**
 * Applied to both the query and the fields it is compared with; doing it on one side alone would
 * miss matches that differ in case.
 */
const normal = (text: string) => text.trim().toLocaleLowerCase();

/**
 * An empty text passes, and the value comes back untrimmed. The name is used only in the error
 * message.
 */
function text(value: unknown, name: string, max = 200): string {
  if (typeof value !== 'string' || value.length > max) throw new HttpError(400, `"${name}" must be a text`);
  return value;
}

function number(value: unknown, name: string, min: number, max: number): number {
  // Both bounds are allowed. NaN needs the finite check, because it is neither below min nor above
  // max; numbers written as texts are refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new HttpError(400, `"${name}" must be a number from ${min} to ${max}`);
  }
  return value;
}

/** A place a test adds, checked key by key; optional parts may be left out. */
export function readMapPlace(body: unknown): MapPlace {
  if (!isObject(body)) throw new HttpError(400, 'a place must be an object');
  const id = text(body.id, 'id', 80);
  if (!ID.test(id)) throw new HttpError(400, '"id" must be lower-case letters, digits and "-"');
  // A missing Arabic name repeats the English one, so the place can still be listed in Arabic.
  // Missing addresses become empty texts. Types past the tenth are dropped without an error, and
  // anything but a list counts as none.
  const place: MapPlace = {
    id,
    name: text(body.name, 'name'),
    name_ar: body.name_ar === undefined ? text(body.name, 'name') : text(body.name_ar, 'name_ar'),
    address: body.address === undefined ? '' : text(body.address, 'address'),
    address_ar: body.address_ar === undefined ? '' : text(body.address_ar, 'address_ar'),
    lat: number(body.lat, 'lat', -90, 90),
    lng: number(body.lng, 'lng', -180, 180),
    types: Array.isArray(body.types) ? body.types.slice(0, 10).map((t) => text(t, 'types', 60)) : [],
  };
  // Optional parts are set only when given, since the reply builders leave out a field that is
  // undefined.
  if (body.rating !== undefined) place.rating = number(body.rating, 'rating', 0, 5);
  if (body.user_rating_count !== undefined) {
    place.user_rating_count = Math.round(number(body.user_rating_count, 'user_rating_count', 0, 1e7));
  }
  if (body.summary !== undefined) place.summary = text(body.summary, 'summary', 1000);
  if (body.summary_ar !== undefined) place.summary_ar = text(body.summary_ar, 'summary_ar', 1000);
  if (Array.isArray(body.photos)) {
    // Photos past the twentieth are cut off before the checks, so a malformed one there raises no
    // error.
    place.photos = body.photos.slice(0, 20).map((photo, i) => {
      if (!isObject(photo)) throw new HttpError(400, 'a photo must be an object');
      const ref = text(photo.ref, 'ref', 80);
      if (!ID.test(ref)) throw new HttpError(400, `photo ${i} has a bad "ref"`);
      const out: MapPhoto = { ref };
      if (photo.width !== undefined) out.width = Math.round(number(photo.width, 'width', 1, 10000));
      if (photo.height !== undefined) out.height = Math.round(number(photo.height, 'height', 1, 10000));
      return out;
    });
  }
  if (Array.isArray(body.reviews)) {
    // Ratings are range-checked before rounding, so 4.5 is stored as 5 while 0.9 is refused. The
    // fixed default times keep replies the same from run to run.
    place.reviews = body.reviews.slice(0, 20).map((review) => {
      if (!isObject(review)) throw new HttpError(400, 'a review must be an object');
      return {
        author: text(review.author, 'author'),
        rating: Math.round(number(review.rating, 'rating', 1, 5)),
        text: text(review.text, 'text', 2000),
        relative: review.relative === undefined ? 'a week ago' : text(review.relative, 'relative'),
        publish: review.publish === undefined ? '2025-01-01T09:00:00Z' : text(review.publish, 'publish'),
      };
    });
  }
  return place;
}

export function readTweak(body: unknown): { placeId: string; tweak: PlaceTweak } {
  if (!isObject(body))
    throw new HttpError(400, 'expected {"placeId", "distanceText"?, "failure"?, "delayMs"?}');
  // Not tested against ID, so that "*" gets through, and no check is made that the place exists.
  const placeId = text(body.placeId, 'placeId', 80);
  const tweak: PlaceTweak = {};
  if (body.distanceText !== undefined) tweak.distanceText = text(body.distanceText, 'distanceText', 40);
  if (body.failure !== undefined) {
    if (typeof body.failure !== 'boolean') throw new HttpError(400, '"failure" must be true or false');
    tweak.failure = body.failure;
  }
  if (body.delayMs !== undefined)
    tweak.delayMs = Math.round(number(body.delayMs, 'delayMs', 0, MAX_DELAY_MS));
  return { placeId, tweak };
}

/**
 * Keeps two maps by uid, one of added places and one of tweaks, over a seed list that all callers
 * share and no method changes. Lookups go through visibleTo, which is what keeps one test's places
 * out of another's results.
 */
export class MapPlaces {
  private readonly added = new Map<string, MapPlace[]>();
  private readonly tweaks = new Map<string, Map<string, PlaceTweak>>();

  constructor(private readonly seed: readonly MapPlace[] = loadMapPlaces()) {}

  /** The caller's own places first, then the fixtures. */
  visibleTo(uid: string): MapPlace[] {
    return [...(this.added.get(uid) ?? []), ...this.seed];
  }

  find(uid: string, id: string): MapPlace | undefined {
    // The first match wins, so a caller's own place hides a fixture with the same id.
    return this.visibleTo(uid).find((place) => place.id === id);
  }

  add(uid: string, places: MapPlace[]): number {
    // Only a user without places yet can be turned away here; those already present may go on
    // adding when the map is full.
    if (!this.added.has(uid) && this.added.size >= MAX_SCOPES)
      throw new HttpError(429, 'too many test scopes');
    // A new place replaces the caller's earlier one with the same id, and new ones go in front:
    // adding b and c to a and b leaves b, c, a and returns 3.
    const own = (this.added.get(uid) ?? []).filter((p) => !places.some((n) => n.id === p.id));
    const next = [...places, ...own];
    // Checked before the map is written, so a refused call leaves the earlier list as it was.
    if (next.length > MAX_SCOPED_PLACES)
      throw new HttpError(400, `at most ${MAX_SCOPED_PLACES} places per user`);
    this.added.set(uid, next);
    return next.length;
  }

  tweak(uid: string, placeId: string, tweak: PlaceTweak): void {
    if (!this.tweaks.has(uid) && this.tweaks.size >= MAX_SCOPES)
      throw new HttpError(429, 'too many test scopes');
    const own = this.tweaks.get(uid) ?? new Map<string, PlaceTweak>();
    // Replaces the place's earlier tweak whole: setting only a delay after a failure removes the
    // failure.
    own.set(placeId, tweak);
    this.tweaks.set(uid, own);
  }

  /** The tweak of a place for this caller; one set for "*" applies to the places without their own. */
  tweakOf(uid: string, placeId: string | undefined): PlaceTweak {
    const own = this.tweaks.get(uid);
    // Tweaks are not merged. With a delay under "*" and a failure on one place, that place fails
    // without the delay; even an empty tweak of its own shields it from "*". Without a place id
    // only "*" can apply.
    return (placeId !== undefined ? own?.get(placeId) : undefined) ?? own?.get(ALL_PLACES) ?? {};
  }

  /**
   * Removing both entries also frees the user's slot under MAX_SCOPES in each map.
   */
  clear(uid: string): void {
    this.added.delete(uid);
    this.tweaks.delete(uid);
  }

  /** The place nearest the point within the radius, if any. */
  nearest(uid: string, lat: number, lng: number, radius = GEOCODE_RADIUS_M): MapPlace | undefined {
    let best: MapPlace | undefined;
    // Starting from the radius makes one comparison do both jobs: with 500, a place at 501 m is
    // never taken, one at 300 m is, and a later one at 120 m replaces it.
    let bestDistance = radius;
    for (const place of this.visibleTo(uid)) {
      const d = calculateDistance(place.lat, place.lng, lat, lng);
      // A place exactly on the radius counts, and of two equally near places the later in the list
      // wins.
      if (d <= bestDistance) {
        best = place;
        bestDistance = d;
      }
    }
    return best;
  }

  /** The place standing exactly at a point (a distance destination). */
  at(uid: string, lat: number, lng: number): MapPlace | undefined {
    // The small tolerance, about a centimetre of latitude, absorbs rounding in coordinates where
    // strict equality could fail.
    return this.visibleTo(uid).find((p) => Math.abs(p.lat - lat) < 1e-7 && Math.abs(p.lng - lng) < 1e-7);
  }

  /** Places near the point whose name (either language) or kind holds the text. */
  search(uid: string, lat: number, lng: number, query: string): MapPlace[] {
    const wanted = normal(query);
    // Every text contains the empty text, so a blank query would otherwise match all places.
    if (wanted === '') return [];
    // Underscores in kinds become spaces, so "shopping mall" finds "shopping_mall". The limit
    // comes after the distance filter, so far places do not use it up; results keep list order,
    // the caller's own first, and are not sorted by distance.
    return this.visibleTo(uid)
      .filter((place) =>
        [place.name, place.name_ar, ...place.types.map((t) => t.replace(/_/g, ' '))].some((field) =>
          normal(field).includes(wanted),
        ),
      )
      .filter((place) => calculateDistance(place.lat, place.lng, lat, lng) <= NEARBY_RADIUS_M)
      .slice(0, NEARBY_LIMIT);
  }

  /**
   * References are not checked for uniqueness across places; the first place holding one wins, the
   * caller's own before the fixtures.
   */
  photoOf(uid: string, ref: string): { place: MapPlace; photo: MapPhoto } | undefined {
    for (const place of this.visibleTo(uid)) {
      const photo = place.photos?.find((p) => p.ref === ref);
      if (photo) return { place, photo };
    }
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Reply shapes

const photoName = (place: MapPlace, photo: MapPhoto) => `places/${place.id}/photos/${photo.ref}`;

/**
 * Paths are joined straight onto the base here and in the other reply builders, so it must end
 * with a slash.
 */
function placePhotos(place: MapPlace, base: string): JsonObject[] {
  return (place.photos ?? []).map((photo) => ({
    name: photoName(place, photo),
    ...(photo.width === undefined ? {} : { widthPx: photo.width }),
    ...(photo.height === undefined ? {} : { heightPx: photo.height }),
    authorAttributions: [
      { displayName: 'Tembly sandbox', uri: `${base}sandbox/`, photoUri: `${base}assets/city-active.svg` },
    ],
  }));
}

/** The place-details object: the basic set on a tap, the full one for the place page. */
export function placeDetailsOf(place: MapPlace, full: boolean, base: string): JsonObject {
  const details: JsonObject = {
    id: place.id,
    formattedAddress: place.address,
    location: { latitude: place.lat, longitude: place.lng },
    displayName: { text: place.name, languageCode: 'en' },
    photos: placePhotos(place, base),
  };
  if (place.rating !== undefined) details.rating = place.rating;
  if (place.user_rating_count !== undefined) details.userRatingCount = place.user_rating_count;
  // The basic set ends here, with photos and ratings already in it; what follows is for the full
  // page only.
  if (!full) return details;
  if (place.summary !== undefined) details.editorialSummary = { text: place.summary, languageCode: 'en' };
  // Review names count from 1 within the place, so the first ends in "r1". Both text fields carry
  // the same words.
  details.reviews = (place.reviews ?? []).map((review, i) => ({
    name: `places/${place.id}/reviews/r${i + 1}`,
    relativePublishTimeDescription: review.relative,
    rating: review.rating,
    text: { text: review.text, languageCode: 'en' },
    originalText: { text: review.text, languageCode: 'en' },
    authorAttribution: {
      displayName: review.author,
      uri: `${base}sandbox/`,
      photoUri: `${base}assets/city-inactive.svg`,
    },
    publishTime: review.publish,
  }));
  details.types = place.types;
  details.businessStatus = 'OPERATIONAL';
  // Keeps what stands before the first comma: "12 Sea St, Khobar" becomes "12 Sea St", and an
  // address without a comma stays whole.
  details.shortFormattedAddress = place.address.split(',')[0] ?? place.address;
  return details;
}

/**
 * Reaches 0.0013 degrees each way, a box about 290 m from south to north.
 */
const viewportAround = (lat: number, lng: number) => ({
  northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
  southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
});

export function geocodeResultOf(place: MapPlace): JsonObject {
  // The first two comma-separated parts serve as street and city; later parts show only in the
  // formatted address. Without a comma the city is empty.
  const [street = '', city = ''] = place.address.split(',').map((part) => part.trim());
  return {
    address_components: [
      { long_name: street, short_name: street, types: ['route'] },
      { long_name: city, short_name: city, types: ['locality', 'political'] },
      { long_name: 'Saudi Arabia', short_name: 'SA', types: ['country', 'political'] },
    ],
    formatted_address: place.address,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'GEOMETRIC_CENTER',
      viewport: viewportAround(place.lat, place.lng),
    },
    place_id: place.id,
    types: place.types,
  };
}

export function nearbyResultOf(place: MapPlace, arabic: boolean, base: string): JsonObject {
  // Carries one photo at most, under the bare reference that photoOf looks up. An empty Arabic
  // address falls back to the English one.
  const result: JsonObject = {
    business_status: 'OPERATIONAL',
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: viewportAround(place.lat, place.lng),
    },
    icon: `${base}assets/city-active.svg`,
    icon_background_color: '#4B96F3',
    icon_mask_base_uri: `${base}assets/city-inactive.svg`,
    name: arabic ? place.name_ar : place.name,
    opening_hours: { open_now: true },
    photos: (place.photos ?? []).slice(0, 1).map((photo) => ({
      height: photo.height ?? 400,
      html_attributions: [],
      photo_reference: photo.ref,
      width: photo.width ?? 400,
    })),
    place_id: place.id,
    reference: place.id,
    scope: 'GOOGLE',
    types: place.types,
    vicinity: (arabic ? place.address_ar : place.address) || place.address,
  };
  if (place.rating !== undefined) result.rating = place.rating;
  if (place.user_rating_count !== undefined) result.user_ratings_total = place.user_rating_count;
  return result;
}

export const isArabic = (query: string) => ARABIC.test(query);

/** A photo drawn for its reference: a sky, a sea line and a building in a hue of its own. */
export function photoSvg(ref: string, width: number, height: number): string {
  let hash = 0;
  // The unsigned shift wraps the hash to 32 bits, so a reference gives the same picture each time.
  // For "a1": 97, then 97 * 31 + 49 = 3056, and 3056 % 360 gives hue 176.
  for (const c of ref) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Each side is limited by itself, which can change the proportions: 3200 by 800 is drawn as 1600
  // by 800.
  const w = Math.max(40, Math.min(width, 1600));
  const h = Math.max(40, Math.min(height, 1600));
  // Higher bits of the hash move the building separately from the hue. For 3056 at width 400, 3056
  // >> 8 is 11, so it starts at 0.31 * 400 = 124.
  const bx = Math.round(w * (0.2 + ((hash >> 8) % 40) / 100));
  const bw = Math.round(w * 0.22);
  const bh = Math.round(h * (0.35 + ((hash >> 16) % 25) / 100));
  // Both buildings stand on this line, their tops measured up from it; at height 300 it lies at
  // 216.
  const sea = Math.round(h * 0.72);
  // Only computed numbers enter the markup, not the reference, so nothing needs escaping.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,80%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,92%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#s)"/>
<circle cx="${Math.round(w * 0.8)}" cy="${Math.round(h * 0.22)}" r="${Math.round(Math.min(w, h) * 0.08)}" fill="hsl(45,95%,62%)"/>
<rect x="${bx}" y="${sea - bh}" width="${bw}" height="${bh}" rx="4" fill="hsl(${hue},35%,38%)"/>
<rect x="${bx + bw + 8}" y="${sea - Math.round(bh * 0.6)}" width="${Math.round(bw * 0.7)}" height="${Math.round(bh * 0.6)}" rx="4" fill="hsl(${hue},30%,50%)"/>
<rect y="${sea}" width="${w}" height="${h - sea}" fill="hsl(195,65%,45%)"/>
</svg>`;
}
