// Constants shared across the app.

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

export const fallbackLanguageCode = 'en';
