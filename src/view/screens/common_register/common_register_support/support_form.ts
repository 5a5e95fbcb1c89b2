// The public support form's rules: when "submit" is enabled, and which replies count as taken.

/** The category choices, in order; the first is shown (and sent) until another is picked. */
export const SUPPORT_CATEGORY_KEYS = ['registration', 'others'] as const;

/** The phone field enables "submit" from this many characters on, whatever the country. */
export const SUPPORT_PHONE_MIN_LENGTH = 9;

export interface SupportForm {
  fName: string;
  lName: string;
  description: string;
  tel: string;
}

/** Every field holds something (a blank counts) and the number is long enough. */
export function supportFormReady(form: SupportForm): boolean {
  return (
    form.fName.length > 0 &&
    form.lName.length > 0 &&
    form.description.length > 0 &&
    form.tel.length >= SUPPORT_PHONE_MIN_LENGTH
  );
}

/** Only a 2xx reply means the backend took the request. */
export function isAccepted(reply: { statusCode: number } | null): boolean {
  return reply !== null && reply.statusCode >= 200 && reply.statusCode < 300;
}
