/*
 * Renders the interests page over a fake catalogue and checks what the user finds on it. A helper
 * builds a cache whose categories start as null, puts it behind fake screen services and lets the
 * pending promises finish. A list passed to it makes the load succeed, null makes it fail. It
 * returns the cache, so a test can also count the loads.
 */
import { screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CacheController } from '../../../../controller/cache_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { flushPromises } from '../../../../platform/clock';
import { renderIn, type Language } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { TemblerEditInterests } from './tembler_edit_interests';

const plumbing = { name: 'Plumbing', nameAr: 'سباكة', sid: 's1' };

/** The page over a catalogue not loaded yet, whose load gives `loaded` (null: it failed). */
async function interestsPage(language: Language, loaded: (typeof plumbing)[] | null) {
  // Has to be observable: the page redraws only because the load assigns categories. With a plain
  // object it would keep showing the loading text.
  const cache = makeAutoObservable({
    categories: null as (typeof plumbing)[] | null,
    loads: 0,
    async getCacheCategory() {
      this.loads += 1;
      // A failed load leaves categories null and returns null, the two signs by which the page
      // tells a failure from a load still running.
      if (loaded) this.categories = loaded;
      return loaded ? { data: loaded } : null;
    },
  });
  // Holds only what this page uses; looking up any other type gives undefined.
  const services = {
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [CacheController, cache],
        [TemblerController, { selectedItems: ['Plumbing'] }],
        [LocalizationController, { isLtr: language === 'en' }],
      ]).get(type),
    navigation: { back: () => undefined },
  } as unknown as ScreenServices;
  await renderIn(
    language,
    <ScreenServicesContext.Provider value={services}>
      <TemblerEditInterests />
    </ScreenServicesContext.Provider>,
  );
  // Several rounds let the load, its follow-up and the redraw settle before a test queries the
  // page.
  for (let i = 0; i < 4; i++) await flushPromises();
  return cache;
}

describe('modify interests after a fresh start', () => {
  it.each([
    ['en', 'Plumbing'],
    ['ar', 'سباكة'],
  ] as const)('loads the catalogue itself and ticks the chosen ones (%s)', async (language, label) => {
    const cache = await interestsPage(language, [plumbing]);
    expect(cache.loads).toBe(1);
    // The box is found by its label in the page's language, while the chosen list holds "Plumbing"
    // in both runs.
    const box = screen.getByRole('checkbox', { name: label });
    expect((box as HTMLInputElement).checked).toBe(true);
  });

  it('says so when the catalogue cannot be loaded, instead of loading for ever', async () => {
    await interestsPage('en', null);
    expect(screen.getByRole('status').textContent).toBe('Categories could not be loaded.');
  });
});
