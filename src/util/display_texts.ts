// Texts that arrive in English from records or settings (a map distance, a priority's time, a
// review's age) shown in the app's language: the English text stands where no pattern fits.
import { tr } from './translate';

/** "7.1 km", "850 m" with the language's unit. */
export function distanceLabel(text: string): string {
  const match = /^([\d.,]+)\s*(km|m)$/.exec(text.trim());
  if (!match) return text;
  return tr(match[2] === 'km' ? 'distance_km' : 'distance_m', { value: match[1] });
}

/** A priority's time ("1hr", "3h", "24h"): the English text as it is, hours in other languages. */
export function durationLabel(text: string): string {
  const match = /^(\d+)\s*(h|hr|hrs|hour|hours)$/i.exec(text.trim());
  const time = match ? tr('duration_hours', { count: match[1], text }) : text;
  return tr('about_duration', { time });
}

const ago = /^(a|an|\d+) (minute|hour|day|week|month|year)s? ago$/;

/** "a month ago", "3 weeks ago" in the language's words. */
export function relativeTimeLabel(text: string): string {
  const match = ago.exec(text.trim());
  if (!match) return text;
  const count = /^\d+$/.test(match[1]) ? Number(match[1]) : 1;
  const form = count === 1 ? 'one' : count === 2 ? 'two' : 'many';
  return tr(`ago_${form}_${match[2]}`, { count });
}

/** A countdown's seconds: "60s". */
export function secondsLabel(count: number): string {
  return tr('countdown_seconds', { count });
}
