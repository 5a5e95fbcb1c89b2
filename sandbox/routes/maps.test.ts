// @vitest-environment node
// The map functions through the app's own client, repository and controller.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationController } from '../../src/controller/location_controller';
import { ApiClient } from '../../src/data/api/api_client';
import { LocationRepo } from '../../src/data/repository/location_repo';
import { FakeTime } from '../../src/platform/clock';
import { FakeGeolocation } from '../../src/platform/geolocation';
import { type SandboxContext, buildSandbox } from '../app';
import { loadFixtures } from '../fixtures';
import { distanceText, loadMapPlaces, readMapPlace } from '../maps';
import { calculateDistance } from '../../src/util/geo';
import { recordingErrors } from '../../src/test_support/recording_errors';

/**
 * The client and the sandbox must hold the same key, because the client opens the envelopes that
 * the sandbox encrypts.
 */
const KEY = 'SandboxEnvelopeKey0123456789abcd';
let app: FastifyInstance;
let ctx: SandboxContext;
let base: string;

/**
 * Builds a fresh client, repository and controller for one user, with a fake position source and
 * clock. `tags` collects the tag of each reported error, so a test can check what was reported and
 * what was not. A null uid gives a client without a token.
 */
function signedIn(uid: string | null) {
  const apiClient = new ApiClient({
    baseUrl: base,
    webhooks: { businessDocs: '', chatFiles: '', ticketFiles: '', orderFiles: '', temblerDocs: '' },
    envelopeKey: KEY,
    // The form has to match the pattern in verifyIdToken below, which reads the uid back out of
    // it.
    getIdToken: async () => (uid ? `token-of-${uid}` : null),
    translate: (key) => key,
  });
  const tags: string[] = [];
  const errors = recordingErrors((_message, tag) => tags.push(tag)).controller;
  const repo = new LocationRepo(apiClient);
  const controller = new LocationController(repo, errors, {
    geolocation: new FakeGeolocation(),
    clock: new FakeTime(),
    cachedPlaces: () => [],
    translate: (key) => key,
  });
  return { repo, controller, tags };
}

/** A control call as the user `uid`. */
async function control(uid: string, method: 'POST' | 'DELETE', path: string, body?: unknown) {
  // The JSON content type goes out only with a body: Fastify answers 400 to a request that claims
  // JSON and is empty, which would break the DELETE call.
  const response = await fetch(`${base}sandbox/maps${path}`, {
    method,
    headers: { 'x-auth-token': `token-of-${uid}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Checked here so that a refused control fails at its own call, not later as a puzzling search
  // result.
  expect(response.status).toBe(200);
}

beforeAll(async () => {
  ({ app, ctx } = await buildSandbox({
    envelopeKey: KEY,
    projectId: 'demo-tembly',
    authEmulatorUrl: 'http://127.0.0.1:9',
    // Replaces real token checking: "token-of-u-a" is the user "u-a", and any other form throws as
    // a bad token would.
    verifyIdToken: async (token) => {
      const uid = /^token-of-(.+)$/.exec(token)?.[1];
      if (!uid) throw new Error('bad token');
      return { uid, claims: {} };
    },
  }));
  // Port 0 lets the system pick a free port. The returned address has no closing slash, so one is
  // added for paths written without a leading slash, such as "v1map/geocode".
  base = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
});
afterAll(() => app.close());
beforeEach(() => {
  // All tests share one running sandbox, so places and tweaks added by one would otherwise reach
  // the next.
  ctx.state.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the map functions', () => {
  it.each([
    'v1map/geocode?lat=26.0&lng=50.0',
    'v1map/placeDetails/basic/khb-corniche',
    'v1map/photoUrl?maxHeight=400&maxWidth=400&photoReference=khb-corniche-1',
    'v1map/distanceMatrix?orLat=26.0&orLng=50.0&desLat=26.1&desLng=50.1',
    'v1map/nearbySearch?lat=26.0&lng=50.0&text=coffee',
  ])('%s refuses a caller without a token', async (path) => {
    // Plain fetch is used because the status itself is under test.
    expect((await fetch(base + path)).status).toBe(401);
  });

  it('a tap next to a place finds it; its basic details and first photo fill the card', async () => {
    const { controller } = signedIn('u-tap');
    // 0.0005 degrees of latitude is about 55 metres.
    controller.updatePosition(26.2272 + 0.0005, 50.2171); // beside the Khobar Corniche
    await controller.getOnCameraMove();
    // The selection and the photo may arrive after the awaited call has returned, so both are
    // polled for.
    await vi.waitFor(() => expect(controller.selectedPlaceId).toBe('khb-corniche'));
    expect(controller.selectedPlaceDetails?.displayName?.text).toBe('Khobar Corniche');
    await vi.waitFor(() =>
      expect(controller.firstPhotoUrl).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/assets\/map-photos\/khb-corniche-1\.svg/,
      ),
    );
    // Fetched without a token, as an image element in a page would do.
    const image = await fetch(controller.firstPhotoUrl);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg /);
  });

  it('a tap far from every place gives no address, which is reported', async () => {
    const { controller, tags } = signedIn('u-sea');
    controller.updatePosition(27.5, 51.5);
    await controller.getOnCameraMove();
    // Finding no place is a successful answer with an empty result list, so the report comes from
    // the controller, under its method's name.
    expect(tags).toEqual(['getOnCameraMove']);
    expect(controller.selectedPlaceDetails).toBeNull();
  });

  it('the full details carry reviews and up to four photos for the place page', async () => {
    const { controller } = signedIn('u-page');
    const model = await controller.getPlaceDetails('khb-water-tower');
    expect(model?.data?.reviews).toHaveLength(10);
    expect(model?.data?.photos).toHaveLength(7);
    // The fixture has seven photos and the controller asks for the addresses of the first four,
    // keeping their order.
    await vi.waitFor(() => expect(controller.photoUrls).toHaveLength(4));
    expect(controller.photoUrls.map((url) => new URL(url).pathname)).toEqual(
      [1, 2, 3, 4].map((n) => `/assets/map-photos/khb-water-tower-${n}.svg`),
    );
  });

  it('a search near Khobar lists matching places nearest first, with distances', async () => {
    const { controller } = signedIn('u-search');
    controller.updatePosition(26.2172, 50.1971);
    const list = await controller.expNearbySearch('coffee');
    expect(list.length).toBeGreaterThan(2);
    // Brings both written forms back to metres: parseFloat ignores the unit, so "1.2 km" becomes
    // 1200 and "350 m" becomes 350.
    const metres = list.map((s) =>
      s.distanceText.endsWith('km') ? parseFloat(s.distanceText) * 1000 : parseFloat(s.distanceText),
    );
    // The copy matters: sort works in place, so sorting `metres` itself would compare the list
    // with itself and pass in any order.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
    expect(list[0]).toMatchObject({ placeId: 'khb-coffee-corner', name: 'Khobar Coffee Corner' });
    // The first result is written in metres and the last in kilometres, so the ordering is checked
    // across the change of unit.
    expect(list[0].distanceText).toMatch(/^\d+ m$/);
    expect(list.at(-1)?.distanceText).toMatch(/^\d+\.\d km$/);
  });

  it('an Arabic search answers Arabic names', async () => {
    const { controller } = signedIn('u-ar');
    controller.updatePosition(26.2172, 50.1971);
    // No language is sent along: the route decides from the letters of the search text which name
    // to answer.
    const list = await controller.expNearbySearch('قهوة');
    expect(list[0]).toMatchObject({ placeId: 'khb-coffee-corner', name: 'ركن القهوة الخبر' });
  });

  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [1234, '1.2 km'],
    [12_345.6, '12.3 km'],
    [104_000, '104.0 km'],
  ])('%s metres are written %j', (metres, text) => {
    // The unit is chosen after rounding: 999.4 rounds to 999 and stays in metres, while 999.6
    // rounds to 1000 and is written "1.0 km", not "1000 m".
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    ['0', '400'],
    ['400', '4801'],
    ['4.5', '400'],
    ['abc', '400'],
  ])('photoUrl refuses the sizes %s x %s', async (height, width) => {
    const { repo } = signedIn('u-photo');
    const reply = await repo.getPhotoUrl(
      'places/khb-corniche/photos/khb-corniche-1',
      Number(height),
      Number(width),
    );
    // The repository hands a failed call back as status code 1 instead of throwing. The route
    // checks the sizes before the reference, so it is the size that is refused: 0 and 4801 are out
    // of range, 4.5 and NaN are not whole numbers.
    expect(reply.statusCode).toBe(1);
  });
});

describe('map fixtures', () => {
  it('every place reads as a control would take it, near one of the cached cities', () => {
    const cities = loadFixtures().places as Array<{ location: { latitude: number; longitude: number } }>;
    for (const place of loadMapPlaces()) {
      // Equality shows that the reader neither drops nor changes a field, so a fixture entry can
      // also be posted as a control.
      expect(readMapPlace(place)).toEqual(place);
      const nearest = Math.min(
        ...cities.map((c) =>
          calculateDistance(c.location.latitude, c.location.longitude, place.lat, place.lng),
        ),
      );
      // In metres, so each place lies within 30 km of a cached city.
      expect(nearest).toBeLessThan(30_000);
    }
  });
});

describe('controls stay with their own user', () => {
  // The photo has no width or height on purpose: the size used when none is given is checked
  // below.
  const bay = {
    id: 'test-bay-cafe',
    name: 'Test Bay Cafe',
    name_ar: 'مقهى الخليج',
    lat: 26.3,
    lng: 50.2,
    address: 'Test Street',
    photos: [{ ref: 'test-bay-1' }],
  };

  it('places added by one user are found by that user only', async () => {
    await control('u-a', 'POST', '/places', { places: [bay] });
    const a = signedIn('u-a');
    const b = signedIn('u-b');
    // Both users stand at the same point, which leaves the owner of the place as the only
    // difference between the two searches.
    a.controller.updatePosition(26.3, 50.2);
    b.controller.updatePosition(26.3, 50.2);
    expect((await a.controller.expNearbySearch('Test Bay')).map((s) => s.placeId)).toEqual(['test-bay-cafe']);
    expect(await b.controller.expNearbySearch('Test Bay')).toEqual([]);
    // A photo without sizes is asked at 400 and still answered.
    await a.controller.getPlaceDetails('test-bay-cafe');
    await vi.waitFor(() => expect(a.controller.firstPhotoUrl).toContain('test-bay-1.svg?w=400&h=400'));
    // The empty path addresses the user's whole map state, so this removes the added place.
    await control('u-a', 'DELETE', '');
    expect(await a.controller.expNearbySearch('Test Bay')).toEqual([]);
  });

  it('a forced distance text and a failing distance reach only their place', async () => {
    await control('u-c', 'POST', '/tweaks', { placeId: 'khb-coffee-corner', distanceText: '1.2km' });
    // The second tweak is for another place and must leave the first one standing. It fails the
    // distance call, while the search itself still lists the place.
    await control('u-c', 'POST', '/tweaks', { placeId: 'khb-coffee-lab', failure: true });
    const c = signedIn('u-c');
    c.controller.updatePosition(26.2172, 50.1971);
    const list = await c.controller.expNearbySearch('coffee');
    const byId = Object.fromEntries(list.map((s) => [s.placeId, s.distanceText]));
    // The unreadable text (reported) and the failed call (no error) each drop only their own distance.
    expect(byId['khb-coffee-corner']).toBe('');
    expect(byId['khb-coffee-lab']).toBe('');
    // Places without a distance sort behind those that have one.
    expect(list.slice(-2).map((s) => s.distanceText)).toEqual(['', '']);
    expect(c.tags).toEqual(['expNearbySearch']);

    const other = signedIn('u-d');
    other.controller.updatePosition(26.2172, 50.1971);
    // Another user's search at the same point keeps every distance, so the tweaks did not leak.
    expect((await other.controller.expNearbySearch('coffee')).every((s) => s.distanceText !== '')).toBe(true);
  });

  it('refuses controls without a token and malformed places', async () => {
    // There is no body either, yet the answer is 401: the token is checked before the body.
    expect((await fetch(`${base}sandbox/maps/places`, { method: 'POST' })).status).toBe(401);
    // The place is valid except for its id, so the refusal can only come from that.
    const response = await fetch(`${base}sandbox/maps/places`, {
      method: 'POST',
      headers: { 'x-auth-token': 'token-of-u-e', 'content-type': 'application/json' },
      body: JSON.stringify({ places: [{ ...bay, id: '../x' }] }),
    });
    expect(response.status).toBe(400);
  });
});
