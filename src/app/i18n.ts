/*
 * Builds an i18next instance from in-memory tables, and sets the language and reading direction on
 * the document. The two are separate calls, so a caller that changes the language must apply the
 * direction as well.
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

export type TranslationMap = Record<string, Record<string, string>>;

export function isRtl(languageCode: string): boolean {
  // Exact match: 'ar' gives true, while a regional code such as 'ar-EG' gives false.
  return languageCode === 'ar';
}

/** Sets the document's language and reading direction so the first frame is already right. */
export function applyDocumentDirection(languageCode: string): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = isRtl(languageCode) ? 'rtl' : 'ltr';
}

export async function createI18n(tables: TranslationMap, languageCode: string): Promise<i18n> {
  const instance = i18next.createInstance();
  const resources = Object.fromEntries(
    Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
  );
  // React escapes text itself, so i18next's own escaping would show entities twice. A key missing
  // in the chosen language is looked up in 'en'.
  await instance.use(initReactI18next).init({
    resources,
    lng: languageCode,
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}
