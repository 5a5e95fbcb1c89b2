/*
 * Runs the wallet controller against a hand-made repository, so that each test decides what a
 * history page or a withdrawal request answers and when. Page answers are queued per page number
 * and used up one per request, while `pages` and `posted` record what the controller asked for.
 * The tests then compare these records with the controller's rows, flags and reported error tags.
 * All of this state lives in module variables that `beforeEach` replaces, and a test must queue
 * its answers before it triggers the load that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { TemblerWalletTransactionCreateBody } from '../../data/model/body/tembler/tembler_wallet_transaction_create_body';
import type { WalletRepo } from '../../data/repository/wallet_repo';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { WalletTemblerController } from './wallet_tembler_controller';

let pages: number[];
let answers: Map<number, Array<() => Promise<ApiReply>>>;
let posted: unknown[];
let postAnswer: ApiReply;
let errors: RecordingErrors;
let wallet: WalletTemblerController;

/**
 * `code` is the code inside the record and is separate from the HTTP status, which stays 200. A
 * page coded "404" is thus read normally, rows included, and ends the paging.
 */
const page = (data: unknown[], code = '200') =>
  new ApiReply(200, JSON.stringify({ code, message: 'ok', data }));
const entry = (wtid: string, status = 'Released') => ({ wtid, status, type: 'credit', amount: 10 });
const rows = () => wallet.transactions.map((t) => t.wtid);

/** Queues the answers of one page number; a page with none left answers an empty "404". */
function answer(n: number, ...replies: Array<() => Promise<ApiReply>>) {
  answers.set(n, [...(answers.get(n) ?? []), ...replies]);
}

beforeEach(() => {
  pages = [];
  posted = [];
  answers = new Map();
  postAnswer = new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data: null }));
  errors = recordingErrors();
  const repo = {
    getTemblerTransactionDetails: (n: number) => {
      pages.push(n);
      // An answer is a function called at request time, so it can also return a promise that the
      // test settles later.
      const next = answers.get(n)?.shift();
      return next ? next() : Promise.resolve(page([], '404'));
    },
    postAndGetTransactionTembler: async (body: TemblerWalletTransactionCreateBody) => {
      posted.push(body.toJson());
      return postAnswer;
    },
  } as unknown as WalletRepo;
  wallet = new WalletTemblerController(repo, errors.controller);
});

describe('the provider history', () => {
  it('loads page 1, keeps the pending withdrawals, and pages on one request at a time', async () => {
    answer(1, async () => page([entry('a'), entry('b', 'Requested')]));
    // Holds page 2 open: the promise's `resolve` is stored here once the page is requested, so the
    // reply arrives when the test calls `release`.
    let release: (reply: ApiReply) => void = () => undefined;
    answer(2, () => new Promise((resolve) => (release = resolve)));
    answer(3, async () => page([entry('d')], '404'));
    await wallet.getTransactionDetails();
    expect([wallet.hasTransactions, wallet.transactionsLoaded]).toEqual([true, true]);
    expect(wallet.pendingWithdrawals.map((t) => t.wtid)).toEqual(['b']);

    // Scrolling while page 2 is in flight asks for nothing more.
    const second = wallet.loadMoreTransactions();
    expect(await wallet.loadMoreTransactions()).toBeUndefined();
    release(page([entry('c')]));
    expect((await second)?.data.map((t) => t.wtid)).toEqual(['c']);
    // This call reads page 3, whose "404" ends the history but whose row `d` is still kept. The
    // next call must then send nothing, which is why `pages` stops at 3.
    await wallet.loadMoreTransactions();
    await wallet.loadMoreTransactions();
    expect(pages).toEqual([1, 2, 3]);
    expect(rows()).toEqual(['a', 'b', 'c', 'd']);
    expect(wallet.noMoreData).toBe(true);
  });

  it('asks for a failed page again on the next scroll and keeps the rows shown', async () => {
    answer(1, async () => page([entry('a')]));
    // The first answer has status 200 but a body that does not parse, so it is caught and
    // reported. The second serves the repeated request for the same page.
    answer(
      2,
      async () => new ApiReply(200, '<html>'),
      async () => page([entry('b')]),
    );
    await wallet.getTransactionDetails();
    await wallet.loadMoreTransactions();
    expect(rows()).toEqual(['a']);
    expect(errors.tags()).toEqual(['loadMoreTransactions']);
    await wallet.loadMoreTransactions();
    expect(pages).toEqual([1, 2, 2]);
    expect(rows()).toEqual(['a', 'b']);
  });

  it('leaves the list hidden when page 1 is not answered, and a reload after "404" pages again', async () => {
    answer(1, async () => new ApiReply(1, 'connection_to_api_server_failed'));
    await wallet.getTransactionDetails();
    expect(wallet.hasTransactions).toBe(false);
    answer(1, async () => page([entry('a')]));
    await wallet.getTransactionDetails();
    // Nothing is queued for page 2, so the default "404" ends the paging and gives the following
    // reload a raised flag to lower.
    await wallet.loadMoreTransactions();
    expect(wallet.noMoreData).toBe(true);
    answer(1, async () => page([entry('x')]));
    answer(2, async () => page([entry('y')]));
    await wallet.getTransactionDetails();
    expect(wallet.noMoreData).toBe(false);
    await wallet.loadMoreTransactions();
    expect(rows()).toEqual(['x', 'y']);
  });

  it('forgets the wallet and its flags on clearData, so the next provider loads its own', async () => {
    answer(1, async () => page([entry('a', 'Requested')]));
    await wallet.getTransactionDetails();
    // Page 2 has no answer queued and so raises `noMoreData`; otherwise the check after
    // `clearData` would pass without anything having been reset.
    await wallet.loadMoreTransactions();
    wallet.setBodyData({ amount: 5 });
    wallet.clearData();
    expect([wallet.hasTransactions, wallet.transactionsLoaded, wallet.noMoreData]).toEqual([
      false,
      false,
      false,
    ]);
    expect([rows(), wallet.pendingWithdrawals, wallet.bodyData]).toEqual([[], [], {}]);
  });
});

describe('the withdrawal request', () => {
  it('sends exactly the four keys and reloads page 1 when recorded', async () => {
    wallet.setBodyData({ amount: 7 });
    // The second amount replaces the first, so 150 is sent and not 7.
    wallet.setBodyData({ amount: 150 });
    expect(await wallet.postAndGetTransaction()).toBe(true);
    // Comparing the text instead of the objects also fixes the order of the keys and rules out
    // extra ones.
    expect(JSON.stringify(posted)).toBe(
      '[{"type":"debit","currency":"SAR","amount":150,"status":"Requested"}]',
    );
    // The reload is started but not awaited by the request, so it gets a turn of the microtask
    // queue before `pages` is read.
    await Promise.resolve();
    expect(pages).toEqual([1]);
  });

  // `sent` tells the two kinds of failure apart: a request the backend did not accept was posted
  // once, a bad amount is stopped before posting. Rows without a reply keep the default 200
  // answer, so only the amount check can make them fail.
  it.each([
    { name: 'a refusal', body: { amount: 150 }, reply: new ApiReply(402, '{}'), sent: 1 },
    {
      name: 'no answer',
      body: { amount: 150 },
      reply: new ApiReply(1, 'connection_to_api_server_failed'),
      sent: 1,
    },
    { name: 'no amount', body: {}, reply: undefined, sent: 0 },
    { name: 'a fraction', body: { amount: 1.5 }, reply: undefined, sent: 0 },
  ])('$name is reported and reloads nothing', async ({ body, reply, sent }) => {
    if (reply) postAnswer = reply;
    wallet.setBodyData(body);
    expect(await wallet.postAndGetTransaction()).toBe(false);
    expect(posted).toHaveLength(sent);
    expect(pages).toEqual([]);
    expect(errors.tags()).toEqual(['postAndGetTransaction']);
  });
});
