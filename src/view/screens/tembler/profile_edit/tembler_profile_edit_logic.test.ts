/*
 * Checks the two pure functions behind the provider's edit page: one gives the editable fields
 * their first texts, the other picks the read-only identity by the kind of sign-in. The records go
 * through the real JSON parsing, with provider details based on a seeded user, so the snake_case
 * keys are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { CustomerData } from '../../../../data/model/response/customer/customer_model';
import users from '../../../../../sandbox/fixtures/users.json';
import { identityOf, prefillOf } from './tembler_profile_edit_logic';

// The seed provider's details, with names of this test.
const seedDetails = users.find((user) => user.role === 'tembler')!.account.tembler_details;

/**
 * The spread comes first, so the names written here win over the seeded ones. The account and the
 * provider details have different e-mails, which lets a test tell the source apart.
 */
const record = CustomerData.fromJson({
  email: 'account@example.com',
  tel: '500000002',
  tembler_details: {
    ...seedDetails,
    f_name: 'Omar',
    l_name: 'Saleh',
    email: 'provider@example.com',
    display_name: 'Omar Cooling',
    company_name: 'Omar Co',
    company_email: '',
  },
});

describe('the provider edit page', () => {
  // The phone is null unless the sign-in was by phone. The account's e-mail appears only after an
  // e-mail sign-in; the other two rows fall back to the provider's.
  it.each([
    { signIn: { phone: true, email: false }, tel: '500000002', email: 'provider@example.com' },
    { signIn: { phone: false, email: true }, tel: null, email: 'account@example.com' },
    { signIn: { phone: false, email: false }, tel: null, email: 'provider@example.com' },
  ])('shows the identity of a sign-in $signIn', ({ signIn, tel, email }) => {
    expect(identityOf(record, signIn)).toEqual({ fName: 'Omar', lName: 'Saleh', tel, email });
  });

  it('starts its fields from the provider details, empty without them', () => {
    expect(prefillOf(record)).toEqual({
      displayName: 'Omar Cooling',
      companyName: 'Omar Co',
      companyEmail: '',
    });
    // An account without provider details still gives empty strings, never undefined, so the text
    // fields can take them directly.
    expect(prefillOf(CustomerData.fromJson({ email: 'a@b.c' }))).toEqual({
      displayName: '',
      companyName: '',
      companyEmail: '',
    });
    // With no record but a phone sign-in, the phone is empty and not null: its row stays, just
    // without a number.
    expect(identityOf(null, { phone: true, email: false })).toEqual({
      fName: '',
      lName: '',
      tel: '',
      email: '',
    });
  });
});
