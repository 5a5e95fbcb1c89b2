// The platform ports of a sandbox build, driven through `window.__tembly`, against the real
// Firebase SDK talking to the local Auth emulator and Realtime Database stand-in, and the push
// channel of the sandbox backend.
import { expect, test } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import type { PushMessage } from '../src/platform/messaging';
import { freshPhone, openApp, signInByPhone } from './support';

/**
 * The port is asked from the shared script rather than written here, so the two cannot drift
 * apart.
 */
const sandbox = `http://127.0.0.1:${ports().sandbox}`;

/**
 * Filled in the page by the push test alone, hence optional. Each entry records which handler was
 * called along with its message.
 */
declare global {
  interface Window {
    __received?: { kind: string; message: PushMessage }[];
  }
}

/**
 * Undefined sends no header at all, while an empty string sends an empty one. The refusal test
 * below relies on the two being different requests.
 */
function whoami(token?: string): Promise<Response> {
  return fetch(`${sandbox}/sandbox/whoami`, {
    headers: token === undefined ? {} : { 'x-auth-token': token },
  });
}

test.describe('platform ports against the sandbox', () => {
  test('a phone number signs in with the texted code, and its identity token is accepted', async ({
    page,
  }) => {
    await openApp(page);
    const phone = freshPhone();
    const user = await signInByPhone(page, phone);
    expect(user.phoneNumber).toBe(phone);

    // Taken from the page but sent from the test process, so the backend judges the token alone,
    // without the page's session.
    const token = await page.evaluate(() => window.__tembly!.platform.auth.getIdToken());
    expect(token).toBeTruthy();
    const reply = await whoami(token!);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ uid: user.uid });

    // The signed-in user outlives a reload, as on a device.
    await page.reload();
    // A reload discards window.__tembly, and the load event may come before the app has set it
    // again.
    await page.waitForFunction(() => Boolean(window.__tembly?.platform));
    const restored = await page.evaluate(async () => {
      // Awaited before currentUser() is read, so that a user still being restored is not mistaken
      // for a signed-out one.
      await window.__tembly!.platform.auth.ready();
      return window.__tembly!.platform.auth.currentUser();
    });
    expect(restored?.uid).toBe(user.uid);
  });

  test('a REST call without a token or with a forged one is refused', async () => {
    // A header and claims in the JWT encoding, joined by a dot. The dot added in the loop makes
    // the third part, an empty signature, so the token has the right shape but proves nothing.
    const unsignedJwt = [
      { alg: 'none', typ: 'JWT' },
      { sub: 'intruder', user_id: 'intruder' },
    ]
      .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.');
    // Four cases: no header, an empty one, text that is no JWT, and the unsigned token. The
    // message given to expect names the case that failed.
    for (const token of [undefined, '', 'not-a-token', `${unsignedJwt}.`]) {
      const reply = await whoami(token);
      expect(reply.status, `token ${JSON.stringify(token)}`).toBe(401);
    }
  });

  test("a value written in one browser context reaches another context's listener within a second", async ({
    browser,
  }) => {
    const phone = freshPhone();
    const [reader, writer] = await Promise.all([browser.newContext(), browser.newContext()]);
    // These contexts are opened by hand, so they have to be closed here even when a check fails.
    // Separate contexts share no storage, so each page signs in for itself.
    try {
      const [readerPage, writerPage] = await Promise.all([reader.newPage(), writer.newPage()]);
      await Promise.all([openApp(readerPage), openApp(writerPage)]);
      // One account on two devices: each reads its own track, and adds positions to it.
      const { uid } = await signInByPhone(readerPage, phone);
      expect((await signInByPhone(writerPage, phone)).uid).toBe(uid);
      const path = `user_locations/${uid}`;

      await readerPage.evaluate((node) => {
        // Kept on window so that later calls into the page can look through it; a snapshot handed
        // to the callback would otherwise be out of reach.
        const seen: { value: unknown; at: number }[] = [];
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        window
          .__tembly!.platform.database.ref(node)
          .onValue((snapshot) => seen.push({ value: snapshot.val(), at: Date.now() }));
      }, path);
      // The listener is live once its first (empty) value has come.
      await readerPage.waitForFunction(() => (window as unknown as { __seen: unknown[] }).__seen.length > 0);

      const { sentAt, key } = await writerPage.evaluate(async (node) => {
        // Taken before the push, so the measured time covers the write as well as the delivery.
        const at = Date.now();
        // push() without a value only makes a reference with a new key and writes nothing. The key
        // is stored as the entry's id too, and the reader searches by it.
        const entry = await window.__tembly!.platform.database.ref(node).push();
        const position = {
          location: { latitude: 26.2172, longitude: 50.1971 },
          sentAt: { _seconds: Math.floor(at / 1000), _nanoseconds: 0 },
          id: entry.key,
        };
        await entry.set(position);
        return { sentAt: at, key: entry.key! };
      }, path);
      // Each snapshot holds the whole track keyed by entry, so the first one containing this id
      // marks the arrival. Until then the result is null, and the wait goes on.
      const arrival = await readerPage.waitForFunction(
        (id) =>
          (
            window as unknown as { __seen: { value: Record<string, { id?: string }> | null; at: number }[] }
          ).__seen.find((entry) => entry.value?.[id]?.id === id) ?? null,
        key,
      );
      const { value, at } = (await arrival.jsonValue()) as {
        value: Record<string, { location: { latitude: number } }>;
        at: number;
      };
      expect(value[key].location.latitude).toBe(26.2172);
      // Both times come from Date.now() on the same machine, so they can be subtracted: 5,000 sent
      // and 5,120 seen would be 120 ms.
      expect(at - sentAt).toBeLessThan(1_000);
    } finally {
      await Promise.all([reader.close(), writer.close()]);
    }
  });

  test("a push sent through the sandbox arrives in the app's messaging port", async ({ page }) => {
    await openApp(page);
    // The handlers are set before the token is returned, and the test cannot send without that
    // token, so no message can come ahead of them.
    const token = await page.evaluate(() => {
      const { messaging } = window.__tembly!.platform;
      window.__received = [];
      messaging.onMessage((message) => void window.__received!.push({ kind: 'foreground', message }));
      messaging.onMessageOpenedApp((message) => void window.__received!.push({ kind: 'opened', message }));
      messaging.setBackgroundMessageHandler(
        (message) => void window.__received!.push({ kind: 'background', message }),
      );
      return messaging.getToken();
    });
    // When notification is left out, JSON.stringify drops the key. Delivery is confirmed by the
    // backend here, while the handlers' side is polled separately.
    const send = async (data: Record<string, string>, notification?: { title: string; body: string }) => {
      const reply = await fetch(`${sandbox}/sandbox/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, data, notification }),
      });
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({ delivered: true });
    };

    await send({ label: 'new_bid', orderId: 'order-1' }, { title: 'New bid', body: 'A captain has bid' });
    await expect
      .poll(() => page.evaluate(() => window.__received!))
      .toEqual([
        {
          kind: 'foreground',
          message: {
            messageId: expect.any(String),
            data: { label: 'new_bid', orderId: 'order-1' },
            notification: { title: 'New bid', body: 'A captain has bid' },
          },
        },
      ]);

    // Sent to the background: the message goes to the background handler, its tap to the opened handler.
    await page.evaluate(() => {
      // An own property hides the browser's getter, and it must be configurable or the delete
      // below would fail. Nothing has really changed for the browser, so the event is dispatched
      // by hand.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await send(
      { label: 'order_completed', targetUser: 'customer', orderId: 'order-1' },
      { title: 'Done', body: '' },
    );
    // Comparing the full list also proves that the second message did not reach the foreground
    // handler.
    await expect
      .poll(() => page.evaluate(() => window.__received!.map((entry) => entry.kind)))
      .toEqual(['foreground', 'background']);
    await page.evaluate(() => {
      // Removing the own property uncovers the browser's getter again, so the page counts as
      // visible before the tap.
      delete (document as { hidden?: boolean }).hidden;
      document.dispatchEvent(new Event('visibilitychange'));
      const platform = window.__tembly!.platform as unknown as {
        sandbox: { messaging: { tapNotification(): boolean } };
      };
      platform.sandbox.messaging.tapNotification();
    });
    // Only the latest entry counts, and toMatchObject ignores fields not named, such as targetUser
    // and messageId.
    await expect
      .poll(() => page.evaluate(() => window.__received!.at(-1)))
      .toMatchObject({ kind: 'opened', message: { data: { label: 'order_completed', orderId: 'order-1' } } });
  });
});
