/*
 * Exercises the page 1 helpers against a small in-memory business that uses the real
 * validateBodyData. The cases cover the advisory name check, both refusals, the order of loading
 * changes around the location step, and the body left after a save.
 */
import { describe, expect, it } from 'vitest';
import { validateBodyData } from '../../../../controller/business_controller/business_request';
import { businessNameMessage, savePage1 } from './page1_logic';

function business(body: Record<string, unknown> = {}) {
  // The methods write to the state variable rather than to "this", so they still work after a test
  // spreads the object into a copy with its own setLoading.
  const state = {
    bodyData: body,
    loading: [] as boolean[],
    setLoading(value: boolean) {
      state.loading.push(value);
    },
    validateBodyData,
    setBodyData(map: Record<string, unknown>) {
      state.bodyData = { ...state.bodyData, ...map };
    },
  };
  return state;
}

/**
 * Valid as it stands, with both optional texts empty; each test overrides only what it needs.
 */
const entry = { name: 'Acme 2', arabicName: '', officialName: 'Acme Trading', domain: '' };

describe('page 1', () => {
  it.each([
    ['Acme 2', null],
    ['Acme & Sons', 'please_enter_valid_business_name'],
    ['أكمي', 'please_enter_valid_business_name'],
  ])('name %j shows %j', (text, message) => {
    expect(businessNameMessage(text)).toBe(message);
  });

  it.each([
    ['no category chosen', {}, entry, 'please_select_busines_category'],
    [
      'an empty official name',
      { businessCategory: 'cat-ac' },
      { ...entry, officialName: '' },
      'please_fill_all_details',
    ],
  ])('refuses with %s and opens nothing', async (_name, body, typed, key) => {
    const state = business(body);
    let opened = false;
    expect(await savePage1(state, typed, async () => (opened = true))).toBe(key);
    expect(opened).toBe(false);
    // A refusal must switch loading off again, or the page would stay busy.
    expect(state.loading.at(-1)).toBe(false);
  });

  // The ampersand fails the name check yet the save goes through. Loading ends once before the
  // location step opens and once more after it returns, hence the two "loading false" entries.
  it('writes the names with empty optional texts and waits for the location step', async () => {
    const state = business({ businessCategory: 'cat-ac' });
    const order: string[] = [];
    await savePage1(
      { ...state, setLoading: (v) => order.push(`loading ${v}`) },
      { ...entry, name: 'Acme & Sons' },
      async () => {
        order.push('location step');
      },
    );
    expect(order).toEqual(['loading true', 'loading false', 'location step', 'loading false']);
  });

  it('stores the typed texts, the empty ones too', async () => {
    const state = business({ businessCategory: 'cat-ac' });
    await savePage1(state, entry, async () => undefined);
    expect(state.bodyData).toEqual({
      businessCategory: 'cat-ac',
      businessName: 'Acme 2',
      businessNameOfficial: 'Acme Trading',
      businessNameArabic: '',
      businessDomain: '',
    });
  });
});
