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
  const requestCode = async (attempt: number): Promise<string> => {
    try {
      return await page.evaluate((number) => window.__tembly!.platform.auth.requestPhoneCode(number), phone);
    } catch (error) {
      if (attempt >= 5 || !/network-request-failed/.test(String(error))) throw error;
      await page.waitForTimeout(1000 * attempt);
      return requestCode(attempt + 1);
    }
  };
  const verificationId = await requestCode(1);
  const reply = await fetch(`${sandboxUrl}/sandbox/otp?phone=${encodeURIComponent(phone)}`);
  expect(reply.status).toBe(200);
  const { code } = (await reply.json()) as { code: string };
  return page.evaluate(([id, smsCode]) => window.__tembly!.platform.auth.signInWithPhoneCode(id, smsCode), [
    verificationId,
    code,
  ] as const);
}

/** A sandbox control call (as the signed-in `token`, if given); fails the test when refused. */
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

/** No serious or critical axe finding on the page shown (the brand's accent under white text is fixed by design). */
export async function expectNoSeriousAxeFindings(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .include('.ion-page:not(.ion-page-hidden)')
    .disableRules(['color-contrast'])
    .analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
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
  });
  return { uid, token };
}
