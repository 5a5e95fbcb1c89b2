// How the customer pages write the signed-in person's contact.

/** The country code and number run together after a phone sign-in, else the e-mail. */
export function contactLine(
  record: { countryCode: string; tel: string; email: string } | null,
  phoneSignIn: boolean,
): string {
  if (!record) return '';
  return phoneSignIn ? `${record.countryCode}${record.tel}` : record.email;
}
