/*
 * Checks the two ways a card payment can run, which share one request and one event format. The
 * PayTabs half passes a fake bridge in and looks at the order of calls, the keys sent and the
 * events let through. The sandbox half opens the real card sheet in the test document, presses its
 * buttons and answers its requests from a fake fetch. There a payment is pending until a button or
 * key ends it, so each test must finish its sheet before the next one opens.
 */
import { describe, expect, it } from 'vitest';
import type { CardPaymentConfiguration, CardPaymentEvent } from '../util/card_payment_types';
import { createPayTabsCardPayment, credentialsFor, type PayTabsBridge } from './card_payment';
import { createSandboxCardPayment } from './card_payment_sandbox';
import type { AuthPort } from './auth';

/**
 * The sheet tests look for these values on screen, such as "42.55 SAR" from the amount and
 * currency, and the bridge tests look for them in what the SDK is given.
 */
const configuration = {
  paymentMode: 'test',
  merchantName: 'temblY',
  merchantCountryCode: 'SA',
  currencyCode: 'SAR',
  amount: 42.55,
  cartId: 'UID1-WR-SR-42.55-1700000000000',
  cartDescription: 'Add to wallet - SAR amount',
  locale: 'en',
  paymentNetworks: ['mada'],
  threeDSecure: true,
} as CardPaymentConfiguration;

describe('the PayTabs bridge', () => {
  // `order` shows whether listening came before starting, and `send` plays an event from the
  // native side to the handler that subscribed last.
  function bridge(startFails = false) {
    const order: string[] = [];
    let listener: ((event: CardPaymentEvent) => void) | null = null;
    let removed = 0;
    const sent: Record<string, unknown>[] = [];
    const fake: PayTabsBridge = {
      async addListener(_name, handler) {
        order.push('listen');
        listener = handler;
        return { remove: async () => void (removed += 1) };
      },
      async startCardPayment({ configuration: started }) {
        order.push('start');
        sent.push(started as unknown as Record<string, unknown>);
        // Thrown after the call is recorded and after the listener is in place, so the failure
        // still has a handler to reach.
        if (startFails) throw new Error('"TemblyPayTabs" plugin is not implemented on web');
      },
    };
    return {
      fake,
      order,
      sent,
      send: (event: CardPaymentEvent) => listener?.(event),
      // A function, because `removed` changes later; a plain property would keep the 0 it had when
      // the object was built.
      removed: () => removed,
    };
  }

  // Each value carries its set's tag, so a key taken from the wrong set shows in the comparison.
  const keySet = (tag: string) => ({
    profileId: `${tag}-profile`,
    serverKey: `${tag}-server`,
    clientKey: `${tag}-client`,
    merchantIdentifier: `${tag}-merchant`,
  });
  const keys = { test: keySet('test'), production: keySet('production') };

  // The mode is compared exactly: "Test" with a capital matches neither set and gets empty keys,
  // just as null does.
  it.each([
    { mode: 'test', set: 'test' },
    { mode: 'production', set: 'production' },
    { mode: 'Test', set: null },
    { mode: null, set: null },
  ])('the payment mode $mode starts the SDK with the $set keys', async ({ mode, set }) => {
    const native = bridge();
    await createPayTabsCardPayment(native.fake, () => keys).start(
      { ...configuration, paymentMode: mode },
      () => undefined,
    );
    const expected = set
      ? { profileId: `${set}-profile`, serverKey: `${set}-server`, clientKey: `${set}-client` }
      : { profileId: '', serverKey: '', clientKey: '' };
    expect(native.sent[0]).toMatchObject({ ...expected, merchantName: 'temblY', amount: 42.55 });
    // The mode only picks the keys and is taken out before the bridge is called.
    expect('paymentMode' in native.sent[0]).toBe(false);
    // The merchant identifier is not among the fields sent to the SDK, so it is checked on the
    // chosen credentials directly.
    expect(credentialsFor(mode, keys).merchantIdentifier).toBe(set ? `${set}-merchant` : '');
  });

  it('listens before it starts and stops listening once the attempt ends', async () => {
    const native = bridge();
    const events: CardPaymentEvent[] = [];
    await createPayTabsCardPayment(native.fake).start(configuration, (event) => events.push(event));
    expect(native.order).toEqual(['listen', 'start']);
    native.send({ status: 'event', message: 'shown' });
    // A notice leaves the attempt open. The first success marks it ended and removes the listener,
    // so TST2 is dropped although the fake still sends it.
    native.send({ status: 'success', data: { isSuccess: true, transactionReference: 'TST1' } });
    native.send({ status: 'success', data: { isSuccess: true, transactionReference: 'TST2' } });
    expect(events.map((event) => event.status)).toEqual(['event', 'success']);
    expect(native.removed()).toBe(1);
  });

  it('reports a start that fails as an error event', async () => {
    const native = bridge(true);
    const events: CardPaymentEvent[] = [];
    // `start` resolves even here; a caller learns of the failure through the event alone.
    await createPayTabsCardPayment(native.fake).start(configuration, (event) => events.push(event));
    expect(events).toEqual([
      { status: 'error', message: '"TemblyPayTabs" plugin is not implemented on web' },
    ]);
  });
});

describe('the sandbox card sheet', () => {
  const auth = { getIdToken: async () => 'id-token' } as unknown as AuthPort;

  // Returns while the payment is still open, so a test can press buttons and then await
  // `received`. That promise keeps the first event, while `events` goes on collecting.
  function sheetWith(answer: () => Response) {
    const requests: { url: string; body: Record<string, unknown>; token: string | null }[] = [];
    const fetch = async (url: RequestInfo | URL, init?: RequestInit) => {
      requests.push({
        url: String(url),
        body: JSON.parse(String(init?.body)) as Record<string, unknown>,
        token: new Headers(init?.headers).get('x-auth-token'),
      });
      return answer();
    };
    // The base address must end in a slash, since the gateway's path is appended to it as it is.
    const payments = createSandboxCardPayment({ apiBaseUrl: 'http://sandbox.test/', auth, fetch });
    const events: CardPaymentEvent[] = [];
    const received = new Promise<CardPaymentEvent>((resolve) => {
      void payments.start(configuration, (event) => {
        events.push(event);
        resolve(event);
      });
    });
    return { requests, events, received };
  }
  const dialog = () => document.querySelector('[role="dialog"]') as HTMLElement | null;
  // Finds a button by its visible label, so the name must be in the language the sheet was opened
  // in.
  const press = (name: string) =>
    [...document.querySelectorAll('[data-testid="sandbox-card-sheet"] button')]
      .find((button) => button.textContent === name)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  it('shows the merchant, the amount and the mada network in a named dialog with Pay focused', async () => {
    // The sheet reads the page language once, when it opens, so this has to come first. It is set
    // back at the end because the later tests press English labels.
    document.documentElement.lang = 'ar';
    const { received } = sheetWith(() => json(200, {}));
    await Promise.resolve();
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'الدفع بالبطاقة',
    );
    expect(shown.textContent).toContain('temblY');
    expect(shown.textContent).toContain('42.55 SAR');
    expect(shown.textContent).toContain('مدى فقط');
    expect(shown.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(document.activeElement?.textContent).toBe('ادفع');
    // Ends the payment so that its dialog does not stay in the document for the next test.
    press('إلغاء');
    await received;
    document.documentElement.lang = 'en';
  });

  // A declined card is still a "success" event, with `isSuccess` false, because the gateway did
  // answer; only a failed request such as the 401 becomes an "error". Pay sends the number the
  // field is prefilled with, and Decline sends the declined test card whatever the field holds.
  it.each([
    {
      name: 'Pay',
      answer: () => json(200, { transactionReference: 'TST1', isSuccess: true }),
      event: { status: 'success', data: { isSuccess: true, transactionReference: 'TST1' } },
      card: '4000000000000002',
    },
    {
      name: 'Decline',
      answer: () => json(200, { transactionReference: 'TST2', isSuccess: false }),
      event: { status: 'success', data: { isSuccess: false, transactionReference: 'TST2' } },
      card: '4000000000000051',
    },
    {
      name: 'Pay',
      answer: () => json(401, { error: 'Authentication failed' }),
      event: { status: 'error', message: 'the gateway answered 401: Authentication failed' },
      card: '4000000000000002',
    },
  ])('$name sends the attempt to the gateway with the token and reports $event.status', async (row) => {
    const { requests, received } = sheetWith(row.answer);
    await Promise.resolve();
    press(row.name);
    expect(await received).toEqual(row.event);
    expect(requests).toEqual([
      {
        url: 'http://sandbox.test/sandbox/gateway/payments',
        token: 'id-token',
        body: expect.objectContaining({
          amount: 42.55,
          currency: 'SAR',
          cartId: configuration.cartId,
          card: row.card,
        }),
      },
    ]);
    // The sheet closes before the event is delivered, so it is already gone here.
    expect(dialog()).toBeNull();
  });

  it("a 3-D Secure card asks for the bank's code, sends it with the card, and a mistyped card is typed again", async () => {
    // One answer is used up per request: a refusal, a demand for the code, then the result.
    const answers = [
      json(400, { error: 'not a sandbox test card number' }),
      json(200, { threeDSecure: 'required' }),
      json(200, { transactionReference: 'TST3', isSuccess: true }),
    ];
    const { requests, received } = sheetWith(() => answers.shift()!);
    await Promise.resolve();
    const input = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement;
    // A zero timeout runs after the pending promise steps, so the token, the request and the
    // sheet's update are done by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    input('sandbox-card-number').value = '4111 1111 1111 1111';
    press('Pay');
    await settle();
    expect(dialog()?.textContent).toContain('not a sandbox test card number');
    // After a refusal the same field stays on screen and the buttons work again.
    input('sandbox-card-number').value = '4000 0000 0000 3220';
    press('Pay');
    await settle();
    expect(dialog()?.textContent).toContain('Verify the payment');
    input('sandbox-card-code').value = '123456';
    press('Confirm');
    expect(await received).toEqual({
      status: 'success',
      data: { isSuccess: true, transactionReference: 'TST3' },
    });
    // The card field is gone during the code step, so the flow itself carries the number to the
    // third request. Without a code the key is left out of the body, hence undefined.
    expect(requests.map((entry) => [entry.body.card, entry.body.code])).toEqual([
      ['4111111111111111', undefined],
      ['4000000000003220', undefined],
      ['4000000000003220', '123456'],
    ]);
    expect(dialog()).toBeNull();
  });

  it('Cancel and Escape end with a notice and nothing sent', async () => {
    // Both go through the same cancel path; Escape is sent to the dialog and bubbles up to the
    // listener on the sheet's root.
    for (const cancel of [
      () => press('Cancel'),
      () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ]) {
      const { requests, received } = sheetWith(() => json(200, {}));
      await Promise.resolve();
      cancel();
      expect(await received).toEqual({ status: 'event', message: 'Cancelled' });
      expect(requests).toEqual([]);
      expect(dialog()).toBeNull();
    }
  });
});
