// A provider's accepted job through the app's own screens, with the customer in a second browser:
// the job page and its directions, the chat both ways (text, picture, translation), a modified
// price the customer pays and one the customer rejects, closing with a wrong then the right code
// on the slide control, the rating of the customer over the dashboard, and "order_completed"
// reaching the customer.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { samplePdf, samplePicture } from '../sandbox/sample_files';
import { acceptAndPay, type Device, deviceOf, openAcceptedJob, postOrder } from './devices';
import { openChat, signIn } from './order_chat_steps';
import { slide } from './slide';
import {
  expectNoSeriousAxeFindings,
  freshPhone,
  moneyIn,
  presetPreferences,
  settled,
  textedCode,
} from './support';

/**
 * The customer writes in the language the provider's app is not set to, so the translation switch
 * has something to change: in the English run the chat first shows the Arabic customerSays and
 * then "On my way", and the Arabic run is the reverse. Most entries are matched as part of a
 * longer text, but slide labels are matched whole, so release must equal the label exactly.
 */
const texts = {
  en: {
    phone: 'Phone number',
    getCode: 'Get code',
    customerSays: 'أنا في الطريق',
    translated: 'On my way',
    wrongCode: 'The code was not accepted',
    slide: 'Slide to close',
    release: 'Release to close',
    rateCustomer: 'Rate the customer',
    paid: 'Paid',
    rejected: 'Rejected',
    proceed: 'Proceed',
    warning: 'Your previous modification still waits for the customer',
    notSent: 'The modification was not sent',
  },
  ar: {
    phone: 'رقم الجوال',
    getCode: 'احصل على الرمز',
    customerSays: 'On my way',
    translated: 'أنا في الطريق',
    wrongCode: 'لم يُقبل الرمز',
    slide: 'اسحب للإغلاق',
    release: 'أفلت للإغلاق',
    rateCustomer: 'قيّم العميل',
    paid: 'مدفوع',
    rejected: 'مرفوض',
    proceed: 'متابعة',
    warning: 'ما زال تعديلك السابق بانتظار رد العميل',
    notSent: 'لم يُرسل التعديل',
  },
} as const;

// Each language's job sits far from every other journey's places.
const spots = { en: { latitude: 18.2, longitude: 43.1 }, ar: { latitude: 18.2, longitude: 45.1 } };
/**
 * The picture and the PDF both go through this one route; only the orderId field ties a file to
 * its job.
 */
const ORDER_FILES = '/webhook/e0f4a2b3c4d5e6f7a8b9c0d1e2f3a4b5';

/** A verified provider signed in through the sign-in screen, on the provider dashboard. */
async function providerOnDashboard(page: Page, language: 'en' | 'ar'): Promise<Device> {
  const t = texts[language];
  await presetPreferences(page, {
    languageCode: language,
    onboarding: true,
    isTembler: true,
    isCustomer: false,
  });
  const phone = freshPhone();
  // The uid is needed for the sandbox call below, so the device for this number is made before the
  // page is opened.
  const provider = await deviceOf(phone);
  // The provider is marked verified before the app loads, so the sign-in meets a verified account
  // with its documents in place. Checking the status here makes a failed setup stop at its cause
  // and not at the wait for the dashboard thirty seconds later.
  expect(
    (
      await provider.call('PUT', `/sandbox/providers/${provider.uid}`, {
        verified: true,
        documents: 'uploaded',
      })
    ).status,
  ).toBe(200);
  await page.goto('/');
  await page.waitForURL(/\/commonRegister$/);
  // The first four characters, the length of a prefix such as +966, are left out of the field,
  // while textedCode further down still needs the whole number.
  await page.getByTestId('common-register').getByLabel(t.phone).fill(phone.slice(4));
  await page.getByTestId('consent').click();
  await page.getByRole('button', { name: t.getCode }).click();
  await page.getByTestId('otp-field').focus();
  // The awaited code is fetched before the first key is pressed, so the field focused above must
  // keep its focus meanwhile. No button follows: the last digit alone has to carry the page on to
  // the dashboard.
  await page.keyboard.type(await textedCode(phone));
  await page.waitForURL(/\/temblerDashboard/, { timeout: 30_000 });
  return provider;
}

/** The customer's job with a picture, bid on by the provider, accepted, paid and its code shared. */
async function acceptedJob(customer: Device, provider: Device, language: 'en' | 'ar') {
  // The balance of 500 has to cover the bid of 25 and the 10 added later by the paid modification.
  // The gender is set for the chat, where the test expects customer-gender to be visible.
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500, gender: 'Female' });
  const oid = await postOrder(customer, { subject: 'Water heater', location: spots[language] });
  const form = new FormData();
  form.append('orderId', oid);
  form.append('file', new Blob([new Uint8Array(samplePicture())], { type: 'image/png' }), 'heater.png');
  expect((await customer.call('POST', ORDER_FILES, form)).status).toBeLessThan(300);
  const quote = new FormData();
  quote.append('orderId', oid);
  // The link inside the PDF is what the viewer must later offer as a button named by its address,
  // and the test also expects the document to have exactly one page.
  const pdf = new Uint8Array(samplePdf('Heater model and warranty', 'https://tembly.example/terms'));
  quote.append('file', new Blob([pdf], { type: 'application/pdf' }), 'warranty.pdf');
  expect((await customer.call('POST', ORDER_FILES, quote)).status).toBeLessThan(300);
  // The amount of 25 is the base of all later sums: the test raises it to 35 and then tries 40, so
  // a change here means changing those expectations too.
  const bid = (await (
    await customer.call('POST', `/sandbox/orders/${oid}/bids`, { temblerUid: provider.uid, amount: 25 })
  ).json()) as { bid: string; amount: number };
  await acceptAndPay(customer, oid, bid);
  // Only the status matters here. The test reads the code itself later, from the sandbox's
  // closing-code route.
  expect((await customer.call('GET', `/v1app/customer/order/${oid}/share-otp`)).status).toBe(200);
  return oid;
}

/**
 * A second browser context has its own storage, so the customer can be signed in beside the
 * provider without either session replacing the other. The project's options are spread in to give
 * both sides the same device settings. The page comes back not yet signed in, and the context is
 * returned with it because the caller has to close it.
 */
async function customerPage(browser: Browser, language: 'en' | 'ar') {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await presetPreferences(page, { languageCode: language });
  await page.goto('/');
  return { context, page };
}

for (const language of ['en', 'ar'] as const) {
  test(`a provider works an accepted job: chat, modified prices, closing with the code and the rating (${language})`, async ({
    page,
    browser,
  }, testInfo) => {
    // One test carries the whole journey because each part builds on the job left by the one
    // before, and several steps may wait 20 or 30 seconds on their own, so the limit is five
    // minutes.
    test.setTimeout(300_000);
    const t = texts[language];
    // The page is a parameter because both sides are photographed, and the language is part of the
    // file name so that the second run does not overwrite the pictures of the first.
    const shot = async (target: Page, name: string) => {
      await settled(target);
      await target.screenshot({ path: `test-results/screens/accepted-job-${name}-${language}.png` });
    };

    const provider = await providerOnDashboard(page, language);
    const { context: customerContext, page: customerApp } = await customerPage(browser, language);
    const customerPhone = freshPhone();
    await signIn(customerApp, customerPhone);
    // The same phone number gives the test direct calls to the account that is signed in on the
    // customer's page.
    const customer = await deviceOf(customerPhone);
    // The customer's push layer, as its dashboard starts it, so "order_completed" is heard.
    await customerApp.evaluate(() => window.temblyTest!.startPushLayer());
    // The token belongs to this very page. Written to the customer's account, it gives the backend
    // an address for its pushes, which the rating sheet at the end of the test depends on. It is
    // stored before the job is created, so that it is known for every later event of the job.
    const customerToken = await customerApp.evaluate(() => window.__tembly!.platform.messaging.getToken());
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { fcm_token: customerToken });
    const oid = await acceptedJob(customer, provider, language);

    // The job, opened as the provider home's active-job card opens it.
    await openAcceptedJob(page, oid);
    // Locators are looked up again at each use, so this one still works after the page has gone to
    // the PDF viewer and come back.
    const job = page.getByTestId('accepted-job');
    await expect(job.getByTestId('job-subject')).toHaveText('Water heater');
    await expect(job.getByTestId('job-place')).toHaveText('Al Khobar home');
    await expect(job.getByTestId('job-priority')).toHaveText(language === 'en' ? 'Urgent' : 'عاجل');
    // Two files were uploaded, yet one img is expected: the PDF must appear as its own tile and
    // not as a broken picture.
    await expect(job.getByTestId('job-images').locator('img')).toHaveCount(1);
    const pdfTile = job.getByTestId('job-images').getByTestId('document-pdf');
    await expect(pdfTile).toHaveText(language === 'en' ? 'PDF' : 'ملف PDF');
    // No chat message exists yet, so nothing can be unseen.
    await expect(job.getByTestId('unseen-dot')).toBeHidden();
    await shot(page, 'job');
    await expectNoSeriousAxeFindings(page);

    // The PDF opens in the viewer, not as a picture.
    await pdfTile.click();
    await page.waitForURL(/\/pdfViewer/);
    await expect(page.getByTestId('pdf-page')).toHaveCount(1, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'https://tembly.example/terms' })).toBeVisible();
    await shot(page, 'job-pdf');
    await page.goBack();
    await page.waitForURL(/\/temblerAccpetedBidding$/);
    await expect(job.getByTestId('job-subject')).toHaveText('Water heater');

    // Directions open the map search of the place outside the app.
    const popup = page.context().waitForEvent('page');
    // The wait for the new page was started before this click; started afterwards, it could miss a
    // window that opens at once.
    await job.getByTestId('get-direction').click();
    const maps = await popup;
    await maps.waitForLoadState();
    // Only the path and query are compared, so the host is left open. In the English run the
    // address must contain query=18.2,43.1, latitude first.
    expect(maps.url()).toContain(
      `/maps/search/?api=1&query=${spots[language].latitude},${spots[language].longitude}`,
    );
    await expect(maps.locator('[data-query]')).toHaveText(
      `${spots[language].latitude},${spots[language].longitude}`,
    );
    await maps.close();

    // The chat, both sides open.
    await openChat(customerApp, oid);
    await job.getByTestId('open-chat').click();
    await page.waitForURL(/\/temblerCustomerChat$/);
    const chat = page.getByTestId('chat-list');
    const customerChat = customerApp.getByTestId('chat-list');
    await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('customer-gender')).toBeVisible();
    await page.getByTestId('chat-input').fill('I will be there at five');
    await page.getByTestId('send').click();
    // The same message is own-message for its sender and other-message for its receiver. Each side
    // sends a single text, which is why these locators need no index; a second text from one side
    // would make them match two elements and fail.
    await expect(chat.getByTestId('own-message')).toContainText('I will be there at five');
    await expect(customerChat.getByTestId('other-message')).toContainText('I will be there at five');
    await customerApp.getByTestId('chat-input').fill(t.customerSays);
    await customerApp.getByTestId('send').click();
    await expect(chat.getByTestId('other-message')).toContainText(t.customerSays);
    // The customer's message is read on the open page.
    await expect(customerChat.getByTestId('own-message').getByTestId('seen-mark-on')).toBeVisible();

    await page.getByTestId('attach').click();
    // The file chooser must be awaited before the click that opens it, or its event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles({ name: 'heater.png', mimeType: 'image/png', buffer: samplePicture() });
    // Choosing the picture does not send it; it leaves with this second press of the same send
    // button used for text.
    await page.getByTestId('send').click();
    await expect(chat.getByTestId('file-message')).toHaveCount(1);
    await expect(customerChat.getByTestId('file-message')).toHaveCount(1);

    await page.getByTestId('translate-switch').click();
    // This second switch is waited for only after the first one is turned on, and it is the one
    // that replaces the text shown in the chat. It is pressed again after the checks, so the price
    // cards are read with translation off.
    const myLanguage = page.getByTestId('my-language-switch');
    await expect(myLanguage).toBeVisible({ timeout: 15_000 });
    await myLanguage.click();
    await expect(chat.getByTestId('other-message')).toContainText(t.translated);
    await shot(page, 'chat');
    await expectNoSeriousAxeFindings(page);
    await myLanguage.click();

    // A modified price: 25 to 35, paid by the customer; the card turns "Paid" on both sides.
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('modify-bid').click();
    // The form and its slider are looked up afresh at each use, so these same constants serve all
    // the modifications below.
    const form = page.getByTestId('modify-bid-form');
    await form.getByTestId('modify-subject').fill('Extra valve');
    await form.getByTestId('modify-description').fill('The heater needs a new valve and a seal');
    const confirm = form.locator('ion-button');
    // Both texts are filled in but the price is still 25, and that alone keeps the button off. The
    // attribute is read because the control is an Ionic element and not a plain button.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    const slider = form.getByRole('slider');
    await slider.focus();
    // Each press adds 5, so two presses take 25 to 35. The form shows the customer the difference,
    // 10.0, while the confirm button carries the new total, 35.0.
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    await expect(form.getByTestId('customer-will-pay')).toHaveText(moneyIn(language, '10.0'));
    await expect(confirm).toContainText('35.0');
    await shot(page, 'modify-form');
    await expectNoSeriousAxeFindings(page);
    await confirm.click();
    await expect(form).toBeHidden();
    // This means whichever card is last at the moment of use. It is the first modification only
    // until a second card is written, so it must not be used beyond that point.
    const card = chat.getByTestId('bid-card').last();
    await expect(card).toHaveAttribute('data-status', 'Pending');
    await expect(card.getByTestId('bid-card-amount')).toHaveText(moneyIn(language, '35'));
    // While it waits, a second modification is refused.
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('modify-bid').click();
    await expect(page.getByTestId('snackbar-error')).toContainText(t.warning);

    const customerCard = customerChat.getByTestId('bid-card').last();
    await customerCard.getByTestId('pay-modified-bid').click();
    // The last button of the dialog is the one that pays; the order of the buttons matters here.
    await customerApp.getByTestId('pay-dialog').getByRole('button').last().click();
    // The payer's own card is checked first, then the provider's, which has to change without any
    // action on that page.
    await expect(customerCard).toHaveAttribute('data-status', 'Paid');
    await expect(card).toHaveAttribute('data-status', 'Paid');
    await expect(card).toContainText(t.paid);
    // The job's amount is reloaded: the next form starts from 35.
    await expect
      .poll(() => page.evaluate(() => window.temblyTest!.temblerBids().selectedOrderData?.bid?.amount))
      .toBe(35);
    await shot(page, 'paid');

    // A modification the backend refuses says so, writes no card and frees the menu.
    await page.route('**/bids/*/update', (route) => route.fulfill({ status: 500, body: '{}' }), { times: 1 });
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('modify-bid').click();
    await form.getByTestId('modify-subject').fill('Third visit');
    // This text is five short words, 23 characters in all, while the next form gets one unbroken
    // word of 40. The confirm button has to accept both shapes.
    await form.getByTestId('modify-description').fill('one two three four five');
    await slider.focus();
    await slider.press('ArrowRight');
    await confirm.click();
    await expect(page.getByTestId('snackbar-error')).toContainText(t.notSent);
    // The count is still one, which covers both failed tries: the modification refused while the
    // first was pending and the one answered with 500.
    await expect(chat.getByTestId('bid-card')).toHaveCount(1);
    // The wrong-code check further down reads the same snackbar, so the old message must be gone
    // before the test moves on.
    await expect(page.getByTestId('snackbar-error')).toBeHidden();

    // A second modification, rejected by the customer.
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('modify-bid').click();
    await form.getByTestId('modify-subject').fill('Second visit');
    await form.getByTestId('modify-description').fill('x'.repeat(40));
    await slider.focus();
    // One press takes 35 to 40, so the customer would pay 5.0 more.
    await slider.press('ArrowRight');
    await expect(form.getByTestId('customer-will-pay')).toHaveText(moneyIn(language, '5.0'));
    await confirm.click();
    const second = chat.getByTestId('bid-card').last();
    // Until the new card arrives, the last card is still the paid one. Waiting for "Pending"
    // bridges that gap, as the first card can no longer have that status.
    await expect(second).toHaveAttribute('data-status', 'Pending');
    await customerChat.getByTestId('bid-card').last().getByTestId('reject-modified-bid').click();
    await customerApp.locator('ion-alert button', { hasText: t.proceed }).click();
    await expect(second).toHaveAttribute('data-status', 'Rejected');
    await expect(second).toContainText(t.rejected);
    // The cards show only what the chat says, so the amount is also read from the backend: the
    // rejected 40 must have left the order at 35.
    const view = (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
      order: { amount: number };
    };
    expect(view.order.amount).toBe(35);

    // Closing: a wrong code is refused with a message, the knob stays ready; the right one closes.
    await page.goBack();
    await page.waitForURL(/\/temblerAccpetedBidding$/);
    await page.getByRole('button', { name: language === 'en' ? 'Close service' : 'إغلاق الخدمة' }).click();
    await page.waitForURL(/\/temblerCloseService$/);
    await settled(page);
    const code = (
      (await (await provider.call('GET', `/sandbox/orders/${oid}/closing-code`)).json()) as {
        code: string;
      }
    ).code;
    // The wrong code has to be six digits and differ from the real one. It is 000000 unless the
    // job happens to have that code, in which case 111111 is typed.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('otp-field').focus();
    await page.keyboard.type(wrong);
    // The slide control is laid out left to right in both languages.
    const knobOffset = () =>
      page.evaluate(() => {
        const at = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        // Measuring from the control's own left edge keeps the result independent of where the
        // page places it, and rounding removes fractions of a pixel: 0 at rest, 240 after the long
        // drag.
        return Math.round(at('slide-knob').left - at('slide-control').left);
      });
    expect(await knobOffset()).toBe(0);
    await shot(page, 'close');
    await expectNoSeriousAxeFindings(page);

    // The drag is traced: the knob follows the pointer without the page being drawn again.
    await browser.startTracing(page, { path: testInfo.outputPath('slide-trace.json'), screenshots: false });
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      // The list hangs on window so that a later evaluate can read it. The browser reports tasks
      // of 50 ms and more, and without buffering only those that start after this point are
      // counted, which leaves out the loading of the page.
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await slide(page, 240);
    // The message shows for a few seconds only: read it before the trace is written.
    await expect(page.getByTestId('snackbar-error')).toContainText(t.wrongCode);
    await browser.stopTracing();
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    // The durations are reported, not asserted, so a slow machine cannot fail the test through
    // them.
    testInfo.annotations.push({
      type: 'long tasks during the drag (ms)',
      description: JSON.stringify(longTasks),
    });
    console.log(`accepted job (${language}): long tasks during the drag ${JSON.stringify(longTasks)}`);
    // After the refusal the knob stays where it was released and does not spring back to 0, and
    // the label still offers the release.
    await expect(page.getByTestId('slide-control')).toHaveAttribute('data-position', '240');
    expect(await knobOffset()).toBe(240);
    await expect(page.getByTestId('slide-label')).toHaveText(t.release);
    await expect(page).toHaveURL(/\/temblerCloseService$/);

    await page.getByTestId('otp-field').focus();
    // The six wrong digits have to go before the right code is typed. Select-all followed by six
    // presses of Backspace empties the field whether it deletes the selection at once or one digit
    // at a time.
    await page.keyboard.press('Control+A');
    for (let index = 0; index < 6; index += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type(code);
    // The message sits over the control until it fades.
    await expect(page.getByTestId('snackbar-error')).toBeHidden();
    // The knob was left at 240, so a movement of 4 is enough to send the code again.
    await slide(page, 4);
    await page.waitForURL(/\/temblerDashboard/, { timeout: 30_000 });
    const sheet = page.getByTestId('rating-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(t.rateCustomer);
    // Levels are counted from zero while the stored rating starts at one: level 0 must arrive at
    // the backend as rating 1.
    await sheet.getByTestId('rating-level-0').click();
    await sheet.locator('textarea').fill('Nobody was home at first');
    await shot(page, 'rating');
    await expectNoSeriousAxeFindings(page);
    await sheet.getByRole('button', { name: language === 'en' ? 'Submit' : 'إرسال' }).click();
    await expect(sheet).toBeHidden();
    // The backend is asked repeatedly, because the sheet may close before the rating has been
    // stored.
    await expect
      .poll(
        async () =>
          (
            (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
              customerRating: unknown;
            }
          ).customerRating,
      )
      .toEqual({ rating: 1, comment: 'Nobody was home at first' });

    // The customer hears of the close: its rating sheet opens.
    await expect(customerApp.getByTestId('rating-sheet')).toBeVisible({ timeout: 20_000 });
    await shot(customerApp, 'customer-rating');
    // This context was opened by hand, so it is closed by hand too, after the last check that
    // needs the customer's page.
    await customerContext.close();
  });
}
