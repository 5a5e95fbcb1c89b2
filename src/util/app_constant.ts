// Constants shared across the app.

/** A language offered for choice: its code and its name in that language. */
export interface LanguageOption {
  code: string | null;
  name: string | null;
}

export const AppConstants = {
  /** Built-in languages; the first one is the default and the fallback of every lookup. */
  languages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
  ] as readonly LanguageOption[],
} as const;

export const fallbackLanguageCode = 'en';
