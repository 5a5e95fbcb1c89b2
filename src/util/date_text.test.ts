/*
 * Checks how backend timestamps become dates and clock times on screen, from the stored seconds
 * and nanoseconds through `instantOf` to the formatted text. Each case names its time zone, so
 * results don't depend on the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { AtedAt } from '../data/model/json/timestamps';
import { clockText, dayClockText, dayText, instantOf } from './date_text';

describe('backend instants on screen', () => {
  // 1700060700 is 15:05 in UTC and 18:05 in Riyadh, three hours ahead. In the rounding case
  // 999,999,600 ns becomes a full second, which carries 00:00:59 to 00:01:00. A null timestamp and
  // one with null fields both read as the epoch.
  it.each([
    { at: new AtedAt(1700060700, 0), zone: 'UTC', text: 'Wed, 15-Nov-2023 03:05 PM' },
    { at: new AtedAt(1700060700, 0), zone: 'Asia/Riyadh', text: 'Wed, 15-Nov-2023 06:05 PM' },
    // Midnight and noon read 12 on the twelve-hour clock.
    { at: new AtedAt(1704067200, 0), zone: 'UTC', text: 'Mon, 01-Jan-2024 12:00 AM' },
    { at: new AtedAt(1704110400, 0), zone: 'UTC', text: 'Mon, 01-Jan-2024 12:00 PM' },
    // Nanoseconds round to the microsecond, then the minute shown is that of the instant.
    { at: new AtedAt(1704067259, 999_999_600), zone: 'UTC', text: 'Mon, 01-Jan-2024 12:01 AM' },
    { at: null, zone: 'UTC', text: 'Thu, 01-Jan-1970 12:00 AM' },
    { at: new AtedAt(null, null), zone: 'UTC', text: 'Thu, 01-Jan-1970 12:00 AM' },
  ])('$text', ({ at, zone, text }) => {
    expect(dayClockText(instantOf(at), zone)).toBe(text);
  });

  it('splits into the day and the clock', () => {
    const date = instantOf(new AtedAt(1700060700, 0));
    expect([dayText(date, 'UTC'), clockText(date, 'UTC')]).toEqual(['Wed, 15-Nov-2023', '03:05 PM']);
  });

  it.each([
    { at: 1700060700, text: 'الأربعاء، 15 نوفمبر 2023 03:05 م' },
    { at: 1704067200, text: 'الاثنين، 01 يناير 2024 12:00 ص' },
  ])('$text in Arabic, Western digits and the Gregorian calendar', ({ at, text }) => {
    expect(dayClockText(instantOf(new AtedAt(at, 0)), 'UTC', 'ar')).toBe(text);
  });

  // Only the exact code "ar" selects Arabic.
  it('reads any other language as English', () => {
    expect(dayClockText(instantOf(new AtedAt(1700060700, 0)), 'UTC', 'fr')).toBe('Wed, 15-Nov-2023 03:05 PM');
  });
});
