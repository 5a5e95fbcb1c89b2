// Whether the home offers an application update, and the dismissal time it keeps between runs.
import type { UpdateConfig } from '../../../../data/model/response/config_model';

export const lastUpdatePromptKey = 'lastUpdatePrompt';
export const builtInVersion = '1.0.10+120';
const dayMs = 86_400_000;
/** Whole days after a dismissal during which the prompt stays away. */
export const quietDays = 5;

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** Local time as "2025-01-31T09:05:07.123", without a zone (this clock has no microseconds). */
export function formatPromptTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const promptTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a stored dismissal time as local time; null when it is not one. */
export function parsePromptTime(text: string): Date | null {
  const match = promptTime.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  const millis = match[7] ? Math.floor(Number(match[7].padEnd(6, '0')) / 1000) : 0;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Out-of-range parts (month 13, hour 25) roll over in Date; such a text is not a time.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date.getHours() !== hours || date.getMinutes() !== minutes || date.getSeconds() !== seconds)
    return null;
  return date;
}

/** Whom an update record speaks to. */
export type UpdateAudience = 'forCustomer' | 'forTembler';

/** The configuration offers a feature update of another version to the audience. */
export function offersUpdate(
  config: UpdateConfig | null | undefined,
  audience: UpdateAudience = 'forCustomer',
): boolean {
  if (!config) return false;
  return (
    config.isUpdateAvailable === 'true' &&
    config.updateType === 'feature' &&
    config.appVersion !== builtInVersion &&
    config[audience] === 'true'
  );
}

/** Shown when offered and no dismissal of the last 6 whole days holds it back. */
export function updatePromptDue(
  config: UpdateConfig | null | undefined,
  lastPrompt: string | null | undefined,
  now: Date,
  audience: UpdateAudience = 'forCustomer',
): boolean {
  if (!offersUpdate(config, audience)) return false;
  if (lastPrompt === null || lastPrompt === undefined) return true;
  const last = parsePromptTime(lastPrompt);
  if (!last) return false;
  const days = Math.trunc((now.getTime() - last.getTime()) / dayMs);
  return days > quietDays;
}
