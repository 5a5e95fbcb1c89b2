import { describe, expect, it } from 'vitest';
import { WalletCustomerController } from '../../../../controller/customer_controller/wallet_customer_controller';
import { ApiReply } from '../../../../data/api/api_client';
import type { WalletRepo } from '../../../../data/repository/wallet_repo';
import { recordingErrors } from '../../../../test_support/recording_errors';
import type { SnackbarContent } from '../../../base/custom_snackbar';
import { WalletTopUpPayment } from './wallet_top_up_payment';

const ok = () => new ApiReply(200, JSON.stringify({ code: '200', message: 'Transaction created', data: {} }));

/** The wallet page's top-up with a real wallet on a recording backend. */
function topUp(replies: ApiReply[] = []) {
  const posted: Record<string, unknown>[] = [];
  const queue = [...replies];
  const repo = {
    apiClient: { openReply: async (body: string) => body },
    postAndGetTransaction: async (body: { toJson(): Record<string, unknown> }) => {
      posted.push(body.toJson());
      return queue.shift() ?? ok();
    },
    getTransactionDetails: async () => new ApiReply(200, JSON.stringify({ code: '200', data: [] })),
  } as unknown as WalletRepo;
  const wallet = new WalletCustomerController(repo, recordingErrors().controller);
  const snackbars: SnackbarContent[] = [];
  const calls: string[] = [];
  const payment = new WalletTopUpPayment({
    wallet,
    customer: { getCustomerDetails: async () => calls.push('reload customer') },
    openSuccess: () => calls.push('success page'),
    notify: (content) => snackbars.push(content),
    t: (key) => key,
    log: () => undefined,
    wait: async (ms) => void calls.push(`wait ${ms}`),
  });
  let starts = 0;
  const press = (riyals = 10) => payment.press(riyals, () => (starts += 1));
  const kinds = () => snackbars.map((entry) => `${entry.kind} ${entry.title}`);
  return { payment, wallet, posted, calls, kinds, press, starts: () => starts };
}

const success = (isSuccess: unknown, transactionReference: unknown = 'TST100') => ({
  status: 'success',
  data: { isSuccess, transactionReference },
});
const credit10 = {
  tran_ref: 'TST100',
  type: 'credit',
  currency: 'SAR',
  amount: 10,
  user_type: 'customer',
  payment_method: 'wallet',
  vat_amount: 1.5,
  method: 'card',
};

describe('the wallet card top-up', () => {
  it.each([
    {
      name: 'paid',
      event: success(true),
      posted: [credit10],
      calls: ['reload customer', 'success page'],
      snackbars: [],
    },
    {
      name: 'declined',
      event: success(false),
      posted: [credit10],
      calls: ['reload customer'],
      snackbars: ['error error'],
    },
    {
      name: 'an "error"',
      event: { status: 'error', message: 'no SDK' },
      posted: [],
      calls: [],
      snackbars: [],
    },
    {
      name: 'cancelled',
      event: { status: 'event', message: 'Cancelled' },
      posted: [],
      calls: [],
      snackbars: [],
    },
    { name: 'unreadable', event: success('yes'), posted: [], calls: [], snackbars: [] },
  ])('$name: records what it should and leaves the page payable', async (row) => {
    const page = topUp();
    page.press(10);
    expect(page.payment.isLoading).toBe(true);
    await page.payment.onEvent(row.event);
    expect(page.posted).toEqual(row.posted);
    expect(page.calls).toEqual(row.calls);
    expect(page.kinds()).toEqual(row.snackbars);
    expect(page.payment.isLoading).toBe(false);
    page.press(10);
    expect(page.starts()).toBe(2);
  });

  it('one payment at a time and one result per press: a second press and a second event do nothing', async () => {
    const page = topUp();
    page.press(10);
    page.press(10);
    expect(page.starts()).toBe(1);
    await Promise.all([page.payment.onEvent(success(true)), page.payment.onEvent(success(true, 'TST200'))]);
    expect(page.posted).toEqual([credit10]);
    expect(page.calls.filter((call) => call === 'success page')).toHaveLength(1);
  });

  it('books the riyals of the press with their exact VAT (3 riyals: 0.45), and forgets the typed amount', async () => {
    const page = topUp();
    page.payment.press(3, () => undefined);
    page.wallet.setCustomerWalletAmount('3');
    await page.payment.onEvent(success(true));
    expect(page.posted[0]).toMatchObject({ amount: 3, vat_amount: 0.45 });
    expect(page.wallet.amountEntered).toBe(false);
  });

  it('an unanswered credit is sent again with back-off; one refused after a paid card is offered to record again, never charged again', async () => {
    const unanswered = () => new ApiReply(1, 'connection_to_api_server_failed');
    const page = topUp([unanswered(), new ApiReply(409, '{}')]);
    page.press(10);
    await page.payment.onEvent(success(true));
    expect(page.calls).toEqual(['wait 1000', 'reload customer']);
    expect(page.kinds()).toEqual(['error top_up_not_booked']);
    expect([page.payment.pending, page.payment.isLoading]).toEqual(['credit', false]);
    page.press(10);
    expect(page.starts()).toBe(1);
    await page.payment.retry();
    expect(page.posted).toEqual([credit10, credit10, credit10]);
    expect(page.calls.at(-1)).toBe('success page');
    expect(page.payment.pending).toBe('pay');
  });
});
