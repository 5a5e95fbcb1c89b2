// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../data/api/api_client';
import { locationOnScript, placeJson } from '../../../../test_support/location_script';
import { type PickOutcome, pickSuggestion, recommendedServiceKey } from './customer_service_choose_location';

type Lookup = (id: string) => Promise<JsonMap>;

describe('service location picker: a pick', () => {
  // A row holds the title, the lookup put in place for the second pick, the expected outcome, the
  // id of the place selected afterwards (null for none) and the expected calls of `back`.
  it.each<[string, Lookup, PickOutcome, string | null, string[]]>([
    [
      'a found place closes the picker with that place',
      async (id) => placeJson(id, 1, 1, 0),
      'picked',
      'new',
      ['back'],
    ],
    ['an unreadable reply keeps it open and leaves no place', async () => ({ id: 42 }), 'failed', null, []],
    [
      'a failed request keeps it open and leaves no place',
      () => Promise.reject(new Error('offline')),
      'failed',
      null,
      [],
    ],
  ])('%s', async (_, lookup, outcome, placeId, backs) => {
    const { location, maps } = locationOnScript();
    const seen: string[] = [];
    const deps = {
      location,
      preferences: {
        // True for this one key only, so a pick that read any other preference would end as
        // 'ignored' and fail its row.
        getBool: (key: string) => key === recommendedServiceKey,
        setBool: async () => undefined,
      },
      navigation: {
        toNamed: () => undefined,
        toNamedForResult: async () => undefined,
        back: () => seen.push('back'),
      },
    };
    // A place of an earlier pick, which a failed pick must not leave in use.
    maps.full = async (id) => placeJson(id, 1, 1, 0);
    await location.getPlaceDetails('old');
    // Checks the set-up: without a place held here, the null expected by the two failing rows
    // would not show that a place was dropped.
    expect(location.selectedPlaceDetails?.id).toBe('old');

    // Swapped in only after 'old' has loaded, so the row's lookup answers the pick under test
    // alone.
    maps.full = lookup;
    expect(await pickSuggestion(deps, 'new')).toBe(outcome);
    expect(location.selectedPlaceDetails?.id ?? null).toBe(placeId);
    expect(seen).toEqual(backs);
  });

  it('off the create-service road a pick does nothing', async () => {
    const { location, maps } = locationOnScript();
    const deps = {
      location,
      preferences: { getBool: () => false, setBool: async () => undefined },
      navigation: {
        toNamed: () => undefined,
        toNamedForResult: async () => undefined,
        back: () => undefined,
      },
    };
    expect(await pickSuggestion(deps, 'new')).toBe('ignored');
    // The outcome alone would not show that the preference is checked before the lookup; the empty
    // call list does.
    expect(maps.calls).toEqual([]);
  });
});
