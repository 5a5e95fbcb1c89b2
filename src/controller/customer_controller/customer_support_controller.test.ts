// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { DbRef } from '../../platform/database';
import type { ErrorController } from '../error_controller';
import { CustomerSupportController } from './customer_support_controller';

const ticket = { tid: 't-1', subject: 'Refund', status: 'Open' };

/**
 * The stub repo has one method, so a call to another repo method would throw a TypeError. Each
 * table row gets its own controller, so no tickets carry over from the row before.
 */
function withReply(reply: ApiReply) {
  const repo = { getCustomerTickets: async () => reply } as unknown as CustomerRepo;
  return new CustomerSupportController(repo, {} as DbRef, {} as ErrorController);
}

describe('customer tickets', () => {
  it.each<[string, ApiReply, number, boolean]>([
    [
      'a page of tickets',
      new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data: [ticket] })),
      1,
      false,
    ],
    [
      '"404": the customer has none, which is no failure',
      new ApiReply(404, JSON.stringify({ code: '404', message: 'none', data: [] })),
      0,
      false,
    ],
    ['a failure', new ApiReply(500, '{}'), 0, true],
  ])('%s', async (_, reply, count, logged) => {
    // Both spies replace the console methods with no-ops, which keeps the run quiet and records
    // the calls for the checks below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = withReply(reply);
    await controller.getCustomerTickets();
    expect(controller.tickets).toHaveLength(count);
    // Availability must agree with the list: one ticket gives true, while the 404 row and the 500
    // row both give false.
    expect(controller.isTicketAvailable).toBe(count > 0);
    expect(controller.isLoading).toBe(false);
    // Even the 500 reply must not reach console.error; its trace is looked for in console.debug.
    expect(error).not.toHaveBeenCalled();
    // Development builds print the failure; "404" prints nothing at all.
    expect(debug.mock.calls.some(([text]) => String(text).includes('tickets answered'))).toBe(logged);
  });
});
