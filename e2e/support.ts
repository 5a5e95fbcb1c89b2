import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';

/** The sandbox backend of this checkout. */
export const sandboxUrl = `http://127.0.0.1:${ports().sandbox}`;

/** Stores a preference the way the app's web preferences adapter does, before the app loads. */
export async function presetPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Waits until one Ionic page is left visible, so a screenshot shows a settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)').first().waitFor();
  // The outlet itself carries .ion-page; count only the leaf pages, and wait for transitions to end.
  await page.waitForFunction(() => {
    // Screens load lazily: a shell with no page in it yet is not a settled screen.
    // Overlays wrap their content in an .ion-page of their own, which stays after they close.
    const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
      (el) =>
        !['ION-APP', 'ION-ROUTER-OUTLET'].includes(el.tagName) &&
        !el.closest('ion-modal, ion-popover') &&
        !el.querySelector('.ion-page:not(.ion-page-hidden)'),
    );
    return shown.length === 1 && !document.querySelector('.ion-page-invisible');
  });
}

/** A Saudi mobile number of its own for each test, so parallel tests never share an account. */
export function freshPhone(): string {
  return `+9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Opens the app and waits until the sandbox build has handed its ports to the tests. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__tembly?.platform));
}

/** Signs in with the SMS code the Auth emulator keeps, through the app's own auth port. */
export async function signInByPhone(
  page: Page,
  phone: string,
): Promise<{ uid: string; phoneNumber: string | null }> {
  // The Auth emulator of a sandbox that has just started can refuse its first calls for a moment.
  let verificationId = '';
  await expect(async () => {
    try {
      verificationId = await page.evaluate(
        (number) => window.__tembly!.platform.auth.requestPhoneCode(number),
        phone,
      );
    } catch (error) {
      if (!/network-request-failed/.test(String(error))) verificationId = `failed: ${String(error)}`;
      else throw error;
    }
  }).toPass({ timeout: 15_000 });
  if (verificationId.startsWith('failed: ')) throw new Error(verificationId.slice(8));
  const reply = await fetch(`${sandboxUrl}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
  expect(reply.status).toBe(200);
  const { code } = (await reply.json()) as { code: string };
  return page.evaluate(([id, smsCode]) => window.__tembly!.platform.auth.signInWithPhoneCode(id, smsCode), [
    verificationId,
    code,
  ] as const);
}

/** A sandbox control call (as the user of `token` where given); fails when the sandbox refuses it. */
export async function control(
  method: 'GET' | 'PUT' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  const reply = await fetch(`${sandboxUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { 'x-auth-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/**
 * Serves this page its own configuration update record (the sandbox's per-session one), leaving
 * the journeys that run beside it alone.
 */
export async function useUpdateConfig(page: Page, update: Record<string, string> | null): Promise<void> {
  const session = `session-${Math.random().toString(36).slice(2)}`;
  await control('PUT', `/sandbox/sessions/${session}/config/update`, update);
  await page.route('**/v1app/cache/app-config/all', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-sandbox-session': session } }),
  );
}

/** The page on top once transitions have ended. */
export const currentPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/** Waits until the route's page, as the shell tags it, is shown and settled. */
export async function shownRoute(page: Page, route: string, timeout = 20_000): Promise<void> {
  await expect(page.locator(`ion-router-outlet > .ion-page[data-route="${route}"]`)).toBeVisible({ timeout });
  await settled(page);
}

// The colours the app's design fixes (the brand teal and its tints, the text and hint greys, the
// error reds, the field fill, the disabled grey, the off-white of unselected cards) and white: a pair of them may stay below the
// contrast ratio; any other colour may not.
const brandColours = new Set(
  [
    '00ccbb',
    'b0efea',
    'e6faf8',
    '009185',
    '333333',
    'a3a3a3',
    'fdfdfd',
    'e31a1c',
    'ec6667',
    'f7f7f7',
    'd8d8d8',
    'ffffff',
    // the snackbars' greens ("please wait" and "payment successful") under white text
    '54c766',
    // the provider bar's unselected tab tint
    'c8f4f0',
    '00ab1b',
  ].map((hex) => `#${hex}`),
);

/** A contrast finding between two of the design's own colours. */
export function isDesignColourPair(node: { any: { id: string; data?: unknown }[] }): boolean {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  const data = check?.data as { fgColor?: string; bgColor?: string } | undefined;
  return Boolean(
    data?.fgColor &&
    data.bgColor &&
    brandColours.has(data.fgColor.toLowerCase()) &&
    brandColours.has(data.bgColor.toLowerCase()),
  );
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

export interface AxeScan {
  /** What is scanned: the page shown (by default), another selector, or null for the whole document. */
  scope?: string | null;
  /**
   * Contrast: off by default (the brand's accent under white text is fixed by design); given, the
   * rule runs and only the nodes this accepts as the brand's own pair are let through.
   */
  brandPair?: (node: AxeNode) => boolean;
  /** Left out of the scan (a selector). */
  exclude?: string;
}

/** The serious and critical axe findings, one line each ("rule: targets"). */
export async function seriousAxeFindings(page: Page, scan: AxeScan = {}): Promise<string[]> {
  const scope = scan.scope === undefined ? '.ion-page:not(.ion-page-hidden)' : scan.scope;
  let builder = new AxeBuilder({ page });
  if (scope !== null) builder = builder.include(scope);
  if (scan.exclude) builder = builder.exclude(scan.exclude);
  if (!scan.brandPair) builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((node) => v.id !== 'color-contrast' || !scan.brandPair?.(node)),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`,
    );
}

/** No serious or critical axe finding (see `AxeScan` for what is scanned). */
export async function expectNoSeriousAxeFindings(page: Page, scan: AxeScan = {}): Promise<void> {
  expect(await seriousAxeFindings(page, scan)).toEqual([]);
}

/**
 * Waits until every finite animation of the page (page moves, sheets, dialogs, dots) has ended,
 * so a screenshot shows the screen at rest; spinners and other endless ones are not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  // Two frames first, so a move that the last step started has begun.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState !== 'running' || end === undefined || end === Infinity;
    }),
  );
}

/** The SMS code last texted to a phone, read off the sandbox's controls once it is there. */
export async function textedCode(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const reply = await fetch(`${sandboxUrl}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
        code = reply.ok ? ((await reply.json()) as { code: string }).code : '';
        return code;
      },
      { message: `no code was texted to ${phone}` },
    )
    .not.toBe('');
  return code;
}

/** An order made through the controller and opened as an existing one, so it is followed at once. */
export async function openExistingOrder(page: Page): Promise<string> {
  const oid = await page.evaluate(async () => {
    const orders = window.temblyTest!.customerOrders();
    orders.setBodyData({ priority: 'Normal', subject: 'Door', description: 'The door sticks' });
    orders.setIsExistingOrder(false);
    const model = await orders.createOrder();
    const id = model!.data!.oid!;
    orders.setNotificationOrderId(id);
    orders.setIsFromNotification(true);
    window.temblyTest!.open('/customerSearchCaptain');
    return id;
  });
  await expect(page.getByTestId('searching-screen')).toBeVisible();
  return oid;
}

export interface SignedInCustomer {
  uid: string;
  token: string;
}

/** A signed-in customer near the seed provider, with a wallet balance and the configuration loaded. */
export async function customerWith(page: Page, language: string, balance: number): Promise<SignedInCustomer> {
  await presetPreferences(page, { languageCode: language });
  await openApp(page);
  const { uid } = await signInByPhone(page, freshPhone());
  await control('PUT', `/sandbox/accounts/${uid}`, { f_name: 'Sara', wallet_balance: balance });
  const token = (await page.evaluate(() => window.__tembly!.platform.auth.getIdToken()))!;
  await page.evaluate(async () => {
    const test = window.temblyTest!;
    await test.cache().getConfigData();
    await test.cache().getCacheBannerSearchingCaptain();
    await test.customer().getCustomerDetails();
    test.location().updatePosition(26.28, 50.2);
    // A request goes out only for a place.
    await test.location().getPlaceDetails('khb-water-tower');
  });
  return { uid, token };
}

/** An amount as the app writes it: "SAR 40.00" in English, the riyal after the number in Arabic. */
export function moneyIn(language: string, amount: string): string {
  return language === 'ar' ? `${amount} ر.س` : `SAR ${amount}`;
}

/** The pay dialog's top-up button for a missing amount ("40.00"). */
export function addToWalletIn(language: string, amount: string): string {
  return language === 'ar' ? `أضف ${moneyIn('ar', amount)} إلى المحفظة` : `Add SAR ${amount} to the wallet`;
}

/** The next request to `url` reaches the backend, but the connection drops before its answer. */
export async function dropAnswerOnce(page: Page, url: string): Promise<void> {
  await page.route(
    url,
    async (route) => {
      await route.fetch();
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
}
