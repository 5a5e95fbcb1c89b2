// One party of the road of one job: a browser context of its own (a customer's phone or a
// provider's), signed in through the sign-in screen, with its console watched, its screens shot by
// step and scanned by axe, and a device of the same user for the sandbox's controls.
import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ConsoleWatch } from './console_watch';
import { type Device, deviceOf } from './devices';
import {
  animationsEnded,
  freshPhone,
  isDesignColourPair,
  presetPreferences,
  seriousAxeFindings,
  settled,
  textedCode,
} from './support';

export type Lang = 'en' | 'ar';
export type Role = 'customer' | 'provider';

const tables = JSON.parse(
  readFileSync(new URL('../assets/language/translation.json', import.meta.url), 'utf8'),
) as Record<Lang, Record<string, string>>;

export interface Spot {
  latitude: number;
  longitude: number;
}

export class Party {
  readonly watch: ConsoleWatch;
  readonly axeFindings: string[] = [];
  /** How far this page's clock was moved ahead of the wall clock. */
  #ahead = 0;
  static #step = new Map<string, number>();

  private constructor(
    readonly role: Role,
    readonly lang: Lang,
    readonly run: string,
    readonly context: BrowserContext,
    private readonly owned: boolean,
    readonly page: Page,
    readonly phone: string,
    readonly device: Device,
  ) {
    this.watch = new ConsoleWatch(page);
  }

  /** A fresh user on a phone of its own at `spot`, its clock on Playwright's hands. */
  /**
   * A party on the test's own context (closed by the test runner) or, given the browser, on a
   * context of its own.
   */
  static async open(
    on: Browser | BrowserContext,
    role: Role,
    lang: Lang,
    run: string,
    spot: Spot,
  ): Promise<Party> {
    const owned = 'newContext' in on;
    const context = owned
      ? await on.newContext({ ...test.info().project.use, geolocation: spot, permissions: ['geolocation'] })
      : on;
    if (!owned) {
      await context.setGeolocation(spot);
      await context.grantPermissions(['geolocation']);
    }
    const page = await context.newPage();
    await page.clock.install();
    // The language page and the onboarding are the first-visit journeys' part of the road.
    await presetPreferences(page, { languageCode: lang, onboarding: true });
    const phone = freshPhone();
    return new Party(role, lang, run, context, owned, page, phone, await deviceOf(phone));
  }

  get uid(): string {
    return this.device.uid;
  }

  /** This party's text of a translation key. */
  t(key: string): string {
    const text = tables[this.lang][key];
    if (text === undefined) throw new Error(`no "${key}" in the ${this.lang} table`);
    return text;
  }

  /** A sandbox control or REST call as this user; fails unless it answers 2xx. */
  async call(method: string, path: string, body?: unknown): Promise<Response> {
    const reply = await this.device.call(method, path, body);
    expect(reply.status, `${method} ${path}`).toBeLessThan(300);
    return reply;
  }

  /** Signs in on the sign-in screen with the code the sandbox shows for the phone. */
  async signIn(): Promise<void> {
    const { page } = this;
    await page.goto('/');
    await page.waitForURL(/\/commonRegister$/, { timeout: 30_000 });
    await page.getByTestId('common-register').getByLabel(this.t('phone_number')).fill(this.phone.slice(4));
    await page.getByTestId('consent').click();
    await page.getByRole('button', { name: this.t('get_otp') }).click();
    await page.getByTestId('otp-field').focus();
    const code = await textedCode(this.phone);
    this.watch.secrets.push({ name: 'SMS code', value: code });
    await page.keyboard.type(code);
    // The sign-in waits a few seconds before it routes: moved on the clock until the page leaves.
    await expect
      .poll(
        async () => {
          await this.pass(1_000);
          return new URL(page.url()).pathname;
        },
        { timeout: 30_000 },
      )
      .not.toBe('/commonRegister');
  }

  /** Moves this page's clock on: timers due meanwhile fire at once (`runFor`: one by one, in order). */
  async pass(ms: number, how: 'fastForward' | 'runFor' = 'fastForward'): Promise<void> {
    await this.page.clock[how](ms);
    this.#ahead += ms;
  }

  /**
   * Brings the party whose clock is behind level with the other, as two phones' clocks agree:
   * chat messages and positions carry the time of the phone that wrote them.
   */
  static async level(a: Party, b: Party): Promise<void> {
    const [behind, ahead] = a.#ahead < b.#ahead ? [a, b] : [b, a];
    if (ahead.#ahead > behind.#ahead) await behind.pass(ahead.#ahead - behind.#ahead);
  }

  /** A screenshot named by run, step, role and language, and the axe findings of the screen. */
  async shot(step: string): Promise<void> {
    const { page } = this;
    await settled(page).catch(() => undefined);
    await animationsEnded(page);
    const key = `${this.run}-${this.role}`;
    const index = (Party.#step.get(key) ?? 0) + 1;
    Party.#step.set(key, index);
    const file = `test-results/screens/one-job-${this.run}-${String(index).padStart(2, '0')}-${step}-${this.role}-${this.lang}.png`;
    await page.screenshot({ path: file });
    // Snackbars fade in and out on the design's own colours; axe would read a frame mid-fade.
    const findings = await seriousAxeFindings(page, {
      scope: null,
      brandPair: isDesignColourPair,
      exclude: 'ion-toast',
    });
    this.axeFindings.push(...findings.map((finding) => `${step} (${this.role}, ${this.lang}): ${finding}`));
  }

  async close(): Promise<void> {
    if (this.owned) await this.context.close();
  }
}

/** Both parties' screenshots of one step. */
export async function shotBoth(step: string, ...parties: Party[]): Promise<void> {
  for (const party of parties) await party.shot(step);
}
