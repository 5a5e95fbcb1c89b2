// @vitest-environment node
import { getDatabase } from 'firebase-admin/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountOf } from '../accounts';
import { sandboxEnv } from '../config';
import { samplePicture } from '../sample_files';
import { openReply } from '../envelope';
import { type Caller, type TestSandbox, freshPhone, startTestSandbox } from '../test_sandbox';
import { TEST_ENVELOPE_KEY } from '../testing';

let box: TestSandbox;

// One sandbox serves the whole file, so state carries over between tests. They keep apart by
// signing in new users; the long timeout covers the start.
beforeAll(async () => {
  box = await startTestSandbox();
}, 90_000);
afterAll(async () => {
  // box is still undefined if the start failed, and the optional call keeps that first error from
  // being hidden by a second one.
  await box?.stop();
});

/**
 * The role has to match the role in the route's path, or the ticket is refused.
 */
const general = (role: string, message = 'The app logs me out') => ({
  message,
  support_category: 'Others',
  user_type: role,
});

/**
 * Creates a ticket and returns its id. The answer to a create is sealed, unlike the ticket lists,
 * which the tests read as plain JSON.
 */
async function created(caller: Caller, path: string, body: unknown): Promise<string> {
  const reply = await caller.call('POST', path, body);
  expect(reply.status).toBe(200);
  const opened = openReply<{ data: { stid: string } }>(await reply.json(), TEST_ENVELOPE_KEY);
  return opened.data.stid;
}

/**
 * Returns the order ids in the order of the statuses given, which the dispute test relies on when
 * it takes them apart by position.
 */
async function seededOrders(caller: Caller, statuses: string[]): Promise<string[]> {
  const reply = await caller.call('POST', '/sandbox/orders/seed', {
    orders: statuses.map((status) => ({ status, subject: status })),
  });
  const { orders } = (await reply.json()) as { orders: Array<{ oid: string }> };
  return orders.map((order) => order.oid);
}

describe('support tickets of signed-in users', () => {
  it("lists the caller's five newest tickets of the route's role, in plain JSON", async () => {
    const [customer, other] = await Promise.all([box.signIn(), box.signIn()]);
    const ids: string[] = [];
    // Created one after another, not in parallel, so that their age order is certain.
    for (let i = 0; i < 6; i++) {
      ids.push(
        await created(customer, '/v1app/customer/support/tickets/create', general('customer', `m${i}`)),
      );
    }
    // Two tickets that must not show up: one by the same caller in the other role, one by another
    // caller in the same role.
    await created(customer, '/v1app/tembler/support/tickets/create', general('tembler'));
    await created(other, '/v1app/customer/support/tickets/create', general('customer'));
    const list = (await (await customer.call('GET', '/v1app/customer/support/tickets/1/5')).json()) as {
      code: string;
      data: Array<{ ticket: string; message: string; status: string; createdAt: unknown }>;
    };
    expect(list.code).toBe('200');
    // Six tickets, m0 to m5, are on record. A page of five drops the oldest, m0, and starts with
    // the newest, so m5 comes first and m1 last.
    expect(list.data.map((ticket) => ticket.ticket)).toEqual(ids.slice(1).reverse());
    expect(list.data[0]).toMatchObject({
      message: 'm5',
      support_category: 'Others',
      status: 'Open',
      uid: customer.uid,
    });
    // This caller has a ticket, but only as a customer, so the list of the other role is empty and
    // still answers with code 200.
    const empty = await (await other.call('GET', '/v1app/tembler/support/tickets/1/5')).json();
    expect(empty).toEqual({ code: '200', message: 'Tickets', data: [] });
  });

  // All rows go to the customer route, which is why a ticket of the role "tembler" is wrong there.
  it.each([
    ['another role', { ...general('tembler') }],
    ['no message', { ...general('customer'), message: '' }],
    ['a number for the category', { ...general('customer'), support_category: 4 }],
  ])('refuses a ticket with %s', async (_, body) => {
    const customer = await box.signIn();
    expect((await customer.call('POST', '/v1app/customer/support/tickets/create', body)).status).toBe(400);
  });

  // Blanks alone are enough here, while an empty message is refused in the rows above.
  it('accepts a description of blanks, and gives the owner, only, the chat', async () => {
    const [owner, stranger] = await Promise.all([box.signIn(), box.signIn()]);
    const stid = await created(owner, '/v1app/tembler/support/tickets/create', general('tembler', '   '));
    // Read straight from the database to show that creating the ticket also wrote its owner there.
    const node = await getDatabase(box.sandbox.ctx.adminApp!).ref(`support_tickets/${stid}/owner_uid`).get();
    expect(node.val()).toBe(owner.uid);
    const join = (caller: Caller, role: string) =>
      caller.call('GET', `/v1app/${role}/support/tickets/${stid}/join-support-chat`);
    expect((await join(owner, 'tembler')).status).toBe(200);
    expect((await join(stranger, 'tembler')).status).toBe(404);
    // The owner is right but the role in the path is not. The answer is the same 404 a stranger
    // gets.
    expect((await join(owner, 'customer')).status).toBe(404);
  });

  it('takes ticket files from the owner only, also after the sandbox was reset', async () => {
    // The ticket and its uploads come after this reset, so the upload route has to work on the
    // state as the reset leaves it.
    box.sandbox.ctx.state.reset();
    const [owner, stranger] = await Promise.all([box.signIn(), box.signIn()]);
    const stid = await created(owner, '/v1app/customer/support/tickets/create', general('customer'));
    // Builds a new form for each call, because each caller sends a request of its own.
    const upload = (caller: Caller) => {
      const form = new FormData();
      form.append(
        'file',
        new Blob([new Uint8Array(samplePicture())], { type: 'image/png' }),
        'ticketImage_1.png',
      );
      // Appended after the file, so the route meets the file before it learns which ticket it
      // belongs to.
      form.append('ticketId', stid);
      // Only the path of the configured address is used, on the test sandbox's own host. The
      // content type is left out of the headers because fetch has to write it with the form's
      // boundary.
      return fetch(`${box.url}${new URL(sandboxEnv.VITE_WEBHOOK_TICKET_FILES!).pathname}`, {
        method: 'POST',
        headers: { 'x-auth-token': caller.idToken },
        body: form,
      });
    };
    expect((await upload(stranger)).status).toBe(403);
    const reply = await upload(owner);
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: unknown[] }).data).toHaveLength(1);
  });

  it('takes a dispute of an own completed order only, naming that order', async () => {
    const [customer, other] = await Promise.all([box.signIn(), box.signIn()]);
    const [completed, cancelled] = await seededOrders(customer, ['Completed', 'Cancelled']);
    // The order named in the body is a parameter of its own, apart from the one in the path, so
    // that the two can be made to disagree.
    const dispute = (oid: string, extra: Record<string, unknown> = {}) => ({
      ...general('customer', 'Never came'),
      support_category: 'Order Related Dispute',
      order_id: oid,
      ...extra,
    });
    const path = (oid: string) => `/v1app/customer/order/${oid}/dispute`;
    // Three different refusals: 403 for someone else's order, 409 for an own order that is not
    // completed, and 400 when the body names another order than the path.
    expect((await other.call('POST', path(completed), dispute(completed))).status).toBe(403);
    expect((await customer.call('POST', path(cancelled), dispute(cancelled))).status).toBe(409);
    expect((await customer.call('POST', path(completed), dispute(cancelled))).status).toBe(400);
    const stid = await created(customer, path(completed), dispute(completed));
    const listed = (await (await customer.call('GET', '/sandbox/support/tickets')).json()) as unknown[];
    // Exactly one ticket is listed, so the refused attempts above left nothing behind.
    expect(listed).toEqual([
      expect.objectContaining({
        ticket: stid,
        order_id: completed,
        support_category: 'Order Related Dispute',
      }),
    ]);
  });

  it("a staff reply lands in the caller's ticket and is pushed to the caller only", async () => {
    const [owner, stranger] = await Promise.all([box.signIn(), box.signIn()]);
    const stid = await created(owner, '/v1app/customer/support/tickets/create', general('customer'));
    await owner.call('PUT', `/sandbox/accounts/${owner.uid}`, { f_name: 'Sara' });
    // The push needs a device token on the owner's account, so the account has to exist by now; it
    // is set directly in the state.
    accountOf(box.sandbox.ctx.state, owner.uid)!.fcm_token = 'device-of-owner';
    // Pushes from earlier tests stay in the list, so only those after this point are compared.
    const before = box.sandbox.ctx.state.pushes.length;
    const reply = (body: unknown, caller = owner) =>
      caller.call('POST', `/sandbox/support/tickets/${stid}/reply`, body);
    expect((await reply({ text: 'Hi' }, stranger)).status).toBe(404);
    expect((await reply({ text: '' })).status).toBe(400);
    const sent = await reply({ text: 'We are on it', senderName: 'Huda', timestamp: '2026-01-02T10:00:00Z' });
    const { key } = (await sent.json()) as { key: string };
    const stored = await getDatabase(box.sandbox.ctx.adminApp!)
      .ref(`support_tickets/${stid}/messages/${key}`)
      .get();
    // An exact comparison, so no further fields may be stored. The timestamp comes back in
    // normalised form: a time sent as 10:00:00Z is kept as 10:00:00.000Z.
    expect(stored.val()).toEqual({
      senderId: 'tembly-admin',
      senderName: 'Huda',
      text: 'We are on it',
      messageId: key,
      timestamp: '2026-01-02T10:00:00.000Z',
    });
    // One push in all: the two refused replies sent none. Its user_type is the role the ticket was
    // created in.
    expect(box.sandbox.ctx.state.pushes.slice(before).map((push) => [push.token, push.data])).toEqual([
      ['device-of-owner', { senderId: 'tembly-admin', user_type: 'customer', ticketId: stid }],
    ]);
  });

  it("the demo panel replies in a phone number's latest ticket", async () => {
    // The panel finds the owner by number alone, so the number must not belong to a user of an
    // earlier test.
    const phone = freshPhone();
    const owner = await box.signIn(phone);
    // The app's first data makes the account the panel finds by its number.
    await owner.call('PUT', '/v1app/customer/profile/update', { f_name: 'Sara' });
    // Sent without a token, as the panel acts for no signed-in user and names the owner by phone
    // number.
    const demo = (body: unknown) =>
      fetch(`${box.url}/sandbox/demo/latest-ticket/reply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The account is known at this point but has no ticket yet, so there is nothing to reply in.
    expect((await demo({ phone, text: 'Hi' })).status).toBe(404);
    await created(owner, '/v1app/customer/support/tickets/create', general('customer', 'older'));
    // The newer ticket has the other role, so the reply has to go by age across both roles and not
    // stay with the customer's ticket.
    const latest = await created(owner, '/v1app/tembler/support/tickets/create', general('tembler'));
    const reply = await demo({ phone, text: 'We are on it' });
    expect([reply.status, await reply.text()]).toEqual([200, expect.stringContaining(latest)]);
    const messages = await getDatabase(box.sandbox.ctx.adminApp!)
      .ref(`support_tickets/${latest}/messages`)
      .get();
    // Message keys are generated, so only the values are compared. No senderName was sent, which
    // is why the default name is expected here.
    expect(Object.values(messages.val() as object)).toEqual([
      expect.objectContaining({
        senderId: 'tembly-admin',
        senderName: 'Tembly support',
        text: 'We are on it',
      }),
    ]);
  });
});
