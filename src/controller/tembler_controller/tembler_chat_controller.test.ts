/*
 * Drives the provider's chat controller against a stub repository and an in-memory database, and
 * checks what reaches the backend and what ends up under the order's chat. setup fixes the clock,
 * selects order and both users, and returns the recorded updates with a reader for the stored bid
 * cards. The modification tests put values in the body map, call modifyBid, then flush before
 * reading cards. The last test writes records straight to the database and watches the session
 * follow them.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply, ApiClient } from '../../data/api/api_client';
import type { TemblerModifyBidBody } from '../../data/model/body/tembler/tembler_modify_bid_body';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import { FakeDocumentStore } from '../../platform/document_store';
import { FakeFilePicker } from '../../platform/file_picker';
import { FakeTranslation } from '../../platform/translation';
import { TemblerChatController } from './tembler_chat_controller';

/**
 * A zero timeout fires after the pending promise callbacks have run. sendBids does not await the
 * write of the card, so reading the database right after modifyBid could come too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `opens` says whether the reply's body decrypts. */
function setup(reply: { status: number; opens?: boolean } = { status: 202 }) {
  const time = new FakeTime(Date.UTC(2026, 0, 1, 10, 0, 0));
  const db = new MemoryDatabase(time);
  const sent: Array<{ orderId: string; bidId: string; body: Record<string, unknown> }> = [];
  const apiClient = {
    // Throwing here lands in modifyBid's catch, which turns it into false before the status is
    // even compared with 202.
    openReply: async (body: string) => {
      if (reply.opens === false) throw new SyntaxError('not an envelope');
      return body;
    },
  } as unknown as ApiClient;
  const repo = {
    apiClient,
    updateBid: async (orderId: string, bidId: string, body: TemblerModifyBidBody) => {
      sent.push({ orderId, bidId, body: body.toJson() });
      return new ApiReply(reply.status, '{}');
    },
  } as unknown as TemblerRepo;
  const chat = new TemblerChatController(repo, db.ref(), {
    clock: time,
    filePicker: new FakeFilePicker(),
    translation: new FakeTranslation(),
    documents: new FakeDocumentStore(),
    fetchImpl: async () => new Response(''),
    userId: async () => 'auth-provider',
  });
  // sendBids writes under the selected order, not under the id passed to modifyBid; with no order
  // selected it returns false and writes no card.
  chat.setOrderId('o1');
  chat.setCurrentUserId('provider');
  chat.setOtherUserId('customer');
  const cards = () =>
    Object.values((db.valueAt('chats/o1/bids') ?? {}) as Record<string, Record<string, unknown>>);
  return { chat, db, sent, cards };
}

const change = {
  subject: 'Extra valve',
  description: 'The tap needs a new valve and an hour more',
  amount: 135,
  differenceAmount: 35,
  previousAmount: 100,
  modifiedAmount: 135,
};

describe('TemblerChatController.modifyBid', () => {
  it('sends the update and, on 202, a pending card with the same figures in their text forms', async () => {
    const { chat, sent, cards } = setup();
    chat.setBodyData(change);
    expect(await chat.modifyBid('o1', 'b1')).toBe(true);
    await flush();
    expect(sent).toEqual([
      {
        orderId: 'o1',
        bidId: 'b1',
        body: {
          status: 'Modified',
          subject: 'Extra valve',
          description: change.description,
          amount: 135,
          isBid: null,
        },
      },
    ]);
    const [card] = cards();
    // The update carries 135 as a number, while the card holds texts: amount goes through String
    // and gives "135", the other two through providerAmountText and give "100.0" and "135.0". The
    // sentAt seconds are the fake clock's 10:00 UTC on 1 January 2026.
    expect(card).toEqual({
      isSeen: false,
      isBid: true,
      status: 'Modified',
      subject: 'Extra valve',
      description: change.description,
      amount: '135',
      previousAmount: '100.0',
      modifiedAmount: '135.0',
      paymentStatus: 'Pending',
      bidRefId: expect.any(String),
      sentAt: { _seconds: 1_767_261_600, _nanoseconds: 0 },
    });
    // toEqual ignores keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(Object.keys(card)).not.toContain('senderId');
    expect(chat.bodyData).toEqual({});
  });

  it.each([
    { name: '200', reply: { status: 200 } },
    { name: '201', reply: { status: 201 } },
    { name: 'a 202 that does not decrypt', reply: { status: 202, opens: false } },
  ])('writes no card for $name', async ({ reply }) => {
    const { chat, cards } = setup(reply);
    chat.setBodyData(change);
    expect(await chat.modifyBid('o1', 'b1')).toBe(false);
    await flush();
    expect(cards()).toEqual([]);
  });

  it('sends nothing without an amount', async () => {
    const { chat, sent } = setup();
    // bidChangeOf gives null when the amount is not an integer number, and modifyBid returns
    // before calling the repository.
    chat.setBodyData({ ...change, amount: undefined });
    expect(await chat.modifyBid('o1', 'b1')).toBe(false);
    expect(sent).toEqual([]);
  });

  it('does not count its own pending cards as unseen, and follows the chat only when asked', async () => {
    const { chat, db } = setup();
    await db.ref().child('chats/o1/bids/c1').set({ isBid: true, paymentStatus: 'Pending', isSeen: false });
    await db.ref().child('chats/o1/messages/m1').set({ senderId: 'customer', text: 'hi', isSeen: false });
    await flush();
    // Selecting the order and users in setup has not started the subscription, because
    // followsOnSelect is false; refreshStream starts it.
    expect(chat.session.messageLoaded).toBe(false);
    chat.refreshStream();
    await flush();
    expect(chat.session.items).toHaveLength(2);
    expect(chat.unseenMessageCount).toBe(1);
    chat.session.stop();
    expect(chat.session.items).toEqual([]);
  });
});
