// Backend instants as the wallet and ticket lists show them: US English day and month names and
// AM/PM whatever the app's language, in the device's time zone (or the one given, for tests).

const formats = new Map<string, Intl.DateTimeFormat>();

function partsOf(date: Date, timeZone: string | undefined) {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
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

/** "Wed, 15-Nov-2023". */
export function dayText(date: Date, timeZone?: string): string {
  const part = partsOf(date, timeZone);
  return `${part('weekday')}, ${part('day')}-${part('month')}-${part('year')}`;
}

/** "03:05 PM". */
export function clockText(date: Date, timeZone?: string): string {
  const part = partsOf(date, timeZone);
  return `${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
}

/** "Wed, 15-Nov-2023 03:05 PM". */
export function dayClockText(date: Date, timeZone?: string): string {
  return `${dayText(date, timeZone)} ${clockText(date, timeZone)}`;
}
