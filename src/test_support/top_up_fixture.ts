// A top-up page's dependencies for tests: a real wallet controller on a recording backend, the
// payment fake, and the customer, cache and settings the payment request reads.
import { WalletCustomerController } from '../controller/customer_controller/wallet_customer_controller';
import { ApiReply } from '../data/api/api_client';
import { CustomerData } from '../data/model/response/customer/customer_model';
import type { WalletRepo } from '../data/repository/wallet_repo';
import { FakeCardPayment } from '../platform/card_payment';
import type { ApplePayConfiguration } from '../util/card_payment_types';
import type { TopUpScreenDeps } from '../view/screens/customer/wallet/top_up_request';
import { recordingErrors } from './recording_errors';

/**
 * Each call builds new arrays, a new wallet controller and a new payment fake, so nothing recorded
 * in one test reaches the next. After a page has run on `deps`, a test reads request bodies from
 * `posted`, navigation from `routes` and payment starts from `cards`. Fields given in `customer`
 * are spread last and replace the defaults.
 */
export function topUpFixture(customer: Partial<CustomerData> = {}) {
  const posted: Record<string, unknown>[] = [];
  const repo = {
    apiClient: { openReply: async (body: string) => body },
    // The JSON form is kept, not the body object, so tests can compare plain fields.
    postAndGetTransaction: async (body: { toJson(): Record<string, unknown> }) => {
      posted.push(body.toJson());
      return new ApiReply(200, JSON.stringify({ code: '200', data: {} }));
    },
    // An empty list here, where the post above answers with an object under `data`.
    getTransactionDetails: async () => new ApiReply(200, JSON.stringify({ code: '200', data: [] })),
  } as unknown as WalletRepo;
  const wallet = new WalletCustomerController(repo, recordingErrors().controller);
  const cards = new FakeCardPayment();
  const routes: unknown[] = [];
  const deps = {
    wallet,
    cache: { appConfig: { paymentConfig: { paymentMode: 'test' } } },
    customer: {
      customerData: new CustomerData({ uid: 'UID1', fName: '', tel: '501234567', ...customer }),
      getCustomerDetails: async () => null,
    },
    localization: { isLtr: true },
    navigator: {
      // Going back is recorded as a pair and opening a page as its bare name, so one array keeps
      // both in order.
      back: (result?: unknown) => routes.push(['back', result]),
      toNamedForResult: async (name: string) => routes.push(name),
    },
    startCardPayment: ((configuration, onEvent) =>
      cards.start(configuration, onEvent)) as TopUpScreenDeps['startCardPayment'],
    paymentSettings: {
      billing: {
        phone: '+966500000000',
        emailDomain: 'x.example',
        street: 's',
        city: 'c',
        state: 'st',
        postcode: '1',
      },
    },
    // A constant clock gives the same time-derived values on every run.
    now: () => 1_700_000_000_000,
    log: () => undefined,
    // Resolves at once, so waiting code needs no fake timers.
    wait: async () => undefined,
    startApplePay: (configuration: ApplePayConfiguration) => cards.startApplePay(configuration),
  } as unknown as TopUpScreenDeps;
  return { deps, wallet, cards, routes, posted };
}
