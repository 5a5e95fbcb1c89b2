/*
 * Pins down the packaged country list and the class built from its rows. The first group checks
 * the list as data: its size, the format of each row, fixed positions, alphabetical order and
 * shared dial codes. The second builds countries with `fromJson` and checks their derived flag,
 * their text forms and the switch between English and Arabic names. Adding, removing or moving a
 * row means updating the counts and positions here.
 */
import { describe, expect, it } from 'vitest';
import { CountryCode, codes } from './country_code';

describe('country list', () => {
  it('holds 215 rows of 213 distinct codes, each with both names and a dial code', () => {
    expect(codes).toHaveLength(215);
    // Two codes are listed twice, CG and SZ, hence 215 - 2 = 213.
    expect(new Set(codes.map((c) => c.code)).size).toBe(213);
    for (const row of codes) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      // A plus, a first digit other than zero, then up to three more digits.
      expect(row.dial_code).toMatch(/^\+[1-9]\d{0,3}$/);
      expect(row.name).toBeTruthy();
      expect(row.name_ar).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('lists the rows that other screens rely on at their places', () => {
    // 1-based positions.
    const at = (position: number) => codes[position - 1];
    expect(at(1)).toEqual({ name: 'Afghanistan', name_ar: 'أفغانستان', code: 'AF', dial_code: '+93' });
    expect(at(40)).toEqual({
      name: 'Congo (Brazzaville)',
      name_ar: 'جمهورية الكونغو',
      code: 'CG',
      dial_code: '+242',
    });
    expect(at(41)).toEqual({
      name: 'Congo (Kinshasa)',
      name_ar: 'جمهورية الكونغو الديمقراطية',
      code: 'CD',
      dial_code: '+243',
    });
    expect(at(56)).toEqual({ name: 'Eswatini', name_ar: 'إسواتيني', code: 'SZ', dial_code: '+268' });
    expect(at(90)).toEqual({
      name: "Ivory Coast / Cote d'Ivoire",
      name_ar: 'ساحل العاج',
      code: 'CI',
      dial_code: '+225',
    });
    expect(at(108)).toEqual({ name: 'Macedonia', name_ar: 'مقدونيا', code: 'MK', dial_code: '+389' });
    expect(at(155)).toEqual({
      name: 'Republic of the Congo',
      name_ar: 'جمهورية الكونغو',
      code: 'CG',
      dial_code: '+242',
    });
    // Position 167 is index 166, the row that the `CountryCode` tests below start from.
    expect(at(167)).toEqual({
      name: 'Saudi Arabia',
      name_ar: 'المملكة العربية السعودية',
      code: 'SA',
      dial_code: '+966',
    });
    expect(at(185)).toEqual({ name: 'Swaziland', name_ar: 'سوازيلاند', code: 'SZ', dial_code: '+268' });
    expect(at(208)).toEqual({ name: 'Vatican', name_ar: 'الفاتيكان', code: 'VA', dial_code: '+379' });
    expect(at(215).code).toBe('ZW');
  });

  it('keeps the English names in alphabetical order', () => {
    const names = codes.map((c) => c.name!);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each([
    ['+1', ['CA', 'US']],
    ['+7', ['KZ', 'RU']],
    ['+61', ['AU', 'CX', 'CC']],
    ['+64', ['NZ', 'PN']],
    ['+47', ['NO', 'SJ']],
    ['+212', ['MA', 'EH']],
    ['+262', ['YT', 'RE']],
    ['+590', ['GP', 'BL', 'MF']],
  ])('gives the shared code %s to exactly %j', (dial, members) => {
    // The order counts too: +61 gives AU, CX, CC because Christmas Island is listed before Cocos.
    expect(codes.filter((c) => c.dial_code === dial).map((c) => c.code)).toEqual(members);
  });
});

describe('CountryCode', () => {
  // Builds a new country per call, because `localize` changes the instance and one test's language
  // would leak into the next.
  const saudi = () => CountryCode.fromJson(codes[166]);

  it('reads the four keys and builds the flag path', () => {
    const country = saudi();
    expect(country).toMatchObject({
      name: 'Saudi Arabia',
      nameAr: 'المملكة العربية السعودية',
      code: 'SA',
      dialCode: '+966',
      flagUri: 'flags/sa.png',
    });
    expect(country.flagEmoji).toBe('\u{1F1F8}\u{1F1E6}');
  });

  it('gives its text forms', () => {
    const country = saudi();
    expect(String(country)).toBe('+966');
    expect(country.toCountryStringOnly()).toBe('Saudi Arabia');
    expect(country.toLongString()).toBe('+966 Saudi Arabia');
  });

  it('cleans brackets and cuts the name before its first comma', () => {
    const country = CountryCode.fromJson({ name: '[Korea], Republic of', code: 'KR', dial_code: '+82' });
    // The brackets go first, giving "Korea, Republic of", and the cut at the comma then leaves
    // "Korea".
    expect(country.toCountryStringOnly()).toBe('Korea');
    expect(country.toLongString()).toBe('+82 Korea');
    expect(CountryCode.fromJson({}).toCountryStringOnly()).toBe('');
  });

  it('localises its name in place, and back again', () => {
    const country = saudi();
    // `toBe` compares identity: the same object must come back, not a localised copy.
    expect(country.localize('ar')).toBe(country);
    expect(country.name).toBe('المملكة العربية السعودية');
    expect(country.toLongString()).toBe('+966 المملكة العربية السعودية');
    country.localize('en');
    expect(country.name).toBe('Saudi Arabia');
  });
});
