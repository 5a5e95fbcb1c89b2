// Backend instants as the wallet and ticket lists show them, in the device's time zone (or the one
// given, for tests): US English day and month names with AM/PM in English, the Arabic names with
// ص/م in Arabic, Western digits in both.

/** The languages a date is written in; any other reads as English. */
export type DateLanguage = string;

const formats = new Map<string, Intl.DateTimeFormat>();

const isArabic = (language: DateLanguage | undefined) => language === 'ar';

function partsOf(date: Date, timeZone: string | undefined, language: DateLanguage | undefined) {
  const locale = isArabic(language) ? 'ar-u-nu-latn-ca-gregory' : 'en-US';
  const key = `${locale} ${timeZone ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
      timeZone,
    });
    formats.set(key, format);
  }
  const parts = format.formatToParts(date);
  return (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
}

/** The instant of a backend timestamp; an absent one is the epoch. */
export function instantOf(at: { toLocalDateTime(): Date } | null | undefined): Date {
  return at ? at.toLocalDateTime() : new Date(0);
}

/** "Wed, 15-Nov-2023"; "الأربعاء، 15 نوفمبر 2023" in Arabic. */
export function dayText(date: Date, timeZone?: string, language?: DateLanguage): string {
  const part = partsOf(date, timeZone, language);
  return isArabic(language)
    ? `${part('weekday')}، ${part('day')} ${part('month')} ${part('year')}`
    : `${part('weekday')}, ${part('day')}-${part('month')}-${part('year')}`;
}

/** "03:05 PM"; "03:05 م" in Arabic. */
export function clockText(date: Date, timeZone?: string, language?: DateLanguage): string {
  const part = partsOf(date, timeZone, language);
  return `${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
}

/** "Wed, 15-Nov-2023 03:05 PM". */
export function dayClockText(date: Date, timeZone?: string, language?: DateLanguage): string {
  return `${dayText(date, timeZone, language)} ${clockText(date, timeZone, language)}`;
}
