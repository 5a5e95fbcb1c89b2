/*
 * Pins down the name check and the first save of a customer's details, using stub controllers that
 * record what they receive. The two are independent: the save does not apply the check.
 */
import { describe, expect, it } from 'vitest';
import { isValidName, saveFirstData } from './collect_info_logic';

describe('name check', () => {
  it.each([
    ['Sara', true],
    ['Sara Al Qahtani', true],
    ['', false],
    ['Sara2', false],
    ['سارة', true],
    ['ريم', true],
    ['Al-Dossary', true],
    ["O'Neil", true],
    ['  ', false],
  ])('%j valid: %s', (text, valid) => {
    // Letters of either script, inner spaces, hyphens and apostrophes pass; digits, empty text and
    // blanks alone fail.
    expect(isValidName(text)).toBe(valid);
  });
});

describe('save', () => {
  it.each([
    { name: 'names as typed', entry: { fName: 'Sara', lName: 'Q', gender: 'Female' as const } },
    { name: 'nothing typed', entry: { fName: '', lName: '', gender: 'Male' as const } },
    { name: 'names the check flags', entry: { fName: 'سارة', lName: 'Q2', gender: 'Female' as const } },
  ])('sends $name with the gender, then waits for the update', async ({ entry }) => {
    const seen: unknown[] = [];
    let updated = false;
    await saveFirstData(
      {
        setBodyData: (map) => void seen.push(map),
        updateCustomerProfile: async () => {
          updated = true;
        },
      },
      entry,
    );
    // One call with exactly the entry: even "Q2", which the check flags, is sent unchanged.
    expect(seen).toEqual([entry]);
    expect(updated).toBe(true);
  });

  it('goes on when the update fails', async () => {
    // A rejected update must not reach the caller, so the promise still resolves.
    await expect(
      saveFirstData(
        { setBodyData: () => undefined, updateCustomerProfile: () => Promise.reject(new Error('offline')) },
        { fName: '', lName: '', gender: 'Male' },
      ),
    ).resolves.toBeUndefined();
  });
});
