/*
 * Checks the pure helpers behind the chat items: how an item is sorted into a kind, how its time
 * is written, and how a modified bid turns into an amount to pay and a wallet shortfall. The money
 * cases chain the helpers as a pay step would, feeding the difference into payFigures and
 * formatting both results.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageBidBody, SentAt } from '../../../data/model/body/chat_messages_body';
import {
  chatItemKind,
  chatTimeLabel,
  modificationDifference,
  payFigures,
  riyalAmountText,
} from './chat_texts';

describe('chat item texts', () => {
  // The first two rows fix the order of the checks: a bid flag wins over the staff sender, and the
  // staff sender wins over an empty text, which would otherwise mean a file.
  it.each([
    [{ isBid: true, senderId: 'tembly-admin', text: 'x' }, 'bid'],
    [{ senderId: 'tembly-admin', text: '' }, 'staff'],
    [{ senderId: 'p', text: '' }, 'file'],
    [{ senderId: 'p', text: 'hi' }, 'text'],
  ] as const)('%j is a %s item', (fields, kind) => {
    expect(chatItemKind(new ChatMessageBidBody({ ...fields }))).toBe(kind);
  });

  it('labels the time from a timestamp first, else sentAt with a missing part as 0', () => {
    // Built from local date parts because the label reads local hours, so the expected text holds
    // in any time zone. Month 0 is January.
    const local = new Date(2026, 0, 5, 14, 3);
    const seconds = Math.floor(local.getTime() / 1000);
    // The nanoseconds round to 1000 ms, which moves the time to 14:03:01 and leaves the minute
    // alone.
    expect(chatTimeLabel(new ChatMessageBidBody({ sentAt: new SentAt(seconds, 999_999_999) }))).toBe(
      '05 Jan, 14:03',
    );
    expect(chatTimeLabel(new ChatMessageBidBody({ timestamp: local, sentAt: new SentAt(0, 0) }))).toBe(
      '05 Jan, 14:03',
    );
    expect(chatTimeLabel(new ChatMessageBidBody({ timestamp: local }), 'ar')).toBe('05 يناير، 14:03');
    // Compared with the label of zero rather than a fixed text, since the local time of the epoch
    // depends on the time zone.
    expect(chatTimeLabel(new ChatMessageBidBody({ sentAt: new SentAt(null, null) }))).toBe(
      chatTimeLabel(new ChatMessageBidBody({ sentAt: new SentAt(0, 0) })),
    );
  });

  // In the third row 150 less 100 riyals is 5000 halalas; a wallet of 4050 leaves 950 short, shown
  // with decimals as SAR 9.50. An unreadable card amount counts as no difference.
  it.each([
    { card: '150', order: 100, balance: 30, amount: 'SAR 50', short: 'SAR 20' },
    { card: '150', order: 100, balance: 80.5, amount: 'SAR 50', short: null },
    { card: '150', order: 100, balance: 40.5, amount: 'SAR 50', short: 'SAR 9.50' },
    { card: '100', order: 100, balance: 0, amount: 'SAR 0', short: null },
    { card: 'abc', order: 100, balance: 0, amount: 'SAR 0', short: null },
  ])(
    'a card of $card on an order of $order with $balance in the wallet',
    ({ card, order, balance, amount, short }) => {
      const difference = modificationDifference(card, order);
      expect(riyalAmountText(difference)).toBe(amount);
      const figures = payFigures(difference, balance);
      // A shortfall of 0 becomes null, the rows' mark for a wallet that covers the amount.
      expect(figures.shortfall === 0 ? null : riyalAmountText(figures.shortfall)).toBe(short);
    },
  );
});
