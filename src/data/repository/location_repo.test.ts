// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeEndpoints, type EndpointCase } from '../../test_support/endpoint_harness';
import { decimalText } from '../../util/geo';
import { extractPhotoReference, LocationRepo } from './location_repo';

// prettier-ignore
const cases: EndpointCase<LocationRepo>[] = [
  { op: 'getCurrentLocationPlaceID', call: (r) => r.getCurrentLocationPlaceID(26, 50.1), method: 'GET', path: 'v1map/geocode?lat=26.0&lng=50.1', client: 'getData' },
  { op: 'getCurrentLocationPlaceID at zero', call: (r) => r.getCurrentLocationPlaceID(0, -0.5), method: 'GET', path: 'v1map/geocode?lat=0.0&lng=-0.5', client: 'getData' },
  { op: 'getMoveMaps', call: (r) => r.getMoveMaps('ChIJ abc/def?x'), method: 'GET', path: 'v1map/placeDetails/basic/ChIJ%20abc%2Fdef%3Fx', client: 'getDataMaps' },
  { op: 'placeDetails', call: (r) => r.placeDetails('place-1'), method: 'GET', path: 'v1map/placeDetails/full/place-1', client: 'getDataMaps' },
  { op: 'getPhotoUrl', call: (r) => r.getPhotoUrl('places/p1/photos/ref-9', 300, 400), method: 'GET', path: 'v1map/photoUrl?maxHeight=300&maxWidth=400&photoReference=ref-9', client: 'getData' },
  { op: 'getDistance', call: (r) => r.getDistance('26.0', '50.1', '26.4', '50.0'), method: 'GET', path: 'v1map/distanceMatrix?orLat=26.0&orLng=50.1&desLat=26.4&desLng=50.0', client: 'getDataMaps' },
  { op: 'nearbySearch', call: (r) => r.nearbySearch('26.0', '50.1', 'café & co=1'), method: 'GET', path: 'v1map/nearbySearch?lat=26.0&lng=50.1&text=caf%C3%A9%20%26%20co%3D1', client: 'getDataMaps' },
];

// The factory hands over the api alone and no upload cases follow, since LocationRepo takes no
// webhooks.
describeEndpoints('LocationRepo', (api) => new LocationRepo(api), cases);

describe('query numbers', () => {
  // Whole numbers gain ".0", so 26 becomes "26.0", while numbers whose text already has a point or
  // an exponent stay as JavaScript writes them, such as "1e+21".
  it.each([
    [26, '26.0'],
    [0, '0.0'],
    [26.5, '26.5'],
    [-49.9777, '-49.9777'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%s is sent as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    // Reading the text back must give the very same number, which shows that no digit was lost:
    // "0.30000000000000004" equals 0.1 + 0.2, where a rounded "0.3" would not.
    expect(Number(expected)).toBe(value);
  });
});

describe('extractPhotoReference', () => {
  // Without a "/", lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name. With a
  // closing "/", the slice starts at the end and leaves an empty text.
  it.each([
    ['places/abc/photos/ref-1', 'ref-1'],
    ['ref-only', 'ref-only'],
    ['places/abc/photos/', ''],
    ['', ''],
  ])('%j -> %j', (name, reference) => {
    expect(extractPhotoReference(name)).toBe(reference);
  });
});
