// The payment gateway the sandbox's card sheet pays against, playing the card processor: the
// sandbox merchant has a test account only, so an attempt in another payment mode fails as one
// without keys would; it records each attempt (paid or declined) for the signed-in payer and
// answers the attempt's reference. The sandbox build carries no merchant keys.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { cardOutcome } from '../payments';

// The most one attempt may charge, in riyals.
const MAX_CHARGE = 1_000_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Riyals with at most two decimals, as halalas. */
export function halalasOf(amount: unknown): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > MAX_CHARGE) {
    throw new HttpError(400, `"amount" must be a number of riyals above 0 and at most ${MAX_CHARGE}`);
  }
  const halalas = Math.round(amount * 100);
  if (Math.abs(halalas - amount * 100) > 1e-6)
    throw new HttpError(400, '"amount" has more than two decimals');
  return halalas;
}

/** A test card (and its bank's code) picks the outcome; callers without a card name it. */
function attemptOutcome(card: unknown, code: unknown, result: unknown): 'paid' | 'declined' | 'challenge' {
  if (card === undefined) {
    if (result !== 'paid' && result !== 'declined')
      throw new HttpError(400, '"card" must be a test card number, or "result" "paid" or "declined"');
    return result;
  }
  if (typeof card !== 'string') throw new HttpError(400, '"card" must be a text');
  if (code !== undefined && (typeof code !== 'string' || !/^\d{4,8}$/.test(code)))
    throw new HttpError(400, '"code" must be the one-time code of 4 to 8 digits');
  const outcome = cardOutcome(card, code as string | undefined);
  if (outcome === 'unknown card') throw new HttpError(400, 'not a sandbox test card number');
  return outcome;
}

export function registerCardGatewayRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/sandbox/gateway/payments', async (request) => {
    const { uid } = await ctx.requireUser(request);
    const body = request.body;
    if (!isObject(body)) throw new HttpError(400, 'the body must be a JSON object');
    const { paymentMode, cartId, amount, currency, result } = body;
    if (paymentMode !== 'test') {
      throw new HttpError(401, 'Authentication failed: no merchant account in this payment mode');
    }
    if (typeof cartId !== 'string' || cartId === '' || cartId.length > 128) {
      throw new HttpError(400, '"cartId" must be a text of 1 to 128 characters');
    }
    if (currency !== 'SAR') throw new HttpError(400, '"currency" must be "SAR"');
    const outcome = attemptOutcome(body.card, body.code, result);
    const chargedHalalas = halalasOf(amount);
    // The 3-D Secure card: the bank asks for its code before anything is recorded.
    if (outcome === 'challenge') return { threeDSecure: 'required', cartId };
    const record = ctx.state.payments.record({
      uid,
      cartId,
      chargedHalalas,
      currency: 'SAR',
      paid: outcome === 'paid',
    });
    return { transactionReference: record.tranRef, isSuccess: record.paid, cartId: record.cartId };
  });

  // The caller's own attempts, as the merchant's dashboard would list them.
  app.get('/sandbox/gateway/payments', async (request) => {
    const { uid } = await ctx.requireUser(request);
    return ctx.state.payments.of(uid);
  });
}
