import { act, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CommonRegisterController } from '../../../../controller/common_register_controller';
import { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../../controller/localization_controller';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { CustomerData } from '../../../../data/model/response/customer/customer_model';
import { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { flushPromises } from '../../../../platform/clock';
import { renderIn } from '../../../base/test_support';
import { type ScreenServices, ScreenServicesContext } from '../../../screen_services';
import { TemblerProfileDepsContext } from './tembler_profile_deps';
import { TemblerProfileScreen } from './tembler_profile_screen';

/**
 * The country code and number are stored apart; the contact test expects them joined as
 * +966500000002.
 */
const account = CustomerData.fromJson({
  email: 'account@example.com',
  country_code: '+966',
  tel: '500000002',
});

/**
 * Takes the provider profile, or null for none loaded, and whether the sign-in was by phone. The
 * account record is the same in every case.
 */
async function profilePage(profile: Record<string, unknown> | null, phoneSignIn: boolean) {
  // Must be observable: assigning a new profile later has to redraw the page. The default e-mail
  // differs from the account's, so a contact line taken from the wrong record would fail.
  const tembler = observable({
    temblerData: profile ? TemblerData.fromJson({ email: 'profile@example.com', ...profile }) : null,
    version: 0,
  });
  // Looks controllers up by class, as the page does; a class that is not in the map gives
  // undefined. A page that starts using another controller needs an entry here.
  const services = {
    find: (type: unknown) =>
      new Map<unknown, unknown>([
        [TemblerController, tembler],
        [CustomerController, { customerData: account, version: 0 }],
        [CommonRegisterController, { isLoggedInWithPhone: () => phoneSignIn }],
        [LocalizationController, { isLtr: true }],
      ]).get(type),
    navigation: { toNamed: () => undefined },
  } as unknown as ScreenServices;
  await renderIn(
    'en',
    <ScreenServicesContext.Provider value={services}>
      <TemblerProfileDepsContext.Provider value={{ logout: () => undefined }}>
        <TemblerProfileScreen />
      </TemblerProfileDepsContext.Provider>
    </ScreenServicesContext.Provider>,
  );
  // Lets pending promises settle inside act, so the state updates they cause are drawn before a
  // test reads the page.
  await act(flushPromises);
  return tembler;
}

/**
 * Returns the test ids in document order. The match is case-sensitive, so the page's own
 * "tembler-profile" is left out, while the logout button shares the prefix and counts as a row.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="TemblerProfile"]')].map((row) =>
    row.getAttribute('data-testid'),
  );

describe('the provider profile page', () => {
  // The first and third cases differ on purpose: a missing profile shows the translated "Captain",
  // but a loaded profile with an empty name shows an empty title. Only the verified case has the
  // refer row.
  it.each([
    { name: 'no profile loaded', profile: null, shown: 'Captain', verified: 'false', refer: false },
    {
      name: 'an unverified profile',
      profile: { f_name: 'Omar', verified: false },
      shown: 'Omar',
      verified: 'false',
      refer: false,
    },
    {
      name: 'a verified profile without a name',
      profile: { f_name: '', verified: true },
      shown: '',
      verified: 'true',
      refer: true,
    },
  ])('with $name', async ({ profile, shown, verified, refer }) => {
    await profilePage(profile, true);
    expect(screen.getByTestId('profile-name').textContent).toBe(shown);
    expect(screen.getByTestId('profile-badge').getAttribute('data-verified')).toBe(verified);
    // Compares the whole list, so a row that is missing, added or moved fails the test, not just
    // the refer row.
    expect(rows()).toEqual([
      'TemblerProfileWalletBalance',
      ...(refer ? ['TemblerProfileReferEarn'] : []),
      'TemblerProfileAboutPolicies',
      'TemblerProfileSupport',
      'TemblerProfileLanguage',
      'TemblerProfileLogOut',
    ]);
  });

  // The profile passed in has an e-mail of its own, yet both expected values belong to the
  // account: number with country code after a phone sign-in, e-mail otherwise.
  it.each([
    [true, '+966500000002'],
    [false, 'account@example.com'],
  ])('the contact comes from the account record (phone sign-in %s)', async (phone, contact) => {
    await profilePage({ f_name: 'Omar', verified: true }, phone);
    expect(screen.getByTestId('profile-contact').textContent).toBe(contact);
  });

  it('the row appears once the profile comes back verified', async () => {
    const tembler = await profilePage({ verified: false }, true);
    expect(rows()).not.toContain('TemblerProfileReferEarn');
    // Replaces the profile on the mounted page without rendering it again by hand, so the new row
    // can only come from the page observing the change.
    await act(async () => {
      tembler.temblerData = TemblerData.fromJson({ verified: true });
    });
    // Index 1 is the place right after the wallet row, so the row must appear in its fixed
    // position and not at the end.
    expect(rows()[1]).toBe('TemblerProfileReferEarn');
  });
});
