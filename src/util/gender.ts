// One gender value for the whole app: the backend keeps "Male" or "Female" in every language; the
// screens show the translated word of its key.

export type Gender = 'Male' | 'Female';

/** The values the backend stores and reads back, in the order the pickers list them. */
export const genders: readonly Gender[] = ['Male', 'Female'];

/** The translation key of a gender's word. */
export function genderKey(gender: Gender): 'male' | 'female' {
  return gender === 'Male' ? 'male' : 'female';
}

/** A stored or received text as a gender (letter case and blanks aside); null for anything else. */
export function genderOf(text: string | null | undefined): Gender | null {
  const value = text?.trim().toLowerCase();
  if (value === 'male') return 'Male';
  if (value === 'female') return 'Female';
  return null;
}

/**
 * The picture a chat header shows for the other side's gender: none without one, the male picture
 * for "male" in any letter case (the backend's value, whatever the interface language), the female
 * picture for any other value.
 */
export function pictureGender(text: string | null | undefined): 'male' | 'female' | null {
  if (!text?.trim()) return null;
  return genderOf(text) === 'Male' ? 'male' : 'female';
}
