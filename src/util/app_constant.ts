// Constants shared across the app.
import { LanguageData } from '../data/model/response/config_model';

export const AppConstants = {
  /** Built-in languages; the first one is the default and the fallback of every lookup. */
  languages: [
    new LanguageData({ code: 'en', name: 'English' }),
    new LanguageData({ code: 'ar', name: 'العربية' }),
  ] as readonly LanguageData[],
} as const;

export const fallbackLanguageCode = 'en';
