/*
 * Checks which texts isPersonName accepts, in Latin and Arabic script.
 */
import { describe, expect, it } from 'vitest';
import { isPersonName } from './person_name';

describe('person name', () => {
  // Blanks, hyphens and apostrophes may surround or join letters, but at least one letter is
  // required; digits of any script fail.
  it.each([
    ['Sara', true],
    ['Sara Al Qahtani', true],
    ['ريم', true],
    ['عبد الله', true],
    ['Al-Dossary', true],
    ["O'Neil", true],
    ['D’Souza', true],
    ['مُحَمَّد', true], // with vowel marks
    ['Sara ', true],
    ['', false],
    ['  ', false],
    ['-', false],
    ['Sara2', false],
    ['٣ريم', false],
    ['Sara!', false],
    ['<b>', false],
  ])('%j: %s', (text, valid) => {
    expect(isPersonName(text)).toBe(valid);
  });
});
