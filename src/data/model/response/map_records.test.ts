/*
 * Checks how the map reply records treat input that is incomplete or outside their known values.
 * The cases build records straight from objects through fromJson, so no JSON text is parsed, then
 * inspect the fields and what toJson gives back. Together they fix one convention: an absent value
 * becomes null or an empty list, an unknown enumerated value becomes null, and both are still
 * written out under their keys.
 */
import { describe, expect, it } from 'vitest';
import { wrapPayload } from '../json';
import { CurrentLocationModel } from './current_location_model';
import { DistanceData } from './distance_model';
import { NearbyResults } from './nearby_search_model';
import { PlaceDetailsData, PlaceDetailsModel } from './place_details_model';

describe('map records: the edge cases the map replies bring', () => {
  it('an Arabic display name keeps its text and writes its language back as null', () => {
    const place = PlaceDetailsData.fromJson({ displayName: { text: 'كورنيش الخبر', languageCode: 'ar' } });
    expect(place.displayName?.text).toBe('كورنيش الخبر');
    // The language is lost on the way back: "ar" was read as null, so null is what gets written.
    expect(place.toJson().displayName).toEqual({ text: 'كورنيش الخبر', languageCode: null });
  });

  it('an empty place reads with nine absent fields and writes nine keys', () => {
    // The assertion on data holds because wrapPayload gives the model a payload, here an empty
    // one, so data is a record and not null.
    const json = PlaceDetailsModel.fromJson(wrapPayload({})).data!.toJson();
    expect(json).toEqual({
      id: null,
      formattedAddress: null,
      location: null,
      rating: null,
      userRatingCount: null,
      displayName: null,
      editorialSummary: null,
      reviews: [],
      photos: [],
    });
  });

  // JSON may send a coordinate as 26 or as 26.5; both must pass, since a whole degree is a valid
  // position.
  it.each([
    [{ lat: 26, lng: 50 }, 26],
    [{ lat: 26.5, lng: 50 }, 26.5],
  ])('a geocode position %j reads as a number', (location, lat) => {
    const model = CurrentLocationModel.fromJson({
      code: 200,
      data: { results: [{ geometry: { location } }] },
    });
    expect(model.data?.results[0].geometry?.location?.lat).toBe(lat);
  });

  it('a location type the table does not hold reads as absent and writes null', () => {
    const model = CurrentLocationModel.fromJson({
      code: 200,
      data: { results: [{ geometry: { location_type: 'ROOFTOP' } }] },
    });
    expect(model.data?.results[0].geometry?.locationType).toBeNull();
    // toJson returns values typed unknown, so the cast is needed to reach the nested key.
    expect(
      (model.toJson().data as { results: Array<{ geometry: Record<string, unknown> }> }).results[0].geometry
        .location_type,
    ).toBeNull();
  });

  it('a distance matrix without keys has empty lists and no first distance', () => {
    const data = DistanceData.fromJson({});
    expect(data.toJson()).toEqual({
      destination_addresses: [],
      origin_addresses: [],
      rows: [],
      status: null,
    });
    expect(data.firstDistance()).toBeNull();
  });

  // Each row carries its own reader function, which lets one test body check different fields.
  it.each([
    [{ business_status: 'CLOSED_PERMANENTLY' }, (r: NearbyResults) => r.businessStatus, null],
    [{ rating: 4 }, (r: NearbyResults) => r.rating, 4],
    [{ photos: null }, (r: NearbyResults) => r.photos, []],
  ])('a nearby result %j', (json, read, expected) => {
    // toEqual compares by content; toBe would fail for the empty list, which is a different array
    // object.
    expect(read(NearbyResults.fromJson(json))).toEqual(expected);
  });

  it('a nearby result writes its seventeen keys in order', () => {
    // An empty record is enough, because null fields and empty lists are written as well.
    expect(Object.keys(new NearbyResults().toJson())).toEqual([
      'business_status',
      'geometry',
      'icon',
      'icon_background_color',
      'icon_mask_base_uri',
      'name',
      'opening_hours',
      'photos',
      'place_id',
      'plus_code',
      'rating',
      'reference',
      'scope',
      'types',
      'user_ratings_total',
      'vicinity',
      'permanently_closed',
    ]);
  });
});
