// The information pages of both roles and the provider's referral programme, in English and
// Arabic: each about card opens its page with the configuration's text of the language; a link
// is drawn but does nothing and planted HTML stays inert; a verified provider copies the code,
// invites, reads how the programme works and goes back past the dashboard.
import { expect, type Page, test } from '@playwright/test';
import {
  control,
  expectNoSeriousAxeFindings,
  freshPhone,
  openApp,
  presetPreferences,
  settled,
  shownRoute,
  signInByPhone,
  moneyIn,
} from './support';

type Language = 'en' | 'ar';

// Every text names its key; the about texts carry a link and HTML that must stay inert.
const planted = (key: string) =>
  `# ${key}\n\nRead [the site](https://example.com/${key}) first.\n\n<img src="x" onerror="window.__planted='${key}'"><script>window.__planted='${key}'</script><b id="planted">${key} bold</b>`;
const contentKeys = [
  'about',
  'about_ar',
  'terms_and_conditions',
  'terms_and_conditions_ar',
  'privacy_policy',
  'privacy_policy_ar',
  'wallet_policy_customer_en',
  'wallet_policy_customer_ar',
  'wallet_policy_tembler_en',
  'wallet_policy_tembler_ar',
];

/** This page's own information texts, through the sandbox's per-session configuration. */
async function plantContent(page: Page, content: Record<string, string> | null): Promise<void> {
  // A random id for each call keeps tests that run side by side from seeing each other's texts.
  const session = `content-${Math.random().toString(36).slice(2)}`;
  // The texts are stored before the route is added, so a request that carries the session id finds
  // them in place. Passing null plants a configuration without texts.
  await control('PUT', `/sandbox/sessions/${session}/config/content`, content);
  // Only the configuration request gets the session header; its other headers are kept. The route
  // has to be in place before the app asks for its configuration, or that request goes out without
  // the id.
  await page.route('**/v1app/cache/app-config/all', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-sandbox-session': session } }),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  // A page that does not settle in time is still photographed; the picture alone must not fail a
  // test.
  await settled(page).catch(() => undefined);
  await page.screenshot({ path: `test-results/screens/info-${name}.png` });
}

/**
 * Each pair holds a name and a content key without its language. The name serves three times: as
 * the end of the card's test id, as the route and as the end of the page's test id. The first pair
 * of each role also gets the link check and the screenshot, so the order matters.
 */
const cards = {
  customer: [
    ['aboutMarkdown', 'about'],
    ['termsMarkDown', 'terms_and_conditions'],
    ['privacyMarkDown', 'privacy_policy'],
    ['walletMarkDown', 'wallet_policy_customer'],
  ],
  tembler: [
    ['temblerMarkdown', 'about'],
    ['temblerTermsMarkDown', 'terms_and_conditions'],
    ['temblerPrivacyMarkDown', 'privacy_policy'],
    ['temblerWalletPolicyMarkdown', 'wallet_policy_tembler'],
  ],
} as const;

/**
 * The wallet texts carry a suffix in both languages, the others only in Arabic:
 * 'wallet_policy_customer' gives 'wallet_policy_customer_en' in English, while 'about' stays
 * 'about' in English and becomes 'about_ar' in Arabic.
 */
const keyFor = (base: string, language: Language) =>
  base.startsWith('wallet_policy') ? `${base}_${language}` : language === 'ar' ? `${base}_ar` : base;

/** Opens each card of the about screen and checks its page; back returns to the about screen. */
async function readEveryPage(page: Page, role: 'customer' | 'tembler', language: Language) {
  const about = role === 'customer' ? '/customerAbout' : '/temblerAbout';
  for (const [name, base] of cards[role]) {
    const key = keyFor(base, language);
    await page.getByTestId(`about-card-${name}`).click();
    await shownRoute(page, `/${name}`);
    const text = page.getByTestId(`info-${name}`).getByTestId('info-text');
    // Each planted text has its own key as its heading, so a text of the wrong page or the wrong
    // language fails here.
    await expect(text.getByRole('heading', { level: 1 })).toHaveText(key);
    await expect(text).toContainText(`${key} bold`);
    // Nothing of the HTML became an element, and nothing of it ran.
    await expect(text.locator('img, script, b, a')).toHaveCount(0);
    // The planted onerror handler and script would each set this variable; null shows that neither
    // ran.
    expect(await page.evaluate(() => (window as { __planted?: string }).__planted ?? null)).toBeNull();
    if (name === cards[role][0][0]) {
      const url = page.url();
      // Clicking the words of the link must neither move this page nor open a second one, hence
      // the checks on the address and on the number of pages in the context.
      await text.getByText('the site').click();
      await expect(page).toHaveURL(url);
      expect(page.context().pages()).toHaveLength(1);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${role}-${name}-${language}`);
    }
    // Lower-casing lets one test match both 'termsMarkDown' and 'temblerTermsMarkDown'.
    if (name.toLowerCase().includes('terms')) {
      // The terms and privacy pages draw their heading in bold at 2.3 % of the screen height.
      const size = await text
        .getByRole('heading', { level: 1 })
        .evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
      // On a viewport 800 pixels high the expected size is 18.4 pixels, and the result may differ
      // by less than half a pixel.
      expect(size).toBeCloseTo((page.viewportSize()!.height * 2.3) / 100, 0);
    }
    // The page's first button leads back. The next round clicks a card of the about screen, so the
    // loop must return there each time.
    await page.getByTestId(`info-${name}`).getByRole('button').first().click();
    await shownRoute(page, about);
  }
}

/** A verified provider with a fresh number, signed in and on the dashboard, its profile loaded. */
async function providerOnDashboard(page: Page, language: Language) {
  await presetPreferences(page, {
    languageCode: language,
    onboarding: true,
    isTembler: true,
    isCustomer: false,
  });
  await openApp(page);
  const { uid } = await signInByPhone(page, freshPhone());
  // The uid exists only after the sign-in, so the provider is marked as verified afterwards. The
  // page is then loaded again so that the start meets the changed record and leads to the
  // provider's dashboard.
  await control('PUT', `/sandbox/providers/${uid}`, { verified: true, documents: 'uploaded' });
  await page.goto('/');
  await shownRoute(page, '/temblerDashboard', 30_000);
  return uid;
}

/**
 * Holds the texts of both languages at once, so a page that picks the wrong language shows a
 * different heading instead of an empty page.
 */
const content = Object.fromEntries(contentKeys.map((key) => [key, planted(key)]));

for (const language of ['en', 'ar'] as const) {
  test.describe(`information pages and referrals (${language})`, () => {
    test("a customer reads the four pages from the profile's about row; links and HTML stay inert", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await plantContent(page, content);
      await presetPreferences(page, { languageCode: language, isCustomer: true, onboarding: true });
      await openApp(page);
      await signInByPhone(page, freshPhone());
      // Through the splash, which loads the configuration, to the dashboard's profile page.
      await page.goto('/');
      await shownRoute(page, '/customerDashboard', 30_000);
      // The navigation item is found by its visible label, which is why the expected word depends
      // on the language.
      await page
        .getByTestId('customer-dashboard')
        .locator('.bottom-nav-item', { hasText: language === 'en' ? 'Profile' : 'حسابي' })
        .click();
      await expect(page.getByTestId('customer-profile')).toBeVisible();
      await page.getByTestId('CustomerProfileAbout').click();
      await shownRoute(page, '/customerAbout');
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `customer-about-${language}`);
      await readEveryPage(page, 'customer', language);
    });

    test('a provider reads the four pages; a configuration without texts shows a short note', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await plantContent(page, content);
      await providerOnDashboard(page, language);
      await page.evaluate(() => window.temblyTest!.open('/temblerAbout'));
      await shownRoute(page, '/temblerAbout');
      await shot(page, `tembler-about-${language}`);
      await readEveryPage(page, 'tembler', language);

      // The same page after a configuration that carries no texts: the note, nothing else.
      await page.unrouteAll();
      // The earlier route is gone, so the next configuration request carries only the new session
      // id, the one without texts.
      await plantContent(page, null);
      // Loads the configuration again inside the running app, with no page reload, so the about
      // screen stays open for the click that follows.
      await page.evaluate(() => window.temblyTest!.cache().getConfigData());
      await page.getByTestId('about-card-temblerPrivacyMarkDown').click();
      await shownRoute(page, '/temblerPrivacyMarkDown');
      await expect(page.getByTestId('info-empty')).toBeVisible();
      await shot(page, `tembler-empty-${language}`);
    });

    test('a verified provider copies the code, invites, reads how it works and goes back past the dashboard', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const uid = await providerOnDashboard(page, language);
      // A null name or status leaves the field out of the entry altogether, which is how the
      // fallback texts are reached. The amount may be a number or a string, and the last name must
      // not appear on a card.
      const entry = (fName: string | null, status: string | null, amount: number | string) => ({
        ...(fName === null ? {} : { f_name: fName }),
        ...(status === null ? {} : { status }),
        amount,
        l_name: 'Hidden',
      });
      // The logs cover the edge cases: a key with two entries, one whose entry lacks name and
      // status, one with its amount as a string, and one with no entries. They are sent as a list
      // because a plain object would put the integer-like keys '2' and '10' ahead of 'zed'.
      await control('PUT', `/sandbox/providers/${uid}/referrals`, {
        refcode: 'SARA42',
        total_referrals: 3,
        total_referral_earning: 12.5,
        referral_earning: 0,
        referral_logs: [
          { key: 'zed', entries: [entry('Old', 'Registered', 0), entry('Mona', 'Rewarded', 25)] },
          { key: '10', entries: [entry(null, null, 0)] },
          { key: '2', entries: [entry('Omar', 'Active', '7.5')] },
          { key: 'empty', entries: [] },
        ],
      });
      // The profile is loaded first and awaited, so the dashboard opens on the figures just
      // stored.
      await page.evaluate(async () => {
        await window.temblyTest!.tembler().getTemblerProfileDetails();
        window.temblyTest!.open('/temblerReferEarn');
      });
      await shownRoute(page, '/temblerReferEarn');
      const board = page.getByTestId('refer-earn');
      await expect(board.getByTestId('referral-total-earning')).toHaveText(moneyIn(language, '12.5'));
      await expect(board.getByTestId('referral-count')).toHaveText('3');
      await expect(board.getByTestId('referral-left')).toHaveText(moneyIn(language, '0.0'));
      await expect(board.getByTestId('referral-code')).toHaveText('SARA42');
      const history = board.getByTestId('referral-card');
      // Four keys give three cards, since the key without entries draws none.
      await expect(history).toHaveCount(3);
      // The cards keep the order in which the keys were sent, neither sorted by number nor by
      // letter.
      expect(await history.evaluateAll((list) => list.map((card) => card.getAttribute('data-key')))).toEqual([
        'zed',
        '10',
        '2',
      ]);
      // For 'zed' the last entry counts, so Mona is shown and not Old. The entry without a name
      // gets the fallback in the page's language.
      const names = language === 'en' ? ['Mona', 'No Name', 'Omar'] : ['Mona', 'بدون اسم', 'Omar'];
      await expect(history.getByTestId('referral-card-name')).toHaveText(names);
      // A status that was sent is shown as it is, even in Arabic; only the fallback for a missing
      // one is translated.
      await expect(history.getByTestId('referral-card-status')).toHaveText(
        language === 'en' ? ['Rewarded', 'Registered', 'Active'] : ['Rewarded', 'مسجّل', 'Active'],
      );
      // An amount of zero is replaced by a sentence. Others are shown with one decimal, so the
      // number 25 reads 25.0 and the string '7.5' reads 7.5.
      await expect(history.getByTestId('referral-card-amount')).toHaveText(
        language === 'en'
          ? ['Amount SAR 25.0', 'No Service done yet', 'Amount SAR 7.5']
          : ['المبلغ 25.0 ر.س', 'لم تُنجز أي خدمة بعد', 'المبلغ 7.5 ر.س'],
      );
      await expectNoSeriousAxeFindings(page);
      await shot(page, `referral-dashboard-${language}`);

      await board.getByTestId('referral-copy').click();
      await board.locator('ion-button').click();
      // Copying and sharing may finish after the clicks return, so the result is polled. Comparing
      // the whole lists also proves that each happened exactly once. The invitation is the same
      // English sentence in both languages.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const { sandbox } = window.__tembly!.platform as unknown as {
              sandbox: { clipboard: { copied: string[] }; share: { shared: string[] } };
            };
            return { copied: sandbox.clipboard.copied, shared: sandbox.share.shared };
          }),
        )
        .toEqual({ copied: ['SARA42'], shared: ['Join Tembly with my referral code: SARA42'] });
      await expect(page).toHaveURL(/\/temblerReferEarn$/);

      // A profile loaded again while the dashboard is open redraws it.
      await control('PUT', `/sandbox/providers/${uid}/referrals`, { total_referrals: 4 });
      await page.evaluate(() => window.temblyTest!.tembler().getTemblerProfileDetails());
      await expect(board.getByTestId('referral-count')).toHaveText('4');

      await board.getByTestId('referral-how-link').click();
      await shownRoute(page, '/temblerReferralHowWorks');
      await expect(page.getByTestId('referral-tier')).toHaveCount(4);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `referral-how-${language}`);
      // The terms are opened on top of the explanation page, so going back from them must return
      // there and not to the referral dashboard.
      await page.getByTestId('referral-terms').click();
      await shownRoute(page, '/temblerTermsMarkDown');
      await page.getByTestId('info-temblerTermsMarkDown').getByRole('button').first().click();
      await shownRoute(page, '/temblerReferralHowWorks');
      await page.getByTestId('referral-how').getByRole('button').first().click();
      // The dashboard left the stack: back lands on the page that opened it.
      await shownRoute(page, '/temblerDashboard');
    });
  });
}
