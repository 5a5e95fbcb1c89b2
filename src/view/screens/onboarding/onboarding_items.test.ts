import { describe, expect, it } from 'vitest';
import { mapBackend, MemoryPreferences } from '../../../platform/preferences';
import { finishOnboarding, isLastPage, onboardingPageCount, refreshItems } from './onboarding_items';
import { routeLocation } from '../../../util/routes';

describe('last-page flag', () => {
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('page %i of four: %s', (index, last) => {
    // The table holds for four pages only: with a fifth, index 3 would no longer be the last.
    expect(onboardingPageCount).toBe(4);
    expect(isLastPage(index)).toBe(last);
  });

  it('turns back to "next" when swiping back from the last page', () => {
    const seen = [3, 2].map((index) => isLastPage(index));
    expect(seen).toEqual([true, false]);
  });
});

describe('pages', () => {
  it('are rebuilt from their keys in the language in use, with their pictures', () => {
    const en = refreshItems((key) => `en:${key}`);
    const ar = refreshItems((key) => `ar:${key}`);
    expect(en.map((item) => item.title)).toEqual([1, 2, 3, 4].map((n) => `en:onboarding_title_${n}`));
    expect(ar[3].body).toBe('ar:onboarding_body_4');
    // A set drops duplicates, so a size of 4 proves that no two pages share a picture.
    expect(new Set(en.map((item) => item.image)).size).toBe(4);
    expect(ar.map((item) => item.image)).toEqual(en.map((item) => item.image));
  });
});

describe('finish', () => {
  it.each([
    { target: '/commonRegister', opened: '/commonRegister' },
    { target: '/customerDashboard?page=explore', opened: '/customerDashboard?page=explore' },
    { target: '', opened: '/commonRegister' },
  ])('records the onboarding as done and opens $opened on top', async ({ target, opened }) => {
    const preferences = await MemoryPreferences.load(mapBackend());
    const routes: string[] = [];
    finishOnboarding(
      preferences,
      { toNamed: (...route) => void routes.push(routeLocation(...route)) },
      target,
    );
    // Nothing is awaited after finishing, so the flag has to be readable as soon as the call
    // returns.
    expect(preferences.getBool('onboarding')).toBe(true);
    expect(routes).toEqual([opened]);
  });

  it('opens the target even when the flag cannot be stored', () => {
    const routes: string[] = [];
    // Finishing does not wait for the write, so a rejected promise must neither block the route
    // nor escape unhandled.
    const failing = { setBool: () => Promise.reject(new Error('storage full')) };
    finishOnboarding(
      failing,
      { toNamed: (...route) => void routes.push(routeLocation(...route)) },
      '/commonRegister',
    );
    expect(routes).toEqual(['/commonRegister']);
  });
});
