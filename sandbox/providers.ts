// The provider part of an account: the `tembler_details` inside the account record, the provider
// profile and the uploaded documents, kept on the state's user; and the control that gives a
// test's own user a provider part (verified or not, documents or none) or takes it away.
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
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readProviderControl(body: unknown): ProviderControl {
  if (!isObject(body)) throw new HttpError(400, 'expected {"details"?, "verified"?, "documents"?}');
  const { details = true, verified = false, documents = 'none', ...rest } = body;
  const extra = Object.keys(rest)[0];
  if (extra !== undefined) throw new HttpError(400, `"${extra}" cannot be set here`);
  if (typeof details !== 'boolean') throw new HttpError(400, '"details" must be true or false');
  if (typeof verified !== 'boolean') throw new HttpError(400, '"verified" must be true or false');
  if (documents !== 'none' && documents !== 'uploaded') {
    throw new HttpError(400, '"documents" must be "none" or "uploaded"');
  }
  return { details, verified, documents };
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
  account.tembler_details = {
    ...(seed.account.tembler_details as JsonObject),
    ...names,
    verified: control.verified,
  };
  user.profile = { ...seed.profile!, ...names, verified: control.verified };
  user.documents = control.documents === 'uploaded' ? (seed.documents ?? []) : [];
  user.role = 'tembler';
  return user;
}

function raise(record: JsonObject | undefined, key: string, by: number): void {
  if (!record) return;
  const held = record[key];
  record[key] = (typeof held === 'number' && Number.isFinite(held) ? held : 0) + by;
}

/** A job the provider closed counts in today's figures of the profile and the account record. */
export function recordClosedJob(state: SandboxState, uid: string, amount: number): void {
  const user = state.users.get(uid);
  const details = user?.account.tembler_details;
  for (const record of [user?.profile, isObject(details) ? (details as JsonObject) : undefined]) {
    raise(record, 'today_orders', 1);
    raise(record, 'today_earning', amount);
  }
}
