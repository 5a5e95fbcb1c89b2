import { describe, expect, it } from 'vitest';
import { LanguageData } from '../../../data/model/response/config_model';
import { canContinue, initialSelection, languagesToOffer } from './language_choice';

const en = { code: 'en', name: 'English' };
const ar = { code: 'ar', name: 'العربية' };
const ur = { code: 'ur', name: 'اردو' };
const data = (code: string | null, name: string | null) => new LanguageData({ code, name });

describe('languagesToOffer', () => {
  it.each([
    {
      name: 'the configured list, in its order',
      given: [data('ar', 'العربية'), data('en', 'English')],
      offered: [ar, en],
    },
    { name: 'the packaged two for an empty list', given: [], offered: [en, ar] },
    { name: 'the packaged two without a configuration', given: null, offered: [en, ar] },
    {
      name: 'entries without a code or a name left out',
      given: [data(null, 'X'), data('ur', ''), data('ur', 'اردو')],
      offered: [ur],
    },
    { name: 'the packaged two when no entry is usable', given: [data('', 'X')], offered: [en, ar] },
  ])('$name', ({ given, offered }) => {
    expect(languagesToOffer(given)).toEqual(offered);
  });
});

describe('selection and continue', () => {
  it.each([
    { name: 'the language in use is selected', list: [en, ar], inUse: 'ar', selected: ar, enabled: false },
    {
      name: 'a language missing from the list selects the first',
      list: [ar, ur],
      inUse: 'en',
      selected: ar,
      enabled: true,
    },
    { name: 'nothing is selected in an empty list', list: [], inUse: 'en', selected: null, enabled: false },
  ])('$name', ({ list, inUse, selected, enabled }) => {
    const chosen = initialSelection(list, inUse);
    expect(chosen).toEqual(selected);
    expect(canContinue(chosen, inUse)).toBe(enabled);
  });

  it.each([
    { tapped: ar, opening: 'en', enabled: true },
    { tapped: en, opening: 'en', enabled: false },
    { tapped: null, opening: 'en', enabled: false },
  ])('tapping $tapped.code after opening in $opening: continue $enabled', ({ tapped, opening, enabled }) => {
    expect(canContinue(tapped, opening)).toBe(enabled);
  });
});
