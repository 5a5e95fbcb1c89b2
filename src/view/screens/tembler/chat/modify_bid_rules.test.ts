/*
 * Pins the rules behind the bid modification form and the payment tracking, calling them as plain
 * functions without rendering. The first group covers the text limits, the slider and the body to
 * be sent; the second feeds status lists, oldest first, and checks the resulting flags.
 */
import { describe, expect, it } from 'vitest';
import {
  canConfirm,
  isDescriptionValid,
  isSubjectValid,
  modificationBody,
  modificationSlider,
  onStep,
  trackPayments,
} from './modify_bid_rules';

describe('the modification form', () => {
  // Ten characters pass as a single word and nine don't, while 'ab cd' passes on its two parts.
  // Three blanks trim to an empty text, which counts as one part and fails.
  it.each([
    ['abcdefghij', true],
    ['ab cd', true],
    ['abcdefghi', false],
    ['', false],
    ['   ', false],
  ])('subject %j passes: %s', (subject, valid) => {
    expect(isSubjectValid(subject)).toBe(valid);
  });

  // Either limit is enough: 40 characters in one word, or five short words. Four words of 18
  // characters in all meet neither.
  it.each([
    ['x'.repeat(40), true],
    ['x'.repeat(39), false],
    ['one two three four', false],
    ['one two three four five', true],
    ['', false],
  ])('description %j passes: %s', (description, valid) => {
    expect(isDescriptionValid(description)).toBe(valid);
  });

  it('offers the current amount to 100 more in steps of 5, and confirms only a changed amount', () => {
    expect(modificationSlider(100)).toEqual({ min: 100, max: 200, step: 5 });
    // 133 / 5 is 26.6 and rounds to 27, giving 135; 137.4 gives 27.48 and also 135; 132.4 gives
    // 26.48 and so 130.
    expect([onStep(133), onStep(137.4), onStep(132.4)]).toEqual([135, 135, 130]);
    expect(canConfirm(true, true, 100, 100)).toBe(false);
    expect(canConfirm(true, false, 100, 135)).toBe(false);
    expect(canConfirm(true, true, 100, 135)).toBe(true);
  });

  it('puts the amounts and texts in the body as the update and the card need them', () => {
    expect(modificationBody(100, 135, 'Extra valve', 'The tap needs a new valve')).toEqual({
      differenceAmount: 35,
      amount: 135,
      description: 'The tap needs a new valve',
      subject: 'Extra valve',
      previousAmount: 100,
      modifiedAmount: 135,
    });
  });
});

describe('payment tracking over the shown items', () => {
  const idle = { isPreviousBidOpen: false, isAwaitingPayment: false };
  // The last status decides the open flag. A 'Paid' card counts only if payment was already
  // awaited, which the idle start rules out.
  it.each([
    { name: 'a pending newest card holds the menu', statuses: [null, 'Pending'], open: true, paid: false },
    { name: 'a message after the card frees it', statuses: ['Pending', null], open: false, paid: false },
    { name: 'a rejected card frees it', statuses: ['Rejected'], open: false, paid: false },
    { name: 'a card already paid on opening reloads nothing', statuses: ['Paid'], open: false, paid: false },
  ])('$name', ({ statuses, open, paid }) => {
    expect(trackPayments(idle, statuses)).toMatchObject({ isPreviousBidOpen: open, paid });
  });

  it('a card that turns paid while awaited asks for the reload', () => {
    const waiting = trackPayments(idle, ['Pending']);
    // The awaiting flag stays up after the payment; lowering it is left to the caller once its
    // reload is done.
    expect(trackPayments(waiting, ['Paid'])).toEqual({
      isPreviousBidOpen: false,
      isAwaitingPayment: true,
      paid: true,
    });
  });
});
