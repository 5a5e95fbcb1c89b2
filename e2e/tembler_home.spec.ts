// The provider dashboard's home through the app's own screens, in English and Arabic: the pending
// and the rejected card (and the way back into the registration), the verified home going online
// and offline with its snackbars, a request offered only while online, today's bids and earnings,
// an active job that opens the accepted-job page, the positions of both nodes on Playwright's clock,
// "while in use" sending the provider offline, the role switch, back twice and the update prompt.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type Device, deviceOf, opened, postOrder } from './devices';
import {
  expectNoSeriousAxeFindings,
  freshPhone,
  moneyIn,
  presetPreferences,
  sandboxUrl,
  settled,
  currentPage,
  shownRoute,
  textedCode,
  useUpdateConfig,
} from './support';

/**
 * Parsed once at load, from a path relative to this spec and not to the working directory.
 * Expected texts are looked up here by key, so a reworded translation changes the expectation
 * along with the screen. The cast is not checked at run time.
 */
const tables = JSON.parse(
  readFileSync(new URL('../assets/language/translation.json', import.meta.url), 'utf8'),
) as Record<'en' | 'ar', Record<string, string>>;

/**
 * Only openDashboard uses these: the field's label and the button's name are fixed here per
 * language instead of being looked up in the translation tables.
 */
const signInTexts = {
  en: { phone: 'Phone number', getCode: 'Get code' },
  ar: { phone: 'رقم الجوال', getCode: 'احصل على الرمز' },
} as const;

type Lang = 'en' | 'ar';

// Each journey's provider and requests stand in a stretch of their own, over 50 km from every
// other journey's: a column per worker (tests of a worker run one after another), a row per test.
let spotIndex = 0;
/**
 * Must be called inside a running test, because test.info() throws outside one. The index grows
 * before it is used: the third call in the worker with parallelIndex 2 gives latitude 22.0 + 3 *
 * 0.6 = 23.8 and longitude 40.0 + 2 * 0.8 = 41.6. The modulo keeps latitudes within 22.0 to 26.2
 * and longitudes within 40.0 to 45.6.
 */
const spotOf = () => {
  spotIndex += 1;
  return { latitude: 22.0 + (spotIndex % 8) * 0.6, longitude: 40.0 + (test.info().parallelIndex % 8) * 0.8 };
};

/**
 * The phone is kept so that openDashboard can sign in to the same account on screen, and the spot
 * so that the position service, the profile and the posted requests agree on one place.
 */
interface Provider extends Device {
  phone: string;
  spot: { latitude: number; longitude: number };
}

/**
 * Prepares the provider entirely over HTTP, before the app is opened, so the first load of the
 * dashboard already finds this state. The device comes first because its uid names the provider in
 * the sandbox path. The verification state goes through a sandbox control, the location through
 * the app's own profile route.
 */
async function providerOf(lang: Lang, state: Record<string, unknown>): Promise<Provider> {
  const phone = freshPhone();
  const device = await deviceOf(phone);
  const spot = spotOf();
  expect((await device.call('PUT', `/sandbox/providers/${device.uid}`, state)).status).toBe(200);
  expect(
    (await device.call('PUT', '/v1app/customer/profile/update', { location: spot })).status,
  ).toBeLessThan(300);
  return { ...device, phone, spot };
}

type Permission = 'always' | 'whileInUse';

/** Signs the provider in on the sign-in screen; the position service answers as told. */
async function openDashboard(page: Page, lang: Lang, provider: Provider, permission: Permission = 'always') {
  // Has to come before goto, since an init script only affects later page loads. It also runs
  // again on each full load, so a reload would put these values back over whatever the app has
  // stored since.
  await presetPreferences(page, { languageCode: lang, onboarding: true, isTembler: true, isCustomer: false });
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__tembly?.platform));
  // The position and the permission are set before signing in, so they are in place by the time
  // the dashboard first asks for them.
  await page.evaluate(
    ([state, fix]) =>
      (
        window.__tembly!.platform as unknown as {
          sandbox: { geolocation: { set(o: unknown): void } };
        }
      ).sandbox.geolocation.set({ permission: state, fix }),
    [permission, provider.spot] as const,
  );
  await page.waitForURL(/\/commonRegister$/);
  const signIn = page.getByTestId('common-register');
  // The field takes the number without its country prefix: "+966512345678" becomes "512345678".
  await signIn.getByLabel(signInTexts[lang].phone).fill(provider.phone.slice(4));
  await page.getByTestId('consent').click();
  await page.getByRole('button', { name: signInTexts[lang].getCode }).click();
  // The digits are sent as key presses to whatever has the focus, so the field is focused first.
  // textedCode polls until the sandbox has a code, which covers the delay after the button was
  // pressed.
  await page.getByTestId('otp-field').focus();
  await page.keyboard.type(await textedCode(provider.phone));
  await page.waitForURL(/\/temblerDashboard/, { timeout: 30_000 });
  await settled(page);
}

/** The home is made anew when the dashboard comes back to it from the profile page. */
async function revisitHome(page: Page, lang: Lang) {
  // Waiting for the profile page in between proves that the home was really left. Tests use this
  // to make the home show a state that was changed on the backend while the app was open.
  const bar = page.locator('.dashboard-bar__nav');
  await bar.getByRole('button', { name: tables[lang].nav_profile }).click();
  await expect(page.getByTestId('tembler-profile')).toBeVisible();
  await bar.getByRole('button', { name: tables[lang].nav_home }).click();
  await expect(page.getByTestId('tembler-home')).toBeVisible();
}

/**
 * The title and message are translation keys, not texts. The last match is taken because an
 * earlier snackbar of the same kind may still be on the page.
 */
async function snackbar(page: Page, lang: Lang, kind: string, title: string, message: string) {
  const toast = page.getByTestId(`snackbar-${kind}`).last();
  await expect(toast).toContainText(tables[lang][title]);
  await expect(toast).toContainText(tables[lang][message]);
}

/**
 * Counts of position records as the backend holds them: one for the user node and one per order
 * id. Callers compare two readings instead of relying on absolute numbers.
 */
async function positions(provider: Device): Promise<{ user: number; jobs: Record<string, number> }> {
  return (await (await provider.call('GET', '/sandbox/tembler/positions')).json()) as {
    user: number;
    jobs: Record<string, number>;
  };
}

interface PushRecord {
  token: string;
  delivered: boolean;
  data: Record<string, string>;
}

/**
 * A single reading of the sandbox's push list, without waiting and without regard to the delivered
 * flag. A caller that expects an offer has to poll it; one that expects none must choose a moment
 * when the offer would already be listed.
 */
async function offeredTo(token: string, oid: string): Promise<boolean> {
  const all = (await (await fetch(`${sandboxUrl}/sandbox/pushes`)).json()) as PushRecord[];
  return all.some(
    (push) => push.token === token && push.data.label === 'new_order' && push.data.orderId === oid,
  );
}

/** A customer's accepted job with the provider's bid of `amount`. */
async function acceptedJob(provider: Provider, amount: number): Promise<string> {
  // The calls depend on each other in this order: the order must exist before it is offered, the
  // bid needs the offered order, and accepting needs the bid's id. The customer is a new account
  // each time, with a balance of 500 set up before ordering.
  const customer = await deviceOf(freshPhone());
  expect(
    (await customer.call('PUT', `/sandbox/accounts/${customer.uid}`, { wallet_balance: 500 })).status,
  ).toBe(200);
  const oid = await postOrder(customer, { subject: 'Fix the garden tap', location: provider.spot });
  expect(
    (await customer.call('POST', `/sandbox/orders/${oid}/offer`, { temblerUid: provider.uid })).status,
  ).toBe(200);
  // The bid's location uses the keys lat and lng, unlike the profile update, which takes latitude
  // and longitude.
  const bid = await provider.call('POST', `/v1app/tembler/orders/${oid}/bids/create`, {
    amount,
    location: { lat: provider.spot.latitude, lng: provider.spot.longitude },
    distance: '1 km',
  });
  expect(bid.status).toBe(200);
  const bidId = ((await opened(bid)).data as { bid: string }).bid;
  expect((await customer.call('GET', `/v1app/customer/order/${oid}/bids/accept/${bidId}`)).status).toBe(200);
  return oid;
}

/**
 * Names carry the language at each call, so the English and Arabic runs do not overwrite each
 * other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/tembler-home-${name}.png` });

// The whole suite is registered once per language. Each test makes its own provider, so the two
// runs share no account and may go side by side.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`provider home (${lang})`, () => {
    test('a pending provider sees the pending card; asked to resubmit, the rejected card leads into the registration', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const provider = await providerOf(lang, { verified: false, documents: 'uploaded' });
      await openDashboard(page, lang, provider);
      await expect(page.getByTestId('verification-pending')).toContainText(
        tables[lang].verification_in_progress,
      );
      // The home's load reads the provider's recent tickets too.
      await expect
        .poll(async () => {
          // The sandbox's request log is narrowed to this provider's uid, so the same request from
          // a parallel test cannot satisfy the check.
          const requests = (await (
            await fetch(`${sandboxUrl}/sandbox/requests?uid=${provider.uid}`)
          ).json()) as { method: string; url: string }[];
          return requests.some(
            (entry) => entry.method === 'GET' && entry.url.endsWith('/v1app/tembler/support/tickets/1/5'),
          );
        })
        .toBe(true);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `pending-${lang}`);

      // Three entries with different comments, the middle one empty: the card has to show the
      // comment of the rejection, not the first one and not an empty one.
      const logs = [
        { title: 'Submitted', comment: 'First look' },
        { title: 'Reviewed', comment: '' },
        { title: 'Rejected', comment: 'The IBAN belongs to another name' },
      ];
      expect(
        (
          await provider.call('PUT', `/sandbox/providers/${provider.uid}`, {
            status: 'resubmit',
            approval_logs: logs,
            resubmit_keys: ['iban', 'bank_proof'],
            iban: 'SA0380000000608010167519',
            documents: 'uploaded',
          })
        ).status,
      ).toBe(200);
      // The status was changed behind the app's back, so the home is left and entered again to
      // make it read the new state.
      await revisitHome(page, lang);
      const rejected = page.getByTestId('tembler-profile-rejected');
      await expect(rejected.getByTestId('rejection-reason')).toHaveText('The IBAN belongs to another name');
      await expect(rejected.getByTestId('resubmit-keys').locator('li')).toHaveText(['iban', 'bank_proof']);
      await expect(rejected.getByTestId('uploaded-iban')).toHaveText('SA0380000000608010167519');
      await expect(rejected.getByTestId('document-tiles').locator('li')).toHaveCount(2);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `rejected-${lang}`);

      await rejected.getByRole('button', { name: tables[lang].resubmit }).click();
      await shownRoute(page, '/temblerRegister1');
      // Preferences are stored as JSON text under this prefix, so a boolean true reads back as the
      // string 'true'.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.resubmit'))).toBe('true');
    });

    test('a verified provider goes online and offline, is offered requests only while online, and switches roles only offline', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const provider = await providerOf(lang, { verified: true, documents: 'uploaded' });
      await openDashboard(page, lang, provider);
      const home = page.getByTestId('verified-tembler');
      await expect(home.getByTestId('online-state')).toHaveText(tables[lang].you_are_offline);
      await expect(home.getByTestId('today-orders')).toHaveText('0');
      await expect(home.getByTestId('bid-cards')).toHaveCount(0);
      // The app's own messaging token ties the sandbox's push records to this page; without it an
      // offer to another provider could not be told apart.
      const token = await page.evaluate(() => window.__tembly!.platform.messaging.getToken());

      // Offline: a request nearby is not offered.
      const customer = await deviceOf(freshPhone());
      // Posted while offline but checked only after the switch has gone online, so the check also
      // shows that going online does not bring the earlier request in.
      const early = await postOrder(customer, { subject: 'Paint the door', location: provider.spot });

      await home.getByTestId('online-switch').click();
      await snackbar(page, lang, 'success', 'you_are_online', 'you_will_start_receiving');
      await expect(home.getByTestId('online-state')).toHaveText(tables[lang].you_are_online);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `online-${lang}`);
      expect(await offeredTo(token!, early)).toBe(false);

      // Online: the next request nearby rings.
      const late = await postOrder(customer, { subject: 'Hang two shelves', location: provider.spot });
      // The push is recorded some time after the order is posted, so this polls, whereas the
      // checks for no offer read the list once.
      await expect.poll(() => offeredTo(token!, late), { timeout: 15_000 }).toBe(true);
      const popup = page.getByTestId('incoming-order-popup');
      await expect(popup).toContainText('Hang two shelves', { timeout: 15_000 });
      await popup.getByRole('button', { name: tables[lang].decline }).click();
      await expect(popup).toBeHidden();

      // Online, the role switch is refused.
      await page.getByTestId('switch-role-button').click();
      const drawer = page.getByTestId('role-drawer');
      // The viewport is checked instead of visibility, because an element moved off the screen can
      // still count as visible to Playwright.
      await expect(drawer).toBeInViewport();
      const confirm = drawer.locator('ion-button');
      // The disabled state is read from the Ionic element's own property. The button stays
      // disabled until a role card is chosen, so the click on the card below is needed before
      // confirming.
      await expect.poll(() => confirm.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
      await drawer.getByTestId('role-card-customer').click();
      await expectNoSeriousAxeFindings(page);
      await shot(page, `drawer-${lang}`);
      await confirm.click();
      await snackbar(page, lang, 'failure', 'error', 'you_are_online');
      await expect(page).toHaveURL(/\/temblerDashboard/);
      await drawer.getByRole('button', { name: tables[lang].back }).click();
      await expect(drawer).not.toBeInViewport();

      // Offline again: the red snackbar, and the role switch goes through.
      await home.getByTestId('online-switch').click();
      await snackbar(page, lang, 'failure', 'you_are_offline', 'you_will_not_receive');
      await expect(home.getByTestId('online-state')).toHaveText(tables[lang].you_are_offline);
      await shot(page, `offline-${lang}`);
      const after = await postOrder(customer, { subject: 'Move a sofa', location: provider.spot });
      // The pushes of an order go out as it is created; none went to this provider.
      expect(await offeredTo(token!, after)).toBe(false);

      // Back twice leaves the application.
      const back = () =>
        page.evaluate(() =>
          (
            window.__tembly!.platform as unknown as { sandbox: { backButton: { press(): void } } }
          ).sandbox.backButton.press(),
        );
      const exits = () =>
        page.evaluate(
          () =>
            (window.__tembly!.platform as unknown as { sandbox: { backButton: { exits: number } } }).sandbox
              .backButton.exits,
        );
      // The first press may only show the hint, so the exit count must still be 0; the second
      // brings it to 1. The sandbox merely counts exits, so the page lives on and the role switch
      // can follow.
      await back();
      await expect(page.getByTestId('press-back-again')).toContainText(tables[lang].press_back_again_to_exit);
      expect(await exits()).toBe(0);
      await back();
      expect(await exits()).toBe(1);

      // The drawer and confirm locators from the refused attempt are used again; Playwright looks
      // their elements up afresh at each action.
      await page.getByTestId('switch-role-button').click();
      await drawer.getByTestId('role-card-customer').click();
      await confirm.click();
      await shownRoute(page, '/customerDashboard');
      // openDashboard had preset this to false, so 'true' can only come from the switch.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isCustomer'))).toBe('true');
    });

    test('with an active job, 20 home visits report one position per node every 10 seconds, and nothing offline', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const provider = await providerOf(lang, { verified: true, documents: 'uploaded' });
      // The job and the closed ones below are made before the app opens, so the home's first load
      // already includes them.
      const oid = await acceptedJob(provider, 40);
      // Two closed jobs, of 12.5 and 0: the job worth nothing still counts as an order but adds no
      // money, so the home must show 2 orders and 12.5. The accepted job is still open and is in
      // neither figure.
      expect(
        (await provider.call('POST', `/sandbox/providers/${provider.uid}/closed-job`, { amount: 12.5 }))
          .status,
      ).toBe(200);
      expect(
        (await provider.call('POST', `/sandbox/providers/${provider.uid}/closed-job`, { amount: 0 })).status,
      ).toBe(200);
      // Installed before the page loads, so the timers the app starts are driven by this clock.
      // The backend and the polling in the test stay on real time.
      await page.clock.install();
      await openDashboard(page, lang, provider);
      const home = page.getByTestId('verified-tembler');
      await expect(home.getByTestId('today-orders')).toHaveText('2');
      await expect(home.getByTestId('today-amount')).toHaveText(moneyIn(lang, '12.5'));
      const bids = home.getByTestId('bid-card');
      await expect(bids).toHaveCount(1);
      await expect(bids.first()).toContainText(`${tables[lang].bid} #1`);
      await expect(bids.first()).toContainText(moneyIn(lang, '40.00'));
      // The customer accepted the bid: it reads "accepted", not "pending".
      await expect(bids.first()).toContainText(tables[lang].accepted);
      await expect(bids.first()).not.toContainText(tables[lang].pending);
      await expect(home.getByTestId('active-service')).toContainText('Fix the garden tap');
      await expect(home.getByTestId('active-service')).toContainText(
        `${tables[lang].priorityy} ${lang === 'en' ? 'Urgent' : 'عاجل'}`,
      );

      await home.getByTestId('online-switch').click();
      await snackbar(page, lang, 'success', 'you_are_online', 'you_will_start_receiving');
      await expectNoSeriousAxeFindings(page);
      await shot(page, `active-job-${lang}`);

      // If each visit left its own reporting timer behind, the 20 visits would multiply the
      // records and the exact count of one per period below would fail.
      for (let visit = 0; visit < 20; visit += 1) await revisitHome(page, lang);
      await expect(home.getByTestId('online-state')).toHaveText(tables[lang].you_are_online);

      // Whatever ran before, each further 10 seconds add one record to each node.
      await page.clock.runFor(10_000);
      // Waits for the first record to arrive before any baseline is taken.
      await expect.poll(async () => (await positions(provider)).user).toBeGreaterThan(0);
      for (let period = 0; period < 3; period += 1) {
        // Only the growth counts: with 4 records on both nodes before, 5 and 5 must follow, giving
        // [1, 1]. The poll is needed because the page's clock jumps at once while the report still
        // travels to the backend in real time.
        const before = await positions(provider);
        await page.clock.runFor(10_000);
        await expect
          .poll(async () => {
            const now = await positions(provider);
            return [now.user - before.user, now.jobs[oid] - before.jobs[oid]];
          })
          .toEqual([1, 1]);
      }

      await home.getByTestId('online-switch').click();
      await snackbar(page, lang, 'failure', 'you_are_offline', 'you_will_not_receive');
      // Thirty seconds would hold three reports if the timer were still alive. The extra 500 ms
      // are real time, letting a report already on its way arrive before the single comparison.
      const offline = await positions(provider);
      await page.clock.runFor(30_000);
      await page.waitForTimeout(500);
      expect(await positions(provider)).toEqual(offline);

      await home.getByTestId('active-service').click();
      await shownRoute(page, '/temblerAccpetedBidding');
    });

    test('a dashboard made three times still handles a pushed request once', async ({ page }) => {
      test.setTimeout(150_000);
      const provider = await providerOf(lang, { verified: true, documents: 'uploaded' });
      await openDashboard(page, lang, provider);
      // To the customer side and back, twice: each way back makes a new provider dashboard.
      for (let round = 0; round < 2; round += 1) {
        await page.getByTestId('switch-role-button').click();
        const drawer = page.getByTestId('role-drawer');
        await drawer.getByTestId('role-card-customer').click();
        await drawer.locator('ion-button').click();
        await shownRoute(page, '/customerDashboard');
        await page.getByTestId('switch-role-button').click();
        // Narrowed to the page on top, because the provider dashboard left behind may still be in
        // the document with a drawer of the same test id.
        const customerDrawer = currentPage(page).getByTestId('role-drawer');
        await customerDrawer.getByTestId('role-card-tembler').click();
        await customerDrawer.locator('ion-button').click();
        await shownRoute(page, '/temblerDashboard');
      }
      const home = currentPage(page).getByTestId('verified-tembler');
      // The provider goes online only after the rounds, since the role switch is refused while
      // online.
      await home.getByTestId('online-switch').click();
      await expect(home.getByTestId('online-state')).toHaveText(tables[lang].you_are_online);
      const customer = await deviceOf(freshPhone());
      const oid = await postOrder(customer, { subject: 'Seal the bathtub', location: provider.spot });
      await expect(page.getByTestId('incoming-order-popup')).toContainText('Seal the bathtub', {
        timeout: 15_000,
      });
      // Counts how often this provider's app fetched the pushed order. A handler left over from an
      // earlier dashboard would fetch it again and raise the count above 1.
      const fetched = async () => {
        const requests = (await (
          await fetch(`${sandboxUrl}/sandbox/requests?uid=${provider.uid}`)
        ).json()) as {
          method: string;
          url: string;
        }[];
        return requests.filter(
          (entry) => entry.method === 'GET' && entry.url.endsWith(`/v1app/tembler/orders/${oid}`),
        ).length;
      };
      await expect.poll(fetched).toBe(1);
      await expect(page.getByTestId('incoming-order-popup')).toHaveCount(1);
      // Read once more after the popup check, to catch a second fetch that came after the poll had
      // already seen 1.
      expect(await fetched()).toBe(1);
    });

    test('"while in use" sends an online provider offline with the settings dialog', async ({ page }) => {
      test.setTimeout(120_000);
      // Starts out active on the backend, so the change to offline comes from the permission
      // alone; the test never touches the switch.
      const provider = await providerOf(lang, { verified: true, status: 'active' });
      await openDashboard(page, lang, provider, 'whileInUse');
      const dialog = page.getByTestId('always-permission');
      await expect(dialog).toContainText(tables[lang].tembler_always_permission);
      await snackbar(page, lang, 'failure', 'you_are_offline', 'you_will_not_receive');
      await expect(page.getByTestId('online-state')).toHaveText(tables[lang].you_are_offline);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `while-in-use-${lang}`);
      // Asks the backend as well, because the screen could say offline while the stored status had
      // not changed.
      const profile = await opened(await provider.call('GET', '/v1app/tembler/profile/details'));
      expect((profile.data as { status: string }).status).toBe('inactive');
      await dialog.getByRole('button', { name: tables[lang].settings }).click();
      await expect(dialog).toBeHidden();
      expect(
        await page.evaluate(
          () =>
            (window.__tembly!.platform as unknown as { sandbox: { geolocation: { settingsOpened: number } } })
              .sandbox.geolocation.settingsOpened,
        ),
      ).toBe(1);
    });

    test('the update prompt shows, and stays away after "cancel"', async ({ page }) => {
      test.setTimeout(120_000);
      // The route has to be in place before the app loads, or the configuration could be fetched
      // without this session's header. The flags are strings, not booleans.
      await useUpdateConfig(page, {
        isUpdateAvailable: 'true',
        updateType: 'feature',
        appVersion: '1.0.11+121',
        forTembler: 'true',
        forCustomer: 'false',
      });
      const provider = await providerOf(lang, { verified: false, documents: 'uploaded' });
      await openDashboard(page, lang, provider);
      const prompt = page.getByTestId('update-prompt');
      await expect(prompt).toContainText(tables[lang].a_new_version);
      await expectNoSeriousAxeFindings(page);
      await shot(page, `update-${lang}`);
      await prompt.getByRole('button', { name: tables[lang].cancel }).click();
      await expect(prompt).toBeHidden();
      await revisitHome(page, lang);
      // The card proves that the home has been drawn again; only then does the absence of the
      // prompt mean anything.
      await expect(page.getByTestId('verification-pending')).toBeVisible();
      await expect(prompt).toHaveCount(0);
    });

    test('the interests, refund and past-service pages show and go back', async ({ page }) => {
      test.setTimeout(120_000);
      const provider = await providerOf(lang, { verified: true, documents: 'uploaded' });
      await openDashboard(page, lang, provider);
      // The categories are awaited before one of them is selected, so the selection is made on
      // loaded data.
      await page.evaluate(async () => {
        await window.temblyTest!.cache().getCacheCategory();
        window.temblyTest!.tembler().toggleSelectedItem('Plumbing');
      });
      for (const [route, testId, name] of [
        ['/temblerModifyInterest', 'tembler-edit-interests', 'interests'],
        ['/temblerRefundService', 'tembler-refund-service', 'refund'],
        ['/temblerPastService', 'tembler-past-service', 'past-service'],
      ] as const) {
        // The function runs in the browser and cannot see the loop's variables, so the route is
        // passed in as an argument.
        await page.evaluate((location) => window.temblyTest!.open(location), route);
        await shownRoute(page, route);
        await expect(page.getByTestId(testId)).toBeVisible();
        await expectNoSeriousAxeFindings(page);
        await shot(page, `${name}-${lang}`);
        await page.getByTestId(testId).getByRole('button', { name: tables[lang].back }).click();
        // Each round starts from the dashboard, so the way back must have finished before the next
        // page is opened.
        await shownRoute(page, '/temblerDashboard');
      }
    });
  });
}
