// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { UnifiedSuggestion } from '../../../../controller/unified_suggestion';
import type { CachePlacesData } from '../../../../data/model/response/cache_places_model';
import type { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';
import { flushPromises } from '../../../../platform/clock';
import {
  EXPLORE_PAGE,
  pickCity,
  pickSuggestion,
  type SearchDeps,
  suggestionsFor,
  TRACKING_PAUSE_MS,
} from './search_actions';
import { SearchFieldState, TYPING_PAUSE_MS } from './search_field_state';
import { city, locationOnScript, placeJson } from '../../../../test_support/location_script';
import { routeLocation } from '../../../../util/routes';

function searchDeps() {
  const script = locationOnScript();
  const places = [city('Dammam', 26.42, 50.09), city('Khobar', 26.2172, 50.1971)];
  const cache = {
    activePlaces: places,
    selectedPlace: null as CachePlacesData | null,
    // Writes through this, so the action has to call it as a method of cache; the same holds for
    // selectIndex below.
    setSelectedPlace(place: CachePlacesData | null) {
      this.selectedPlace = place;
    },
  };
  const customer = {
    selectedIndex: -1,
    selectIndex(i: number) {
      this.selectedIndex = i;
    },
  };
  const prefs: Record<string, boolean> = {};
  const routes: string[] = [];
  const deps: SearchDeps = {
    location: script.location,
    cache: cache as unknown as CacheController,
    customer: customer as unknown as CustomerController,
    timers: script.time,
    // The value is stored before the promise is returned, which lets the pickCity test read prefs
    // without awaiting anything.
    setBool: async (key, value) => void (prefs[key] = value),
    // Each route is recorded in the form routeLocation gives it, so the tests compare plain
    // strings.
    offAllNamed: (...route) => void routes.push(routeLocation(...route)),
  };
  return { ...script, deps, cache, customer, prefs, routes };
}

/**
 * Name and label differ on purpose: the pickAddress checks would fail if the action stored the
 * name.
 */
const suggestion = new UnifiedSuggestion('p-7', 'Corniche', 'Corniche label', '2 km', 'Khobar');

describe('a picked suggestion', () => {
  it('loads the place, hands it over, and turns tracking on again five seconds later', async () => {
    const { deps, location, maps, time, prefs } = searchDeps();
    maps.full = async (id) => placeJson(id, 26.3, 50.1);
    // Picking does not switch tracking off itself; suggestionsFor does that during the search
    // before it. The test sets that state by hand.
    location.setTrackCameraMoves(false);
    const picked: PlaceDetailsModel[] = [];
    await pickSuggestion(deps, suggestion, (model) => picked.push(model));
    expect(picked.map((m) => m.data?.id)).toEqual(['p-7']);
    expect(location.pickAddress).toBe('Corniche label');
    expect(prefs.selectedLocation).toBe(true);
    expect(location.isSearchLocation).toBe(true);
    // At 4999 ms tracking is still off; the one millisecond added next reaches 5000 and fires the
    // timer.
    time.advance(TRACKING_PAUSE_MS - 1);
    expect(location.trackCameraMoves).toBe(false);
    time.advance(1);
    expect(location.trackCameraMoves).toBe(true);
  });

  it('a failed lookup hands nothing over and keeps tracking off', async () => {
    const { deps, location, maps, time } = searchDeps();
    // A reply that is not a usable place makes the lookup end in null, so the action returns
    // before onSelect and before the timer is set. That is why even 10000 ms later tracking is
    // off.
    maps.full = async () => ({ displayName: 'not a record' });
    location.setTrackCameraMoves(false);
    const picked: unknown[] = [];
    await pickSuggestion(deps, suggestion, (model) => picked.push(model));
    time.advance(TRACKING_PAUSE_MS * 2);
    expect(picked).toEqual([]);
    expect(location.trackCameraMoves).toBe(false);
    // The address is set before the lookup starts, so it stays after a failure.
    expect(location.pickAddress).toBe('Corniche label');
  });
});

describe('a city chip', () => {
  it('chooses the city, moves the search origin and rebuilds the explore page in city mode', () => {
    const { deps, location, cache, customer, prefs, routes } = searchDeps();
    // Index 1 is Khobar in the list above. pickCity returns nothing to await, so its effects are
    // checked straight away.
    pickCity(deps, 1);
    expect(prefs.exploreAnotherCity).toBe(true);
    expect(customer.selectedIndex).toBe(1);
    expect(cache.selectedPlace?.name).toBe('Khobar');
    expect(location.currentPosition).toMatchObject({ latitude: 26.2172, longitude: 50.1971 });
    expect(location.citySelected).toBe(true);
    expect(routes).toEqual([routeLocation(...EXPLORE_PAGE)]);
  });

  // Choosing the city already chosen is not skipped: each tap rebuilds the page.
  it('does the same again when a city was already chosen', () => {
    const { deps, routes } = searchDeps();
    pickCity(deps, 0);
    pickCity(deps, 0);
    expect(routes).toEqual([routeLocation(...EXPLORE_PAGE), routeLocation(...EXPLORE_PAGE)]);
  });
});

describe('suggestions for a pattern', () => {
  it('an empty pattern asks nothing; a text stops tracking while it searches', async () => {
    const { location, maps } = searchDeps();
    // Set to true first, so the later check proves that even an empty pattern clears it. Tracking
    // stays on in that case, because the function returns before it reaches
    // setTrackCameraMoves(false).
    location.setOnCameraMove(true);
    expect(await suggestionsFor(location, '')).toEqual([]);
    expect(maps.calls).toEqual([]);
    expect(location.isOnCameraMove).toBe(false);
    expect(location.trackCameraMoves).toBe(true);
    await suggestionsFor(location, 'cafe');
    expect(maps.calls).toEqual(['nearby cafe']);
    expect(location.trackCameraMoves).toBe(false);
    expect(location.isSearchLocation).toBe(true);
  });
});

describe('search field timing', () => {
  // Each search waits on a promise whose resolve function is kept in gates, so a test decides when
  // search number i ends by calling gates[i].
  function field() {
    const { time } = searchDeps();
    const asked: string[] = [];
    const gates: Array<(list: UnifiedSuggestion[]) => void> = [];
    const state = new SearchFieldState(time, (pattern) => {
      asked.push(pattern);
      return new Promise((resolve) => gates.push(resolve));
    });
    return { time, asked, gates, state };
  }

  it('asks 500 ms after the last change, and not again for the same text', async () => {
    const { time, asked, gates, state } = field();
    state.setText('c');
    time.advance(300);
    // The second change restarts the pause: the search comes 500 ms after "ca", 800 ms after "c",
    // and "c" is never asked.
    state.setText('ca');
    time.advance(TYPING_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    time.advance(1);
    expect(asked).toEqual(['ca']);
    // Resolving only queues the rest of ask(); flushPromises lets it run before the suggestions
    // are read.
    gates[0]([suggestion]);
    await flushPromises();
    expect(state.suggestions).toEqual([suggestion]);
    // The pause runs out again, but ask() finds the text equal to the last one asked and stops.
    state.setText('ca');
    time.advance(TYPING_PAUSE_MS);
    expect(asked).toEqual(['ca']);
  });

  it('runs one search at a time; a change meanwhile is searched once, with the latest text', async () => {
    const { time, asked, gates, state } = field();
    state.setText('ca');
    time.advance(TYPING_PAUSE_MS);
    state.setText('caf');
    time.advance(TYPING_PAUSE_MS);
    // Both "caf" and "cafe" reach ask() while "ca" is running and only set the again flag. When
    // "ca" ends, one follow-up reads the current text, so "caf" is skipped.
    state.setText('cafe');
    time.advance(TYPING_PAUSE_MS);
    expect(asked).toEqual(['ca']);
    gates[0]([]);
    await flushPromises();
    expect(asked).toEqual(['ca', 'cafe']);
  });

  it('a failed search shows no suggestions (the chips)', async () => {
    const { time } = searchDeps();
    const state = new SearchFieldState(time, async () => {
      throw new Error('down');
    });
    state.setText('x');
    time.advance(TYPING_PAUSE_MS);
    await flushPromises();
    expect(state.suggestions).toEqual([]);
    expect(state.searching).toBe(false);
  });
});
