// What a journey's page said in its console, beside what it handled: the identity tokens it sent,
// the replies it decrypted, and the secrets the journey met on screen. At the end none of them may
// stand in the console, of this page or of another party's.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { decryptText } from '../sandbox/envelope';
import { sandboxUrl } from './support';

const envelopeKey = (/^VITE_ENVELOPE_KEY=(.*)$/m.exec(readFileSync('.env.sandbox', 'utf8')) ?? [])[1] ?? '';

/** The plaintext of a sandbox reply envelope, or null for any other body. */
function decryptedReply(body: string): string | null {
  try {
    const envelope = JSON.parse(body) as { encrypted?: boolean; iv?: string; data?: string };
    if (envelope.encrypted !== true || !envelope.iv || !envelope.data) return null;
    return decryptText({ iv: envelope.iv, data: envelope.data }, envelopeKey);
  } catch {
    return null;
  }
}

// A Saudi IBAN, written together or in groups of four (order and transaction ids start otherwise).
const IBAN = /\bSA\d{2}(?: ?[A-Z0-9]{4}){5}\b/;

export class ConsoleWatch {
  readonly console: string[] = [];
  readonly tokens = new Set<string>();
  readonly replies: string[] = [];
  readonly secrets: { name: string; value: string }[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.console.push(message.text()));
    page.on('pageerror', (error) => this.console.push(String(error.stack ?? error)));
    page.on('request', (request) => {
      const token = request.headers()['x-auth-token'];
      if (token && token !== 'null') this.tokens.add(token);
    });
    page.on('response', (response) => {
      if (!response.url().startsWith(sandboxUrl)) return;
      void response
        .text()
        .then((body) => {
          const plain = decryptedReply(body);
          if (plain) this.replies.push(plain);
        })
        .catch(() => undefined);
    });
  }

  /** The identity token the app sent last, as a person could read it off the request. */
  get token(): string {
    expect([...this.tokens]).not.toHaveLength(0);
    return [...this.tokens].at(-1)!;
  }

  /** The order id the backend answered last. */
  get orderId(): string {
    const ids = this.replies.flatMap((reply) => [...reply.matchAll(/"oid":"([^"]+)"/g)].map((m) => m[1]));
    expect(ids).not.toHaveLength(0);
    return ids.at(-1)!;
  }

  /**
   * No identity token, secret met on screen, envelope key, IBAN or decrypted reply, of this page or
   * of the `others`, stands in this page's console.
   */
  expectQuiet(others: readonly ConsoleWatch[] = []): void {
    // The checks below would pass on nothing: the page must have carried a token and replies.
    expect([...this.tokens]).not.toHaveLength(0);
    expect(this.replies).not.toHaveLength(0);
    const log = this.console.join('\n');
    expect(log).not.toMatch(/eyJ[\w-]{8,}\.[\w-]{8,}\./);
    expect(log, 'an IBAN is in the console').not.toMatch(IBAN);
    expect(log.includes(envelopeKey), 'the envelope key is in the console').toBe(false);
    for (const watch of [this, ...others]) {
      for (const token of watch.tokens)
        expect(log.includes(token), 'an identity token is in the console').toBe(false);
      for (const { name, value } of watch.secrets) {
        expect(new RegExp(`(^|\\D)${value}(\\D|$)`).test(log), `the ${name} is in the console`).toBe(false);
      }
      for (const reply of watch.replies) {
        const data = (JSON.parse(reply) as { data?: unknown }).data;
        const shown = [reply, JSON.stringify(data ?? null)].filter((text) => text.length >= 24);
        for (const text of shown)
          expect(log.includes(text), 'a decrypted reply is in the console').toBe(false);
      }
    }
  }
}
