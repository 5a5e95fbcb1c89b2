// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiReply, type JsonMap } from '../data/api/api_client';
import { CachePlacesData, Location } from '../data/model/response/cache_places_model';
import type { LocationRepo } from '../data/repository/location_repo';
import { FakeTime, flushPromises } from '../platform/clock';
import { FakeGeolocation, type GeolocationOverride } from '../platform/geolocation';
import type { CameraPosition } from '../platform/map_view';
import { FALLBACK_POINT } from './location/device_position';
import { parseDistance } from './location/place_search';
import { LocationController } from './location_controller';
import { recordingErrors } from '../test_support/recording_errors';

/**
 * Wraps a payload in the envelope the models read, under reply status 200. The data may be null,
 * which lets a test send a successful reply without a place or an address.
 */
const ok = (data: unknown) => new ApiReply(200, JSON.stringify({ code: 200, message: 'Success', data }));
/**
 * Carries status 1 and a body that is not JSON. The geocode step checks the status and skips such
 * a reply quietly, while the photo steps parse the body without looking at the status and
 * therefore throw.
 */
const failed = () => new ApiReply(1, 'connection_to_api_server_failed');

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * promise executor runs synchronously, so `resolve` is assigned before the function returns; that
 * is what the `!` relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The map endpoints as answers by argument; every call is logged. */
class FakeMapRepo {
  /**
   * One line per request in the order made, as the method's short name and its arguments. Tests
   * compare these strings literally, so changing a format below means changing the expectations
   * too.
   */
  calls: string[] = [];
  /**
   * The default geocode reply holds no address, which the camera lookup treats as an error. A test
   * that wants a place must override this.
   */
  geocode: (lat: number, lng: number) => Promise<ApiReply> = async () => ok({ results: [], status: 'OK' });
  basic: (id: string) => Promise<JsonMap> = async () => ({});
  full: (id: string) => Promise<JsonMap> = async () => ({});
  /**
   * Builds the address from the last path segment of the photo name: 'places/p-1/photos/r1' gives
   * r1.png. A name without a slash is used whole, because lastIndexOf returns -1 and the slice
   * then starts at 0.
   */
  photo: (name: string, h: number, w: number) => Promise<ApiReply> = async (name) =>
    ok(`https://photos.test/${name.slice(name.lastIndexOf('/') + 1)}.png`);
  /**
   * Receives only the destination, since the places of one search share their origin; the full
   * pair is still written to the log.
   */
  distance: (desLat: string, desLng: string) => Promise<JsonMap> = async () => ({});
  nearby: (lat: string, lng: string, text: string) => Promise<JsonMap> = async () => ({ results: [] });

  getCurrentLocationPlaceID(lat: number, lng: number) {
    this.calls.push(`geocode ${lat},${lng}`);
    return this.geocode(lat, lng);
  }
  getMoveMaps(id: string) {
    this.calls.push(`basic ${id}`);
    return this.basic(id);
  }
  placeDetails(id: string) {
    this.calls.push(`full ${id}`);
    return this.full(id);
  }
  /**
   * Height comes before width in the arguments and in the log, so '300x400' means 300 high and 400
   * wide.
   */
  getPhotoUrl(name: string, h: number, w: number) {
    this.calls.push(`photo ${name} ${h}x${w}`);
    return this.photo(name, h, w);
  }
  getDistance(orLat: string, orLng: string, desLat: string, desLng: string) {
    this.calls.push(`distance ${orLat},${orLng} ${desLat},${desLng}`);
    return this.distance(desLat, desLng);
  }
  nearbySearch(lat: string, lng: string, text: string) {
    this.calls.push(`nearby ${lat},${lng} ${text}`);
    return this.nearby(lat, lng, text);
  }
}

function city(name: string, latitude: number, longitude: number): CachePlacesData {
  return new CachePlacesData({ name, nameAr: `${name}-ar`, location: new Location({ latitude, longitude }) });
}

/**
 * Builds a controller on fakes with its own clock, log and reports, so tests share no state.
 * Leaving out `places` means null, the state before cities were loaded; an empty array means
 * loaded but without cities, and the controller treats the two differently.
 */
function setup(options: { places?: CachePlacesData[] | null; geo?: GeolocationOverride } = {}) {
  const time = new FakeTime();
  const geolocation = new FakeGeolocation(() => time.now());
  if (options.geo) geolocation.set(options.geo);
  const repo = new FakeMapRepo();
  const reports: Array<{ tag: string; message: string }> = [];
  const errors = recordingErrors((message, tag) =>
    reports.push({ tag, message: String(message) }),
  ).controller;
  // Kept in a variable that the `cachedPlaces` closure reads at call time, so `setPlaces` also
  // takes effect after the controller has been built.
  let places = options.places === undefined ? null : options.places;
  const controller = new LocationController(repo as unknown as LocationRepo, errors, {
    geolocation,
    clock: time,
    cachedPlaces: () => places,
    // Angle brackets mark a text as translated, so an expectation such as '<choose_location>'
    // proves that the key went through `translate`.
    translate: (key) => `<${key}>`,
  });
  return {
    controller,
    repo,
    geolocation,
    reports,
    tags: () => reports.map((r) => r.tag),
    setPlaces: (next: CachePlacesData[] | null) => (places = next),
  };
}

/**
 * Records camera targets instead of moving a map. It returns nothing, which is enough because the
 * position code merely awaits the result.
 */
class RecordingMap {
  moves: CameraPosition[] = [];
  animateCamera(camera: CameraPosition) {
    this.moves.push(camera);
  }
}

/**
 * Sizes default to 300 high and 400 wide when left out; an explicit null stays null and stands for
 * a photo without that size.
 */
const photo = (name: string | null, heightPx: number | null = 300, widthPx: number | null = 400) => ({
  name,
  heightPx,
  widthPx,
});
const place = (id: string, photos: unknown[] = []) => ({
  id,
  displayName: { text: `Place ${id}`, languageCode: 'en' },
  location: { latitude: 26.3, longitude: 50.1 },
  photos,
});

describe('getCurrentLocation: fix, permission and fallback', () => {
  const FIX = { latitude: 26.43, longitude: 50.05 };
  // Each row gives the state of the geolocation fake, the point expected back and the number of
  // permission prompts. The prompt comes after a successful fix, so a refused row whose fix fails
  // jumps to the fallback and expects 0 prompts.
  it.each<
    [string, GeolocationOverride, { point: { latitude: number; longitude: number }; requests: number }]
  >([
    ['granted while in use', { permission: 'whileInUse', fix: FIX }, { point: FIX, requests: 0 }],
    ['granted always', { permission: 'always', fix: FIX }, { point: FIX, requests: 0 }],
    // The browser may still hand out a fix while the state reads "denied": ask once, keep the fix.
    ['denied, but the fix still comes', { permission: 'denied', fix: FIX }, { point: FIX, requests: 1 }],
    ['refused', { permission: 'denied', answer: 'denied' }, { point: FALLBACK_POINT, requests: 0 }],
    ['refused for ever', { permission: 'deniedForever' }, { point: FALLBACK_POINT, requests: 0 }],
    [
      'service off or no fix',
      { permission: 'whileInUse', failure: 'timeout' },
      { point: FALLBACK_POINT, requests: 0 },
    ],
  ])('%s', async (_name, geo, expected) => {
    const { controller, geolocation, reports } = setup({ geo });
    const map = new RecordingMap();
    const result = await controller.getCurrentLocation({ mapController: map });

    expect(result.toJson()).toEqual(expected.point);
    expect(controller.currentPosition).toMatchObject(expected.point);
    // The map moves to the fallback point just as it does to a real fix, at the fixed zoom of 16
    // with bearing and tilt reset.
    expect(map.moves).toEqual([{ target: expected.point, bearing: 0, tilt: 0, zoom: 16 }]);
    expect(geolocation.fixes).toEqual(['best']);
    expect(reports).toEqual([]);
    // Compares by identity, which works because the fallback rows hold the very FALLBACK_POINT
    // object. An accuracy of 1 shows that the position was built by `handSetPosition` and not read
    // from the device.
    if (expected.point === FALLBACK_POINT) expect(controller.currentPosition.accuracy).toBe(1);
    expect(geolocation.permissionRequests).toBe(expected.requests);
  });

  it('the provider variant asks for high accuracy and moves no map', async () => {
    const { controller, geolocation } = setup({
      geo: { permission: 'always', fix: { latitude: 1.5, longitude: 2 } },
    });
    expect((await controller.getTemblerActiveLocation()).toJson()).toEqual({ latitude: 1.5, longitude: 2 });
    expect(geolocation.fixes).toEqual(['high']);
  });

  it('a map that fails to move does not fail the caller', async () => {
    const { controller } = setup({ geo: { permission: 'deniedForever' } });
    // Throws synchronously instead of returning a rejected promise. The call sits inside the try
    // block of `readPosition`, so both kinds of failure are caught and logged there, after the
    // position has been stored.
    const map = {
      animateCamera: () => {
        throw new Error('map gone');
      },
    };
    await expect(controller.getCurrentLocation({ mapController: map })).resolves.toEqual(
      expect.objectContaining(FALLBACK_POINT),
    );
  });
});

describe('displacement: nearest cached city', () => {
  const dammam = city('Dammam', 26.4207, 50.0888);
  const khobar = city('Khobar', 26.2172, 50.1971);
  // Exactly the same distance from (26, 50): the earlier one in the list names the city.
  const twinA = city('TwinA', 26, 49);
  // Both twins lie one degree of longitude from the test position on the same latitude. The search
  // replaces its best city only on a strictly smaller distance, so the second twin cannot take
  // over.
  const twinB = city('TwinB', 26, 51);

  it.each<[string, CachePlacesData[], [number, number], [string, string]]>([
    ['nearest wins', [dammam, khobar], [26.25, 50.2], ['Khobar', 'Khobar-ar']],
    ['a tie goes to the first listed', [twinA, twinB], [26, 50], ['TwinA', 'TwinA-ar']],
    ['a tie goes to the first listed, either order', [twinB, twinA], [26, 50], ['TwinB', 'TwinB-ar']],
    ['(0, 0) means no position yet', [dammam, khobar], [0, 0], ['<choose_location>', '<choose_location>']],
  ])('%s', (_name, places, [lat, lng], names) => {
    const { controller } = setup({ places, geo: { permission: 'deniedForever' } });
    // The position has to be set first, because `displacement` names the city from the position
    // held at that moment. The names are then checked without waiting, before the new fix arrives.
    controller.updatePosition(lat, lng);
    controller.displacement();
    expect([controller.nearestCityName, controller.nearestCityNameAr]).toEqual(names);
  });

  // The check for (0, 0) sits inside the loop over the cities, so with an empty list neither a
  // city nor the 'choose_location' text is written.
  it('an empty list leaves the names, also at (0, 0)', () => {
    const { controller } = setup({ places: [] });
    controller.nearestCityName = 'Before';
    controller.displacement();
    expect(controller.nearestCityName).toBe('Before');
  });

  // A null list differs from an empty one: the function reports under 'displacement' and returns
  // before touching the names, and the caller sees no exception.
  it('before the cities were ever loaded it leaves both names and reports', async () => {
    const { controller, tags } = setup({ places: null });
    controller.nearestCityName = 'Before';
    expect(() => controller.displacement()).not.toThrow();
    expect(controller.nearestCityName).toBe('Before');
    expect(tags()).toEqual(['displacement']);
  });

  it('works from the position held when it runs, then stores the new fix', async () => {
    const { controller } = setup({
      places: [dammam, khobar],
      geo: { permission: 'always', fix: { latitude: 26.22, longitude: 50.2 } },
    });
    controller.updatePosition(26.42, 50.09);
    controller.displacement();
    // The held position is close to Dammam while the coming fix is close to Khobar. The name
    // therefore follows the old position, and the flush below lets the new fix be stored without
    // renaming the city.
    expect(controller.nearestCityName).toBe('Dammam');
    await flushPromises();
    expect(controller.currentPosition).toMatchObject({ latitude: 26.22, longitude: 50.2 });
  });
});

describe('state operations', () => {
  it('createServiceChooseLocation twice keeps the flag and clears the place', () => {
    const { controller } = setup();
    // Any non-null value will do, since the test only checks that the field is null afterwards.
    controller.selectedPlaceDetails = {} as never;
    controller.createServiceChooseLocation();
    controller.createServiceChooseLocation();
    expect(controller.serviceLocationChosen).toBe(false);
    expect(controller.selectedPlaceDetails).toBeNull();
  });

  it('clearData forgets the place but keeps positions, city and names', () => {
    const { controller } = setup();
    controller.updatePosition(26.1, 50.2);
    controller.setCitySelected(true);
    controller.nearestCityName = 'Khobar';
    controller.setPickAddress('Corniche');
    controller.firstPhotoUrl = 'https://x.test/a.png';
    controller.clearData();
    // The address goes back to the translated prompt and not to an empty text; the brackets come
    // from the `translate` function in `setup`.
    expect(controller.pickAddress).toBe('<search_address>');
    expect(controller.firstPhotoUrl).toBe('');
    expect(controller.currentPosition).toMatchObject({ latitude: 26.1, longitude: 50.2 });
    expect(controller.citySelected).toBe(true);
    expect(controller.nearestCityName).toBe('Khobar');
  });
});

describe('place lookups', () => {
  it('a tap geocodes the position and fills the place with its first photo', async () => {
    const { controller, repo } = setup();
    repo.geocode = async () => ok({ results: [{ place_id: 'p-1' }], status: 'OK' });
    repo.basic = async (id) => place(id, [photo('places/p-1/photos/r1'), photo('places/p-1/photos/r2')]);
    controller.updatePosition(26.5, 50);
    await controller.getOnCameraMove();
    // The camera lookup starts the basic lookup without awaiting it, so its own promise can settle
    // before the place and photo are stored. The flush lets that second part finish.
    await flushPromises();
    // Geocoding receives the raw numbers, hence '50' and not '50.0' as in a search. Only the first
    // photo is requested, because a basic lookup does not build the photo list.
    expect(repo.calls).toEqual(['geocode 26.5,50', 'basic p-1', 'photo places/p-1/photos/r1 300x400']);
    expect(controller.selectedPlaceId).toBe('p-1');
    expect(controller.isOnCameraMove).toBe(true);
    expect(controller.firstPhotoUrl).toBe('https://photos.test/r1.png');
    expect(controller.placeLookupBusy).toBe(false);
  });

  // The last column is `isOnCameraMove`. Null data yields an empty place id, and the basic lookup
  // clears the flag before returning. The other two replies never reach that lookup, so the flag
  // keeps its starting value of true.
  it.each<[string, ApiReply, string[], boolean]>([
    ['no data: the basic lookup ends at once', ok(null), [], false],
    ['no result is reported', ok({ results: [] }), ['getOnCameraMove'], true],
    ['a failed call is no error', failed(), [], true],
  ])('geocode %s', async (_name, reply, tags, onCameraMove) => {
    const setupResult = setup();
    const { controller, repo } = setupResult;
    repo.geocode = async () => reply;
    await controller.getOnCameraMove();
    await flushPromises();
    expect(repo.calls.filter((c) => c.startsWith('basic'))).toEqual([]);
    expect(setupResult.tags()).toEqual(tags);
    expect(controller.isOnCameraMove).toBe(onCameraMove);
    expect(controller.placeLookupBusy).toBe(false);
  });

  it('only the latest tap fills the place fields', async () => {
    const { controller, repo } = setup();
    const slow = deferred<JsonMap>();
    repo.basic = (id) => (id === 'first' ? slow.promise : Promise.resolve(place(id)));
    // Left unawaited on purpose: its reply is held back until the second lookup has finished, and
    // only then released.
    const first = controller.getOnCameraMovePlaceDetails('first');
    await controller.getOnCameraMovePlaceDetails('second');
    slow.resolve(place('first'));
    // The late reply is read, but its ticket is no longer current, so the lookup returns null
    // before writing a field.
    expect(await first).toBeNull();
    expect(controller.selectedPlaceId).toBe('second');
  });

  type Entrance = 'tap' | 'full' | 'camera';
  const entrances: Entrance[] = ['tap', 'full', 'camera'];
  // Crosses three older entrances, three newer ones and three slow stages into 27 cases. The
  // 'list' stage delays something only when the older lookup is a full one, as the others never
  // request the second photo.
  const overlaps = entrances.flatMap((older) =>
    entrances.flatMap((newer) =>
      (['details', 'photo', 'list'] as const).map((slowStage) => [older, newer, slowStage] as const),
    ),
  );
  it.each(overlaps)(
    'a %s lookup answering after a later %s lookup stores nothing (slow %s)',
    async (older, newer, slowStage) => {
      const { controller, repo } = setup();
      const slowDetails = deferred<JsonMap>();
      const slowPhoto = deferred<ApiReply>();
      const details = (id: string) =>
        place(id, [photo(`places/${id}/photos/a`), photo(`places/${id}/photos/b`)]);
      // Only the old place can be slow; the new one is answered at once, so it finishes before the
      // old reply is released.
      const answer = (id: string) =>
        id === 'old' && slowStage === 'details' ? slowDetails.promise : Promise.resolve(details(id));
      repo.basic = answer;
      repo.full = answer;
      // "photo": the first photo's address is slow; "list": the second one, asked by the list.
      repo.photo = async (name) =>
        (name === 'places/old/photos/a' && slowStage === 'photo') ||
        (name === 'places/old/photos/b' && slowStage === 'list')
          ? slowPhoto.promise
          : ok(`https://photos.test/${name.replaceAll('/', '-')}.png`);
      // A camera lookup takes no id, so the geocode reply supplies it. The variable is read when
      // geocoding is called, and must therefore be set before `getOnCameraMove`.
      let geocoded = 'old';
      repo.geocode = async () => ok({ results: [{ place_id: geocoded }], status: 'OK' });
      const open = (entrance: Entrance, id: string): Promise<unknown> => {
        if (entrance === 'tap') return controller.getOnCameraMovePlaceDetails(id);
        if (entrance === 'full') return controller.getPlaceDetails(id);
        geocoded = id;
        return controller.getOnCameraMove();
      };
      const first = open(older, 'old');
      // Lets the older lookup advance to its slow stage before the newer one takes the next
      // ticket. Without this flush the older one would be overtaken earlier than the case intends.
      await flushPromises();
      await open(newer, 'new');
      await flushPromises();
      // A snapshot of what the newer lookup stored, with the list copied so that a later change to
      // the controller's list cannot alter the expected value as well.
      const shown = {
        id: controller.selectedPlaceDetails?.id,
        firstPhoto: controller.firstPhotoUrl,
        photos: [...controller.photoUrls],
      };
      expect(shown.id).toBe('new');
      expect(shown.firstPhoto).toBe('https://photos.test/places-new-photos-a.png');
      // Both held replies are released whatever the stage; the one nobody waits for has no effect.
      // The check further down is for a falsy value because a camera lookup resolves to undefined
      // and the other two to null.
      slowDetails.resolve(details('old'));
      slowPhoto.resolve(ok('https://photos.test/old.png'));
      // A superseded lookup gives nothing; one that had ended before the next began keeps its answer.
      if (slowStage === 'list') await first;
      else expect(await first).toBeFalsy();
      await flushPromises();
      expect({
        id: controller.selectedPlaceDetails?.id,
        firstPhoto: controller.firstPhotoUrl,
        photos: controller.photoUrls,
      }).toEqual(shown);
      expect(controller.placeLookupBusy).toBe(false);
    },
  );

  it('a superseded lookup that fails leaves the spinner to the one still running', async () => {
    const { controller, repo } = setup();
    const older = deferred<JsonMap>();
    const newer = deferred<JsonMap>();
    // The deferred helper can only resolve, so the old reply is turned into a rejection once
    // released. That fixes the order: the old lookup fails while the new one is still waiting.
    repo.full = (id) =>
      id === 'old' ? older.promise.then(() => Promise.reject(new Error('offline'))) : newer.promise;
    const first = controller.getPlaceDetails('old');
    const second = controller.getPlaceDetails('new');
    older.resolve({});
    await first;
    // The failing lookup calls `endBusy` with an outdated ticket, which returns without touching
    // the flag. Dropping that ticket check would hide the spinner while the newer lookup is still
    // running.
    expect(controller.placeLookupBusy).toBe(true);
    newer.resolve(place('new'));
    await second;
    expect(controller.placeLookupBusy).toBe(false);
    expect(controller.selectedPlaceDetails?.id).toBe('new');
  });

  it('a photo without sizes is asked at 400 and ends the photo list there', async () => {
    const { controller, repo } = setup();
    repo.full = async (id) => place(id, [photo('a/r1', null, null), photo('a/r2')]);
    await controller.getPlaceDetails('p');
    await flushPromises();
    // The first photo falls back to 400 for both sizes, but the photo list accepts no null size
    // and stops at its first entry. So 'a/r2' is never requested, although it has sizes.
    expect(repo.calls).toEqual(['full p', 'photo a/r1 400x400']);
    expect(controller.firstPhotoUrl).toBe('https://photos.test/r1.png');
    expect(controller.photoUrls).toEqual([]);
  });

  it('seven photos give four addresses, fetched one after the other, the first one twice', async () => {
    const { controller, repo } = setup();
    const photos = Array.from({ length: 7 }, (_, i) => photo(`places/p/photos/r${i}`));
    repo.full = async (id) => place(id, photos);
    // `open` counts the requests in flight and `most` keeps its peak. Each reply waits for one
    // flush, so overlapping requests would push the peak above 1.
    let open = 0;
    let most = 0;
    repo.photo = async (name) => {
      open += 1;
      most = Math.max(most, open);
      await flushPromises();
      open -= 1;
      return ok(`https://photos.test/${name.split('/').pop()}.png`);
    };
    await controller.getPlaceDetails('p');
    // The photo list is started but not awaited by the lookup, and each of its requests needs a
    // flush of its own, so several rounds are run to reach the end.
    for (let i = 0; i < 8; i++) await flushPromises();
    expect(controller.photoUrls).toEqual([0, 1, 2, 3].map((i) => `https://photos.test/r${i}.png`));
    // One request for the first photo's address plus four for the list make 5; the first photo is
    // asked for in both.
    expect(repo.calls.filter((c) => c.startsWith('photo'))).toHaveLength(5);
    expect(most).toBe(1);
  });

  it('a failed photo ends the list and keeps what was listed, unreported', async () => {
    const { controller, repo, reports } = setup();
    repo.full = async (id) => place(id, [photo('r0'), photo('r1'), photo('r2')]);
    let calls = 0;
    // Call 1 fetches the first photo, call 2 fetches r0 for the list and call 3 fails on r1. The
    // list then stops, so r2 is not requested and r0 stays.
    repo.photo = async (name) => (++calls === 3 ? failed() : ok(`https://photos.test/${name}.png`));
    await controller.getPlaceDetails('p');
    for (let i = 0; i < 6; i++) await flushPromises();
    expect(controller.photoUrls).toEqual(['https://photos.test/r0.png']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['http://127.0.0.1:4400/assets/p.png', 'http://127.0.0.1:4400/assets/p.png'],
  ])('a photo address %s is kept as %j', async (address, kept) => {
    const { controller, repo } = setup();
    repo.full = async (id) => place(id, [photo('r0')]);
    repo.photo = async () => ok(address);
    await controller.getPlaceDetails('p');
    await flushPromises();
    expect(controller.firstPhotoUrl).toBe(kept);
    // A rejected address still takes its place in the list as an empty text; it neither ends the
    // list nor shifts the photos after it.
    expect(controller.photoUrls).toEqual([kept]);
  });

  it('a place without photos ends the spinner and keeps the last first photo', async () => {
    const { controller, repo } = setup();
    // A full lookup replaces this address only when the place has a first photo, so the one from
    // an earlier place remains.
    controller.firstPhotoUrl = 'https://photos.test/old.png';
    repo.full = async (id) => place(id);
    const model = await controller.getPlaceDetails('p');
    expect(model?.data?.id).toBe('p');
    expect(controller.placeLookupBusy).toBe(false);
    expect(controller.firstPhotoUrl).toBe('https://photos.test/old.png');
  });

  it('an empty id returns nothing and leaves the place', async () => {
    const { controller, repo } = setup();
    repo.full = async (id) => place(id);
    await controller.getPlaceDetails('kept');
    // The empty id is turned away after the lookup has taken a ticket, cleared `isOnCameraMove`
    // and raised the spinner. That is why the flag ends false and the spinner has to be lowered
    // again, while the stored place is not touched.
    expect(await controller.getPlaceDetails('')).toBeNull();
    expect(controller.selectedPlaceDetails?.id).toBe('kept');
    expect(controller.isOnCameraMove).toBe(false);
    expect(controller.placeLookupBusy).toBe(false);
  });

  it('a failed full lookup stores an empty place and answers code 200', async () => {
    // No override here: the fake's default reply {} is read as a successful envelope around an
    // empty place. Callers therefore get a model and not null, and must look at the place's id to
    // tell.
    const { controller } = setup();
    const model = await controller.getPlaceDetails('p');
    expect(model?.code).toBe('200');
    expect(controller.selectedPlaceDetails?.toJson()).toMatchObject({ id: null, photos: [], reviews: [] });
  });

  // The first row fails while the details are read, the second at the first photo's address.
  // Unlike a failure inside the photo list, which stays silent, both end up in the lookup's own
  // catch and are reported.
  it.each([
    ['a malformed place', async () => ({ id: 7 }), 'getPlaceDetails'],
    ['a photo reply that is not JSON', async () => place('p', [photo('r0')]), 'getPlaceDetails'],
  ])('%s is reported, resolves to null and ends the spinner', async (_name, full, tag) => {
    const s = setup();
    s.repo.full = full;
    s.repo.photo = async () => failed();
    await expect(s.controller.getPlaceDetails('p')).resolves.toBeNull();
    expect(s.tags()).toEqual([tag]);
    expect(s.controller.placeLookupBusy).toBe(false);
  });
});

describe('parseDistance', () => {
  // The unit is decided by the ending, with 'km' tested before 'm' because kilometre texts end in
  // 'm' too. '5 mi' and '3 min' end in neither and give infinity. '1.2km' has no space, so its
  // unit is not stripped and the number check throws, as it does for the comma and the leading
  // word.
  it.each<[string, number | 'fails']>([
    ['900 m', 900],
    ['1.2 km', 1200],
    ['12 km', 12000],
    ['0 m', 0],
    ['', Infinity],
    ['5 mi', Infinity],
    ['3 min', Infinity],
    ['1.2km', 'fails'],
    ['1,200 m', 'fails'],
    ['about 3 km', 'fails'],
  ])('%j', (text, expected) => {
    if (expected === 'fails') expect(() => parseDistance(text)).toThrow();
    else expect(parseDistance(text)).toBe(expected);
  });
});

describe('expNearbySearch', () => {
  // The latitude encodes the length of the id: 'a' lies at 26.1, 'bb' at 26.2 and 'ccc' at 26.3.
  // Ids within one search need different lengths for their distances to be told apart. `extra` is
  // spread last, so it can overwrite a field.
  const result = (id: string, extra: Record<string, unknown> = {}) => ({
    place_id: id,
    name: `Name ${id}`,
    vicinity: `Street ${id}`,
    geometry: { location: { lat: 26 + id.length / 10, lng: 50 } },
    ...extra,
  });
  // Finds the id again from the destination latitude and answers with its text. A null text or an
  // unknown latitude gives an empty reply, which means no distance for that place.
  const byPlace = (texts: Record<string, string | null>) => {
    const latOf = (id: string) => String(26 + id.length / 10);
    return async (desLat: string) => {
      const id = Object.keys(texts).find((key) => latOf(key) === desLat || `${latOf(key)}` === desLat);
      const text = id === undefined ? null : texts[id];
      if (text === null) return {};
      return { rows: [{ elements: [{ distance: { text, value: 1 }, status: 'OK' }] }] };
    };
  };

  it('sorts nearest first; a result without distance goes last', async () => {
    const { controller, repo } = setup();
    controller.updatePosition(26, 50);
    repo.nearby = async () => ({ results: [result('a'), result('bb'), result('ccc')] });
    // Ranks by metres, not by text: 900 comes before 2000, and 'bb' without a distance counts as
    // infinity and goes last.
    repo.distance = byPlace({ a: '2 km', bb: null, ccc: '900 m' });
    const list = await controller.expNearbySearch('cafe');
    expect(list.map((s) => [s.placeId, s.distanceText])).toEqual([
      ['ccc', '900 m'],
      ['a', '2 km'],
      ['bb', ''],
    ]);
    expect(controller.placeSuggestions).toEqual(list);
    // Coordinates are sent to the search as decimal texts, so the whole number 26 becomes '26.0'.
    expect(repo.calls[0]).toBe('nearby 26.0,50.0 cafe');
    expect(list[0]).toMatchObject({ name: 'Name ccc', label: 'Name ccc', vicinity: 'Street ccc' });
  });

  it('equal distances keep the reply order', async () => {
    const { controller, repo } = setup();
    repo.nearby = async () => ({ results: [result('a'), result('bb'), result('ccc')] });
    // In metres these are 1000, 500 and 1000, so 'bb' leads and the tie between 'a' and 'ccc' is
    // settled by their index in the reply.
    repo.distance = byPlace({ a: '1 km', bb: '500 m', ccc: '1 km' });
    expect((await controller.expNearbySearch('x')).map((s) => s.placeId)).toEqual(['bb', 'a', 'ccc']);
  });

  it('an empty text gives an empty list without a call', async () => {
    const { controller, repo } = setup();
    expect(await controller.expNearbySearch('')).toEqual([]);
    expect(repo.calls).toEqual([]);
  });

  it('an unreadable result is left out and reported; the rest is shown', async () => {
    const { controller, repo, tags } = setup();
    repo.nearby = async () => ({
      results: [
        result('a'),
        { place_id: 'no-vicinity', name: 'N', geometry: { location: { lat: 1, lng: 1 } } },
        result('ccc', { rating: 'high' }),
      ],
    });
    repo.distance = byPlace({ a: '1 km' });
    expect((await controller.expNearbySearch('x')).map((s) => s.placeId)).toEqual(['a']);
    // Two results are dropped, one without a vicinity and one whose rating is not a number, but
    // only the first failure is reported.
    expect(tags()).toEqual(['expNearbySearch']);
  });

  it('a distance text that does not read drops only that distance', async () => {
    const { controller, repo, tags } = setup();
    repo.nearby = async () => ({ results: [result('a'), result('bb'), result('ccc')] });
    // 'a' and 'ccc' both fail to parse. Their texts are attached only after parsing succeeds, so
    // both stay empty, rank as infinity and keep the reply's order behind 'bb'. Just the first of
    // the two errors is reported.
    repo.distance = byPlace({ a: '1.2km', bb: '3 km', ccc: '1,200 m' });
    const list = await controller.expNearbySearch('x');
    expect(list.map((s) => [s.placeId, s.distanceText])).toEqual([
      ['bb', '3 km'],
      ['a', ''],
      ['ccc', ''],
    ]);
    expect(tags()).toEqual(['expNearbySearch']);
  });

  it('a reply that is not a search is reported and gives an empty list', async () => {
    const { controller, repo, tags } = setup();
    // A `results` value that is not an array is passed on to the model, which rejects it, so the
    // whole search fails instead of passing for one without matches.
    repo.nearby = async () => ({ results: 'none' });
    await expect(controller.expNearbySearch('x')).resolves.toEqual([]);
    expect(tags()).toEqual(['expNearbySearch']);
    expect(controller.placeSuggestions).toEqual([]);
  });

  it('only the search started last writes the suggestions', async () => {
    const { controller, repo } = setup();
    const slow = deferred<JsonMap>();
    repo.nearby = (_lat, _lng, text) =>
      text === 'old' ? slow.promise : Promise.resolve({ results: [result('new')] });
    const older = controller.expNearbySearch('old');
    await controller.expNearbySearch('new');
    slow.resolve({ results: [result('old')] });
    // The older search still runs to its end and returns its own list to its caller; the ticket
    // check only keeps it from storing that list.
    await older;
    expect(controller.placeSuggestions.map((s) => s.placeId)).toEqual(['new']);
  });

  it('asks every distance at once, not one after the other', async () => {
    const { controller, repo } = setup();
    repo.nearby = async () => ({ results: Array.from({ length: 5 }, (_, i) => result('x'.repeat(i + 1))) });
    // One gate per distance request, all held shut. If the requests ran one after the other, only
    // the first gate would exist by the time they are counted.
    const gates: Array<Deferred<JsonMap>> = [];
    repo.distance = () => {
      const gate = deferred<JsonMap>();
      gates.push(gate);
      return gate.promise;
    };
    const search = controller.expNearbySearch('x');
    for (let i = 0; i < 3; i++) await flushPromises();
    expect(gates).toHaveLength(5);
    // The empty replies carry no distance, yet the five places remain in the result.
    gates.forEach((gate) => gate.resolve({}));
    expect(await search).toHaveLength(5);
  });
});

describe('fetchTemblerDistance', () => {
  it('stores the first distance; a reply without one keeps the last and reports', async () => {
    const { controller, repo, tags } = setup();
    repo.distance = async () => ({ rows: [{ elements: [{ distance: { text: '4.1 km', value: 4100 } }] }] });
    await controller.fetchTemblerDistance('26.0', '50.0', '26.1', '50.0');
    expect(controller.orderDistance?.toJson()).toEqual({ text: '4.1 km', value: 4100 });
    // This reply has no row and thus no element, which counts as an error here, whereas a search
    // just lists such a place without a distance. The error is raised before the field is
    // assigned, so '4.1 km' survives.
    repo.distance = async () => ({});
    await controller.fetchTemblerDistance('26.0', '50.0', '26.1', '50.0');
    expect(controller.orderDistance?.text).toBe('4.1 km');
    expect(tags()).toEqual(['fetchDistance']);
  });
});
