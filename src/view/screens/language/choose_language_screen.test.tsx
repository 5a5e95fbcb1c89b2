import { act, fireEvent, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheController } from '../../../controller/cache_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { LanguageData } from '../../../data/model/response/config_model';
import type { LanguageRepo } from '../../../data/repository/language_repo';
import { mapBackend, MemoryPreferences } from '../../../platform/preferences';
import { renderIn } from '../../base/test_support';
import { ScreenServicesContext, type ScreenServices } from '../../screen_services';
import ChooseLanguageScreen from './choose_language_screen';

let localization: LocalizationController;
let closed: unknown[][];
let configLanguages: LanguageData[] | null;

async function open(language: 'en' | 'ar') {
  const preferences = await MemoryPreferences.load(mapBackend({ languageCode: language }));
  localization = new LocalizationController(preferences, {} as LanguageRepo, async () => ({}));
  const cache = { configLanguages } as CacheController;
  const services = {
    find: (type: unknown) => (type === LocalizationController ? localization : cache),
    navigation: { back: (...args: unknown[]) => void closed.push(args) },
  } as unknown as ScreenServices;
  const view = await renderIn(
    language,
    <ScreenServicesContext.Provider value={services}>
      <ChooseLanguageScreen />
    </ScreenServicesContext.Provider>,
  );
  // The app's shell follows the controller's language; do the same here.
  reaction(
    () => localization.locale,
    (code) => void view.i18n.changeLanguage(code),
  );
  return view;
}

const tile = (code: string) => screen.getByTestId(`language-${code}`);
const continueButton = () =>
  screen.getByText(/^(Continue|متابعة)$/).closest('ion-button') as HTMLIonButtonElement;

beforeEach(() => {
  closed = [];
  configLanguages = [
    new LanguageData({ code: 'en', name: 'English' }),
    new LanguageData({ code: 'ar', name: 'العربية' }),
  ];
});

describe('ChooseLanguageScreen', () => {
  it('selects the language in use; continue waits for a change', async () => {
    await open('en');
    expect(tile('en').getAttribute('aria-checked')).toBe('true');
    expect(continueButton().disabled).toBe(true);
    expect(screen.getByTestId('language-picture').dataset.picture).toBe('default');
  });

  it('applies a tapped language at once and closes with true on continue', async () => {
    await open('en');
    act(() => fireEvent.click(tile('ar')));
    expect(localization.locale).toBe('ar');
    expect(localization.isLtr).toBe(false);
    expect(screen.getByTestId('language-picture').dataset.picture).toBe('arabic');
    expect(continueButton().disabled).toBe(false);
    act(() => fireEvent.click(continueButton()));
    expect(closed).toEqual([[true]]);
  });

  it('keeps a tapped language when left by the back icon, with no result', async () => {
    await open('en');
    act(() => fireEvent.click(tile('ar')));
    act(() => fireEvent.click(screen.getByTestId('language-back')));
    expect(closed).toEqual([[]]);
    expect(localization.locale).toBe('ar');
  });

  it('tapping the language in use keeps continue disabled', async () => {
    await open('ar');
    act(() => fireEvent.click(tile('ar')));
    expect(continueButton().disabled).toBe(true);
  });

  it('offers the packaged English and Arabic when the configuration has none', async () => {
    configLanguages = null;
    await open('en');
    expect(screen.getByTestId('language-en').textContent).toBe('English');
    expect(screen.getByTestId('language-ar').textContent).toBe('العربية');
    expect(localization.languages.map((entry) => entry.code)).toEqual(['en', 'ar']);
  });

  it('selects the first entry, unapplied, when the language in use is not offered', async () => {
    configLanguages = [
      new LanguageData({ code: 'ar', name: 'العربية' }),
      new LanguageData({ code: 'ur', name: 'اردو' }),
    ];
    await open('en');
    expect(tile('ar').getAttribute('aria-checked')).toBe('true');
    expect(localization.locale).toBe('en');
    expect(continueButton().disabled).toBe(false);
    act(() => fireEvent.click(continueButton()));
    expect(localization.locale).toBe('ar');
    expect(closed).toEqual([[true]]);
  });
});
