// The translation set handed to the view layer; its lookup outside views is `tr` (translate.ts).
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { fallbackLanguageCode } from './app_constant';

/** Language code -> (key -> text). */
export type TranslationMap = Record<string, Record<string, string>>;

export class Messages {
  readonly keys: TranslationMap;
  readonly i18n: i18n;

  constructor(keys: TranslationMap | null | undefined, languageCode: string) {
    this.keys = keys ?? {};
    this.i18n = i18next.createInstance();
    const resources = Object.fromEntries(
      Object.entries(this.keys).map(([code, table]) => [code, { translation: table }]),
    );
    void this.i18n.use(initReactI18next).init({
      resources,
      lng: languageCode,
      fallbackLng: fallbackLanguageCode,
      // Some keys are English phrases ("Select Country", "Dr. Who?"): never split them.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }

  /** Current table, then the "en" table, then the key itself. */
  t(key: string): string {
    return this.i18n.t(key);
  }

  get languageCode(): string {
    return this.i18n.language;
  }

  changeLanguage(code: string): void {
    void this.i18n.changeLanguage(code);
  }
}
