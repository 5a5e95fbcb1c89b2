/*
 * Checks how stored gender texts are read, sent and turned into a header picture. Reading is
 * strict and gives null for unknown words, while the picture falls back to female for any
 * non-blank text.
 */
import { describe, expect, it } from 'vitest';
import { genderKey, genderOf, genders, pictureGender } from './gender';

describe('gender value', () => {
  it.each([
    ['Male', 'Male'],
    ['female', 'Female'],
    [' FEMALE ', 'Female'],
    ['ذكر', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (text, gender) => {
    expect(genderOf(text)).toBe(gender);
  });

  it('sends the English value and shows the key of each choice', () => {
    expect(genders.map((g) => [g, genderKey(g)])).toEqual([
      ['Male', 'male'],
      ['Female', 'female'],
    ]);
  });

  // A chat header compares the backend's value, never the interface's word for it.
  it.each([
    ['male', 'male'],
    ['Male', 'male'],
    ['Female', 'female'],
    ['other', 'female'],
    ['', null],
    ['  ', null],
    [null, null],
  ])('a header for %j shows the %j picture', (text, picture) => {
    // "other" has no gender value yet shows the female picture; blanks alone show none.
    expect(pictureGender(text)).toBe(picture);
  });
});
