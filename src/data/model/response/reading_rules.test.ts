// Each reading rule, tried at every record key that follows it: the same cases for all of them.

import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject, type Timestamp } from '../json';
import { type Reader, readers } from '../fixtures/samples';
import { Status as ConfigStatus, Country as ConfigCountry } from './config_model';
import { BankType } from './bank_model';
import { Country, CountryName } from './cache_places_model';
import { Status as CategoryStatus } from './categories_model';
import { LanguageCode } from './place_details';
import { Name, Status as BidStatus } from './customer/customer_active_order_model';
import { LocationType } from './current_location_model';
import { BusinessStatus, IconBackgroundColor, Scope } from './nearby_search_model';

/**
 * A symbol, so it cannot be mistaken for a raw JSON text; a removed key is a different input from
 * the text `null`.
 */
const ABSENT = Symbol('absent');
/**
 * Stands in the expected column for "the reader throws". Being a symbol, it cannot be confused
 * with results such as null, an empty text or an empty list.
 */
const FAIL = Symbol('fails');
/** A raw JSON text put in place of the key's value, or the key removed. */
type Raw = string | typeof ABSENT;
/**
 * `expected` takes three forms: `FAIL`, a function that makes its own assertions on the value
 * read, or a plain value for a deep comparison.
 */
type Case = readonly [raw: Raw, expected: unknown];

/**
 * One key in one sample reply. `read` puts a raw text at that key, runs the whole reply through
 * its reader and returns what the model holds there.
 */
interface Site {
  name: string;
  read(raw: Raw): unknown;
}

/**
 * Uses the names of the JSON, not of the model: the path says `rating_count` where the getter says
 * `ratingCount`. Numbers are list positions.
 */
type Path = ReadonlyArray<string | number>;

/**
 * Binds a reader, the JSON path to edit and the getter for the same field in the model. The
 * compiler does not relate path and getter, so the two have to be kept in step by hand.
 */
function site<M>(readerName: keyof typeof readers, path: Path, get: (model: M) => unknown): Site {
  // The readers return different model types, so the cast goes through `unknown`; `M` is whatever
  // the caller says it is.
  const reader = readers[readerName] as unknown as Reader<M>;
  return {
    name: `${readerName} ${path.join('.')}`,
    read(raw) {
      // The sample is parsed again on each call, so an edit made for one case cannot leak into the
      // next.
      const json = JSON.parse(reader.sample) as JsonObject;
      let node = json as Record<string | number, unknown>;
      // Stops at the parent of the key to edit: for `data, 0, amount` the walk ends at the first
      // item of the list. The sample has to hold these parents, because a missing one ends in a
      // TypeError.
      for (const segment of path.slice(0, -1)) node = node[segment] as Record<string | number, unknown>;
      const last = path[path.length - 1];
      // A removed key leaves no marker in the text, so the replacement below then finds nothing to
      // replace.
      if (raw === ABSENT) delete node[last];
      else node[last] = '\u0000RAW\u0000';
      // The raw text is spliced into the finished JSON instead of being parsed first, since
      // parsing would turn `150.0` into `150` and lose the form under test. `JSON.stringify`
      // writes the NUL characters as escapes, hence the doubled backslashes. The quotes are part
      // of the match, so `150` arrives as a number and `"150"` as a text.
      const source = JSON.stringify(json).replace('"\\u0000RAW\\u0000"', raw === ABSENT ? '' : raw);
      // The getter runs only after the whole reply was read, so a bad value at the key surfaces as
      // an error from the reader and not as an odd field.
      return get(reader.read(source));
    },
  };
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the sites reach into records of many types */
type AnyModel = any;
/**
 * Fixes the model type to `any` so that the getters below need no annotations. The reader name is
 * still checked against the keys of `readers`.
 */
const s = (readerName: keyof typeof readers, path: Path, get: (m: AnyModel) => unknown) =>
  site(readerName, path, get);
/* eslint-enable @typescript-eslint/no-explicit-any */

function check(target: Site, raw: Raw, expected: unknown): void {
  // Compared by identity and before anything is read, because the call that throws has to happen
  // inside the closure given to `expect`.
  if (expected === FAIL) {
    // The error class matters: a TypeError from a wrong path or getter does not count as a
    // rejection, so it fails the test instead of passing for one.
    expect(() => target.read(raw)).toThrow(JsonFormatError);
    return;
  }
  // Read outside `expect`, so an unexpected JsonFormatError fails the test with its own message.
  const value = target.read(raw);
  // A function takes over where deep equality is not the wanted check, as with timestamps and
  // nested records. Other values go through `toEqual`, which does not compare classes, so a plain
  // object can stand for a record.
  if (typeof expected === 'function') (expected as (v: unknown) => void)(value);
  else expect(value).toEqual(expected);
}

/**
 * Tries each case at each site: the three lenient sites with eight cases give 24 tests. A new site
 * therefore has to obey the whole rule, and a new case has to hold for the whole group.
 */
function rule(name: string, sites: Site[], cases: Case[]): void {
  describe(name, () => {
    // The rows are built while the tests are being collected, so the sites must have their
    // printable names before `rule` is called.
    const rows = sites.flatMap((where) => cases.map(([raw, expected]) => [where, raw, expected] as const));
    // The title shows the site alone, so the cases of one site share a title; the assertion
    // message tells which value went wrong.
    it.each(rows)('%s', (where, raw, expected) => check(where, raw, expected));
  });
}
// it.each prints the first argument; give sites a readable form.
const toStringTag = (sites: Site[]) =>
  sites.forEach((x) => Object.defineProperty(x, 'toString', { value: () => x.name }));

/**
 * Strict whole numbers that may be null. The `code` of `currentLocationModel` and `mapsPhotoModel`
 * belongs here, while other replies carry their code as a text. The rating of a single review is
 * whole too, unlike the rating of a place.
 */
const integerSites = [
  s('customerAllOrderModel', ['data', 0, 'amount'], (m) => m.data[0].amount),
  s('customerAllOrderModel', ['data', 0, 'bid', 'amount'], (m) => m.data[0].bid.amount),
  s('customerAllOrderModel', ['data', 0, 'bid', 'rating_count'], (m) => m.data[0].bid.ratingCount),
  s('customerAllOrderModel', ['data', 0, 'tembler_rating', 'rating'], (m) => m.data[0].temblerRating.rating),
  s('customerOrderModel', ['data', 'amount'], (m) => m.data.amount),
  s('customerOrderModel', ['data', 'bid', 'amount'], (m) => m.data.bid.amount),
  s('rtdbOrderModel', ['data', 'bids', 0, 'amount'], (m) => m.data.bids[0].amount),
  s('rtdbOrderModel', ['data', 'bids', 0, 'rating_count'], (m) => m.data.bids[0].ratingCount),
  s('customerReceivedBidsModel', ['data', 0, 'amount'], (m) => m.data[0].amount),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'userRatingCount'],
    (m) => m.data.placeDetails.userRatingCount,
  ),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'photos', 0, 'widthPx'],
    (m) => m.data.placeDetails.photos[0].widthPx,
  ),
  s('temblerActiveOrderModel', ['data', 0, 'bid', 'amount'], (m) => m.data[0].bid.amount),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'utcOffsetMinutes'],
    (m) => m.data[0].placeDetails.utcOffsetMinutes,
  ),
  s('temblerAllOrdersModel', ['data', 0, 'amount'], (m) => m.data[0].amount),
  s(
    'temblerAllOrdersModel',
    ['data', 0, 'place_details', 'regularOpeningHours', 'periods', 0, 'open', 'date', 'year'],
    (m) => m.data[0].placeDetails.regularOpeningHours.periods[0].open.date.year,
  ),
  s('temblerBidStatusModel', ['data', 0, 'rating_count'], (m) => m.data[0].ratingCount),
  s('customerTransactionModel', ['data', 0, 'amount'], (m) => m.data[0].amount),
  s('configModel', ['data', 'places', 0, 'radius'], (m) => m.data.places[0].radius),
  s('configModel', ['data', 'user_types', 0, 'id'], (m) => m.data.userTypes[0].id),
  s('placeDetailsModel', ['data', 'userRatingCount'], (m) => m.data.userRatingCount),
  s('placeDetailsModel', ['data', 'reviews', 0, 'rating'], (m) => m.data.reviews[0].rating),
  s('currentLocationModel', ['code'], (m) => m.code),
  s('mapsPhotoModel', ['code'], (m) => m.code),
  s(
    'distanceModel',
    ['data', 'rows', 0, 'elements', 0, 'distance', 'value'],
    (m) => m.data.rows[0].elements[0].distance.value,
  ),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'user_ratings_total'],
    (m) => m.data.results[0].userRatingsTotal,
  ),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'photos', 0, 'width'],
    (m) => m.data.results[0].photos[0].width,
  ),
];
/**
 * Numbers that may have a fraction. Coordinates come under two spellings, `lat`/`lng` and
 * `latitude`/`longitude`, and both are covered. The `amount` of `temblerTransactionModel` is here,
 * whereas that of `customerTransactionModel` has to be whole.
 */
const realSites = [
  s('customerAllOrderModel', ['data', 0, 'bid', 'rating'], (m) => m.data[0].bid.rating),
  s('customerAllOrderModel', ['data', 0, 'bid', 'location', 'lat'], (m) => m.data[0].bid.location.lat),
  s(
    'customerAllOrderModel',
    ['data', 0, 'place_details', 'location', 'latitude'],
    (m) => m.data[0].placeDetails.location.latitude,
  ),
  s('customerOrderModel', ['data', 'bid', 'rating'], (m) => m.data.bid.rating),
  s(
    'customerOrderModel',
    ['data', 'place_details', 'location', 'longitude'],
    (m) => m.data.placeDetails.location.longitude,
  ),
  s('rtdbOrderModel', ['data', 'bids', 0, 'location', 'lng'], (m) => m.data.bids[0].location.lng),
  s('customerReceivedBidsModel', ['data', 0, 'rating'], (m) => m.data[0].rating),
  s('temblerIncomingBidModel', ['data', 'place_details', 'rating'], (m) => m.data.placeDetails.rating),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'viewport', 'high', 'latitude'],
    (m) => m.data.placeDetails.viewport.high.latitude,
  ),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'location', 'latitude'],
    (m) => m.data[0].placeDetails.location.latitude,
  ),
  s('temblerAllOrdersModel', ['data', 0, 'bid', 'location', 'lat'], (m) => m.data[0].bid.location.lat),
  s('temblerBidStatusModel', ['data', 0, 'rating'], (m) => m.data[0].rating),
  s('customerTransactionModel', ['data', 0, 'vat_amount'], (m) => m.data[0].vatAmount),
  s('temblerTransactionModel', ['data', 0, 'amount'], (m) => m.data[0].amount),
  s('temblerTransactionModel', ['data', 0, 'commission'], (m) => m.data[0].commission),
  s('configModel', ['data', 'places', 0, 'location', 'latitude'], (m) => m.data.places[0].location.latitude),
  s('placeDetailsModel', ['data', 'rating'], (m) => m.data.rating),
  s(
    'currentLocationModel',
    ['data', 'results', 0, 'geometry', 'location', 'lat'],
    (m) => m.data.results[0].geometry.location.lat,
  ),
  s(
    'currentLocationModel',
    ['data', 'results', 0, 'geometry', 'viewport', 'northeast', 'lng'],
    (m) => m.data.results[0].geometry.viewport.northeast.lng,
  ),
  s('nearbySearchModel', ['data', 'results', 0, 'rating'], (m) => m.data.results[0].rating),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'geometry', 'location', 'lng'],
    (m) => m.data.results[0].geometry.location.lng,
  ),
];
/**
 * These fields of `rtdbOrderModel` accept numbers written as texts and fall back to 0. The
 * leniency does not extend to the whole bid: its `amount` is in the integer group, and the same
 * `rating` key in other replies is a strict real.
 */
const lenientSites = [
  s('rtdbOrderModel', ['data', 'max_bid_amount'], (m) => m.data.maxBidAmount),
  s('rtdbOrderModel', ['data', 'min_bid_amount'], (m) => m.data.minBidAmount),
  s('rtdbOrderModel', ['data', 'bids', 0, 'rating'], (m) => m.data.bids[0].rating),
];
/**
 * Texts that may be null, some under names that suggest another type: `isUpdateAvailable` is a
 * text, not a boolean. Several `status` keys are plain texts as well, although the bid status in
 * `customerAllOrderModel` is enumerated. The data of `cacheFaqsModel` is reached with `get`, by
 * category name.
 */
const textSites = [
  s('customerAllOrderModel', ['data', 0, 'oid'], (m) => m.data[0].oid),
  s('customerAllOrderModel', ['data', 0, 'srid'], (m) => m.data[0].srid),
  s('customerAllOrderModel', ['data', 0, 'bid', 'uid'], (m) => m.data[0].bid.uid),
  s(
    'customerAllOrderModel',
    ['data', 0, 'place_details', 'displayName', 'text'],
    (m) => m.data[0].placeDetails.displayName.text,
  ),
  s('customerOrderModel', ['data', 'status'], (m) => m.data.status),
  s('customerOrderModel', ['data', 'journey', 0, 'name'], (m) => m.data.journey[0].name),
  s('rtdbOrderModel', ['data', 'status'], (m) => m.data.status),
  s('rtdbOrderModel', ['data', 'bids', 0, 'bidId'], (m) => m.data.bids[0].bidId),
  s('customerReceivedBidsModel', ['data', 0, 'distance'], (m) => m.data[0].distance),
  s('customerOrderDocumentsModel', ['data', 0, 'name'], (m) => m.data[0].name),
  s('temblerOrderDocumentsModel', ['code'], (m) => m.code),
  s('customerCompletedChatModel', ['data'], (m) => m.data),
  s('temblerIncomingBidModel', ['data', 'priority'], (m) => m.data.priority),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'websiteUri'],
    (m) => m.data.placeDetails.websiteUri,
  ),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'addressComponents', 0, 'languageCode'],
    (m) => m.data.placeDetails.addressComponents[0].languageCode,
  ),
  s('temblerActiveOrderModel', ['data', 0, 'customer', 'tel'], (m) => m.data[0].customer.tel),
  s('temblerAllOrdersModel', ['data', 0, 'customer', 'gender'], (m) => m.data[0].customer.gender),
  s(
    'temblerAllOrdersModel',
    ['data', 0, 'place_details', 'websiteUri'],
    (m) => m.data[0].placeDetails.websiteUri,
  ),
  s('temblerBidStatusModel', ['data', 0, 'status'], (m) => m.data[0].status),
  s('noDataModel', ['message'], (m) => m.message),
  s('customerTransactionModel', ['data', 0, 'status'], (m) => m.data[0].status),
  s('temblerTransactionModel', ['message'], (m) => m.message),
  s(
    'configModel',
    ['data', 'app_config', 'bids_config', 'priority_urgent'],
    (m) => m.data.appConfig.bidsConfig.priorityUrgent,
  ),
  s(
    'configModel',
    ['data', 'app_config', 'update_config', 'isUpdateAvailable'],
    (m) => m.data.appConfig.updateConfig.isUpdateAvailable,
  ),
  s('cacheBannerModel', ['data', 0, 'status'], (m) => m.data[0].status),
  s('cachePlacesModel', ['data', 0, 'image_active'], (m) => m.data[0].imageActive),
  s('bank', ['data', 0, 'status'], (m) => m.data[0].status),
  s('cacheFaqsModel', ['data', 'Payments', 0, 'answer_ar'], (m) => m.data.get('Payments')[0].answerAr),
  s('placeDetailsModel', ['data', 'formattedAddress'], (m) => m.data.formattedAddress),
  s('placeDetailsModel', ['code'], (m) => m.code),
  s('currentLocationModel', ['data', 'results', 0, 'place_id'], (m) => m.data.results[0].placeId),
  s(
    'currentLocationModel',
    ['data', 'results', 0, 'plus_code', 'global_code'],
    (m) => m.data.results[0].plusCode.globalCode,
  ),
  s('mapsPhotoModel', ['data'], (m) => m.data),
  s(
    'distanceModel',
    ['data', 'rows', 0, 'elements', 0, 'distance', 'text'],
    (m) => m.data.rows[0].elements[0].distance.text,
  ),
  s('distanceModel', ['data', 'status'], (m) => m.data.status),
  s('nearbySearchModel', ['data', 'results', 0, 'vicinity'], (m) => m.data.results[0].vicinity),
  s('nearbySearchModel', ['data', 'results', 0, 'place_id'], (m) => m.data.results[0].placeId),
];
/**
 * These differ from the group above in one point: null and a missing key give an empty text, so
 * the model field is not null. The `status` of a sub-category is such a text, while that of its
 * category is a required enumeration.
 */
const textWithEmptyDefaultSites = [
  s('customerOrderModel', ['data', 'bid', 'gender'], (m) => m.data.bid.gender),
  s('temblerActiveOrderModel', ['data', 0, 'gender'], (m) => m.data[0].gender),
  s('temblerActiveOrderModel', ['data', 0, 'customer', 'gender'], (m) => m.data[0].customer.gender),
  s('temblerAllOrdersModel', ['data', 0, 'gender'], (m) => m.data[0].gender),
  s('cachePlacesModel', ['data', 0, 'name_ar'], (m) => m.data[0].nameAr),
  s('cachePlacesModel', ['data', 0, 'country_name_ar'], (m) => m.data[0].countryNameAr),
  s('categoriesModel', ['data', 0, 'name'], (m) => m.data[0].name),
  s('categoriesModel', ['data', 0, 'name_ar'], (m) => m.data[0].nameAr),
  s('categoriesModel', ['data', 0, 'sid'], (m) => m.data[0].sid),
  s('categoriesModel', ['data', 0, 'scid'], (m) => m.data[0].scid),
  s('categoriesModel', ['data', 0, 'sub_categories', 0, 'status'], (m) => m.data[0].subCategories[0].status),
];
/**
 * Without these keys the reply cannot be read at all: one list item lacking its `name` fails the
 * whole reply, not just that item.
 */
const requiredTextSites = [
  s('authProviders', ['code'], (m) => m.code),
  s('authProviders', ['message'], (m) => m.message),
  s('authProviders', ['data', 0, 'name'], (m) => m.data[0].name),
  s('cachePlacesModel', ['code'], (m) => m.code),
  s('cachePlacesModel', ['data', 0, 'name'], (m) => m.data[0].name),
  s('cachePlacesModel', ['data', 0, 'status'], (m) => m.data[0].status),
  s('cachePlacesModel', ['data', 0, 'plid'], (m) => m.data[0].plid),
  s('bank', ['message'], (m) => m.message),
  s('bank', ['data', 0, 'website'], (m) => m.data[0].website),
  s('cacheFaqsModel', ['code'], (m) => m.code),
  s('cacheFaqsModel', ['data', 'Orders', 0, 'question'], (m) => m.data.get('Orders')[0].question),
  s('cacheFaqsModel', ['data', 'Orders', 0, 'category_ar'], (m) => m.data.get('Orders')[0].categoryAr),
  s('categoriesModel', ['code'], (m) => m.code),
  s('categoriesModel', ['message'], (m) => m.message),
];
/**
 * Each site brings its own cases because the group mixes whole and real numbers: 30.5 fails as a
 * radius, but 26.5 is a valid latitude. The cases common to all three are added where the tests
 * are built.
 */
const requiredNumberSites: Array<[Site, Case[]]> = [
  [
    s('cachePlacesModel', ['data', 0, 'radius'], (m) => m.data[0].radius),
    [
      ['30', 30],
      ['30.5', FAIL],
    ],
  ],
  [
    s('bank', ['data', 0, 'id'], (m) => m.data[0].id),
    [
      ['7', 7],
      ['7.5', FAIL],
    ],
  ],
  [
    s('cachePlacesModel', ['data', 0, 'location', 'latitude'], (m) => m.data[0].location.latitude),
    [
      ['26', 26],
      ['26.5', 26.5],
    ],
  ],
];
/**
 * Booleans that may be null. `wheelchairAccessibleParking` is checked here for
 * `temblerActiveOrderModel`, but in `temblerIncomingBidModel` the same key is untyped.
 */
const boolSites = [
  s('configModel', ['data', 'user_types', 0, 'enabled'], (m) => m.data.userTypes[0].enabled),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'regularOpeningHours', 'openNow'],
    (m) => m.data.placeDetails.regularOpeningHours.openNow,
  ),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'accessibilityOptions', 'wheelchairAccessibleParking'],
    (m) => m.data[0].placeDetails.accessibilityOptions.wheelchairAccessibleParking,
  ),
  s(
    'temblerAllOrdersModel',
    ['data', 0, 'place_details', 'accessibilityOptions', 'wheelchairAccessibleEntrance'],
    (m) => m.data[0].placeDetails.accessibilityOptions.wheelchairAccessibleEntrance,
  ),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'opening_hours', 'open_now'],
    (m) => m.data.results[0].openingHours.openNow,
  ),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'permanently_closed'],
    (m) => m.data.results[0].permanentlyClosed,
  ),
];
/**
 * Values passed through without a type check. The type of a key depends on the reply it sits in:
 * the place rating in `customerOrderModel` is untyped, and in `temblerIncomingBidModel` it is a
 * strict real. Moving a site between the groups changes what its callers may rely on.
 */
const untypedSites = [
  s('customerOrderModel', ['data', 'place_details', 'rating'], (m) => m.data.placeDetails.rating),
  s(
    'customerOrderModel',
    ['data', 'place_details', 'formattedAddress'],
    (m) => m.data.placeDetails.formattedAddress,
  ),
  s(
    'customerOrderModel',
    ['data', 'place_details', 'userRatingCount'],
    (m) => m.data.placeDetails.userRatingCount,
  ),
  s(
    'customerOrderModel',
    ['data', 'place_details', 'displayName', 'languageCode'],
    (m) => m.data.placeDetails.displayName.languageCode,
  ),
  s(
    'customerAllOrderModel',
    ['data', 0, 'place_details', 'editorialSummary'],
    (m) => m.data[0].placeDetails.editorialSummary,
  ),
  s('temblerIncomingBidModel', ['data', 'category'], (m) => m.data.category),
  s('temblerIncomingBidModel', ['data', 'scid'], (m) => m.data.scid),
  s('temblerIncomingBidModel', ['data', 'sub_category'], (m) => m.data.subCategory),
  s('temblerIncomingBidModel', ['data', 'recommended_question'], (m) => m.data.recommendedQuestion),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'accessibilityOptions', 'wheelchairAccessibleParking'],
    (m) => m.data.placeDetails.accessibilityOptions.wheelchairAccessibleParking,
  ),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'websiteUri'],
    (m) => m.data[0].placeDetails.websiteUri,
  ),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'editorialSummary'],
    (m) => m.data[0].placeDetails.editorialSummary,
  ),
  s(
    'temblerAllOrdersModel',
    ['data', 0, 'place_details', 'editorialSummary'],
    (m) => m.data[0].placeDetails.editorialSummary,
  ),
  s('bank', ['data', 0, 'licensing_number'], (m) => m.data[0].licensingNumber),
  s('bank', ['data', 0, 'unified_number'], (m) => m.data[0].unifiedNumber),
];
/**
 * Lists whose items are records. For many replies `data` is itself such a list, so a reply with
 * null data reads as one with no items.
 */
const recordListSites = [
  s('customerAllOrderModel', ['data'], (m) => m.data),
  s('customerAllOrderModel', ['data', 0, 'journey'], (m) => m.data[0].journey),
  s('customerAllOrderModel', ['data', 0, 'place_details', 'photos'], (m) => m.data[0].placeDetails.photos),
  s('customerOrderModel', ['data', 'journey'], (m) => m.data.journey),
  s('rtdbOrderModel', ['data', 'bids'], (m) => m.data.bids),
  s('customerReceivedBidsModel', ['data'], (m) => m.data),
  s('customerOrderDocumentsModel', ['data'], (m) => m.data),
  s('temblerOrderDocumentsModel', ['data'], (m) => m.data),
  s('temblerIncomingBidModel', ['data', 'journey'], (m) => m.data.journey),
  s('temblerIncomingBidModel', ['data', 'place_details', 'reviews'], (m) => m.data.placeDetails.reviews),
  s('temblerActiveOrderModel', ['data'], (m) => m.data),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'addressComponents'],
    (m) => m.data[0].placeDetails.addressComponents,
  ),
  s('temblerAllOrdersModel', ['data'], (m) => m.data),
  s(
    'temblerAllOrdersModel',
    ['data', 0, 'place_details', 'regularOpeningHours', 'periods'],
    (m) => m.data[0].placeDetails.regularOpeningHours.periods,
  ),
  s('temblerBidStatusModel', ['data'], (m) => m.data),
  s('customerTransactionModel', ['data'], (m) => m.data),
  s('temblerTransactionModel', ['data'], (m) => m.data),
  s('configModel', ['data', 'user_types'], (m) => m.data.userTypes),
  s('configModel', ['data', 'languages'], (m) => m.data.languages),
  s('configModel', ['data', 'places'], (m) => m.data.places),
  s('cacheBannerModel', ['data'], (m) => m.data),
  s('categoriesModel', ['data'], (m) => m.data),
  s('categoriesModel', ['data', 0, 'sub_categories'], (m) => m.data[0].subCategories),
  s('placeDetailsModel', ['data', 'photos'], (m) => m.data.photos),
  s(
    'placeDetailsModel',
    ['data', 'photos', 0, 'authorAttributions'],
    (m) => m.data.photos[0].authorAttributions,
  ),
  s('currentLocationModel', ['data', 'results'], (m) => m.data.results),
  s(
    'currentLocationModel',
    ['data', 'results', 0, 'address_components'],
    (m) => m.data.results[0].addressComponents,
  ),
  s('distanceModel', ['data', 'rows'], (m) => m.data.rows),
  s('distanceModel', ['data', 'rows', 0, 'elements'], (m) => m.data.rows[0].elements),
  s('nearbySearchModel', ['data', 'results'], (m) => m.data.results),
  s('nearbySearchModel', ['data', 'results', 0, 'photos'], (m) => m.data.results[0].photos),
];
/**
 * For these replies null data is an error, not an empty result. `categoriesModel` is not among
 * them: it requires `code` and `message`, yet reads null data as an empty list.
 */
const requiredListSites = [
  s('authProviders', ['data'], (m) => m.data),
  s('cachePlacesModel', ['data'], (m) => m.data),
  s('bank', ['data'], (m) => m.data),
];
/**
 * Lists of texts. The `url` of an order document is one of them, in spite of its singular name.
 */
const textListSites = [
  s('rtdbOrderModel', ['data', 'temblers_notified'], (m) => m.data.temblersNotified),
  s('customerOrderDocumentsModel', ['data', 0, 'url'], (m) => m.data[0].url),
  s('temblerOrderDocumentsModel', ['data', 0, 'url'], (m) => m.data[0].url),
  s('temblerIncomingBidModel', ['data', 'place_details', 'types'], (m) => m.data.placeDetails.types),
  s(
    'temblerAllOrdersModel',
    ['data', 0, 'place_details', 'regularOpeningHours', 'weekdayDescriptions'],
    (m) => m.data[0].placeDetails.regularOpeningHours.weekdayDescriptions,
  ),
  s('categoriesModel', ['data', 0, 'interests'], (m) => m.data[0].interests),
  s('categoriesModel', ['data', 0, 'questions'], (m) => m.data[0].questions),
  s(
    'categoriesModel',
    ['data', 0, 'sub_categories', 0, 'questions'],
    (m) => m.data[0].subCategories[0].questions,
  ),
  s('currentLocationModel', ['data', 'results', 0, 'types'], (m) => m.data.results[0].types),
  s('distanceModel', ['data', 'destination_addresses'], (m) => m.data.destinationAddresses),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'photos', 0, 'html_attributions'],
    (m) => m.data.results[0].photos[0].htmlAttributions,
  ),
];
/**
 * Lists whose items are kept as they come. The photos of a place in `customerOrderModel` are
 * untyped, while in `customerAllOrderModel` they are read as records.
 */
const untypedListSites = [
  s('customerOrderModel', ['data', 'place_details', 'reviews'], (m) => m.data.placeDetails.reviews),
  s('customerOrderModel', ['data', 'place_details', 'photos'], (m) => m.data.placeDetails.photos),
  s('categoriesModel', ['data', 0, 'places'], (m) => m.data[0].places),
  s('categoriesModel', ['data', 0, 'sub_categories', 0, 'places'], (m) => m.data[0].subCategories[0].places),
  s('nearbySearchModel', ['data', 'html_attributions'], (m) => m.data.htmlAttributions),
];
/**
 * Single records that may be null. A getter reaching below one of them needs a null check in real
 * use; the getters here go without because the samples fill the parents.
 */
const nestedRecordSites = [
  s('customerAllOrderModel', ['data', 0, 'bid'], (m) => m.data[0].bid),
  s('customerAllOrderModel', ['data', 0, 'tembler_rating'], (m) => m.data[0].temblerRating),
  s('customerAllOrderModel', ['data', 0, 'place_details'], (m) => m.data[0].placeDetails),
  s('customerOrderModel', ['data'], (m) => m.data),
  s('customerOrderModel', ['data', 'bid', 'location'], (m) => m.data.bid.location),
  s('rtdbOrderModel', ['data'], (m) => m.data),
  s('customerReceivedBidsModel', ['data', 0, 'location'], (m) => m.data[0].location),
  s('temblerIncomingBidModel', ['data', 'place_details', 'plusCode'], (m) => m.data.placeDetails.plusCode),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'editorialSummary'],
    (m) => m.data.placeDetails.editorialSummary,
  ),
  s('temblerActiveOrderModel', ['data', 0, 'customer'], (m) => m.data[0].customer),
  s(
    'temblerActiveOrderModel',
    ['data', 0, 'place_details', 'regularOpeningHours', 'periods', 0, 'close'],
    (m) => m.data[0].placeDetails.regularOpeningHours.periods[0].close,
  ),
  s('temblerAllOrdersModel', ['data', 0, 'bid'], (m) => m.data[0].bid),
  s('temblerBidStatusModel', ['data', 0, 'location'], (m) => m.data[0].location),
  s('configModel', ['data'], (m) => m.data),
  s('configModel', ['data', 'app_config'], (m) => m.data.appConfig),
  s('configModel', ['data', 'app_config', 'payment_config'], (m) => m.data.appConfig.paymentConfig),
  s('placeDetailsModel', ['data', 'editorialSummary'], (m) => m.data.editorialSummary),
  s(
    'placeDetailsModel',
    ['data', 'reviews', 0, 'authorAttribution'],
    (m) => m.data.reviews[0].authorAttribution,
  ),
  s('currentLocationModel', ['data'], (m) => m.data),
  s(
    'currentLocationModel',
    ['data', 'results', 0, 'geometry', 'bounds'],
    (m) => m.data.results[0].geometry.bounds,
  ),
  s(
    'distanceModel',
    ['data', 'rows', 0, 'elements', 0, 'duration'],
    (m) => m.data.rows[0].elements[0].duration,
  ),
  s(
    'nearbySearchModel',
    ['data', 'results', 0, 'geometry', 'viewport'],
    (m) => m.data.results[0].geometry.viewport,
  ),
  s('nearbySearchModel', ['data', 'results', 0, 'plus_code'], (m) => m.data.results[0].plusCode),
];
/**
 * Timestamps that may be null, and whose two parts may be missing one by one. `createdAt` of a
 * place is optional in `configModel` but required in `cachePlacesModel`.
 */
const optionalTimestampSites = [
  s('customerAllOrderModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s('customerAllOrderModel', ['data', 0, 'journey', 0, 'timeAt'], (m) => m.data[0].journey[0].timeAt),
  s('customerOrderModel', ['data', 'bid', 'createdAt'], (m) => m.data.bid.createdAt),
  s('rtdbOrderModel', ['data', 'bids', 0, 'createdAt'], (m) => m.data.bids[0].createdAt),
  s('customerReceivedBidsModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s('temblerIncomingBidModel', ['data', 'updatedAt'], (m) => m.data.updatedAt),
  s('temblerActiveOrderModel', ['data', 0, 'bid', 'updatedAt'], (m) => m.data[0].bid.updatedAt),
  s('temblerAllOrdersModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s('temblerBidStatusModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s('customerTransactionModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s('temblerTransactionModel', ['data', 0, 'updatedAt'], (m) => m.data[0].updatedAt),
  s('configModel', ['data', 'places', 0, 'createdAt'], (m) => m.data.places[0].createdAt),
  s('cacheBannerModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
];
/**
 * Both parts of these timestamps have to be present, so code using them need not handle a null
 * part.
 */
const requiredTimestampSites = [
  s('cachePlacesModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s('categoriesModel', ['data', 0, 'createdAt'], (m) => m.data[0].createdAt),
  s(
    'categoriesModel',
    ['data', 0, 'sub_categories', 0, 'createdAt'],
    (m) => m.data[0].subCategories[0].createdAt,
  ),
];
/**
 * `publishTime` comes as a date-time text and reads as a `Date`, unlike the `createdAt` keys,
 * which are objects of seconds and nanoseconds.
 */
const dateTimeSites = [
  s(
    'customerAllOrderModel',
    ['data', 0, 'place_details', 'reviews', 0, 'publishTime'],
    (m) => m.data[0].placeDetails.reviews[0].publishTime,
  ),
  s(
    'temblerIncomingBidModel',
    ['data', 'place_details', 'reviews', 0, 'publishTime'],
    (m) => m.data.placeDetails.reviews[0].publishTime,
  ),
  s('placeDetailsModel', ['data', 'reviews', 0, 'publishTime'], (m) => m.data.reviews[0].publishTime),
];
/** Enumerated fields, each with one text its table holds and the value it reads as. */
const enumSites: Array<[Site, string, unknown]> = [
  [
    s('customerAllOrderModel', ['data', 0, 'bid', 'status'], (m) => m.data[0].bid.status),
    'Accepted',
    BidStatus.ACCEPTED,
  ],
  [
    s('customerAllOrderModel', ['data', 0, 'journey', 0, 'name'], (m) => m.data[0].journey[0].name),
    'Order Created',
    Name.ORDER_CREATED,
  ],
  [
    s(
      'customerAllOrderModel',
      ['data', 0, 'place_details', 'displayName', 'languageCode'],
      (m) => m.data[0].placeDetails.displayName.languageCode,
    ),
    'en',
    LanguageCode.EN,
  ],
  [
    s(
      'temblerIncomingBidModel',
      ['data', 'place_details', 'reviews', 0, 'text', 'languageCode'],
      (m) => m.data.placeDetails.reviews[0].text.languageCode,
    ),
    'en',
    LanguageCode.EN,
  ],
  [
    s(
      'temblerAllOrdersModel',
      ['data', 0, 'place_details', 'displayName', 'languageCode'],
      (m) => m.data[0].placeDetails.displayName.languageCode,
    ),
    'en-US',
    LanguageCode.EN_US,
  ],
  [
    s(
      'temblerAllOrdersModel',
      ['data', 0, 'place_details', 'addressComponents', 0, 'languageCode'],
      (m) => m.data[0].placeDetails.addressComponents[0].languageCode,
    ),
    'en',
    LanguageCode.EN,
  ],
  [
    s('configModel', ['data', 'places', 0, 'status'], (m) => m.data.places[0].status),
    'Upcoming',
    ConfigStatus.UPCOMING,
  ],
  [
    s('configModel', ['data', 'places', 0, 'country'], (m) => m.data.places[0].country),
    'SA',
    ConfigCountry.SA,
  ],
  [
    s('placeDetailsModel', ['data', 'displayName', 'languageCode'], (m) => m.data.displayName.languageCode),
    'en',
    LanguageCode.EN,
  ],
  [
    s(
      'currentLocationModel',
      ['data', 'results', 0, 'geometry', 'location_type'],
      (m) => m.data.results[0].geometry.locationType,
    ),
    'APPROXIMATE',
    LocationType.APPROXIMATE,
  ],
  [
    s(
      'nearbySearchModel',
      ['data', 'results', 0, 'business_status'],
      (m) => m.data.results[0].businessStatus,
    ),
    'CLOSED_TEMPORARILY',
    BusinessStatus.CLOSED_TEMPORARILY,
  ],
  [
    s(
      'nearbySearchModel',
      ['data', 'results', 0, 'icon_background_color'],
      (m) => m.data.results[0].iconBackgroundColor,
    ),
    '#7B9EB0',
    IconBackgroundColor.THE_7_B9_EB0,
  ],
  [
    s('nearbySearchModel', ['data', 'results', 0, 'scope'], (m) => m.data.results[0].scope),
    'GOOGLE',
    Scope.GOOGLE,
  ],
];

/**
 * Returns a check that fits the `expected` column. `toBe` tells null from undefined, so a part
 * missing from the JSON has to read as exactly null.
 */
const isTimestamp = (seconds: number | null, nanoseconds: number | null) => (value: unknown) => {
  expect((value as Timestamp).seconds).toBe(seconds);
  expect((value as Timestamp).nanoseconds).toBe(nanoseconds);
};
const isObjectRecord = (value: unknown) => {
  // `typeof null` is also "object", so this line alone would let null through; the next one closes
  // the gap.
  expect(value).toBeTypeOf('object');
  expect(value).not.toBeNull();
};

// Has to run before the first call of `rule`, because the titles are formatted from the sites at
// that moment. The last two groups hold tuples, so the site is taken out of each one first.
for (const group of [
  integerSites,
  realSites,
  lenientSites,
  textSites,
  textWithEmptyDefaultSites,
  requiredTextSites,
  boolSites,
  untypedSites,
  recordListSites,
  requiredListSites,
  textListSites,
  untypedListSites,
  nestedRecordSites,
  optionalTimestampSites,
  requiredTimestampSites,
  dateTimeSites,
  requiredNumberSites.map(([x]) => x),
  enumSites.map(([x]) => x),
]) {
  // A site object may pass here once only: `defineProperty` leaves `toString` non-configurable,
  // and defining it again with another function throws.
  toStringTag(group);
}

// The value decides, not its spelling: `150.0` reads as 150, while 150.5 fails instead of being
// rounded. A number inside a text is not converted, and 0 stays distinct from null.
rule('integer', integerSites, [
  ['150', 150],
  ['150.0', 150],
  ['0', 0],
  ['150.5', FAIL],
  ['"150"', FAIL],
  ['true', FAIL],
  ['null', null],
  [ABSENT, null],
]);
// Whole numbers, fractions and exponents are all accepted, so `-1e-3` reads as -0.001. As with
// integers, a number in quotes fails.
rule('real', realSites, [
  ['4', 4],
  ['4.5', 4.5],
  ['-1e-3', -0.001],
  ['"4"', FAIL],
  ['{}', FAIL],
  ['null', null],
  [ABSENT, null],
]);
// No input here fails. A text is read as a number with the spaces around it ignored, so `" 4.8 "`
// gives 4.8, and whatever is not a number gives 0. The model therefore cannot tell a true 0 from a
// missing or unreadable value.
rule('lenient real', lenientSites, [
  ['"250"', 250],
  ['150', 150],
  ['" 4.8 "', 4.8],
  ['"abc"', 0],
  ['true', 0],
  ['[1]', 0],
  ['null', 0],
  [ABSENT, 0],
]);
// An empty text is kept and not turned into null. Numbers and booleans are rejected, not converted
// to text.
rule('text', textSites, [
  ['"x"', 'x'],
  ['""', ''],
  ['5', FAIL],
  ['false', FAIL],
  ['["x"]', FAIL],
  ['null', null],
  [ABSENT, null],
]);
// The default covers null and a missing key only; a value of the wrong type still fails the reply.
rule('text that reads "" when absent', textWithEmptyDefaultSites, [
  ['"x"', 'x'],
  ['null', ''],
  [ABSENT, ''],
  ['5', FAIL],
]);
// The number `200` fails even though it looks like a valid code: it has to come in quotes.
rule('required text', requiredTextSites, [
  ['"x"', 'x'],
  ['null', FAIL],
  [ABSENT, FAIL],
  ['200', FAIL],
]);
// Kept apart from `rule` because the sites do not share all their cases.
describe('required numbers', () => {
  // Joins the two cases of each site with three common ones (a number in quotes, null, a missing
  // key), which makes 3 × 5 = 15 tests.
  const rows = requiredNumberSites.flatMap(([where, own]) =>
    [...own, ['"1"', FAIL] as const, ['null', FAIL] as const, [ABSENT, FAIL] as const].map(
      ([raw, expected]) => [where, raw, expected] as const,
    ),
  );
  it.each(rows)('%s', (where, raw, expected) => check(where, raw, expected));
});
// False is kept apart from null, so a missing flag is not the same as one switched off. Neither 1
// nor `"true"` is taken for true.
rule('boolean', boolSites, [
  ['true', true],
  ['false', false],
  ['null', null],
  [ABSENT, null],
  ['"true"', FAIL],
  ['1', FAIL],
]);
// The user types of `configModel` may lack `enabled`, but a sign-in provider without it fails the
// reply.
rule(
  'required boolean',
  [s('authProviders', ['data', 0, 'enabled'], (m) => m.data[0].enabled)],
  [
    ['true', true],
    ['"true"', FAIL],
    [ABSENT, FAIL],
  ],
);
// Whatever comes is returned in its own type: `"4.5"` stays a text, and the unknown language `xx`
// is not mapped to null as an enumerated field would do. A missing key reads as null, not
// undefined.
rule('untyped', untypedSites, [
  ['5', 5],
  ['"4.5"', '4.5'],
  ['{"text":"t","languageCode":"xx"}', { text: 't', languageCode: 'xx' }],
  ['[null]', [null]],
  ['null', null],
  [ABSENT, null],
]);
// Null and absence mean an empty list, but one bad item fails the whole reply and is not skipped.
// An object is not taken for an empty list either.
rule('list of records', recordListSites, [
  ['[]', []],
  ['null', []],
  [ABSENT, []],
  ['{}', FAIL],
  ['[null]', FAIL],
  ['["x"]', FAIL],
  ['"x"', FAIL],
]);
// Required means present, not filled: an empty list passes.
rule('required list', requiredListSites, [
  ['[]', []],
  ['null', FAIL],
  [ABSENT, FAIL],
  ['{}', FAIL],
]);
// In `["a",5]` the first item is fine and the second fails the reading, so a list is never cut
// down to its valid items.
rule('list of texts', textListSites, [
  ['["a","b"]', ['a', 'b']],
  ['null', []],
  [ABSENT, []],
  ['["a",5]', FAIL],
  ['[null]', FAIL],
  ['{}', FAIL],
]);
// The items are not looked at, so null and nested objects stay in place. The outer value still has
// to be a list.
rule('untyped list', untypedListSites, [
  ['[null,1,"x",{"a":[]}]', [null, 1, 'x', { a: [] }]],
  ['null', []],
  ['{}', FAIL],
]);
// An empty object gives a record, not null, so "present but empty" and "absent" remain distinct. A
// list fails although it is an object in JavaScript.
rule('nested record', nestedRecordSites, [
  ['{}', isObjectRecord],
  ['null', null],
  [ABSENT, null],
  ['"x"', FAIL],
  ['[]', FAIL],
  ['1', FAIL],
]);
// An empty object gives a Timestamp with two null parts, while null gives no Timestamp, so callers
// have both to handle. A part that is present has to be a whole number: `"5"` and 0.5 both fail.
rule('timestamp, optional variant', optionalTimestampSites, [
  ['{"_seconds":5,"_nanoseconds":7}', isTimestamp(5, 7)],
  ['{"_seconds":5}', isTimestamp(5, null)],
  ['{}', isTimestamp(null, null)],
  ['{"_seconds":"5"}', FAIL],
  ['{"_seconds":5,"_nanoseconds":0.5}', FAIL],
  ['null', null],
  [ABSENT, null],
]);
// A null part counts as a missing one, and either part missing is enough to fail the reply.
rule('timestamp, required variant', requiredTimestampSites, [
  ['{"_seconds":5,"_nanoseconds":7}', isTimestamp(5, 7)],
  ['{"_seconds":5}', FAIL],
  ['{"_nanoseconds":5}', FAIL],
  ['{"_seconds":5,"_nanoseconds":null}', FAIL],
]);
// Months count from 0 in `Date.UTC`, so 5 is June. The number 1718364435 is the same instant in
// seconds and fails all the same, because only a date-time text is accepted. The free-form date
// shows that not just any readable date passes.
rule('date-time text', dateTimeSites, [
  ['"2024-06-14T11:27:15Z"', new Date(Date.UTC(2024, 5, 14, 11, 27, 15))],
  ['"14 June 2024"', FAIL],
  ['1718364435', FAIL],
  ['null', null],
  [ABSENT, null],
]);
// Enumerated fields are more forgiving than texts: an unknown text, a number or an object reads as
// null and leaves the rest of the reply usable. A value the backend adds later thus shows up as
// null, not as an error.
describe('enumerated', () => {
  // The altered text has to miss the table for each site. Upper case alone would not do, as `SA`
  // and `GOOGLE` are upper case already, so an `x` is added: `en` becomes `ENx`. Thirteen sites
  // with seven cases give 91 tests.
  const rows = enumSites.flatMap(([where, known, value]) =>
    (
      [
        [JSON.stringify(known), value],
        [JSON.stringify(known.toUpperCase() + 'x'), null],
        ['"ar"', null],
        ['5', null],
        ['{}', null],
        ['null', null],
        [ABSENT, null],
      ] as const
    ).map(([raw, expected]) => [where, raw, expected] as const),
  );
  it.each(rows)('%s', (where, raw, expected) => check(where, raw, expected));
});
// Here an unknown value falls back to a fixed member and not to null, so the model field is always
// filled.
describe('enumerated with a default', () => {
  // `AE` reads as `SA`, so this field does not prove which country was sent. The `country` in
  // `configModel` reads as null in that case.
  const country = s('cachePlacesModel', ['data', 0, 'country'], (m) => m.data[0].country);
  // The Arabic name has a member of its own and is kept. Other values, even the number 7, become
  // the English name.
  const countryName = s('cachePlacesModel', ['data', 0, 'country_name'], (m) => m.data[0].countryName);
  it.each([
    [country, '"SA"', Country.SA],
    [country, '"AE"', Country.SA],
    [country, ABSENT, Country.SA],
    [countryName, '"المملكة العربية السعودية"', CountryName.SAUDI_ARABIA_AR],
    [countryName, '"Saudi"', CountryName.SAUDI_ARABIA],
    [countryName, '7', CountryName.SAUDI_ARABIA],
  ] as const)('%s %s', (where, raw, expected) => check(where, raw, expected));
});
// The strictest form: an unknown text fails the reply, where a plain enumerated field would read
// null. Matching respects case, so `digital bank` is not `Digital Bank`.
describe('required enumerated', () => {
  const bankType = s('bank', ['data', 0, 'bank_type'], (m) => m.data[0].bankType);
  const categoryStatus = s('categoriesModel', ['data', 0, 'status'], (m) => m.data[0].status);
  // The raw text is part of the title here, so the cases of one site can be told apart in the test
  // output.
  it.each([
    [bankType, '"Digital Bank"', BankType.DIGITAL_BANK],
    [bankType, '"digital bank"', FAIL],
    [bankType, ABSENT, FAIL],
    [categoryStatus, '"Inactive"', CategoryStatus.INACTIVE],
    [categoryStatus, '"active"', FAIL],
    [categoryStatus, 'null', FAIL],
  ] as const)('%s %s', (where, raw, expected) => check(where, raw, expected));
});
// A reply code is a text for these models, and the number 200 fails both groups. They differ only
// in what a missing code does.
describe('reply codes', () => {
  // A caller of these has to expect a null code in a reply that was otherwise read without error.
  const optional = [
    s('customerAllOrderModel', ['code'], (m) => m.code),
    s('configModel', ['code'], (m) => m.code),
    s('cacheBannerModel', ['code'], (m) => m.code),
  ];
  // For these two a missing code means that no model comes back, whatever the data holds.
  const required = [s('categoriesModel', ['code'], (m) => m.code), s('bank', ['code'], (m) => m.code)];
  // These sites are new objects that the loop above has not seen, so they get their names here,
  // again before `it.each` formats the titles.
  toStringTag([...optional, ...required]);
  it.each(optional)('%s: a numeric code fails the reply, a missing one reads null', (where) => {
    // `200` goes in without quotes and so arrives as a number.
    check(where, '200', FAIL);
    check(where, ABSENT, null);
  });
  it.each(required)('%s: a numeric or missing code fails the reply', (where) => {
    check(where, '200', FAIL);
    // The one difference from the optional group, where the same input reads as null.
    check(where, ABSENT, FAIL);
  });
});
