/*
 * Checks the payment flow without rendering: a press starts a payment, an event carries its
 * result, and the flow books the credit and, for a bid from the bid list, accepts and debits that
 * bid. The wallet controller is real and posts to a scripted repository, while orders, navigation
 * and snackbars are doubles that record into arrays. Awaiting onEvent or retry runs the whole
 * chain, so the expectations compare finished sequences as well as the flags that decide whether
 * the page can be pressed again.
 */
import { describe, expect, it } from 'vitest';
import { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { ApiReply } from '../../../../data/api/api_client';
import { CustomerReceivedBidsData } from '../../../../data/model/response/customer/customer_received_bids_model';
import type { WalletRepo } from '../../../../data/repository/wallet_repo';
import { recordingErrors } from '../../../../test_support/recording_errors';
import type { SnackbarContent } from '../../../base/custom_snackbar';
import { CONFIRMED_SERVICE_ROUTE, TOP_UP_TO_BID_LIST } from '../searching_captains/bid_payment';
import { InsufficientBalancePayment } from './insufficient_balance_payment';
import { routeLocation } from '../../../../util/routes';

const chosen = new CustomerReceivedBidsData({ bid: 'BD-1', oid: 'OR-1', amount: 40, status: 'New' });
const ok = () => new ApiReply(200, JSON.stringify({ code: '200', message: 'Transaction created', data: {} }));
const refused = () => new ApiReply(409, JSON.stringify({ error: 'refused' }));

/** The page's payment with a real wallet on a recording backend, and the order side as given. */
function topUp(
  options: { fromBidList?: boolean; bidStatus?: string; accepts?: boolean; replies?: ApiReply[] } = {},
) {
  const posted: Record<string, unknown>[] = [];
  // Copied because each post shifts a reply off the queue; the caller's array stays as it was.
  const replies = [...(options.replies ?? [])];
  const repo = {
    apiClient: { openReply: async (body: string) => body },
    postAndGetTransaction: async (body: { toJson(): Record<string, unknown> }) => {
      posted.push(body.toJson());
      // Once the scripted replies run out, posts succeed, so a single refused() fails the first
      // post and lets its retry through.
      return replies.shift() ?? ok();
    },
    getTransactionDetails: async () => new ApiReply(200, JSON.stringify({ code: '200', data: [] })),
  } as unknown as WalletRepo;
  const wallet = new WalletCustomerController(repo, recordingErrors().controller);
  const calls: string[] = [];
  const orders = {
    isFromChooseCaptain: options.fromBidList ?? true,
    selectedBid: chosen,
    receivedBids: [chosen],
    bidAmount: 40,
    async getAllOrders() {
      calls.push('getAllOrders');
      // The new status appears only after this reload, as the flow looks the chosen bid up in
      // receivedBids after awaiting getAllOrders.
      this.receivedBids = [new CustomerReceivedBidsData({ ...chosen, status: options.bidStatus ?? 'New' })];
      return null;
    },
    async getAcceptedBid() {
      calls.push('accept');
      return options.accepts ?? true;
    },
    setReceivedBids(bids: CustomerReceivedBidsData[]) {
      this.receivedBids = bids;
    },
    setIsExistingOrder: (value: boolean) => calls.push(`existing ${value}`),
    setIsFromChooseCaptain(value: boolean) {
      this.isFromChooseCaptain = value;
    },
  };
  const routes: unknown[] = [];
  const snackbars: SnackbarContent[] = [];
  const payment = new InsufficientBalancePayment({
    wallet,
    orders,
    customer: { getCustomerDetails: async () => calls.push('reload customer') },
    navigator: {
      back: (result) => routes.push(['back', result]),
      // A replaced stack is recorded as a bare location and a back as a pair with its result, so
      // the two can't be confused in routes.
      offAllNamed: (...route) => routes.push(routeLocation(...route)),
    },
    notify: (content) => snackbars.push(content),
    // Returning the key itself lets the snackbar expectations name translation keys, whatever the
    // language.
    t: (key) => key,
    log: () => undefined,
  });
  let starts = 0;
  // Counts how often a payment is really started; a press that the flow ignores leaves the counter
  // alone.
  const press = (riyals = 37) => payment.press(riyals, () => (starts += 1));
  const kinds = () => snackbars.map((entry) => `${entry.kind} ${entry.title}`);
  return { payment, wallet, orders, posted, calls, routes, kinds, press, starts: () => starts };
}

const success = (isSuccess: unknown, transactionReference: unknown = 'TST100') => ({
  status: 'success',
  data: { isSuccess, transactionReference },
});
/**
 * The credit for a press of 37: VAT is 37 × 0.15 = 5.55 and travels in its own field, so the
 * amount stays at 37 and not 42.55.
 */
const credit37 = {
  tran_ref: 'TST100',
  type: 'credit',
  currency: 'SAR',
  amount: 37,
  user_type: 'customer',
  vat_amount: 5.55,
  method: 'Card',
};

describe('the insufficient-balance top-up', () => {
  it('a paid top-up from the bid list books 37 + 5.55 by card, then accepts and debits the bid, and ends on the confirmed screen', async () => {
    const page = topUp();
    page.press(37);
    expect(page.payment.isLoading).toBe(true);
    await page.payment.onEvent(success(true));
    expect(page.posted).toEqual([
      credit37,
      { type: 'debit', currency: 'SAR', amount: 40, oid: 'OR-1', bid: 'BD-1', user_type: 'customer' },
    ]);
    // The order matters: the bids are reloaded before accepting, so that a bid no longer available
    // is noticed before anything is accepted or debited.
    expect(page.calls).toEqual(['reload customer', 'getAllOrders', 'accept', 'existing false']);
    expect(page.kinds()).toEqual(['progress please_wait', 'success transaction_success']);
    expect(page.routes).toEqual([CONFIRMED_SERVICE_ROUTE]);
    expect(page.orders.isFromChooseCaptain).toBe(false);
    expect(page.orders.receivedBids).toEqual([]);
    // Both flags stay raised after a paid attempt, so neither another press nor a late event can
    // start the work again.
    expect([page.payment.isLoading, page.payment.eventHandled]).toEqual([true, true]);
    expect(page.wallet.amountEntered).toBe(false);
  });

  it('acts on the first event of a press only', async () => {
    const page = topUp();
    page.press();
    page.press();
    expect(page.starts()).toBe(1);
    // The first call raises eventHandled before its first await, so the second returns at once
    // even though the credit is still being posted.
    await Promise.all([page.payment.onEvent(success(true)), page.payment.onEvent(success(true, 'TST200'))]);
    expect(page.posted.filter((body) => body.type === 'credit')).toHaveLength(1);
    expect(page.routes).toEqual([CONFIRMED_SERVICE_ROUTE]);
  });

  it.each([
    {
      name: 'a bid that became "Not Available"',
      options: { bidStatus: 'Not Available' },
      snackbar: 'error not_available',
      calls: ['reload customer', 'getAllOrders'],
    },
    {
      name: 'an acceptance the backend refused',
      options: { accepts: false },
      snackbar: 'error bid_not_accepted',
      calls: ['reload customer', 'getAllOrders', 'accept', 'getAllOrders'],
    },
  ])('after the top-up, $name goes back to the bid list with the credit kept and no debit', async (row) => {
    const page = topUp(row.options);
    page.press();
    await page.payment.onEvent(success(true));
    expect(page.posted).toEqual([credit37]);
    expect(page.kinds()).toContain(row.snackbar);
    // In the refused row the second getAllOrders comes from within acceptChosenBid, since the flow
    // itself reloads the bids once.
    expect(page.calls).toEqual(row.calls);
    expect(page.routes).toEqual([['back', TOP_UP_TO_BID_LIST]]);
    // Going back to the list counts as a finished attempt: #payBid resolves true, and #credit then
    // goes on to lower the flag.
    expect(page.orders.isFromChooseCaptain).toBe(false);
  });

  it('an unpaid attempt posts its credit, says so in red, lowers the chosen-bid flag and can be paid again', async () => {
    const page = topUp();
    page.press();
    await page.payment.onEvent(success(false));
    expect(page.posted).toEqual([credit37]);
    expect(page.kinds()).toEqual(['error error']);
    expect(page.routes).toEqual([]);
    expect(page.orders.isFromChooseCaptain).toBe(false);
    expect([page.payment.isLoading, page.payment.eventHandled]).toEqual([false, false]);
    page.press();
    expect(page.starts()).toBe(2);
  });

  it.each(['error', 'event'])(
    'an "%s" event makes the page ready again with nothing posted',
    async (status) => {
      const page = topUp();
      page.press();
      await page.payment.onEvent({ status, message: 'Cancelled' });
      expect(page.posted).toEqual([]);
      // Both flags have to drop together. With eventHandled left up, the next press would load but
      // its result would be ignored.
      expect([page.payment.isLoading, page.payment.eventHandled]).toEqual([false, false]);
    },
  );

  it('a paid top-up from the order chat books the credit and stays loading, with no debit', async () => {
    const page = topUp({ fromBidList: false });
    page.press();
    await page.payment.onEvent(success(true));
    // With the chosen-bid flag down, #credit skips the bid steps, so the credit is the only post.
    expect(page.posted).toEqual([credit37]);
    expect(page.routes).toEqual([]);
    expect(page.payment.isLoading).toBe(true);
  });

  it('an unreadable result leaves the page loading and posts nothing', async () => {
    const page = topUp();
    page.press();
    // The text 'yes' fails the boolean check, which throws before the wallet's body is set; the
    // catch logs it and leaves isLoading as it was.
    await page.payment.onEvent(success('yes'));
    expect(page.posted).toEqual([]);
    expect(page.payment.isLoading).toBe(true);
  });

  it('a charged card whose credit was refused offers to record it again, never to charge again, and then pays the bid', async () => {
    const page = topUp({ replies: [refused()] });
    page.press();
    await page.payment.onEvent(success(true));
    expect(page.payment.pending).toBe('credit');
    expect(page.payment.isLoading).toBe(false);
    expect(page.kinds()).toEqual(['error top_up_not_booked']);
    // The flag must survive the refusal, because the retried credit reads it to decide whether the
    // bid is still to be paid.
    expect(page.orders.isFromChooseCaptain).toBe(true);
    await page.payment.retry();
    // retry posts directly and doesn't go through press, so the card is not charged a second time.
    expect(page.starts()).toBe(1);
    expect(page.posted.map((body) => body.type)).toEqual(['credit', 'credit', 'debit']);
    // The wallet was cleared after the refused post, yet the resent credit is identical: clearing
    // must not lose the body that a retry depends on.
    expect(page.posted[1]).toEqual(credit37);
    expect(page.routes).toEqual([CONFIRMED_SERVICE_ROUTE]);
  });

  it('a refused debit waits on the page to be sent again', async () => {
    // Replies are used in posting order: the credit takes ok, the debit takes the refusal, and the
    // resent debit gets the default success.
    const page = topUp({ replies: [ok(), refused()] });
    page.press();
    await page.payment.onEvent(success(true));
    expect(page.payment.pending).toBe('debit');
    expect(page.routes).toEqual([]);
    expect(page.kinds()).toContain('error payment_not_booked');
    await page.payment.retry();
    // One credit and two debits: a retry from 'debit' goes straight to #debit, without crediting
    // or accepting again.
    expect(page.posted.map((body) => body.type)).toEqual(['credit', 'debit', 'debit']);
    expect(page.routes).toEqual([CONFIRMED_SERVICE_ROUTE]);
    expect(page.payment.pending).toBe('pay');
  });
});
