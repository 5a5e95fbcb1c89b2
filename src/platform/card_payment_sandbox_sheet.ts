// The sandbox card sheet's screens: the card step (merchant, amount, the mada network, a test card
// number; Pay, Decline, Cancel) and the bank's 3-D Secure step (a one-time code; Confirm,
// Cancel). It only draws and hears the person; the payment flow lives in card_payment_sandbox.ts.
import type { CardPaymentConfiguration } from '../util/card_payment_types';

/**
 * Pay and decline both lead to a gateway request in the caller; cancel closes the sheet without
 * one.
 */
export type CardChoice = 'pay' | 'decline' | 'cancel';
export type CodeChoice = 'confirm' | 'cancel';

/** The test card numbers the sheet offers (the sandbox gateway decides what each does). */
export const SHEET_TEST_CARDS = {
  paid: '4000 0000 0000 0002',
  declined: '4000 0000 0000 0051',
  threeDSecure: '4000 0000 0000 3220',
} as const;

/**
 * Both languages need the same keys, since the sheet reads whichever set was picked through one
 * variable. The `cards` text repeats the last four digits of the test card numbers, so the two
 * must change together.
 */
const TEXTS = {
  en: {
    title: 'Card payment',
    merchant: 'Merchant',
    amount: 'Amount',
    network: 'Card network',
    networkOnly: 'mada only',
    cardNumber: 'Card number',
    cards: 'Test cards: …0002 pays, …0051 is declined, …3220 asks for a one-time code.',
    note: 'Sandbox card: no money moves.',
    pay: 'Pay',
    decline: 'Decline',
    cancel: 'Cancel',
    processing: 'Processing the payment…',
    codeTitle: 'Verify the payment',
    codeText: 'Your bank sent a one-time code to your phone. Sandbox code: 123456.',
    code: 'One-time code',
    confirm: 'Confirm',
  },
  ar: {
    title: 'الدفع بالبطاقة',
    merchant: 'التاجر',
    amount: 'المبلغ',
    network: 'شبكة البطاقة',
    networkOnly: 'مدى فقط',
    cardNumber: 'رقم البطاقة',
    cards: 'بطاقات تجريبية: …0002 تدفع، …0051 تُرفض، …3220 تطلب رمزًا لمرة واحدة.',
    note: 'بطاقة تجريبية: لا تُنقل أي أموال.',
    pay: 'ادفع',
    decline: 'ارفض',
    cancel: 'إلغاء',
    processing: 'جارٍ تنفيذ الدفع…',
    codeTitle: 'تحقق من الدفع',
    codeText: 'أرسل مصرفك رمزًا لمرة واحدة إلى هاتفك. الرمز التجريبي: 123456.',
    code: 'الرمز لمرة واحدة',
    confirm: 'تأكيد',
  },
} as const;

const STYLE_ID = 'sandbox-card-sheet-style';
/**
 * The button rules match the kinds given to `setButtons`, which builds the class from them: "pay"
 * becomes `sandbox-card-sheet__pay`. A renamed kind loses its colours unless its rule is renamed
 * too.
 */
const STYLE = `
.sandbox-card-sheet{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;
justify-content:center;background:rgba(0,0,0,.45);font-family:'Nunito Sans','IBM Plex Sans Arabic',sans-serif}
.sandbox-card-sheet__panel{width:100%;max-width:480px;background:#fff;color:#1f1f1f;
border-radius:16px 16px 0 0;padding:20px 20px 28px;box-shadow:0 -4px 16px rgba(0,0,0,.2)}
.sandbox-card-sheet__panel h2{margin:0 0 12px;font-size:20px;font-weight:800}
.sandbox-card-sheet__card{margin:0 0 14px;padding:14px;border-radius:12px;color:#fff;
background:linear-gradient(135deg,#1d3557,#0b6e63)}
.sandbox-card-sheet__card p{margin:0}
.sandbox-card-sheet dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 12px}
.sandbox-card-sheet dt{color:#4a4a4a}
.sandbox-card-sheet dd{margin:0;font-weight:700;text-align:end}
.sandbox-card-sheet label{display:block;margin:0 0 4px;font-weight:700}
.sandbox-card-sheet input{width:100%;box-sizing:border-box;min-height:44px;margin:0 0 8px;padding:8px 10px;
border:1px solid #8a8a8a;border-radius:8px;font:inherit;font-size:17px;letter-spacing:1px}
.sandbox-card-sheet__note{margin:0 0 14px;color:#4a4a4a;font-size:14px}
.sandbox-card-sheet__status{min-height:20px;margin:0 0 8px;font-size:14px}
.sandbox-card-sheet__actions{display:flex;gap:10px}
.sandbox-card-sheet__actions button{flex:1;min-height:48px;border-radius:10px;font:inherit;
font-weight:700;font-size:16px;cursor:pointer;border:1px solid #0b6e63}
.sandbox-card-sheet__pay,.sandbox-card-sheet__confirm{background:#0b6e63;color:#fff}
.sandbox-card-sheet__decline{background:#fff;color:#b3261e;border-color:#b3261e!important}
.sandbox-card-sheet__cancel{background:#fff;color:#0b6e63}
.sandbox-card-sheet button:disabled{opacity:.6;cursor:default}
.sandbox-card-sheet button:focus-visible,.sandbox-card-sheet input:focus-visible{outline:3px solid #1d3557;outline-offset:2px}
`;

/**
 * "ar" and "AR-sa" give Arabic; an empty language, or another such as "fr", gives English.
 */
function languageOf(doc: Document): 'en' | 'ar' {
  return (doc.documentElement.lang || 'en').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * Text goes in as `textContent`, so a merchant name or message is shown literally and not parsed
 * as markup. On an input, the `value` attribute is the starting text, which its `value` property
 * returns until the person types.
 */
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
  // For example, 42.5 and "SAR" give "42.50 SAR".
  return `${amount.toFixed(2)} ${currency}`;
}

/**
 * The caller's handle on an open sheet. `busy` turns off Cancel and Escape as well, so it has to
 * be followed by `refused`, `askCode` or `close`, or the person is stuck.
 */
export interface CardSheet {
  /** The typed card number, digits only. */
  cardNumber(): string;
  /** The gateway is at work: the buttons are off. */
  busy(): void;
  /** The gateway refused what was typed: says why and takes another press. */
  refused(message: string): void;
  /** The bank's 3-D Secure step: `choose` hears Confirm (with the code) or Cancel. */
  askCode(choose: (choice: CodeChoice, code: string) => void): void;
  close(): void;
}

/**
 * Counts the sheets opened, so that ids differ between them and each label and title reference
 * points into its own sheet.
 */
let sheetCount = 0;

/** Shows the card step; `choose` hears the person's choice. */
export function showCardSheet(
  doc: Document,
  configuration: CardPaymentConfiguration,
  choose: (choice: CardChoice, sheet: CardSheet) => void,
): void {
  // The style element stays in the head after a sheet closes; its id keeps the next sheet from
  // adding it again.
  if (!doc.getElementById(STYLE_ID)) {
    doc.head.append(element(doc, 'style', { id: STYLE_ID }, STYLE));
  }
  const language = languageOf(doc);
  const t = TEXTS[language];
  sheetCount += 1;
  const id = (name: string) => `sandbox-card-sheet-${name}-${sheetCount}`;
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
    'aria-labelledby': id('title'),
  });
  const title = element(doc, 'h2', { id: id('title') }, t.title);
  const body = element(doc, 'div');
  const status = element(doc, 'p', { class: 'sandbox-card-sheet__status', role: 'status' });
  const actions = element(doc, 'div', { class: 'sandbox-card-sheet__actions' });
  panel.append(title, body, status, actions);
  root.append(panel);

  // The buttons of the current step. `busy`, `refused` and the Escape check read this list, so it
  // must follow what is on screen.
  let buttons: HTMLButtonElement[] = [];
  // `sheet` is declared further down, which works because this runs only on a key press, after the
  // setup is complete. `askCode` replaces it for the second step.
  let onEscape = () => choose('cancel', sheet);
  // Taken before the sheet moves the focus, so that `close` can give it back.
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  let closed = false;
  // New buttons start enabled, so changing the step also ends the busy state. The first entry
  // should be the main action: it gets the focus on opening, and its disabled state stands for
  // "busy".
  const setButtons = (entries: [string, string, () => void][]) => {
    actions.replaceChildren();
    buttons = entries.map(([kind, label, onClick]) => {
      const node = element(doc, 'button', { type: 'button', class: `sandbox-card-sheet__${kind}` }, label);
      node.addEventListener('click', onClick);
      actions.append(node);
      return node;
    });
  };
  // The name gives both the input's id and the label's target. The caller's attributes are spread
  // last and win over the defaults.
  const field = (name: string, label: string, attributes: Record<string, string>) => {
    const input = element(doc, 'input', { id: id(name), dir: 'ltr', inputmode: 'numeric', ...attributes });
    body.append(element(doc, 'label', { for: id(name) }, label), input);
    return input;
  };

  // Hidden from assistive technology as decoration; the network is also named in the rows below.
  const card = element(doc, 'div', { class: 'sandbox-card-sheet__card', 'aria-hidden': 'true' });
  card.append(element(doc, 'p', {}, 'mada'));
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
  // A request without mada keeps the row but leaves its value empty.
  row(t.network, configuration.paymentNetworks.includes('mada') ? t.networkOnly : '', false);
  body.append(card, details);
  // Prefilled with the paying card, so pressing Pay at once sends 4000000000000002.
  const number = field('number', t.cardNumber, {
    'data-testid': 'sandbox-card-number',
    autocomplete: 'cc-number',
    value: SHEET_TEST_CARDS.paid,
  });
  body.append(element(doc, 'p', { class: 'sandbox-card-sheet__note' }, `${t.cards} ${t.note}`));

  const sheet: CardSheet = {
    // Drops whatever is not a digit: "4000 0000 0000 3220" becomes "4000000000003220".
    cardNumber: () => number.value.replace(/\D/g, ''),
    busy() {
      status.textContent = t.processing;
      for (const button of buttons) button.disabled = true;
    },
    // Serves both steps: what was typed stays in its field for correction, and the current step's
    // buttons work again.
    refused(message) {
      status.textContent = message;
      for (const button of buttons) button.disabled = false;
    },
    // Reuses the open dialog: the title element keeps its id, so the dialog's name changes with
    // its text. Replacing the body removes the card field, and Escape must be pointed at the new
    // callback or it would still answer the card step.
    askCode(chooseCode) {
      title.textContent = t.codeTitle;
      body.replaceChildren(element(doc, 'p', { class: 'sandbox-card-sheet__note' }, t.codeText));
      const code = field('code', t.code, {
        'data-testid': 'sandbox-card-code',
        autocomplete: 'one-time-code',
        maxlength: '8',
      });
      status.textContent = '';
      onEscape = () => chooseCode('cancel', '');
      // The code is trimmed but not checked here; an empty one is passed on as "".
      setButtons([
        ['confirm', t.confirm, () => chooseCode('confirm', code.value.trim())],
        ['cancel', t.cancel, () => chooseCode('cancel', '')],
      ]);
      code.focus();
    },
    close() {
      // A second call must not pull the focus back again from wherever the person has moved since.
      if (closed) return;
      closed = true;
      root.remove();
      previousFocus?.focus();
    },
  };
  setButtons([
    ['pay', t.pay, () => choose('pay', sheet)],
    ['decline', t.decline, () => choose('decline', sheet)],
    ['cancel', t.cancel, () => choose('cancel', sheet)],
  ]);

  // Escape cancels; Tab stays among the sheet's fields and buttons while it is open.
  root.addEventListener('keydown', (event) => {
    // While a request is under way the first button is disabled and Escape does nothing, so an
    // attempt cannot be reported as cancelled and then also bring a result.
    if (event.key === 'Escape' && !buttons[0].disabled) {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab') {
      // Looked up on each press, because the step and the disabled buttons change.
      const stops = [...panel.querySelectorAll<HTMLElement>('input, button:not(:disabled)')];
      if (stops.length === 0) return;
      const index = stops.indexOf(doc.activeElement as HTMLElement);
      const next = event.shiftKey ? index - 1 : index + 1;
      event.preventDefault();
      // Adding the length wraps backwards too. With the four stops of the card step, Shift+Tab on
      // the first gives (-1 + 4) % 4 = 3, the Cancel button, and Tab on the last gives (4 + 4) % 4
      // = 0, the number field.
      stops[(next + stops.length) % stops.length].focus();
    }
  });
  // Attached before focusing, since an element outside the document cannot take the focus.
  doc.body.append(root);
  buttons[0].focus();
}
