// Controls for tests and for a person running the demo. They exist only in the sandbox.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { E164, latestVerificationCode } from '../identity';
import { demoPanelHtml } from './demo_controls';

/**
 * Serves an index page of the sandbox and small routes that look into its state or clear it. The
 * page is put together per request from the current users, the demo panel and a fixed list of
 * controls. Its form leads to the code route, which normalises the phone number and then asks the
 * Auth emulator for the latest code. The remaining routes answer from the shared `ctx.state`,
 * where other parts of the sandbox record requests and errors, and a reset acts on that same
 * state.
 */
function escapeHtml(text: string): string {
  // Each character becomes a numeric reference: "A&B" turns into "A&#38;B", as "&" has the code
  // 38. A single pass matters, because a second one would escape the "&" of the references just
  // made. Both kinds of quote are covered, so the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A "+" in a query string arrives as a space when the caller did not encode it. */
export function phoneFromQuery(value: unknown): string {
  // A parameter given twice arrives as an array and is refused here too, before `trim` is called
  // on it.
  if (typeof value !== 'string') throw new HttpError(400, 'give ?phone=<E.164 number>');
  const trimmed = value.trim();
  // Adds the plus sign only where it is missing. An unencoded "+966500000001" arrives as "
  // 966500000001", is trimmed and gets its plus back; an encoded one passes unchanged, and a
  // number typed without a plus is taken as well.
  const phone = trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
  // Tested after the plus is in place, so the pattern judges the final form: "abc" has become
  // "+abc" by now and is refused. What leaves this function therefore matches `E164`.
  if (!E164.test(phone)) throw new HttpError(400, 'phone must be an E.164 number such as +966500000001');
  return phone;
}

/**
 * Reads the users at each call, so accounts added, changed or reset since the start show on the
 * next load. The result is one complete document as a text; the route sets its content type.
 */
function indexPage(ctx: SandboxContext): string {
  // The map's values are spread into an array to get `map` and `join`, and keep the order in which
  // the users were inserted. Role, name and phone are each escaped, since they go straight into
  // the markup; a new field in this row needs the same.
  const users = [...ctx.state.users.values()]
    .map(
      (user) =>
        `<li>${escapeHtml(user.role)}: ${escapeHtml(user.displayName)}, <code>${escapeHtml(user.phone)}</code></li>`,
    )
    .join('\n');
  // The list of controls is fixed text and is not derived from the registered routes, so a route
  // that is added, renamed or removed needs its line here changed by hand. Angle brackets meant to
  // be read are written as entities in that text. Because it is a template literal, a backtick or
  // a dollar sign with a brace must be escaped. Only the user rows and the demo panel are
  // inserted, and the panel goes in as it is returned, without `escapeHtml`.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Tembly sandbox</title>
<style>body{font-family:sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem;color:#333}code{background:#F7F7F7;padding:0 .2rem}h1{color:#009185}li{margin:.3rem 0}</style>
</head>
<body>
<h1>Tembly sandbox</h1>
<p>The local backend the app talks to in sandbox mode. Everything here lives in memory.</p>
<h2>Sign in</h2>
<p>Seed accounts (sign in with their phone numbers):</p>
<ul>
${users}
</ul>
<form action="/sandbox/otp" method="get">
<label>SMS code for <input name="phone" value="+966500000001" size="16"></label>
<button type="submit">Show code</button>
</form>
${demoPanelHtml()}
<h2>Controls</h2>
<ul>
<li><code>GET /sandbox/otp?phone=&lt;E.164&gt;</code>: the latest SMS code sent to a number</li>
<li><code>POST /sandbox/push</code> <code>{"token", "data", "notification"?}</code>: send a push message to a device token</li>
<li><code>GET /sandbox/pushes</code>: push messages sent, delivered or dropped</li>
<li><code>GET /sandbox/requests?uid=</code>: REST requests the app made (of one caller with <code>uid</code>)</li>
<li><code>GET|PUT /sandbox/accounts/&lt;uid&gt;</code>: an account record; set <code>f_name</code>, <code>l_name</code>, <code>gender</code>, <code>email</code>, <code>wallet_balance</code> (negative too), or <code>{"record": false}</code> for none</li>
<li><code>POST /sandbox/faults</code> <code>{"uid", "route": "GET /v1app/…", "kind": "error"|"hang"|"broken"|"reply", "times"?, "reply"?, "status"?}</code>: the next requests of one caller to a route fail; <code>GET|DELETE /sandbox/faults?uid=</code></li>
<li><code>GET /sandbox/feedback?uid=</code>: feedback the app posted</li>
<li><code>PUT /sandbox/config/update</code>: the configuration's <code>update_config</code> (for every caller; <code>null</code> removes it)</li>
<li><code>GET /sandbox/errors</code>: error reports the app sent</li>
<li><code>GET /sandbox/whoami</code>: the uid of the identity token in <code>x-auth-token</code></li>
<li><code>POST /sandbox/cache/cases</code>: serve an all-inactive wallet banner list and a bank of an unknown type</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/bids</code> <code>{"temblerUid"?, "amount"?, "location"?, "distance"?}</code>: bid on your order as a provider, or as yourself on an order you were told of</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/offer</code> <code>{"temblerUid"}</code>: offer your order to a verified provider, who gets "new_order"</li>
<li><code>PUT /sandbox/orders/&lt;oid&gt;/bidding</code> <code>{"closed"?, "bidLimit"?, "minBidAmount"?, "maxBidAmount"?}</code>: close bidding, set the bid limit or the live minimum and maximum bid</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/no-captains</code>: the order found no provider ("No Captains Found")</li>
<li><code>PUT /sandbox/orders/&lt;oid&gt;/bids/&lt;bid&gt;</code> <code>{"status"}</code>: set a bid of your order, or your own bid, "New" or "Not Available"</li>
<li><code>GET /sandbox/orders/&lt;oid&gt;</code>: an order you are a party of, with its realtime node</li>
<li><code>POST /sandbox/orders/seed</code> <code>{"completed"?, "cancelled"?, "active"?: [status], "orders"?: [{"status", "subject"?, "description"?, "amount"?, "bid"?: {"displayName"?, "fName"?}|null, "rating"?: 1-5|null|"none", "createdAt"?, "withoutCreatedAt"?, "reason"?, "chatHistory"?}]}</code>: seed your orders</li>
<li><code>PUT /sandbox/orders/&lt;oid&gt;/chat-history</code> <code>{"markdown"}</code>: an order's chat history as one Markdown text (HTML included, for tests)</li>
<li><code>DELETE /sandbox/orders/&lt;oid&gt;/realtime</code>: delete your order's realtime node (its customer's listener hears an empty record)</li>
<li><code>GET /sandbox/demo/latest-order?phone=</code>, <code>POST /sandbox/demo/latest-order/bid</code> <code>{"phone", "amount"?}</code>, <code>POST /sandbox/demo/latest-order/close</code> <code>{"phone", "code"}</code>: the demo panel's buttons, on a phone number's latest order, as the seed provider</li>
<li><code>PUT /sandbox/offer-scope</code> <code>{"with": [uid]}</code>: as a customer, offer new orders only to these providers; as a provider, be offered only these customers' orders (an empty list lifts it)</li>
<li><code>PUT /sandbox/tembler/online</code> <code>{"token"}</code>: as a verified provider, go online on a device token</li>
<li><code>GET /sandbox/support/public-tickets?phone=&lt;E.164&gt;</code>: public support tickets sent for a number</li>
<li><code>POST /sandbox/ip-lookup</code> <code>{"client", "countryCode" | "status" | "notJson" | "silent"}</code>: what the IP country lookup answers one client</li>
<li><code>PUT /sandbox/providers/&lt;uid&gt;/review</code> <code>{"decision": "approve"|"reject", "comment"?}</code>: review a provider profile (approve: verified and offline; reject: asked to resubmit)</li>
<li><code>POST /sandbox/registered</code> <code>{"email"?, "phone"?}</code>: register an e-mail or phone number to an account of its own, so the registration lookups find it taken</li>
<li><code>PUT /sandbox/providers/&lt;uid&gt;/status</code> <code>{"status": "active"|"inactive"}</code>: a verified provider goes online or offline, as the app's status update would</li>
<li><code>PUT /sandbox/providers/&lt;uid&gt;</code> <code>{"details"?, "verified"?, "documents"?: "none"|"uploaded", "status"?: "active"|"inactive"|"resubmit", "approval_logs"?: [{"title", "comment"}], "resubmit_keys"?: [text], "iban"?}</code>: give a user a provider part in a verification state: pending (not verified), asked to resubmit (<code>status: "resubmit"</code> with the review's logs and keys) or verified, online with <code>status: "active"</code> (or take it away with <code>details: false</code>)</li>
<li><code>GET /sandbox/tembler/positions</code>: as a provider, how many positions the app wrote below <code>user_locations/&lt;uid&gt;</code> and below each of its jobs</li>
<li><code>POST /sandbox/providers/&lt;uid&gt;/closed-job</code> <code>{"amount"}</code>: count a job the provider closed today, with its amount, in <code>today_orders</code> and <code>today_earning</code></li>
<li><code>GET /sandbox/providers/&lt;uid&gt;</code>: a provider's profile and uploaded documents; <code>PUT /sandbox/providers/&lt;uid&gt;/documents-webhook</code> <code>{"mode": "accept"|"refuse"|"fail", "message"?}</code>: the provider-documents webhook takes that provider's proofs, refuses them with <code>{"code": "400", "message"}</code>, or fails with 500 and a body that is not JSON</li>
<li><code>PUT|DELETE /sandbox/sessions/&lt;session&gt;/config/update</code>: the configuration's <code>update_config</code> for the requests that carry <code>x-sandbox-session: &lt;session&gt;</code> only</li>
<li><code>POST /sandbox/maps/places</code> <code>{"places"}</code>, <code>POST /sandbox/maps/tweaks</code> <code>{"placeId" (or "*"), "distanceText"?, "failure"?, "delayMs"?}</code>, <code>DELETE /sandbox/maps</code>: map places and behaviour for the caller's own user</li>
<li><code>POST /sandbox/users/&lt;uid&gt;/push</code> <code>{"kind": "support_reply", "user_type", "ticketId"}</code> or <code>{"kind": "chat_message", "orderId", "text"}</code>: a support reply or a chat message pushed to that user's device</li>
<li><code>POST /sandbox/gateway/payments</code> <code>{"paymentMode": "test", "cartId", "amount", "currency", "card", "code"?}</code>: a card payment attempt as the card sheet makes it (the sandbox merchant has a test account only); test cards 4000 0000 0000 0002 pays, 4000 0000 0000 0051 is declined, 4000 0000 0000 3220 asks for the 3-D Secure code 123456 (answers <code>{"threeDSecure": "required"}</code> until it is sent); <code>"result": "paid"|"declined"</code> in place of a card; <code>GET</code>: your attempts</li>
<li><code>PUT /sandbox/businesses/&lt;uid&gt;</code> <code>{"verified"}</code>: verify or unverify a user's business; <code>GET</code>: the business record and its certificates</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/chat/messages</code> <code>{"as"?: "provider"|"staff", "text"?, "files"?: ["picture"|"pdf"], "senderName"?}</code>: in your order's chat, a message of its provider or of staff; <code>{"count"}</code>: that many read messages of both sides at once</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/chat/modification</code> <code>{"amount", "subject"?, "description"?}</code>: your order's provider changes the bid's price and writes its bid card</li>
<li><code>GET /sandbox/orders/&lt;oid&gt;/closing-code</code>: for the provider of the job, its closing code and whether the customer shared it (for the demo)</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/as-customer/messages</code> <code>{"text"}</code>: for the provider of the job, its customer writes in the chat</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/as-customer/modification</code> <code>{"decision": "pay"|"reject", "bidRefId"}</code>: for the provider of the job, its customer pays (from the wallet) or rejects the open price change, and the bid card says so</li>
<li><code>POST /sandbox/orders/&lt;oid&gt;/chat/seen</code>: your order's provider reads the chat (your messages turn seen)</li>
<li><code>GET /sandbox/support/tickets</code>: your support tickets of both roles, newest first</li>
<li><code>POST /sandbox/support/tickets/&lt;id&gt;/reply</code> <code>{"text", "senderName"?, "timestamp"?}</code>: a staff reply in your ticket, pushed to your device</li>
<li><code>GET /sandbox/orders/&lt;oid&gt;/chat</code>: your order's chat as stored, its modifications and support state</li>
<li><code>POST /sandbox/wallet/seed</code> <code>{"role": "customer"|"tembler", "count"}</code>: that many wallet transactions of every row kind in your own history (a provider part first for "tembler")</li>
<li><code>POST /sandbox/tembler/wallet/release</code> <code>{"oid"?}</code>: your earnings "To Release" (of one order) are released into the balance</li>
<li><code>GET /sandbox/deletions?uid=</code>: the account-deletion requests of a user</li>
<li><code>PUT /sandbox/providers/&lt;uid&gt;/balances</code> <code>{"wallet_balance"?, "wallet_hold_balance"?}</code>: a provider's available and held money (negative or with a fraction too)</li>
<li><code>PUT /sandbox/providers/&lt;uid&gt;/referrals</code> <code>{"refcode"?, "total_referrals"?, "total_referral_earning"?, "referral_earning"?, "referral_logs"?: [{"key", "entries": [entry]|null}]|null}</code>: a provider's referral figures and history (keys in the order given, number-like ones too)</li>
<li><code>PUT /sandbox/config/content</code> <code>{"about"?, "about_ar"?, …}</code> (or <code>null</code>): the information texts for every caller; <code>PUT|DELETE /sandbox/sessions/&lt;session&gt;/config/content</code>: for the requests that carry <code>x-sandbox-session: &lt;session&gt;</code> only</li>
<li><code>POST /sandbox/reset</code>: back to the seed data, nothing recorded</li>
<li><code>ws://…/sandbox/push</code>: the push channel devices register on</li>
</ul>
</body>
</html>
`;
}

/**
 * The handlers keep `ctx` and reach `ctx.state` when a request comes in, so each answer shows the
 * state at that moment and not at registration.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read once, at registration: a later change of these options would not reach the code route,
  // the one handler that uses them.
  const { authEmulatorUrl, projectId } = ctx.options;

  app.get('/sandbox/', async (_request, reply) => {
    // Without an explicit type Fastify sends a returned text as plain text, and the browser would
    // show the source in place of the page.
    reply.type('text/html; charset=utf-8');
    return indexPage(ctx);
  });
  // Fastify takes the path with and without the final slash as two routes unless configured
  // otherwise, so the short form needs its own entry.
  app.get('/sandbox', async (_request, reply) => reply.redirect('/sandbox/'));

  // Four answers are possible: 400 for a number that is not usable, 502 when the lookup fails, 404
  // when it finds no code, and otherwise the code with the normalised number. A test that waits
  // for an SMS can thus repeat the call on 404 and stop on the others.
  app.get<{ Querystring: { phone?: string } }>('/sandbox/otp', async (request, reply) => {
    // Stands outside the `try` on purpose of status: inside it, the 400 for a malformed number
    // would be caught and reported as a 502.
    const phone = phoneFromQuery(request.query.phone);
    let code: string | null;
    try {
      // The emulator is asked on every request and nothing is kept here, so a code sent a moment
      // ago is found by the next call.
      code = await latestVerificationCode(authEmulatorUrl, projectId, phone);
    } catch {
      // The cause is dropped: whatever the lookup throws becomes this one message. When tracing a
      // 502, look into `latestVerificationCode` as well as at the emulator.
      throw new HttpError(502, 'the Auth emulator did not answer');
    }
    // `null` means that the lookup worked but found nothing for this number, which is why it is
    // kept apart from the failure above. The status is set on the reply and the body returned, not
    // thrown, so the answer has exactly the shape written here.
    if (code === null) {
      reply.code(404);
      return { error: `no SMS code was sent to ${phone}` };
    }
    // Returns the number as it was looked up, plus sign included, which may differ from what the
    // caller typed.
    return { phone, code };
  });

  // ?uid= keeps one caller's requests, so journeys running side by side read only their own.
  app.get<{ Querystring: { uid?: string } }>('/sandbox/requests', async (request) => {
    const { uid } = request.query;
    // Only a missing parameter gives the full list. A uid that made no requests yields an empty
    // list rather than a 404, and entries recorded under another uid, or none, drop out of a
    // filtered answer.
    return uid === undefined ? ctx.state.requests : ctx.state.requests.filter((entry) => entry.uid === uid);
  });
  // Takes no `uid`, unlike the requests route: callers running side by side see each other's
  // reports here and have to pick out their own.
  app.get('/sandbox/errors', async () => ctx.state.errors);

  app.post('/sandbox/reset', async () => {
    // Called on the state object that the handlers already share through `ctx`, so no route has to
    // be registered again. It affects every caller at once, so a test that resets while others are
    // running takes their data away too.
    ctx.state.reset();
    return { ok: true };
  });

  // Goes through the same `requireUser` as the controls that act for a caller, so it shows which
  // uid they would use for a given token.
  app.get('/sandbox/whoami', async (request) => {
    const { uid } = await ctx.requireUser(request);
    return { uid };
  });
}
