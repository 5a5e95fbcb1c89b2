// The customer's order chat against the sandbox, whose controls play the provider and the staff:
// texts both ways with seen marks, pictures and a PDF in the viewer, translation, a staff message,
// modified bids paid from the balance and after a card top-up, one rejected, and a support request.
import { expect, test } from '@playwright/test';
import { samplePicture } from '../sandbox/sample_files';
import { acceptedOrder, deviceOf, openChat, signIn } from './order_chat_steps';
import { expectNoSeriousAxeFindings, freshPhone, moneyIn, presetPreferences, settled } from './support';

/**
 * The provider's line is written in the language the interface is not using, so the two entries
 * mirror each other: the English run receives the Arabic sentence and expects "On my way", and the
 * Arabic run does the reverse. Changing one sentence means changing its counterpart in the other
 * entry.
 */
const texts = {
  en: {
    dir: 'ltr',
    providerSays: 'أنا في الطريق',
    translated: 'On my way',
    translating: 'Translating...',
    support: 'temblY support',
    noted: 'Your support request has been noted',
    alreadyOpen: 'A support request for this order is already open',
    proceed: 'Proceed',
    pay: 'Pay',
    paid: 'Paid',
    rejected: 'Rejected',
  },
  ar: {
    dir: 'rtl',
    providerSays: 'On my way',
    translated: 'أنا في الطريق',
    translating: 'جارٍ الترجمة...',
    support: 'دعم temblY',
    noted: 'تم تسجيل طلب الدعم الخاص بك',
    alreadyOpen: 'يوجد طلب دعم مفتوح لهذا الطلب بالفعل',
    proceed: 'متابعة',
    pay: 'ادفع',
    paid: 'مدفوع',
    rejected: 'مرفوض',
  },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`a customer chats with the provider: texts, files, translation, staff, modified bids and support (${language})`, async ({
    page,
  }) => {
    // One test covers the whole journey, and single steps may wait up to 30 seconds, so the limit
    // is set for the sum of them.
    test.setTimeout(240_000);
    const t = texts[language];
    // Waits for the page to settle before the picture is taken; the language in the file name
    // keeps the two runs from overwriting each other's screenshots.
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({ path: `test-results/screens/order-chat-${name}-${language}.png` });
    };
    await presetPreferences(page, { languageCode: language });
    await page.goto('/');
    const phone = freshPhone();
    await signIn(page, phone);
    // The same number signs in again outside the page. Calls through this device carry the
    // customer's token even where the sandbox control writes as the provider or the staff.
    const customer = await deviceOf(phone);
    // The money figures below start here: the wallet is set to 100 and the accepted bid of 25 is
    // debited, which leaves 75.
    const { oid } = await acceptedOrder(customer);
    // Fetches the sandbox's record anew on every call, so the polls below compare current state
    // and not a snapshot.
    const chatOf = async () =>
      (await customer.call('GET', `/sandbox/orders/${oid}/chat`)) as {
        chat: { messages?: Record<string, { senderId: string; isSeen?: boolean; text?: string }> } | null;
        modifications: Array<{ status: string; newTotal: number }>;
        supportRequestStatus: string | null;
      };

    // The confirmed job's chat button opens the chat, as the openers set it.
    await openChat(page, oid);
    // A locator is looked up again at each use, so this one stays usable after the journey leaves
    // for the PDF viewer or the top-up page and comes back.
    const list = page.getByTestId('chat-list');
    await expect(page.locator('html')).toHaveAttribute('dir', t.dir);

    // Texts both ways; the provider's is written seen, the customer's turns seen when read.
    await page.getByTestId('chat-input').fill('Hello, the gate code is 12');
    await page.getByTestId('send').click();
    const own = list.getByTestId('own-message');
    await expect(own).toContainText('Hello, the gate code is 12');
    await expect(own.getByTestId('seen-mark-off')).toBeVisible();
    await customer.call('POST', `/sandbox/orders/${oid}/chat/messages`, { text: t.providerSays });
    await expect(list.getByTestId('other-message')).toContainText(t.providerSays);
    await customer.call('POST', `/sandbox/orders/${oid}/chat/seen`);
    await expect(own.getByTestId('seen-mark-on')).toBeVisible();
    // every() is also true for an empty list, so this check belongs after both bubbles have been
    // seen on screen.
    await expect
      .poll(async () =>
        Object.values((await chatOf()).chat?.messages ?? {}).every((message) => message.isSeen),
      )
      .toBe(true);
    // Own bubbles at the right edge, the provider's at the left, in both directions.
    const ownBox = (await own.boundingBox())!;
    const otherBox = (await list.getByTestId('other-message').boundingBox())!;
    // Compares right edges without mirroring for Arabic: a bubble at x 200 and 150 wide ends at
    // 350, past one at x 10 that ends at 160.
    expect(ownBox.x + ownBox.width).toBeGreaterThan(otherBox.x + otherBox.width);
    await shot('texts');
    await expectNoSeriousAxeFindings(page);

    // Pictures and a PDF from the provider; a picture from the customer.
    await customer.call('POST', `/sandbox/orders/${oid}/chat/messages`, { files: ['picture', 'pdf'] });
    await expect(list.getByTestId('picture-tile')).toHaveCount(1);
    await list.getByTestId('picture-tile').click();
    const dialog = page.getByTestId('picture-dialog');
    await expect(dialog.locator('img').last()).toHaveJSProperty('complete', true);
    await dialog.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
    await list.getByTestId('pdf-tile').click();
    await page.waitForURL(/\/pdfViewer/);
    await expect(page.getByTestId('pdf-page')).toHaveCount(1, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'https://tembly.example/terms' })).toBeVisible();
    await shot('pdf');
    await expectNoSeriousAxeFindings(page);
    await page.goBack();
    await page.waitForURL(/\/customerChat$/);

    await page.getByTestId('attach').click();
    // The wait is started before the click and left unawaited; awaiting it here would block the
    // click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: samplePicture() });
    await expect(page.getByTestId('picked-strip')).toBeVisible();
    await shot('picked');
    await page.getByTestId('send').click();
    await expect(page.getByTestId('picked-strip')).toBeHidden();
    // Two in all: the provider's picture and PDF were posted together as one message, and the
    // customer's picture is the other.
    await expect(list.getByTestId('file-message')).toHaveCount(2);

    // Translation: the switch waits for the models, then the provider's text shows translated.
    await page.getByTestId('translate-switch').click();
    const myLanguage = page.getByTestId('my-language-switch');
    await expect(myLanguage).toBeVisible({ timeout: 15_000 });
    await myLanguage.click();
    // This locator must match a single bubble, so the provider may have sent just one text up to
    // this point.
    await expect(list.getByTestId('other-message')).toContainText(t.translated);
    await shot('translated');
    // Switching back must restore the provider's own words, so the original has to outlive the
    // translation.
    await myLanguage.click();
    await expect(list.getByTestId('other-message')).toContainText(t.providerSays);

    // A staff message.
    await customer.call('POST', `/sandbox/orders/${oid}/chat/messages`, {
      as: 'staff',
      text: 'We are watching this job',
    });
    await expect(list.getByTestId('staff-message')).toContainText(t.support);

    // A modified bid paid from the balance: 25 to 45 takes 20 of the 75 left.
    await customer.call('POST', `/sandbox/orders/${oid}/chat/modification`, {
      amount: 45,
      subject: 'Extra wall',
      description: 'The hallway too',
    });
    // last() is resolved at each use, so this name means the newest card. Once another
    // modification is posted it would point at that one, which is why the checks on this card
    // finish first.
    const card = list.getByTestId('bid-card').last();
    await expect(card.getByTestId('pay-modified-bid')).toContainText(moneyIn(language, '20'));
    await card.getByTestId('pay-modified-bid').click();
    const pay = page.getByTestId('pay-dialog');
    await expect(pay.getByTestId('pay-balance')).toHaveText(moneyIn(language, '75'));
    await shot('pay-dialog');
    await expectNoSeriousAxeFindings(page);
    // The confirming button is found by its position, which works in both languages.
    await pay.getByRole('button').last().click();
    // The data-status value is the same in both languages; the visible label checked next is the
    // translated one.
    await expect(card).toHaveAttribute('data-status', 'Paid');
    await expect(card).toContainText(t.paid);
    await expect
      .poll(async () => (await chatOf()).modifications.map((entry) => entry.status))
      .toEqual(['accepted']);

    // Another, larger than the 55 left: topped up by card first, then paid from the balance.
    await customer.call('POST', `/sandbox/orders/${oid}/chat/modification`, {
      amount: 125,
      subject: 'Ceilings',
    });
    const second = list.getByTestId('bid-card').last();
    // The new total of 125 less the 45 already paid is 80. This check also waits for the new card
    // to arrive, since until then last() is still the paid one.
    await expect(second.getByTestId('pay-modified-bid')).toContainText(moneyIn(language, '80'));
    await second.getByTestId('pay-modified-bid').click();
    await expect(pay).toContainText(moneyIn(language, '55'));
    await pay.getByRole('button').last().click();
    await page.getByTestId('use-card').click();
    await page.waitForURL(/\/customerServiceInsufficientBalance$/);
    // The amount is prefilled with the shortfall: 80 due less the 55 in the wallet is 25.
    await expect(page.getByTestId('top-up-amount')).toHaveValue('25');
    // Names match by substring unless exact is set, so a longer label containing the same word
    // would match too.
    await page.getByRole('button', { name: t.pay, exact: true }).click();
    const sheet = page.getByTestId('sandbox-card-sheet');
    await sheet.getByRole('button', { name: t.pay }).click();
    await expect(sheet).toBeHidden();
    // The top-up credits the wallet without paying the bid: 55 plus 25 gives 80. Waiting for it
    // here means the return to the chat finds enough balance.
    await expect
      .poll(
        async () =>
          ((await customer.call('GET', `/sandbox/accounts/${customer.uid}`)) as { wallet_balance: number })
            .wallet_balance,
      )
      .toBe(80);
    await page.goBack();
    await page.waitForURL(/\/customerChat$/);
    // The bid is still unpaid after the top-up, so payment starts again from the card, and this
    // time 80 covers it exactly.
    await second.getByTestId('pay-modified-bid').click();
    await expect(pay.getByTestId('pay-balance')).toHaveText(moneyIn(language, '80'));
    await pay.getByRole('button').last().click();
    await expect(second).toHaveAttribute('data-status', 'Paid');

    // A third, rejected.
    await customer.call('POST', `/sandbox/orders/${oid}/chat/modification`, {
      amount: 200,
      subject: 'Doors',
    });
    const third = list.getByTestId('bid-card').last();
    await third.getByTestId('reject-modified-bid').click();
    // The confirmation is an alert outside the card, so it is looked up on the page by its
    // translated button text.
    await page.locator('ion-alert button', { hasText: t.proceed }).click();
    await expect(third).toHaveAttribute('data-status', 'Rejected');
    await expect(third).toContainText(t.rejected);
    await expect
      .poll(async () => (await chatOf()).modifications.map((entry) => entry.status))
      .toEqual(['accepted', 'accepted', 'rejected']);
    // Each delivered list ends at its newest item.
    await expect(third).toBeInViewport();
    await shot('bids');

    // A support request, once.
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('need-support').click();
    const support = page.getByTestId('support-dialog');
    await support.getByTestId('support-description').fill('The painter is late');
    await shot('support');
    await expectNoSeriousAxeFindings(page);
    await support.getByRole('button').last().click();
    await expect(page.getByTestId('snackbar-success')).toContainText(t.noted);
    // The request must be recorded as open before the second attempt, which then gets the error
    // message.
    await expect.poll(async () => (await chatOf()).supportRequestStatus).toBe('open');
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('need-support').click();
    await expect(page.getByTestId('snackbar-error')).toContainText(t.alreadyOpen);
  });
}
