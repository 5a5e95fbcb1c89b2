// The sandbox's payment service: a card sheet of its own over the app (merchant, amount, the mada
// network) with Pay, Decline and Cancel. Pay and Decline go to the sandbox backend's gateway,
// which records the attempt for the signed-in user and answers its reference; the result comes
// back as the payment service's events. No card data is asked for and no money moves.
import type { CardPaymentConfiguration, CardPaymentEvent } from '../util/card_payment_types';
import type { AuthPort } from './auth';
import type { CardPaymentPort } from './card_payment';
import { type FetchPort, systemFetch } from './http';

export interface SandboxCardPaymentOptions {
  /** The sandbox backend, ending in "/". */
  apiBaseUrl: string;
  auth: AuthPort;
  fetch?: FetchPort;
  document?: Document;
}

type Choice = 'pay' | 'decline' | 'cancel';

const TEXTS = {
  en: {
    title: 'Card payment',
    merchant: 'Merchant',
    amount: 'Amount',
    network: 'Card network',
    networkOnly: 'mada only',
    note: 'Sandbox card: no money moves.',
    pay: 'Pay',
    decline: 'Decline',
    cancel: 'Cancel',
    processing: 'Processing the payment…',
  },
  ar: {
    title: 'الدفع بالبطاقة',
    merchant: 'التاجر',
    amount: 'المبلغ',
    network: 'شبكة البطاقة',
    networkOnly: 'مدى فقط',
    note: 'بطاقة تجريبية: لا تُنقل أي أموال.',
    pay: 'ادفع',
    decline: 'ارفض',
    cancel: 'إلغاء',
    processing: 'جارٍ تنفيذ الدفع…',
  },
} as const;

const STYLE_ID = 'sandbox-card-sheet-style';
const STYLE = `
.sandbox-card-sheet{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;
justify-content:center;background:rgba(0,0,0,.45);font-family:'Nunito Sans',sans-serif}
.sandbox-card-sheet__panel{width:100%;max-width:480px;background:#fff;color:#1f1f1f;
border-radius:16px 16px 0 0;padding:20px 20px 28px;box-shadow:0 -4px 16px rgba(0,0,0,.2)}
.sandbox-card-sheet__panel h2{margin:0 0 12px;font-size:20px;font-weight:800}
.sandbox-card-sheet__card{margin:0 0 14px;padding:14px;border-radius:12px;color:#fff;
background:linear-gradient(135deg,#1d3557,#0b6e63)}
.sandbox-card-sheet__card p{margin:0}
.sandbox-card-sheet__digits{font-size:18px;letter-spacing:2px;margin-top:6px!important}
.sandbox-card-sheet dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 12px}
.sandbox-card-sheet dt{color:#4a4a4a}
.sandbox-card-sheet dd{margin:0;font-weight:700;text-align:end}
.sandbox-card-sheet__note{margin:0 0 14px;color:#4a4a4a;font-size:14px}
.sandbox-card-sheet__status{min-height:20px;margin:0 0 8px;font-size:14px}
.sandbox-card-sheet__actions{display:flex;gap:10px}
.sandbox-card-sheet__actions button{flex:1;min-height:48px;border-radius:10px;font:inherit;
font-weight:700;font-size:16px;cursor:pointer;border:1px solid #0b6e63}
.sandbox-card-sheet__pay{background:#0b6e63;color:#fff}
.sandbox-card-sheet__decline{background:#fff;color:#b3261e;border-color:#b3261e!important}
.sandbox-card-sheet__cancel{background:#fff;color:#0b6e63}
.sandbox-card-sheet button:disabled{opacity:.6;cursor:default}
.sandbox-card-sheet button:focus-visible{outline:3px solid #1d3557;outline-offset:2px}
`;

function languageOf(doc: Document): 'en' | 'ar' {
  return (doc.documentElement.lang || 'en').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The amount as the sheet shows it: two decimals and the currency, read left to right. */
export function sheetAmount(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`;
}

let sheetCount = 0;

/** Shows the sheet; `choose` hears the person's choice, `busy` marks the gateway's work. */
function showSheet(
  doc: Document,
  configuration: CardPaymentConfiguration,
  choose: (choice: Choice, sheet: { busy(): void; close(): void }) => void,
): void {
  if (!doc.getElementById(STYLE_ID)) {
    doc.head.append(element(doc, 'style', { id: STYLE_ID }, STYLE));
  }
  const language = languageOf(doc);
  const t = TEXTS[language];
  sheetCount += 1;
  const titleId = `sandbox-card-sheet-title-${sheetCount}`;
  const root = element(doc, 'div', {
    class: 'sandbox-card-sheet',
    'data-testid': 'sandbox-card-sheet',
    dir: language === 'ar' ? 'rtl' : 'ltr',
    lang: language,
  });
  const panel = element(doc, 'div', {
    class: 'sandbox-card-sheet__panel',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': titleId,
  });
  panel.append(element(doc, 'h2', { id: titleId }, t.title));

  const card = element(doc, 'div', { class: 'sandbox-card-sheet__card', 'aria-hidden': 'true' });
  card.append(
    element(doc, 'p', {}, 'mada'),
    element(doc, 'p', { class: 'sandbox-card-sheet__digits', dir: 'ltr' }, '•••• •••• •••• 4000'),
  );
  panel.append(card);

  const details = element(doc, 'dl');
  // Latin values read left to right inside a row that follows the sheet's direction.
  const row = (label: string, value: string, latin: boolean, attributes: Record<string, string> = {}) => {
    const cell = element(doc, 'dd', attributes);
    cell.append(latin ? element(doc, 'bdi', { dir: 'ltr' }, value) : doc.createTextNode(value));
    details.append(element(doc, 'dt', {}, label), cell);
  };
  row(t.merchant, configuration.merchantName, true);
  row(t.amount, sheetAmount(configuration.amount, configuration.currencyCode), true, {
    'data-testid': 'sandbox-card-amount',
  });
  row(t.network, configuration.paymentNetworks.includes('mada') ? t.networkOnly : '', false);
  panel.append(details);
  panel.append(element(doc, 'p', { class: 'sandbox-card-sheet__note' }, t.note));
  const status = element(doc, 'p', { class: 'sandbox-card-sheet__status', role: 'status' });
  panel.append(status);

  const actions = element(doc, 'div', { class: 'sandbox-card-sheet__actions' });
  const buttons: HTMLButtonElement[] = [];
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  let closed = false;
  const sheet = {
    busy() {
      status.textContent = t.processing;
      for (const button of buttons) button.disabled = true;
    },
    close() {
      if (closed) return;
      closed = true;
      root.remove();
      previousFocus?.focus();
    },
  };
  const button = (choice: Choice, label: string) => {
    const node = element(doc, 'button', { type: 'button', class: `sandbox-card-sheet__${choice}` }, label);
    node.addEventListener('click', () => choose(choice, sheet));
    buttons.push(node);
    actions.append(node);
  };
  button('pay', t.pay);
  button('decline', t.decline);
  button('cancel', t.cancel);
  panel.append(actions);
  root.append(panel);

  // Escape cancels; Tab stays among the sheet's buttons while it is open.
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !buttons[0].disabled) {
      event.preventDefault();
      choose('cancel', sheet);
    } else if (event.key === 'Tab') {
      const enabled = buttons.filter((entry) => !entry.disabled);
      if (enabled.length === 0) return;
      const index = enabled.indexOf(doc.activeElement as HTMLButtonElement);
      const next = event.shiftKey ? index - 1 : index + 1;
      event.preventDefault();
      enabled[(next + enabled.length) % enabled.length].focus();
    }
  });
  doc.body.append(root);
  buttons[0].focus();
}

export function createSandboxCardPayment(options: SandboxCardPaymentOptions): CardPaymentPort {
  const doc = options.document ?? document;
  const fetchImpl = options.fetch ?? systemFetch;

  // Plays the gateway's answer for one attempt.
  const attempt = async (
    configuration: CardPaymentConfiguration,
    result: 'paid' | 'declined',
  ): Promise<CardPaymentEvent> => {
    try {
      const token = await options.auth.getIdToken();
      const response = await fetchImpl(`${options.apiBaseUrl}sandbox/gateway/payments`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': token ?? 'null' },
        body: JSON.stringify({
          profileId: configuration.profileId,
          serverKey: configuration.serverKey,
          cartId: configuration.cartId,
          cartDescription: configuration.cartDescription,
          amount: configuration.amount,
          currency: configuration.currencyCode,
          result,
        }),
      });
      const body = (await response.json().catch(() => ({}))) as {
        transactionReference?: unknown;
        isSuccess?: unknown;
        error?: unknown;
      };
      if (!response.ok) {
        return { status: 'error', message: `the gateway answered ${response.status}: ${String(body.error)}` };
      }
      return {
        status: 'success',
        data: { isSuccess: body.isSuccess, transactionReference: body.transactionReference },
      };
    } catch (error) {
      return { status: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  };

  return {
    async start(configuration, onEvent) {
      showSheet(doc, configuration, (choice, sheet) => {
        if (choice === 'cancel') {
          sheet.close();
          onEvent({ status: 'event', message: 'Cancelled' });
          return;
        }
        sheet.busy();
        void attempt(configuration, choice === 'pay' ? 'paid' : 'declined').then((event) => {
          sheet.close();
          onEvent(event);
        });
      });
    },
    // The sandbox plays a platform without Apple Pay.
    async startApplePay() {},
  };
}
