// The rules of the language screen: which languages it offers, which one starts selected, and when
// "continue" may be pressed.
import type { LanguageData } from '../../../data/model/response/config_model';
import { AppConstants } from '../../../util/app_constant';

export interface LanguageEntry {
  code: string;
  name: string;
}

/**
 * The configured languages that have both a code and a name; when the configuration offers none
 * (not loaded, or empty), the packaged English and Arabic, so the screen is never empty.
 */
export function languagesToOffer(configured: readonly LanguageData[] | null | undefined): LanguageEntry[] {
  const usable = (configured ?? []).flatMap((entry) =>
    entry.code && entry.name ? [{ code: entry.code, name: entry.name }] : [],
  );
  if (usable.length) return usable;
  return AppConstants.languages.map((entry) => ({ code: entry.code ?? '', name: entry.name ?? '' }));
}

/** The entry of the language in use, else the first entry; nothing for an empty list. */
export function initialSelection(list: readonly LanguageEntry[], inUse: string): LanguageEntry | null {
  return list.find((entry) => entry.code === inUse) ?? list[0] ?? null;
}

/** "continue" confirms a change: an entry is selected and it is not the language the screen opened in. */
export function canContinue(selected: LanguageEntry | null, openingCode: string): boolean {
  return selected !== null && selected.code !== openingCode;
}
