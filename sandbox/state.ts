// The sandbox's in-memory state: seeded from the fixtures, changed by the routes, and what the
// control endpoints report (recorded requests, error reports, pushes).
import { type Fixtures, type SeedUser, loadFixtures } from './fixtures';
import { SessionUpdateConfigs } from './update_config';
import { FaultBook } from './faults';
import { MapPlaces } from './maps';
import { BusinessBook } from './businesses';
import { OrderBook } from './orders';
import { WalletBook } from './wallets';
import { ChatFileStore } from './chats';
import { PaymentBook } from './payments';
import type { PushRecord } from './push_channel';
import type { LookupAnswer } from './routes/country_lookup';
import { TicketsState } from './tickets';
import { LookupLimits } from './lookup_limits';
import { DeletionBook } from './deletions';
import { ReferralBook } from './referrals';
import { SessionAppContents } from './app_content';
import { ProviderDocumentFiles } from './provider_documents';
import { OfferScopes } from './offer_scopes';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Whether an identity token came with it; the token itself is never kept. */
  hasToken: boolean;
  /** The caller, when the route checked its token. */
  uid: string | null;
  body: unknown;
}

/** A body posted to "v1app/feedback/create", with its sender. */
export interface FeedbackRecord {
  uid: string;
  user_type: 'customer' | 'tembler';
  subject: string | null;
  description: string | null;
  at: string;
}

/** A body posted to "v1app/errors/catch", with who sent it when the token was good. */
export interface ErrorReport {
  error_message: string | null;
  function_name: string | null;
  uid: string | null;
  at: string;
}

// Records are for reading back in tests and demos; the oldest go first past this many.
export const RECORD_LIMIT = 1000;

function pushBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

export class SandboxState {
  catalogue!: Omit<Fixtures, 'users'>;
  /** Seed and later accounts by uid. */
  users!: Map<string, SeedUser>;
  requests: RecordedRequest[] = [];
  errors: ErrorReport[] = [];
  pushes: PushRecord[] = [];
  /** Every order with its bids and files. */
  /** Registered businesses with their certificates. */
  readonly businesses = new BusinessBook();
  readonly orders = new OrderBook();
  /** Wallet transactions by customer; balances live on the accounts. */
  readonly wallets = new WalletBook();
  /** Card payment attempts as the gateway recorded them. */
  readonly payments = new PaymentBook();
  /** Files sent into order and ticket chats. */
  readonly chatFiles = new ChatFileStore();
  /** Providers' uploaded proofs and how their webhook answers. */
  readonly providerDocuments = new ProviderDocumentFiles();
  /** Devices providers went online on (the online control), beside the account's own token. */
  readonly onlineDevices = new Map<string, Set<string>>();
  /** Whom single users' orders are offered to (see offer_scopes.ts). */
  readonly offerScopes = new OfferScopes();
  tickets = new TicketsState();
  /** The IP lookup's answer per client id. */
  countryLookup = new Map<string, LookupAnswer>();
  feedback: FeedbackRecord[] = [];
  /** Faults set for single callers (see faults.ts). */
  faults = new FaultBook();
  /** Update records served to single test browsers (see update_config.ts). */
  sessionUpdateConfigs = new SessionUpdateConfigs();
  /** The map service's places, with what tests added and set for their own users. */
  maps = new MapPlaces();
  /** Existence lookups per caller in the last minute. */
  readonly lookupLimits = new LookupLimits();
  /** Account-deletion requests of both roles. */
  readonly deletions = new DeletionBook();
  /** Referral histories the controls set, in their order. */
  readonly referrals = new ReferralBook();
  /** Information texts served to single test browsers (see app_content.ts). */
  readonly sessionAppContents = new SessionAppContents();

  /** `seed` reads the fixtures afresh, with this sandbox's own addresses. */
  constructor(readonly seed: () => Fixtures = () => loadFixtures()) {
    this.reset();
  }

  /** Back to the fixtures, with nothing recorded. */
  reset(): void {
    const { users, ...catalogue } = this.seed();
    this.catalogue = catalogue;
    this.users = new Map(users.map((user) => [user.uid, user]));
    this.requests = [];
    this.errors = [];
    this.pushes = [];
    this.businesses.reset();
    this.orders.reset();
    this.wallets.reset();
    this.payments.reset();
    this.chatFiles.reset();
    this.providerDocuments.reset();
    this.onlineDevices.clear();
    this.offerScopes.reset();
    this.tickets = new TicketsState();
    this.countryLookup = new Map();
    this.feedback = [];
    this.faults = new FaultBook();
    this.sessionUpdateConfigs = new SessionUpdateConfigs();
    this.maps = new MapPlaces();
    this.lookupLimits.reset();
    this.deletions.reset();
    this.referrals.reset();
    this.sessionAppContents.reset();
  }

  recordRequest(entry: RecordedRequest): void {
    pushBounded(this.requests, entry);
  }

  recordError(entry: ErrorReport): void {
    pushBounded(this.errors, entry);
  }

  recordFeedback(entry: FeedbackRecord): void {
    pushBounded(this.feedback, entry);
  }

  recordPush(entry: PushRecord): void {
    pushBounded(this.pushes, entry);
  }
}
