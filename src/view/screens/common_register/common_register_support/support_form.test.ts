/*
 * Runs the support form's two rules through tables of cases: one for when submit is enabled, one
 * for which replies count as accepted.
 */
import { describe, expect, it } from 'vitest';
import { isAccepted, supportFormReady } from './support_form';

/**
 * The phone has exactly 9 characters, the minimum, so a case that overrides one field tests that
 * field's rule alone.
 */
const filled = { fName: 'Sara', lName: 'Ali', description: 'No code', tel: '512345678' };

describe('support form', () => {
  it.each([
    ['everything filled', filled, true],
    ['a phone of 8 characters', { ...filled, tel: '51234567' }, false],
    ['a phone of 9 characters in any country', { ...filled, tel: '123456789' }, true],
    ['a last name of one blank', { ...filled, lName: ' ' }, true],
    ['no first name', { ...filled, fName: '' }, false],
    ['no description', { ...filled, description: '' }, false],
  ])('%s: submit enabled %s', (_case, form, ready) => {
    expect(supportFormReady(form)).toBe(ready);
  });

  // 200 and 299 are the ends of the accepted range; null must give false without its status code
  // being read.
  it.each([
    [null, false],
    [{ statusCode: 1 }, false],
    [{ statusCode: 200 }, true],
    [{ statusCode: 201 }, true],
    [{ statusCode: 299 }, true],
    [{ statusCode: 400 }, false],
    [{ statusCode: 429 }, false],
    [{ statusCode: 500 }, false],
  ])('reply %j counts as taken: %s', (reply, taken) => {
    expect(isAccepted(reply)).toBe(taken);
  });
});
