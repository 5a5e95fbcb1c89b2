// The checks the profile and registration fields share: Latin names, e-mail addresses, digits.
const latinName = /^[a-zA-Z\s]+$/;
const emailAddress =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const digitsOnly = /^\d+$/;

export const isLatinName = (text: string) => latinName.test(text);
/** The whole text; an absent one counts as empty. */
export const isEmail = (text: string | null | undefined) => emailAddress.test(text ?? '');
export const isDigits = (text: string) => digitsOnly.test(text);
