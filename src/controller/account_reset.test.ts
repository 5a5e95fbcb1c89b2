/*
 * Checks that a sign-out reset leaves no trace of the previous account, in the listed order and
 * despite a failing holder. Recorders stand in for most holders and log their name when cleared,
 * while the first case puts real customer and support controllers among them. The last case covers
 * timing: a reply still on its way when the reset runs must not bring old tickets back.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../data/api/api_client';
import type { CustomerRepo } from '../data/repository/customer_repo';
import { CustomerData } from '../data/model/response/customer/customer_model';
import { MemoryDatabase } from '../platform/database_memory';
import { FakeTime } from '../platform/clock';
import { type AccountHolders, accountResetOrder, resetAccountState } from './account_reset';
import { CustomerController } from './customer_controller/customer_controller';
import { CustomerSupportController } from './customer_controller/customer_support_controller';
import { recordingErrors } from '../test_support/recording_errors';
import { supportFixture } from '../test_support/support_fixture';

const errors = recordingErrors().controller;
const tickets = JSON.stringify({
  code: '200',
  message: 'ok',
  data: [{ ticket: 't-a', support_category: 'Account A ticket', uid: 'user-a', status: 'open' }],
});

/**
 * The void operator drops the number push returns, to fit the void result of clearData.
 */
function recorder(name: string, calls: string[]) {
  return { clearData: () => void calls.push(name) };
}

describe('account reset', () => {
  it('leaves nothing of account A in the account and support state', async () => {
    const repo = {
      getCustomerTickets: async () => new ApiReply(200, tickets),
    } as unknown as CustomerRepo;
    const customer = new CustomerController(repo, errors);
    const support = new CustomerSupportController(
      repo,
      new MemoryDatabase(new FakeTime()).ref(),
      errors,
      supportFixture().ports,
    );
    customer.customerData = new CustomerData({ uid: 'user-a', fName: 'A' });
    customer.setBodyData({ fName: 'A', latitude: 26.4, longitude: 50.1, description: 'feedback of A' });
    customer.setIsFirstTimeHome(true);
    customer.selectIndex(1);
    await support.getCustomerTickets();
    // Shows the list was really filled, so finding it empty after the reset means something.
    expect(support.ticketList).toHaveLength(1);

    const calls: string[] = [];
    // Built from accountResetOrder, so a name added there gets its recorder here without further
    // change.
    const holders = Object.fromEntries(
      accountResetOrder.map((name) => [name, recorder(name, calls)]),
    ) as unknown as AccountHolders;
    // The real controllers come after the spread and replace their recorders, which is why those
    // two names are filtered out of the expected calls.
    resetAccountState({ ...holders, customer, customerSupport: support });

    expect(customer.customerData).toBeNull();
    expect(customer.bodyData).toEqual({});
    expect(customer.isFirstTimeHome).toBe(false);
    expect(customer.selectedIndex).toBe(-1);
    expect(support.ticketList).toEqual([]);
    expect(support.isTicketAvailable).toBe(false);
    expect(calls).toEqual(
      accountResetOrder.filter((name) => name !== 'customer' && name !== 'customerSupport'),
    );
  });

  it('resets the customer logout four first, in their order, and goes on past a failing one', () => {
    const calls: string[] = [];
    const holders = Object.fromEntries(
      accountResetOrder.map((name) => [name, recorder(name, calls)]),
    ) as unknown as AccountHolders;
    // It logs before it throws, so the call is counted although the reset fails.
    holders.chat = {
      clearData: () => {
        calls.push('chat');
        throw new Error('chat reset failed');
      },
    };
    resetAccountState(holders);
    expect(calls.slice(0, 4)).toEqual(['customer', 'chat', 'customerOrder', 'walletCustomer']);
    // All twelve names are logged: the failure came second, and the ten holders after it were
    // still cleared.
    expect(calls).toHaveLength(12);
  });

  it('a ticket list of account A that arrives after the reset stays out', async () => {
    // Starts as a no-op and is replaced once the repository is called, which lets the test choose
    // when the reply arrives.
    let answer: (reply: ApiReply) => void = () => undefined;
    const repo = {
      getCustomerTickets: () => new Promise<ApiReply>((resolve) => (answer = resolve)),
    } as unknown as CustomerRepo;
    const support = new CustomerSupportController(
      repo,
      new MemoryDatabase(new FakeTime()).ref(),
      errors,
      supportFixture().ports,
    );
    // Deliberately not awaited: the request has to be out before clearData runs, and the reply
    // must come after it.
    const pending = support.getCustomerTickets();
    support.clearData();
    answer(new ApiReply(200, tickets));
    expect(await pending).toBeNull();
    expect(support.ticketList).toEqual([]);
  });
});
