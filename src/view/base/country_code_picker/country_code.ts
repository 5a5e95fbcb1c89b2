/** One country as the packaged list holds it. */
export interface CountryCodeJson {
  /**
   * The English name. All four fields are optional, so `fromJson` also takes a partial object,
   * even `{}`; the rows in `codes` fill every one.
   */
  name?: string;
  /**
   * The Arabic name, under a snake-case key that `fromJson` maps to `nameAr`.
   */
  name_ar?: string;
  /**
   * Not a unique key within `codes`: CG and SZ each occur twice. A search that stops at the first
   * match, as the picker's `findCountry` does, turns "CG" into Congo (Brazzaville) and not
   * Republic of the Congo.
   */
  code?: string;
  /**
   * Text with its plus sign, not a number, and shared by some countries: "+1" belongs to Canada
   * and the United States, and a first-match search gives Canada.
   */
  dial_code?: string;
}

/**
 * A country whose `name` follows the current language. `localize` rewrites that field in place, so
 * instances should not be shared between owners that may need different languages; each picker
 * therefore builds its own set with `fromJson`. The text forms read `name` at the time of the call
 * and so change with it, while the codes and the flag do not depend on the language.
 */
export class CountryCode {
  /** Display name: the English name, or the Arabic one once localised to Arabic. */
  name?: string;
  /**
   * The source for `localize('ar')`, which never changes it. If it is missing, localising to
   * Arabic leaves `name` undefined and the name part of the text forms empty.
   */
  nameAr?: string;
  /** ISO 3166-1 alpha-2, upper case. */
  code?: string;
  /** International calling code with its leading "+". */
  dialCode?: string;
  /**
   * Worked out once in the constructor. Assigning `code` later does not change it, whereas
   * `flagEmoji` reads `code` again on each access.
   */
  readonly flagUri: string;
  // Kept so that a switch back to English shows English names again.
  private readonly englishName?: string;

  /**
   * Expects the English name in `name`, whatever language is current: it is also what `localize`
   * returns to for every language but Arabic. Call `localize` afterwards to get the Arabic one.
   */
  constructor(fields: { name?: string; nameAr?: string; code?: string; dialCode?: string }) {
    this.name = fields.name;
    // Taken now because `localize` overwrites `name`, after which the English text could not be
    // recovered from it.
    this.englishName = fields.name;
    this.nameAr = fields.nameAr;
    this.code = fields.code;
    this.dialCode = fields.dialCode;
    // The file name is the code in lower case, so "SA" gives "flags/sa.png". Without a code the
    // fallback keeps `toLowerCase` from failing, and the path becomes "flags/.png".
    this.flagUri = `flags/${(fields.code ?? '').toLowerCase()}.png`;
  }

  /**
   * The bridge from the snake-case list keys to the class's fields. It copies the values into a
   * new instance, so localising that instance leaves the list row as it was; the rows are frozen
   * and shared by all pickers. Mapping `codes` through it keeps the order, so index 166 is Saudi
   * Arabia in both arrays.
   */
  static fromJson(json: CountryCodeJson): CountryCode {
    return new CountryCode({
      name: json.name,
      nameAr: json.name_ar,
      code: json.code,
      dialCode: json.dial_code,
    });
  }

  /** The flag as an emoji (two regional-indicator letters), or "" without a two-letter code. */
  get flagEmoji(): string {
    // A missing code becomes "", which fails the test on the next line and so takes the same way
    // out as a malformed one.
    const code = this.code ?? '';
    // The arithmetic below holds for the letters A to Z alone: a "1" (49) would give 0x1F1E6 + 49
    // - 65 = 0x1F1D6, before the first regional indicator. Lower case may pass because it is
    // raised before the sum.
    if (!/^[A-Za-z]{2}$/.test(code)) return '';
    // 65 is the character code of "A", so each letter's distance from A is added to the first
    // regional indicator. For "SA", S is 83 and gives 0x1F1E6 + 18 = 0x1F1F8, and A gives 0x1F1E6
    // itself; side by side the two are drawn as one flag. These values lie above 0xFFFF, which is
    // why `fromCodePoint` is needed and `fromCharCode` would not do.
    return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
  }

  /** Adapts `name` to the language and returns this same country. */
  localize(languageCode: string): CountryCode {
    // Reads from the two stored names and never from `name`, so calls may be repeated or come in
    // any order. The match is exact: "ar-SA" would choose English, so the caller passes the bare
    // language, as the picker does by cutting its tag at the first "-". Any other language, the
    // empty string included, gets the English name.
    this.name = languageCode === 'ar' ? this.nameAr : this.englishName;
    // Returning the same object means that whoever already holds this country sees the new name
    // too. It also means that a change cannot be noticed by comparing references; the picker puts
    // its countries in a new array after localising them.
    return this;
  }

  /**
   * The name as the text forms show it, worked out on each read so that it follows `localize`. It
   * is undefined only when there is no name, and both of its callers turn that into "".
   */
  private get cleanName(): string | undefined {
    if (this.name === undefined) return undefined;
    // Drops square brackets everywhere, then keeps what stands before the first comma: "[Korea],
    // Republic of" becomes "Korea, Republic of" and then "Korea". A name without a comma stays
    // whole, since `split` then returns it as its single part. Only the Latin comma cuts; an
    // Arabic one stays in the text.
    return this.name.replace(/[[\]]/g, '').split(',')[0];
  }

  /**
   * What `String(country)` and template strings produce: "+966" for Saudi Arabia, "" without a
   * dial code. It does not identify a country, as "+7" stands for both Kazakhstan and Russia;
   * compare instances or list positions for that.
   */
  toString(): string {
    return this.dialCode ?? '';
  }

  /**
   * The name alone, in the language last set by `localize`. The picker's button shows it when
   * `showOnlyCountryWhenClosed` is set; a missing name gives "", so the result can be rendered as
   * it is.
   */
  toCountryStringOnly(): string {
    return this.cleanName ?? '';
  }

  /**
   * Dial code, one space, then the name: "+966 Saudi Arabia". The space is there even when a part
   * is missing, so a country with neither gives " " and not an empty string.
   */
  toLongString(): string {
    return `${this.dialCode ?? ''} ${this.cleanName ?? ''}`;
  }
}

// ISO code, dial code, English name, Arabic name; alphabetical by English name. CG and SZ are
// listed under two names each, and both rows are offered.
const rows: readonly (readonly [string, string, string, string])[] = [
  ['AF', '+93', 'Afghanistan', 'أفغانستان'],
  ['AL', '+355', 'Albania', 'ألبانيا'],
  ['DZ', '+213', 'Algeria', 'الجزائر'],
  ['AD', '+376', 'Andorra', 'أندورا'],
  ['AO', '+244', 'Angola', 'أنغولا'],
  ['AR', '+54', 'Argentina', 'الأرجنتين'],
  ['AM', '+374', 'Armenia', 'أرمينيا'],
  ['AW', '+297', 'Aruba', 'أروبا'],
  ['AU', '+61', 'Australia', 'أستراليا'],
  ['AT', '+43', 'Austria', 'النمسا'],
  ['AZ', '+994', 'Azerbaijan', 'أذربيجان'],
  ['BH', '+973', 'Bahrain', 'البحرين'],
  ['BD', '+880', 'Bangladesh', 'بنغلاديش'],
  ['BY', '+375', 'Belarus', 'بيلاروسيا'],
  ['BE', '+32', 'Belgium', 'بلجيكا'],
  ['BZ', '+501', 'Belize', 'بليز'],
  ['BJ', '+229', 'Benin', 'بنين'],
  ['BT', '+975', 'Bhutan', 'بوتان'],
  ['BO', '+591', 'Bolivia', 'بوليفيا'],
  ['BA', '+387', 'Bosnia and Herzegovina', 'البوسنة والهرسك'],
  ['BW', '+267', 'Botswana', 'بوتسوانا'],
  ['BR', '+55', 'Brazil', 'البرازيل'],
  ['IO', '+246', 'British Indian Ocean Territory', 'إقليم المحيط الهندي البريطاني'],
  ['BN', '+673', 'Brunei', 'بروناي'],
  ['BG', '+359', 'Bulgaria', 'بلغاريا'],
  ['BF', '+226', 'Burkina Faso', 'بوركينا فاسو'],
  ['BI', '+257', 'Burundi', 'بوروندي'],
  ['KH', '+855', 'Cambodia', 'كمبوديا'],
  ['CM', '+237', 'Cameroon', 'الكاميرون'],
  ['CA', '+1', 'Canada', 'كندا'],
  ['CV', '+238', 'Cape Verde', 'الرأس الأخضر'],
  ['CF', '+236', 'Central African Republic', 'جمهورية أفريقيا الوسطى'],
  ['TD', '+235', 'Chad', 'تشاد'],
  ['CL', '+56', 'Chile', 'تشيلي'],
  ['CN', '+86', 'China', 'الصين'],
  ['CX', '+61', 'Christmas Island', 'جزيرة عيد الميلاد'],
  ['CC', '+61', 'Cocos (Keeling) Islands', 'جزر كوكوس'],
  ['CO', '+57', 'Colombia', 'كولومبيا'],
  ['KM', '+269', 'Comoros', 'جزر القمر'],
  ['CG', '+242', 'Congo (Brazzaville)', 'جمهورية الكونغو'],
  ['CD', '+243', 'Congo (Kinshasa)', 'جمهورية الكونغو الديمقراطية'],
  ['CK', '+682', 'Cook Islands', 'جزر كوك'],
  ['CR', '+506', 'Costa Rica', 'كوستاريكا'],
  ['HR', '+385', 'Croatia', 'كرواتيا'],
  ['CU', '+53', 'Cuba', 'كوبا'],
  ['CY', '+357', 'Cyprus', 'قبرص'],
  ['CZ', '+420', 'Czech Republic', 'جمهورية التشيك'],
  ['DK', '+45', 'Denmark', 'الدنمارك'],
  ['DJ', '+253', 'Djibouti', 'جيبوتي'],
  ['EC', '+593', 'Ecuador', 'الإكوادور'],
  ['EG', '+20', 'Egypt', 'مصر'],
  ['SV', '+503', 'El Salvador', 'السلفادور'],
  ['GQ', '+240', 'Equatorial Guinea', 'غينيا الاستوائية'],
  ['ER', '+291', 'Eritrea', 'إريتريا'],
  ['EE', '+372', 'Estonia', 'إستونيا'],
  ['SZ', '+268', 'Eswatini', 'إسواتيني'],
  ['ET', '+251', 'Ethiopia', 'إثيوبيا'],
  ['FK', '+500', 'Falkland Islands', 'جزر فوكلاند'],
  ['FO', '+298', 'Faroe Islands', 'جزر فارو'],
  ['FJ', '+679', 'Fiji', 'فيجي'],
  ['FI', '+358', 'Finland', 'فنلندا'],
  ['FR', '+33', 'France', 'فرنسا'],
  ['GF', '+594', 'French Guiana', 'غويانا الفرنسية'],
  ['PF', '+689', 'French Polynesia', 'بولينيزيا الفرنسية'],
  ['GA', '+241', 'Gabon', 'الغابون'],
  ['GM', '+220', 'Gambia', 'غامبيا'],
  ['GE', '+995', 'Georgia', 'جورجيا'],
  ['DE', '+49', 'Germany', 'ألمانيا'],
  ['GH', '+233', 'Ghana', 'غانا'],
  ['GI', '+350', 'Gibraltar', 'جبل طارق'],
  ['GR', '+30', 'Greece', 'اليونان'],
  ['GL', '+299', 'Greenland', 'غرينلاند'],
  ['GP', '+590', 'Guadeloupe', 'غوادلوب'],
  ['GT', '+502', 'Guatemala', 'غواتيمالا'],
  ['GN', '+224', 'Guinea', 'غينيا'],
  ['GW', '+245', 'Guinea-Bissau', 'غينيا بيساو'],
  ['GY', '+592', 'Guyana', 'غيانا'],
  ['HT', '+509', 'Haiti', 'هايتي'],
  ['HN', '+504', 'Honduras', 'هندوراس'],
  ['HK', '+852', 'Hong Kong', 'هونغ كونغ'],
  ['HU', '+36', 'Hungary', 'المجر'],
  ['IS', '+354', 'Iceland', 'آيسلندا'],
  ['IN', '+91', 'India', 'الهند'],
  ['ID', '+62', 'Indonesia', 'إندونيسيا'],
  ['IR', '+98', 'Iran', 'إيران'],
  ['IQ', '+964', 'Iraq', 'العراق'],
  ['IE', '+353', 'Ireland', 'أيرلندا'],
  ['IL', '+972', 'Israel', 'إسرائيل'],
  ['IT', '+39', 'Italy', 'إيطاليا'],
  ['CI', '+225', "Ivory Coast / Cote d'Ivoire", 'ساحل العاج'],
  ['JP', '+81', 'Japan', 'اليابان'],
  ['JO', '+962', 'Jordan', 'الأردن'],
  ['KZ', '+7', 'Kazakhstan', 'كازاخستان'],
  ['KE', '+254', 'Kenya', 'كينيا'],
  ['KI', '+686', 'Kiribati', 'كيريباتي'],
  ['KW', '+965', 'Kuwait', 'الكويت'],
  ['KG', '+996', 'Kyrgyzstan', 'قيرغيزستان'],
  ['LA', '+856', 'Laos', 'لاوس'],
  ['LV', '+371', 'Latvia', 'لاتفيا'],
  ['LB', '+961', 'Lebanon', 'لبنان'],
  ['LS', '+266', 'Lesotho', 'ليسوتو'],
  ['LR', '+231', 'Liberia', 'ليبيريا'],
  ['LY', '+218', 'Libya', 'ليبيا'],
  ['LI', '+423', 'Liechtenstein', 'ليختنشتاين'],
  ['LT', '+370', 'Lithuania', 'ليتوانيا'],
  ['LU', '+352', 'Luxembourg', 'لوكسمبورغ'],
  ['MO', '+853', 'Macau', 'ماكاو'],
  ['MK', '+389', 'Macedonia', 'مقدونيا'],
  ['MG', '+261', 'Madagascar', 'مدغشقر'],
  ['MW', '+265', 'Malawi', 'مالاوي'],
  ['MY', '+60', 'Malaysia', 'ماليزيا'],
  ['MV', '+960', 'Maldives', 'جزر المالديف'],
  ['ML', '+223', 'Mali', 'مالي'],
  ['MT', '+356', 'Malta', 'مالطا'],
  ['MH', '+692', 'Marshall Islands', 'جزر مارشال'],
  ['MQ', '+596', 'Martinique', 'مارتينيك'],
  ['MR', '+222', 'Mauritania', 'موريتانيا'],
  ['MU', '+230', 'Mauritius', 'موريشيوس'],
  ['YT', '+262', 'Mayotte', 'مايوت'],
  ['MX', '+52', 'Mexico', 'المكسيك'],
  ['FM', '+691', 'Micronesia', 'ميكرونيزيا'],
  ['MD', '+373', 'Moldova', 'مولدوفا'],
  ['MC', '+377', 'Monaco', 'موناكو'],
  ['MN', '+976', 'Mongolia', 'منغوليا'],
  ['ME', '+382', 'Montenegro', 'الجبل الأسود'],
  ['MA', '+212', 'Morocco', 'المغرب'],
  ['MZ', '+258', 'Mozambique', 'موزمبيق'],
  ['MM', '+95', 'Myanmar', 'ميانمار'],
  ['NA', '+264', 'Namibia', 'ناميبيا'],
  ['NR', '+674', 'Nauru', 'ناورو'],
  ['NP', '+977', 'Nepal', 'نيبال'],
  ['NL', '+31', 'Netherlands', 'هولندا'],
  ['NC', '+687', 'New Caledonia', 'كاليدونيا الجديدة'],
  ['NZ', '+64', 'New Zealand', 'نيوزيلندا'],
  ['NI', '+505', 'Nicaragua', 'نيكاراغوا'],
  ['NE', '+227', 'Niger', 'النيجر'],
  ['NG', '+234', 'Nigeria', 'نيجيريا'],
  ['NU', '+683', 'Niue', 'نيوي'],
  ['NF', '+672', 'Norfolk Island', 'جزيرة نورفولك'],
  ['KP', '+850', 'North Korea', 'كوريا الشمالية'],
  ['NO', '+47', 'Norway', 'النرويج'],
  ['OM', '+968', 'Oman', 'عُمان'],
  ['PK', '+92', 'Pakistan', 'باكستان'],
  ['PW', '+680', 'Palau', 'بالاو'],
  ['PS', '+970', 'Palestine', 'فلسطين'],
  ['PA', '+507', 'Panama', 'بنما'],
  ['PG', '+675', 'Papua New Guinea', 'بابوا غينيا الجديدة'],
  ['PY', '+595', 'Paraguay', 'باراغواي'],
  ['PE', '+51', 'Peru', 'بيرو'],
  ['PH', '+63', 'Philippines', 'الفلبين'],
  ['PN', '+64', 'Pitcairn Islands', 'جزر بيتكيرن'],
  ['PL', '+48', 'Poland', 'بولندا'],
  ['PT', '+351', 'Portugal', 'البرتغال'],
  ['QA', '+974', 'Qatar', 'قطر'],
  ['CG', '+242', 'Republic of the Congo', 'جمهورية الكونغو'],
  ['RE', '+262', 'Reunion', 'ريونيون'],
  ['RO', '+40', 'Romania', 'رومانيا'],
  ['RU', '+7', 'Russia', 'روسيا'],
  ['RW', '+250', 'Rwanda', 'رواندا'],
  ['BL', '+590', 'Saint Barthelemy', 'سان بارتيلمي'],
  ['SH', '+290', 'Saint Helena', 'سانت هيلينا'],
  ['MF', '+590', 'Saint Martin', 'سانت مارتن'],
  ['PM', '+508', 'Saint Pierre and Miquelon', 'سان بيير وميكلون'],
  ['WS', '+685', 'Samoa', 'ساموا'],
  ['SM', '+378', 'San Marino', 'سان مارينو'],
  ['ST', '+239', 'Sao Tome and Principe', 'ساو تومي وبرينسيب'],
  ['SA', '+966', 'Saudi Arabia', 'المملكة العربية السعودية'],
  ['SN', '+221', 'Senegal', 'السنغال'],
  ['RS', '+381', 'Serbia', 'صربيا'],
  ['SC', '+248', 'Seychelles', 'سيشل'],
  ['SL', '+232', 'Sierra Leone', 'سيراليون'],
  ['SG', '+65', 'Singapore', 'سنغافورة'],
  ['SK', '+421', 'Slovakia', 'سلوفاكيا'],
  ['SI', '+386', 'Slovenia', 'سلوفينيا'],
  ['SB', '+677', 'Solomon Islands', 'جزر سليمان'],
  ['SO', '+252', 'Somalia', 'الصومال'],
  ['ZA', '+27', 'South Africa', 'جنوب أفريقيا'],
  ['KR', '+82', 'South Korea', 'كوريا الجنوبية'],
  ['SS', '+211', 'South Sudan', 'جنوب السودان'],
  ['ES', '+34', 'Spain', 'إسبانيا'],
  ['LK', '+94', 'Sri Lanka', 'سريلانكا'],
  ['SD', '+249', 'Sudan', 'السودان'],
  ['SR', '+597', 'Suriname', 'سورينام'],
  ['SJ', '+47', 'Svalbard and Jan Mayen', 'سفالبارد ويان ماين'],
  ['SZ', '+268', 'Swaziland', 'سوازيلاند'],
  ['SE', '+46', 'Sweden', 'السويد'],
  ['CH', '+41', 'Switzerland', 'سويسرا'],
  ['SY', '+963', 'Syria', 'سوريا'],
  ['TW', '+886', 'Taiwan', 'تايوان'],
  ['TJ', '+992', 'Tajikistan', 'طاجيكستان'],
  ['TZ', '+255', 'Tanzania', 'تنزانيا'],
  ['TH', '+66', 'Thailand', 'تايلاند'],
  ['TG', '+228', 'Togo', 'توغو'],
  ['TK', '+690', 'Tokelau', 'توكيلاو'],
  ['TO', '+676', 'Tonga', 'تونغا'],
  ['TN', '+216', 'Tunisia', 'تونس'],
  ['TR', '+90', 'Turkey', 'تركيا'],
  ['TM', '+993', 'Turkmenistan', 'تركمانستان'],
  ['TV', '+688', 'Tuvalu', 'توفالو'],
  ['UG', '+256', 'Uganda', 'أوغندا'],
  ['UA', '+380', 'Ukraine', 'أوكرانيا'],
  ['AE', '+971', 'United Arab Emirates', 'الإمارات العربية المتحدة'],
  ['GB', '+44', 'United Kingdom', 'المملكة المتحدة'],
  ['US', '+1', 'United States', 'الولايات المتحدة'],
  ['UY', '+598', 'Uruguay', 'الأوروغواي'],
  ['UZ', '+998', 'Uzbekistan', 'أوزبكستان'],
  ['VU', '+678', 'Vanuatu', 'فانواتو'],
  ['VA', '+379', 'Vatican', 'الفاتيكان'],
  ['VE', '+58', 'Venezuela', 'فنزويلا'],
  ['VN', '+84', 'Vietnam', 'فيتنام'],
  ['WF', '+681', 'Wallis and Futuna', 'واليس وفوتونا'],
  ['EH', '+212', 'Western Sahara', 'الصحراء الغربية'],
  ['YE', '+967', 'Yemen', 'اليمن'],
  ['ZM', '+260', 'Zambia', 'زامبيا'],
  ['ZW', '+263', 'Zimbabwe', 'زيمبابوي'],
];

/** The countries every picker offers, in the order they are listed. */
export const codes: readonly Readonly<CountryCodeJson>[] = Object.freeze(
  rows.map(([code, dialCode, name, nameAr]) =>
    Object.freeze({ name, name_ar: nameAr, code, dial_code: dialCode }),
  ),
);
