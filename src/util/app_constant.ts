// Constants shared across the app.
import languageRules from './language_rules.json';

/** Languages written right to left (the early splash of index.html reads the same file). */
export const rtlLanguageCodes: readonly string[] = languageRules.rtlLanguageCodes;

/** A built-in language: its code and its name written in itself. */
export interface BuiltInLanguage {
  readonly code: string;
  readonly name: string;
}

export const AppConstants = {
  /** Built-in languages; the first one is the default and the fallback of every lookup. */
  languages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
  ] as readonly BuiltInLanguage[],
} as const;

export const fallbackLanguageCode = languageRules.fallbackLanguageCode;

/** The service-request id the order backend expects in every new order, always this text. */
export const orderServiceRequestId = 'SR20240717130645_782546';
