// The wizard pages' gates in one table, the save of a page and the text of a failed step.
import { describe, expect, it } from 'vitest';
import {
  canSendBankPage,
  failureText,
  hasEnoughInterests,
  isCompanyEmailValid,
  isCompanyNameFilled,
  isDisplayNameFilled,
  saveWizardPage,
} from './wizard_logic';

/**
 * With a two-letter prefix this makes 24 characters, the accepted length. The rows derive their
 * near misses from it: slice(1) drops a digit and gives 23, an added "1" gives 25, and the spaced
 * row is the same number with a single blank after "03".
 */
const digits22 = '0310000000000000000002';

describe('page gates', () => {
  // Each row holds a case name, the gate's result and the expected value. The gates are called
  // while the table is being built, before any test runs, so the test body only compares two
  // booleans.
  it.each<[string, boolean, boolean]>([
    ['display name: typed', isDisplayNameFilled('Sara AC'), true],
    ['display name: digits still count', isDisplayNameFilled('Sara 24'), true],
    ['display name: cleared', isDisplayNameFilled(''), false],
    ['company name: typed', isCompanyNameFilled('Cool Air'), true],
    ['company name: empty', isCompanyNameFilled(''), false],
    ['company e-mail: valid', isCompanyEmailValid('office@coolair.sa'), true],
    ['company e-mail: domain without a dot', isCompanyEmailValid('office@coolair'), false],
    ['company e-mail: empty', isCompanyEmailValid(''), false],
    ['interests: one', hasEnoughInterests(['AC']), false],
    ['interests: two', hasEnoughInterests(['AC', 'Plumbing']), true],
    ['interests: none', hasEnoughInterests([]), false],
    ['IBAN and id: valid', canSendBankPage(`SA${digits22}`, '1234567890'), true],
    ['IBAN: lower case', canSendBankPage(`sa${digits22}`, '1234567890'), false],
    ['IBAN: spaced', canSendBankPage(`SA03 ${digits22.slice(2)}`, '1234567890'), false],
    ['IBAN: 23 characters', canSendBankPage(`SA${digits22.slice(1)}`, '1234567890'), false],
    ['IBAN: 25 characters', canSendBankPage(`SA${digits22}1`, '1234567890'), false],
    ['id: 9 digits', canSendBankPage(`SA${digits22}`, '123456789'), false],
    ['id: 11 digits', canSendBankPage(`SA${digits22}`, '12345678901'), false],
    ['id: letters', canSendBankPage(`SA${digits22}`, '12345678ab'), false],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('saveWizardPage', () => {
  // Every call gets fresh arrays, so the tests share nothing. The fakes record what was written,
  // opened and reported, and the result carries all of it with the return value.
  const run = (map: Record<string, string>) => {
    const written: Record<string, unknown>[] = [];
    const opened: string[] = [];
    const errors: string[] = [];
    const saved = saveWizardPage(
      {
        tembler: {
          // Stands in for the controller's check: one empty value makes the whole map invalid.
          // With companyEmail as '' it returns false, although companyName is filled.
          validateBodyData: (values) => Object.values(values).every((value) => value !== ''),
          setBodyData: (values) => written.push(values),
        },
        open: (route) => opened.push(route),
        showError: (key) => errors.push(key),
      },
      map,
      '/next',
    );
    return { saved, written, opened, errors };
  };

  it('writes the values and opens the next page', () => {
    // Comparing the whole record also proves what did not happen: one write, one route and no
    // error.
    expect(run({ companyName: 'Cool Air', companyEmail: 'a@b.sa' })).toEqual({
      saved: true,
      written: [{ companyName: 'Cool Air', companyEmail: 'a@b.sa' }],
      opened: ['/next'],
      errors: [],
    });
  });

  it('an empty value writes nothing and stays', () => {
    // The empty list of writes matters most: the filled company name must not be saved on its own
    // when the other value is missing.
    expect(run({ companyName: 'Cool Air', companyEmail: '' })).toEqual({
      saved: false,
      written: [],
      opened: [],
      errors: ['please_fill_all_details'],
    });
  });
});

describe('failureText', () => {
  // A real reason passes through unchanged. Three blanks are trimmed to an empty text and null
  // becomes one, so both give the connection message.
  it.each<[string | null, string]>([
    [
      'The IBAN must be two capital letters followed by 22 digits',
      'The IBAN must be two capital letters followed by 22 digits',
    ],
    ['   ', 'No connection'],
    [null, 'No connection'],
  ])('%s', (refusal, expected) => {
    expect(failureText(refusal, 'No connection')).toBe(expected);
  });
});
