/*
 * Runs SandboxMessaging against a fake socket, fake time and an in-memory store, so the tests play
 * the server and the clock by hand. A test triggers a connection through a listener or `getToken`,
 * lets `accept` open the newest socket and confirm its token, then sends frames or drops the
 * channel. The groups cover the token's life in the store and the behaviour of the channel:
 * routing, taps, reconnecting, foreign frames and closing. Sockets appear only after the token
 * lookup has settled, so promises must be flushed before one is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTime, flushPromises } from './clock';
import { SANDBOX_TOKEN_KEY, SandboxMessaging, type SocketLike } from './messaging_sandbox';
import { mapBackend, type PreferencesBackend } from './preferences';

/**
 * Records what the adapter sends, already parsed, and lets a test call the adapter's handlers as
 * the server's side would.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: unknown[] = [];
  closed = false;

  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Only notes the call and does not fire `onclose`; a test that wants the close event calls
   * `drop` itself.
   */
  close(): void {
    this.closed = true;
  }
  // The server's side:
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(value: unknown): void {
    // A text goes through unchanged, so a test can deliver broken JSON; any other value is
    // serialized first.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function setup(options: { store?: PreferencesBackend; foreground?: boolean; token?: string } = {}) {
  const time = new FakeTime(0);
  const sockets: FakeSocket[] = [];
  // An object rather than a plain boolean, so a test can move the application to the foreground
  // after the adapter was built.
  const state = { foreground: options.foreground ?? true };
  let made = 0;
  const messaging = new SandboxMessaging({
    url: 'ws://127.0.0.1:4400/sandbox/push',
    store: options.store ?? mapBackend(),
    timers: time,
    isForeground: () => state.foreground,
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    // Without a fixed token, every call gives a new one (`token-1`, `token-2`), so a token made
    // twice would show.
    newToken: () => options.token ?? `token-${++made}`,
  });
  /** Opens the latest socket and confirms the registration it asked for. */
  const accept = async () => {
    // The adapter creates its socket after an asynchronous token lookup, so there is nothing in
    // `sockets` before this flush.
    await flushPromises();
    const socket = sockets.at(-1)!;
    socket.open();
    // Opening the socket sends the register frame synchronously, so it is already the last entry
    // here.
    const register = socket.sent.at(-1) as { token: string };
    socket.frame({ type: 'registered', token: register.token });
    return socket;
  };
  return { messaging, time, sockets, state, accept };
}

describe('SandboxMessaging token', () => {
  it('makes a token once, stores it, and reuses it in the next run of the app', async () => {
    const store = mapBackend();
    const first = setup({ store, token: 'sandbox-a' });
    const pending = first.messaging.getToken();
    await first.accept();
    expect(await pending).toBe('sandbox-a');
    // The stored form is JSON, hence the quotes inside the text.
    expect(await store.get(SANDBOX_TOKEN_KEY)).toBe('"sandbox-a"');

    // A second adapter on the same store plays the next run; its own `sandbox-b` must stay unused
    // because a stored token is found first.
    const next = setup({ store, token: 'sandbox-b' });
    const again = next.messaging.getToken();
    const socket = await next.accept();
    expect(await again).toBe('sandbox-a');
    expect(socket.sent).toEqual([{ type: 'register', token: 'sandbox-a' }]);
  });

  // Text that is not JSON is taken as the token itself, while valid JSON holding an empty text or
  // a non-text leads to a new token.
  it.each([
    ['a token stored as raw text', 'legacy-token', 'legacy-token'],
    ['an empty stored text', '""', 'fresh'],
    ['a stored non-text', 'true', 'fresh'],
  ])('reads %s', async (_name, stored, expected) => {
    const store = mapBackend();
    await store.set(SANDBOX_TOKEN_KEY, stored);
    const { messaging, accept } = setup({ store, token: 'fresh' });
    const pending = messaging.getToken();
    await accept();
    expect(await pending).toBe(expected);
  });

  it('fails getToken when the channel never confirms, and serves it once it does', async () => {
    const { messaging, time, sockets } = setup({ token: 't' });
    const pending = messaging.getToken();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timeout fires.
    const failed = expect(pending).rejects.toThrow('messaging/token-unavailable');
    await time.advanceAsync(10_000);
    await failed;
    // The timeout ended only that one call. The socket is still in use, so a late confirmation is
    // recorded and the next `getToken` resolves at once.
    sockets[0].open();
    sockets[0].frame({ type: 'registered', token: 't' });
    await expect(messaging.getToken()).resolves.toBe('t');
  });
});

describe('SandboxMessaging channel', () => {
  it('hands a pushed message to the foreground listeners, mapped', async () => {
    const { messaging, accept } = setup();
    const received = vi.fn();
    messaging.onMessage(received);
    const socket = await accept();
    socket.frame({
      type: 'message',
      messageId: 'm1',
      data: { label: 'new_order', orderId: 'o1', targetUser: 'tembler' },
      notification: { title: 'New request', body: 'Plumbing' },
    });
    await flushPromises();
    expect(received).toHaveBeenCalledWith({
      messageId: 'm1',
      data: { label: 'new_order', orderId: 'o1', targetUser: 'tembler' },
      notification: { title: 'New request', body: 'Plumbing' },
    });
  });

  it('routes background arrivals to the background handler and shows their notification until tapped', async () => {
    const { messaging, accept, state } = setup({ foreground: false });
    const foreground = vi.fn();
    const background = vi.fn();
    const opened = vi.fn();
    messaging.onMessage(foreground);
    messaging.setBackgroundMessageHandler(background);
    messaging.onMessageOpenedApp(opened);
    const socket = await accept();
    // The body is empty but the title is a text, so this still counts as a notification and is
    // shown.
    socket.frame({
      type: 'message',
      messageId: 'n1',
      data: { label: 'new_bid' },
      notification: { title: 'Bid', body: '' },
    });
    socket.frame({ type: 'message', messageId: 'd1', data: { label: 'silent' }, notification: null });
    await flushPromises();
    expect(foreground).not.toHaveBeenCalled();
    expect(background.mock.calls.map(([m]) => m.messageId)).toEqual(['n1', 'd1']);
    // Only a message with a notification part is shown by the system.
    expect(messaging.shown.map((m) => m.messageId)).toEqual(['n1']);

    // Tapping does not look at the foreground state; this only mirrors the application coming up.
    state.foreground = true;
    expect(messaging.tapNotification('n1')).toBe(true);
    // The first tap took the notification off the list, so the same id is not found again.
    expect(messaging.tapNotification('n1')).toBe(false);
    await flushPromises();
    expect(opened.mock.calls.map(([m]) => m.data)).toEqual([{ label: 'new_bid' }]);
  });

  it('makes a tap before any opened-listener the initial message', async () => {
    const { messaging, accept } = setup({ foreground: false });
    messaging.setBackgroundMessageHandler(() => undefined);
    const socket = await accept();
    socket.frame({
      type: 'message',
      messageId: 'n1',
      data: { orderId: 'o9' },
      notification: { title: 'x', body: 'y' },
    });
    // Without an id the latest shown notification is tapped, and with no opened-listener attached
    // the hub keeps it.
    messaging.tapNotification();
    expect((await messaging.getInitialMessage())?.data).toEqual({ orderId: 'o9' });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('reconnects with growing delays after the channel drops, and registers the same token again', async () => {
    const { messaging, accept, sockets, time } = setup({ token: 'same' });
    messaging.onMessage(() => undefined);
    const first = await accept();
    first.drop();
    // The confirmed registration had set the delay back to 500 ms, so nothing may happen at 499
    // and the second socket must exist at 500.
    await time.advanceAsync(499);
    expect(sockets).toHaveLength(1);
    await time.advanceAsync(1);
    expect(sockets).toHaveLength(2);
    // This socket never got a confirmation, so the delay is not reset and the next attempt comes
    // after 1000 ms.
    sockets[1].drop(); // refused before opening
    await time.advanceAsync(999);
    expect(sockets).toHaveLength(2);
    await time.advanceAsync(1);
    const third = await accept();
    expect(third.sent).toEqual([{ type: 'register', token: 'same' }]);
    await expect(messaging.getToken()).resolves.toBe('same');
  });

  it('ignores frames that are not its own: bad JSON, other tokens, unknown types', async () => {
    const { messaging, sockets } = setup({ token: 'mine' });
    const received = vi.fn();
    messaging.onMessage(received);
    await flushPromises();
    const socket = sockets[0];
    socket.open();
    socket.frame('not json');
    socket.frame({ type: 'registered', token: 'someone-else' });
    socket.frame({ type: 'mystery' });
    // Valid JSON that is not an object; reading `type` from it would throw if the adapter did not
    // check for it.
    socket.frame('null');
    await flushPromises();
    expect(received).not.toHaveBeenCalled();
    // Still pending at this point, since the confirmation for `someone-else` must not count for
    // `mine`.
    const pending = messaging.getToken();
    await flushPromises();
    socket.frame({ type: 'registered', token: 'mine' });
    await expect(pending).resolves.toBe('mine');
  });

  it('stays closed after close()', async () => {
    const { messaging, accept, sockets, time } = setup();
    messaging.onMessage(() => undefined);
    const socket = await accept();
    messaging.close();
    expect(socket.closed).toBe(true);
    // The close event arrives after `close()` has let go of the socket, so it must not schedule a
    // new attempt.
    socket.drop();
    // Twice the longest reconnect delay of 30 seconds, so even a fully backed-off attempt would
    // have shown up.
    await time.advanceAsync(60_000);
    expect(sockets).toHaveLength(1);
  });
});
