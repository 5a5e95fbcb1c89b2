// Current language, its reading direction, the languages offered for choice and the translation
// tables.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { LanguageRepo } from '../data/repository/language_repo';
import type { PreferencesPort } from '../platform/preferences';
import { LanguageData } from '../data/model/response/config_model';
import { AppConstants } from '../util/app_constant';
import type { TranslationMap } from '../util/messages';
import { isRtlLanguage } from '../util/reading_direction';
import { loadPackagedTables, type PackagedTablesLoader } from './packaged_tables';

export const languageCodeKey = 'languageCode';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Fills `into` from a decoded translation set; members that are not tables are skipped. */
export function readTranslationSet(decoded: unknown, into: TranslationMap): TranslationMap {
  if (!isJsonObject(decoded)) throw new TypeError('translation set is not a JSON object');
  for (const [code, table] of Object.entries(decoded)) {
    if (!isJsonObject(table)) continue;
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(table)) {
      const t = text(value);
      if (t !== undefined) entries[key] = t;
    }
    into[code] = entries;
  }
  return into;
}

/** The languages the app offers before the backend names any, as records. */
function builtInLanguages(): LanguageData[] {
  return AppConstants.languages.map((language) => new LanguageData({ ...language }));
}

export class LocalizationController {
  locale: string = AppConstants.languages[0].code;
  isLtr = true;
  languages: LanguageData[] = builtInLanguages();
  translations: TranslationMap = {};

  constructor(
    private readonly preferences: PreferencesPort,
    readonly languageRepo: LanguageRepo,
    private readonly packagedTables: PackagedTablesLoader = loadPackagedTables,
  ) {
    makeObservable(this, {
      locale: observable,
      isLtr: observable,
      languages: observableRef,
      loadCurrentLanguage: action,
      setAllLanguages: action,
      setLanguage: action,
    });
    this.loadCurrentLanguage();
  }

  loadCurrentLanguage(): void {
    const code = this.preferences.getString(languageCodeKey) ?? AppConstants.languages[0].code;
    this.locale = code;
    this.isLtr = !isRtlLanguage(code);
    this.languages = builtInLanguages();
  }

  /**
   * The backend's tables, or the packaged ones when the backend cannot serve them (no connection,
   * time-out, an answer other than 200, a body that is not a UTF-8 JSON object).
   */
  async getLanguages(): Promise<TranslationMap | undefined> {
    try {
      const reply = await this.languageRepo.getLanguagesAPI();
      if (reply.statusCode !== 200) throw new Error(`translations answered ${reply.statusCode}`);
      const body = new TextDecoder('utf-8', { fatal: true }).decode(reply.bodyBytes);
      return readTranslationSet(JSON.parse(body), this.translations);
    } catch {
      this.translations = {};
      return readTranslationSet(await this.packagedTables(), this.translations);
    }
  }

  /** Calls `listener` with the language now and after every change; returns the stop call. */
  followLocale(listener: (code: string) => void): () => void {
    return reaction(() => this.locale, listener, { fireImmediately: true });
  }

  setAllLanguages(list: LanguageData[]): void {
    this.languages = list;
  }

  /** Switches and stores the language; locale and direction change together. */
  setLanguage(locale: string): void {
    this.locale = locale;
    this.saveLanguage(locale);
    this.isLtr = !isRtlLanguage(locale);
  }

  saveLanguage(locale: string): void {
    void this.preferences.setString(languageCodeKey, locale).catch(() => undefined);
  }
}
