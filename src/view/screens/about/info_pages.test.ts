/*
 * Checks the page table together with the two functions that turn an entry into Markdown source.
 * The content record gives every key a distinct text, so one lookup per reading direction proves
 * which key an entry names. The remaining cases cover absent texts and the frame put around a
 * text.
 */
import { describe, expect, it } from 'vitest';
import { AppContent } from '../../../data/model/response/config_model';
import { type InfoPageName, infoPages, infoSource, infoText } from './info_pages';

// Every text names its own key, so a page that reads the wrong one shows it.
const content = new AppContent({
  about: 'about',
  aboutAr: 'about_ar',
  termsAndConditions: 'terms_and_conditions',
  termsAndConditionsAr: 'terms_and_conditions_ar',
  privacyPolicy: 'privacy_policy',
  privacyPolicyAr: 'privacy_policy_ar',
  walletPolicyCustomerEn: 'wallet_policy_customer_en',
  walletPolicyCustomerAr: 'wallet_policy_customer_ar',
  walletPolicyTemblerEn: 'wallet_policy_tembler_en',
  walletPolicyTemblerAr: 'wallet_policy_tembler_ar',
});

describe('information pages', () => {
  // The rows hold page name, left-to-right text, right-to-left text and heading flag. The test
  // title uses the first three; the flag is only asserted.
  it.each<[InfoPageName, string, string, boolean]>([
    ['aboutMarkdown', 'about', 'about_ar', false],
    ['termsMarkDown', 'terms_and_conditions', 'terms_and_conditions_ar', true],
    ['privacyMarkDown', 'privacy_policy', 'privacy_policy_ar', true],
    ['walletMarkDown', 'wallet_policy_customer_en', 'wallet_policy_customer_ar', false],
    ['temblerMarkdown', 'about', 'about_ar', false],
    ['temblerTermsMarkDown', 'terms_and_conditions', 'terms_and_conditions_ar', true],
    ['temblerPrivacyMarkDown', 'privacy_policy', 'privacy_policy_ar', true],
    ['temblerWalletPolicyMarkdown', 'wallet_policy_tembler_en', 'wallet_policy_tembler_ar', false],
  ])('%s shows %s left to right and %s right to left', (name, english, arabic, bold) => {
    const page = infoPages[name];
    // Each route is the page's own name behind a slash, so renaming a page means changing both.
    expect(page.route).toEqual([`/${name}`]);
    expect(infoText(page, content, true)).toBe(english);
    expect(infoText(page, content, false)).toBe(arabic);
    expect(page.boldHeading).toBe(bold);
  });

  // Absent and empty differ here: a missing record or key gives null, while '' comes back as ''.
  // With only the Arabic text set, a left-to-right reader gets null and not the other language.
  it('has no text when the configuration, its content or the key is absent', () => {
    const page = infoPages.aboutMarkdown;
    expect(infoText(page, null, true)).toBeNull();
    expect(infoText(page, undefined, false)).toBeNull();
    expect(infoText(page, new AppContent({ aboutAr: 'x' }), true)).toBeNull();
    expect(infoText(page, new AppContent({ about: '' }), true)).toBe('');
  });

  it('frames the text in blanks that render as nothing', () => {
    // Without the multiline flag the anchors hold for the whole string: four spaces, a blank line,
    // the text, then a last line of spaces alone.
    expect(infoSource('# Hi')).toMatch(/^ {4}\n\n# Hi\n +$/);
  });
});
