// Support against the sandbox, in English and Arabic: a new customer's first ticket from the hub
// through the creation wait into its chat (a text, a picture, a staff reply), a provider's ticket
// found in its recent tickets, a dispute from the completed-service page, and the FAQ by chip and
// search.
import { expect, type Page, test } from '@playwright/test';
import { samplePicture } from '../sandbox/sample_files';
import {
  control,
  currentPage,
  expectNoSeriousAxeFindings,
  freshPhone,
  openApp,
  presetPreferences,
  settled,
  shownRoute,
  signInByPhone,
} from './support';

const texts = {
  en: {
    dir: 'ltr',
    category: 'Safety & privacy',
    providerCategory: 'Wallet related',
    notCreated: 'The ticket could not be created. Please try again.',
    loading: 'Loading...',
    next: 'Next',
    dispute: 'Dispute',
    all: 'All',
    payments: 'Payments',
    captains: 'Captains',
    walletQuestion: 'Can I get my WALLET Balance back?',
    nightQuestion: 'Do captains work at NIGHT?',
  },
  ar: {
    dir: 'rtl',
    category: 'السلامة والخصوصية',
    providerCategory: 'متعلق بالمحفظة',
    notCreated: 'تعذر إنشاء التذكرة. يرجى المحاولة مرة أخرى.',
    loading: 'جارٍ التحميل...',
    next: 'التالي',
    dispute: 'اعتراض',
    all: 'الجميع',
    payments: 'المدفوعات',
    captains: 'الكباتن',
    walletQuestion: 'هل يمكنني استرداد رصيد المحفظة؟',
    // No Arabic text in the catalogue: the English one shows.
    nightQuestion: 'Do captains work at NIGHT?',
  },
} as const;
/**
 * Taken from the keys of texts, so a language added there is accepted by the helpers at once. The
 * loop that creates the tests names its languages itself and has to be extended separately.
 */
type Language = keyof typeof texts;

/**
 * A page that doesn't settle is photographed all the same: the picture is a record, and a failed
 * wait must not fail the test. shot(page, 'en-chat') writes support-en-chat.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page).catch(() => undefined);
  await page.screenshot({ path: `test-results/screens/support-${name}.png` });
}

/** A fresh signed-in user of the role, on the app; resolves with the identity token. */
async function signedIn(page: Page, language: Language, role: 'customer' | 'tembler') {
  // Exactly one of the two role flags is true: 'customer' gives isCustomer true and isTembler
  // false. They are set before the app opens, so that its start already finds them.
  await presetPreferences(page, {
    languageCode: language,
    onboarding: true,
    isCustomer: role === 'customer',
    isTembler: role === 'tembler',
  });
  await openApp(page);
  const { uid } = await signInByPhone(page, freshPhone());
  const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
  // The account gets its name and gender only after the app is open. The tests therefore load a
  // page with goto after this helper, which gives the app a new start with the finished account.
  await control('PUT', `/sandbox/accounts/${uid}`, { f_name: 'Sara', l_name: 'Ali', gender: 'Female' });
  return { uid, token };
}

/**
 * The exact match keeps a label from also hitting a longer option that contains it. Waiting for
 * the popover to go matters because it lies over the form and would catch the next click.
 */
async function chooseCategory(page: Page, label: string): Promise<void> {
  await page.getByTestId('ticket-category').click();
  await page.locator('ion-popover').getByText(label, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Presses "next" and runs the creation's wait on the page's clock; lands in the ticket chat. */
async function createAndWait(page: Page, loading: string): Promise<void> {
  // The button is found by its text in either language, so callers pass only the loading text.
  const next = page
    .locator('ion-button')
    .filter({ hasText: texts.en.next })
    .or(page.locator('ion-button').filter({ hasText: texts.ar.next }));
  await next.click();
  // The loading text shows that the press was taken up. Moving the clock before that could pass
  // over a timer that had not been set yet.
  await expect(page.locator('ion-button').filter({ hasText: loading })).toBeVisible();
  // Jumps four seconds ahead instead of sitting them out. The caller must have run
  // page.clock.install() before this helper, or the creation's timer would run on the real clock
  // and the jump could not move it. The 15 seconds below are counted by the test runner and are
  // not affected.
  await page.clock.fastForward(4000);
  await expect(page.getByTestId('ticket-chat')).toBeVisible({ timeout: 15_000 });
}

// Each test is created once per language. The language in the group's title and in the picture
// names keeps the two runs apart.
for (const language of ['en', 'ar'] as const) {
  const words = texts[language];
  test.describe(`support (${language})`, () => {
    test('a new customer opens a first ticket, chats in it and reads a staff reply', async ({ page }) => {
      test.setTimeout(120_000);
      const { token } = await signedIn(page, language, 'customer');
      await page.goto('/customerDashboard?page=profile');
      await page.getByTestId('CustomerProfileSupport').click();
      await shownRoute(page, '/customerSupport');
      await expect(page.locator('html')).toHaveAttribute('dir', words.dir);
      await expect(page.getByTestId('no-past-services')).toBeVisible();
      await expect(page.getByTestId('no-tickets')).toBeVisible();
      // With no ticket yet, the hub offers creation through the empty state only, so the separate
      // link must be absent. The provider's test finds that link once a ticket exists.
      await expect(page.getByTestId('create-ticket-link')).toHaveCount(0);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-hub-empty`);

      await page.getByTestId('no-tickets-yes').click();
      await shownRoute(page, '/customerCreateTicket');
      await expect(page.getByTestId('customer-create-ticket')).toHaveAttribute('data-mode', 'general');
      const next = page.locator('ion-button').filter({ hasText: words.next });
      // "Next" is blocked on the empty form and free once category and description are filled in.
      // The state is read as a property because ion-button is a custom element, not a native
      // button.
      await expect(next).toHaveJSProperty('disabled', true);
      await chooseCategory(page, words.category);
      await page.getByTestId('ticket-description').locator('textarea').fill('The captain was rude');
      await expect(next).toHaveJSProperty('disabled', false);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-create`);
      // Installed only now, so that sign-in and form run on ordinary time. From here on the page
      // has its own clock, which createAndWait puts four seconds ahead of the test's.
      await page.clock.install();
      await createAndWait(page, words.loading);

      // The token limits the question to this customer, whose account is new, so the first ticket
      // in the answer is the one just created.
      const [ticket] = (await control('GET', '/sandbox/support/tickets', undefined, token)) as Array<{
        ticket: string;
        support_category: string;
      }>;
      // The category goes as shown, in the language of the page.
      expect(ticket.support_category).toBe(words.category);
      const list = page.getByTestId('chat-list');
      await expect(page.getByTestId('chat-input')).toBeVisible();
      await page.getByTestId('chat-input').fill('Hello, are you there?');
      await page.getByTestId('send').click();
      await expect(list.getByTestId('own-message')).toContainText('Hello, are you there?');

      await page.getByTestId('attach').click();
      // As the chooser can open during the click, the wait for it starts first and is awaited only
      // after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-gallery').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: samplePicture() });
      // The strip shows that the picture has been taken in. Sending before that could leave
      // without it.
      await expect(page.getByTestId('picked-strip')).toBeVisible();
      await page.getByTestId('send').click();
      await expect(list.getByTestId('file-message')).toHaveCount(1);

      // The reply is put in from outside while the chat stays open. Nothing reloads the page
      // afterwards, so the chat has to pick up the new message by itself.
      await control(
        'POST',
        `/sandbox/support/tickets/${ticket.ticket}/reply`,
        {
          text: 'We are looking into it',
          senderName: 'Huda',
          // After the messages written on the page's clock, which ran ahead by the creation's wait.
          timestamp: new Date(Date.now() + 60_000).toISOString(),
        },
        token,
      );
      const staff = list.getByTestId('staff-message');
      await expect(staff).toContainText('Huda');
      await expect(staff).toContainText('We are looking into it');
      await expect(staff.getByTestId('staff-icon')).toBeVisible();
      // Staff write on the left in both reading directions.
      const [staffBox, ownBox] = await Promise.all([
        staff.boundingBox(),
        list.getByTestId('own-message').boundingBox(),
      ]);
      // Left edges are compared, so the width of the bubbles plays no part. In Arabic the rest of
      // the layout is mirrored, yet the same comparison has to hold.
      expect(staffBox!.x).toBeLessThan(ownBox!.x);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-chat`);
    });

    test('a provider opens a ticket from its hub and finds it among the recent tickets', async ({ page }) => {
      test.setTimeout(120_000);
      const { uid } = await signedIn(page, language, 'tembler');
      await page.goto('/temblerSupport');
      await shownRoute(page, '/temblerSupport');
      await expect(page.getByTestId('no-tickets')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-tembler-hub-empty`);
      await page.getByTestId('need-support-chat').click();
      await shownRoute(page, '/temblerSupportCreateTicket');
      await chooseCategory(page, words.providerCategory);
      await page.getByTestId('ticket-description').locator('textarea').fill('My payout is late');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-tembler-create`);
      // A reply that names no new ticket keeps the page as it is, with a message.
      await control('POST', '/sandbox/faults', {
        uid,
        route: 'POST /v1app/tembler/support/tickets/create',
        kind: 'reply',
        reply: { code: '200', message: 'Ticket created', data: {} },
      });
      // The prepared reply carries code 200 but empty data, so the code alone must not count as a
      // created ticket. This press stays outside createAndWait, which would wait for a chat that
      // never opens.
      await page.locator('ion-button').filter({ hasText: words.next }).click();
      await expect(page.getByTestId('snackbar-error')).toContainText(words.notCreated);
      await expect(page.getByTestId('tembler-create-ticket')).toBeVisible();
      // Text and category have to survive the failed attempt: the second press below sends the
      // form without filling it in again.
      await expect(page.getByTestId('ticket-description').locator('textarea')).toHaveValue(
        'My payout is late',
      );
      await expect(page.getByTestId('ticket-category')).toContainText(words.providerCategory);
      await page.clock.install();
      await createAndWait(page, words.loading);
      await expect(page.getByTestId('chat-input')).toBeVisible();
      await shot(page, `${language}-tembler-chat`);

      // The chat lies on top of the creation page, which lies on top of the hub, so it takes two
      // steps back to reach the list.
      await currentPage(page).getByTestId('back').click();
      await shownRoute(page, '/temblerSupportCreateTicket');
      await currentPage(page).getByTestId('back').click();
      await shownRoute(page, '/temblerSupport');
      const card = page.getByTestId('ticket-card');
      // "Next" was pressed twice, but one card is expected: the attempt that ended with the error
      // message must not show up as a ticket.
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(words.providerCategory);
      await expect(card).toContainText('My payout is late');
      await expect(page.getByTestId('create-ticket-link')).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-tembler-hub`);
      await card.click();
      await shownRoute(page, '/temblerSupportChat');
      await expect(page.getByTestId('chat-input')).toBeVisible();
    });

    test('a customer disputes a completed order from its page', async ({ page }) => {
      test.setTimeout(120_000);
      const { token } = await signedIn(page, language, 'customer');
      // Seeds one order still in bidding and one completed, so the tabs have something to tell
      // apart. The completed one is then picked by its status, which keeps the test independent of
      // the order in the reply.
      const { orders } = (await control(
        'POST',
        '/sandbox/orders/seed',
        { active: ['Bidding'], orders: [{ status: 'Completed', subject: 'Sink repair', amount: 90 }] },
        token,
      )) as { orders: Array<{ oid: string; status: string }> };
      const completed = orders.find((order) => order.status === 'Completed')!;
      await page.goto('/');
      await expect(page.getByTestId('customer-home')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('active-orders-bar').click();
      await page.getByTestId('tab-completed').click();
      await page.locator(`[data-testid="completed-card"][data-oid="${completed.oid}"]`).click();
      const disputeButton = page
        .getByTestId('past-service-completed')
        .locator('ion-button')
        .filter({ hasText: words.dispute });
      await disputeButton.click();
      await shownRoute(page, '/customerCreateTicket');
      const create = page.getByTestId('customer-create-ticket');
      await expect(create).toHaveAttribute('data-mode', 'dispute');
      // The system back step ends the dispute too: the page opens general the next time.
      await page.goBack();
      await expect(page.getByTestId('past-service-completed')).toBeVisible();
      // Opened from within the running app. A page.goto would load everything anew and drop what
      // is held in memory, so a dispute left over from the step before could no longer be noticed.
      await page.evaluate(() => window.temblyTest!.open('/customerCreateTicket'));
      await expect(page.getByTestId('customer-create-ticket')).toHaveAttribute('data-mode', 'general');
      await page.goBack();
      // After the general visit the same button has to start a dispute again, with the order it
      // belongs to.
      await disputeButton.click();
      await expect(create).toHaveAttribute('data-mode', 'dispute');
      // The order's number stands in the field as its placeholder, not as a typed value, so
      // checking the value would not find it.
      await expect(page.getByTestId('dispute-order').locator('input')).toHaveAttribute(
        'placeholder',
        completed.oid,
      );
      await page.getByTestId('ticket-description').locator('textarea').fill('The sink leaks again');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-dispute`);
      await page.clock.install();
      await createAndWait(page, words.loading);
      const [ticket] = (await control('GET', '/sandbox/support/tickets', undefined, token)) as Array<{
        order_id: string;
        support_category: string;
      }>;
      // A dispute carries this English category in both languages, unlike the general ticket,
      // whose category is sent as shown on the page. Other fields of the ticket are not compared.
      expect(ticket).toMatchObject({ order_id: completed.oid, support_category: 'Order Related Dispute' });
      // Back on the page beneath, the mode is general again.
      await page.goBack();
      await expect(create).toHaveAttribute('data-mode', 'general');
    });

    test('the FAQ narrows by chip and by search', async ({ page }) => {
      test.setTimeout(90_000);
      await signedIn(page, language, 'customer');
      await page.goto('/customerSupport');
      await shownRoute(page, '/customerSupport');
      await page.getByTestId('see-all-faq').click();
      await shownRoute(page, '/customerSupportFAQ');
      const chips = page.getByTestId('faq-chip');
      await expect(chips.first()).toHaveText(words.all);
      // "All" is chosen from the start, which is why the full list of seven entries is expected
      // before any chip is pressed.
      await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
      const entries = page.getByTestId('faq-entry');
      await expect(entries).toHaveCount(7);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `${language}-faq`);

      await chips.filter({ hasText: words.captains }).click();
      await expect(entries).toHaveCount(1);
      await chips.filter({ hasText: words.payments }).click();
      // The second chip replaces the first. If the two added up there would be four entries, one
      // and three, and if both had to apply there could be one at most.
      await expect(entries).toHaveCount(3);
      // The search works within the chosen chip and takes three entries down to one. Lower case
      // finds "WALLET Balance", and in the Arabic run the English words find an entry whose
      // question is shown in Arabic.
      await page.getByTestId('faq-search').fill('wallet balance');
      await expect(entries).toHaveCount(1);
      await expect(entries.first()).toContainText(words.walletQuestion);
      await shot(page, `${language}-faq-search`);
      await page.getByTestId('faq-search-clear').click();
      await expect(page.getByTestId('faq-search')).toHaveValue('');
      // Back to "All", so that the next search covers the seven entries and not just payments.
      await chips.first().click();
      await page.getByTestId('faq-search').fill('urgent');
      // "Urgent" does not occur in the question expected below, so the search must look at more of
      // an entry than its question.
      await expect(entries).toHaveCount(1);
      await expect(entries.first()).toContainText(words.nightQuestion);
    });
  });
}
