/*
 * Runs the same English record texts through the label functions under each language table and
 * compares whole lists, then checks titles split into lines. The labels read whichever messages
 * were activated last, a state shared across the module, so activation has to come before the
 * texts are built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import tables from '../../assets/language/translation.json';
import { distanceLabel, durationLabel, relativeTimeLabel, secondsLabel, titleLines } from './display_texts';
import { moneyText } from './money';
import { Messages } from './messages';
import { activateMessages } from './translate';

/**
 * A function, not a constant, so the labels are translated at call time, after the test has chosen
 * its language.
 */
const texts = (language: string) => [
  distanceLabel('7.1 km'),
  distanceLabel('850 m'),
  distanceLabel('near'),
  durationLabel('1hr'),
  durationLabel('24h'),
  durationLabel('soon'),
  relativeTimeLabel('a month ago'),
  relativeTimeLabel('2 weeks ago'),
  relativeTimeLabel('8 months ago'),
  relativeTimeLabel('11 months ago'),
  durationLabel('3h'),
  relativeTimeLabel('yesterday'),
  secondsLabel(60),
  moneyText(4050),
  language,
];

describe('texts of English records in the app language', () => {
  beforeAll(() => activateMessages(new Messages(tables, 'en')));
  // Leaves an empty English table behind in place of the last test's Arabic one.
  afterAll(() => activateMessages(new Messages({}, 'en')));

  it('keep the English texts as they stand', () => {
    activateMessages(new Messages(tables, 'en'));
    expect(texts('en')).toEqual([
      '7.1 km',
      '850 m',
      'near',
      '~ 1hr',
      '~ 24h',
      '~ soon',
      'a month ago',
      '2 weeks ago',
      '8 months ago',
      '11 months ago',
      '~ 3h',
      'yesterday',
      '60s',
      'SAR 40.50',
      'en',
    ]);
  });

  // The count picks the word form: 2 weeks takes the dual with no numeral, 3 and 8 the "few" form,
  // 11 and 24 the "many" form. Unmatched "near" and "yesterday" stay as they are, but "soon" still
  // gets the "about" wording.
  it('write Arabic units, ages and the riyal after the number', () => {
    activateMessages(new Messages(tables, 'ar'));
    expect(texts('ar')).toEqual([
      '7.1 كم',
      '850 م',
      'near',
      'حوالي ساعة',
      'حوالي 24 ساعة',
      'حوالي soon',
      'منذ شهر',
      'منذ أسبوعين',
      'منذ 8 أشهر',
      'منذ 11 شهرًا',
      'حوالي 3 ساعات',
      'yesterday',
      '60 ث',
      '40.50 ر.س',
      'ar',
    ]);
  });
});

describe('page titles on their own lines', () => {
  it.each([
    ['Wallet\nPolicy', ['Wallet', 'Policy']],
    ['سياسة\nالمحفظة', ['سياسة', 'المحفظة']],
    ['About', ['About']],
    [' Wallet \n\n Policy\n', ['Wallet', 'Policy']],
    ['', []],
  ])('%j', (text, lines) => {
    expect(titleLines(text)).toEqual(lines);
  });

  it('every line-split title has its lines in both languages', () => {
    const keys = Object.keys(tables.en).filter((key) => key.startsWith('title_'));
    // Without a matching key the loop would check nothing and pass.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      const en = titleLines((tables.en as Record<string, string>)[key]);
      const ar = titleLines((tables.ar as Record<string, string>)[key] ?? '');
      // A missing Arabic title counts as zero lines and fails; the key sits in both arrays so the
      // failure names the title.
      expect([key, ar.length]).toEqual([key, en.length]);
    }
  });
});
