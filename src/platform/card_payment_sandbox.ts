// The sandbox's payment service: a card sheet of its own over the app with a test card number
// and Pay, Decline and Cancel. Pay (the typed card) and Decline (the declined test card) go to the
// sandbox backend's gateway, which records the attempt for the signed-in user and answers its
// reference; a 3-D Secure test card first takes the bank's one-time code. The result comes back
// as the payment service's events. No real card data is asked for and no money moves.
import type { CardPaymentConfiguration, CardPaymentEvent } from '../util/card_payment_types';
import type { AuthPort } from './auth';
import type { CardPaymentPort } from './card_payment';
import { type FetchPort, systemFetch } from './http';
import { type CardSheet, SHEET_TEST_CARDS, showCardSheet } from './card_payment_sandbox_sheet';

export { sheetAmount } from './card_payment_sandbox_sheet';

export interface SandboxCardPaymentOptions {
  /** The sandbox backend, ending in "/". */
  apiBaseUrl: string;
  auth: AuthPort;
  fetch?: FetchPort;
  document?: Document;
}

/** What the gateway made of one attempt: a result event, the bank's code step, or a refusal. */
type GatewayAnswer =
  { kind: 'event'; event: CardPaymentEvent } | { kind: 'code' } | { kind: 'refused'; message: string };

export function createSandboxCardPayment(options: SandboxCardPaymentOptions): CardPaymentPort {
  const doc = options.document ?? document;
  const fetchImpl = options.fetch ?? systemFetch;

  // Plays the gateway's answer for one attempt with a test card (and the bank's code).
  const attempt = async (
    configuration: CardPaymentConfiguration,
    card: string,
    code?: string,
  ): Promise<GatewayAnswer> => {
    try {
      const token = await options.auth.getIdToken();
      const response = await fetchImpl(`${options.apiBaseUrl}sandbox/gateway/payments`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': token ?? 'null' },
        body: JSON.stringify({
          // The sandbox merchant has a test account only; the build carries no keys.
          paymentMode: configuration.paymentMode,
          cartId: configuration.cartId,
          cartDescription: configuration.cartDescription,
          amount: configuration.amount,
          currency: configuration.currencyCode,
          card,
          ...(code === undefined ? {} : { code }),
        }),
      });
      const body = (await response.json().catch(() => ({}))) as {
        transactionReference?: unknown;
        isSuccess?: unknown;
        threeDSecure?: unknown;
        error?: unknown;
      };
      // A mistyped card number or code: the person types again.
      if (response.status === 400) return { kind: 'refused', message: String(body.error) };
      if (!response.ok) {
        const message = `the gateway answered ${response.status}: ${String(body.error)}`;
        return { kind: 'event', event: { status: 'error', message } };
      }
      if (body.threeDSecure === 'required') return { kind: 'code' };
      const data = { isSuccess: body.isSuccess, transactionReference: body.transactionReference };
      return { kind: 'event', event: { status: 'success', data } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { kind: 'event', event: { status: 'error', message } };
    }
  };

  return {
    async start(configuration, onEvent) {
      const cancelled = (sheet: CardSheet) => {
        sheet.close();
        onEvent({ status: 'event', message: 'Cancelled' });
      };
      const answer = async (sheet: CardSheet, card: string, code?: string) => {
        sheet.busy();
        const result = await attempt(configuration, card, code);
        if (result.kind === 'refused') {
          sheet.refused(result.message);
        } else if (result.kind === 'code') {
          sheet.askCode((choice, typed) =>
            choice === 'cancel' ? cancelled(sheet) : void answer(sheet, card, typed),
          );
        } else {
          sheet.close();
          onEvent(result.event);
        }
      };
      showCardSheet(doc, configuration, (choice, sheet) => {
        if (choice === 'cancel') cancelled(sheet);
        else
          void answer(
            sheet,
            choice === 'pay' ? sheet.cardNumber() : SHEET_TEST_CARDS.declined.replace(/ /g, ''),
          );
      });
    },
    // The sandbox plays a platform without Apple Pay.
    async startApplePay() {},
  };
}
