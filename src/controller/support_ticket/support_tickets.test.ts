// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import { flushPromises } from '../../platform/clock';
import { sealedReply, supportFixture } from '../../test_support/support_fixture';
import {
  CustomerSupportController,
  DISPUTE_CATEGORY,
} from '../customer_controller/customer_support_controller';
import { TemblerSupportController } from '../tembler_controller/tembler_support_controller';
import { TICKET_CREATED_WAIT_MS } from './ticket_requests';

/**
 * One list entry in the backend's form, shared by the list rows and by the provider's reload; the
 * tests count it or look for TK1.
 */
const ticket = {
  ticket: 'TK1',
  message: 'Late captain',
  support_category: 'Safety',
  uid: 'user-1',
  status: 'Open',
};

/**
 * Each call builds a new fixture and controller, so no canned answers, recorded calls or clock
 * state pass from one test or loop turn to the next.
 */
function customer() {
  const fx = supportFixture();
  return {
    fx,
    support: new CustomerSupportController(
      fx.customerRepo,
      fx.database.ref(),
      fx.errors.controller,
      fx.ports,
    ),
  };
}
function tembler() {
  const fx = supportFixture();
  return {
    fx,
    support: new TemblerSupportController(fx.temblerRepo, fx.database.ref(), fx.errors.controller, fx.ports),
  };
}

describe('ticket list replies', () => {
  // The columns are the title, the reply, the expected number of tickets and whether the reply
  // reads as a list. Count 0 with true is a good but empty answer, count 0 with false is a
  // failure. Only the returned model, null or not, tells these two apart, because the list is
  // empty in both.
  it.each<[string, ApiReply, number, boolean]>([
    [
      'a page of tickets',
      new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data: [ticket] })),
      1,
      true,
    ],
    ['an empty page', new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data: [] })), 0, true],
    ['a reply without data', new ApiReply(200, JSON.stringify({ code: '404', message: 'none' })), 0, true],
    // A readable body is taken whatever the status.
    ['"404" with an empty list', new ApiReply(404, JSON.stringify({ code: '404', data: [] })), 0, true],
    ['a body that is not JSON', new ApiReply(1, 'Connection to the API server failed'), 0, false],
  ])('%s', async (_, reply, count, read) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const { fx, support, load } of [
      { ...customer(), load: (s: CustomerSupportController) => s.getCustomerTickets() },
      { ...tembler(), load: (s: TemblerSupportController) => s.getTemblerTickets() },
    ] as const) {
      // Both names get the reply because the loop body does not know which role it holds; each
      // controller asks for its own list.
      fx.answer('getCustomerTickets', reply);
      fx.answer('getTemblerTickets', reply);
      const model = await (load as (s: typeof support) => Promise<unknown>)(support);
      expect(model !== null).toBe(read);
      // The list starts empty and a failed load does not touch it, so the unreadable body gives
      // length 0 as well.
      expect(support.ticketList).toHaveLength(count);
      expect(support.isTicketAvailable).toBe(count > 0);
      expect(support.isLoading).toBe(false);
      // loadTickets catches its own failures and sends them to the debug log, so even the
      // unreadable body leaves no report with the error controller.
      expect(fx.errors.reports).toEqual([]);
    }
  });

  // loadTickets lowers isTicketAvailable before it fetches and replaces ticketList only once the
  // reply has been read. The second load throws between these two steps, so TK1 stays while the
  // flag is false. The flag and the list length can therefore disagree.
  it('a failed reload keeps the earlier tickets but shows none available', async () => {
    const { fx, support } = customer();
    fx.answer('getCustomerTickets', new ApiReply(200, JSON.stringify({ code: '200', data: [ticket] })));
    await support.getCustomerTickets();
    fx.answer('getCustomerTickets', new ApiReply(1, 'offline'));
    await support.getCustomerTickets();
    expect(support.ticketList.map((t) => t.ticket)).toEqual(['TK1']);
    expect(support.isTicketAvailable).toBe(false);
  });
});

describe('ticket creation replies', () => {
  const created = { code: '200', message: 'Created', data: { stid: 'ST9', status: 'Open' } };
  it.each<[string, ApiReply, string]>([
    ['an envelope naming the ticket', sealedReply(created), 'ST9'],
    [
      'an envelope without stid',
      sealedReply({ code: '200', message: 'ok', data: { status: 'Open' } }),
      'ST-old',
    ],
    ['an envelope without data', sealedReply({ code: '200', message: 'ok' }), 'ST-old'],
    ['a plain JSON refusal', new ApiReply(400, JSON.stringify({ error: 'bad' })), 'ST-old'],
    ['the failure reply', new ApiReply(1, 'Connection to the API server failed'), 'ST-old'],
  ])('%s', async (_, reply, ticketId) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fx, support } = customer();
    // An earlier ticket must be current first: a failed creation has to leave ST-old in place, or
    // the chat would open on the wrong ticket.
    support.setTicketId('ST-old');
    support.setBodyData({ description: '  ', supportCategory: 'Others' });
    fx.answer('createSupportGeneral', reply);
    // Not awaited here, because a successful creation hangs on the fake clock until the test moves
    // it.
    const pending = support.createSupportGeneral();
    // Only a new ticket waits before its chat may open.
    if (ticketId === 'ST9') await vi.waitFor(() => expect(fx.time.pendingCount).toBe(1));
    // In the failing rows nothing has been awaited since the call, so the failure is not handled
    // yet and the flag is still up. An added await before this check could let it drop.
    expect(support.isLoading).toBe(true);
    await fx.time.advanceAsync(TICKET_CREATED_WAIT_MS);
    const model = await pending;
    // A readable envelope without stid also resolves null, not its model, because
    // readCreatedTicket throws when the id is missing or empty.
    expect(model?.data?.stid ?? null).toBe(ticketId === 'ST9' ? 'ST9' : null);
    expect(support.ticketId).toBe(ticketId);
    expect(support.isLoading).toBe(false);
    expect(fx.calls[0].args[0]).toMatchObject({
      toJson: expect.any(Function),
    });
    // The two blanks arrive as typed: the description is neither trimmed nor refused.
    expect((fx.calls[0].args[0] as { toJson(): unknown }).toJson()).toEqual({
      message: '  ',
      support_category: 'Others',
      user_type: 'customer',
    });
  });

  // Traces the edge of the wait: at 3999 ms the creation is still pending and loading, and 1 ms
  // later, at 4000, it is done.
  it('sets the ticket at once and stays loading through the 4-second wait', async () => {
    const { fx, support } = customer();
    fx.answer('createSupportGeneral', sealedReply(created));
    let done = false;
    void support.createSupportGeneral().then(() => (done = true));
    // createTicket sets the id and starts the wait in one synchronous run, so once ST9 shows, the
    // wait has begun and the clock may move.
    await vi.waitFor(() => expect(support.ticketId).toBe('ST9'));
    await fx.time.advanceAsync(TICKET_CREATED_WAIT_MS - 1);
    expect([done, support.isLoading]).toEqual([false, true]);
    await fx.time.advanceAsync(1);
    expect([done, support.isLoading]).toEqual([true, false]);
  });

  it('a dispute carries its order and the English dispute category; without an order nothing is sent', async () => {
    const { fx, support } = customer();
    fx.answer('createSupportDisputeOrder', sealedReply(created));
    // The category Others is set on purpose: the body checked below must hold DISPUTE_CATEGORY in
    // its place.
    support.setBodyData({ description: 'Never came', supportCategory: 'Others' });
    // Can be awaited directly, since without an order the method returns before any request or
    // wait.
    expect(await support.createSupportDisputeOrder()).toBeNull();
    expect(fx.calls).toEqual([]);
    support.setOrderId('o-7');
    const pending = support.createSupportDisputeOrder();
    await vi.waitFor(() => expect(fx.time.pendingCount).toBe(1));
    await fx.time.advanceAsync(TICKET_CREATED_WAIT_MS);
    expect((await pending)?.data?.stid).toBe('ST9');
    // The order id travels twice, as the second argument and as order_id in the body.
    const [body, orderId] = fx.calls[0].args as [{ toJson(): unknown }, string];
    expect(orderId).toBe('o-7');
    expect(body.toJson()).toEqual({
      message: 'Never came',
      support_category: DISPUTE_CATEGORY,
      user_type: 'customer',
      order_id: 'o-7',
    });
  });

  it("the provider's new ticket reloads its list; a failed one does not", async () => {
    const { fx, support } = tembler();
    fx.answer('createSupportGeneral', sealedReply(created));
    fx.answer('getTemblerTickets', new ApiReply(200, JSON.stringify({ data: [ticket] })));
    const pending = support.createSupportGeneral();
    await vi.waitFor(() => expect(fx.time.pendingCount).toBe(1));
    await fx.time.advanceAsync(TICKET_CREATED_WAIT_MS);
    await pending;
    // The creation's promise may settle before the list reload has answered, so the reload gets
    // its own turn to finish.
    await flushPromises();
    expect(fx.calls.map((call) => call.name)).toEqual(['createSupportGeneral', 'getTemblerTickets']);
    expect(support.isTicketAvailable).toBe(true);
    expect((fx.calls[0].args[0] as { toJson(): unknown }).toJson()).toMatchObject({ user_type: 'tembler' });

    fx.answer('createSupportGeneral', new ApiReply(1, 'offline'));
    await support.createSupportGeneral();
    // Three calls are the two from the first creation plus the failed creation itself; a fourth
    // would be a reload after a failure.
    expect(fx.calls.map((call) => call.name)).toHaveLength(3);
  });

  // createTicket remembers the reset count when it starts and compares it after the wait. Here it
  // holds 0, clearData raises the count to 1, and the mismatch makes it resolve null without
  // touching any state.
  it('a reset during the wait leaves the next account without the ticket', async () => {
    const { fx, support } = customer();
    fx.answer('createSupportGeneral', sealedReply(created));
    const pending = support.createSupportGeneral();
    await vi.waitFor(() => expect(support.ticketId).toBe('ST9'));
    // The reset lowers isLoading itself, because the outdated creation no longer may: by then the
    // flag could belong to the next account's load.
    support.clearData();
    await fx.time.advanceAsync(TICKET_CREATED_WAIT_MS);
    expect(await pending).toBeNull();
    expect([support.ticketId, support.isLoading]).toEqual(['', false]);
  });
});

describe('joining a ticket chat', () => {
  it('the customer sees the input row whatever the backend answers, and joins once at a time', async () => {
    const { fx, support } = customer();
    let answer: (reply: ApiReply) => void = () => undefined;
    // The reply stays open until the test resolves it, so the second startChat overlaps the first.
    fx.answer('getJoinChatSupport', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    support.setTicketId('ST1');
    void support.startChat();
    void support.startChat();
    expect(support.isStartingChat).toBe(true);
    // Works only after the request has gone out, since until then answer is still the empty
    // function.
    answer(new ApiReply(1, 'offline'));
    await flushPromises();
    expect(fx.calls.filter((call) => call.name === 'getJoinChatSupport')).toHaveLength(1);
    // The failure reply counts as a join that went through: joinChat looks only at whether the
    // call throws, not at the status.
    expect([support.isStartingChat, support.chat.session.messageLoaded]).toEqual([false, true]);
  });
});
