/*
 * Checks that Messages looks a key up in the current table, then the "en" table, then returns the
 * key itself, and that the module-level tr follows once a set is activated.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from './messages';
import { activateMessages, tr } from './translate';

/**
 * The "ar" table holds `empty` as '', so a stored empty text can be told from a missing key, which
 * would come back as its own name.
 */
const tables = {
  en: { greeting: 'Hello', only_en: 'English only', 'Dr. Who: Part 1': 'Doctor Who' },
  ar: { greeting: 'مرحبا', empty: '' },
  fr: { greeting: 'Bonjour' },
};

describe('translation lookup', () => {
  it.each([
    ['ar', 'greeting', 'مرحبا', 'the current table'],
    ['ar', 'only_en', 'English only', 'the "en" table when the current one lacks the key'],
    ['ar', 'missing_key', 'missing_key', 'the key itself when no table holds it'],
    ['ar', 'Select Country', 'Select Country', 'an English-phrase key as it stands'],
    ['en', 'Dr. Who: Part 1', 'Doctor Who', 'a key with dots and colons, unsplit'],
    ['ar', 'empty', '', 'an empty text that the table holds'],
    ['fr', 'greeting', 'Bonjour', 'the table of a language outside the built-in list'],
    ['de', 'greeting', 'Hello', 'the "en" table for a language without a table'],
  ])('%s / %s gives %s (%s)', (code, key, text) => {
    expect(new Messages(tables, code).t(key)).toBe(text);
  });

  it('shows keys when there are no tables at all', () => {
    expect(new Messages(undefined, 'ar').t('greeting')).toBe('greeting');
  });

  it('switches language at once', () => {
    const messages = new Messages(tables, 'ar');
    // Not awaited: the tables are in memory, so the new language must already apply on the next
    // line.
    messages.changeLanguage('en');
    expect(messages.languageCode).toBe('en');
    expect(messages.t('greeting')).toBe('Hello');
  });

  it('translates outside a view once the root view has activated its set', () => {
    // Must run before activateMessages, while tr still gives back the bare key.
    expect(tr('greeting')).toBe('greeting');
    activateMessages(new Messages(tables, 'ar'));
    expect(tr('greeting')).toBe('مرحبا');
  });
});
