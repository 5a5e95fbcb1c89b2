// The completed list's paging and the rating through the order controller, against a fake
// repository whose pages are answered by hand.
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../../data/api/api_client';
import type { CustomerRepo } from '../../../data/repository/customer_repo';
import { MemoryDatabase } from '../../../platform/database_memory';
import { FakeFilePicker } from '../../../platform/file_picker';
import type { ErrorController } from '../../error_controller';
import { CustomerAllOrderData } from '../../../data/model/response/customer/customer_active_order_model';
import { CustomerOrderController } from '../customer_order_controller';

/**
 * An array is a page that arrived (an empty one means the end of the list), null is a request
 * without a reply, and "throw" makes the request reject.
 */
type Answer = unknown[] | null | 'throw';

/**
 * The status defaults to "Completed" because the page 1 filter drops rows with another status; a
 * test passes a second argument to get a row filtered out.
 */
function row(oid: string, status = 'Completed') {
  return { oid, status, subject: oid };
}
const page = (...oids: string[]) => oids.map((oid) => row(oid));

function fakeOrders() {
  const asked: number[] = [];
  // Resolvers are keyed by page number, so a second request for a page still waiting would replace
  // the first resolver; `asked` keeps both requests and reveals the duplicate.
  const pending = new Map<number, (answer: Answer) => void>();
  const ratings: Array<{ oid: string; body: unknown }> = [];
  let ratingStatus = 201;
  const reports: string[] = [];
  const documentReplies = new Map<string, (reply: ApiReply) => void>();
  const repo = {
    getCompletedOrder: (n: number) =>
      new Promise<unknown[] | null>((resolve, reject) => {
        asked.push(n);
        // The rejection reaches the catch branch of the page loader, while null takes its explicit
        // check; both end as a failed page.
        pending.set(n, (answer) => (answer === 'throw' ? reject(new Error('down')) : resolve(answer)));
      }),
    getOrderDocuments: (oid: string) => new Promise<ApiReply>((resolve) => documentReplies.set(oid, resolve)),
    postRating: async (oid: string, body: { toJson(): unknown }) => {
      ratings.push({ oid, body: body.toJson() });
      return new ApiReply(ratingStatus, '');
    },
  } as unknown as CustomerRepo;
  const errors = {
    errorCatch: async (_e: unknown, tag: string) => void reports.push(tag),
  } as ErrorController;
  // The location source throws when looked up, so a test that strays into order creation fails
  // loudly instead of using a made-up position.
  const controller = new CustomerOrderController(repo, new MemoryDatabase().ref(), errors, {
    filePicker: new FakeFilePicker(),
    location: () => {
      throw new Error('not asked for');
    },
  });
  // The page must have been requested before this is called, otherwise it throws. The entry is
  // removed before resolving, so a later retry of the same page number registers a new resolver.
  const answer = async (n: number, value: Answer) => {
    const resolve = pending.get(n);
    if (!resolve) throw new Error(`page ${n} was not asked`);
    pending.delete(n);
    resolve(value);
    // Resolving only queues the continuations. The microtask turns and the timer turn let the
    // loader, the paging and the mirroring into the controller finish before the test reads its
    // state.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    controller,
    asked,
    answer,
    ratings,
    reports,
    // The status is read when a rating is posted, so changing it after the controller is built
    // still takes effect.
    refuseRatings: (status: number) => (ratingStatus = status),
    documentReplies,
  };
}

const oids = (c: CustomerOrderController) => c.completedOrders?.map((o) => o.oid);

/**
 * The load is started but not awaited first: page 1 needs a waiting resolver before `answer` can
 * settle it, and awaiting the load earlier would hang.
 */
async function firstPage(f: ReturnType<typeof fakeOrders>, rows: Answer) {
  const loading = f.controller.getCompletedOrder();
  await f.answer(1, rows);
  await loading;
}

describe('completed-list paging', () => {
  it('asks one page at a time however the scroll notifications overlap, each page once', async () => {
    const f = fakeOrders();
    await firstPage(f, page('a', 'b', 'c', 'd', 'e'));
    // Both calls are made while page 2 is unanswered. If the second were not held back, `asked`
    // would read 1, 2, 2.
    const scrolls = [f.controller.loadMoreCompletedOrders(), f.controller.loadMoreCompletedOrders()];
    await f.answer(2, page('f', 'g', 'h', 'i', 'j'));
    await Promise.all(scrolls);
    void f.controller.loadMoreCompletedOrders();
    void f.controller.loadMoreCompletedOrders();
    await f.answer(3, page('k'));
    expect(f.asked).toEqual([1, 2, 3]);
    expect(oids(f.controller)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']);
  });

  it('goes on from the rows held when the tab is built again, never repeating or skipping a page', async () => {
    const f = fakeOrders();
    // Pages of two rows and then one row show that the next number counts pages held, not rows:
    // three rows held still lead to page 3.
    await firstPage(f, page('a', 'b'));
    void f.controller.loadMoreCompletedOrders();
    await f.answer(2, page('c'));
    // A new tab knows no page count of its own: the next page follows the rows held.
    void f.controller.loadMoreCompletedOrders();
    await f.answer(3, page('d'));
    expect(f.asked).toEqual([1, 2, 3]);
    expect(oids(f.controller)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['no reply', null],
    ['a thrown request', 'throw' as const],
  ])('keeps paging after %s and asks the same page again', async (_name, failure) => {
    const f = fakeOrders();
    await firstPage(f, page('a'));
    void f.controller.loadMoreCompletedOrders();
    // A failed page adds no rows and does not set the end, so `noMoreData` stays false and the
    // next call asks for page 2 again.
    await f.answer(2, failure);
    expect(f.controller.noMoreData).toBe(false);
    expect(oids(f.controller)).toEqual(['a']);
    void f.controller.loadMoreCompletedOrders();
    await f.answer(2, page('b'));
    expect(f.asked).toEqual([1, 2, 2]);
    expect(oids(f.controller)).toEqual(['a', 'b']);
  });

  it('ends on an empty page, asks nothing more, and a first-page load starts afresh', async () => {
    const f = fakeOrders();
    await firstPage(f, page('a'));
    void f.controller.loadMoreCompletedOrders();
    await f.answer(2, []);
    expect(f.controller.noMoreData).toBe(true);
    // `noMoreData` is already true, so the call returns null before reaching the repository and
    // needs no answer.
    expect(await f.controller.loadMoreCompletedOrders()).toBeNull();
    expect(f.asked).toEqual([1, 2]);
    await firstPage(f, page('x', 'y'));
    expect([f.controller.noMoreData, f.controller.completedOrderBool, oids(f.controller)]).toEqual([
      false,
      true,
      ['x', 'y'],
    ]);
    // Page 2 is asked again because the reload cleared the end; the request is left unanswered, as
    // just the asking is checked.
    void f.controller.loadMoreCompletedOrders();
    expect(f.asked).toEqual([1, 2, 1, 2]);
  });

  it('keeps only completed rows of the first page and shows the placeholder when none is', async () => {
    const f = fakeOrders();
    await firstPage(f, [row('a'), row('b', 'Cancelled')]);
    expect(oids(f.controller)).toEqual(['a']);
    // The page holds one row, but the filter leaves none, and zero kept rows count as the end;
    // hence `noMoreData` is true although the reply was not empty.
    await firstPage(f, [row('c', 'Cancelled')]);
    expect([f.controller.completedOrderBool, f.controller.noMoreData, oids(f.controller)]).toEqual([
      false,
      true,
      [],
    ]);
  });

  it('keeps the list and its flag when a first-page reload fails', async () => {
    const f = fakeOrders();
    await firstPage(f, page('a'));
    // The load passes false to the flag's setter before asking. After the failure the flag is
    // derived again from the rows still held, one here, so it returns to true.
    await firstPage(f, null);
    expect([f.controller.completedOrderBool, oids(f.controller)]).toEqual([true, ['a']]);
    expect(f.controller.listLoadErrors.completed).toBe(true);
  });
});

describe('rating', () => {
  // Columns are the case name, reply status, expected result and expected report tags. Statuses
  // outside 200 to 299 are thrown inside the method, so 409 and 1 both give false and one report.
  it.each([
    ['taken', 201, true, []],
    ['refused as already rated', 409, false, ['postRatingCustomer']],
    ['not answered', 1, false, ['postRatingCustomer']],
  ])(
    'resolves whether the rating was %s and always lowers the loading flag',
    async (_n, status, taken, tags) => {
      const f = fakeOrders();
      f.refuseRatings(status);
      f.controller.setBodyData({ rating: 2, comment: 'late' });
      expect(await f.controller.postRating('OR-1')).toBe(taken);
      expect(f.controller.isLoading).toBe(false);
      expect(f.ratings).toEqual([{ oid: 'OR-1', body: { rating: 2, comment: 'late' } }]);
      expect(f.reports).toEqual(tags);
    },
  );

  it('sends nothing without a whole-number level', async () => {
    const f = fakeOrders();
    // An undefined rating fails the integer check before the repository is called, so no rating is
    // recorded, and the finally block still lowers the loading flag.
    f.controller.setBodyData({ rating: undefined, comment: 'x' });
    expect(await f.controller.postRating('OR-1')).toBe(false);
    expect([f.ratings, f.controller.isLoading]).toEqual([[], false]);
  });
});

describe('the selected completed order', () => {
  // The document is named after its order, which lets the assertion tell whose reply filled the
  // list.
  const documents = (oid: string) =>
    new ApiReply(
      200,
      JSON.stringify({
        code: '200',
        message: 'Success',
        data: [{ name: oid, url: [`https://f.test/${oid}.png`] }],
      }),
    );
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('shows its own documents, never those of an order chosen before', async () => {
    const f = fakeOrders();
    f.controller.setCompletedOrderData(new CustomerAllOrderData({ oid: 'A' }));
    const first = f.controller.getCompletedOrderDocuments();
    f.controller.setCompletedOrderData(new CustomerAllOrderData({ oid: 'B' }));
    const second = f.controller.getCompletedOrderDocuments();
    // The replies come in reverse order: B's first, then A's late one, which must not replace B's
    // documents now that B is selected.
    f.documentReplies.get('B')!(documents('B'));
    await second;
    f.documentReplies.get('A')!(documents('A'));
    await first;
    await settle();
    expect(f.controller.completedOrderDocuments.map((d) => d.name)).toEqual(['B']);
    // The order in use keeps its own list.
    expect(f.controller.orderDocuments).toEqual([]);
  });
});
