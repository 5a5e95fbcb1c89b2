// The one rule of the reading direction: the document's and the localisation controller's.
import { rtlLanguageCodes } from './app_constant';

const rtl = new Set(rtlLanguageCodes);

export function isRtlLanguage(code: string): boolean {
  return rtl.has(code);
}
