// The demo panel's controls: someone showing the app picks a phone number's latest order, bids on
// it as the seed provider and closes it with the code the customer's screen shows. They act on the
// orders of the phone number given, so journeys on numbers of their own stay apart.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { ACTIVE_STATUSES, type SandboxOrder } from '../orders';
import { phoneFromQuery } from './control';
import { calculateDistance } from '../../src/util/geo';
import { accountOf } from '../accounts';
import { distanceText } from '../maps';
import { bidAsProvider, completeOrder, positionOf } from '../order_events';
import { OPEN_STATUSES, readBid } from '../orders';
import { objectBody, SEED_PROVIDER_UID } from './order_controls';

const ANY_STATUS = [...ACTIVE_STATUSES, 'Completed', 'Cancelled'];

function latestOrderOf(ctx: SandboxContext, phone: string): SandboxOrder {
  const user = [...ctx.state.users.values()].find((entry) => entry.phone === phone);
  if (!user) throw new HttpError(404, `nobody has signed in with ${phone} yet`);
  const [latest] = ctx.state.orders.listFor(user.uid, ANY_STATUS);
  if (!latest) throw new HttpError(404, `${phone} has no request yet: post one from a place page first`);
  return latest;
}

/** What the panel shows of an order, in a sentence and as fields. */
function orderAnswer(order: SandboxOrder, lead: string) {
  const bids = order.bids.length;
  const code = order.codeSharedAt ? 'the closing code has been shared' : 'the closing code is not shared yet';
  return {
    text: `${lead}Order ${order.oid} "${order.subject ?? ''}": ${order.status}, ${bids} bid${bids === 1 ? '' : 's'}, ${code}.`,
    oid: order.oid,
    status: order.status,
    bids,
    codeShared: order.codeSharedAt !== null,
  };
}

export function registerDemoControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { phone?: string } }>('/sandbox/demo/latest-order', async (request) =>
    orderAnswer(latestOrderOf(ctx, phoneFromQuery(request.query.phone)), ''),
  );

  // {phone, amount?}: the seed provider bids on that number's latest order.
  app.post('/sandbox/demo/latest-order/bid', async (request) => {
    const body = objectBody(request.body);
    const order = latestOrderOf(ctx, phoneFromQuery(body.phone));
    const known = positionOf(accountOf(ctx.state, SEED_PROVIDER_UID)?.location);
    const at = known ? { lat: known.latitude, lng: known.longitude } : { lat: 26.2172, lng: 50.1971 };
    const place = positionOf(order.placeDetails.location);
    const distance = place
      ? distanceText(calculateDistance(at.lat, at.lng, place.latitude, place.longitude))
      : undefined;
    const offer = readBid({ amount: body.amount ?? order.minBidAmount, location: at, distance });
    // The backend offers the order to the provider before the provider can bid on it.
    if ((OPEN_STATUSES as readonly string[]).includes(order.status))
      ctx.state.orders.offer(order, SEED_PROVIDER_UID);
    const bid = await bidAsProvider(ctx, order, SEED_PROVIDER_UID, offer);
    return orderAnswer(order, `The seed provider bid SAR ${bid.amount}. `);
  });

  // {phone, code}: the seed provider, once chosen and paid, closes the job with the typed code.
  app.post('/sandbox/demo/latest-order/close', async (request) => {
    const body = objectBody(request.body);
    const order = latestOrderOf(ctx, phoneFromQuery(body.phone));
    const code = typeof body.code === 'string' ? body.code.trim() : body.code;
    await completeOrder(ctx, order, SEED_PROVIDER_UID, code);
    return orderAnswer(order, 'The seed provider closed the job. ');
  });
}

/** The panel's part of the controls page: its buttons, each with its answer below it. */
export function demoPanelHtml(): string {
  return `<h2>Demo</h2>
<p>Walk the customer's road in the app with a phone number, then use these buttons for the provider's side.</p>
<form id="demo" onsubmit="return false">
<p><label>Customer's phone number <input name="phone" value="+966500000001" size="16" autocomplete="off"></label></p>
<p><button type="button" data-act="latest">Show the latest order</button>
<label>Bid SAR <input name="amount" type="number" min="1" step="1" placeholder="lowest" size="6"></label>
<button type="button" data-act="bid">Bid as the seed provider</button></p>
<p><label>Closing code <input name="code" size="8" autocomplete="off" placeholder="from the app"></label>
<button type="button" data-act="close">Close the job as the seed provider</button></p>
<p><label>Support reply <input name="reply" size="24" autocomplete="off" placeholder="to the latest ticket"></label>
<button type="button" data-act="reply">Reply as support staff</button></p>
<p role="status" id="demo-answer" data-testid="demo-answer"></p>
</form>
<script>
(() => {
  const form = document.getElementById('demo');
  const answer = document.getElementById('demo-answer');
  const value = (name) => form.elements[name].value.trim();
  const calls = {
    latest: () => fetch('/sandbox/demo/latest-order?phone=' + encodeURIComponent(value('phone'))),
    bid: () => post('/sandbox/demo/latest-order/bid', { phone: value('phone'), amount: value('amount') === '' ? undefined : Number(value('amount')) }),
    close: () => post('/sandbox/demo/latest-order/close', { phone: value('phone'), code: value('code') }),
    reply: () => post('/sandbox/demo/latest-ticket/reply', { phone: value('phone'), text: value('reply') }),
  };
  const post = (path, body) => fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  form.addEventListener('click', async (event) => {
    const act = event.target.dataset && event.target.dataset.act;
    if (!act) return;
    answer.textContent = 'Working…';
    try {
      const reply = await calls[act]();
      const body = await reply.json();
      answer.textContent = reply.ok ? body.text : 'Not done: ' + body.error;
    } catch (error) {
      answer.textContent = 'The sandbox did not answer: ' + error;
    }
  });
})();
</script>`;
}
