// The sandbox's in-memory state: seeded from the fixtures, changed by the routes, and what the
// control endpoints report (recorded requests, error reports, pushes).
import { type Fixtures, type JsonObject, type SeedUser, loadFixtures } from './fixtures';
import { OrderBook } from './orders';
import type { PushRecord } from './push_channel';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Whether an identity token came with it; the token itself is never kept. */
  hasToken: boolean;
  body: unknown;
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
  readonly orders = new OrderBook();

  constructor(private readonly seed: () => Fixtures = () => loadFixtures()) {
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
    this.orders.reset();
  }

  /** The account record of a user, when the sandbox knows one. */
  accountOf(uid: string): JsonObject | undefined {
    return this.users.get(uid)?.account;
  }

  /** The account record of a signed-in user, made (as a customer's) on first need. */
  ensureAccount(identity: { uid: string; phone?: string }): JsonObject {
    let user = this.users.get(identity.uid);
    if (!user) {
      user = {
        role: 'customer',
        uid: identity.uid,
        phone: identity.phone ?? '',
        displayName: '',
        account: { uid: identity.uid, wallet_balance: 0, user_type: 'customer', fcm_token: '' },
      };
      this.users.set(identity.uid, user);
    }
    return user.account;
  }

  /** Whole SAR in the account's wallet; 0 for an account the sandbox does not know. */
  walletBalanceOf(uid: string): number {
    const balance = this.accountOf(uid)?.wallet_balance;
    return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  }

  recordRequest(entry: RecordedRequest): void {
    pushBounded(this.requests, entry);
  }

  recordError(entry: ErrorReport): void {
    pushBounded(this.errors, entry);
  }

  recordPush(entry: PushRecord): void {
    pushBounded(this.pushes, entry);
  }
}
