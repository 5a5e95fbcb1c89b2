/*
 * Pins the forced-update comparison to the version the build carries, so a version bump means
 * revisiting the first test and the tables. Malformed input must throw and never read as "no
 * update".
 */
import { describe, expect, it } from 'vitest';
import { appVersion, isVersionGreater, MalformedVersionError } from './app_version';

describe('isVersionGreater against the built-in version', () => {
  it('is the build version', () => expect(appVersion).toBe('1.0.10+120'));

  // "1.0.9+999" is decided at the third part, 9 against 10, before the 999 is reached; "1"
  // compares one part only and ends equal.
  it.each([
    ['1.0.11', true],
    ['1.1', true],
    ['2', true],
    ['1.0.10+121', true],
    ['1.0.010+121', true],
    ['1.0.10', false],
    ['1.0.10+120', false],
    ['1.0.9+999', false],
    ['0.9.99', false],
    ['1', false],
    ['01.0.10+0120', false],
    ['1.0.10+99999999999999999999', true],
  ])('%s gives %s', (remote, expected) => {
    expect(isVersionGreater(remote)).toBe(expected);
  });

  it.each([
    ['missing', null],
    ['undefined', undefined],
    ['empty', ''],
    ['five parts', '1.0.10+120.1'],
    ['a letter', '1.0.1a'],
    ['a leading v', 'v1.2'],
    ['an empty part', '1..2'],
    ['a trailing dot', '2.'],
    ['a sign', '-1.0'],
    ['a space', '1.0 .10'],
    ['a fraction digit form', '1e3'],
  ])('%s has no outcome and throws', (_name, remote) => {
    expect(() => isVersionGreater(remote)).toThrow(MalformedVersionError);
  });
});
