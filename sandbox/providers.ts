// The provider part of an account: the `tembler_details` inside the account record, the provider
// profile and the uploaded documents, kept on the state's user; the provider's figures of the day;
// and the control that gives a test's own user a provider part (pending, asked to resubmit,
// verified; online or not; documents or none) or takes it away.
import { accountOf, newAccount, putAccount } from './accounts';
import { HttpError } from './context';
import type { JsonObject, SeedUser } from './fixtures';
import type { SandboxState } from './state';

export interface ProviderControl {
  /** false takes the provider part away; true gives one (the default). */
  details: boolean;
  verified: boolean;
  /** "none": nothing uploaded yet; "uploaded": an identity and a bank proof. */
  documents: 'none' | 'uploaded';
  /** "active" (online, verified only), "inactive", or "resubmit" (asked for corrections, unverified). */
  status?: 'active' | 'inactive' | 'resubmit';
  /** The review's log entries, the last the newest; absent: none. */
  approvalLogs?: { title: string; comment: string }[] | null;
  /** What the provider is asked to correct. */
  resubmitKeys?: string[];
  /** The IBAN on file ("" leaves the seed's out). */
  iban?: string | null;
}

const statuses = ['active', 'inactive', 'resubmit'] as const;

function isTextList(value: unknown): value is string[] {
  return (
    Array.isArray(value) && value.length <= 20 && value.every((v) => typeof v === 'string' && v.length <= 200)
  );
}

function readLogs(value: unknown): ProviderControl['approvalLogs'] {
  if (value === undefined || value === null) return null;
  const ok =
    Array.isArray(value) &&
    value.length <= 20 &&
    value.every(
      (entry) => isObject(entry) && typeof entry.title === 'string' && typeof entry.comment === 'string',
    );
  if (!ok) throw new HttpError(400, '"approval_logs" must be a list of {"title", "comment"} texts');
  return (value as { title: string; comment: string }[]).map(({ title, comment }) => ({ title, comment }));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readProviderControl(body: unknown): ProviderControl {
  if (!isObject(body)) {
    throw new HttpError(
      400,
      'expected {"details"?, "verified"?, "documents"?, "status"?, "approval_logs"?, "resubmit_keys"?, "iban"?}',
    );
  }
  const {
    details = true,
    verified = false,
    documents = 'none',
    status = 'inactive',
    approval_logs: logs,
    resubmit_keys: keys = [],
    iban = null,
    ...rest
  } = body;
  const extra = Object.keys(rest)[0];
  if (extra !== undefined) throw new HttpError(400, `"${extra}" cannot be set here`);
  if (typeof details !== 'boolean') throw new HttpError(400, '"details" must be true or false');
  if (typeof verified !== 'boolean') throw new HttpError(400, '"verified" must be true or false');
  if (documents !== 'none' && documents !== 'uploaded') {
    throw new HttpError(400, '"documents" must be "none" or "uploaded"');
  }
  if (!statuses.includes(status as (typeof statuses)[number])) {
    throw new HttpError(400, '"status" must be "active", "inactive" or "resubmit"');
  }
  // Only a verified provider is online; only an unverified one is asked to resubmit.
  if ((status === 'active' && !verified) || (status === 'resubmit' && verified)) {
    throw new HttpError(400, `a ${verified ? 'verified' : 'pending'} provider cannot be "${String(status)}"`);
  }
  if (!isTextList(keys)) throw new HttpError(400, '"resubmit_keys" must be a list of texts');
  if (iban !== null && (typeof iban !== 'string' || iban.length > 40)) {
    throw new HttpError(400, '"iban" must be a text');
  }
  return {
    details,
    verified,
    documents,
    status: status as ProviderControl['status'],
    approvalLogs: readLogs(logs),
    resubmitKeys: keys,
    iban,
  };
}

// The seed provider is the pattern of every provider part a control gives, read with this
// sandbox's own addresses (its documents' pictures are served by it).
function seedProvider(state: SandboxState): SeedUser {
  const provider = state.seed().users.find((user) => user.role === 'tembler');
  if (!provider?.profile || !isObject(provider.account.tembler_details)) {
    throw new Error('the fixtures have no seed provider');
  }
  return provider;
}

/** Applies a provider control to one user, creating the account when there is none; returns it. */
export function setProvider(state: SandboxState, uid: string, control: ProviderControl): SeedUser {
  const account: JsonObject = { ...(accountOf(state, uid) ?? newAccount({ uid })) };
  putAccount(state, { uid }, account);
  const user = state.users.get(uid)!;
  if (!control.details) {
    delete account.tembler_details;
    delete user.profile;
    delete user.documents;
    user.role = 'customer';
    return user;
  }
  const seed = seedProvider(state);
  const names = { f_name: account.f_name ?? '', l_name: account.l_name ?? '', email: account.email ?? '' };
  const review: JsonObject = {
    verified: control.verified,
    status: control.status ?? 'inactive',
    resubmit_keys: control.resubmitKeys ?? [],
    ...(control.approvalLogs ? { tembler_approval_logs: control.approvalLogs } : {}),
  };
  account.tembler_details = {
    ...(seed.account.tembler_details as JsonObject),
    ...names,
    ...review,
  };
  user.profile = { ...seed.profile!, ...names, ...review };
  if (!control.approvalLogs) delete user.profile.tembler_approval_logs;
  if (control.iban === '') delete user.profile.iban;
  else if (typeof control.iban === 'string') user.profile.iban = control.iban;
  days.delete(user);
  user.documents = control.documents === 'uploaded' ? (seed.documents ?? []) : [];
  user.role = 'tembler';
  return user;
}

/** The provider's status, kept the same on the profile and in the account's provider details. */
export function setProviderStatus(user: SeedUser, status: string): void {
  if (user.profile) user.profile = { ...user.profile, status };
  if (isObject(user.account.tembler_details)) {
    user.account = { ...user.account, tembler_details: { ...user.account.tembler_details, status } };
  }
}

/** Online: the profile's status is "active" (the account's copy follows it). */
export function isOnlineProvider(user: SeedUser): boolean {
  const details = user.account.tembler_details;
  return user.profile?.status === 'active' || (isObject(details) && details.status === 'active');
}

// The day's closed jobs per provider, in halalas so that no float tail builds up.
interface ProviderDay {
  date: string;
  orders: number;
  halalas: number;
}
const days = new WeakMap<SeedUser, ProviderDay>();

const dateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function dayOf(user: SeedUser, now: number): ProviderDay {
  const date = dateOf(now);
  const day = days.get(user);
  return day && day.date === date ? day : { date, orders: 0, halalas: 0 };
}

/** A job the provider closed: one more of today's jobs, its amount (riyals) added to today's earning. */
export function recordClosedJob(state: SandboxState, uid: string, amount: number, now = Date.now()): void {
  const user = state.users.get(uid);
  if (!user?.profile) throw new HttpError(404, 'no provider profile for this user');
  if (!Number.isFinite(amount) || amount < 0) throw new HttpError(400, 'a closed job needs its amount');
  const day = dayOf(user, now);
  days.set(user, { date: day.date, orders: day.orders + 1, halalas: day.halalas + Math.round(amount * 100) });
}

/** The profile as "profile/details" serves it, with today's figures. */
export function profileWithToday(user: SeedUser, now = Date.now()): JsonObject {
  const day = dayOf(user, now);
  return { ...user.profile!, today_orders: day.orders, today_earning: day.halalas / 100 };
}
