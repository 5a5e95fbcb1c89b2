/*
 * Drives the push dispatcher, its initialisation and the background entry point against fakes that
 * record what they are told. The shared variable w holds one test's world and is rebuilt before
 * each test; the fake controllers write their calls as text into w.calls, while routes, popups,
 * rating sheets and reports have records of their own. Most fakes read w when they are called, so
 * a test can change the account, the preferences or the holding of fetches after the dispatcher
 * exists. The background tests use preferences of their own instead of those in w.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { FakeMessaging } from '../../platform/fakes';
import type { PushMessage } from '../../platform/messaging';
import {
  FirebaseApi,
  handlebackgroundMessage,
  readPushPayload,
  type FirebaseApiDeps,
  type PushControllers,
  type PushPreferences,
  type PushRun,
} from './firebase_api';
import { routeLocation } from '../../util/routes';

/**
 * Keeps flags in memory and logs each change in order, "key=value" for a set and "-key" for a
 * removal, so a test can check the sequence as well as the final state.
 */
class MapPreferences implements PushPreferences {
  readonly values = new Map<string, boolean>();
  readonly writes: string[] = [];
  /**
   * A key that was removed or never set gives undefined, not false. The popup guard depends on
   * that difference.
   */
  getBool(key: string) {
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
    this.writes.push(`${key}=${value}`);
  }
  async remove(key: string) {
    this.values.delete(key);
    this.writes.push(`-${key}`);
  }
}

interface World {
  calls: string[];
  routes: string[];
  popups: number;
  sheets: string[];
  reports: string[];
  prefs: MapPreferences;
  /**
   * A null temblerDetails stands for a customer; for a provider, the status decides which chat a
   * message is counted in.
   */
  account: { uid: string; temblerDetails: { status: string } | null } | null;
  deps: FirebaseApiDeps;
  api: FirebaseApi;
  messaging: FakeMessaging;
  run: PushRun;
  /** When set, the provider's fetches wait here until the test lets them go, in order. */
  held: Array<() => void> | null;
}

let w: World;

function controllers(): PushControllers {
  const log = (entry: string) => w.calls.push(entry);
  // Logs before it waits, so w.calls shows the order in which fetches were started, not finished.
  // While w.held is null the fetch ends at once; otherwise its resolver joins the queue and the
  // test releases it. Only the documents and incoming-bid fetches go through here.
  const fetch = async (entry: string) => {
    log(entry);
    if (w.held) await new Promise<void>((resolve) => w.held!.push(resolve));
  };
  // Lives as long as the controller set, so the last text is still known when a second push
  // arrives. Recognising a repeated chat message needs this.
  let incoming = '';
  return {
    customerOrder: {
      setStreamOrderId: (id) => log(`order.stream ${id}`),
      setIsFromNotification: (value) => log(`order.fromNotification ${value}`),
      setNotificationOrderId: (id) => log(`order.notification ${id}`),
      getOrderData: async () => log('order.getOrderData'),
      getActiveOrder: async () => log('order.getActiveOrder'),
      getCompletedOrder: async () => log('order.getCompletedOrder'),
      orderData: { uid: 'customer-1', bid: { id: 'bid-9', uid: 'provider-2' } },
    },
    customer: {
      // A getter, because some tests replace w.account after the controllers were made; a plain
      // property would keep the account from set-up.
      get customerData() {
        return w.account;
      },
    },
    chat: {
      get incomingMessage() {
        return incoming;
      },
      setIncomingMessage: (text) => {
        incoming = text;
        log(`chat.incoming ${text}`);
      },
      setBidId: (id) => log(`chat.bid ${id}`),
      setOrderId: (id) => log(`chat.order ${id}`),
      setOtherUserId: (uid) => log(`chat.other ${uid}`),
      setCurrentUserId: (uid) => log(`chat.current ${uid}`),
      updateUnseenMessageCount: (orderId, n) => log(`chat.unseen ${orderId} +${n}`),
    },
    temblerChat: {
      setOrderId: (id) => log(`temblerChat.order ${id}`),
      setOtherUserId: (uid) => log(`temblerChat.other ${uid}`),
      setCurrentUserId: (uid) => log(`temblerChat.current ${uid}`),
      updateUnseenMessageCount: (orderId, n) => log(`temblerChat.unseen ${orderId} +${n}`),
    },
    temblerBid: {
      setOrderId: (id) => log(`bid.order ${id}`),
      setStreamOrderId: (id) => log(`bid.stream ${id}`),
      getTemblerOrderDocumentsData: () => fetch('bid.documents'),
      getTemblerIncomingBidData: (id) => fetch(`bid.incoming ${id}`),
      getTemblerSelectedOrder: async (id) => void log(`bid.selected ${id}`),
      getTemblerActiveOrderData: async () => void log('bid.active'),
      selectedOrderData: { uid: 'customer-1', bid: { uid: 'provider-2' } },
    },
    customerSupport: { setTicketId: (id) => log(`customerSupport.ticket ${id}`) },
    temblerSupport: { setTicketId: (id) => log(`temblerSupport.ticket ${id}`) },
    bidPushes: { announce: (id) => log(`bidPushes ${id}`) },
  };
}

// The world is assigned in two steps, hence the cast: deps needs w.run and the api needs the
// finished deps. The run object and the messaging fake are new for each test, so handlers attached
// in one test cannot make the next one look initialised.
beforeEach(() => {
  const messaging = new FakeMessaging();
  w = {
    calls: [],
    routes: [],
    popups: 0,
    sheets: [],
    reports: [],
    prefs: new MapPreferences(),
    account: { uid: 'me', temblerDetails: null },
    messaging,
    run: { isPushInitialized: false },
    held: null,
  } as unknown as World;
  // One controller set per run, as the registry keeps them.
  const shared = controllers();
  w.deps = {
    messaging,
    preferences: () => w.prefs,
    controllers: () => shared,
    // Stores the finished location text, so the expectations compare paths such as "/customerChat"
    // instead of route arguments.
    toNamed: (...route) => w.routes.push(routeLocation(...route)),
    showIncomingOrders: () => (w.popups += 1),
    showRatingSheet: (orderId) => w.sheets.push(orderId),
    backgroundHandler: async () => {},
    report: (message) => w.reports.push(message),
    run: w.run,
  };
  w.api = new FirebaseApi(w.deps);
});

/**
 * Every push made here carries the same message id, so two of them differ only in their data.
 * Repeats must therefore be recognised by content, not by id.
 */
const message = (data: Record<string, string>): PushMessage => ({ messageId: 'm', data, notification: null });

/**
 * Fills the map directly instead of through setBool, so the preset flags leave no entry in writes
 * and only the dispatcher's own changes are logged there. Undefined values are skipped, leaving
 * the key absent.
 */
function prefs(values: Record<string, boolean | undefined>) {
  for (const [key, value] of Object.entries(values)) if (value !== undefined) w.prefs.values.set(key, value);
}

describe('push payload', () => {
  it('reads every key with its default, and only "true" as seen', () => {
    // toEqual treats a property holding undefined like a missing one, so for receiverId and text
    // this only shows that no default such as '' is put in.
    expect(readPushPayload(null)).toEqual({
      orderId: '',
      targetUser: '',
      label: '',
      ticketId: '',
      senderId: '',
      userType: '',
      isSeen: false,
      receiverId: undefined,
      text: undefined,
    });
    // The comparison with "true" is exact, so "TRUE" counts as not seen. A receiverId or text that
    // is present but empty stays '' and can be told apart from an absent one.
    expect(readPushPayload(message({ isSeen: 'TRUE', receiverId: '', text: '' }))).toMatchObject({
      isSeen: false,
      receiverId: '',
      text: '',
    });
  });
});

describe('dispatcher', () => {
  // Each row gives a payload, the flags set beforehand and the complete list of expected calls in
  // order. Popups, sheets and reports default to none and are checked in every row, so an
  // unexpected one fails. In the background chat row getOrderData has to come before the bid and
  // the two users are set, because they are taken from the loaded order: bid-9, provider-2 and
  // customer-1. Two separate things silence a chat message, the stored isSeen flag and an isSeen
  // of "true" in the payload.
  it.each([
    {
      name: 'a new bid in the background opens the searching screen on that order',
      data: { label: 'new_bid', orderId: 'o1' },
      prefs: { isInBackground: true },
      calls: [
        'bidPushes o1',
        'order.stream o1',
        'order.fromNotification true',
        'order.notification o1',
        'order.getOrderData',
      ],
      routes: ['/customerSearchCaptain'],
    },
    {
      name: 'a new bid in the foreground reaches the searching screen and opens nothing',
      data: { label: 'new_bid', orderId: 'o1' },
      prefs: {},
      calls: ['bidPushes o1'],
      routes: [],
    },
    {
      name: 'a new bid without an order is handed to no screen',
      data: { label: 'new_bid' },
      prefs: {},
      calls: [],
      routes: [],
    },
    {
      name: 'a support reply for a provider in the background opens its ticket',
      data: { senderId: 'tembly-admin', user_type: 'tembler', ticketId: 't1' },
      prefs: { isInBackground: true },
      calls: ['temblerSupport.ticket t1'],
      routes: ['/temblerSupportChat'],
    },
    {
      name: 'a support reply for a customer in the background opens its ticket',
      data: { senderId: 'tembly-admin', user_type: 'customer', ticketId: 't2' },
      prefs: { isInBackground: true },
      calls: ['customerSupport.ticket t2'],
      routes: ['/customerSupportChat'],
    },
    {
      name: 'a support reply in the foreground opens nothing',
      data: { senderId: 'tembly-admin', user_type: 'customer', ticketId: 't2' },
      prefs: { isInBackground: false },
      calls: [],
      routes: [],
    },
    {
      name: 'a support reply from anyone else is no support reply',
      data: { senderId: 'someone', user_type: 'customer', ticketId: 't2' },
      prefs: { isInBackground: true },
      calls: [],
      routes: [],
    },
    {
      name: 'a chat message to a customer in the foreground is counted',
      data: { receiverId: 'me', orderId: 'o1', text: 'hello' },
      prefs: {},
      calls: ['chat.incoming hello', 'chat.unseen o1 +1'],
      routes: [],
    },
    {
      name: 'a chat message to a customer in the background opens the chat with the order parties',
      data: { receiverId: 'me', orderId: 'o1', text: 'hello' },
      prefs: { isInBackground: true },
      calls: [
        'chat.incoming hello',
        'chat.unseen o1 +1',
        'order.fromNotification true',
        'order.notification o1',
        'chat.order o1',
        'order.getOrderData',
        'chat.bid bid-9',
        'chat.other provider-2',
        'chat.current customer-1',
      ],
      routes: ['/customerChat'],
    },
    {
      name: 'a chat message while a chat is open counts nothing',
      data: { receiverId: 'me', orderId: 'o1', text: 'hello' },
      prefs: { isSeen: true, isInBackground: true },
      calls: [],
      routes: [],
    },
    {
      name: 'a chat message marked seen counts nothing',
      data: { receiverId: 'me', orderId: 'o1', text: 'hello', isSeen: 'true' },
      prefs: {},
      calls: [],
      routes: [],
    },
    {
      name: 'a chat message to someone else counts nothing',
      data: { receiverId: 'not-me', orderId: 'o1', text: 'hello' },
      prefs: {},
      calls: [],
      routes: [],
    },
    {
      name: 'a new request rings the popup in the foreground too',
      data: { label: 'new_order', targetUser: 'tembler', orderId: 'o5' },
      prefs: {},
      calls: ['bid.order o5', 'bid.documents', 'bid.incoming o5', 'bid.stream o5'],
      routes: [],
      popups: 1,
      writes: ['-isPopUpShowing', 'isPopUpShowing=false'],
    },
    {
      name: 'a new request without an order id does nothing',
      data: { label: 'new_order', targetUser: 'tembler' },
      prefs: {},
      calls: [],
      routes: [],
    },
    {
      name: 'a new request for a customer does nothing',
      data: { label: 'new_order', targetUser: 'customer', orderId: 'o5' },
      prefs: {},
      calls: [],
      routes: [],
    },
    {
      name: 'an accepted bid reloads the active jobs',
      data: { label: 'order_accepted', targetUser: 'tembler', orderId: 'o5' },
      prefs: {},
      calls: ['bid.active'],
      routes: [],
    },
    {
      name: 'a completed job reloads the lists and opens the rating sheet',
      data: { label: 'order_completed', targetUser: 'customer', orderId: 'o7' },
      prefs: {},
      calls: ['order.getActiveOrder', 'order.getCompletedOrder'],
      routes: [],
      sheets: ['o7'],
      writes: ['-isCustomerRatingShowing', 'isCustomerRatingShowing=false'],
    },
    {
      name: 'a completed job without an order id reloads the lists, opens no sheet and is reported',
      data: { label: 'order_completed', targetUser: 'customer' },
      prefs: {},
      calls: ['order.getActiveOrder', 'order.getCompletedOrder'],
      routes: [],
      reports: 1,
    },
    {
      name: 'unknown keys change nothing',
      data: { label: 'something_else', targetUser: 'nobody', colour: 'red' },
      prefs: { isInBackground: true },
      calls: [],
      routes: [],
    },
  ])('$name', async ({ data, prefs: given, calls, routes, popups = 0, sheets = [], writes, reports = 0 }) => {
    prefs(given);
    await w.api.handleNotification(message(data as unknown as Record<string, string>));
    // Lets work that the dispatcher started without awaiting come to its end before the records
    // are compared.
    await flushPromises();
    // Compares the whole list, so an extra call or a changed order fails as much as a missing one.
    expect(w.calls).toEqual(calls);
    expect(w.routes).toEqual(routes);
    expect(w.popups).toBe(popups);
    expect(w.sheets).toEqual(sheets);
    expect(w.reports).toHaveLength(reports);
    // Checked only in rows that name their writes; in the others, changes to the flags go
    // unnoticed. The popup and rating rows expect their guard to be removed first and set to false
    // afterwards.
    if (writes) expect(w.prefs.writes).toEqual(writes);
  });

  // Only the status "active" leads to the provider chat. "inactive" counts nowhere, while
  // "pending" is treated like a customer and ends up in the customer chat.
  it.each([
    ['an active provider', 'active', 'temblerChat'],
    ['an inactive provider', 'inactive', null],
    ['a provider of another status', 'pending', 'chat'],
    ['a customer', null, 'chat'],
  ])('a chat message to %s goes to the %s chat', async (_case, status, chat) => {
    w.account = { uid: 'me', temblerDetails: status === null ? null : { status } };
    await w.api.handleNotification(message({ receiverId: 'me', orderId: 'o1', text: 'x' }));
    const counted = w.calls.filter((call) => call.includes('.unseen'));
    expect(counted).toEqual(chat === null ? [] : [`${chat}.unseen o1 +1`]);
  });

  it('a provider in the background opens the chat with the customer and itself', async () => {
    w.account = { uid: 'me', temblerDetails: { status: 'active' } };
    prefs({ isInBackground: true });
    await w.api.handleNotification(message({ receiverId: 'me', orderId: 'o1', text: 'x' }));
    // The order is selected before the users are set, since both come from selectedOrderData. The
    // sides are mirrored compared with the customer's chat: the other user is customer-1 and the
    // current one provider-2. No incoming text is stored on this path.
    expect(w.calls).toEqual([
      'temblerChat.unseen o1 +1',
      'temblerChat.order o1',
      'bid.order o1',
      'bid.selected o1',
      'bid.active',
      'temblerChat.other customer-1',
      'temblerChat.current provider-2',
    ]);
    expect(w.routes).toEqual(['/temblerCustomerChat']);
  });

  it('the same text pushed twice to a customer counts once; a provider counts every push', async () => {
    const push = message({ receiverId: 'me', orderId: 'o1', text: 'same' });
    await w.api.handleNotification(push);
    await w.api.handleNotification(push);
    // The first push stores "same" as the incoming text, so the second finds it unchanged and adds
    // nothing. The provider path keeps no such text, which is why the same two pushes count twice
    // below.
    expect(w.calls.filter((call) => call === 'chat.unseen o1 +1')).toHaveLength(1);
    w.account = { uid: 'me', temblerDetails: { status: 'active' } };
    await w.api.handleNotification(push);
    await w.api.handleNotification(push);
    expect(w.calls.filter((call) => call === 'temblerChat.unseen o1 +1')).toHaveLength(2);
  });

  it('two overlapping new requests show one popup when the first finished before the second reads', async () => {
    // From here on the provider's fetches queue up. After both starts the queue holds both
    // document fetches; releasing the first adds its request behind the second's documents. The
    // third release therefore lets the first run finish while the second still waits for its
    // request.
    w.held = [];
    const push = message({ label: 'new_order', targetUser: 'tembler', orderId: 'o5' });
    // Releases the oldest waiting fetch. The flush before it gives a run time to reach its fetch,
    // as shift on an empty queue would give undefined and the call would throw; the flush after it
    // lets the released run go on to its next wait.
    const next = async () => {
      await flushPromises();
      w.held!.shift()!();
      await flushPromises();
    };
    // Neither run is awaited yet, because both stop at a held fetch and awaiting one here would
    // never end.
    const first = w.api.handleNotification(push);
    const second = w.api.handleNotification(push);
    await flushPromises();
    // Both removed the guard and wait for their documents; the first one runs to its end.
    await next(); // first: documents
    await next(); // second: documents... held behind the first's request
    await next(); // first: request
    await first;
    expect(w.popups).toBe(1);
    await next(); // second: request
    // When the second run goes on, the guard is no longer absent but false, written by the first,
    // so no second popup opens. Reading false and absent as the same would make the count 2.
    await second;
    expect(w.popups).toBe(1);
    expect(w.prefs.values.get('isPopUpShowing')).toBe(false);
  });

  it('two overlapping completed jobs open one sheet', async () => {
    const push = message({ label: 'order_completed', targetUser: 'customer', orderId: 'o7' });
    const first = w.api.handleNotification(push);
    const second = w.api.handleNotification(push);
    // Nothing is held here; the runs interleave only at their own awaits, and the rating guard
    // must still let just one of them open the sheet.
    await Promise.all([first, second]);
    expect(w.sheets).toEqual(['o7']);
  });

  it('a failing controller never makes the dispatcher throw', async () => {
    // Replaced after w.api was built, so the test also relies on the dispatcher looking
    // controllers up in the shared deps object at the time of use.
    w.deps.controllers = () => {
      throw new Error('registry gone');
    };
    await expect(w.api.handleNotification(message({ label: 'new_bid' }))).resolves.toBeUndefined();
    expect(w.reports).toEqual(['registry gone']);
  });
});

describe('initialisation', () => {
  it('asks permission and reads the token for every instance, attaches handlers once for three', async () => {
    // The three instances share one deps object and with it one run record, which lets the later
    // ones find the handlers already attached.
    const apis = [w.api, new FirebaseApi(w.deps), new FirebaseApi(w.deps)];
    for (const api of apis) await api.initNotification();
    await flushPromises();
    expect(w.messaging.permissionRequests).toBe(3);
    expect(w.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    w.messaging.deliver({ label: 'order_accepted', targetUser: 'tembler', orderId: 'o1' });
    await flushPromises();
    // One delivered message gives one call; handlers attached by each instance would have given
    // three.
    expect(w.calls).toEqual(['bid.active']);
  });

  it('gives the initial message, taps and foreground messages to the dispatcher, background ones to its entry', async () => {
    const background: PushMessage[] = [];
    w.deps.backgroundHandler = async (m) => void background.push(m);
    // A tap before anyone listens starts the application.
    w.messaging.tap(message({ label: 'order_accepted', targetUser: 'tembler', orderId: 'start' }));
    // This instance is initialised only after the tap, so it finds that message as the one which
    // started the application.
    await new FirebaseApi(w.deps).initNotification();
    await flushPromises();
    expect(w.calls).toEqual(['bid.active']);
    w.messaging.tap(message({ label: 'order_accepted', targetUser: 'tembler', orderId: 'tap' }));
    w.messaging.deliver({ label: 'order_accepted', targetUser: 'tembler', orderId: 'fg' });
    // The fake now treats the page as being in the background, so the next delivery goes to the
    // background handler.
    w.messaging.foreground = false;
    w.messaging.deliver({ label: 'new_order', targetUser: 'tembler', orderId: 'bg' });
    await flushPromises();
    // The three entries come from the start message, the tap and the foreground delivery. The
    // background one adds none and appears only in the background list.
    expect(w.calls).toEqual(['bid.active', 'bid.active', 'bid.active']);
    expect(background.map((m) => m.data.orderId)).toEqual(['bg']);
  });
});

describe('background entry point', () => {
  it.each([
    [
      'a provider’s new request rings once',
      { label: 'new_order', targetUser: 'tembler', orderId: 'o1' },
      ['isSeen=false', 'backgroundNotification=true', 'isRingtone=true'],
      1,
    ],
    [
      'a chat message only writes the flags',
      { receiverId: 'me', orderId: 'o1', text: 'x' },
      ['isSeen=false', 'backgroundNotification=true'],
      0,
    ],
    ['a message without data only writes the flags', {}, ['isSeen=false', 'backgroundNotification=true'], 0],
  ])('%s', async (_case, data, writes, rings) => {
    let played = 0;
    const preferences = new MapPreferences();
    await handlebackgroundMessage(
      {
        preferences: async () => preferences,
        playRingtone: async () => void (played += 1),
        debugLog: () => {},
      },
      message(data),
    );
    // The order counts: both general flags are written for every message, even one without data,
    // and isRingtone follows only for a provider's new request.
    expect(preferences.writes).toEqual(writes);
    expect(played).toBe(rings);
  });

  it('swallows a ringtone that cannot play', async () => {
    const lines: string[] = [];
    const preferences = new MapPreferences();
    // Awaited without a catch, so a ringtone error that got out would fail the test. The failure
    // must leave one debug line, and isRingtone must be written all the same.
    await handlebackgroundMessage(
      {
        preferences: async () => preferences,
        playRingtone: async () => {
          throw new Error('no audio device');
        },
        debugLog: (line) => lines.push(line),
      },
      message({ label: 'new_order', targetUser: 'tembler', orderId: 'o1' }),
    );
    expect(lines).toHaveLength(1);
    expect(preferences.writes).toContain('isRingtone=true');
  });
});
