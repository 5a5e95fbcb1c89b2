// The push layer against the sandbox: the provider's ringing popup for a customer's request, the
// customer's rating sheet once the provider closes the job, and a tapped new-bid notification.
import { expect, test, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { closingCodeOf } from '../sandbox/orders';
import { type Device, deviceOf, opened, postOrder } from './devices';
import { isDesignColourPair, presetPreferences, seriousAxeFindings, textedCode } from './support';

/**
 * Base address for requests the tests send straight from Node. The port is asked from the shared
 * script, so it follows whatever port the sandbox was given.
 */
const sandbox = `http://127.0.0.1:${ports().sandbox}`;
/**
 * The provider behind bids posted with an empty body: the rating test closes the paid job as this
 * provider, which works because the accepted bid is theirs.
 */
const SEED_PROVIDER_PHONE = '+966500000002';
// Far from the seed data and every other journey's places: each popup journey's provider lives
// at a spot of its own (over 200 km apart), so only its own requests ring; requests at the quiet
// spot reach no provider.
const providerSpot = (index: number) => ({ latitude: 28.38 + 2 * index, longitude: 36.57 });
/**
 * Used by `postRequest` when no place is given, so the tests about customers do not make a
 * provider's popup ring in another test.
 */
const QUIET_SPOT = { latitude: 18.22, longitude: 42.5 };

// A 1 x 1 PNG, the smallest picture an order can carry.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The random whole number lies between 0 and 99999999 and is padded to eight digits: 42 gives
 * "+966500000042". The length is therefore the same for each result.
 */
function freshPhone(): string {
  return `+9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Gives the new order's id, which the later calls use in their paths. Pass a location only when a
 * provider is meant to be reached.
 */
const postRequest = (customer: Device, subject: string, location = QUIET_SPOT) =>
  postOrder(customer, { subject, location });

/** Accepts the bid and pays it from the wallet, as the bid list does: the job goes ahead once paid. */
async function acceptAndPay(
  customer: Device,
  oid: string,
  bid: { bid: string; amount: number },
): Promise<void> {
  // Accepting comes first and is a GET although it changes the order. The payment that follows
  // names the same order and bid.
  expect((await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${bid.bid}`)).status).toBe(
    200,
  );
  // The amount is the bid's own, so the wallet must already hold at least that much; both callers
  // set a balance of 500 beforehand.
  const pay = await customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: bid.amount,
    oid,
    bid: bid.bid,
    user_type: 'customer',
  });
  expect(pay.status).toBe(200);
}

/** Signs the page's app in by phone, starts the push layer, and gives the device token. */
async function signInAndListen(page: Page, phone: string): Promise<{ token: string; idToken: string }> {
  // The hooks appear some time after the page has loaded, and each call below would throw if one
  // of them were still undefined.
  await page.waitForFunction(() => Boolean(window.__tembly?.platform && window.temblyTest));
  // Signing in takes two steps: the request gives a verification id, and the code is then fetched
  // on the Node side. The code must be read after the request, since the request is what sends it.
  const verificationId = await page.evaluate(
    (number) => window.__tembly!.platform.auth.requestPhoneCode(number),
    phone,
  );
  const code = await textedCode(phone);
  // Both values travel in one argument, as `evaluate` takes no more than one. `as const` makes it
  // a pair of fixed length, which keeps the types of `id` and `sms` through the destructuring.
  await page.evaluate(([id, sms]) => window.__tembly!.platform.auth.signInWithPhoneCode(id, sms), [
    verificationId,
    code,
  ] as const);
  // Started after the sign-in, so the push layer begins with a user present. The token read next
  // is the address to which pushes for this page are sent.
  await page.evaluate(() => window.temblyTest!.startPushLayer());
  const token = await page.evaluate(() => window.__tembly!.platform.messaging.getToken());
  const idToken = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
  return { token, idToken };
}

/**
 * Copies the two counters into a plain object, because a live object of the page cannot be handed
 * over to the test. The counters add up, so callers compare with "at least 1" and not with an
 * exact number.
 */
async function audioCounts(page: Page): Promise<{ plays: number; stops: number }> {
  return page.evaluate(() => {
    const audio = (
      window.__tembly!.platform as unknown as { sandbox: { audio: { plays: number; stops: number } } }
    ).sandbox.audio;
    return { plays: audio.plays, stops: audio.stops };
  });
}

/**
 * Gives the list of findings and does not assert by itself; comparing it with an empty list makes
 * a failure print what was found.
 */
const seriousViolations = (page: Page, scope: string) =>
  seriousAxeFindings(page, { scope, brandPair: isDesignColourPair });

const languages = [
  { language: 'en', decline: 'Decline', seeDetails: 'See details', priority: 'Urgent' },
  { language: 'ar', decline: 'رفض', seeDetails: 'عرض التفاصيل', priority: 'عاجل' },
] as const;

// The index picks the provider's place: 0 for English gives latitude 28.38 and 1 for Arabic gives
// 30.38. Two degrees of latitude are about 222 km, so the two tests can run side by side without
// ringing each other's popup.
for (const [index, lang] of languages.entries()) {
  test(`a provider gets the ringing popup for a request, declines one and opens the next (${lang.language})`, async ({
    page,
  }, testInfo) => {
    await presetPreferences(page, { languageCode: lang.language });
    await page.goto('/');
    // A verified provider of this test's own, far from every other journey's requests.
    const spot = providerSpot(index);
    const providerPhone = freshPhone();
    const { token } = await signInAndListen(page, providerPhone);
    // Uses the same number as the page, so these calls act on the very account the page is signed
    // in with.
    const provider = await deviceOf(providerPhone);
    expect(
      (await provider.call('PUT', `/sandbox/providers/${provider.uid}`, { verified: true })).status,
    ).toBe(200);
    expect(
      (await provider.call('PUT', '/v1app/customer/profile/update', { location: spot })).status,
    ).toBeLessThan(300);
    // Going online hands over the page's token, which links the provider to this page.
    // Verification and location are set before it, and the request is posted after all three.
    expect((await provider.call('PUT', '/sandbox/tembler/online', { token })).status).toBe(200);

    const customer = await deviceOf(freshPhone());
    // Taken before the request is posted, so the measured time includes the posting itself as well
    // as the delivery and the drawing of the popup.
    const posted = Date.now();
    await postRequest(customer, 'AC leaking', spot);
    const popup = page.getByTestId('incoming-order-popup');
    await expect(popup).toBeVisible({ timeout: 15_000 });
    const toPopup = Date.now() - posted;
    await expect(popup).toContainText('AC leaking');
    await expect(popup).toContainText(lang.priority);
    await expect(popup).toContainText('Al Khobar home');
    expect((await audioCounts(page)).plays).toBeGreaterThanOrEqual(1);
    expect(await seriousViolations(page, '[data-testid="incoming-order-popup"]')).toEqual([]);
    await page.screenshot({ path: `test-results/screens/push-popup-${lang.language}.png` });

    await popup.getByRole('button', { name: lang.decline }).click();
    await expect(popup).toHaveCount(0);
    expect((await audioCounts(page)).stops).toBeGreaterThanOrEqual(1);

    // A second request after a declined one shows that declining does not silence the provider.
    // Its subject differs from the first, so a leftover of the old popup could not satisfy the
    // check.
    await postRequest(customer, 'Second request', spot);
    await expect(popup).toContainText('Second request', { timeout: 15_000 });
    await popup.getByRole('button', { name: lang.seeDetails }).click();
    await page.waitForURL(/\/temblerBidding$/);
    testInfo.annotations.push({ type: 'request to popup (ms)', description: String(toPopup) });
    console.log(`push timing (${lang.language}): customer request -> provider popup ${toPopup} ms`);
  });
}

for (const lang of languages) {
  test(`a customer rates the job the provider closed and lands on the dashboard (${lang.language})`, async ({
    page,
  }, testInfo) => {
    await presetPreferences(page, { languageCode: lang.language });
    await page.goto('/');
    const phone = freshPhone();
    const { token } = await signInAndListen(page, phone);
    const customer = await deviceOf(phone);
    // The rating push goes to the token held in the customer's record, so it must be stored before
    // the job is closed. The balance covers the bid paid below.
    expect(
      (
        await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, {
          fcm_token: token,
          wallet_balance: 500,
        })
      ).status,
    ).toBe(200);

    const oid = await postRequest(customer, 'Fix the sink');
    // The empty body leaves the bidder and the amount to the sandbox; the amount it answers with
    // is then the one to pay.
    const bid = (await (await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})).json()) as {
      bid: string;
      amount: number;
    };
    await acceptAndPay(customer, oid, bid);
    expect((await customer.call('GET', `/v1app/customer/order/${oid}/share-otp`)).status).toBe(200);

    const provider = await deviceOf(SEED_PROVIDER_PHONE);
    const closed = Date.now();
    // The code is worked out from the order id by the sandbox's own function, so the provider can
    // close the job without reading the customer's screen.
    const close = await provider.call('PUT', `/v1app/tembler/orders/${oid}/complete`, {
      code: closingCodeOf(oid),
    });
    expect(close.status).toBe(200);
    const sheet = page.getByTestId('rating-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    const toSheet = Date.now() - closed;
    const submit = sheet.getByRole('button', { name: lang.language === 'en' ? 'Submit' : 'إرسال' });
    await expect(submit).toBeDisabled();
    // Picks a low level with a remark, then changes to the highest. Levels count from 0, so
    // `rating-level-4` is stored as 5. The stored rating is compared with exactly `{ rating: 5 }`,
    // so the remark "Came late" must not go along with the changed choice.
    await sheet.getByTestId('rating-level-1').click();
    await sheet.getByRole('textbox').fill('Came late');
    await sheet.getByTestId('rating-level-4').click();
    expect(await seriousViolations(page, '[data-testid="rating-sheet"]')).toEqual([]);
    await page.screenshot({ path: `test-results/screens/push-rating-${lang.language}.png` });
    await submit.click();
    await page.waitForURL(/\/customerDashboard\?page=dashboard$/);
    // Read from the backend as the customer sees it. The order is looked up by its id, so its
    // place in the list does not matter.
    const completed = (await opened(await customer.call('GET', '/v1app/customer/order/completed/1/5')))
      .data as { oid: string; tembler_rating: unknown }[];
    // "excellent" is rating 5.
    expect(completed.find((entry) => entry.oid === oid)?.tembler_rating).toEqual({ rating: 5 });
    testInfo.annotations.push({ type: 'job closed to rating sheet (ms)', description: String(toSheet) });
    console.log(`push timing (${lang.language}): job closed -> rating sheet ${toSheet} ms`);
  });
}

test('a new-bid notification tapped while the app was in the background opens the searching screen', async ({
  page,
}) => {
  await page.goto('/');
  const phone = freshPhone();
  const { token } = await signInAndListen(page, phone);
  const customer = await deviceOf(phone);
  const oid = await postRequest(customer, 'Paint a wall');

  // The app goes to the background: the page is hidden.
  await page.evaluate(() => {
    // The browser does not really hide the page here, so both properties are covered by getters on
    // the document itself. Changing them tells nobody, hence the event sent afterwards. The page
    // then counts as hidden for the rest of the test.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Sends the push directly to the page's token with no bid behind it. The order id belongs to a
  // real order of this customer, so the app can follow it after the tap.
  const sent = await fetch(`${sandbox}/sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token,
      data: { label: 'new_bid', orderId: oid },
      notification: { title: 'New bid', body: 'A captain bid on your request' },
    }),
  });
  // Separates a push that never reached the page from one the app failed to show.
  expect(((await sent.json()) as { delivered: boolean }).delivered).toBe(true);
  // The notification must have been recorded as shown before it is tapped; an earlier tap would
  // find nothing.
  await page.waitForFunction(() => {
    const messaging = (
      window.__tembly!.platform as unknown as { sandbox: { messaging: { shown: unknown[] } } }
    ).sandbox.messaging;
    return messaging.shown.length > 0;
  });
  await page.evaluate(() =>
    (
      window.__tembly!.platform as unknown as { sandbox: { messaging: { tapNotification(): boolean } } }
    ).sandbox.messaging.tapNotification(),
  );
  await page.waitForURL(/\/customerSearchCaptain$/);
});

for (const lang of languages) {
  test(`on the confirmed screen the customer sends the code and opens the chat after giving a gender (${lang.language})`, async ({
    page,
  }) => {
    await presetPreferences(page, { languageCode: lang.language });
    await page.goto('/');
    const phone = freshPhone();
    await signInAndListen(page, phone);
    const customer = await deviceOf(phone);
    // The empty gender is what makes the chat button ask for one further down, and the 500 pays
    // for the bid.
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500, gender: '' });
    const oid = await postRequest(customer, 'Hang the shelves');
    const form = new FormData();
    form.append('orderId', oid);
    form.append('file', new Blob([tinyPng], { type: 'image/png' }), 'shelf.png');
    const webhook = `${sandbox}/webhook/e0f4a2b3c4d5e6f7a8b9c0d1e2f3a4b5`;
    // `call` is given a path, so just the path part of the address is passed. The picture has to
    // be attached to the order before the screen opens, where one image is expected.
    expect((await customer.call('POST', new URL(webhook).pathname, form)).status).toBeLessThan(300);
    const bid = (await (await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})).json()) as {
      bid: string;
      amount: number;
    };
    await acceptAndPay(customer, oid, bid);

    // The searching screen points the order controller at the order; until it exists the hook does.
    await page.evaluate(async (id) => {
      // Points the controller at the order first, then reads the customer's record again, because
      // the balance and gender were changed directly in the sandbox. Opening the screen comes
      // last, when both are ready.
      const orders = window.temblyTest!.customerOrders();
      orders.setIsFromNotification(true);
      orders.setNotificationOrderId(id);
      await window.temblyTest!.customer().getCustomerDetails();
      window.temblyTest!.open('/customerConfirmedService');
    }, oid);
    const screen = page.getByTestId('confirmed-service');
    await expect(screen).toBeVisible();
    // The closing code shown is the last six characters of the order id.
    await expect(screen.getByTestId('closing-code')).toHaveText(oid.slice(-6));
    await expect(screen.getByTestId('provider-name')).not.toBeEmpty();
    await expect(screen.getByTestId('service-images').locator('img')).toHaveCount(1);
    expect(await seriousViolations(page, '[data-testid="confirmed-service"]')).toEqual([]);
    await page.screenshot({ path: `test-results/screens/confirmed-service-${lang.language}.png` });

    await screen.getByTestId('share-code').click();
    await page.locator('ion-alert button', { hasText: lang.language === 'en' ? 'Send' : 'إرسال' }).click();
    await expect(screen.getByTestId('code-sent')).toBeVisible();

    await screen.getByTestId('open-chat').click();
    const popup = page.getByTestId('gender-popup');
    await expect(popup).toBeVisible();
    const save = popup.getByRole('button', { name: lang.language === 'en' ? 'Save' : 'حفظ' });
    await expect(save).toBeDisabled();
    // The select opens its choices in a popover outside the dialog, so the option is looked for on
    // the whole page and not within `popup`.
    await popup.locator('ion-select').click();
    await page
      .locator('ion-popover')
      .getByText(lang.language === 'en' ? 'Female' : 'أنثى')
      .click();
    await expect(save).toBeEnabled();
    await page.screenshot({ path: `test-results/screens/gender-popup-${lang.language}.png` });
    await save.click();
    await page.waitForURL(/\/customerChat$/);
    // Read after the chat has opened, and from the sandbox itself, so it shows the stored value
    // and not the label chosen on the screen.
    const account = (await (await fetch(`${sandbox}/sandbox/accounts/${customer.uid}`)).json()) as {
      gender: string;
    };
    // Sent in English whatever the language shown.
    expect(account.gender).toBe('Female');
  });
}
