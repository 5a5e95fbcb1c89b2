// The customer's order chat against the sandbox, whose controls play the provider and the staff:
// texts both ways with seen marks, pictures and a PDF in the viewer, translation, a staff message,
// modified bids paid from the balance and after a card top-up, one rejected, and a support request.
import { createDecipheriv } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { samplePicture } from '../sandbox/sample_files';
import { phoneSignIn, TEST_ENVELOPE_KEY } from '../sandbox/testing';
import { expectNoSeriousAxeFindings, freshPhone, presetPreferences, sandboxUrl, settled } from './support';

const authEmulator = `http://127.0.0.1:${ports().auth}`;

async function codeFor(phone: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = await fetch(`${sandboxUrl}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
    if (reply.ok) return ((await reply.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no code texted');
}

function opened(envelope: { iv: string; data: string }): { code: string; data: Record<string, unknown> } {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(TEST_ENVELOPE_KEY),
    Buffer.from(envelope.iv, 'hex'),
  );
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(envelope.data, 'hex')), decipher.final()]).toString(),
  );
}

/** Another device of the customer: REST calls and controls with the customer's own token. */
async function deviceOf(phone: string) {
  const { idToken, uid } = await phoneSignIn(authEmulator, phone, codeFor);
  const call = async (method: string, path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const reply = await fetch(`${sandboxUrl}${path}`, {
      method,
      headers: {
        'x-auth-token': idToken,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    const json = (await reply.json()) as Record<string, unknown>;
    return typeof json.iv === 'string' ? opened(json as { iv: string; data: string }) : json;
  };
  return { uid, call };
}
type Device = Awaited<ReturnType<typeof deviceOf>>;

/** An order far from every other journey's places, bid on by the seed provider, accepted and paid. */
async function acceptedOrder(customer: Device): Promise<{ oid: string; amount: number }> {
  await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 100, gender: 'Female' });
  const created = await customer.call('POST', '/v1app/customer/order/create', {
    category: null,
    sub_category: null,
    srid: null,
    scid: null,
    priority: 'Urgent',
    recommended_question: null,
    description: 'Paint the two bedrooms',
    subject: 'Painting',
    place_details: {
      id: 'chat-e2e',
      displayName: { text: 'Dammam flat' },
      location: { latitude: 19.4, longitude: 41.9 },
      photos: [],
    },
    status: 'New',
    reason_of_cancellation: null,
  });
  const oid = (created.data as { oid: string }).oid;
  const bid = (await customer.call('POST', `/sandbox/orders/${oid}/bids`, {})) as {
    bid: string;
    amount: number;
  };
  await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${bid.bid}`);
  await customer.call('POST', '/v1app/customer/wallet/transactions/create', {
    type: 'debit',
    currency: 'SAR',
    amount: bid.amount,
    oid,
    bid: bid.bid,
  });
  return { oid, amount: bid.amount };
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__tembly?.platform && window.temblyTest));
  const id = await page.evaluate((number) => window.__tembly!.platform.auth.requestPhoneCode(number), phone);
  const code = await codeFor(phone);
  await page.evaluate(
    ([verification, sms]) => window.__tembly!.platform.auth.signInWithPhoneCode(verification, sms),
    [id, code] as const,
  );
}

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
    test.setTimeout(240_000);
    const t = texts[language];
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({ path: `test-results/screens/order-chat-${name}-${language}.png` });
    };
    await presetPreferences(page, { languageCode: language });
    await page.goto('/');
    const phone = freshPhone();
    await signIn(page, phone);
    const customer = await deviceOf(phone);
    const { oid } = await acceptedOrder(customer);
    const chatOf = async () =>
      (await customer.call('GET', `/sandbox/orders/${oid}/chat`)) as {
        chat: { messages?: Record<string, { senderId: string; isSeen?: boolean; text?: string }> } | null;
        modifications: Array<{ status: string; newTotal: number }>;
        supportRequestStatus: string | null;
      };

    // The confirmed job's chat button opens the chat, as the openers set it.
    await page.evaluate(async (id) => {
      const orders = window.temblyTest!.customerOrders();
      orders.setIsFromNotification(true);
      orders.setNotificationOrderId(id);
      await window.temblyTest!.customer().getCustomerDetails();
      window.temblyTest!.open('/customerConfirmedService');
    }, oid);
    await page.getByTestId('open-chat').click();
    await page.waitForURL(/\/customerChat$/);
    const list = page.getByTestId('chat-list');
    await expect(page.getByTestId('chat-input')).toBeVisible();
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
    await expect
      .poll(async () =>
        Object.values((await chatOf()).chat?.messages ?? {}).every((message) => message.isSeen),
      )
      .toBe(true);
    // Own bubbles at the right edge, the provider's at the left, in both directions.
    const ownBox = (await own.boundingBox())!;
    const otherBox = (await list.getByTestId('other-message').boundingBox())!;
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
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'https://tembly.example/terms' })).toBeVisible();
    await shot('pdf');
    await expectNoSeriousAxeFindings(page);
    await page.goBack();
    await page.waitForURL(/\/customerChat$/);

    await page.getByTestId('attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: samplePicture() });
    await expect(page.getByTestId('picked-strip')).toBeVisible();
    await shot('picked');
    await page.getByTestId('send').click();
    await expect(page.getByTestId('picked-strip')).toBeHidden();
    await expect(list.getByTestId('file-message')).toHaveCount(2);

    // Translation: the switch waits for the models, then the provider's text shows translated.
    await page.getByTestId('translate-switch').click();
    const myLanguage = page.getByTestId('my-language-switch');
    await expect(myLanguage).toBeVisible({ timeout: 15_000 });
    await myLanguage.click();
    await expect(list.getByTestId('other-message')).toContainText(t.translated);
    await shot('translated');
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
    const card = list.getByTestId('bid-card').last();
    await expect(card.getByTestId('pay-modified-bid')).toContainText('SAR 20');
    await card.getByTestId('pay-modified-bid').click();
    const pay = page.getByTestId('pay-dialog');
    await expect(pay.getByTestId('pay-balance')).toHaveText('SAR 75');
    await shot('pay-dialog');
    await expectNoSeriousAxeFindings(page);
    await pay.getByRole('button').last().click();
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
    await expect(second.getByTestId('pay-modified-bid')).toContainText('SAR 80');
    await second.getByTestId('pay-modified-bid').click();
    await expect(pay).toContainText('SAR 55');
    await pay.getByRole('button').last().click();
    await page.getByTestId('use-card').click();
    await page.waitForURL(/\/customerServiceInsufficientBalance$/);
    await expect(page.getByTestId('top-up-amount')).toHaveValue('25');
    await page.getByRole('button', { name: t.pay, exact: true }).click();
    const sheet = page.getByTestId('sandbox-card-sheet');
    await sheet.getByRole('button', { name: t.pay }).click();
    await expect(sheet).toBeHidden();
    await expect
      .poll(
        async () =>
          ((await customer.call('GET', `/sandbox/accounts/${customer.uid}`)) as { wallet_balance: number })
            .wallet_balance,
      )
      .toBe(80);
    await page.goBack();
    await page.waitForURL(/\/customerChat$/);
    await second.getByTestId('pay-modified-bid').click();
    await expect(pay.getByTestId('pay-balance')).toHaveText('SAR 80');
    await pay.getByRole('button').last().click();
    await expect(second).toHaveAttribute('data-status', 'Paid');

    // A third, rejected.
    await customer.call('POST', `/sandbox/orders/${oid}/chat/modification`, {
      amount: 200,
      subject: 'Doors',
    });
    const third = list.getByTestId('bid-card').last();
    await third.getByTestId('reject-modified-bid').click();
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
    await expect.poll(async () => (await chatOf()).supportRequestStatus).toBe('open');
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('need-support').click();
    await expect(page.getByTestId('snackbar-error')).toContainText(t.alreadyOpen);
  });
}
