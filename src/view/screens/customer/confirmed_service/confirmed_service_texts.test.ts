/*
 * Pins the texts of the confirmed-service page with input and output tables, one per helper. The
 * rows concentrate on the fallbacks: missing ids, empty against null names, absent ratings and
 * unknown priorities.
 */
import { describe, expect, it } from 'vitest';
import { closingCode, confirmedPriority, providerName, ratingText } from './confirmed_service_texts';

describe('confirmed-service texts', () => {
  // The first id has 23 characters, so the cut starts at index 17 and leaves "78IJ90".
  it.each([
    ['OR20240717130645_78IJ90', '78IJ90'],
    ['ABC123', 'ABC123'],
    ['A1', 'A1'],
    ['', null],
    [null, null],
  ])('order id %j shows the code %j', (oid, code) => {
    expect(closingCode(oid)).toBe(code);
  });

  // Null and empty differ: an empty display name falls back to the first name, a null one gives
  // "".
  it.each([
    [{ displayName: 'Khalid AC', fName: 'Khalid' }, 'Khalid AC'],
    [{ displayName: '', fName: 'Khalid' }, 'Khalid'],
    [{ displayName: '', fName: null }, 'Tembler'],
    [{ displayName: null, fName: 'Khalid' }, ''],
    [null, ''],
  ])('bid %j is named %j', (bid, name) => {
    expect(providerName(bid)).toBe(name);
  });

  it.each([
    [5, '5.0'],
    [4.86, '4.9'],
    [0, '0.0'],
    [null, '0'],
  ])('rating %j reads %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // "Someday" passes through left to right but reads as urgent in Arabic.
  it.each([
    ['Low', false, 'منخفض'],
    ['Urgent', false, 'عاجل'],
    ['Someday', false, 'عاجل'],
    ['Someday', true, 'Someday'],
    ['High', true, 'High'],
    [null, true, 'Urgent'],
    [null, false, 'عاجل'],
  ])('priority %j left to right %s reads %j', (priority, isLtr, text) => {
    expect(confirmedPriority(priority, isLtr)).toBe(text);
  });
});
