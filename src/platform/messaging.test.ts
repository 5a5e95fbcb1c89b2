/*
 * Checks two steps in the path of a push message: how loosely typed transport input becomes a
 * PushMessage, and how MessageHub then routes arrivals and taps. The hub calls handlers in a later
 * microtask, so the tests that look at calls flush promises first. Taps depend on order: the same
 * tap can become the initial message or go to the listeners, according to what was attached or
 * asked for before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from './clock';
import { MessageHub, toPushMessage, type PushMessage } from './messaging';

describe('toPushMessage', () => {
  // Each row is a name, an input and the expected message. In the third row an empty messageId
  // becomes null and the missing title an empty text; in the last, array data gives an empty
  // record and a text notification gives null.
  it.each([
    [
      'a full message',
      { messageId: 'm1', data: { label: 'new_bid', orderId: 'o1' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'm1', data: { label: 'new_bid', orderId: 'o1' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      'numbers and booleans become texts, objects and null are dropped',
      { data: { count: 3, isSeen: true, nested: { a: 1 }, gone: null, text: 'hi' } },
      { messageId: null, data: { count: '3', isSeen: 'true', text: 'hi' }, notification: null },
    ],
    [
      'a notification with only a body',
      { messageId: '', data: null, notification: { body: 'B' } },
      { messageId: null, data: {}, notification: { title: '', body: 'B' } },
    ],
    ['junk', { data: ['x'], notification: 'text' }, { messageId: null, data: {}, notification: null }],
  ])('reads %s', (_name, input, expected) => {
    expect(toPushMessage(input)).toEqual(expected);
  });
});

const message = (id: string): PushMessage => ({ messageId: id, data: { orderId: id }, notification: null });

describe('MessageHub', () => {
  it('gives foreground arrivals to the listeners and background ones to the background handler', async () => {
    const hub = new MessageHub();
    const foreground = vi.fn();
    const background = vi.fn();
    hub.onMessage(foreground);
    hub.setBackgroundMessageHandler(background);
    hub.received(message('f'), true);
    hub.received(message('b'), false);
    // `received` only schedules the handlers, so without this flush both mocks would still be
    // empty.
    await flushPromises();
    expect(foreground.mock.calls).toEqual([[message('f')]]);
    expect(background.mock.calls).toEqual([[message('b')]]);
  });

  it('keeps a tap that came before any listener as the initial message, handed out once', async () => {
    const hub = new MessageHub();
    hub.tapped(message('launch'));
    const opened = vi.fn();
    // Attaching a listener does not replay the kept tap; it stays in the hub until
    // `takeInitialMessage` is called.
    hub.onMessageOpenedApp(opened);
    expect(hub.takeInitialMessage()).toEqual(message('launch'));
    expect(hub.takeInitialMessage()).toBeNull();
    hub.tapped(message('later'));
    await flushPromises();
    expect(opened.mock.calls).toEqual([[message('later')]]);
  });

  it('does not turn a tap into an initial message once the initial message was asked for', async () => {
    const hub = new MessageHub();
    expect(hub.takeInitialMessage()).toBeNull();
    // With the initial message already asked for and no listener attached, this tap is dispatched
    // to an empty set and is dropped.
    hub.tapped(message('late'));
    expect(hub.takeInitialMessage()).toBeNull();
  });

  it('runs every listener even when one fails, and lets the failure surface as unhandled', async () => {
    const hub = new MessageHub();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Attached before the message is received, because the rejection must find this listener in
    // place when Node reports it.
    process.on('unhandledRejection', onUnhandled);
    try {
      const second = vi.fn();
      hub.onMessage(() => {
        throw new Error('no navigator context');
      });
      hub.onMessage(second);
      hub.received(message('x'), true);
      await flushPromises();
      await flushPromises();
      expect(second).toHaveBeenCalledOnce();
      expect(unhandled).toEqual([new Error('no navigator context')]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('stops calling a listener after it unsubscribes', async () => {
    const hub = new MessageHub();
    const listener = vi.fn();
    const stop = hub.onMessage(listener);
    // Unsubscribing comes before the arrival, so the handler is no longer in the set when the hub
    // copies it for dispatch.
    stop();
    hub.received(message('x'), true);
    await flushPromises();
    expect(listener).not.toHaveBeenCalled();
  });
});
