/*
 * Checks the short texts that customer screens derive from an account or a place: the city on the
 * home and profile chips, the contact line, and the provider card of the drawer. Each table row
 * pairs an input with the expected text, covering the fallbacks for absent data and the choice
 * between English and Arabic names.
 */
import { describe, expect, it } from 'vitest';
import { CachePlacesData } from '../../../data/model/response/cache_places_model';
import { CustomerData, TemblerDetails } from '../../../data/model/response/customer/customer_model';
import { contactLine } from './account_lines';
import { temblerCard } from './dashboard/role_switch_drawer';
import { homePlaceName, profilePlaceName } from './place_chip';

const khobar = new CachePlacesData({ name: 'Khobar', nameAr: 'الخبر' });
const dammam = { name: 'Dammam', nameAr: 'الدمام' };
/**
 * Empty names stand for a nearest city that is not known.
 */
const unknown = { name: '', nameAr: '' };

describe('place chips', () => {
  // The two chips differ when the nearest city is unknown although Khobar is picked: home still
  // asks to choose a location, while profile shows "Khobar". With nothing picked, both fall back
  // to the nearest city.
  it.each([
    [
      'home, nearest unknown, a city picked',
      homePlaceName(true, khobar, unknown, 'Choose location'),
      'Choose location',
    ],
    ['home, a city picked', homePlaceName(true, khobar, dammam, 'Choose location'), 'Khobar'],
    ['home, Arabic, a city picked', homePlaceName(false, khobar, dammam, 'اختر'), 'الخبر'],
    ['home, nothing picked', homePlaceName(false, null, dammam, 'اختر'), 'الدمام'],
    ['profile, nothing known', profilePlaceName(true, null, unknown), ''],
    ['profile, nearest only', profilePlaceName(false, null, dammam), 'الدمام'],
    ['profile, a city picked', profilePlaceName(true, khobar, unknown), 'Khobar'],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('account lines', () => {
  const record = new CustomerData({
    fName: 'Sara',
    countryCode: '+966',
    tel: '500000001',
    email: 'sara@x.test',
  });

  // The flag picks the phone, "+966" and "500000001" joined without a space, or else the email. No
  // account gives an empty line, not an error.
  it.each([
    [record, true, '+966500000001'],
    [record, false, 'sara@x.test'],
    [new CustomerData({ email: '' }), false, ''],
    [null, true, ''],
  ])('contact of %#', (account, phone, expected) => {
    expect(contactLine(account, phone)).toBe(expected);
  });

  // Provider details win over the customer's own data, so "Khalid" replaces "Sara", and their
  // presence alone is enough for verified to be true. Without them the line is the register text,
  // and an empty name becomes the guest label.
  it.each([
    [
      new CustomerData({
        fName: 'Sara',
        temblerDetails: new TemblerDetails({ fName: 'Khalid', email: 'k@x.test' }),
      }),
      { name: 'Khalid', line: 'k@x.test', verified: true },
    ],
    [record, { name: 'Sara', line: 'register', verified: false }],
    [new CustomerData({ fName: '' }), { name: 'guest', line: 'register', verified: false }],
    [null, { name: 'guest', line: 'register', verified: false }],
  ])('provider card of %#', (account, expected) => {
    expect(temblerCard(account, 'guest', 'register')).toEqual(expected);
  });
});
