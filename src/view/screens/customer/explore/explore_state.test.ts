// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CacheController } from '../../../../controller/cache_controller';
import type { CachePlacesData } from '../../../../data/model/response/cache_places_model';
import { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';
import { wrapPayload } from '../../../../data/model/json';
import type { JsonMap } from '../../../../data/api/api_client';
import { flushPromises } from '../../../../platform/clock';
import { FakeMapView, type FakeMapViewHandle } from '../../../../platform/map_view';
import type { LocationPermission } from '../../../../util/location_permission';
import { CAMERA_IDLE_MS, DEFAULT_CITY_CENTRE, ExploreState } from './explore_state';
import { checkLocationPermission } from './location_permission_check';
import { city, locationOnScript, ok, placeJson } from '../../../../test_support/location_script';

const KHOBAR = city('Khobar', 26.2172, 50.1971);
const DEVICE = { latitude: 26.3, longitude: 50.1 }; // the fake position service's fix

/**
 * Builds an ExploreState over the scripted location controller and opens it on a fake map, wired
 * with the same five events as the screen. The result adds the state, the map handle and the
 * recorded callbacks to the script's own fields, so a test can drive either side.
 */
async function explore(options: { citySelected?: boolean; selectedPlace?: CachePlacesData | null } = {}) {
  const script = locationOnScript();
  // The cast is enough here because ExploreState reads nothing but selectedPlace from the cache.
  const cache = { selectedPlace: options.selectedPlace ?? null } as unknown as CacheController;
  // City mode has to be set before the map is created: both the opening camera and onMapCreated
  // branch on it.
  if (options.citySelected) script.location.setCitySelected(true);
  const opened: string[] = [];
  const failures: string[] = [];
  // Access is granted by default, so the action runs straight away. A test can replace the
  // function later through setAccess.
  let access: (action: () => Promise<void>) => Promise<void> = (action) => action();
  const state = new ExploreState({
    location: script.location,
    cache,
    timers: script.time,
    openDetails: () => opened.push('details'),
    // The wrapper reads the variable at call time. Passing access itself would pin the default and
    // make setAccess useless.
    withLocationAccess: (action) => access(action),
    detailsFailed: () => failures.push('details'),
  });
  const port = new FakeMapView();
  // The tests run in the node environment, so an empty object stands in for the map's element.
  await port.create({} as HTMLElement, state.mapOptions(), {
    onCreated: (controller) => state.onMapCreated(controller),
    onTap: (point) => void state.onTap(point),
    onCameraMoveStarted: () => state.onCameraMoveStarted(),
    onCameraMove: (camera) => state.onCameraMove(camera),
    onCameraIdle: () => state.onCameraIdle(),
  });
  // onMapCreated starts the device lookup without awaiting it; flushing lets that work settle
  // before the test begins.
  await flushPromises();
  const map: FakeMapViewHandle = port.latest();
  // Markers are computed afresh on each call, so a test can compare the position before and after
  // a step.
  const marker = (id: string) => state.markers().find((m) => m.id === id)?.position;
  return {
    ...script,
    state,
    map,
    marker,
    opened,
    failures,
    setAccess: (next: typeof access) => (access = next),
  };
}

describe('explore map: opening', () => {
  it('outside city mode it starts at (0, 0) and flies to the device at zoom 16, card hidden', async () => {
    const { state, map, location } = await explore();
    expect(map.options.initialCamera.target).toEqual({ latitude: 0, longitude: 0 });
    // The first recorded move is the flight started by getCurrentLocation, which received the
    // controller from onMapCreated.
    expect(map.controller.moves[0]).toEqual({
      kind: 'camera',
      camera: { target: DEVICE, zoom: 16, bearing: 0, tilt: 0 },
    });
    // The flight itself is the first camera movement: it shows the card.
    expect(location.showPlaceCard).toBe(true);
    expect(state.markers().map((m) => m.id)).toEqual(['1', '2']);
  });

  it.each<
    [
      string,
      CachePlacesData | null,
      { latitude: number; longitude: number },
      { latitude: number; longitude: number },
    ]
  >([
    [
      'a chosen city',
      KHOBAR,
      { latitude: 26.2172, longitude: 50.1971 },
      { latitude: 26.2172, longitude: 50.1971 },
    ],
    ['no chosen city', null, DEFAULT_CITY_CENTRE, { latitude: 0, longitude: 0 }],
  ])('in city mode with %s it opens on the centre', async (_name, selectedPlace, centre, markerOne) => {
    const { map, location, marker } = await explore({ citySelected: true, selectedPlace });
    expect(map.options.initialCamera).toEqual({ target: centre, zoom: 16, bearing: 0, tilt: 0 });
    expect(location.currentPosition).toMatchObject(centre);
    // Without a chosen city the camera and the search origin use the default centre, but the tap
    // is set to null, and null coordinates become 0. Marker "1" therefore sits at (0, 0) and not
    // at the centre.
    expect(marker('1')).toEqual(markerOne);
    // City mode never asks for the device position on opening, so no flight is recorded.
    expect(map.controller.moves).toEqual([]);
  });
});

describe('explore map: taps, my location and picks', () => {
  it('a tap puts marker "1" on the point and "2" on the place found', async () => {
    const { map, maps, marker, location } = await explore();
    maps.geocode = async () => ok({ results: [{ place_id: 'p1' }] });
    // The place lies slightly off the tap, 26.25 against 26.251, so the assertions can tell the
    // two markers apart.
    maps.basic = async (id) => placeJson(id, 26.25, 50.2);
    map.tap({ latitude: 26.251, longitude: 50.201 });
    // The tap event discards the promise of onTap, so there is nothing to await. Several flushes
    // let the geocoding and then the place lookup finish.
    for (let i = 0; i < 4; i++) await flushPromises();
    expect(marker('1')).toEqual({ latitude: 26.251, longitude: 50.201 });
    expect(marker('2')).toEqual({ latitude: 26.25, longitude: 50.2 });
    // The search origin stays at the tapped point; finding a place nearby does not pull it over.
    expect(location.currentPosition).toMatchObject({ latitude: 26.251, longitude: 50.201 });
    expect(location.isSearchLocation).toBe(false);
  });

  it('the my-location button ends city mode and looks the device position up', async () => {
    const { state, map, location, maps, marker } = await explore({
      citySelected: true,
      selectedPlace: KHOBAR,
    });
    await state.myLocation();
    expect(location.citySelected).toBe(false);
    expect(map.controller.moves.at(-1)).toMatchObject({
      kind: 'camera',
      camera: { target: DEVICE, zoom: 16 },
    });
    // The tap is set after the device position has arrived. Set earlier, marker "1" would have
    // stayed on the Khobar centre.
    expect(marker('1')).toEqual(DEVICE);
    expect(maps.calls).toContain(`geocode ${DEVICE.latitude},${DEVICE.longitude}`);
  });

  it('refused location access leaves everything as it was', async () => {
    const { state, location, marker, setAccess } = await explore({
      citySelected: true,
      selectedPlace: KHOBAR,
    });
    // Resolves without running the action, as a refusal does. Everything myLocation changes
    // happens inside that action, so nothing moves.
    setAccess(async () => undefined);
    const before = marker('1');
    await state.myLocation();
    expect(location.citySelected).toBe(true);
    expect(marker('1')).toEqual(before);
  });

  it('a pick flies the camera to the place at zoom 17 and moves the search origin there', async () => {
    const { state, map, location, marker } = await explore();
    // With this flag on, a pick resets marker "1" to (0, 0), which the marker assertion below
    // relies on. With it off, the marker would keep its last point.
    location.setIsSearchLocation(true);
    state.onSearchPick(PlaceDetailsModel.fromJson(wrapPayload(placeJson('p', 26.4, 50.05))));
    expect(map.controller.moves.at(-1)).toEqual({
      kind: 'camera',
      camera: { target: { latitude: 26.4, longitude: 50.05 }, zoom: 17, bearing: 0, tilt: 0 },
    });
    // The origin moves at once, without waiting for the camera to come to rest.
    expect(location.currentPosition).toMatchObject({ latitude: 26.4, longitude: 50.05 });
    expect(marker('1')).toEqual({ latitude: 0, longitude: 0 });
    expect(state.searchOpen).toBe(false);
  });

  it('a picked place without a position leaves the camera and the search origin where they were', async () => {
    const { state, map, location } = await explore();
    // The opening flight is already recorded, so the test compares with this count and not with
    // zero.
    const moves = map.controller.moves.length;
    // A copy, so the comparison holds even if the position object is changed in place.
    const before = { ...location.currentPosition };
    state.onSearchPick(PlaceDetailsModel.fromJson(wrapPayload({})));
    expect(map.controller.moves).toHaveLength(moves);
    expect(location.currentPosition).toMatchObject({
      latitude: before.latitude,
      longitude: before.longitude,
    });
    // The card is switched on before the position check returns early, so a place without
    // coordinates still gets its card.
    expect(location.showPlaceCard).toBe(true);
  });
});

describe('explore map: the one-second idle rule', () => {
  it.each<[string, boolean, { latitude: number; longitude: number }]>([
    ['outside city mode the search origin follows the camera', false, { latitude: 26.5, longitude: 50.3 }],
    ['in city mode it stays at the city centre', true, { latitude: 26.2172, longitude: 50.1971 }],
  ])('%s', async (_name, cityMode, expected) => {
    const { map, location, time } = await explore({ citySelected: cityMode, selectedPlace: KHOBAR });
    // (1, 1) differs from both expected results, so finding it unchanged proves that the timer has
    // not fired yet.
    location.updatePosition(1, 1);
    map.pan({ latitude: 26.5, longitude: 50.3 });
    // At 999 ms nothing has happened; the one remaining millisecond reaches the limit and runs the
    // update.
    time.advance(CAMERA_IDLE_MS - 1);
    expect(location.currentPosition).toMatchObject({ latitude: 1, longitude: 1 });
    time.advance(1);
    expect(location.currentPosition).toMatchObject(expected);
  });

  it('a new pause restarts the timer: one update per pause', async () => {
    const { map, location, time } = await explore();
    map.pan({ latitude: 26.5, longitude: 50.3 });
    time.advance(600);
    // The second pause comes at 600 ms and moves the deadline from 1000 to 1600. At 1200 the first
    // timer would have fired had it not been cleared; the last 400 ms reach 1600 and apply the
    // second point.
    map.pan({ latitude: 26.6, longitude: 50.4 });
    time.advance(600);
    expect(location.currentPosition).not.toMatchObject({ latitude: 26.5 });
    time.advance(400);
    expect(location.currentPosition).toMatchObject({ latitude: 26.6, longitude: 50.4 });
  });

  it('camera moves set isOnCameraMove only while tracking is on', async () => {
    const { map, location } = await explore();
    // Cleared first, so that a true value at the end can come from nothing but the second pan.
    location.setOnCameraMove(false);
    location.setTrackCameraMoves(false);
    map.pan({ latitude: 26.5, longitude: 50.3 });
    expect(location.isOnCameraMove).toBe(false);
    location.setTrackCameraMoves(true);
    map.pan({ latitude: 26.6, longitude: 50.3 });
    expect(location.isOnCameraMove).toBe(true);
  });

  it('closing the page cancels a pending idle update', async () => {
    const { state, map, location, time } = await explore();
    location.updatePosition(1, 1);
    map.pan({ latitude: 26.5, longitude: 50.3 });
    // Closing clears the timer and marks the state inactive, so even a callback that still ran
    // would leave the origin alone.
    state.close();
    time.advance(CAMERA_IDLE_MS);
    expect(location.currentPosition).toMatchObject({ latitude: 1, longitude: 1 });
  });
});

describe('"see_details"', () => {
  it('a place without photos opens the page at once, without a lookup or a spinner', async () => {
    const { state, location, maps, opened } = await explore();
    maps.basic = async (id) => placeJson(id, 1, 1, 0);
    await location.getOnCameraMovePlaceDetails('p');
    await state.seeDetails();
    expect(opened).toEqual(['details']);
    // With zero photos seeDetails opens the page directly, before the loading flag or a full
    // lookup comes into play.
    expect(maps.calls.filter((c) => c.startsWith('full'))).toEqual([]);
  });

  it('a place from the map is looked up in full first', async () => {
    const { state, location, maps, opened } = await explore();
    maps.basic = async (id) => placeJson(id, 1, 1, 2);
    maps.full = async (id) => placeJson(id, 1, 1, 2);
    await location.getOnCameraMovePlaceDetails('p');
    // Not awaited yet: seeDetails runs up to its first await synchronously, so the loading flag
    // can be seen while the lookup is pending.
    const pending = state.seeDetails();
    expect(state.detailsLoading).toBe(true);
    await pending;
    expect(maps.calls).toContain('full p');
    expect(opened).toEqual(['details']);
    expect(state.detailsLoading).toBe(false);
  });

  it('a failed full lookup leaves the loading state, tells, and stays', async () => {
    const { state, location, maps, opened, failures } = await explore();
    maps.basic = async (id) => placeJson(id, 1, 1, 2);
    // An answer that cannot be read makes getPlaceDetails give null, which leads to detailsFailed
    // and an early return. The finally block still clears the loading flag.
    maps.full = async () => ({ id: 42 }); // unreadable
    await location.getOnCameraMovePlaceDetails('p');
    await state.seeDetails();
    expect(opened).toEqual([]);
    expect(failures).toEqual(['details']);
    expect(state.detailsLoading).toBe(false);
  });
});

describe('"see_details" opens the place on the card', () => {
  it.each<[string, boolean]>([
    ['a search pick after an earlier tap', true],
    ['a search pick as the first place', false],
  ])('%s, then a camera move: the picked place is looked up and opened', async (_, tappedBefore) => {
    const { state, location, maps, opened, failures } = await explore();
    maps.basic = async (id) => placeJson(id, 1, 1, 2);
    maps.full = async (id) => placeJson(id, 1, 1, 2);
    if (tappedBefore) await location.getOnCameraMovePlaceDetails('tapped');
    await location.getPlaceDetails('picked');
    location.setOnCameraMove(true); // the map moved once tracking came back
    await state.seeDetails();
    // The first full lookup is the pick itself, the second comes from seeDetails because the
    // camera has moved since. Both carry the id of the place on the card, so an earlier "tapped"
    // place must not reappear.
    expect(maps.calls.filter((c) => c.startsWith('full'))).toEqual(['full picked', 'full picked']);
    expect(location.selectedPlaceDetails?.id).toBe('picked');
    expect(location.selectedPlaceId).toBe('picked');
    expect(opened).toEqual(['details']);
    expect(failures).toEqual([]);
  });

  it.each<[string, JsonMap | null]>([
    ['nothing found yet', null],
    ['a place without a name', { ...placeJson('p', 1, 1, 0), displayName: null }],
  ])('"No location found" (%s) offers no page', async (_, found) => {
    const { state, location, maps, opened, failures } = await explore();
    if (found) {
      maps.basic = async () => found;
      await location.getOnCameraMovePlaceDetails('p');
      // Shows that the place did arrive, so the refusal below comes from its missing name and not
      // from a failed lookup.
      expect(location.selectedPlaceDetails?.id).toBe('p');
    }
    expect(state.cardHasPlace()).toBe(false);
    await state.seeDetails();
    // This place has no photos, so without the check at the top of seeDetails it would take the
    // shortcut and open at once. The refusal is silent: no failure is reported either.
    expect(opened).toEqual([]);
    expect(failures).toEqual([]);
  });
});

describe('location permission check', () => {
  // Each row gives the current permission, the answer to a request, and the outcome. A null answer
  // means that no request is expected.
  it.each<[LocationPermission, LocationPermission | null, 'runs' | 'nothing' | 'dialog']>([
    ['whileInUse', null, 'runs'],
    ['always', null, 'runs'],
    ['denied', 'whileInUse', 'runs'],
    ['denied', 'denied', 'nothing'],
    ['denied', 'deniedForever', 'dialog'],
    ['deniedForever', null, 'dialog'],
  ])('%s (asked: %s) -> %s', async (state, answer, outcome) => {
    const seen: string[] = [];
    await checkLocationPermission(
      {
        checkPermission: async () => state,
        requestPermission: async () => {
          seen.push('asked');
          // Rows with a null answer should not get here; if one did, the extra 'asked' entry would
          // fail the test.
          return answer!;
        },
      },
      async () => void seen.push('runs'),
      () => seen.push('dialog'),
    );
    // Order counts as well as content. Denied and then granted gives ['asked', 'runs'], denied
    // twice gives just ['asked'], and denied for good from the start gives ['dialog'] without
    // asking.
    expect(seen).toEqual([...(answer ? ['asked'] : []), ...(outcome === 'nothing' ? [] : [outcome])]);
  });
});
