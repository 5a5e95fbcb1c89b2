/*
 * Checks with MobX reactions that OrderChatIds tells its watchers about changes. One test follows
 * the counts per order and the shown sum through three updates and a clear; the other runs each
 * listed setter against the field it fills. Every reaction is stopped before the final checks, so
 * none outlives its test.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { OrderChatIds } from './order_chat_ids';

describe('unseen chat messages', () => {
  it('starts an order at n, then adds to it and shows the sum; a chat opening clears it', () => {
    const chat = new OrderChatIds();
    const shown: number[] = [];
    const stop = reaction(
      () => chat.unseenMessageCount,
      (count) => shown.push(count),
    );
    chat.updateUnseenMessageCount('o1', 1);
    expect(chat.unseenCounts.get('o1')).toBe(1);
    expect(chat.unseenMessageCount).toBe(0);
    chat.updateUnseenMessageCount('o1', 1);
    chat.updateUnseenMessageCount('o2', 1);
    expect([...chat.unseenCounts]).toEqual([
      ['o1', 2],
      ['o2', 1],
    ]);
    chat.clearUnseen('o1');
    stop();
    expect(chat.unseenCounts.get('o1')).toBe(0);
    // The first message of o1 or o2 only starts an entry; 1 + 1 shows 2, then clearing shows 0.
    expect(shown).toEqual([2, 0]);
  });

  it.each([
    ['setOrderId', 'orderId'],
    ['setBidId', 'bidId'],
    ['setOtherUserId', 'otherUserId'],
    ['setCurrentUserId', 'currentUserId'],
    ['setIncomingMessage', 'incomingMessage'],
  ] as const)('%s redraws watchers of %s', (setter, field) => {
    const chat = new OrderChatIds();
    let redraws = 0;
    const stop = reaction(
      () => chat[field],
      () => (redraws += 1),
    );
    chat[setter]('x');
    stop();
    expect(chat[field]).toBe('x');
    expect(redraws).toBe(1);
  });
});
