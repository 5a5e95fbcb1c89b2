/*
 * Checks the in-memory database against the behaviour of the real one: which values survive
 * storage, the order of children, refused writes, listener events and push keys. Data goes in
 * through references or through seed, which skips the write log, and is read back with valueAt or
 * snapshots. The listener cases depend on the first value arriving in a microtask, so the point
 * where pending promises are flushed decides what a listener sees. The push key case drives a fake
 * clock to put several keys in the same millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime, flushPromises } from './clock';
import { normalizePath } from './database';
import { compareKeys, MemoryDatabase } from './database_memory';

describe('MemoryDatabase values', () => {
  it('stores like the database: null and undefined vanish, empty nodes disappear, lists come back as arrays', async () => {
    const db = new MemoryDatabase();
    await db
      .ref('chats/o1/messages/m1')
      .set({ text: 'hi', receiverId: null, url: ['a', 'b'], gone: undefined });
    expect(db.valueAt('chats/o1')).toEqual({ messages: { m1: { text: 'hi', url: ['a', 'b'] } } });
    // Sparse index keys stay a map, as the SDK reads them.
    db.seed('sparse', { 0: 'a', 7: 'b' });
    // Two keys with a largest index of 7: 7 is not below 2 * 2, so the node stays a map.
    expect(db.valueAt('sparse')).toEqual({ 0: 'a', 7: 'b' });
    db.seed('dense', { 0: 'a', 2: 'c' });
    // Here the largest index is 2, which is below 2 * 2, so an array comes back with a hole at
    // index 1; toEqual treats the hole as undefined.
    expect(db.valueAt('dense')).toEqual(['a', undefined, 'c']);
    await db.ref('chats/o1/messages/m1').set(null);
    // Removing m1 leaves messages empty, then o1, then chats, and each empty parent is dropped in
    // turn up to the root.
    expect(db.valueAt('chats')).toBeNull();
    expect((await db.ref('chats').get()).exists).toBe(false);
  });

  it('updates only the named children, deeper paths included', async () => {
    const db = new MemoryDatabase();
    db.seed('orders/o1', { status: 'open', bids: { b1: { amount: 50 } } });
    await db
      .ref('orders/o1')
      .update({ status: 'accepted', 'bids/b1/paymentStatus': 'paid', 'bids/b2': null });
    expect(db.valueAt('orders/o1')).toEqual({
      status: 'accepted',
      bids: { b1: { amount: 50, paymentStatus: 'paid' } },
    });
  });

  it('lists children in the database order: integer keys by value first, then texts', async () => {
    const db = new MemoryDatabase();
    db.seed('n', { b: 1, 10: 1, a: 1, 9: 1, '-1': 1, '01': 1 });
    const keys = (await db.ref('n').get()).children().map((child) => child.key);
    // "01" has a leading zero, so it does not count as an integer key and sorts among the texts.
    expect(keys).toEqual(['-1', '9', '10', '01', 'a', 'b']);
    expect(['b', 'a', '10', '9'].sort(compareKeys)).toEqual(['9', '10', 'a', 'b']);
  });

  it('fails a write when told to, and refuses keys the database forbids', async () => {
    const db = new MemoryDatabase();
    db.failWrites = new Error('permission_denied');
    await expect(db.ref('a').set(1)).rejects.toThrow('permission_denied');
    db.failWrites = null;
    // The value is converted before anything is recorded or written, so a forbidden key deep in an
    // object leaves the database untouched.
    await expect(db.ref('a').set({ 'b.c': 1 })).rejects.toThrow('invalid database path segment');
    expect(() => normalizePath('orders/o#1')).toThrow();
    expect(normalizePath('/orders//o1/')).toBe('orders/o1');
    expect(db.valueAt()).toBeNull();
  });
});

describe('MemoryDatabase listeners', () => {
  it('sends the current value first, then every change of the node or below it, until unsubscribed', async () => {
    const db = new MemoryDatabase();
    db.seed('orders/o1', { status: 'open' });
    const seen: unknown[] = [];
    const stop = db.ref('orders/o1').onValue((snapshot) => seen.push(snapshot.val()));
    // Without this wait the first write would land before the first value is sent, and the plain {
    // status: 'open' } event would be missing.
    await flushPromises();
    await db.ref('orders/o1/bids/b1').set({ amount: 40 });
    await db.ref('orders/o2').set({ status: 'other order' });
    await db.ref('orders/o1/status').set('open'); // unchanged: no event
    // Removing the parent also removes o1, so its listener gets null.
    await db.ref('orders').set(null);
    stop();
    await db.ref('orders/o1/status').set('late');
    expect(seen).toEqual([{ status: 'open' }, { status: 'open', bids: { b1: { amount: 40 } } }, null]);
  });

  it('delivers the first value even when a write comes before it', async () => {
    const db = new MemoryDatabase();
    const seen: unknown[] = [];
    db.ref('x').onValue((snapshot) => seen.push(snapshot.val()));
    await db.ref('x').set(1);
    await flushPromises();
    // The write skips a listener that has not had its first value yet; the queued first delivery
    // then reads 1, which gives one event instead of two.
    expect(seen).toEqual([1]);
  });
});

describe('MemoryDatabase push keys', () => {
  it('are 20 characters, unique, and sort in creation order, also within one millisecond', async () => {
    const time = new FakeTime(Date.UTC(2025, 4, 1));
    const db = new MemoryDatabase(time);
    const keys: string[] = [];
    for (let i = 0; i < 50; i++) {
      keys.push((await db.ref('chats/o1/messages').push()).key!);
      // Ten keys share each millisecond, so most of them rely on the counting random part for
      // their order.
      if (i % 10 === 9) time.advance(1);
    }
    expect(new Set(keys).size).toBe(50);
    expect(keys.every((key) => key.length === 20)).toBe(true);
    // The default sort compares character codes, and the key alphabet is in ascending code order,
    // so text order equals creation order.
    expect([...keys].sort()).toEqual(keys);
    // Making a key writes nothing.
    expect(db.valueAt('chats')).toBeNull();
  });
});
