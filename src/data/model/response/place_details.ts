// The place attached to an order (`place_details`), as the backend relays a Google Places (New)
// place. Each order file holds its own view of it; the views differ only in a few value forms, so
// the records are built here once per view from a small description of those forms.

import {
  bool,
  type Codec,
  dateTime,
  EnumValues,
  enumerated,
  fields,
  type FieldTable,
  type Init,
  int,
  type JsonObject,
  type JsonValue,
  latitudeLongitudeFields,
  list,
  real,
  record,
  readFields,
  text,
  textList,
  untyped,
  writeFields,
} from '../json';

/** The language codes of a place's texts; each view's table says which it knows. */
export enum LanguageCode {
  /**
   * The value differs from the wire text: "en" is turned into "LanguageCode.EN" by a view's table,
   * so comparing a read field with "en" fails.
   */
  EN = 'LanguageCode.EN',
  /**
   * Not in englishLanguageCodeValues. A view that has to keep this code must supply its own table;
   * with the shared one it reads as null.
   */
  EN_US = 'LanguageCode.EN_US',
}

/** The table of most views: only "en". */
export const englishLanguageCodeValues = new EnumValues<LanguageCode>({ en: LanguageCode.EN });

/**
 * Describes the points where one order view departs from another. The values are looked at once,
 * while placeRecords builds its codecs, so changing a view object's choices later has no effect on
 * records already built.
 */
export interface PlaceView {
  /** The view's `languageCodeValues`. */
  readonly languageCodeValues: EnumValues<LanguageCode>;
  /**
   * With 'untyped' the value is kept as it came, so a shape other than text doesn't fail the whole
   * order.
   */
  readonly websiteUri: 'text' | 'untyped';
  /**
   * With 'record' the value becomes a DisplayName instance; with 'untyped' it stays plain JSON
   * without that class's methods.
   */
  readonly editorialSummary: 'record' | 'untyped';
  /**
   * Concerns parking alone; the entrance flag is read as a boolean in all views.
   */
  readonly wheelchairAccessibleParking: 'flag' | 'untyped';
  /**
   * 'enumerated' uses the view's languageCodeValues, so codes outside that table are lost as null.
   * 'text' keeps whatever code was sent.
   */
  readonly addressComponentLanguageCode: 'text' | 'enumerated';
}

/**
 * Derived from the function because the classes are local to it and can't be exported by name. An
 * instance type is reached as InstanceType<PlaceRecords['PlaceDetails']>.
 */
export type PlaceRecords = ReturnType<typeof placeRecords>;

/**
 * Builds a full set of classes and field tables for one view. The classes refer to tables declared
 * further down, which works because their methods run after the function has returned, when the
 * tables exist. A second call makes new classes: an instance from one view isn't instanceof the
 * same-named class of another. Call it once per view and keep the result, or records of the same
 * view stop matching too.
 */
export function placeRecords(view: PlaceView) {
  /** A `DisplayName` where the view reads it as a record, the value as it came where untyped. */
  type EditorialSummary = DisplayName | JsonValue;
  /** A text (or null), or the value as it came where the view reads it untyped. */
  type WebsiteUri = JsonValue;
  /** A flag (or null), or the value as it came where the view reads it untyped. */
  type Parking = JsonValue;
  /** A `LanguageCode` where the view enumerates it, a text otherwise. */
  type AddressLanguage = LanguageCode | string | null;

  /** A text with its language: a display name, an editorial summary or a review's text. */
  class DisplayName {
    /**
     * Independent of the text codec imported above; the table below uses that codec, not this
     * field.
     */
    text: string | null = null;
    /**
     * Null for an absent code and for one the view's table doesn't know, so an Arabic text keeps
     * its words but not its "ar".
     */
    languageCode: LanguageCode | null = null;
    constructor(init?: Init<DisplayName>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): DisplayName {
      return readFields(new DisplayName(), json, displayNameFields);
    }
    toJson(): JsonObject {
      return writeFields(this, displayNameFields);
    }
  }

  class AuthorAttribution {
    /**
     * A plain text here, unlike displayName on the place, which is a DisplayName record with a
     * language.
     */
    displayName: string | null = null;
    photoUri: string | null = null;
    uri: string | null = null;
    constructor(init?: Init<AuthorAttribution>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): AuthorAttribution {
      return readFields(new AuthorAttribution(), json, authorAttributionFields);
    }
    toJson(): JsonObject {
      return writeFields(this, authorAttributionFields);
    }
  }

  // Describes a photo without holding its image or a ready address. For a name
  // "places/P1/photos/R1" the photo reference is R1.
  class Photo {
    /**
     * A list of records, where the nearby search's Photo has attribution texts.
     */
    authorAttributions: AuthorAttribution[] = [];
    widthPx: number | null = null;
    heightPx: number | null = null;
    /** The photo's resource name; its last "/" part is the photo reference. */
    name: string | null = null;
    constructor(init?: Init<Photo>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): Photo {
      return readFields(new Photo(), json, photoFields);
    }
    toJson(): JsonObject {
      return writeFields(this, photoFields);
    }
  }

  class Review {
    /**
     * Sits beside text, and both are records of the same shape. Either can be null by itself, so
     * one can't be assumed from the other.
     */
    originalText: DisplayName | null = null;
    /**
     * A Date object in memory; the dateTime codec handles the change from and to its JSON form.
     */
    publishTime: Date | null = null;
    name: string | null = null;
    /**
     * Read as an integer, since it is one reviewer's score. The place's own rating is an average
     * and is read with real.
     */
    rating: number | null = null;
    relativePublishTimeDescription: string | null = null;
    text: DisplayName | null = null;
    authorAttribution: AuthorAttribution | null = null;
    constructor(init?: Init<Review>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): Review {
      return readFields(new Review(), json, reviewFields);
    }
    toJson(): JsonObject {
      return writeFields(this, reviewFields);
    }
  }

  /** The date of one end of an opening period. */
  class PlaceDate {
    /**
     * Kept as sent. JavaScript's Date counts months from 0, so a month of 5 meaning May has to
     * become 4 before it goes into a Date constructor.
     */
    month: number | null = null;
    year: number | null = null;
    day: number | null = null;
    constructor(init?: Init<PlaceDate>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): PlaceDate {
      return readFields(new PlaceDate(), json, placeDateFields);
    }
    toJson(): JsonObject {
      return writeFields(this, placeDateFields);
    }
  }

  /** One end of an opening period (both ends have this shape). */
  class Close {
    /**
     * The calendar date, null when the reply gives just a day and time. The day field below is a
     * separate number and isn't taken from it.
     */
    date: PlaceDate | null = null;
    /**
     * Hour and minute are two numbers: half past five in the afternoon is hour 17, minute 30. No
     * range is checked here.
     */
    hour: number | null = null;
    day: number | null = null;
    minute: number | null = null;
    constructor(init?: Init<Close>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): Close {
      return readFields(new Close(), json, closeFields);
    }
    toJson(): JsonObject {
      return writeFields(this, closeFields);
    }
  }

  class Period {
    /**
     * May be null while open is set, so code that computes a duration has to handle a period
     * without an end.
     */
    close: Close | null = null;
    open: Close | null = null;
    constructor(init?: Init<Period>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): Period {
      return readFields(new Period(), json, periodFields);
    }
    toJson(): JsonObject {
      return writeFields(this, periodFields);
    }
  }

  // Serves both regularOpeningHours and currentOpeningHours of a place; which one an instance is
  // depends on the field that holds it.
  class OpeningHours {
    /**
     * Null means the reply didn't say, which differs from false.
     */
    openNow: boolean | null = null;
    periods: Period[] = [];
    weekdayDescriptions: string[] = [];
    constructor(init?: Init<OpeningHours>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): OpeningHours {
      return readFields(new OpeningHours(), json, openingHoursFields);
    }
    toJson(): JsonObject {
      return writeFields(this, openingHoursFields);
    }
  }

  class AddressComponent {
    types: string[] = [];
    longText: string | null = null;
    shortText: string | null = null;
    /**
     * For the wire text "en" this holds "LanguageCode.EN" in an enumerated view and "en" in a text
     * view. Both are strings at run time, so a comparison has to know which view built the record.
     */
    languageCode: AddressLanguage = null;
    constructor(init?: Init<AddressComponent>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): AddressComponent {
      return readFields(new AddressComponent(), json, addressComponentFields);
    }
    toJson(): JsonObject {
      return writeFields(this, addressComponentFields);
    }
  }

  class PlusCode {
    globalCode: string | null = null;
    compoundCode: string | null = null;
    constructor(init?: Init<PlusCode>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): PlusCode {
      return readFields(new PlusCode(), json, plusCodeFields);
    }
    toJson(): JsonObject {
      return writeFields(this, plusCodeFields);
    }
  }

  class AccessibilityOptions {
    wheelchairAccessibleEntrance: boolean | null = null;
    /**
     * Boolean or null in a 'flag' view. In an 'untyped' view it can be another JSON value, and a
     * truthiness test would then count an object or a non-empty text as true.
     */
    wheelchairAccessibleParking: Parking = null;
    constructor(init?: Init<AccessibilityOptions>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): AccessibilityOptions {
      return readFields(new AccessibilityOptions(), json, accessibilityFields);
    }
    toJson(): JsonObject {
      return writeFields(this, accessibilityFields);
    }
  }

  /** The place's position: `latitude` then `longitude`, both real. */
  class Location {
    latitude: number | null = null;
    longitude: number | null = null;
    constructor(init?: Init<Location>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): Location {
      return readFields(new Location(), json, latitudeLongitudeFields);
    }
    toJson(): JsonObject {
      return writeFields(this, latitudeLongitudeFields);
    }
  }

  class Viewport {
    /**
     * Corners are named high and low here, not northeast and southwest as in the nearby search, so
     * the two Viewport classes can't stand in for each other.
     */
    high: Location | null = null;
    low: Location | null = null;
    constructor(init?: Init<Viewport>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): Viewport {
      return readFields(new Viewport(), json, viewportFields);
    }
    toJson(): JsonObject {
      return writeFields(this, viewportFields);
    }
  }

  /** The full key set (27 keys) of the provider's order views. */
  class PlaceDetails {
    displayName: DisplayName | null = null;
    rating: number | null = null;
    photos: Photo[] = [];
    regularOpeningHours: OpeningHours | null = null;
    /**
     * Check that it is a string before using it as a link, since an untyped view may hold some
     * other value.
     */
    websiteUri: WebsiteUri = null;
    iconMaskBaseUri: string | null = null;
    googleMapsUri: string | null = null;
    formattedAddress: string | null = null;
    reviews: Review[] = [];
    addressComponents: AddressComponent[] = [];
    /**
     * Null when not sent, which isn't the same as 0 ratings.
     */
    userRatingCount: number | null = null;
    /** The place id. */
    id: string | null = null;
    nationalPhoneNumber: string | null = null;
    /**
     * Its form follows the view. Where it is untyped, the text must be taken from plain JSON, with
     * no guarantee that it is there.
     */
    editorialSummary: EditorialSummary = null;
    /**
     * Signed minutes, not hours: a place three hours ahead of UTC has 180.
     */
    utcOffsetMinutes: number | null = null;
    shortFormattedAddress: string | null = null;
    types: string[] = [];
    plusCode: PlusCode | null = null;
    /**
     * A plain text, so a status such as CLOSED_PERMANENTLY is kept here, while the nearby search's
     * enumerated field turns it into null.
     */
    businessStatus: string | null = null;
    currentOpeningHours: OpeningHours | null = null;
    adrFormatAddress: string | null = null;
    accessibilityOptions: AccessibilityOptions | null = null;
    viewport: Viewport | null = null;
    iconBackgroundColor: string | null = null;
    /** The place's resource name. */
    name: string | null = null;
    location: Location | null = null;
    internationalPhoneNumber: string | null = null;
    constructor(init?: Init<PlaceDetails>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): PlaceDetails {
      return readFields(new PlaceDetails(), json, placeDetailsFields);
    }
    toJson(): JsonObject {
      return writeFields(this, placeDetailsFields);
    }
  }

  /** The basic key set (9 keys) of the customer's order list. */
  class BasicPlaceDetails {
    /**
     * The nine fields reuse the nested classes above, so a Review or Photo from the basic form is
     * of the same class as one from the full form of the same view.
     */
    reviews: Review[] = [];
    formattedAddress: string | null = null;
    displayName: DisplayName | null = null;
    rating: number | null = null;
    userRatingCount: number | null = null;
    location: Location | null = null;
    id: string | null = null;
    photos: Photo[] = [];
    /**
     * Follows the same view choice as in PlaceDetails, through the one codec both tables share.
     */
    editorialSummary: EditorialSummary = null;
    constructor(init?: Init<BasicPlaceDetails>) {
      Object.assign(this, init);
    }
    static fromJson(json: JsonObject): BasicPlaceDetails {
      return readFields(new BasicPlaceDetails(), json, basicPlaceDetailsFields);
    }
    toJson(): JsonObject {
      return writeFields(this, basicPlaceDetailsFields);
    }
  }

  // Built once and used by displayNameFields and, in enumerated views, by addressComponentFields,
  // so both know the same language codes.
  const languageCode = enumerated(view.languageCodeValues);
  // The two branches have different codec types, and the cast joins them under EditorialSummary.
  // It checks nothing at run time; the view's choice alone decides the form.
  const editorialSummary = (
    view.editorialSummary === 'record' ? record(DisplayName) : untyped
  ) as Codec<EditorialSummary>;

  // From here on the class names are used as values, so the tables have to follow the classes and
  // the two codecs above.
  const displayNameFields = fields<DisplayName>({
    text: ['text', text],
    languageCode: ['languageCode', languageCode],
  });
  const authorAttributionFields = fields<AuthorAttribution>({
    displayName: ['displayName', text],
    photoUri: ['photoUri', text],
    uri: ['uri', text],
  });
  const photoFields = fields<Photo>({
    authorAttributions: ['authorAttributions', list(AuthorAttribution)],
    widthPx: ['widthPx', int],
    heightPx: ['heightPx', int],
    name: ['name', text],
  });
  // originalText and text both build DisplayName instances, with the view's language table applied
  // to each.
  const reviewFields = fields<Review>({
    originalText: ['originalText', record(DisplayName)],
    publishTime: ['publishTime', dateTime],
    name: ['name', text],
    rating: ['rating', int],
    relativePublishTimeDescription: ['relativePublishTimeDescription', text],
    text: ['text', record(DisplayName)],
    authorAttribution: ['authorAttribution', record(AuthorAttribution)],
  });
  const placeDateFields = fields<PlaceDate>({
    month: ['month', int],
    year: ['year', int],
    day: ['day', int],
  });
  const closeFields = fields<Close>({
    date: ['date', record(PlaceDate)],
    hour: ['hour', int],
    day: ['day', int],
    minute: ['minute', int],
  });
  // Both ends use Close, so a change to closeFields affects opening and closing times alike.
  const periodFields = fields<Period>({ close: ['close', record(Close)], open: ['open', record(Close)] });
  const openingHoursFields = fields<OpeningHours>({
    openNow: ['openNow', bool],
    periods: ['periods', list(Period)],
    weekdayDescriptions: ['weekdayDescriptions', textList],
  });
  // Picks the language codec per view. The cast is needed because one gives a LanguageCode and the
  // other a text.
  const addressComponentFields = fields<AddressComponent>({
    types: ['types', textList],
    longText: ['longText', text],
    shortText: ['shortText', text],
    languageCode: [
      'languageCode',
      (view.addressComponentLanguageCode === 'enumerated' ? languageCode : text) as Codec<AddressLanguage>,
    ],
  });
  const plusCodeFields = fields<PlusCode>({
    globalCode: ['globalCode', text],
    compoundCode: ['compoundCode', text],
  });
  // The choice between bool and untyped is made as the table is built, not on each read.
  const accessibilityFields = fields<AccessibilityOptions>({
    wheelchairAccessibleEntrance: ['wheelchairAccessibleEntrance', bool],
    wheelchairAccessibleParking: [
      'wheelchairAccessibleParking',
      (view.wheelchairAccessibleParking === 'flag' ? bool : untyped) as Codec<Parking>,
    ],
  });
  const viewportFields = fields<Viewport>({
    high: ['high', record(Location)],
    low: ['low', record(Location)],
  });
  // Order here is the order of the written keys. A field added to PlaceDetails needs an entry here
  // as well, or it would be neither filled from JSON nor written.
  const placeDetailsFields: FieldTable<PlaceDetails> = fields<PlaceDetails>({
    displayName: ['displayName', record(DisplayName)],
    rating: ['rating', real],
    photos: ['photos', list(Photo)],
    regularOpeningHours: ['regularOpeningHours', record(OpeningHours)],
    websiteUri: ['websiteUri', (view.websiteUri === 'text' ? text : untyped) as Codec<WebsiteUri>],
    iconMaskBaseUri: ['iconMaskBaseUri', text],
    googleMapsUri: ['googleMapsUri', text],
    formattedAddress: ['formattedAddress', text],
    reviews: ['reviews', list(Review)],
    addressComponents: ['addressComponents', list(AddressComponent)],
    userRatingCount: ['userRatingCount', int],
    id: ['id', text],
    nationalPhoneNumber: ['nationalPhoneNumber', text],
    editorialSummary: ['editorialSummary', editorialSummary],
    utcOffsetMinutes: ['utcOffsetMinutes', int],
    shortFormattedAddress: ['shortFormattedAddress', text],
    types: ['types', textList],
    plusCode: ['plusCode', record(PlusCode)],
    businessStatus: ['businessStatus', text],
    currentOpeningHours: ['currentOpeningHours', record(OpeningHours)],
    adrFormatAddress: ['adrFormatAddress', text],
    accessibilityOptions: ['accessibilityOptions', record(AccessibilityOptions)],
    viewport: ['viewport', record(Viewport)],
    iconBackgroundColor: ['iconBackgroundColor', text],
    name: ['name', text],
    location: ['location', record(Location)],
    internationalPhoneNumber: ['internationalPhoneNumber', text],
  });
  // Has its own order, with reviews first and editorialSummary last, so it can't be cut out of
  // placeDetailsFields without changing the output. Codecs for the shared fields match the full
  // table and should be changed together.
  const basicPlaceDetailsFields = fields<BasicPlaceDetails>({
    reviews: ['reviews', list(Review)],
    formattedAddress: ['formattedAddress', text],
    displayName: ['displayName', record(DisplayName)],
    rating: ['rating', real],
    userRatingCount: ['userRatingCount', int],
    location: ['location', record(Location)],
    id: ['id', text],
    photos: ['photos', list(Photo)],
    editorialSummary: ['editorialSummary', editorialSummary],
  });

  // Hands out the classes and keeps the tables private to the closure. By this point all the
  // tables are initialised, so a caller can use fromJson and toJson at once.
  return {
    PlaceDetails,
    BasicPlaceDetails,
    DisplayName,
    AuthorAttribution,
    Photo,
    Review,
    OpeningHours,
    Period,
    Close,
    PlaceDate,
    AddressComponent,
    PlusCode,
    AccessibilityOptions,
    Viewport,
    Location,
  };
}
