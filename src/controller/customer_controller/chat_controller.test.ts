/*
 * Runs the customer's order chat against an in-memory database, a fake clock and a repository
 * holding just the calls a case needs. Messages travel from the body data through the controller
 * to the order's messages node, where the tests read them back, and refused writes wait in the
 * outbox. Uploads and decisions on a modified bid go through the repository instead. Some work is
 * started without being awaited, so several cases flush before they look.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import { FakeTime } from '../../platform/clock';
import { compareKeys, MemoryDatabase } from '../../platform/database_memory';
import { FakeDocumentStore } from '../../platform/document_store';
import { FakeFilePicker } from '../../platform/file_picker';
import { FakeTranslation } from '../../platform/translation';
import { recordingErrors } from '../../test_support/recording_errors';
import { ChatController } from './chat_controller';

/**
 * A zero timeout runs after the pending promise callbacks, so work started without await can move
 * on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(repo: Partial<CustomerRepo> = {}) {
  const time = new FakeTime(Date.UTC(2026, 0, 1, 10, 0, 0, 123));
  const db = new MemoryDatabase(time);
  const errors = recordingErrors();
  let reloads = 0;
  const chat = new ChatController(repo as CustomerRepo, db.ref(), errors.controller, {
    clock: time,
    filePicker: new FakeFilePicker(),
    translation: new FakeTranslation(),
    documents: new FakeDocumentStore(),
    fetchImpl: async () => new Response(''),
    userId: async () => 'auth-uid',
    reloadOrder: async () => void (reloads += 1),
  });
  // The ids must be set before a case acts: the order id picks the chats/o1 branch, and an empty
  // one makes a payment update return false without writing.
  chat.setBidId('bid1');
  chat.setOrderId('o1');
  chat.setOtherUserId('provider');
  chat.setCurrentUserId('customer');
  return { chat, db, errors, reloads: () => reloads };
}

const messagesOf = (db: MemoryDatabase) =>
  Object.values((db.valueAt('chats/o1/messages') ?? {}) as Record<string, Record<string, unknown>>);

describe('ChatController', () => {
  it('writes the file message before the text, stamped by the clock, with its own key', async () => {
    const uploaded = new ApiReply(
      200,
      JSON.stringify({ code: '200', data: [{ url: 'http://h/f1.pdf', name: 'f1' }] }),
    );
    const { chat, db } = setup({ uploadInChatImages: async () => uploaded });
    chat.attachments.addPicked([new File(['x'], 'a.pdf')]);
    await chat.sendFiles();
    chat.setBodyData({ text: 'see attached' });
    await chat.sendMessage();
    // The file message is started, not awaited: let both writes land.
    for (let round = 0; round < 50 && messagesOf(db).length < 2; round++) await flush();
    // Push keys sort as the database sorts them, not by locale.
    const [files, text] = messagesOf(db).sort((a, b) =>
      compareKeys(String(a.messageId), String(b.messageId)),
    );
    expect(files).toMatchObject({
      senderId: 'customer',
      receiverId: 'provider',
      customerAuthId: 'auth-uid',
      url: ['http://h/f1.pdf'],
    });
    expect(files.text).toBeUndefined();
    expect(text).toMatchObject({ text: 'see attached', isSeen: false, isBid: false });
    expect(text.url).toBeUndefined();
    // The clock's time splits into whole seconds and the leftover 123 milliseconds, written as
    // 123,000,000 nanoseconds.
    expect(text.sentAt).toEqual({ _seconds: 1_767_261_600, _nanoseconds: 123_000_000 });
    expect(chat.bodyData).toEqual({});
  });

  it('keeps a refused message as not sent and writes it again on retry', async () => {
    const { chat, db } = setup();
    // Writes now reject, so the text must survive in the outbox instead of the database. The retry
    // below finds it by its key and is not awaited, hence the second flush.
    db.failWrites = new Error('permission_denied');
    chat.setBodyData({ text: 'hello' });
    await chat.sendMessage();
    await flush();
    expect(chat.outbox.unsent.map((entry) => entry.record.text)).toEqual(['hello']);
    db.failWrites = null;
    chat.outbox.retry(chat.outbox.unsent[0].key);
    await flush();
    expect(chat.outbox.unsent).toEqual([]);
    expect(messagesOf(db).map((entry) => entry.text)).toEqual(['hello']);
  });

  it('reports a throwing upload and keeps the files offered', async () => {
    // The status is 200, yet the body cannot be parsed, so the failure is a thrown one. The
    // reported tag joins the operation name sendFiles with the suffix CustomerChat.
    const { chat, errors } = setup({ uploadInChatImages: async () => new ApiReply(200, 'not json') });
    chat.attachments.addPicked([new File(['x'], 'a.png')]);
    await chat.sendFiles();
    expect(errors.tags()).toEqual(['sendFilesCustomerChat']);
    expect(chat.attachments.isFilePicked).toBe(true);
  });

  it.each([
    { status: 200, body: 'opened', accepted: true, reloads: 1 },
    { status: 1, body: 'refused', accepted: false, reloads: 0 },
  ])(
    'accepting a modified bid answered $status reloads the order $reloads times',
    async ({ status, body, accepted, reloads }) => {
      const asked: string[] = [];
      const { chat, reloads: count } = setup({
        getModifiedBids: async (orderId, bidId) => {
          asked.push(`${orderId}/${bidId}`);
          return new ApiReply(status, body);
        },
      });
      expect(await chat.getAcceptModifiedBid()).toBe(accepted);
      expect(asked).toEqual(['o1/bid1']);
      // The reload is awaited inside the decision, so the count is final once the call resolves; a
      // status other than 200 returns before it.
      expect(count()).toBe(reloads);
    },
  );

  it('writes a payment state once the card exists and forgets everything at logout', async () => {
    const { chat, db } = setup();
    // The update needs a card to write to, so one is seeded first. After the write the
    // subscription is replaced, and the later flush gives its items time to arrive.
    db.seed('chats/o1/bids/c1', { isBid: true, paymentStatus: 'Pending', bidRefId: 'c1' });
    expect(await chat.updateBidPaymentStatus('c1', 'Paid')).toBe(true);
    expect(db.valueAt('chats/o1/bids/c1/paymentStatus')).toBe('Paid');
    await flush();
    expect(chat.session.items).toHaveLength(1);
    chat.translation.setIsToggleOn(true);
    chat.clearData();
    expect([
      chat.orderId,
      chat.session.items.length,
      chat.translation.isToggleOn,
      chat.unseenMessageCount,
    ]).toEqual(['', 0, false, 0]);
  });
});
