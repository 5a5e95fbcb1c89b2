/*
 * Checks when the update prompt is due and how its dismissal time is written and read. The tables
 * start from one record that is due for customers and change a single condition per row, against a
 * fixed "now". Dismissal times are built with the same formatter the app stores them with, so the
 * rows also depend on the round trip tested last.
 */
import { describe, expect, it } from 'vitest';
import { UpdateConfig } from '../../../../data/model/response/config_model';
import { formatPromptTime, parsePromptTime, updatePromptDue } from './update_prompt';

/**
 * The provider rows must override forTembler, since this base record addresses customers only.
 */
const offer = (fields: Partial<UpdateConfig> = {}) =>
  new UpdateConfig({
    isUpdateAvailable: 'true',
    updateType: 'feature',
    appVersion: '1.0.11+121',
    forTembler: 'false',
    forCustomer: 'true',
    ...fields,
  });
/**
 * Months count from 0, so this is 20 June 2025, noon local time.
 */
const now = new Date(2025, 5, 20, 12, 0, 0, 0);
/**
 * 143 hours give 5 whole days, which is still quiet; 144 hours give 6, which is more than
 * quietDays.
 */
const hoursBefore = (hours: number) => formatPromptTime(new Date(now.getTime() - hours * 3_600_000));

describe('update prompt', () => {
  it.each([
    ['never dismissed', offer(), null, true],
    ['dismissed 5 days 23 hours ago', offer(), hoursBefore(5 * 24 + 23), false],
    ['dismissed exactly 6 days ago', offer(), hoursBefore(6 * 24), true],
    ['dismissed a minute ago', offer(), hoursBefore(1 / 60), false],
    ['an unreadable dismissal time', offer(), 'last tuesday', false],
    ['a dismissal time with a zone', offer(), '2025-06-01T10:00:00.000Z', false],
    ['a dismissal time with a month 13', offer(), '2025-13-01T10:00:00.000', false],
    ['the built-in version', offer({ appVersion: '1.0.10+120' }), null, false],
    ['a provider-only update', offer({ forCustomer: 'false' }), null, false],
    ['a required update', offer({ updateType: 'bug' }), null, false],
    ['no update available', offer({ isUpdateAvailable: 'false' }), null, false],
    ['no update record', null, null, false],
  ])('%s: %s', (_name, config, lastPrompt, due) => {
    expect(updatePromptDue(config, lastPrompt, now)).toBe(due);
  });

  // The provider home's rule: the same days, the provider's audience.
  it.each([
    ['the same version', offer({ appVersion: '1.0.10+120', forTembler: 'true' }), null, false],
    ['another version', offer({ forTembler: 'true' }), null, true],
    [
      'an older version (a plain text comparison)',
      offer({ appVersion: '1.0.9+100', forTembler: 'true' }),
      null,
      true,
    ],
    ['5 days after cancel', offer({ forTembler: 'true' }), hoursBefore(5 * 24), false],
    ['6 days after cancel', offer({ forTembler: 'true' }), hoursBefore(6 * 24), true],
    ['a customer-only update', offer(), null, false],
  ])('for providers, %s', (_name, config, lastPrompt, due) => {
    expect(updatePromptDue(config, lastPrompt, now, 'forTembler')).toBe(due);
  });

  it('writes local time without a zone and reads it back, microseconds included', () => {
    const at = new Date(2025, 0, 2, 3, 4, 5, 67);
    expect(formatPromptTime(at)).toBe('2025-01-02T03:04:05.067');
    expect(parsePromptTime('2025-01-02T03:04:05.067')?.getTime()).toBe(at.getTime());
    // Digits past the third are cut, not rounded: 067891 microseconds become 67 ms.
    expect(parsePromptTime('2025-01-02T03:04:05.067891')?.getTime()).toBe(at.getTime());
  });
});
