/*
 * Checks which rows the review page lists for a profile, in what order, and which of them can be
 * edited. A table of cases compares the labels alone, from no profile at all, through every
 * optional value filled, to a single one. A last test looks at the values, the edit keys and the
 * full list of keys a save writes.
 */
import { describe, expect, it } from 'vitest';
import { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { reviewFields, reviewRows } from './review_rows';

const labels = (profile: TemblerData | null) => reviewRows(profile).map((row) => row.label);
/**
 * Leaves out the three optional values, so each case adds just the ones it is about.
 */
const base = {
  fName: 'Sara',
  lName: 'Ali',
  email: 'sara@example.com',
  bankId: 'SNB',
  iban: 'SA03',
  nationalId: '1',
};

describe('reviewRows', () => {
  it.each<[string, TemblerData | null, string[]]>([
    [
      'no profile held: the fixed rows, without values',
      null,
      ['f_name', 'l_name', 'email', 'bank_details', 'iBAN_Number', 'national_id'],
    ],
    [
      'empty optional values: six rows',
      new TemblerData(base),
      ['f_name', 'l_name', 'email', 'bank_details', 'iBAN_Number', 'national_id'],
    ],
    [
      'all three optional values filled: nine rows',
      new TemblerData({ ...base, displayName: 'Sara AC', companyEmail: 'a@b.sa', companyName: 'Cool Air' }),
      [
        'f_name',
        'l_name',
        'email',
        'display_name',
        'company_email',
        'company_name',
        'bank_details',
        'iBAN_Number',
        'national_id',
      ],
    ],
    [
      'only a company name',
      new TemblerData({ ...base, companyName: 'Cool Air' }),
      ['f_name', 'l_name', 'email', 'company_name', 'bank_details', 'iBAN_Number', 'national_id'],
    ],
  ])('%s', (_case, profile, expected) => {
    expect(labels(profile)).toEqual(expected);
  });

  it('gives the stored values, none while no profile is held, and edits neither e-mail nor bank', () => {
    const rows = reviewRows(new TemblerData(base));
    expect(rows.find((row) => row.label === 'bank_details')).toMatchObject({ value: 'SNB', field: null });
    expect(rows.find((row) => row.label === 'email')?.field).toBeNull();
    // Null, not an empty string, marks a value that is not known yet, and the page's hint text
    // depends on that difference.
    expect(reviewRows(null).every((row) => row.value === null)).toBe(true);
    // The optional keys are listed although no profile is passed: the list comes from the row
    // table, not from what a profile shows.
    expect(reviewFields).toEqual([
      'fName',
      'lName',
      'displayName',
      'companyEmail',
      'companyName',
      'ibanNumber',
      'nationalId',
    ]);
  });
});
