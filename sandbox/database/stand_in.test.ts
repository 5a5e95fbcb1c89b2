// @vitest-environment node
import { type App } from 'firebase-admin/app';
import { getDatabase as getAdminDatabase } from 'firebase-admin/database';
import {
  type Database,
  get,
  goOffline,
  increment,
  limitToLast,
  onDisconnect,
  orderByKey,
  onValue,
  push,
  query,
  ref,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AuthEmulator, freePort, startAuthEmulator } from '../auth_emulator';
import { createAdminApp, createTokenVerifier, disposeAdminApp, pointAdminAtDatabase } from '../identity';
import {
  TEST_DATABASE_URL,
  TEST_PROJECT_ID,
  type TestClient,
  connectClient,
  eventually,
  unsignedToken,
} from '../testing';
import { orderAccess, ticketAccess } from './access';
import { DatabaseStandIn, loadProjectRules, WriteBudget } from './stand_in';

// Talks to the database stand-in through the Firebase SDKs: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The project's rules and a node where each user may write anything under its own uid, for the
 * stand-in's own behaviour (listeners, queries, frames); the app writes no such node.
 */
function withPlayground(project: object): object {
  // The rules file keeps everything under one top-level `rules` key. Both levels are rebuilt as
  // new objects, so the loaded rules are not changed, and `playground` comes last, so it would win
  // over a node of the same name.
  const { rules } = project as { rules: Record<string, unknown> };
  // `$uid` takes the path segment below `playground`: a read of playground/u-alice/visits compares
  // the caller's uid with 'u-alice'. The null check comes first because a signed-out client has no
  // `auth` to take a uid from.
  const own = 'auth != null && auth.uid === $uid';
  return { rules: { ...rules, playground: { $uid: { '.read': own, '.write': own } } } };
}

let auth: AuthEmulator;
let standIn: DatabaseStandIn;
let admin: App;
/**
 * Filled by client() and closed together in afterAll, which is why the tests that use SDK clients
 * do not close them.
 */
const clients: TestClient[] = [];

/**
 * Opens a new connection on each call, even for a uid that already has one; several tests use this
 * to be two devices of one user. Without a uid the client stays signed out.
 */
async function client(uid?: string): Promise<TestClient> {
  const connected = await connectClient({ authUrl: auth.url, databaseHost: standIn.host, admin, uid });
  clients.push(connected);
  return connected;
}

/**
 * Starts listening as soon as it is called, so call it before the write it waits for. The first
 * event usually carries the value as it already stands, often null, and `accept` is there to let
 * such events pass. Use it only on paths the client may read: a refused listen settles nothing
 * here, and the test would run into its time-out.
 */
function nextValue(db: Database, path: string, accept: (value: unknown) => boolean): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = onValue(ref(db, path), (snap) => {
      if (!accept(snap.val())) return;
      stop();
      resolve(snap.val());
    });
  });
}

beforeAll(async () => {
  auth = await startAuthEmulator({ port: await freePort(), projectId: TEST_PROJECT_ID });
  admin = createAdminApp({
    projectId: TEST_PROJECT_ID,
    databaseURL: TEST_DATABASE_URL,
    authEmulatorHost: auth.host,
  });
  const verify = createTokenVerifier(admin);
  standIn = await DatabaseStandIn.start({
    verifyToken: async (token) => (await verify(token)).claims,
    rules: withPlayground(loadProjectRules()),
  });
  pointAdminAtDatabase(standIn.host);
}, 60_000);

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await disposeAdminApp(admin);
  await standIn?.close();
  await auth?.stop();
});

describe('realtime database stand-in', () => {
  it('delivers one client write to another client listening, and to firebase-admin', async () => {
    const [alice, bob, alsoAlice] = await Promise.all([
      client('u-alice'),
      client('u-bob'),
      client('u-alice'),
    ]);
    // The node is still empty when this listen starts, so the null of the first event is skipped
    // and the promise settles on Alice's write.
    const seen = nextValue(alsoAlice.db, 'playground/u-alice', (v) => v !== null);
    // Bob may not listen to Alice's node; the admin may.
    const refusal = new Promise<Error>((resolve) =>
      onValue(ref(bob.db, 'playground/u-alice'), () => undefined, resolve),
    );
    // The admin listener also gets a null first; the `&&` drops it, so the promise resolves only
    // with real data.
    const adminSeen = new Promise((resolve) =>
      getAdminDatabase(admin)
        .ref('playground/u-alice')
        .on('value', (snap) => snap.val() && resolve(snap.val())),
    );
    // All three listens were asked for before this write, so both the delivery and the refusal are
    // tested on live listeners.
    await set(ref(alice.db, 'playground/u-alice'), { name: 'Alice' });
    expect(await seen).toEqual({ name: 'Alice' });
    expect(await adminSeen).toEqual({ name: 'Alice' });
    // The refusal arrives through the third argument of onValue, the cancel callback, and not as a
    // rejected promise.
    expect((await refusal).message).toMatch(/permission/i);
  });

  it('lets firebase-admin write anywhere, past the rules, and clients see it', async () => {
    // The order written next names this uid as its customer, which is what lets the client listen
    // to it under the project's rules.
    const customer = await client('u-cust-admin');
    const db = getAdminDatabase(admin);
    await db.ref('orders/o-admin').set({ ...orderAccess('u-cust-admin'), status: 'open' });
    // The listen may first report the order as 'open'; waiting for 'accepted' makes sure that the
    // admin's later update is what gets delivered.
    const seen = nextValue(
      customer.db,
      'orders/o-admin',
      (v) => (v as { status?: string } | null)?.status === 'accepted',
    );
    await db.ref('orders/o-admin').update({ status: 'accepted' });
    // update() merges, so customer_uid from the earlier set must still be there next to the new
    // status.
    expect(await seen).toMatchObject({ customer_uid: 'u-cust-admin', status: 'accepted' });
    expect((await db.ref('orders/o-admin/status').get()).val()).toBe('accepted');
    // An admin transaction is answered too.
    await db.ref('orders/o-admin/views').transaction((n: number | null) => (n ?? 0) + 1);
    expect(standIn.read('orders/o-admin/views')).toBe(1);
  });

  it('answers get(), increments and server timestamps', async () => {
    const [a, b] = await Promise.all([client('u-counter'), client('u-counter')]);
    const path = 'playground/u-counter/visits';
    // Awaited, so that both increments start from a stored 1.
    await set(ref(a.db, path), 1);
    // The three writes race on two connections. An increment travels as a server value and the
    // engine adds it to the number stored at that moment, so the order does not matter: 1 + 2 = 3
    // and then 3 + 3 = 6, or 1 + 3 = 4 and then 4 + 2 = 6. The update on the parent merges only
    // `stamp` and leaves `visits` alone.
    await Promise.all([
      set(ref(a.db, path), increment(2)),
      set(ref(b.db, path), increment(3)),
      update(ref(a.db, 'playground/u-counter'), { stamp: serverTimestamp() }),
    ]);
    expect((await get(ref(b.db, path))).val()).toBe(6);
    // The engine fills in its own clock time, which the test cannot know beforehand, so only the
    // type is checked.
    expect(typeof (await get(ref(b.db, 'playground/u-counter/stamp'))).val()).toBe('number');
  });

  it('runs onDisconnect writes when the client goes away, and not cancelled ones', async () => {
    const watcher = await client('u-presence');
    const leaving = await client('u-presence');
    await onDisconnect(ref(leaving.db, 'playground/u-presence/online')).set(false);
    await onDisconnect(ref(leaving.db, 'playground/u-presence/lastSeen')).set(serverTimestamp());
    await onDisconnect(ref(leaving.db, 'playground/u-presence/lastSeen')).cancel();
    // Sets the node to true first, so that a later false can only come from the queued write.
    await set(ref(leaving.db, 'playground/u-presence/online'), true);
    const offline = nextValue(
      watcher.db,
      'playground/u-presence',
      (v) => (v as { online?: boolean } | null)?.online === false,
    );
    // Closes this client's connection while the watcher's stays open; the close is what sets off
    // the queued writes.
    goOffline(leaving.db);
    // The exact match covers both halves of the test: `online` was turned to false, and there is
    // no `lastSeen`, because that write was cancelled.
    expect(await offline).toEqual({ online: false });
  });

  it('refuses an onDisconnect write the rules would refuse', async () => {
    const stranger = await client('u-od-stranger');
    // The promise rejects while the client is still connected, so the rules are consulted when the
    // write is queued and not only when it runs.
    await expect(onDisconnect(ref(stranger.db, 'playground/someone-else')).set(true)).rejects.toThrow(
      /permission/i,
    );
  });

  it('filters queries the way the client asked, for get() and for listeners', async () => {
    const reader = await client('u-query');
    await set(ref(reader.db, 'playground/u-query/log'), { a: 1, b: 2, c: 3 });
    const other = await client('u-query');
    // On the wire this becomes index '.key', limit 2 and view from the right, which wireQuery
    // turns into orderByKey().limitToLast(2). Of a, b and c that leaves b and c.
    const last = query(ref(other.db, 'playground/u-query/log'), orderByKey(), limitToLast(2));
    expect((await get(last)).val()).toEqual({ b: 2, c: 3 });
    const live = new Promise((resolve) =>
      onValue(last, (snap) => {
        // The first event still shows b and c; only the window that contains the new key counts.
        if (snap.hasChild('d')) resolve(snap.val());
      }),
    );
    await set(ref(reader.db, 'playground/u-query/log/d'), 4);
    // Adding d moves the window: d enters and b drops out, although b itself was not written. A
    // listener fed with raw changes and no query would miss that.
    expect(await live).toEqual({ c: 3, d: 4 });
  });

  it('carries writes larger than one WebSocket frame', async () => {
    const writer = await client('u-big');
    // Ten texts within the rules' bound make one request of about 40,000 characters.
    const notes = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`n${i}`, `${i}`.repeat(4000)]));
    await set(ref(writer.db, 'playground/u-big/notes'), notes);
    expect((await get(ref(writer.db, 'playground/u-big/notes'))).val()).toEqual(notes);
  });
});

describe('database rules', () => {
  // C: the order's customer; P: its accepted provider; N: a notified provider; S: a stranger.
  const C = 'rules-customer';
  const P = 'rules-tembler';
  const N = 'rules-notified';
  const S = 'rules-stranger';
  // Clients by uid. The case tables below are built while the tests are being collected, before
  // any hook has run, so they name a uid and the client is looked up here only when the case runs.
  const users: Record<string, TestClient> = {};

  // Runs after the outer beforeAll, so the admin app is ready. It may use `position` and
  // `ownTicketMessage`, declared further down, because the whole describe body has been executed
  // by the time hooks run. The admin writes the seeds past the rules, so they need not have every
  // field a client would have to send.
  beforeAll(async () => {
    const db = getAdminDatabase(admin);
    // P is the accepted provider and N was only notified. This order must stay without
    // `locations`: the read table further down expects N to read o1 but not o2, and the track is
    // what sets the two apart.
    await db
      .ref('orders/o1')
      .set({ ...orderAccess(C, [P, N], P), status: 'accepted', temblers_notified: [P, N] });
    await db
      .ref('chats/o1/messages/m-from-p')
      .set({ senderId: P, text: 'On my way', isSeen: false, isBid: false });
    await db
      .ref('chats/o1/messages/m-from-c')
      .set({ senderId: C, text: 'Gate code 12', isSeen: false, isBid: false });
    // Already seen, so that the case which writes false here tries a real change back.
    await db
      .ref('chats/o1/messages/m-seen')
      .set({ senderId: P, text: 'Seen already', isSeen: true, isBid: false });
    await db
      .ref('chats/o1/bids/b1')
      .set({ isBid: true, status: 'Modified', amount: '135', paymentStatus: 'Pending' });
    // Kept apart from b1, which an allowed case below turns to 'Paid'; the case that tries to
    // reject a paid card has to find one whatever ran before.
    await db
      .ref('chats/o1/bids/b-paid')
      .set({ isBid: true, status: 'Modified', amount: '140', paymentStatus: 'Paid' });
    // o2 is under way: its provider's track has begun.
    await db.ref('orders/o2').set({ ...orderAccess(C, [P, N], P), status: 'accepted' });
    await db.ref('orders/o2/locations/first').set(position);
    await db.ref('support_tickets/t1').set(ticketAccess(C));
    await db
      .ref('support_tickets/t1/messages/s1')
      .set({ senderId: 'tembly-admin', senderName: 'Huda', text: 'How can we help?', messageId: 's1' });
    // Sent by C, for the case where C tries to mark its own message as seen.
    await db.ref('support_tickets/t1/messages/c1').set({ ...ownTicketMessage, messageId: 'c1' });
    // An existing entry at a known key, for the case that tries to overwrite a position.
    await db.ref('user_locations/' + P + '/old').set({ id: 'old' });
    for (const uid of [C, P, N, S]) users[uid] = await client(uid);
  }, 30_000);

  // Both parts are whole numbers, as the rules ask: a refused case below sends 1.5 seconds.
  const sentAt = { _seconds: 1_766_300_000, _nanoseconds: 120_000 };
  const ownTicketMessage = { senderId: C, text: 'Refund please', isSeen: false, isBid: false, sentAt };
  // What the chat writers store, with the entry's own key filled in.
  const message =
    (senderId: string, extra: Record<string, unknown> = {}) =>
    (key: string) => ({
      senderId,
      text: 'hello',
      messageId: key,
      isSeen: false,
      isBid: false,
      sentAt,
      ...extra,
    });
  // An order-chat message also carries the writer's own auth key.
  const chatMessage = (senderId: string, extra: Record<string, unknown> = {}) =>
    message(senderId, { [senderId === P ? 'temblerAuthId' : 'customerAuthId']: senderId, ...extra });
  // Takes the changes first and the key later, because the key exists only once push() has made
  // it. `extra` is spread last and so can replace any field, even the key: `bidRefId: 'b1'` gives
  // a card filed under the wrong id. A null, as in `paymentStatus: null`, leaves the field out,
  // since the database stores no nulls.
  const bidCard =
    (extra: Record<string, unknown> = {}) =>
    (key: string) => ({
      isSeen: false,
      status: 'Modified',
      subject: 'More work',
      description: 'Two more rooms',
      amount: '150',
      isBid: true,
      paymentStatus: 'Pending',
      bidRefId: key,
      previousAmount: '100.0',
      modifiedAmount: '150.0',
      sentAt,
      ...extra,
    });
  // The id here is only a filler; pushedPosition replaces it with the entry's own key. The seed at
  // orders/o2/locations/first keeps 'p', which works because the admin wrote it.
  const position = {
    location: { latitude: 26.4, longitude: 50.1 },
    sentAt: { _seconds: 1, _nanoseconds: 0 },
    id: 'p',
  };
  // 900 × 1024 = 921,600 characters, far over the 4096 that the rules allow for a chat text.
  const big = 'x'.repeat(900 * 1024);

  type Case = {
    rule: string;
    /**
     * A uid, used as the key into `users`.
     */
    as: string;
    path: string;
    /**
     * PromiseLike and not Promise, because push() with a value returns a reference that can be
     * awaited but is not a full promise.
     */
    write: (db: Database, path: string) => PromiseLike<unknown>;
  };
  // Replaces everything at the path, so fields left out of `value` are removed.
  const setTo = (value: unknown) => (db: Database, path: string) => set(ref(db, path), value);
  // Changes only the named children. The seen-mark cases rely on the difference: an update with
  // isSeen leaves text and sender as they were, while setTo on the same path rewrites the whole
  // message.
  const updated = (values: Record<string, unknown>) => (db: Database, path: string) =>
    update(ref(db, path), values);
  // The value is fixed before the key exists, so it cannot carry that key; use pushedWithKey where
  // the entry has to name itself.
  const pushed = (value: unknown) => (db: Database, path: string) => push(ref(db, path), value);
  const pushedWithKey = (make: (key: string) => unknown) => (db: Database, path: string) => {
    // Without a value push() writes nothing; it only makes a reference with a fresh key. The
    // single write is the set() that follows, so the rules see the complete entry at once.
    const entry = push(ref(db, path));
    return set(entry, make(entry.key!));
  };
  // A position carries its own key as its id.
  const pushedPosition = pushedWithKey((key) => ({ ...position, id: key }));

  // A case passes only if the data at its `path` differs afterwards, so it must start from another
  // value than the one it writes. For pushes the path is the list, which grows by one entry. The
  // cases share the seeded data: once the paid case has run, b1 is 'Paid' for all that follow.
  const allowed: Case[] = [
    { rule: 'user_locations: own track', as: P, path: `user_locations/${P}`, write: pushedPosition },
    { rule: 'orders: provider adds a position', as: P, path: 'orders/o2/locations', write: pushedPosition },
    {
      rule: 'chat message from a party as itself',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(C)),
    },
    {
      rule: 'chat message with files and no text, at the text bound',
      as: P,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(P, { text: 'y'.repeat(4096), url: ['http://127.0.0.1/f/a.png'] })),
    },
    {
      rule: 'chat message from the provider with its own auth key',
      as: P,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(P)),
    },
    {
      rule: 'chat seen mark by the other party',
      as: C,
      path: 'chats/o1/messages/m-from-p/isSeen',
      write: setTo(true),
    },
    {
      rule: 'chat seen mark by the accepted provider, as the chat page writes it',
      as: P,
      path: 'chats/o1/messages/m-from-c',
      write: updated({ isSeen: true }),
    },
    {
      rule: 'bid card from the provider',
      as: P,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard()),
    },
    {
      rule: 'bid card paid by the customer',
      as: C,
      path: 'chats/o1/bids/b1/paymentStatus',
      write: setTo('Paid'),
    },
    {
      rule: 'ticket message from its owner',
      as: C,
      path: 'support_tickets/t1/messages',
      write: pushedWithKey(message(C)),
    },
    {
      rule: 'ticket staff message seen by the owner',
      as: C,
      path: 'support_tickets/t1/messages/s1',
      write: updated({ isSeen: true }),
    },
    {
      rule: 'positions at the ends of the globe',
      as: P,
      path: `user_locations/${P}`,
      write: pushedWithKey((key) => ({ ...position, location: { latitude: -90, longitude: 180 }, id: key })),
    },
    {
      rule: 'bid card with a fraction of a riyal',
      as: P,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard({ amount: '0.5', previousAmount: '100', modifiedAmount: '150.25' })),
    },
  ];
  // Several entries sit just past a limit whose last good value is in the table above: latitude
  // -90 passes and -90.5 does not, longitude 180 passes and 180.01 does not, a text of 4096
  // characters passes and one of 4097 does not. The flatMap blocks turn each value into two cases:
  // four locations, tried on the user's own track and on the order, make eight, and five amounts,
  // tried as `amount` and as `modifiedAmount`, make ten.
  const refused: Case[] = [
    { rule: 'users: someone else', as: C, path: `users/${P}`, write: setTo({ lang: 'ar' }) },
    // The app writes nothing there; 1 MB a write was taken before.
    { rule: 'users: own node', as: C, path: `users/${C}`, write: setTo({ lang: 'ar' }) },
    { rule: 'users: one field of its own', as: C, path: `users/${C}/lang`, write: setTo('ar') },
    ...(
      [
        ['latitude 999', { latitude: 999, longitude: 50 }],
        ['latitude -90.5', { latitude: -90.5, longitude: 50 }],
        ['longitude -500', { latitude: 26, longitude: -500 }],
        ['longitude 180.01', { latitude: 26, longitude: 180.01 }],
      ] as const
    ).flatMap(([name, location]): Case[] => [
      {
        rule: `user_locations: ${name}`,
        as: P,
        path: `user_locations/${P}`,
        write: pushedWithKey((key) => ({ ...position, location, id: key })),
      },
      {
        rule: `orders: a position at ${name}`,
        as: P,
        path: 'orders/o2/locations',
        write: pushedWithKey((key) => ({ ...position, location, id: key })),
      },
    ]),
    ...(['0', '-500', '0.00', '-0.5', '00'] as const).flatMap((amount): Case[] => [
      {
        rule: `bid card amount ${amount}`,
        as: P,
        path: 'chats/o1/bids',
        write: pushedWithKey(bidCard({ amount })),
      },
      {
        rule: `bid card modified amount ${amount}`,
        as: P,
        path: 'chats/o1/bids',
        write: pushedWithKey(bidCard({ modifiedAmount: amount })),
      },
    ]),
    { rule: 'user_locations: someone else', as: C, path: `user_locations/${P}`, write: pushedPosition },
    {
      rule: 'user_locations: overwriting a position',
      as: P,
      path: `user_locations/${P}/old`,
      write: setTo({ ...position, id: 'old' }),
    },
    {
      rule: 'orders: only the backend writes the order',
      as: C,
      path: 'orders/o1/status',
      write: setTo('completed'),
    },
    { rule: 'orders: customer adds a position', as: C, path: 'orders/o1/locations', write: pushedPosition },
    {
      rule: 'chat message posing as the other party',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(P)),
    },
    {
      rule: 'chat message from outside the order',
      as: S,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(S)),
    },
    {
      rule: 'chat: rewriting a message',
      as: C,
      path: 'chats/o1/messages/m-from-p/text',
      write: setTo('edited'),
    },
    {
      rule: "chat message with another user's auth key",
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(C, { customerAuthId: P })),
    },
    {
      rule: 'chat message without an auth key',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(message(C)),
    },
    {
      rule: 'chat seen mark by the sender of the message',
      as: P,
      path: 'chats/o1/messages/m-from-p/isSeen',
      write: setTo(true),
    },
    {
      rule: 'chat seen mark turned back to unseen',
      as: C,
      path: 'chats/o1/messages/m-seen/isSeen',
      write: setTo(false),
    },
    {
      rule: 'chat seen mark by a stranger',
      as: S,
      path: 'chats/o1/messages/m-from-p/isSeen',
      write: setTo(true),
    },
    {
      rule: 'chat seen mark by a provider only notified of the order',
      as: N,
      path: 'chats/o1/messages/m-from-c',
      write: updated({ isSeen: true }),
    },
    {
      rule: 'chat seen mark that also rewrites the text',
      as: C,
      path: 'chats/o1/messages/m-from-p',
      write: updated({ isSeen: true, text: 'edited' }),
    },
    {
      rule: 'chat seen mark that also changes the sender',
      as: P,
      path: 'chats/o1/messages/m-from-c',
      write: updated({ isSeen: true, senderId: P }),
    },
    {
      rule: 'chat seen mark that replaces the whole message',
      as: P,
      path: 'chats/o1/messages/m-from-c',
      write: setTo({ senderId: C, text: 'Gate code 99', isSeen: true, isBid: false }),
    },
    {
      rule: 'chat seen mark on a message that does not exist',
      as: C,
      path: 'chats/o1/messages/m-none',
      write: updated({ isSeen: true }),
    },
    {
      rule: 'bid card from the customer',
      as: C,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard()),
    },
    {
      rule: 'bid card created already paid',
      as: P,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard({ paymentStatus: 'Paid' })),
    },
    {
      rule: 'bid card created without a payment state',
      as: P,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard({ paymentStatus: null })),
    },
    {
      rule: 'bid card: a paid card turned rejected',
      as: C,
      path: 'chats/o1/bids/b-paid/paymentStatus',
      write: setTo('Rejected'),
    },
    {
      rule: 'bid card with an amount that is no number',
      as: P,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard({ amount: '150; drop' })),
    },
    {
      rule: 'bid card under another key',
      as: P,
      path: 'chats/o1/bids',
      write: pushedWithKey(bidCard({ bidRefId: 'b1' })),
    },
    {
      rule: 'bid card paid by the provider',
      as: P,
      path: 'chats/o1/bids/b1/paymentStatus',
      write: setTo('Paid'),
    },
    {
      rule: 'bid card set to another state',
      as: C,
      path: 'chats/o1/bids/b1/paymentStatus',
      write: setTo('Free'),
    },
    {
      rule: 'ticket message from another user',
      as: P,
      path: 'support_tickets/t1/messages',
      write: pushedWithKey(message(P)),
    },
    {
      rule: 'ticket message posing as staff',
      as: C,
      path: 'support_tickets/t1/messages',
      write: pushedWithKey(message('tembly-admin')),
    },
    {
      rule: 'ticket seen mark on an own message',
      as: C,
      path: 'support_tickets/t1/messages/c1',
      write: updated({ isSeen: true }),
    },
    {
      rule: 'ticket seen mark turned back',
      as: C,
      path: 'support_tickets/t1/messages/s1/isSeen',
      write: setTo(false),
    },
    {
      rule: "ticket seen mark by someone else's account",
      as: P,
      path: 'support_tickets/t1/messages/s1',
      write: updated({ isSeen: true }),
    },
    {
      rule: 'chat message over the text bound',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(C, { text: 'y'.repeat(4097) })),
    },
    {
      rule: 'chat message with a key of its own',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(C, { blob: 'x' })),
    },
    {
      rule: 'chat message under another key',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(() => chatMessage(C)('m-from-p')),
    },
    {
      rule: 'chat message with a fractional time',
      as: C,
      path: 'chats/o1/messages',
      write: pushedWithKey(chatMessage(C, { sentAt: { _seconds: 1.5, _nanoseconds: 0 } })),
    },
    {
      rule: 'chat seen mark that is no flag',
      as: C,
      path: 'chats/o1/messages/m-from-p/isSeen',
      write: setTo('yes'),
    },
    {
      rule: 'ticket message over the text bound',
      as: C,
      path: 'support_tickets/t1/messages',
      write: pushedWithKey(message(C, { text: big })),
    },
    {
      rule: 'user_locations: a 900 KB position',
      as: P,
      path: `user_locations/${P}`,
      write: pushed({ ...position, note: big }),
    },
    {
      rule: 'orders: a position with a 900 KB id',
      as: P,
      path: 'orders/o2/locations',
      write: pushed({ ...position, id: big }),
    },
    { rule: 'users: a 900 KB text', as: C, path: `users/${C}/note`, write: setTo(big) },
    { rule: 'users: a 900 KB text as the whole node', as: C, path: `users/${C}`, write: setTo(big) },
    {
      rule: 'user_locations: a 900 KB text as the location',
      as: P,
      path: `user_locations/${P}`,
      write: pushedWithKey((key) => ({ ...position, id: key, location: big })),
    },
    {
      rule: 'users: nesting past one level of entries',
      as: C,
      path: `users/${C}/prefs`,
      write: setTo({ deep: { deeper: 1 } }),
    },
  ];

  it.each(allowed)('allows $rule', async ({ as, path, write }) => {
    // Kept as text, so the comparison does not depend on whether read() hands out a copy. A path
    // with no data gives 'null', which differs from any entry written there.
    const before = JSON.stringify(standIn.read(path));
    await write(users[as].db, path);
    expect(JSON.stringify(standIn.read(path))).not.toBe(before);
  });

  it.each(refused)('refuses $rule', async ({ as, path, write }) => {
    // Takes the whole database and not just the path, so a refused write that left something
    // elsewhere would be noticed too. The engine checks a write before it commits it, so after a
    // refusal neither the store nor the rules' copy has moved.
    const before = standIn.read('');
    await expect(write(users[as].db, path)).rejects.toThrow(/permission/i);
    expect(standIn.read('')).toEqual(before);
  });

  // Reads only, so the rows do not affect each other. They do depend on the seeds: N may read o1
  // but not o2, whose track has begun, and may not read the chat of either state's example order,
  // o1, at all.
  it.each([
    { who: 'the customer', as: C, path: 'orders/o1', ok: true },
    { who: 'a notified provider', as: N, path: 'orders/o1', ok: true },
    { who: 'the customer', as: C, path: 'orders/o2/locations', ok: true },
    { who: 'the accepted provider', as: P, path: 'orders/o2/locations', ok: true },
    { who: 'a notified provider', as: N, path: 'orders/o2/locations', ok: false },
    { who: 'a notified provider', as: N, path: 'orders/o2', ok: false },
    { who: 'a stranger', as: S, path: 'orders/o1', ok: false },
    { who: 'the provider', as: P, path: 'chats/o1/messages', ok: true },
    { who: 'the customer', as: C, path: 'chats/o1/bids', ok: true },
    { who: 'a stranger', as: S, path: 'chats/o1/messages', ok: false },
    { who: 'a notified provider', as: N, path: 'chats/o1/messages', ok: false },
    { who: 'a notified provider', as: N, path: 'chats/o1/bids', ok: false },
    { who: 'the owner', as: C, path: 'support_tickets/t1/messages', ok: true },
    { who: 'another user', as: P, path: 'support_tickets/t1/messages', ok: false },
  ])('reads $path as $who: $ok', async ({ as, path, ok }) => {
    const reading = get(ref(users[as].db, path));
    // Any snapshot will do, even an empty one; the rows test permission and not content.
    if (ok) await expect(reading).resolves.toBeDefined();
    else await expect(reading).rejects.toThrow(/permission/i);
  });

  // Uses an order of its own, since the test changes the very thing that N's access depends on.
  it('stops a notified provider listening to the order once the track begins', async () => {
    await getAdminDatabase(admin)
      .ref('orders/o3')
      .set({ ...orderAccess(C, [P, N], P), status: 'accepted' });
    // Collects every value N is sent, so that one delivered just before the refusal would be
    // caught as well.
    const seen: unknown[] = [];
    let revoked: Error | undefined;
    onValue(
      ref(users[N].db, 'orders/o3'),
      (snap) => seen.push(snap.val()),
      (error) => (revoked = error),
    );
    // The listen must have been accepted while the order had no track. Otherwise the refusal could
    // belong to the first read and would say nothing about a running listen.
    await eventually(() => (seen.length > 0 ? true : undefined));
    // P's first position creates `locations` on o3, and from then on the rules no longer let N
    // read the order.
    await pushedPosition(users[P].db, 'orders/o3/locations');
    const leaked = () => seen.some((value) => JSON.stringify(value).includes('locations'));
    // Waits for either outcome, so that a leaked position fails on the check below instead of on a
    // time-out.
    await eventually(() => (revoked || leaked() ? true : undefined));
    expect(leaked()).toBe(false);
    expect(revoked?.message).toMatch(/permission/i);
  });

  it('refuses everything to a signed-out client', async () => {
    const anonymous = await client();
    await expect(get(ref(anonymous.db, 'orders/o1'))).rejects.toThrow(/permission/i);
    // An empty object stores nothing, so this amounts to a delete; deleting needs the write
    // permission just the same.
    await expect(set(ref(anonymous.db, `users/${C}`), {})).rejects.toThrow(/permission/i);
  });
});

describe('protocol edges', () => {
  /** A raw socket: the handshake first, then one JSON reply per request. */
  async function raw(): Promise<{ ws: WebSocket; request: (a: string, b: object) => Promise<unknown> }> {
    const ws = new WebSocket(`ws://${standIn.host}/.ws?v=5&ns=demo-tembly-default-rtdb`);
    // Messages that came before anyone asked, and below them the callers still waiting for one. A
    // message goes to the longest waiting caller if there is one and is kept otherwise, so the two
    // lists are not filled at the same time.
    const messages: unknown[] = [];
    const waiting: ((m: unknown) => void)[] = [];
    ws.on('message', (data) => {
      const message = JSON.parse(data.toString());
      const next = waiting.shift();
      if (next) next(message);
      else messages.push(message);
    });
    // Matches replies by arrival and not by request id. Send one request at a time, and do not use
    // this helper for listens that return data: a push would be taken for the next reply.
    const nextMessage = () =>
      messages.length > 0
        ? Promise.resolve(messages.shift())
        : new Promise<unknown>((resolve) => waiting.push(resolve));
    // Takes the handshake out of the queue, so that the first request does not get it as its
    // answer.
    await nextMessage();
    let id = 0;
    return {
      ws,
      request: (a, b) => {
        // The envelope of a data request: `r` is the request number, which starts at 1, `a` the
        // action and `b` its body.
        ws.send(JSON.stringify({ t: 'd', d: { r: ++id, a, b } }));
        return nextMessage();
      },
    };
  }

  // The second token's times are current, with an expiry one hour ahead, and its subject looks
  // like a normal user. What does not fit is the project named in `aud` and `iss`, so an
  // out-of-date token is not what this row tests.
  it.each([
    { name: 'a garbage token', token: 'not-a-token' },
    {
      name: 'an unsigned token for another project',
      token: unsignedToken({
        aud: 'other-project',
        iss: 'https://securetoken.google.com/other-project',
        sub: 'u-alice',
        user_id: 'u-alice',
        iat: Math.floor(Date.now() / 1000),
        exp: Math.floor(Date.now() / 1000) + 3600,
        auth_time: Math.floor(Date.now() / 1000),
      }),
    },
  ])('answers invalid_token to $name and keeps the client signed out', async ({ token }) => {
    const { ws, request } = await raw();
    expect(await request('auth', { cred: token })).toMatchObject({ d: { b: { s: 'invalid_token' } } });
    // Sent on the same socket, which shows two things: the failed sign-in did not close it, and it
    // did not leave the claimed user signed in.
    expect(await request('g', { p: '/orders/o1' })).toMatchObject({ d: { b: { s: 'permission_denied' } } });
    ws.close();
  });

  // In the third row Origin and Host name the same machine and the socket is still refused, so it
  // is not enough for the two to agree. The fourth sends no Origin at all and is refused on its
  // Host. Rows without a `host` send the one from the URL.
  it.each([
    { origin: 'http://127.0.0.1:4273', opens: true },
    { origin: 'https://elsewhere.example', opens: false },
    { origin: 'http://rebound.example:4273', host: 'rebound.example:9000', opens: false },
    { origin: undefined, host: 'rebound.example:9000', opens: false },
  ])('accepts browser sockets from $origin on Host $host: $opens', async ({ origin, host, opens }) => {
    const ws = new WebSocket(`ws://${standIn.host}/.ws?v=5`, { origin, headers: host ? { host } : {} });
    // A refused upgrade never opens; ws reports the plain HTTP answer as 'unexpected-response',
    // and its status becomes the outcome. Listening for both events gives every row a result to
    // compare.
    const outcome = await new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    });
    expect(outcome).toBe(opens ? 'open' : '403');
    // Has to come before terminate(): ending a socket that never opened makes ws emit 'error', and
    // without a listener that would be thrown as an uncaught exception.
    ws.on('error', () => undefined);
    ws.terminate();
  });

  it('answers bad requests and closes on malformed frames without stopping', async () => {
    const { ws, request } = await raw();
    expect(await request('zz', {})).toMatchObject({ d: { b: { s: 'error' } } });
    // Dots and square brackets are not allowed in Realtime Database keys.
    expect(await request('p', { p: 'bad.path[]', d: 1 })).toMatchObject({ d: { b: { s: 'error' } } });
    // A merge needs a map of children, so a text is turned down as malformed before any permission
    // matters.
    expect(await request('m', { p: 'users/x', d: 'not an object' })).toMatchObject({
      d: { b: { s: 'error' } },
    });
    // Registered before the bad frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.send('{not json');
    // 1007 is the WebSocket close code for a payload that does not fit its message type.
    expect(await closed).toBe(1007);
    // The stand-in still serves others.
    const again = await raw();
    expect(await again.request('s', { c: {} })).toMatchObject({ d: { b: { s: 'ok' } } });
    again.ws.close();
  });
});

describe('bounds of one connection', () => {
  /** A raw socket: the handshake first, then replies found by request id and pushes counted. */
  async function raw() {
    const ws = new WebSocket(`ws://${standIn.host}/.ws?v=5&ns=demo-tembly-default-rtdb`);
    // Finding replies by request id lets several requests be under way at once and keeps pushes,
    // which carry no id, from being taken for answers.
    const replies = new Map<number, (message: unknown) => void>();
    const state = { pushes: 0, handshake: null as null | (() => void) };
    // The resolver is stored in `state` so that the message handler below can call it when the
    // handshake arrives.
    const opened = new Promise<void>((resolve) => (state.handshake = resolve));
    ws.on('message', (data) => {
      const text = data.toString();
      // A frame of digits only announces how many parts follow or keeps the connection alive; it
      // is no message. Split messages are not put together here, so a test must not wait for a
      // reply long enough to be split.
      if (/^\d+$/.test(text)) return;
      let message: { t?: string; d?: { r?: number; a?: string } };
      try {
        message = JSON.parse(text);
      } catch {
        return; // a part of a split frame
      }
      // Control messages end here. A second one would do no harm, because a promise resolves only
      // once.
      if (message.t === 'c') return state.handshake?.();
      if (message.d?.a === 'd') state.pushes += 1;
      const r = message.d?.r;
      if (typeof r === 'number') replies.get(r)?.(message);
    });
    await opened;
    let id = 0;
    const send = (a: string, b: object) => {
      // The number is taken and its resolver registered before the request goes out, so the reply
      // always finds its entry.
      const r = ++id;
      const answered = new Promise<{ d: { b: { s: string } } }>((resolve) =>
        replies.set(r, resolve as (message: unknown) => void),
      );
      ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
      return answered;
    };
    // This credential gives the socket the backend's access. The tests below need it: they work
    // under playground/cap and playground/fan, which the rules open only to users with the uids
    // 'cap' and 'fan'.
    await send('auth', { cred: 'owner' });
    return { ws, send, state };
  }

  it('caps the listens of one connection', async () => {
    const { ws, send } = await raw();
    // Listens 0 to 99 are accepted one after another, and the next, the 101st, is turned down. The
    // count belongs to the connection: the next test opens another hundred on a socket of its own.
    for (let i = 0; i < 100; i += 1) {
      expect((await send('q', { p: `/playground/cap/l${i}`, h: '' })).d.b.s).toBe('ok');
    }
    expect((await send('q', { p: '/playground/cap/one-too-many', h: '' })).d.b.s).toBe('too_many_listens');
    // Listening again where it listens already replaces that listen.
    expect((await send('q', { p: '/playground/cap/l0', h: '' })).d.b.s).toBe('ok');
    ws.close();
  });

  it('lets other work run while one write fans out to many listeners', async () => {
    const listener = await raw();
    for (let i = 0; i < 100; i += 1) await listener.send('q', { p: `/playground/fan/l${i}`, h: '' });
    const writer = await raw();
    // The stand-in's own sends of the fan-out (its sockets are of the same class as these).
    let fanned = 0;
    // Taken before the spy replaces it, so the replacement can still really send; calling the
    // method by name from inside would call the spy again.
    const send = WebSocket.prototype.send;
    vi.spyOn(WebSocket.prototype, 'send').mockImplementation(function (this: WebSocket, ...args) {
      if (typeof args[0] === 'string' && args[0].includes('"p":"playground/fan/l')) fanned += 1;
      return send.apply(this, args as Parameters<typeof send>);
    });
    // A hundred new children of 2000 characters each, one for every listen, so a single write has
    // to produce a hundred pushes.
    const children = Object.fromEntries(
      Array.from({ length: 100 }, (_, i) => [`l${i}`, `${i % 10}`.repeat(2000)]),
    );
    const written = writer.send('m', { p: '/playground/fan', d: children });
    // The first turn of the event loop after the write began: only a few pushes have gone out.
    const firstSeen = await new Promise<number>((resolve) => {
      // Looks once per turn of the event loop and stops at the first turn that shows a push. If
      // the fan-out ran in one go, the first count seen would be 100; a count under 10 shows that
      // other work got its turn in between.
      const look = () => (fanned > 0 ? resolve(fanned) : setImmediate(look));
      look();
    });
    expect(firstSeen).toBeLessThan(10);
    await written;
    // Spreading the pushes out must not lose any, so all hundred still have to go out.
    await eventually(() => (fanned >= 100 ? true : undefined));
    for (const socket of [listener, writer]) socket.ws.close();
  });

  it('runs an onDisconnect write as the client that queued it, under the rules as they stand then', async () => {
    const db = getAdminDatabase(admin);
    await db.ref('orders/o-leave').set({ ...orderAccess('od-customer', ['od-tembler'], 'od-tembler') });
    const tembler = await client('od-tembler');
    // Only reserves a key on the client. Nothing is stored there, so the null expected at the end
    // is also the value at the start.
    const entry = push(ref(tembler.db, 'orders/o-leave/locations'));
    const position = {
      location: { latitude: 26.4, longitude: 50.1 },
      sentAt: { _seconds: 1, _nanoseconds: 0 },
    };
    // Accepted now, because od-tembler is still the order's provider. The id has to equal the
    // entry's key, as for any position.
    await onDisconnect(entry).set({ ...position, id: entry.key });
    // Queued after it, and still allowed: once it is written, the first one has had its turn.
    await onDisconnect(ref(tembler.db, 'playground/od-tembler/gone')).set(true);
    // The job goes to someone else before the socket closes.
    await db.ref('orders/o-leave/tembler_uid').set('od-other');
    goOffline(tembler.db);
    // Waits for the second queued write. Without it, the null below could just mean that the queue
    // had not run yet.
    await eventually(() => (standIn.read('playground/od-tembler/gone') === true ? true : undefined));
    expect(standIn.read(`orders/o-leave/locations/${entry.key}`)).toBeNull();
  });

  it('bounds the bytes of onDisconnect writes one connection queues', async () => {
    const leaving = await client('u-od-bytes');
    // 40 × 1024 = 40,960 characters. One such note fits and two, 81,920 together, do not, so the
    // limit applies to the sum of what is queued and not to each write.
    const note = 'n'.repeat(40 * 1024);
    await onDisconnect(ref(leaving.db, 'playground/u-od-bytes/a')).set(note);
    await expect(onDisconnect(ref(leaving.db, 'playground/u-od-bytes/b')).set(note)).rejects.toThrow();
  });

  it('bounds what one user writes, whatever the connection', async () => {
    // Tested directly, without sockets, with a small limit so that the sums are easy to follow.
    const budget = new WriteBudget(1000);
    const user = { uid: 'u-heavy', token: {} };
    let runs = 0;
    // Leaves 1000 - 600 = 400. The next write asks for 600 and is refused before its callback
    // runs, so `runs` stays at 1.
    budget.write(user, 600, () => (runs += 1));
    expect(() => budget.write(user, 600, () => (runs += 1))).toThrow();
    // A write the rules refuse costs nothing; the backend is never counted.
    expect(() =>
      budget.write(user, 300, () => {
        throw new Error('refused');
      }),
    ).toThrow('refused');
    // Fits exactly: 600 + 400 = 1000, so the limit itself may be reached. Had the failed 300 been
    // charged, the sum would be 1300 and this write would throw.
    budget.write(user, 400, () => (runs += 1));
    budget.write('admin', 10_000, () => (runs += 1));
    // The first write, the one of 400 and the backend's.
    expect(runs).toBe(3);
  });
});
