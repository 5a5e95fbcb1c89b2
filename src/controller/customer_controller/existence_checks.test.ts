/*
 * Checks how a typed phone number becomes the digits sent to the backend, and how a lookup's
 * outcome drives the "already exists" flags. The number table calls the pure function directly.
 * The other tests run the two async checks against a recording target, which logs what was asked,
 * the sequence of flag values and the tags of reported errors. Keeping the whole sequence lets a
 * test see that a flag was lowered before it was raised.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import { checkEmailExistence, checkPhoneNumberExistence, lookupPhoneDigits } from './existence_checks';

describe('the phone lookup', () => {
  it.each([
    // typed, account's dial code, looked up as
    ['500000003', '+966', '966500000003'],
    ['500000003', '', '966500000003'],
    ['0500000003', '+966', '966500000003'],
    ['9876543210', '+91', '919876543210'],
    ['+966500000003', '+966', '966500000003'],
    ['966500000003', '+966', '966500000003'],
    ['+971501234567', '+966', '971501234567'],
    ['+9+66500000003', '+966', '966500000003'],
  ])('%s with the account code "%s" is looked up as %s', (typed, code, digits) => {
    // With "0500000003" and "+966" the trunk zero goes and 966 is put in front. "+971501234567"
    // keeps its own code, because a leading "+" outranks the account's.
    expect(lookupPhoneDigits(typed, code)).toBe(digits);
  });
});

describe('existence checks', () => {
  function target(answer: () => Promise<ApiReply>) {
    const asked: string[] = [];
    const flags: { phone: boolean[]; email: boolean[]; tags: string[] } = { phone: [], email: [], tags: [] };
    const repo = {
      // The comma expression records the argument first and then returns the answer, so a rejected
      // lookup still shows what was asked.
      checkPhoneNumberExistence: (digits: string) => (asked.push(digits), answer()),
      checkEmailExistence: (email: string) => (asked.push(email), answer()),
    } as unknown as CustomerRepo;
    return {
      asked,
      flags,
      customerRepo: repo,
      setNumberExist: (value: boolean) => flags.phone.push(value),
      setEmailExist: (value: boolean) => flags.email.push(value),
      report: (_error: unknown, tag: string) => flags.tags.push(tag),
    };
  }

  // Only status 200 raises the flag. 404 and 1 leave it lowered without a report; a rejected
  // promise is the one case that reports.
  it.each([
    { name: 'registered', answer: async () => new ApiReply(200, ''), last: true, tags: [] as string[] },
    { name: 'not registered', answer: async () => new ApiReply(404, ''), last: false, tags: [] },
    { name: 'no reply', answer: async () => new ApiReply(1, ''), last: false, tags: [] },
    {
      name: 'a failing lookup',
      answer: async () => Promise.reject(new Error('boom')),
      last: false,
      tags: ['checkPhoneNumberExistence'],
    },
  ])('a phone that is $name: the flag is lowered first and ends $last', async ({ answer, last, tags }) => {
    const t = target(answer);
    await checkPhoneNumberExistence(t, '0500000003', '+966');
    expect(t.asked).toEqual(['966500000003']);
    // Lowering comes before the request, so a true left by an earlier number does not stand while
    // the new one is looked up.
    expect(t.flags.phone[0]).toBe(false);
    expect(t.flags.phone.at(-1)).toBe(last);
    expect(t.flags.tags).toEqual(tags);
  });

  it('an e-mail is looked up as typed', async () => {
    const t = target(async () => new ApiReply(200, ''));
    await checkEmailExistence(t, ' Taken@Example.com');
    // The leading space and the capital letter survive: the e-mail is passed on unchanged, unlike
    // the phone number.
    expect(t.asked).toEqual([' Taken@Example.com']);
    expect(t.flags.email).toEqual([false, true]);
  });
});
