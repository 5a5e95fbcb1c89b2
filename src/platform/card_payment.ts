// Card payments: the payment service's own screens take the card, and its result events come back
// to the page that started the payment. On a device that service is the PayTabs SDK, reached
// through the native plugin "TemblyPayTabs"; the sandbox build draws a card sheet of its own and
// pays against the sandbox backend.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  ApplePayConfiguration,
  CardPaymentConfiguration,
  CardPaymentEvent,
  CardPaymentEventHandler,
  PaymentCredentials,
  StartCardPayment,
} from '../util/card_payment_types';
import { settings as appSettings } from '../util/settings';
import type { AuthPort } from './auth';
import { appPlatform } from './platform';

export type {
  CardPaymentConfiguration,
  CardPaymentEvent,
  CardPaymentEventHandler,
} from '../util/card_payment_types';

export interface CardPaymentPort {
  /** Subscribes the handler, then starts the payment; the handler hears every event of it. */
  start: StartCardPayment;
  /**
   * The Apple Pay entry. No platform this app ships on offers Apple Pay through the SDK's bridge:
   * it returns at once, opens nothing and sends no event.
   */
  startApplePay(configuration: ApplePayConfiguration): Promise<void>;
}

/** The Apple Pay entry of a platform without Apple Pay: nothing reaches the payment service. */
async function noApplePay(configuration: ApplePayConfiguration): Promise<void> {
  void configuration;
}

/** What the SDK is started with: the page's request and the merchant's keys of its mode. */
export type PayTabsConfiguration = Omit<CardPaymentConfiguration, 'paymentMode'> &
  Pick<PaymentCredentials, 'profileId' | 'serverKey' | 'clientKey'>;

/** The native plugin's interface: it hands the configuration to the SDK and relays its results. */
export interface PayTabsBridge {
  startCardPayment(options: { configuration: PayTabsConfiguration }): Promise<void>;
  addListener(
    eventName: 'paymentResult',
    listener: (event: CardPaymentEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface PaymentKeySets {
  test: PaymentCredentials;
  production: PaymentCredentials;
}

const NO_CREDENTIALS: PaymentCredentials = {
  profileId: '',
  serverKey: '',
  clientKey: '',
  merchantIdentifier: '',
};

/** "test" and "production" pick their key set; any other mode, or none, gives empty keys. */
export function credentialsFor(mode: string | null | undefined, keys: PaymentKeySets): PaymentCredentials {
  return mode === 'test' ? keys.test : mode === 'production' ? keys.production : NO_CREDENTIALS;
}

/**
 * The production build's payment keys, each read by its own name here only, where the SDK needs
 * them; the sandbox build has none. Never printed.
 */
function buildPaymentKeys(): PaymentKeySets {
  // Each by its full name, so the bundler inlines these values only.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    test: {
      profileId: text(import.meta.env.VITE_PAYTABS_TEST_PROFILE_ID),
      serverKey: text(import.meta.env.VITE_PAYTABS_TEST_SERVER_KEY),
      clientKey: text(import.meta.env.VITE_PAYTABS_TEST_CLIENT_KEY),
      merchantIdentifier: text(import.meta.env.VITE_PAYTABS_TEST_MERCHANT_ID),
    },
    production: {
      profileId: text(import.meta.env.VITE_PAYTABS_PRODUCTION_PROFILE_ID),
      serverKey: text(import.meta.env.VITE_PAYTABS_PRODUCTION_SERVER_KEY),
      clientKey: text(import.meta.env.VITE_PAYTABS_PRODUCTION_CLIENT_KEY),
      merchantIdentifier: text(import.meta.env.VITE_PAYTABS_PRODUCTION_MERCHANT_ID),
    },
  };
}

/** The SDK's configuration of a request: its fields and the keys of its payment mode. */
export function payTabsConfiguration(
  request: CardPaymentConfiguration,
  keys: PaymentKeySets,
): PayTabsConfiguration {
  const { paymentMode, ...rest } = request;
  const { profileId, serverKey, clientKey } = credentialsFor(paymentMode, keys);
  return { ...rest, profileId, serverKey, clientKey };
}

/** "success" and "error" end an attempt; "event" notices may come before either. */
export function endsAttempt(event: CardPaymentEvent): boolean {
  return event.status === 'success' || event.status === 'error';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createPayTabsCardPayment(
  bridge: PayTabsBridge = registerPlugin<PayTabsBridge>('TemblyPayTabs'),
  keys: () => PaymentKeySets = buildPaymentKeys,
): CardPaymentPort {
  return {
    async start(configuration, onEvent) {
      let handle: PluginListenerHandle | null = null;
      let ended = false;
      const deliver = (event: CardPaymentEvent) => {
        if (ended) return;
        if (endsAttempt(event)) {
          ended = true;
          void handle?.remove();
        }
        onEvent(event);
      };
      // Subscribed before the start, so no result can come before its listener.
      handle = await bridge.addListener('paymentResult', deliver);
      try {
        await bridge.startCardPayment({ configuration: payTabsConfiguration(configuration, keys()) });
      } catch (error) {
        // No SDK on this platform, or it refused to start: reported as its own error event.
        deliver({ status: 'error', message: messageOf(error) });
      }
    },
    startApplePay: noApplePay,
  };
}

/** Records each start; tests send the events. */
export class FakeCardPayment implements CardPaymentPort {
  readonly started: { configuration: CardPaymentConfiguration; onEvent: CardPaymentEventHandler }[] = [];
  readonly applePays: ApplePayConfiguration[] = [];

  async start(configuration: CardPaymentConfiguration, onEvent: CardPaymentEventHandler): Promise<void> {
    this.started.push({ configuration, onEvent });
  }

  async startApplePay(configuration: ApplePayConfiguration): Promise<void> {
    this.applePays.push(configuration);
  }

  get last(): CardPaymentConfiguration | undefined {
    return this.started.at(-1)?.configuration;
  }

  /** Sends an event to the handler of the latest start. */
  emit(event: CardPaymentEvent): void {
    const latest = this.started.at(-1);
    if (!latest) throw new Error('no payment was started');
    latest.onEvent(event);
  }
}

/** The sandbox's card sheet; its code loads with the first payment. */
function lazySandboxCardPayment(apiBaseUrl: string, auth: () => AuthPort): CardPaymentPort {
  return {
    async start(configuration, onEvent) {
      const { createSandboxCardPayment } = await import('./card_payment_sandbox');
      await createSandboxCardPayment({ apiBaseUrl, auth: auth() }).start(configuration, onEvent);
    },
    startApplePay: noApplePay,
  };
}

let shared: CardPaymentPort | null = null;

/** The application's card payments, chosen from the build settings on first use. */
export function appCardPayment(): CardPaymentPort {
  // The build's backend written out (the rule of `buildBackend`), so that a firebase build drops
  // the sandbox's sheet and its chunk.
  shared ??=
    import.meta.env.VITE_BACKEND !== 'firebase'
      ? lazySandboxCardPayment(appSettings.apiBaseUrl, () => appPlatform().auth)
      : createPayTabsCardPayment();
  return shared;
}
