// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { encryptReply } from '../../../sandbox/envelope';
import { publishOrder } from '../../../sandbox/order_events';
import { SEED_PROVIDER_UID } from '../../../sandbox/routes/order_controls';
import type { SandboxOrder } from '../../../sandbox/orders';
import { type Caller, type TestSandbox, startTestSandbox } from '../../../sandbox/test_sandbox';
import { TEST_ENVELOPE_KEY } from '../../../sandbox/testing';
import { ApiClient } from '../../data/api/api_client';
import { type LocalServer, reply, startLocalServer } from '../../test_support/local_test_server';
import { CustomerAllOrderData } from '../../data/model/response/customer/customer_active_order_model';
import { CustomerOrderData } from '../../data/model/response/customer/customer_order_model';
import { CustomerReceivedBidsData } from '../../data/model/response/customer/customer_received_bids_model';
import { PlaceDetailsData } from '../../data/model/response/place_details_model';
import { CustomerRepo } from '../../data/repository/customer_repo';
import type { DbRef } from '../../platform/database';
import { createFirebaseDatabase } from '../../platform/database_firebase';
import { MemoryDatabase } from '../../platform/database_memory';
import { FakeFilePicker } from '../../platform/file_picker';
import type { OrderLocationSource, OrderPosition } from './customer_order/context';
import { type CustomerOrderControllerOptions, CustomerOrderController } from './customer_order_controller';
import { recordingErrors } from '../../test_support/recording_errors';

// Talks to loopback servers and the database stand-in: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * One sandbox serves the whole file. Tests keep apart by signing in a caller of their own, so the
 * orders they create do not show up in one another's lists.
 */
let box: TestSandbox;
let closed: string;

// The local server is started and stopped at once to obtain an address that was just in use and
// where nothing listens any more. The hook has its own limit of 90 seconds because the general
// setting covers tests, not hooks.
beforeAll(async () => {
  box = await startTestSandbox();
  const server = await startLocalServer();
  closed = server.base;
  await server.close();
}, 90_000);

// The optional call matters when `startTestSandbox` failed: `box` is then still unset, and the
// hook must not add a second error to the first.
afterAll(async () => {
  await box?.stop();
});

/**
 * Builds a new instance per call, so tests share no object. It has an id, a name and a location
 * but no photos, which sends `orderPlace` down the branch that replaces the location 1, 2 with the
 * device position.
 */
const cafe = () =>
  PlaceDetailsData.fromJson({
    id: 'place-2',
    displayName: { text: 'Cafe' },
    location: { latitude: 1, longitude: 2 },
  });

/**
 * Stands in for the device. The place (1, 2), the current position (26.3, 50.1) and the fix
 * (26.39, 49.98) all differ, so a stored order shows which of them was sent, and `fixes` counts
 * how often a new position was asked for.
 */
class FakeLocation implements OrderLocationSource {
  fixes = 0;
  constructor(
    public selectedPlaceDetails: PlaceDetailsData | null = cafe(),
    public currentPosition: OrderPosition = { latitude: 26.3, longitude: 50.1 },
    readonly fix: OrderPosition = { latitude: 26.39, longitude: 49.98 },
  ) {}
  /**
   * Updates `currentPosition` as well as returning the fix, so a later read of the source agrees
   * with what the caller received.
   */
  async getCurrentLocation(): Promise<OrderPosition> {
    this.fixes += 1;
    this.currentPosition = this.fix;
    return this.fix;
  }
}

interface Setup {
  controller: CustomerOrderController;
  reports: Array<[string, string]>;
  picker: FakeFilePicker;
  location: FakeLocation;
  database: MemoryDatabase;
}

/**
 * Wires a real controller, repository and API client together. The file picker, the location and
 * the error sink are replaced, and the database is in memory unless a root is given. Without
 * `caller` or `token` the client gets no id token, which suits tests that never reach the backend.
 */
function setup(
  options: {
    caller?: Caller;
    base?: string;
    orderWebhook?: string;
    token?: () => Promise<string | null>;
    location?: FakeLocation;
    /** The database root the controller follows records on (in memory unless given). */
    databaseRoot?: DbRef;
  } = {},
): Setup {
  // Only the order webhook leads somewhere by default. The others point at the closed address, so
  // an upload sent to the wrong hook fails instead of passing unnoticed.
  const webhooks = {
    businessDocs: closed,
    chatFiles: closed,
    ticketFiles: closed,
    orderFiles: options.orderWebhook ?? box.orderWebhook,
    temblerDocs: closed,
  };
  const apiClient = new ApiClient({
    baseUrl: options.base ?? `${box.url}/`,
    webhooks,
    envelopeKey: TEST_ENVELOPE_KEY,
    getIdToken: options.token ?? (async () => options.caller?.idToken ?? null),
    // Returns the key itself, so no translation table is needed.
    translate: (key) => key,
    timeoutMs: 10_000,
  });
  // Pairs of tag and message, in the order in which they were reported. The array is handed to the
  // test and goes on filling, so it can be read after later calls too.
  const reports: Array<[string, string]> = [];
  const errors = recordingErrors((message, tag) => reports.push([tag, String(message)])).controller;
  const picker = new FakeFilePicker();
  const location = options.location ?? new FakeLocation();
  const database = new MemoryDatabase();
  // The location is passed as a function, matching `ctx.location()`, which asks for the source at
  // the time of the call.
  const deps: CustomerOrderControllerOptions = { filePicker: picker, location: () => location };
  const controller = new CustomerOrderController(
    new CustomerRepo(apiClient, webhooks),
    options.databaseRoot ?? database.ref(),
    errors,
    deps,
  );
  // `database` is the in-memory one even when `databaseRoot` was given; the controller then
  // follows the given root, and writes to `database` do not reach it.
  return { controller, reports, picker, location, database };
}

/**
 * Most tests care which operation reported, not about the wording, so they compare tags alone.
 */
const tags = (reports: Array<[string, string]>) => reports.map(([tag]) => tag);
const file = (name: string, bytes = 16, type = 'image/png') =>
  new File([new Uint8Array(bytes)], name, { type });

/**
 * Puts the controller in the state of a filled-in sheet for a new order. `over` is spread last, so
 * a test can replace a good field with a bad one, as in `{ description: 5 }`. Clearing the
 * existing-order flag makes the order about to be created the one in use, rather than one chosen
 * from a list.
 */
function fillSheet(controller: CustomerOrderController, over: Record<string, unknown> = {}) {
  controller.setBodyData({
    priority: 'High',
    subject: 'Broken AC',
    description: 'It blows warm air',
    ...over,
  });
  controller.setIsExistingOrder(false);
}

/**
 * Reads the order back from the sandbox as the given caller, so assertions look at what the
 * backend stored rather than at what the controller believes it sent.
 */
async function sandboxOrder(caller: Caller, oid: string) {
  const response = await caller.call('GET', `/sandbox/orders/${oid}`);
  return (await response.json()) as {
    order: Record<string, unknown> & { place_details: Record<string, unknown> };
    files: { name: string; type: string; size: number }[];
  };
}

/**
 * A function because `box` is assigned in `beforeAll`, after the module body has run; reading it
 * at load time would hit an unset variable.
 */
const book = () => box.sandbox.ctx.state.orders;

/** An order of `caller` moved on by the backend's own transitions. */
function orderIn(
  caller: Caller,
  status: 'Searching Captains' | 'Bidding' | 'Success' | 'Completed' | 'Cancelled',
) {
  // Written straight into the sandbox's order book, without a request. The status wanted is also
  // used as the subject. The new order starts as "Searching Captains", so that status needs none
  // of the branches below.
  const order: SandboxOrder = book().create(
    caller.uid,
    {
      category: null,
      subCategory: null,
      srid: null,
      scid: null,
      priority: 'Low',
      recommendedQuestion: null,
      description: null,
      subject: status,
      placeDetails: { location: { latitude: 26.3, longitude: 50.1 } },
    },
    { min: 10, max: 100 },
  );
  if (status === 'Cancelled') book().cancel(order, null);
  // The later statuses are reached by walking through the earlier ones: "Completed" passes through
  // the offer, the bid, the acceptance, the payment and the shared code, so the record holds what
  // a real order would have gathered on the way.
  if (status === 'Bidding' || status === 'Success' || status === 'Completed') {
    const profile = {
      uid: SEED_PROVIDER_UID,
      fName: 'K',
      lName: 'H',
      displayName: 'K',
      rating: 4,
      ratingCount: 1,
      gender: '',
      verified: true,
    };
    book().offer(order, profile.uid);
    // A bid of 10 lies on the lower bound of the range 10 to 100 the order was created with.
    const placed = book().placeBid(order, profile, {
      amount: 10,
      location: { lat: 26, lng: 50 },
      distance: null,
    });
    if (status !== 'Bidding') {
      // Accepted, then paid from the wallet, as the app does.
      book().accept(order, placed.bid, 1000);
      book().markPaid(order, `TX-${order.oid}`);
    }
    if (status === 'Completed') {
      // The code is shared before the order is completed with it. The closing code passed here is
      // the last six characters of the order id.
      book().shareCode(order);
      book().complete(order, SEED_PROVIDER_UID, order.oid.slice(-6));
    }
  }
  // The live object from the order book, not a copy: tests look at it after a request to see what
  // the backend changed, for example `order.status` after a cancellation.
  return order;
}

// Three sources can name the order in use: a push, a list and the order just created. The tests
// fix their precedence in that order, and what happens when the source that should win is empty.
describe('the order in use', () => {
  it.each([
    { name: 'a pushed order wins', push: true, existing: true, expected: 'pushed' },
    { name: 'a pushed order without list order', push: true, existing: false, expected: 'pushed' },
    { name: 'an order opened from a list', push: false, existing: true, expected: 'listed' },
    { name: 'the order just created', push: false, existing: false, expected: 'created' },
  ])('$name', ({ push, existing, expected }) => {
    // All three ids are set in each row, so the result shows which source wins and not merely
    // which one is filled.
    const { controller } = setup();
    controller.orderData = new CustomerOrderData({ oid: 'created' });
    controller.setNotificationOrderId('pushed');
    controller.setCustomerOrderData(new CustomerAllOrderData({ oid: 'listed' }));
    controller.setIsFromNotification(push);
    // The two flags are set last, so the row's values hold whatever the setters above did to them.
    controller.setIsExistingOrder(existing);
    expect(controller.orderIdInUse()).toBe(expected);
  });

  it('is none for a list order that is not set', () => {
    const { controller } = setup();
    controller.orderData = new CustomerOrderData({ oid: 'created' });
    controller.setIsExistingOrder(true);
    // With the list flag set and no list order, the created order is not used as a fallback: the
    // answer is null even though its id is known.
    expect(controller.orderIdInUse()).toBeNull();
  });

  it.each([
    { name: 'no list order', listed: null },
    { name: 'a list order opened before the push', listed: 'OR-older' },
  ])('keeps a pushed order in use after its first bid fetch, with $name', async ({ listed }) => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Bidding');
    const { controller } = setup({ caller });
    // Set before the push arrives, so the older list order is a real rival once the push flag is
    // gone.
    if (listed) controller.setCustomerOrderData(new CustomerAllOrderData({ oid: listed }));
    controller.setStreamOrderId(order.oid);
    controller.setIsFromNotification(true);
    controller.setNotificationOrderId(order.oid);
    // Fetching bids clears `isFromNotification`, as `loadBids` does after success and failure
    // alike. The pushed order must survive that, or the next call would go to "OR-older" or to no
    // order.
    await controller.getAllOrders();
    expect(controller.isFromNotification).toBe(false);
    expect(controller.orderIdInUse()).toBe(order.oid);
    // A list order opened afterwards takes over.
    controller.setCustomerOrderData(new CustomerAllOrderData({ oid: 'OR-listed' }));
    expect(controller.orderIdInUse()).toBe('OR-listed');
  });

  it('loads a pushed order with its documents, though no list order is set', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Bidding');
    const { controller, reports } = setup({ caller });
    controller.setStreamOrderId(order.oid);
    controller.setIsFromNotification(true);
    controller.setNotificationOrderId(order.oid);
    // The call also waits for the documents. Their loader reports its own failures instead of
    // rejecting, so the empty report list further down is what proves that the second request
    // worked too.
    const model = await controller.getOrderData();
    expect(model?.data?.oid).toBe(order.oid);
    expect(controller.orderStatus).toBe('Bidding');
    expect(controller.orderDocuments).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('keeps the order it had when a reload fails', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Bidding');
    const { controller, reports } = setup({ caller });
    controller.orderData = new CustomerOrderData({ oid: order.oid });
    await controller.getOrderData();
    const loaded = controller.orderData;
    expect(loaded?.status).toBe('Bidding');
    // A second account asks for the order of the first. The backend answers, but not with a record
    // this caller may see, so the reload fails without any break in the connection.
    const stranger = await box.signIn();
    const other = setup({ caller: stranger });
    other.controller.orderData = loaded;
    expect(await other.controller.getOrderData()).toBeNull();
    // Compared by identity: the very object must stay, not an equal one read anew.
    expect(other.controller.orderData).toBe(loaded);
    expect(tags(other.reports)).toEqual(['getOrderDataCustomer']);
    expect(reports).toEqual([]);
  });

  it('reports an order load without any order in use, asking nothing', async () => {
    const { controller, reports } = setup();
    // The request log belongs to the shared sandbox and already holds entries from earlier tests,
    // so only the difference across the calls means something.
    const before = box.sandbox.ctx.state.requests.length;
    expect(await controller.getOrderData()).toBeNull();
    expect(await controller.getOrderDocumentsData()).toBeNull();
    // One tag per call. `getOrderData` fails on the missing id before it gets to the documents, so
    // the second tag comes from the second call alone.
    expect(tags(reports)).toEqual(['getOrderDataCustomer', 'getOrderDocumentsDataCustomer']);
    expect(box.sandbox.ctx.state.requests.length).toBe(before);
  });
});

describe('creating an order', () => {
  // A single photo is enough for the place to be sent unchanged. Its latitude, 26.43, differs from
  // the device's 26.3, so a swapped position would show.
  const withPhotos = PlaceDetailsData.fromJson({
    id: 'place-9',
    displayName: { text: 'Garage' },
    location: { latitude: 26.43, longitude: 50.1 },
    photos: [{ name: 'places/place-9/photos/p1', widthPx: 800, heightPx: 600 }],
  });
  it.each([
    {
      name: 'a place with photos goes as it is',
      // A function like `cafe`, so the rows can be treated alike and the place is asked for inside
      // the test.
      selected: () => withPhotos,
      position: { latitude: 26.3, longitude: 50.1 },
      fixes: 0,
      place: {
        id: 'place-9',
        location: { latitude: 26.43, longitude: 50.1 },
        photos: [{ name: 'places/place-9/photos/p1' }],
      },
    },
    {
      name: 'a place without photos goes as its id with the device position',
      selected: cafe,
      position: { latitude: 26.3, longitude: 50.1 },
      fixes: 0,
      place: {
        id: 'place-2',
        displayName: { text: 'Cafe' },
        location: { latitude: 26.3, longitude: 50.1 },
        photos: [],
      },
    },
    {
      name: 'without a fix the position is fixed first',
      selected: cafe,
      position: { latitude: 0, longitude: 0 },
      fixes: 1,
      place: { id: 'place-2', location: { latitude: 26.39, longitude: 49.98 } },
    },
  ])('$name', async ({ selected, position, fixes, place }) => {
    const caller = await box.signIn();
    const location = new FakeLocation(selected(), position);
    const { controller, reports } = setup({ caller, location });
    fillSheet(controller);
    const model = await controller.createOrder();
    // Checked ahead of the non-null assertions, so a failed creation shows what was reported
    // instead of an access on null.
    expect(reports).toEqual([]);
    // Only the row that starts at 0, 0 expects a fix: the origin counts as no position, one fix is
    // taken, and 26.39, 49.98 is what the order stores.
    expect(location.fixes).toBe(fixes);
    const stored = await sandboxOrder(caller, model!.data!.oid!);
    expect(stored.order.place_details).toMatchObject(place);
    // The request carries the status "New"; the stored order is already "Searching Captains",
    // since the backend sets its own.
    expect(stored.order).toMatchObject({
      priority: 'High',
      subject: 'Broken AC',
      status: 'Searching Captains',
    });
  });

  it('follows the created order, uploads the picked files and forgets them', async () => {
    const caller = await box.signIn();
    const { controller, picker } = setup({ caller });
    picker.files = [file('plan.pdf', 32, 'application/pdf'), file('photo.jpg', 64, 'image/jpeg')];
    // Opening the chooser starts an empty selection, so it must come before the pick and not
    // between the pick and the creation.
    controller.startFilePick();
    expect(await controller.uploadFromFiles()).toBe(true);
    fillSheet(controller);
    // Left unawaited on purpose: `isLoading` is raised before the first await inside the creation,
    // so it can be seen as soon as the call returns its promise.
    const creating = controller.createOrder();
    expect(controller.isLoading).toBe(true);
    const model = await creating;
    const oid = model!.data!.oid!;
    expect(model?.code).toBe('201');
    expect(controller.streamOrderId).toBe(oid);
    expect(controller.orderData?.oid).toBe(oid);
    expect(controller.pickedFiles).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.attachmentUploadFailed).toBe(false);
    const stored = await sandboxOrder(caller, oid);
    // Type and size identify the files and show that they arrive in the order they were picked.
    expect(stored.files.map((f) => [f.type, f.size])).toEqual([
      ['application/pdf', 32],
      ['image/jpeg', 64],
    ]);
    // The upload does not keep the picked names: "plan.pdf" is stored as `orderImage_` followed by
    // digits.
    expect(stored.files[0].name).toMatch(/^orderImage_\d+$/);
    // The status moves from the local "Allocating Captains" to the backend's.
    await expect.poll(() => controller.orderStatus).toBe('Searching Captains');
    // Polled because the creation does not wait for the reload that brings the status and the
    // documents. That reload may finish after `createOrder` has resolved.
    await expect.poll(() => controller.orderDocuments.length).toBe(2);
  });

  it('sends the upload also without files, and says so when the upload fails while the order stands', async () => {
    const caller = await box.signIn();
    const { controller } = setup({ caller });
    fillSheet(controller);
    const created = await controller.createOrder();
    const uploads = box.sandbox.ctx.state.requests.filter((r) => r.url.startsWith('/webhook/'));
    expect(uploads.length).toBeGreaterThan(0);
    expect((await sandboxOrder(caller, created!.data!.oid!)).files).toEqual([]);

    // Only the webhook is unreachable here. The order goes to the working sandbox and is created,
    // and the upload alone fails.
    const failing = setup({ caller, orderWebhook: `${closed}hook/order` });
    failing.controller.startFilePick();
    failing.picker.photo = file('shot.jpg');
    await failing.controller.takePicture();
    fillSheet(failing.controller);
    const model = await failing.controller.createOrder();
    // The model still comes back, so the failed connection reaches `createOrder` as an upload
    // status outside 200 to 299. A thrown error would have ended in its catch with null.
    expect(model?.data?.oid).toBeTruthy();
    expect(failing.controller.attachmentUploadFailed).toBe(true);
    expect(tags(failing.reports)).toContain('createOrderCustomer');
  });

  it('says when the backend refuses a new order for its limits', async () => {
    const caller = await box.signIn();
    const { controller, reports } = setup({ caller });
    let created = 0;
    // Creates orders until one is refused, so the test does not depend on the exact limit; 20 only
    // keeps the loop finite. If no order is refused, `created` reaches 20 and the bound below
    // fails.
    for (; created < 20; created += 1) {
      fillSheet(controller);
      if (!(await controller.createOrder())) break;
      expect(controller.orderLimitReached).toBe(false);
    }
    expect(created).toBeGreaterThan(0);
    expect(created).toBeLessThan(20);
    expect(controller.orderLimitReached).toBe(true);
    expect(controller.isLoading).toBe(false);
    // Tells the limit apart from other failures: a 429 returns null without a report, whereas an
    // exception would have left one.
    expect(reports).toEqual([]);
  });

  describe('replies', () => {
    // A server with one settable answer, for replies that the sandbox would not give on request.
    let server: LocalServer;
    beforeAll(async () => {
      server = await startLocalServer();
    });
    afterAll(() => server.close());

    // Encrypted with the key `setup` gives the client, so the client can open it. `code` is the
    // status inside the envelope and is independent of the HTTP status beside it.
    const envelope = (code: string, data: unknown) =>
      encryptReply({ code, message: 'm', data }, TEST_ENVELOPE_KEY);
    // A creation counts only with HTTP 201, a body that opens as an envelope, and an order id in
    // it. The rows break these one at a time and also tell the silent failure from the reported
    // ones.
    it.each([
      {
        name: '201 with an envelope',
        status: 201,
        body: () => envelope('201', { oid: 'OR-1', status: 'New' }),
        created: true,
        reported: false,
      },
      {
        name: '200 with an envelope',
        status: 200,
        // Opens without error, but the status is not 201, so the result is null without a report.
        body: () => envelope('200', { oid: 'OR-1' }),
        created: false,
        reported: false,
      },
      {
        name: '201 that is no envelope',
        status: 201,
        // The right status and a plausible body, but not encrypted: opening it throws, and that is
        // reported.
        body: () => ({ code: '201', data: { oid: 'OR-1' } }),
        created: false,
        reported: true,
      },
      {
        name: 'a plain 400',
        status: 400,
        // Reported although the status alone would already fail it, because the body is opened
        // before the status is compared with 201.
        body: () => ({ error: '"subject" is missing' }),
        created: false,
        reported: true,
      },
      {
        name: '201 without an order id',
        status: 201,
        body: () => envelope('201', { status: 'New' }),
        created: false,
        reported: true,
      },
    ])('$name', async ({ status, body, created, reported }) => {
      server.answer = reply(status, body());
      // The upload goes to the same server. In the first row its status 201 lies within 200 to
      // 299, so the upload adds no report under the creation's tag.
      const { controller, reports } = setup({
        base: server.base,
        orderWebhook: `${server.base}hook/order`,
        token: async () => 'token',
      });
      const previous = new CustomerOrderData({ oid: 'OR-previous' });
      // An earlier order is in place, so the failing rows can show that a failed creation neither
      // replaces it nor moves the followed id.
      controller.orderData = previous;
      controller.setStreamOrderId('OR-previous');
      fillSheet(controller);
      const model = await controller.createOrder();
      expect(model !== null).toBe(created);
      expect(controller.isLoading).toBe(false);
      // Looks for one tag instead of comparing the whole list, because the reload started after a
      // creation is not awaited and may add reports of its own.
      expect(tags(reports).includes('createOrderCustomer')).toBe(reported);
      if (!created) {
        expect(controller.orderData).toBe(previous);
        expect(controller.streamOrderId).toBe('OR-previous');
      } else {
        expect(controller.streamOrderId).toBe('OR-1');
      }
    });
  });

  // A place needs both an id and a name to be requested. Each row lacks one or both, and the check
  // runs before the loading flag is raised or anything is sent.
  it.each([
    { name: 'no place', place: null },
    { name: 'a place without an id', place: PlaceDetailsData.fromJson({ displayName: { text: 'Cafe' } }) },
    { name: 'a place without a name', place: PlaceDetailsData.fromJson({ id: 'place-3' }) },
  ])('sends no request for $name', async ({ place }) => {
    const caller = await box.signIn();
    const { controller, reports } = setup({ caller, location: new FakeLocation(place) });
    const before = box.sandbox.ctx.state.requests.length;
    fillSheet(controller);
    // Refusal shows as null plus a report; the promise does not reject, so callers need no catch
    // for it.
    expect(await controller.createOrder()).toBeNull();
    expect(tags(reports)).toEqual(['createOrderCustomer']);
    expect(controller.isLoading).toBe(false);
    expect(box.sandbox.ctx.state.requests.length).toBe(before);
  });

  // The body data is untyped, so a wrong type is only found when the fields are read. That happens
  // inside the guarded part but ahead of the place and the request, which is why the request count
  // stays the same.
  it.each([
    { name: 'a description that is no text', over: { description: 5 } },
    { name: 'a priority that is no text', over: { priority: ['High'] } },
  ])('refuses $name before asking anything', async ({ over }) => {
    const caller = await box.signIn();
    const { controller, reports } = setup({ caller });
    const before = box.sandbox.ctx.state.requests.length;
    fillSheet(controller, over);
    expect(await controller.createOrder()).toBeNull();
    expect(tags(reports)).toEqual(['createOrderCustomer']);
    expect(box.sandbox.ctx.state.requests.length).toBe(before);
  });
});

describe('attachments', () => {
  // `closes` is the resolved value and tells the sheet whether to close. Null means cancelled and
  // changes nothing, while an empty list of images counts as an answer: it closes the sheet and
  // sets `hasPickedFiles` with no files. In the last row two files are chosen and one is kept, so
  // a file can also be left out by its kind.
  it.each([
    { choice: 'takePicture', answer: { photo: null }, closes: false, files: 0, picked: false },
    { choice: 'takePicture', answer: { photo: file('a.jpg') }, closes: true, files: 1, picked: true },
    { choice: 'uploadFromGallery', answer: { images: [] }, closes: true, files: 0, picked: true },
    {
      choice: 'uploadFromGallery',
      answer: { images: [file('a.png'), file('b.png')] },
      closes: true,
      files: 2,
      picked: true,
    },
    { choice: 'uploadFromFiles', answer: { files: null }, closes: false, files: 0, picked: false },
    {
      choice: 'uploadFromFiles',
      answer: { files: [file('c.docx'), file('d.exe')] },
      closes: true,
      files: 1,
      picked: true,
    },
  ] as const)('$choice with $answer', async ({ choice, answer, closes, files, picked }) => {
    const { controller, picker } = setup();
    // Sets only the field named in the row; the picker's other answers keep their defaults.
    Object.assign(picker, answer);
    controller.startFilePick();
    // The row's `choice` is the method name. `as const` on the table keeps it a literal type, so
    // the indexed call type-checks.
    expect(await controller[choice]()).toBe(closes);
    expect(controller.pickedFiles).toHaveLength(files);
    expect(controller.hasPickedFiles).toBe(picked);
  });

  it('starts a new selection at each opening and reports a failing picker', async () => {
    const { controller, picker, reports } = setup();
    picker.images = [file('a.png')];
    controller.startFilePick();
    await controller.uploadFromGallery();
    // The same image is picked twice within one opening: 1 + 1 gives 2, so picks add up and
    // duplicates are kept.
    await controller.uploadFromGallery();
    expect(controller.pickedFiles).toHaveLength(2);
    controller.startFilePick();
    expect(controller.pickedFiles).toEqual([]);
    // Applies to the next pick. The error is turned into false and a report, so the sheet stays
    // open and nothing is thrown at the screen.
    picker.failNext = new Error('camera unavailable');
    expect(await controller.takePicture()).toBe(false);
    expect(tags(reports)).toEqual(['pickFileOrderCustomer']);
  });
});

describe('the realtime record', () => {
  it('gives a model per value, an empty one for a deleted node, skips unreadable values, and stops when unsubscribed', async () => {
    const { controller, database } = setup();
    controller.setStreamOrderId('OR-7');
    // Null stands for an empty record and '' for a record without a status, so the two cannot be
    // confused in the list.
    const seen: Array<string | null> = [];
    const subscription = controller
      .getStreamOrderAndBids()
      .subscribe((model) => seen.push(model.data ? (model.data.status ?? '') : null));
    const node = database.ref('orders/OR-7');
    // A zero timeout lets pending deliveries run, so each write is observed before the next one is
    // made.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The node holds nothing yet, and this first turn delivers that as an empty model: the leading
    // null in the expected list.
    await settle();
    // The third write makes `bids` a text, which the model cannot read. That event is dropped and
    // the stream stays open, as the null from the fourth write shows.
    for (const write of [
      () => node.set({ status: 'Searching Captains', min_bid_amount: 25, bids: [] }),
      () => node.update({ status: 'Bidding', bids: [{ bidId: 'b1', amount: 30, status: 'New' }] }),
      () => node.update({ bids: 'not a list' }),
      () => node.set(null),
    ]) {
      await write();
      await settle();
    }
    subscription.unsubscribe();
    // A write after unsubscribing, which must add nothing to `seen`.
    await node.set({ status: 'Bidding' });
    await settle();
    // The starting value and four writes make five events. One is unreadable, so four entries
    // remain.
    expect(seen).toEqual([null, 'Searching Captains', 'Bidding', null]);
  });

  it('under the project rules, a node the backend deletes is heard as an empty record and the stream goes on', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Searching Captains');
    // Puts the realtime node in place before anyone listens; `orderIn` only changed the order
    // book.
    await publishOrder(box.sandbox.ctx, order);
    const client = await box.databaseClient(caller.uid);
    // The Firebase adapter itself, running on a client signed in as the caller, so the read rules
    // apply to it as they do to a user. The in-memory database of the test above has no part in
    // this one.
    const root = createFirebaseDatabase({
      initialize: async () => undefined,
      app: async () => client.app,
    }).ref();
    const { controller } = setup({ caller, databaseRoot: root });
    controller.setStreamOrderId(order.oid);
    const seen: Array<string | null> = [];
    const subscription = controller
      .getStreamOrderAndBids()
      .subscribe((model) => seen.push(model.data ? (model.data.status ?? '') : null));
    // Only the latest value is polled. How many events arrive in between is left open, because a
    // remote listener may deliver more than one for a change.
    const last = () => seen.at(-1);
    await expect.poll(last, { timeout: 15_000 }).toBe('Searching Captains');

    expect((await caller.call('DELETE', `/sandbox/orders/${order.oid}/realtime`)).status).toBe(200);
    // The deletion must come as an empty record, not as an error that ends the listener; otherwise
    // the rewritten node below would never be heard.
    await expect.poll(last, { timeout: 15_000 }).toBeNull();
    // The record written again reaches the same listener.
    await publishOrder(box.sandbox.ctx, order);
    await expect.poll(last, { timeout: 15_000 }).toBe('Searching Captains');
    subscription.unsubscribe();
  });

  it('follows nothing without an order id', () => {
    const { controller } = setup();
    const seen: unknown[] = [];
    controller.getStreamOrderAndBids().subscribe((model) => seen.push(model));
    // Without an id, subscribing opens no node and emits nothing, not even the empty model an
    // existing but empty node would give.
    expect(seen).toEqual([]);
  });
});

describe('bids', () => {
  it('fetches the bids, accepts the chosen one and reloads the order', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Bidding');
    // A balance of 50 is well above the bid of 10 that `orderIn` places.
    await caller.call('PUT', `/sandbox/accounts/${caller.uid}`, { wallet_balance: 50 });
    const { controller, reports } = setup({ caller });
    // The list order and the push name the same order, so the order in use does not change when
    // the bid fetch clears the push flag.
    controller.setCustomerOrderData(new CustomerAllOrderData({ oid: order.oid }));
    controller.setIsFromNotification(true);
    controller.setNotificationOrderId(order.oid);
    const model = await controller.getAllOrders();
    expect(model?.data.map((bid) => bid.status)).toEqual(['New']);
    expect(controller.hasBids).toBe(true);
    expect(controller.isFromNotification).toBe(false);
    controller.setSelectedBid(controller.receivedBids[0]);
    expect(await controller.getAcceptedBid()).toBe(true);
    // No polling needed: accepting waits for the reload before it resolves, so the new status is
    // already there.
    expect(controller.orderData?.status).toBe('Success');
    // A second acceptance is refused by the backend: the caller hears it.
    expect(await controller.getAcceptedBid()).toBe(false);
    // The refused second acceptance came back with a status other than 200, which yields false
    // without a report.
    expect(reports).toEqual([]);
  });

  it('keeps the bids shown while a fetch runs and when it fails', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Bidding');
    // The token function reads this variable whenever it is called, so flipping it breaks later
    // requests without building a new controller.
    let online = true;
    const { controller, reports } = setup({
      caller,
      token: async () => (online ? caller.idToken : Promise.reject(new Error('offline'))),
    });
    controller.setCustomerOrderData(new CustomerAllOrderData({ oid: order.oid }));
    await controller.getAllOrders();
    const shown = controller.receivedBids;
    expect(shown).toHaveLength(1);
    const refetch = controller.getAllOrders();
    // Checked by identity while the fetch is still running: the list is not emptied first, so the
    // screen has no gap.
    expect(controller.receivedBids).toBe(shown);
    await refetch;
    online = false;
    expect(await controller.getAllOrders()).toBeNull();
    // Compared by id because the refetch in between replaced the array; the failing fetch after it
    // must leave those bids alone.
    expect(controller.receivedBids.map((bid) => bid.bid)).toEqual(shown.map((bid) => bid.bid));
    expect(tags(reports)).toEqual(['getAllOrdersCustomer']);
  });

  // The missing selection is checked outside the guarded part, so it rejects. Later failures
  // resolve to false.
  it('fails the acceptance future only without a selected bid', async () => {
    const { controller } = setup();
    await expect(controller.getAcceptedBid()).rejects.toThrow('no bid');
  });

  // HTTP says 200 and the envelope opens, but the `code` inside is "403". Callers that looked only
  // at the HTTP status would take this for success; `isAcceptedCode` turns it into a failure, and
  // here it is reported as well.
  describe('a reply that decrypts but refuses', () => {
    let server: LocalServer;
    beforeAll(async () => {
      server = await startLocalServer();
      server.answer = reply(
        200,
        encryptReply({ code: '403', message: 'Forbidden', data: null }, TEST_ENVELOPE_KEY),
      );
    });
    afterAll(() => server.close());

    it.each([
      {
        name: 'acceptance',
        run: (c: CustomerOrderController) => {
          // Both ids are filled in, so the call passes the check for a bid id and really gets as
          // far as the reply.
          c.setSelectedBid(new CustomerReceivedBidsData({ oid: 'OR-1', bid: 'BD-1' }));
          return c.getAcceptedBid();
        },
        result: false,
        tag: 'getAcceptedBidCustomer',
      },
      {
        name: 'sharing the code',
        run: (c: CustomerOrderController) => c.shareOtp('OR-1'),
        result: false,
        tag: 'shareOtpCustomer',
      },
      {
        name: 'the documents',
        run: (c: CustomerOrderController) => {
          // Gives the documents call an order in use; without it the call would fail on the
          // missing id, under the same tag, and prove nothing about the reply.
          c.orderData = new CustomerOrderData({ oid: 'OR-1' });
          return c.getOrderDocumentsData();
        },
        result: null,
        tag: 'getOrderDocumentsDataCustomer',
      },
    ])('is a failure of $name', async ({ run, result, tag }) => {
      const { controller, reports } = setup({ base: server.base, token: async () => 'token' });
      expect(await run(controller)).toBe(result);
      expect(tags(reports)).toEqual([tag]);
      // A refused share must not be remembered, or the screen would treat the code as given.
      expect(controller.otpShared.size).toBe(0);
    });
  });
});

describe('order lists', () => {
  it('keeps only running orders among the active ones and sets each flag by status', async () => {
    const caller = await box.signIn();
    // Four statuses for one caller, so each list has something it must leave out.
    for (const status of ['Searching Captains', 'Success', 'Cancelled', 'Completed'] as const)
      orderIn(caller, status);
    const { controller } = setup({ caller });
    await controller.getActiveOrder();
    // Sorted because this test is about which orders are kept, not about their sequence.
    expect(controller.activeOrders?.map((o) => o.status).sort()).toEqual(['Searching Captains', 'Success']);
    expect(controller.activeOrderBool).toBe(true);
    await controller.getCancelledOrder();
    expect(controller.cancelledOrders?.map((o) => o.status)).toEqual(['Cancelled']);
    expect(controller.cancelledOrderBool).toBe(true);
    // Raised beforehand so that the reset is visible: loading the first completed page must bring
    // it back to false.
    controller.setNoMoreData(true);
    await controller.getCompletedOrder();
    expect(controller.completedOrders?.map((o) => o.status)).toEqual(['Completed']);
    expect([controller.completedOrderBool, controller.noMoreData]).toEqual([true, false]);
  });

  it.each(['active', 'completed', 'cancelled'] as const)(
    'shows the readable orders of the %s list and reports the one that is not',
    async (list) => {
      const caller = await box.signIn();
      const status = {
        active: 'Searching Captains',
        completed: 'Completed',
        cancelled: 'Cancelled',
      } as const;
      const good = orderIn(caller, status[list]);
      // Stored before the backend checked places: a rating in text breaks the order's record.
      const bad = orderIn(caller, status[list]);
      // Changed directly on the stored record, past the backend's own check. Only the rating is
      // unreadable, yet the whole order is left out of the list.
      bad.placeDetails = { location: { latitude: 26.3, longitude: 50.1 }, rating: 'four' };
      const { controller, reports } = setup({ caller });
      const load = {
        active: () => controller.getActiveOrder(),
        completed: () => controller.getCompletedOrder(),
        cancelled: () => controller.getCancelledOrder(),
      };
      expect(await load[list]()).not.toBeNull();
      const shown = {
        active: controller.activeOrders,
        completed: controller.completedOrders,
        cancelled: controller.cancelledOrders,
      }[list];
      expect(shown?.map((order) => order.oid)).toEqual([good.oid]);
      // A partly readable list counts as loaded: the loss is told through the report, not through
      // the flag for a failed load.
      expect(controller.listLoadErrors[list]).toBe(false);
      expect(tags(reports)).toEqual([
        { active: 'getActiveOrder', completed: 'getCompletedOrder', cancelled: 'getCancelledOrder' }[list],
      ]);
      // The bad order was created second but stands at index 0, since the list runs from newest to
      // oldest. The message gives the count, 1 of 2, and the path to the field.
      expect(reports[0][1]).toContain('1 of 2 orders unreadable: [0].place_details.rating');
    },
  );

  it('leaves the flags false for a customer without orders', async () => {
    const caller = await box.signIn();
    const { controller } = setup({ caller });
    await Promise.all([
      controller.getActiveOrder(),
      controller.getCompletedOrder(),
      controller.getCancelledOrder(),
    ]);
    expect([
      controller.activeOrderBool,
      controller.completedOrderBool,
      controller.cancelledOrderBool,
    ]).toEqual([false, false, false]);
    // An empty array, as opposed to an unset list: the load ran and found nothing.
    expect(controller.activeOrders).toEqual([]);
    expect(controller.listLoadErrors).toEqual({ active: false, completed: false, cancelled: false });
  });

  it('keeps each list when its reload fails and says the load failed', async () => {
    const caller = await box.signIn();
    orderIn(caller, 'Bidding');
    orderIn(caller, 'Cancelled');
    orderIn(caller, 'Completed');
    let online = true;
    const { controller } = setup({
      caller,
      token: async () => (online ? caller.idToken : Promise.reject(new Error('offline'))),
    });
    // The three loads run together and all write `listLoadErrors`; each copies the object and
    // changes its own key, so none wipes out another's result.
    await Promise.all([
      controller.getActiveOrder(),
      controller.getCompletedOrder(),
      controller.getCancelledOrder(),
    ]);
    const lists = [controller.activeOrders, controller.completedOrders, controller.cancelledOrders];
    online = false;
    await Promise.all([
      controller.getActiveOrder(),
      controller.getCompletedOrder(),
      controller.getCancelledOrder(),
    ]);
    expect([controller.activeOrders, controller.completedOrders, controller.cancelledOrders]).toEqual(lists);
    // Guards the comparison above: three empty lists would be equal as well.
    expect(lists.every((list) => list?.length === 1)).toBe(true);
    expect(controller.listLoadErrors).toEqual({ active: true, completed: true, cancelled: true });
    online = true;
    await controller.getActiveOrder();
    // One successful reload is enough to clear the flag of its list.
    expect(controller.listLoadErrors.active).toBe(false);
  });

  it('appends completed pages once each and in page order, whatever the calls overlap', async () => {
    const caller = await box.signIn();
    // Seven orders make a page of five and a page of two. They are reversed because the backend
    // lists the newest first.
    const oids = Array.from({ length: 7 }, () => orderIn(caller, 'Completed').oid).reverse();
    const { controller } = setup({ caller });
    await controller.getCompletedOrder();
    const overlapping = await Promise.all([
      controller.loadMoreCompletedOrders(),
      controller.loadMoreCompletedOrders(),
      controller.loadMoreCompletedOrders(),
    ]);
    // Only the first call asks; the others come while page 2 is loading.
    expect(overlapping.map((model) => model !== null)).toEqual([true, false, false]);
    // 5 + 2 = 7, with no order twice, although three calls were made.
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids);
    // A page that is only partly filled, here with two of five, does not end the list. It takes
    // the next request, which finds no page, to set the flag.
    expect(controller.noMoreData).toBe(false);
    expect(await controller.loadMoreCompletedOrders()).toBeNull(); // page 3 is the sandbox's "404"
    expect(controller.noMoreData).toBe(true);
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids);
  });

  it('drops a page that arrives after the list was reloaded', async () => {
    const caller = await box.signIn();
    // Six orders, so page 1 holds five and page 2 exactly one; whether page 2 was appended shows
    // in a single entry.
    const oids = Array.from({ length: 6 }, () => orderIn(caller, 'Completed').oid).reverse();
    const { controller } = setup({ caller });
    await controller.getCompletedOrder();
    // Page 2's reply is held until the reload has drawn page 1 again.
    const repo = controller.customerRepo;
    const fetchPage = repo.getCompletedOrder.bind(repo);
    // Start as empty functions so that they are definitely assigned for the type checker. The
    // promise executors below run at once and put the real resolvers in.
    let release = () => {};
    let asked = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const page2Asked = new Promise<void>((resolve) => (asked = resolve));
    // Page 2 is fetched for real and its result then withheld, while page 1 passes straight
    // through; the reload can therefore overtake it.
    repo.getCompletedOrder = async (page) => {
      if (page === 2) asked();
      const list = await fetchPage(page);
      if (page === 2) await held;
      return list;
    };
    const paging = controller.loadMoreCompletedOrders();
    // Makes sure that page 2 has been asked for before the reload begins. Without this wait the
    // order of the two requests would be left to chance.
    await page2Asked;
    await controller.getCompletedOrder();
    release();
    // The late page belongs to the list as it was before the reload, so it resolves to null and is
    // not appended.
    expect(await paging).toBeNull();
    repo.getCompletedOrder = fetchPage;
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids.slice(0, 5));
    // Dropping the page must not count as having loaded it: the next call asks for page 2 again
    // and completes the list.
    await controller.loadMoreCompletedOrders();
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids);
  });
});

describe('paging again', () => {
  // The completed list pages five orders at a time; 7 orders fill pages 1 and 2, page 3 is empty.
  async function pagedToTheEnd() {
    const caller = await box.signIn();
    const oids = Array.from({ length: 7 }, () => orderIn(caller, 'Completed').oid).reverse();
    const { controller } = setup({ caller });
    await controller.getCompletedOrder();
    await controller.loadMoreCompletedOrders();
    await controller.loadMoreCompletedOrders();
    // A precondition of the tests below: the first extra call brought page 2, the second ran into
    // the missing page 3.
    expect(controller.noMoreData).toBe(true);
    return { controller, oids };
  }

  // Two ways to start over once the end was reached. Both must reset the page counter as well as
  // the list, otherwise the next request would ask for a page past the end and page 2 would be
  // missing.
  it.each([
    ['a reload', (c: CustomerOrderController) => c.getCompletedOrder()],
    [
      'a logout and a new first page',
      async (c: CustomerOrderController) => {
        c.clearData();
        c.setNoMoreData(false);
        await c.getCompletedOrder();
      },
    ],
  ])('after %s, page 2 is appended again, once', async (_name, restart) => {
    const { controller, oids } = await pagedToTheEnd();
    await restart(controller);
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids.slice(0, 5));
    expect(controller.noMoreData).toBe(false);
    // Two overlapping calls after the restart: page 2 must come once, giving seven orders and not
    // nine.
    await Promise.all([controller.loadMoreCompletedOrders(), controller.loadMoreCompletedOrders()]);
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids);
  });

  it('drops a page that was in flight when the user logged out', async () => {
    const caller = await box.signIn();
    for (let i = 0; i < 7; i += 1) orderIn(caller, 'Completed');
    const { controller } = setup({ caller });
    await controller.getCompletedOrder();
    const repo = controller.customerRepo;
    const fetchPage = repo.getCompletedOrder.bind(repo);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after page 1 is loaded, so the only request it holds back is the one for page 2.
    repo.getCompletedOrder = async (page) => {
      const list = await fetchPage(page);
      await held;
      return list;
    };
    const paging = controller.loadMoreCompletedOrders();
    // Logging out while the page is held. When the reply is let go it must not fill the emptied
    // list with the former user's orders.
    controller.clearData();
    release();
    expect(await paging).toBeNull();
    expect(controller.completedOrders).toEqual([]);
  });

  it('asks nothing once the list has ended', async () => {
    const { controller, oids } = await pagedToTheEnd();
    const repo = controller.customerRepo;
    const asked: number[] = [];
    const fetchPage = repo.getCompletedOrder.bind(repo);
    // The comma expression notes the page number and then returns the real request, so the
    // controller's behaviour is unchanged.
    repo.getCompletedOrder = (page) => (asked.push(page), fetchPage(page));
    expect(await controller.loadMoreCompletedOrders()).toBeNull();
    // Null alone would not prove it, since a missing page gives null as well; the empty list shows
    // that no request was made.
    expect(asked).toEqual([]);
    expect(controller.completedOrders?.map((o) => o.oid)).toEqual(oids);
  });
});

describe('cancelling, rating and the closing code', () => {
  // An order can be cancelled until a bid is accepted. After that the backend answers 409, and the
  // order stays in the active list.
  it.each([
    { status: 'Searching Captains', reply: 202, left: [] as string[] },
    { status: 'Bidding', reply: 202, left: [] as string[] },
    { status: 'Success', reply: 409, left: ['Success'] },
  ] as const)(
    'cancelling an order that is "$status" answers $reply',
    async ({ status, reply: expected, left }) => {
      const caller = await box.signIn();
      const order = orderIn(caller, status);
      const { controller } = setup({ caller });
      await controller.getActiveOrder();
      // The caller has just this one order, so index 0 is the order under test.
      controller.setCustomerOrderData(controller.activeOrders![0]);
      controller.setBodyData({ reason: 'Plans changed' });
      expect(await controller.cancelOrder()).toBe(expected);
      // No reload is made here: the active list must already be right when the cancellation
      // resolves.
      expect(controller.activeOrders?.map((o) => o.status)).toEqual(left);
      if (expected === 202)
        expect(order).toMatchObject({ status: 'Cancelled', reasonOfCancellation: 'Plans changed' });
    },
  );

  it('cancels an order opened from a push, with no list order set', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Searching Captains');
    const { controller } = setup({ caller });
    // Only the push names the order; no list order is set, so cancelling has to fall back on the
    // order in use.
    controller.setNotificationOrderId(order.oid);
    controller.setIsFromNotification(true);
    expect(await controller.cancelOrder()).toBe(202);
    expect(order.status).toBe('Cancelled');
  });

  it('fails the cancellation future only without an order on screen', async () => {
    const { controller } = setup();
    // With no order to cancel the promise rejects; a refusal by the backend resolves with its
    // status, as the 409 above does.
    await expect(controller.cancelOrder()).rejects.toThrow('no order');
  });

  it('shares the code of an accepted order once and remembers it', async () => {
    const caller = await box.signIn();
    const open = orderIn(caller, 'Bidding');
    const accepted = orderIn(caller, 'Success');
    const { controller, reports } = setup({ caller });
    // The order is still at the bidding stage, so the backend refuses. This resolves to false,
    // leaves no report and must not be remembered.
    expect(await controller.shareOtp(open.oid)).toBe(false);
    expect(await controller.shareOtp(accepted.oid)).toBe(true);
    expect(await controller.shareOtp(accepted.oid)).toBe(true);
    // One entry after two successful calls, and none for the refused order.
    expect([...controller.otpShared]).toEqual([[accepted.oid, true]]);
    expect(accepted.codeSharedAt).not.toBeNull();
    expect(reports).toEqual([]);
  });

  it('posts a rating of a completed order, and nothing for an empty order id', async () => {
    const caller = await box.signIn();
    const order = orderIn(caller, 'Completed');
    const { controller, reports } = setup({ caller });
    controller.setBodyData({ rating: 4, comment: 'Tidy work' });
    // Taken before the call with the empty id, which must end without reaching the backend.
    const before = box.sandbox.ctx.state.requests.length;
    expect(await controller.postRating('')).toBe(false);
    expect(box.sandbox.ctx.state.requests.length).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(await controller.postRating(order.oid)).toBe(true);
    expect(order.rating).toEqual({ rating: 4, comment: 'Tidy work' });
    // Half steps are not accepted: 4 was stored, 4.5 gives false.
    controller.setBodyData({ rating: 4.5 });
    expect(await controller.postRating(order.oid)).toBe(false);
    expect(controller.isLoading).toBe(false);
    // The three calls, two of them unsuccessful, leave a single report.
    expect(tags(reports)).toEqual(['postRatingCustomer']);
  });
});

describe('logout', () => {
  it('forgets the orders, the selections, the followed and pushed ids and the shared codes', async () => {
    const caller = await box.signIn();
    orderIn(caller, 'Bidding');
    const { controller, picker } = setup({ caller });
    // From here to the logout the test fills as many fields as it can. A field that was still at
    // its default would pass the check below without having been cleared.
    await Promise.all([
      controller.getActiveOrder(),
      controller.getCancelledOrder(),
      controller.getCompletedOrder(),
    ]);
    picker.images = [file('a.png')];
    await controller.uploadFromGallery();
    controller.setBodyData({ subject: 'x' });
    controller.setCustomerOrderData(controller.activeOrders![0]);
    controller.setSelectedBid(new CustomerReceivedBidsData({ bid: 'b' }));
    controller.setStreamOrderId('OR-1');
    controller.setNotificationOrderId('OR-2');
    controller.setIsFromNotification(true);
    controller.getOTPShared('OR-1');
    controller.setBalanceDifference(30);

    controller.clearData();
    // Compares only the fields listed, so a field that logout must also clear has to be added here
    // to be covered.
    expect(controller).toMatchObject({
      pickedFiles: [],
      bodyData: {},
      orderData: null,
      customerOrderData: null,
      selectedBid: null,
      activeOrders: [],
      completedOrders: [],
      cancelledOrders: [],
      receivedBids: [],
      orderDocuments: [],
      activeOrderBool: false,
      isExistingOrder: false,
      balanceDifference: 0,
      streamOrderId: null,
      notificationOrderId: null,
      isFromNotification: false,
    });
    // Checked by its size, apart from the plain fields above.
    expect(controller.otpShared.size).toBe(0);
    // With the push, list and created orders gone, no source is left that could lead the next user
    // to an order of the previous one.
    expect(controller.orderIdInUse()).toBeNull();
  });
});
