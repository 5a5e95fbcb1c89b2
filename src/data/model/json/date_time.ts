// ISO 8601 date-time texts as a backend writes them.

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses the ISO 8601 forms a backend writes; null when the text is not one or not a real date. */
export function parseIsoDateTime(source: string): Date | null {
  const m = ISO_DATE_TIME.exec(source);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // The digits are read as a decimal fraction of a second and cut to whole milliseconds: "5" gives
  // 500, "1234567" gives 123.
  const millis = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const fields = [year, month - 1, day, hour, minute, second, millis] as const;
  let date: Date;
  // Without a zone the text is local time. The year goes through a setter because the Date
  // constructor maps years 0 to 99 to 1900 to 1999.
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    // Date rolls an impossible day over, so 30 February comes back as a March date and is refused
    // here.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    // Checked before the offset is applied, since the offset may rightly change the day:
    // 2024-01-01T00:30+02:00 is 2023-12-31T22:30Z.
    if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day)
      return null;
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // "+05:30" becomes "0530", 330 minutes; "+02" has no minute digits and gives 120.
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // An offset can still push a date at the edge of Date's range past it.
  return Number.isNaN(date.getTime()) ? null : date;
}
