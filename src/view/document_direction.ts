// The page's language and reading direction; Ionic lays every page out by them.
import { isRtlLanguage } from '../util/reading_direction';

export function applyDocumentDirection(languageCode: string, doc: Document = document): void {
  doc.documentElement.lang = languageCode;
  doc.documentElement.dir = isRtlLanguage(languageCode) ? 'rtl' : 'ltr';
}
