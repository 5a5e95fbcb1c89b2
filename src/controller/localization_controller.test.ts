import { describe, expect, it, vi } from 'vitest';
import type { LanguageData } from '../data/model/response/config_model';
import { LanguageRepo } from '../data/repository/language_repo';
import { FakeTime } from '../platform/clock';
import { MemoryPreferences, mapBackend, type PrefValue } from '../platform/preferences';
import { assign, type FieldChange, reacts } from '../test_support/reactivity';
import { LocalizationController } from './localization_controller';

const packaged = { en: { app_name: 'Tembly (packaged)' }, ar: { app_name: 'تمبلي (مضمّن)' } };

type FetchImpl = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

async function controller(
  stored: Record<string, PrefValue> = {},
  fetchImpl?: FetchImpl,
  timeoutMs = 10_000,
  timers?: FakeTime,
) {
  const preferences = await MemoryPreferences.load(mapBackend(stored));
  const repo = new LanguageRepo({
    baseUrl: 'http://127.0.0.1:1/',
    fetchImpl: fetchImpl as typeof fetch,
    timeoutMs,
    timers,
  });
  return { preferences, localization: new LocalizationController(preferences, repo, async () => packaged) };
}

const answer = (status: number, body: string | Uint8Array) => async () =>
  new Response(body as BodyInit, { status });

describe('LocalizationController at creation', () => {
  it.each([
    ['nothing stored', {}, 'en', true],
    ['"ar" stored', { languageCode: 'ar' }, 'ar', false],
    ['a language outside the built-in list', { languageCode: 'fr' }, 'fr', true],
    ['a right-to-left language outside the built-in list', { languageCode: 'fa' }, 'fa', false],
  ])('%s', async (_case, stored, locale, isLtr) => {
    const { localization } = await controller(stored);
    expect(localization.locale).toBe(locale);
    expect(localization.isLtr).toBe(isLtr);
    expect(localization.languages.map((l) => l.code)).toEqual(['en', 'ar']);
  });
});

describe('getLanguages', () => {
  it('asks the public endpoint without any header and reads the tables as text', async () => {
    const fetchImpl = vi.fn(
      answer(
        200,
        JSON.stringify({
          en: { app_name: 'Tembly', count: 3, flag: true, nothing: null },
          ar: { app_name: 'تمبلي' },
          version: 7,
          note: 'skipped',
          list: ['skipped'],
        }),
      ),
    );
    const { localization } = await controller({}, fetchImpl);
    const tables = await localization.getLanguages();
    expect(tables).toEqual({
      en: { app_name: 'Tembly', count: '3', flag: 'true' },
      ar: { app_name: 'تمبلي' },
    });
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:1/v1public/translations');
    expect(init.method ?? 'GET').toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  it.each<[string, FetchImpl]>([
    ['an answer of 500', answer(500, '{"error":"down"}')],
    ['an answer of 404', answer(404, 'not found')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not UTF-8', answer(200, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
    ['a body that is not JSON', answer(200, '<html>')],
    ['a top-level list', answer(200, '[{"en":{}}]')],
  ])('serves the packaged tables on %s', async (_case, fetchImpl) => {
    const { localization } = await controller({}, fetchImpl);
    expect(await localization.getLanguages()).toEqual(packaged);
  });

  it('serves the packaged tables when the request stalls past its time-out', async () => {
    const time = new FakeTime();
    let aborted = false;
    const stalled: FetchImpl = (_input, init) =>
      new Promise(() => init?.signal?.addEventListener('abort', () => (aborted = true)));
    const { localization } = await controller({}, stalled, 5_000, time);
    let settled: unknown;
    void localization.getLanguages().then((tables) => (settled = tables));
    await time.advanceAsync(4_999);
    expect(settled).toBeUndefined();
    await time.advanceAsync(1);
    expect(settled).toEqual(packaged);
    expect(aborted).toBe(true);
  });
});

describe('language switch', () => {
  it.each([
    ['ar', false],
    ['en', true],
  ])('setLanguage(%s) stores the choice and sets the direction', async (code, isLtr) => {
    const { localization, preferences } = await controller({ languageCode: code === 'ar' ? 'en' : 'ar' });
    localization.setLanguage(code);
    expect(localization.locale).toBe(code);
    expect(localization.isLtr).toBe(isLtr);
    expect(preferences.getString('languageCode')).toBe(code);
  });

  it('followLocale tells the language at once and after each switch, until stopped', async () => {
    const { localization } = await controller({ languageCode: 'ar' });
    const told: string[] = [];
    const stop = localization.followLocale((code) => told.push(code));
    localization.setLanguage('en');
    localization.setLanguage('en');
    stop();
    localization.setLanguage('ar');
    expect(told).toEqual(['ar', 'en']);
  });

  it('setAllLanguages keeps the given list itself, even an empty one', async () => {
    const { localization } = await controller();
    const list: LanguageData[] = [];
    localization.setAllLanguages(list);
    expect(localization.languages).toBe(list);
  });
});

describe('state the screens read', () => {
  const changes: FieldChange<LocalizationController>[] = [
    ['locale', (c) => c.locale, (c) => c.setLanguage('ar')],
    ['isLtr', (c) => c.isLtr, (c) => c.setLanguage('ar')],
    assign('languages', []),
  ];

  it.each(changes)('%s redraws its readers when it changes', async (_field, read, change) => {
    const { localization } = await controller({ languageCode: 'en' });
    expect(
      reacts(
        () => read(localization),
        () => change(localization),
      ),
    ).toBe(true);
  });
});
