// Texts that arrive in English from records or settings (a map distance, a priority's time, a
// review's age) shown in the app's language: the English text stands where no pattern fits.
import { tr } from './translate';

/** The Arabic number form a count takes: 1, 2, 3 to 10, 11 and more (and 0). */
export function countForm(count: number): 'one' | 'two' | 'few' | 'many' {
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  return count >= 3 && count <= 10 ? 'few' : 'many';
}

/** "7.1 km", "850 m" with the language's unit. */
export function distanceLabel(text: string): string {
  const match = /^([\d.,]+)\s*(km|m)$/.exec(text.trim());
  if (!match) return text;
  return tr(match[2] === 'km' ? 'distance_km' : 'distance_m', { value: match[1] });
}

/** A priority's time ("1hr", "3h", "24h"): the English text as it is, hours in other languages. */
export function durationLabel(text: string): string {
  const match = /^(\d+)\s*(h|hr|hrs|hour|hours)$/i.exec(text.trim());
  const time = match ? tr(`duration_hours_${countForm(Number(match[1]))}`, { count: match[1], text }) : text;
  return tr('about_duration', { time });
}

const ago = /^(a|an|\d+) (minute|hour|day|week|month|year)s? ago$/;

/** "a month ago", "3 weeks ago" in the language's words. */
export function relativeTimeLabel(text: string): string {
  const match = ago.exec(text.trim());
  if (!match) return text;
  const count = /^\d+$/.test(match[1]) ? Number(match[1]) : 1;
  return tr(`ago_${countForm(count)}_${match[2]}`, { count });
}

/** A countdown's seconds: "60s". */
export function secondsLabel(count: number): string {
  return tr('countdown_seconds', { count });
}

/**
 * A page title written on its own lines ("Wallet\nPolicy"): each language keeps its own word order
 * across the lines, which line-by-line words cannot ("سياسة\nالمحفظة", not "المحفظة\nالسياسة").
 */
export function titleLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A catalogue entry's name as shown: its Arabic name right to left when it has one. */
export function catalogueName(
  entry: { name: string | null; nameAr?: string | null },
  isLtr: boolean,
): string {
  return (isLtr ? entry.name : entry.nameAr || entry.name) ?? '';
}
