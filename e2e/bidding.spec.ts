// A signed-in provider's bid through the app's own screens: the dashboard starts the push layer,
// the sandbox offers a customer's request, the ringing popup opens the bidding page with the
// request, its map, distance, picture and live bid range; the slider moves the fee and earning;
// bidding closed, the bid limit and a dropped connection keep the page; the retry makes one bid.
import { expect, type Page, test } from '@playwright/test';
import { type Device, deviceOf, postOrder } from './devices';
import {
  expectNoSeriousAxeFindings,
  freshPhone,
  presetPreferences,
  sandboxUrl,
  settled,
  textedCode,
  moneyIn,
  dropAnswerOnce,
} from './support';

// Each language's provider and requests sit in an empty stretch of their own, over 50 km from
// every other journey's providers, so only the offers of this journey ring.
const providerSpot = (index: number) => ({ latitude: 21.0, longitude: 52.0 + 2 * index });
const orderSpot = (index: number) => ({ latitude: 19.5, longitude: 51.0 + 2 * index });
const ORDER_FILES = '/webhook/e0f4a2b3c4d5e6f7a8b9c0d1e2f3a4b5';
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const languages = [
  {
    language: 'en',
    seeDetails: 'See details',
    phone: 'Phone number',
    getCode: 'Get code',
    priority: 'Urgent',
    amount: 'Bid amount',
    closed: 'This service is no longer available',
    limit: 'This service has reached its maximum number of bids',
    notSent: 'Your bid was not sent',
  },
  {
    language: 'ar',
    seeDetails: 'عرض التفاصيل',
    phone: 'رقم الجوال',
    getCode: 'احصل على الرمز',
    priority: 'عاجل',
    amount: 'قيمة العرض',
    closed: 'هذه الخدمة لم تعد متاحة',
    limit: 'وصلت هذه الخدمة إلى الحد الأقصى من العروض',
    notSent: 'لم يُرسل عرضك',
  },
] as const;

interface PushRecord {
  token: string;
  delivered: boolean;
  data: Record<string, string>;
}

async function pushesTo(token: string): Promise<PushRecord[]> {
  const all = (await (await fetch(`${sandboxUrl}/sandbox/pushes`)).json()) as PushRecord[];
  return all.filter((push) => push.token === token);
}

async function orderNode(customer: Device, oid: string) {
  const view = (await (await customer.call('GET', `/sandbox/orders/${oid}`)).json()) as {
    node: { bids?: Record<string, { uid: string; amount: number }> };
  };
  return Object.values(view.node.bids ?? {});
}

/** Marks each realtime-database frame that carries the live minimum, as the page receives it. */
async function markRealtimeFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    class Marked extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Registered before the SDK's own handler, so the mark precedes the app's work.
        this.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data === 'string' && event.data.includes('min_bid_amount')) {
            performance.mark('live-record-received');
          }
        });
      }
    }
    window.WebSocket = Marked;
  });
}

/** Marks the frame in which the live minimum first shows `text`. */
async function watchLiveMinimum(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    performance.clearMarks('live-record-received');
    const win = window as unknown as { liveMinimumDrawn?: Promise<number> };
    win.liveMinimumDrawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="live-min-bid"]')?.textContent !== wanted) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          performance.mark('live-minimum-drawn');
          resolve(Date.now());
        });
      });
      observer.observe(document.body, { childList: true, characterData: true, subtree: true });
    });
  }, text);
}

/** From the last frame that carried the record to the drawn frame, in ms. */
async function receivedToDrawn(page: Page): Promise<number> {
  return page.evaluate(() => {
    const drawn = performance.getEntriesByName('live-minimum-drawn').at(-1)!;
    const received = performance
      .getEntriesByName('live-record-received')
      .filter((mark) => mark.startTime <= drawn.startTime)
      .at(-1)!;
    return drawn.startTime - received.startTime;
  });
}

test.use({ geolocation: { latitude: 19.62, longitude: 51.1 }, permissions: ['geolocation'] });

for (const [index, lang] of languages.entries()) {
  test(`a provider bids on an offered request from the popup; refusals and a dropped bid keep the page (${lang.language})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await presetPreferences(page, {
      languageCode: lang.language,
      onboarding: true,
      isTembler: true,
      isCustomer: false,
    });
    await markRealtimeFrames(page);
    const providerPhone = freshPhone();
    const provider = await deviceOf(providerPhone);
    expect(
      (
        await provider.call('PUT', `/sandbox/providers/${provider.uid}`, {
          verified: true,
          documents: 'uploaded',
        })
      ).status,
    ).toBe(200);
    expect(
      (await provider.call('PUT', '/v1app/customer/profile/update', { location: providerSpot(index) }))
        .status,
    ).toBeLessThan(300);

    // Signed in on the sign-in screen, the app opens the provider's dashboard, whose creation
    // starts the push layer.
    await page.goto('/');
    await page.waitForURL(/\/commonRegister$/);
    const signIn = page.getByTestId('common-register');
    await signIn.getByLabel(lang.phone).fill(providerPhone.slice(4));
    await page.getByTestId('consent').click();
    await page.getByRole('button', { name: lang.getCode }).click();
    await page.getByTestId('otp-field').focus();
    await page.keyboard.type(await textedCode(providerPhone));
    await page.waitForURL(/\/temblerDashboard/, { timeout: 30_000 });
    await settled(page);
    await expect(page.getByTestId('dashboard-page-TemblerHomeScreen')).toBeVisible();
    await expectNoSeriousAxeFindings(page);
    await page.screenshot({ path: `test-results/screens/tembler-dashboard-${lang.language}.png` });
    const token = await page.evaluate(() => window.__tembly!.platform.messaging.getToken());
    expect((await provider.call('PUT', '/sandbox/tembler/online', { token })).status).toBe(200);

    const customer = await deviceOf(freshPhone());
    const customerDevice = `customer-device-${customer.uid}`;
    await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { fcm_token: customerDevice });
    const oid = await postOrder(customer, { subject: 'AC leaking in the hall', location: orderSpot(index) });
    const form = new FormData();
    form.append('orderId', oid);
    form.append('file', new Blob([tinyPng], { type: 'image/png' }), 'leak.png');
    expect((await customer.call('POST', ORDER_FILES, form)).status).toBeLessThan(300);

    // The sandbox offers the request; the push reaches the device once its channel is up.
    await expect
      .poll(
        async () => {
          await customer.call('POST', `/sandbox/orders/${oid}/offer`, { temblerUid: provider.uid });
          return (await pushesTo(token)).some((push) => push.delivered && push.data.orderId === oid);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const popup = page.getByTestId('incoming-order-popup');
    await expect(popup).toContainText('AC leaking in the hall', { timeout: 15_000 });
    await popup.getByRole('button', { name: lang.seeDetails }).click();
    await page.waitForURL(/\/temblerBidding$/);
    await settled(page);

    const bidding = page.getByTestId('tembler-bidding');
    await expect(bidding.getByTestId('bid-subject')).toHaveText('AC leaking in the hall');
    await expect(bidding.getByTestId('bid-priority')).toHaveText(lang.priority);
    await expect(bidding.getByTestId('bidding-map')).toBeVisible();
    await expect(bidding.getByTestId('bid-place')).toHaveText('Al Khobar home');
    await expect(bidding.getByTestId('bid-distance')).not.toHaveText('0');
    await expect(bidding.getByTestId('document-tiles').locator('img')).toHaveCount(1);
    await expect(bidding.getByTestId('live-min-bid')).toHaveText('25.0');
    await expect(bidding.getByTestId('live-max-bid')).toHaveText('100.0');
    const bidButton = bidding.locator('ion-button');
    await expect(bidButton).toContainText(moneyIn(lang.language, '25.0'));
    await expect(bidding.getByTestId('bid-fee')).toHaveText(moneyIn(lang.language, '2.50'));
    await expect(bidding.getByTestId('bid-earning')).toHaveText(moneyIn(lang.language, '22.50'));
    await expectNoSeriousAxeFindings(page);
    await page.screenshot({ path: `test-results/screens/tembler-bidding-${lang.language}.png` });

    // The live minimum follows the realtime record.
    await watchLiveMinimum(page, '30.0');
    const written = Date.now();
    await customer.call('PUT', `/sandbox/orders/${oid}/bidding`, { minBidAmount: 30 });
    const drawn = await page.evaluate(
      () => (window as unknown as { liveMinimumDrawn: Promise<number> }).liveMinimumDrawn,
    );
    const frameToDrawn = await receivedToDrawn(page);
    testInfo.annotations.push(
      { type: 'live minimum written to drawn (ms)', description: String(drawn - written) },
      { type: 'live record received to drawn (ms)', description: frameToDrawn.toFixed(1) },
    );
    console.log(
      `bidding (${lang.language}): live minimum written -> drawn ${drawn - written} ms; ` +
        `record received -> drawn ${frameToDrawn.toFixed(1)} ms`,
    );

    // One step up on the slider: the fee and the earning follow.
    const slider = bidding.getByRole('slider', { name: lang.amount });
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(bidButton).toContainText(moneyIn(lang.language, '30.0'));
    await expect(bidding.getByTestId('bid-fee')).toHaveText(moneyIn(lang.language, '3.00'));
    await expect(bidding.getByTestId('bid-earning')).toHaveText(moneyIn(lang.language, '27.00'));
    await page.screenshot({ path: `test-results/screens/tembler-bidding-slider-${lang.language}.png` });

    // Bidding closed: the page stays, the slider back at its start.
    await customer.call('PUT', `/sandbox/orders/${oid}/bidding`, { closed: true });
    await bidButton.click();
    await expect(page.getByTestId('snackbar-error')).toContainText(lang.closed);
    await expect(bidButton).toContainText(moneyIn(lang.language, '25.0'));
    await expect(page).toHaveURL(/\/temblerBidding$/);
    await page.screenshot({ path: `test-results/screens/tembler-bidding-closed-${lang.language}.png` });

    // The bid limit filled by another provider.
    await customer.call('PUT', `/sandbox/orders/${oid}/bidding`, { closed: false, bidLimit: 1 });
    expect((await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})).status).toBe(200);
    await bidButton.click();
    await expect(page.getByTestId('snackbar-error')).toContainText(lang.limit);
    await expect(page).toHaveURL(/\/temblerBidding$/);

    // The connection drops after the bid reached the backend: the amount stays for the retry.
    await customer.call('PUT', `/sandbox/orders/${oid}/bidding`, { bidLimit: 10 });
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(bidButton).toContainText(moneyIn(lang.language, '30.0'));
    await dropAnswerOnce(page, '**/bids/create');
    await bidButton.click();
    await expect(page.getByTestId('snackbar-error')).toContainText(lang.notSent);
    await expect(bidButton).toContainText(moneyIn(lang.language, '30.0'));
    await page.screenshot({ path: `test-results/screens/tembler-bidding-not-sent-${lang.language}.png` });
    await bidButton.click();
    await page.waitForURL(/\/temblerDashboard/);

    const mine = (await orderNode(customer, oid)).filter((bid) => bid.uid === provider.uid);
    expect(mine).toEqual([expect.objectContaining({ amount: 30 })]);
    const toCustomer = await pushesTo(customerDevice);
    expect(
      toCustomer.filter((push) => push.data.label === 'new_bid' && push.data.orderId === oid).length,
    ).toBeGreaterThanOrEqual(1);
  });
}
