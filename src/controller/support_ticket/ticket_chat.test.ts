// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import { flushPromises } from '../../platform/clock';
import type { FakeFilePicker } from '../../platform/file_picker';
import { supportFixture } from '../../test_support/support_fixture';
import { TemblerSupportController } from '../tembler_controller/tembler_support_controller';

const ME = 'user-1';
/**
 * A stored send time, as whole seconds plus nanoseconds; at(100, 500_000_000) is 100.5 s after the
 * epoch.
 */
const at = (seconds: number, nanos = 0) => ({ _seconds: seconds, _nanoseconds: nanos });

/**
 * Seeds ticket ST1, then opens its chat as the provider. A null seed leaves the messages node
 * unwritten. Delivery is asynchronous, so tests flush promises before they read the session.
 */
function opened(seed: Record<string, unknown> | null, uid: string | null = ME) {
  const fx = supportFixture(uid);
  if (seed) fx.database.seed('support_tickets/ST1/messages', seed);
  const support = new TemblerSupportController(
    fx.temblerRepo,
    fx.database.ref(),
    fx.errors.controller,
    fx.ports,
  );
  // Must come before openChat, which subscribes to whatever ticket is current at that moment.
  support.setTicketId('ST1');
  support.openChat();
  return {
    fx,
    support,
    // A function, so that each call reads the database again and sees writes made since the chat
    // opened.
    stored: () =>
      fx.database.valueAt('support_tickets/ST1/messages') as Record<string, Record<string, unknown>>,
  };
}

describe('the ticket stream', () => {
  // The order follows from the times: c has none and comes first, e is at 100.5 s, a at 200 s, and
  // b's staff timestamp of five minutes past the epoch is 300 s. The plain string d is dropped.
  it("sorts by staff time or send time (none first) and writes only others' unseen messages seen", async () => {
    const { support, stored } = opened({
      a: { senderId: ME, text: 'mine', messageId: 'a', isSeen: false, isBid: false, sentAt: at(200) },
      b: {
        senderId: 'tembly-admin',
        senderName: 'Huda',
        text: 'staff',
        messageId: 'b',
        timestamp: '1970-01-01T00:05:00.000Z',
      },
      c: { senderId: 'tembly-admin', text: 'no time', messageId: 'c' },
      d: 'not a message',
      e: {
        senderId: 'agent-2',
        text: 'seen already',
        messageId: 'e',
        isSeen: true,
        sentAt: at(100, 500_000_000),
      },
    });
    await flushPromises();
    const session = support.chat.session;
    expect(session.items.map((m) => m.text)).toEqual(['no time', 'seen already', 'mine', 'staff']);
    expect([session.messageLoaded, session.messageLoadFailed]).toEqual([true, false]);
    const now = stored();
    // Message a stays unseen because the user sent it; b and c had no flag and get true; e had
    // true already.
    expect([now.a.isSeen, now.b.isSeen, now.c.isSeen, now.e.isSeen]).toEqual([false, true, true, true]);
  });

  it('an empty ticket delivers an empty list and still shows the input row', async () => {
    const { support } = opened(null);
    await flushPromises();
    expect(support.chat.session.items).toEqual([]);
    expect(support.chat.session.messageLoaded).toBe(true);
  });

  // A message seeded without isSeen shows whether anyone still listens: a live subscription would
  // write the flag as true, as it does for b and c above.
  it('leaving the page ends the subscription: later messages are not written seen', async () => {
    const { fx, support, stored } = opened({});
    await flushPromises();
    support.closeChat();
    fx.database.seed('support_tickets/ST1/messages/z', {
      senderId: 'tembly-admin',
      text: 'later',
      messageId: 'z',
    });
    await flushPromises();
    expect(stored().z.isSeen).toBeUndefined();
  });
});

describe('sending into a ticket chat', () => {
  it('a text goes without url, from the signed-in user, and the draft empties', async () => {
    const { fx, support, stored } = opened({});
    support.chat.setBodyData({ text: 'Hello' });
    await support.sendMessage();
    await flushPromises();
    const [message] = Object.values(stored());
    // The message id must equal the key it is stored under. toEqual ignores undefined fields, so
    // url may be absent or undefined, but not null. The send time comes from the fake clock, which
    // has to stand on a whole second for the nanoseconds to be 0.
    expect(message).toEqual({
      senderId: ME,
      text: 'Hello',
      messageId: Object.keys(stored())[0],
      isSeen: false,
      isBid: false,
      sentAt: { _seconds: fx.time.now() / 1000, _nanoseconds: 0 },
    });
    expect(support.chat.bodyData).toEqual({});
  });

  // The columns are the title, the upload reply, the number of messages written, whether the files
  // stay picked, and the reported tags. A refusal and an unreadable reply both keep the files;
  // only the unreadable one reaches the error controller.
  it.each<[string, ApiReply, number, boolean, string[]]>([
    [
      'uploaded: one message with the addresses and no text',
      new ApiReply(
        200,
        JSON.stringify({ code: '200', message: 'ok', data: [{ url: 'https://f/1.png', name: '1.png' }] }),
      ),
      1,
      false,
      [],
    ],
    ['refused: nothing written, the files stay for another try', new ApiReply(1, 'offline'), 0, true, []],
    [
      'unreadable: nothing written, the files stay, reported',
      new ApiReply(200, JSON.stringify({ data: [{ name: 'no address' }] })),
      0,
      true,
      ['sendFilesCustomerChat'],
    ],
  ])('files %s', async (_, reply, written, kept, reports) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fx, support, stored } = opened({});
    // The picker hands out these images, so they must be set before pickFrom runs.
    (fx.ports.filePicker as FakeFilePicker).images = [new File(['x'], 'a.png', { type: 'image/png' })];
    await support.chat.pickFrom('gallery');
    fx.answer('uploadInChatImagesSupport', reply);
    await support.sendFiles();
    await flushPromises();
    // With nothing written the node may hold no value at all, hence the empty object.
    const messages = Object.values(stored() ?? {});
    expect(messages).toHaveLength(written);
    if (written) {
      expect(messages[0]).toMatchObject({ url: ['https://f/1.png'], senderId: ME });
      // No draft text was set, so sendMessage passes null and the stored message carries no text.
      expect(messages[0].text).toBeUndefined();
    }
    expect(support.chat.attachments.isFilePicked).toBe(kept);
    expect(fx.errors.tags()).toEqual(reports);
    const [list] = fx.calls.find((call) => call.name === 'uploadInChatImagesSupport')!.args as [
      Array<{ ownerId: string }>,
    ];
    // The upload is filed under the ticket id, not under the sender's.
    expect(list[0].ownerId).toBe('ST1');
  });

  // Opening the chat stored user-1 as the sender. When the uid then turns null, the chat falls
  // back on that id; had nobody been signed in from the start, the sender would be the empty
  // string.
  it('with nobody signed in the last known sender stays', async () => {
    const { fx, support, stored } = opened({});
    await flushPromises();
    fx.user.uid = null;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    support.chat.setBodyData({ text: 'still me' });
    await support.sendMessage();
    expect(Object.values(stored())[0].senderId).toBe(ME);
  });
});

describe('the reset', () => {
  // Every part gets a value first, because a check for emptiness proves nothing about a part that
  // was empty anyway. One clearData call has to reach both the ticket state and, through the
  // chat's clear, the session, files and translations.
  it('forgets the ticket, the chat, picked files and translations', async () => {
    const { fx, support } = opened({ a: { senderId: 'x', text: 'hi', messageId: 'a', sentAt: at(1) } });
    await flushPromises();
    (fx.ports.filePicker as FakeFilePicker).images = [new File(['x'], 'a.png')];
    await support.chat.pickFrom('gallery');
    support.chat.translation.setIsToggleOn(true);
    // Filled by hand, so the test needs no translation request.
    support.chat.translation.translatedToArabic.set('a', 'مرحبا');
    support.setBodyData({ description: 'd', supportCategory: 'c' });
    support.clearData();
    expect(support.ticketId).toBe('');
    expect(support.bodyData).toEqual({});
    expect(support.chat.session.items).toEqual([]);
    expect(support.chat.session.messageLoaded).toBe(false);
    expect(support.chat.attachments.isFilePicked).toBe(false);
    expect(support.chat.translation.isToggleOn).toBe(false);
    expect(support.chat.translation.translatedToArabic.size).toBe(0);
  });
});
