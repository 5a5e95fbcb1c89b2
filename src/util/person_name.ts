// What reads as a person's name in this market: letters of any script (Arabic and Latin alike,
// with their marks), joined by blanks, hyphens and apostrophes ("ريم", "Al-Dossary", "O'Neil").
const personName = /^[\s'’-]*[\p{L}\p{M}]+(?:[\s'’-]+[\p{L}\p{M}]+)*[\s'’-]*$/u;

export function isPersonName(text: string): boolean {
  return personName.test(text);
}
