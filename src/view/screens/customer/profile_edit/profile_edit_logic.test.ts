/*
 * Checks the customer's save rules without rendering the page. The first group passes fixed typed
 * texts and a stored record through `saveEntries`, and the expected values show which of the two
 * sources won for each field. The second group runs `saveProfile` on an in-memory `SaveDeps`,
 * whose body map, call log and failure list are compared afterwards, so both the order of the
 * steps and the rollback are covered.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateOutcome } from '../../../../controller/update_reply';
import { CustomerData } from '../../../../data/model/response/customer/customer_model';
import type { Gender } from '../../../../util/gender';
import { prefillOf, saveBlocked, saveEntries, saveProfile, type SaveDeps } from './profile_edit_logic';

/**
 * `saveEntries` reads the stored phone from the record's `tel`, so '500000001' in an expected row
 * means the record won over the typed '500000009'.
 */
const record = (gender: string) =>
  CustomerData.fromJson({
    f_name: 'Sara',
    l_name: 'Ali',
    email: 'sara@example.com',
    tel: '500000001',
    gender,
  });
/**
 * The e-mail and phone differ from the record's, so a mix-up of the two sources cannot pass. The
 * empty last name shows that a cleared name is sent as an empty text.
 */
const typed = { fName: 'Sara2', lName: '', email: 'new@example.com', phone: '500000009' };
const phoneSignIn = { phone: true, email: false };
const emailSignIn = { phone: false, email: true };
const otherSignIn = { phone: false, email: false };

describe('what a customer save sends', () => {
  it.each([
    // sign-in, stored gender, choice, sent e-mail, sent phone, sent gender (undefined: key left alone)
    ['phone', phoneSignIn, 'Female', null, 'new@example.com', '500000001', 'Female'],
    ['phone', phoneSignIn, 'Female', 'Male', 'new@example.com', '500000001', 'Male'],
    ['e-mail', emailSignIn, 'male', null, 'sara@example.com', '500000009', 'Male'],
    ['e-mail', emailSignIn, '', 'Female', 'sara@example.com', '500000009', 'Female'],
    ['other', otherSignIn, '', null, 'new@example.com', '500000009', undefined],
    ['other', otherSignIn, 'Unknown', null, 'new@example.com', '500000009', undefined],
  ] as const)(
    'a %s sign-in with "%s" stored and the choice %s',
    (_kind, signIn, stored, choice, email, phone, gender) => {
      const entries = saveEntries(typed, choice as Gender | null, record(stored), signIn);
      // The expected object gets a gender only when the row names one, so the rows storing '' and
      // 'Unknown' fail if any gender text is sent.
      expect(entries).toEqual({ fName: 'Sara2', lName: '', email, phone, ...(gender ? { gender } : {}) });
    },
  );

  it('without a record sends what was typed', () => {
    // A phone sign-in normally fixes the phone to the record's, but with a null record there is
    // nothing to take it from and the typed one goes.
    expect(saveEntries(typed, null, null, phoneSignIn)).toEqual(typed);
    expect(prefillOf(null)).toEqual({ fName: '', lName: '', email: '', phone: '' });
  });

  it('only an edited e-mail that is taken blocks the save', () => {
    expect([saveBlocked(true, true), saveBlocked(true, false), saveBlocked(false, true)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('saving', () => {
  function deps(outcome: UpdateOutcome, body: Record<string, unknown>) {
    const calls: string[] = [];
    const failures: Array<string | null> = [];
    const d: SaveDeps & { body: Record<string, unknown> } = {
      body,
      // A getter, because both writers replace `d.body` with a new object; a plain property would
      // keep showing the map from before the save.
      get bodyData() {
        return d.body;
      },
      setBodyData: (map) => void (d.body = { ...d.body, ...map }),
      removeBodyData: (keys) => {
        d.body = { ...d.body };
        for (const key of keys) delete d.body[key];
      },
      updateCustomerProfile: async () => (calls.push('update'), outcome),
      getCustomerDetails: async () => void calls.push('details'),
      toHome: () => void calls.push('home'),
      showFailure: (message) => void failures.push(message),
    };
    return { d, calls, failures };
  }

  it('a save the backend took refreshes the record and goes home', async () => {
    const { d, calls, failures } = deps({ kind: 'saved', plaintext: '{}' }, { language: 'ar' });
    expect(await saveProfile(d, { fName: 'S', email: 'e@x.com' })).toBe(true);
    expect(calls).toEqual(['update', 'details', 'home']);
    expect(d.body).toEqual({ language: 'ar', fName: 'S', email: 'e@x.com' });
    expect(failures).toEqual([]);
  });

  it.each([
    {
      outcome: { kind: 'refused', message: 'This e-mail address belongs to another account' },
      shown: 'This e-mail address belongs to another account',
    },
    { outcome: { kind: 'refused', message: null }, shown: null },
    { outcome: { kind: 'failed' }, shown: null },
  ] as Array<{ outcome: UpdateOutcome; shown: string | null }>)(
    'a save that ends $outcome.kind stays, shows the reason and puts the body map back',
    async ({ outcome, shown }) => {
      // Only `gender` is in the map beforehand, so the rollback must do two things: remove `fName`
      // and `email`, and set `gender` from 'Male' back to 'Female'.
      const { d, calls, failures } = deps(outcome, { language: 'ar', gender: 'Female' });
      expect(await saveProfile(d, { fName: 'S', email: 'taken@x.com', gender: 'Male' })).toBe(false);
      expect(calls).toEqual(['update']);
      expect(failures).toEqual([shown]);
      expect(d.body).toEqual({ language: 'ar', gender: 'Female' });
    },
  );
});
