/*
 * Checks chatHistoryMarkdown on a mixed set of messages and on input that leaves nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { chatHistoryMarkdown } from './chat_history';

describe('chat history', () => {
  it('names each sender by role, in the order sent, bid cards included', () => {
    // Keys are out of time order on purpose: seconds 20, 10, 30 must come out as a, b, c. Entry d
    // is no object and e has neither text nor files, so both are dropped.
    const messages = {
      b: { senderId: 'prov', text: 'On my way', sentAt: { _seconds: 20, _nanoseconds: 0 } },
      a: { senderId: 'cust', text: 'Hello *there*', url: ['u1'], sentAt: { _seconds: 10, _nanoseconds: 0 } },
      c: { isBid: true, subject: 'Extra pipe', amount: '180', sentAt: { _seconds: 30, _nanoseconds: 0 } },
      d: 'not an entry',
      e: { senderId: 'cust', text: '' },
    };
    expect(chatHistoryMarkdown(messages, 'cust')).toBe(
      '**Customer**: Hello *there* (1 file)\n\n**Captain**: On my way\n\n**Captain** offered `SAR 180`: Extra pipe',
    );
  });

  it.each([[null], [{}], [{ a: { senderId: 'x', text: '' } }]])('is none for %j', (messages) => {
    expect(chatHistoryMarkdown(messages, 'cust')).toBeNull();
  });
});
