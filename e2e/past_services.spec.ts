// The customer's past services against the sandbox, in English and in Arabic: seeded orders of an
// account of its own per journey, reached from the home's active-orders bar; the three tabs, paging
// the completed list to its end, the chat with and without a stored gender, "view" back into the
// search and confirmed screens, rating and disputing a completed order, and a chat history whose
// HTML stays inert.
import { expect, test, type Page } from '@playwright/test';
import {
  expectNoSeriousAxeFindings,
  freshPhone,
  openApp,
  presetPreferences,
  sandboxUrl,
  settled,
  signInByPhone,
} from './support';

/**
 * Words looked for on screen, so they have to follow the app's own wording. Playwright matches
 * such strings as substrings without regard to case, so a short word like 'Rate' also finds a
 * longer label that contains it.
 */
const texts = {
  en: {
    completed: 'Completed',
    cancelled: 'Cancelled',
    view: 'View',
    chat: 'Chat',
    rate: 'Rate',
    submit: 'Submit',
    dispute: 'Dispute',
    female: 'Female',
    save: 'Save',
  },
  ar: {
    completed: 'المكتملة',
    cancelled: 'الملغاة',
    view: 'عرض',
    chat: 'محادثة',
    rate: 'قيّم',
    submit: 'إرسال',
    dispute: 'اعتراض',
    female: 'أنثى',
    save: 'حفظ',
  },
} as const;
/**
 * Follows the keys of texts, so a new language there is accepted here, but the loop over languages
 * below has its own list.
 */
type Language = keyof typeof texts;

/**
 * The signed-in account as seen from the test process, used to set up and check backend state
 * without going through the page.
 */
interface Customer {
  uid: string;
  token: string;
  /**
   * Rejects on a reply that is not ok, and resolves to unknown, so each caller casts the result to
   * the shape it expects.
   */
  call(method: string, path: string, body?: unknown): Promise<unknown>;
}

/**
 * The part of a seeded order the tests rely on: status picks an order out of the reply, and oid
 * finds its card through data-oid.
 */
interface SeededOrder {
  oid: string;
  status: string;
  subject: string | null;
}

/**
 * A page that fails to settle is still captured, because that error is dropped, while a failing
 * screenshot does fail the test. Callers in the language loop put the language in the name, so the
 * two runs don't overwrite each other's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page).catch(() => undefined);
  await page.screenshot({ path: `test-results/screens/past-${name}.png` });
}

/** A fresh customer with the given gender and seeded orders, on the home after a fresh start. */
async function seededCustomer(page: Page, language: Language, gender: string, seed: Record<string, unknown>) {
  // Has to come before openApp, so that the app finds the language, the role and the finished
  // onboarding at its first start.
  await presetPreferences(page, { languageCode: language, isCustomer: true, onboarding: true });
  await openApp(page);
  const { uid } = await signInByPhone(page, freshPhone());
  // Read inside the page after sign-in, then used from the test process, so that direct calls act
  // as the same customer the page shows.
  const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
  const customer: Customer = {
    uid,
    token,
    // Without a body, both the content type and the body are left out. Only undefined counts as no
    // body; null would be sent as the JSON text null.
    call: async (method, path, body) => {
      const reply = await fetch(`${sandboxUrl}${path}`, {
        method,
        headers: {
          'x-auth-token': token,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The reply's text goes into the error so a failed setup step explains itself. A response
      // body can be read only once, which is why text() and json() sit on separate paths.
      if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
      return reply.json();
    },
  };
  // Written before the page is loaded again below. An empty gender is what brings up the gender
  // popup in the chat journey; the other journeys pass 'Female' to avoid it.
  await customer.call('PUT', `/sandbox/accounts/${uid}`, {
    f_name: 'Sara',
    l_name: 'Ali',
    gender,
    wallet_balance: 300,
  });
  // Several tests depend on the order of this reply: they reverse it, destructure it or index into
  // it.
  const { orders } = (await customer.call('POST', '/sandbox/orders/seed', seed)) as { orders: SeededOrder[] };
  // The account and orders were written behind the page's back, so the app is loaded anew to read
  // them rather than navigated within.
  await page.goto('/');
  await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
  return { customer, orders };
}

/**
 * Starts on the home, where seededCustomer ends. The way in is the active-orders bar, and every
 * seed here holds at least one active order, even where the test is about completed ones.
 */
async function openPastServices(page: Page): Promise<void> {
  await page.getByTestId('active-orders-bar').click();
  await expect(page.getByTestId('past-service')).toBeVisible();
  await settled(page);
}

// Runs while the file is loaded and registers each journey once per language; the language in the
// group title keeps the test names distinct.
for (const language of ['en', 'ar'] as const) {
  const words = texts[language];
  test.describe(`past services (${language})`, () => {
    test('shows the three tabs and pages the completed list to its end, each order once', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const { orders } = await seededCustomer(page, language, 'Female', {
        completed: 13,
        cancelled: 2,
        active: ['Searching Captains', 'Bidding', 'No Captains Found', 'Success', 'Bid Modified'],
      });
      await openPastServices(page);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      const active = page.getByTestId('active-card');
      // One card for each of the five seeded active statuses. The array check that follows demands
      // exact count and order, so only two of the five show a status line, with the later seeded
      // 'Bidding' ahead of 'Searching Captains'.
      await expect(active).toHaveCount(5);
      // Statuses read as the backend sent them, in every language.
      await expect(page.getByTestId('active-status')).toHaveText(['Bidding', 'Searching Captains']);
      await expect(active.filter({ hasText: words.chat })).toHaveCount(2);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-active`);

      await page.getByTestId('tab-completed').click();
      const cards = page.getByTestId('completed-card');
      await expect(cards.first()).toBeVisible();
      const scroller = page.getByTestId('completed-scroll');
      // The reply lists orders in seeding order and the screen shows the latest first, hence the
      // reversal. It holds 13 ids, the cancelled and active orders being filtered out.
      const expected = orders
        .filter((o) => o.status === 'Completed')
        .map((o) => o.oid)
        .reverse();
      // Loading more moves the bottom of the list, so a single scroll may not reach the end.
      // count() does not wait, so the whole step of scrolling and counting is repeated until all
      // 13 cards are there.
      await expect(async () => {
        await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
        expect(await cards.count()).toBe(expected.length);
      }).toPass({ timeout: 20_000 });
      // One more scroll at the very end must bring nothing new. The exact comparison of ids below
      // then catches a repeated order, which would make 14 entries, as well as a wrong order.
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-oid')))).toEqual(
        expected,
      );
      await scroller.evaluate((box) => box.scrollTo(0, 0));
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-completed`);

      // Leaving the tab and coming back neither repeats nor skips a page.
      await page.getByTestId('tab-cancelled').click();
      await expect(page.getByTestId('cancelled-card')).toHaveCount(2);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-cancelled`);
      await page.getByTestId('tab-completed').click();
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(cards).toHaveCount(expected.length);
    });

    test('opens the chat after a gender is given, and views the search and confirmed screens', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const { customer, orders } = await seededCustomer(page, language, '', {
        active: ['Searching Captains', 'Success'],
      });
      const success = orders.find((o) => o.status === 'Success')!;
      await openPastServices(page);
      // Active cards share one test id, so the order id is needed to single one out. The locator
      // is resolved anew at each use and keeps working after going back.
      const successCard = page.locator(`[data-testid="active-card"][data-oid="${success.oid}"]`);
      await successCard.getByText(words.chat).click();
      const popup = page.getByTestId('gender-popup');
      await expect(popup).toBeVisible();
      const save = popup.locator('ion-button').filter({ hasText: words.save });
      // ion-button is a custom element, so its state is read from its disabled property. Saving
      // has to stay off until a gender is chosen, and the same property is checked again after the
      // choice.
      await expect(save).toHaveJSProperty('disabled', true);
      await popup.getByTestId('gender-select').click();
      // Accepts an option drawn as a radio or as an item. An item that contains a radio matches
      // twice, so first() is needed for an unambiguous click. 'Female' does not match an option
      // reading 'Male', though the reverse would.
      await page
        .locator('ion-popover ion-radio, ion-popover ion-item')
        .filter({ hasText: words.female })
        .first()
        .click();
      await expect(save).toHaveJSProperty('disabled', false);
      await shot(page, `${language}-gender`);
      await save.click();
      await expect(page.locator('ion-router-outlet > .ion-page[data-route="/customerChat"]')).toBeVisible();
      // The stored value is the backend's word, whatever the language on screen.
      await expect
        .poll(
          async () =>
            ((await customer.call('GET', `/sandbox/accounts/${customer.uid}`)) as { gender?: string }).gender,
        )
        .toBe('Female');
      // Going back finds the popup still open, so it is closed by its first button before the card
      // beneath can be clicked again.
      await page.goBack();
      await expect(page.getByTestId('gender-popup')).toBeVisible();
      await page.getByTestId('gender-popup').locator('ion-button').first().click();
      await expect(page.getByTestId('gender-popup')).toBeHidden();

      // With a gender on record the chat opens at once.
      await successCard.getByText(words.chat).click();
      await expect(page.locator('ion-router-outlet > .ion-page[data-route="/customerChat"]')).toBeVisible();
      await page.goBack();

      // "view" of an accepted order: the confirmed screen with its closing code.
      await successCard.getByText(words.view).click();
      await expect(page.getByTestId('confirmed-service')).toBeVisible();
      // The closing code is the last six characters of the order id: an id ending in 'ab123456'
      // would show '123456'.
      await expect(page.getByTestId('closing-code')).toHaveText(success.oid.slice(-6));
      await shot(page, `${language}-confirmed`);
      await page.goBack();
      await expect(page.getByTestId('past-service')).toBeVisible();
      const searching = orders.find((o) => o.status === 'Searching Captains')!;
      await page
        .locator(`[data-testid="active-card"][data-oid="${searching.oid}"]`)
        .getByText(words.view)
        .click();
      await expect(page.getByTestId('searching-screen')).toBeVisible();
    });

    test('rates a completed order once, disputes another, and shows a chat history inert', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // Each route would leave its own number in window.__xss: 1 from the image handler, 2 from
      // the script, 3 from the link. A failing check therefore tells which one ran.
      const payload = [
        '**Customer**: Is 5 pm fine? <img src="x" onerror="window.__xss = 1">',
        '**Captain**: Yes <script>window.__xss = 2</script> `on my way`',
        '**Captain**: details [here](javascript:window.__xss=3) and https://example.com/x',
      ].join('\n\n');
      // One completed order per step: one already rated, one with a chat history, one still to
      // rate.
      const { customer, orders } = await seededCustomer(page, language, 'Female', {
        active: ['Bidding'],
        orders: [
          {
            status: 'Completed',
            subject: 'Rated job',
            amount: 80,
            rating: 4,
            bid: { displayName: '', fName: 'Sami' },
          },
          { status: 'Completed', subject: 'Chat job', amount: 90, rating: 5, chatHistory: payload },
          { status: 'Completed', subject: 'Job to rate', amount: 120, description: 'Fix the sink' },
        ],
      });
      // Filtering keeps the seeding order, so the three names line up with the completed entries
      // above, wherever the active order stands in the reply.
      const [rated, chatted, toRate] = orders.filter((o) => o.status === 'Completed');
      await openPastServices(page);
      await page.getByTestId('tab-completed').click();
      const card = (oid: string) => page.locator(`[data-testid="completed-card"][data-oid="${oid}"]`);
      // The bid's displayName is empty, so the card falls back to fName. The unrated order shows
      // '--' in place of a number.
      await expect(card(rated.oid).getByTestId('card-provider')).toHaveText('Sami');
      await expect(card(rated.oid).getByTestId('card-rating')).toHaveText('4');
      await expect(card(toRate.oid).getByTestId('card-rating')).toHaveText('--');

      // The history of the chat, HTML and links inert.
      await card(chatted.oid).click();
      await expect(page.getByTestId('past-service-completed')).toBeVisible();
      await page
        .getByTestId('past-service-completed')
        .locator('ion-button')
        .filter({ hasText: words.chat })
        .click();
      const history = page.getByTestId('chat-history');
      await expect(history).toContainText('Is 5 pm fine?');
      await expect(history).toContainText('<img src="x"');
      // The text check before this shows that the markup is displayed as plain characters; this
      // one shows that no real element was made from it, not even an anchor for the links.
      expect(await history.locator('img, script, a, [onerror]').count()).toBe(0);
      // Links are drawn as elements other than anchors. Clicking one must neither set the marker
      // nor leave the screen, which the next two checks confirm.
      await history.locator('.markdown-view__link').first().click();
      expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
      await expect(page.getByTestId('completed-chats')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-history`);
      // Two steps back, from the history to the order's page and from there to the completed list,
      // where the next card is clicked.
      await page.goBack();
      await page.goBack();

      // A dispute of the rated order.
      await card(rated.oid).click();
      await expect(page.getByTestId('given-rating')).toHaveText('4');
      await page
        .getByTestId('past-service-completed')
        .locator('ion-button')
        .filter({ hasText: words.dispute })
        .click();
      await expect(page.getByTestId('customer-create-ticket')).toHaveAttribute('data-mode', 'dispute');
      // The disputed order is carried over to the form as a placeholder, so the input's value
      // would not show it.
      await expect(page.getByTestId('dispute-order').locator('input')).toHaveAttribute(
        'placeholder',
        rated.oid,
      );
      await page.goBack();
      await page.goBack();

      // Rating: the sheet at each height, then the dashboard, and the backend holds it once.
      await card(toRate.oid).click();
      await expect(page.getByTestId('service-id')).toHaveText(toRate.oid);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-completed-page`);
      await page
        .getByTestId('past-service-completed')
        .locator('ion-button')
        .filter({ hasText: words.rate })
        .click();
      const sheet = page.getByTestId('rating-sheet');
      // The height follows the chosen level: 220 before any choice, 380 at level 1, where a
      // comment is typed, and 260 at level 4.
      await expect(sheet.locator('.rating-sheet__body')).toHaveAttribute('data-height', '220');
      await shot(page, `${language}-rating-220`);
      await sheet.getByTestId('rating-level-1').click();
      await expect(sheet.locator('.rating-sheet__body')).toHaveAttribute('data-height', '380');
      await sheet.locator('textarea').fill('Came a little late');
      await shot(page, `${language}-rating-380`);
      await sheet.getByTestId('rating-level-4').click();
      await expect(sheet.locator('.rating-sheet__body')).toHaveAttribute('data-height', '260');
      await shot(page, `${language}-rating-260`);
      await sheet.locator('ion-button').filter({ hasText: words.submit }).click();
      await expect(page.getByTestId('customer-home')).toBeVisible();
      const stored = (await customer.call('GET', `/sandbox/orders/${toRate.oid}`)) as { rating: unknown };
      // Levels count from zero, so rating-level-4 is stored as 5. The comment typed at level 1 is
      // still sent after the switch to level 4.
      expect(stored.rating).toEqual({ rating: 5, comment: 'Came a little late' });
    });
  });
}

test('a rating the backend refuses keeps the sheet open with its level and comment', async ({ page }) => {
  test.setTimeout(60_000);
  // A rating record without a number offers "rate", but the backend holds the order as rated.
  const { orders } = await seededCustomer(page, 'en', 'Female', {
    active: ['Bidding'],
    orders: [{ status: 'Completed', subject: 'Half rated', rating: null }],
  });
  await openPastServices(page);
  await page.getByTestId('tab-completed').click();
  // The active order comes first in the reply, so index 1 is the completed one.
  await page.locator(`[data-testid="completed-card"][data-oid="${orders[1].oid}"]`).click();
  await page.getByTestId('past-service-completed').locator('ion-button').filter({ hasText: 'Rate' }).click();
  const sheet = page.getByTestId('rating-sheet');
  await sheet.getByTestId('rating-level-0').click();
  await sheet.locator('textarea').fill('Never came');
  await sheet.locator('ion-button').filter({ hasText: 'Submit' }).click();
  // The alert shows that the refusal has arrived; only then do the checks on the kept comment, the
  // level and the usable submit button say anything about the state after it.
  await expect(sheet.getByRole('alert')).toBeVisible();
  await expect(sheet.locator('textarea')).toHaveValue('Never came');
  await expect(sheet.getByTestId('rating-level-0')).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.locator('ion-button').filter({ hasText: 'Submit' })).not.toHaveJSProperty(
    'disabled',
    true,
  );
});
