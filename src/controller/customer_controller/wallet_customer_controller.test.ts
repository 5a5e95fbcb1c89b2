/*
 * Tests the customer's wallet: paging through the transaction history, paying a bid with a debit,
 * crediting a card payment with retries, and the texts of a top-up amount. A fresh controller is
 * built before each test over a stub repo that records requests and replies with whatever the test
 * has last assigned. Tests therefore set the reply first, call the controller, then compare its
 * state with the recorded requests. Failures are observed through a recording error controller,
 * whose tags name the method that reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { WalletRepo } from '../../data/repository/wallet_repo';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { WalletCustomerController } from './wallet_customer_controller';

/**
 * The stub reads this variable on every call, so assigning a new function changes the next reply
 * without rebuilding the controller.
 */
let answer: () => Promise<ApiReply>;
let pages: number[];
let errors: RecordingErrors;
let controller: WalletCustomerController;

/**
 * The HTTP status is always 200 here; the code goes into the JSON body. The two are separate, and
 * a "404" in the body marks the last page of a history.
 */
const page = (data: unknown, code = '200') =>
  new ApiReply(200, JSON.stringify({ code, message: 'ok', data }));
const credit = (txid: string, amount: number) => ({ txid, amount, type: 'credit', currency: 'SAR' });

beforeEach(() => {
  errors = recordingErrors();
  pages = [];
  answer = async () => page([]);
  const repo = {
    getTransactionDetails: (n: number) => {
      // The page number is recorded before the reply is made, so requests that end in a failure
      // are counted too.
      pages.push(n);
      return answer();
    },
  } as unknown as WalletRepo;
  controller = new WalletCustomerController(repo, errors.controller);
});

describe('getTransactionDetails', () => {
  it('replaces the history with page 1 and returns the model', async () => {
    answer = async () => page([credit('t1', 50), credit('t2', 20)]);
    await controller.getTransactionDetails();
    answer = async () => page([credit('t3', 10)]);
    const model = await controller.getTransactionDetails();
    // Both calls ask for page 1. The second reply replaces t1 and t2 instead of being appended to
    // them.
    expect(pages).toEqual([1, 1]);
    expect(model?.data.map((t) => t.txid)).toEqual(['t3']);
    expect(controller.transactions.map((t) => t.txid)).toEqual(['t3']);
    expect(controller.hasTransactions).toBe(true);
  });

  it('raises the requested flag at once and lowers the answered flag until a reply', async () => {
    let release: (reply: ApiReply) => void = () => undefined;
    // The executor stores resolve in release, which holds the reply back. The controller must call
    // the repo before its first await; otherwise release would still be the no-op below and the
    // pending call would never settle.
    answer = () => new Promise((resolve) => (release = resolve));
    const pending = controller.getTransactionDetails();
    // Checked without an await in between: transactionsLoaded goes up as soon as the request is
    // made, while hasTransactions waits for the reply.
    expect(controller.transactionsLoaded).toBe(true);
    expect(controller.hasTransactions).toBe(false);
    release(page([]));
    await pending;
    // The page is empty and the flag is still true, so hasTransactions tells that the history was
    // answered, not that it holds records.
    expect(controller.hasTransactions).toBe(true);
  });

  it('takes an absent data as an empty list, whatever the code', async () => {
    answer = async () => new ApiReply(200, JSON.stringify({ code: '404', message: 'none' }));
    expect((await controller.getTransactionDetails())?.data).toEqual([]);
    expect(controller.transactions).toEqual([]);
  });

  it.each([
    { name: 'status 1', reply: new ApiReply(1, 'connection_to_api_server_failed'), tags: [] },
    { name: 'a body that is not JSON', reply: new ApiReply(200, '<html>'), tags: ['getTransactionDetails'] },
  ])('$name keeps the old list and returns nothing', async ({ reply, tags }) => {
    // The successful first load matters: it leaves a record to keep and a raised hasTransactions
    // for the failing load to lower.
    answer = async () => page([credit('kept', 5)]);
    await controller.getTransactionDetails();
    answer = async () => reply;
    expect(await controller.getTransactionDetails()).toBeUndefined();
    expect(controller.transactions.map((t) => t.txid)).toEqual(['kept']);
    expect(controller.hasTransactions).toBe(false);
    // A reply of status 1 is passed over without a report, while a body that cannot be parsed is
    // reported once.
    expect(errors.tags()).toEqual(tags);
  });
});

describe('loadMoreTransactions', () => {
  it('appends pages in order, ends on "404" (keeping what it carries) and asks nothing after', async () => {
    const replies: Record<number, ApiReply> = {
      1: page([credit('t1', 5)]),
      2: page([credit('t2', 5)]),
      3: page([credit('t3', 5)], '404'),
    };
    // The stub pushes the page number before calling this, so the last entry of pages is the page
    // being asked for.
    answer = async () => replies[pages.at(-1)!];
    await controller.getTransactionDetails();
    expect((await controller.loadMoreTransactions())?.data.map((t) => t.txid)).toEqual(['t2']);
    // Page 3 carries the code "404" and one record: the record is still appended, and noMoreData
    // is raised.
    await controller.loadMoreTransactions();
    expect(controller.noMoreData).toBe(true);
    // With noMoreData raised the call returns undefined without a request, which is why pages ends
    // at 3.
    expect(await controller.loadMoreTransactions()).toBeUndefined();
    expect(pages).toEqual([1, 2, 3]);
    expect(controller.transactions.map((t) => t.txid)).toEqual(['t1', 't2', 't3']);
    // The home's refresh reloads page 1 and pages afresh.
    controller.setNoMoreData(false);
    // Page 1 answers with t1 alone, so a length of 1 shows that the three collected records were
    // replaced.
    await controller.getTransactionDetails();
    expect([controller.noMoreData, controller.transactions.length]).toEqual([false, 1]);
  });

  it('a first page "404" with no records is an empty history that was answered', async () => {
    answer = async () => page([], '404');
    await controller.getTransactionDetails();
    // The end of the history can show on the first page already: nothing listed, yet answered and
    // with no more to ask for.
    expect([controller.transactions, controller.hasTransactions, controller.noMoreData]).toEqual([
      [],
      true,
      true,
    ]);
  });

  it('reports an unreadable page as "loadMoreTransactions" and asks the same page again', async () => {
    answer = async () => page([credit('t1', 5)]);
    await controller.getTransactionDetails();
    answer = async () => new ApiReply(200, '<html>');
    expect(await controller.loadMoreTransactions()).toBeUndefined();
    answer = async () => page([credit('t2', 5)]);
    await controller.loadMoreTransactions();
    // The page number moves on only after a readable reply. The unreadable page 2 is asked for
    // again, so no page is skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(errors.tags()).toEqual(['loadMoreTransactions']);
  });

  it('keeps the tapped transaction for the details page and forgets it at logout', async () => {
    answer = async () => page([credit('t1', 5)]);
    await controller.getTransactionDetails();
    controller.setCustomerTransactionDetail(controller.transactions[0]);
    expect(controller.customerTransactionDetail?.txid).toBe('t1');
    // The reset drops the tapped transaction as well as the list, so neither is left for the next
    // account.
    controller.clearData();
    expect([controller.customerTransactionDetail, controller.transactions]).toEqual([null, []]);
  });
});

describe('paying a chosen bid', () => {
  let posted: unknown[];
  let payAnswer: ApiReply;
  let payer: WalletCustomerController;
  let payErrors: RecordingErrors;

  beforeEach(() => {
    posted = [];
    payErrors = recordingErrors();
    const repo = {
      // The reply bodies here are the plaintext the envelope would carry.
      apiClient: { openReply: async (body: string) => body },
      postAndGetTransaction: async (body: { toJson(): unknown }) => {
        // What is recorded is the serialized body, so the tests compare the keys that would be
        // sent and not the controller's own field names.
        posted.push(body.toJson());
        return payAnswer;
      },
      getTransactionDetails: async () => page([]),
    } as unknown as WalletRepo;
    payer = new WalletCustomerController(repo, payErrors.controller);
  });

  const debit = { type: 'debit', currency: 'SAR', amount: 55, oid: 'OR-1', bid: 'BD-1' };

  it('merges the body keys and posts the debit with the customer role', async () => {
    // These values must lose to the debit set next: a later call overwrites the keys it shares
    // with an earlier one.
    payer.setBodyData({ type: 'credit', amount: 1 });
    payer.setBodyData(debit);
    payAnswer = new ApiReply(200, JSON.stringify({ code: '200', message: 'Transaction created', data: {} }));
    expect(await payer.postPayForService()).toBe(true);
    expect(posted).toEqual([{ ...debit, user_type: 'customer' }]);
    expect(payErrors.tags()).toEqual([]);
  });

  // An HTTP status of 200 is not enough: the first row is refused by the code "409" inside its
  // body. All three rows give false and exactly one report.
  it.each([
    { name: 'a refusing code in the reply', reply: new ApiReply(200, JSON.stringify({ code: '409' })) },
    { name: 'a plain refusal', reply: new ApiReply(402, JSON.stringify({ error: 'short' })) },
    { name: 'no connection', reply: new ApiReply(1, 'connection_to_api_server_failed') },
  ])('tells the caller of $name', async ({ reply }) => {
    payer.setBodyData(debit);
    payAnswer = reply;
    expect(await payer.postPayForService()).toBe(false);
    expect(payErrors.tags()).toEqual(['postPayForService']);
  });

  it('sends nothing without a whole amount', async () => {
    // The amount is the text "55", not a number, so the payment is turned down before anything
    // reaches the repo.
    payer.setBodyData({ ...debit, amount: '55' });
    expect(await payer.postPayForService()).toBe(false);
    expect(posted).toEqual([]);
  });
});

describe('crediting a card payment and the top-up amount', () => {
  let posted: unknown[];
  // Counts history requests. A booked transaction is expected to reload the history, a refused one
  // is not.
  let reloads: number;
  let payAnswer: ApiReply;
  let wallet: WalletCustomerController;
  let walletErrors: RecordingErrors;
  // Builds a new reply on each call, so no two posts share an ApiReply object.
  const booked = () =>
    new ApiReply(200, JSON.stringify({ code: '200', message: 'Transaction created', data: {} }));

  beforeEach(() => {
    posted = [];
    reloads = 0;
    payAnswer = booked();
    walletErrors = recordingErrors();
    const repo = {
      apiClient: { openReply: async (body: string) => body },
      postAndGetTransaction: async (body: { toJson(): unknown }) => {
        posted.push(body.toJson());
        return payAnswer;
      },
      getTransactionDetails: async () => {
        reloads += 1;
        return page([]);
      },
    } as unknown as WalletRepo;
    wallet = new WalletCustomerController(repo, walletErrors.controller);
  });

  const credit = {
    transRef: 'TST001',
    type: 'credit',
    currency: 'SAR',
    amount: 37,
    method: 'Card',
    vatAmount: 5.55,
  };

  // The controller keeps one merged body across calls. Each kind of transaction must pick its own
  // keys from it, or a credit would carry an old order and a debit an old card reference.
  it('posts a credit without the order keys a debit left, and a debit without the card keys', async () => {
    wallet.setBodyData({ oid: 'OR-1', bid: 'BD-1' });
    wallet.setBodyData(credit);
    expect(await wallet.postAndGetTransaction()).toBe(true);
    // Only type and amount are set here; currency, oid and bid come from the earlier calls, and
    // the card keys still in the body must not be posted.
    wallet.setBodyData({ type: 'debit', amount: 40 });
    expect(await wallet.postPayForService()).toBe(true);
    expect(posted).toEqual([
      {
        tran_ref: 'TST001',
        type: 'credit',
        currency: 'SAR',
        amount: 37,
        user_type: 'customer',
        vat_amount: 5.55,
        method: 'Card',
      },
      { type: 'debit', currency: 'SAR', amount: 40, oid: 'OR-1', bid: 'BD-1', user_type: 'customer' },
    ]);
    // One reload for the credit and one for the debit.
    expect(reloads).toBe(2);
  });

  // Status 1 stands for no answer and is worth another try; 409 is an answer and ends the
  // attempts. Three waits allow four posts at most: the first one and one after each wait.
  it.each([
    { name: 'two unanswered posts, then booked', replies: [1, 1, 200], waits: [1000, 2000], booked: true },
    { name: 'unanswered every time', replies: [1, 1, 1, 1], waits: [1000, 2000, 4000], booked: false },
    { name: 'a refusal, final at once', replies: [409], waits: [], booked: false },
  ])('the credit is sent again after back-off only while unanswered: $name', async (row) => {
    const replies = row.replies.map((status) =>
      status === 200
        ? booked()
        : new ApiReply(status, status === 1 ? 'connection_to_api_server_failed' : '{}'),
    );
    const waited: number[] = [];
    wallet.setBodyData(credit);
    payAnswer = replies[0];
    // The injected wait returns at once, so no real time passes. It also swaps in the next reply:
    // after the first wait waited.length is 1, so the second post gets replies[1].
    const result = await wallet.postCreditWithRetry([1000, 2000, 4000], async (ms) => {
      waited.push(ms);
      payAnswer = replies[waited.length];
    });
    expect(result).toBe(row.booked);
    expect(waited).toEqual(row.waits);
    // One post per listed reply: none is skipped, and no extra one follows a booking or a refusal.
    expect(posted).toHaveLength(row.replies.length);
  });

  it('tells the caller of a refused credit and does not reload the history', async () => {
    wallet.setBodyData(credit);
    payAnswer = new ApiReply(409, JSON.stringify({ error: 'no card payment of yours has this reference' }));
    expect(await wallet.postAndGetTransaction()).toBe(false);
    // Nothing was booked, so the history on screen is still current and no request is spent on it.
    expect(reloads).toBe(0);
    expect(walletErrors.tags()).toEqual(['postAndGetTransaction']);
  });

  it.each([
    { text: '10', vat: '1.50', total: '11.50' },
    { text: '20', vat: '3.00', total: '23.00' },
    { text: '100', vat: '15.00', total: '115.00' },
    { text: '3', vat: '0.45', total: '3.45' },
    { text: '0', vat: '0.00', total: '0.00' },
    { text: '37', vat: '5.55', total: '42.55' },
  ])('the amount $text gives the VAT $vat and the total $total', ({ text, vat, total }) => {
    // For "37" the VAT is 37 × 15 = 555 halalas, shown as 5.55, and the total is 37 × 115 = 4255,
    // shown as 42.55. An amount of "0" also counts as entered.
    wallet.setCustomerWalletAmount(text);
    expect([wallet.amountText, wallet.vatText, wallet.totalText, wallet.amountEntered]).toEqual([
      text,
      vat,
      total,
      true,
    ]);
  });

  it('has two exact decimals for every whole amount from 1 to 1000, and the total is amount plus VAT', () => {
    for (let riyals = 1; riyals <= 1000; riyals += 1) {
      wallet.setCustomerWalletAmount(String(riyals));
      expect(wallet.vatText).toMatch(/^\d+\.\d{2}$/);
      expect(wallet.totalText).toMatch(/^\d+\.\d{2}$/);
      // Rounding is needed because the text goes back through floating point: 1.15 * 100 gives
      // 114.99999999999999, which must compare as 115 halalas.
      const halalas = (text: string | null) => Math.round(Number(text) * 100);
      expect(halalas(wallet.totalText)).toBe(riyals * 100 + halalas(wallet.vatText));
    }
  });

  it('an empty amount sets every text to "0" and leaves the flag; clear forgets them and lowers it', () => {
    // An empty text gives plain "0", unlike the typed "0", whose VAT and total read "0.00".
    wallet.setCustomerWalletAmount('');
    expect([wallet.amountText, wallet.vatText, wallet.totalText, wallet.amountEntered]).toEqual([
      '0',
      '0',
      '0',
      false,
    ]);
    wallet.setCustomerWalletAmount('50');
    wallet.setCustomerWalletAmount('');
    // Emptying the field does not lower the flag once an amount was entered; only clear() does so
    // here.
    expect(wallet.amountEntered).toBe(true);
    wallet.clear();
    expect([wallet.amountText, wallet.vatText, wallet.totalText, wallet.amountEntered]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });

  it('the logout reset forgets the amount and the body', () => {
    wallet.setCustomerWalletAmount('50');
    wallet.setBodyData(credit);
    // Goes further than clear() is shown to: the merged body is emptied too, so a later payment
    // cannot pick up keys from before the logout.
    wallet.clearData();
    expect([wallet.amountText, wallet.amountEntered, wallet.bodyData]).toEqual([null, false, {}]);
  });
});
