// The provider profile as the backend keeps it: a create checked key by key, updates of the known
// keys only, the review state that only the backend (here: the review control) sets, and the
// status moves a provider may ask for.
import { accountOf, accountTimestamp, heldByAnother, newAccount, putAccount } from './accounts';
import { HttpError } from './context';
import type { JsonObject } from './fixtures';
import { isObject } from './json_value';
import type { SandboxState } from './state';
import { IBAN_PATTERN as IBAN, NATIONAL_ID_PATTERN as NATIONAL_ID } from '../src/util/patterns';

type Kind = 'text' | 'texts' | 'flag';

// The create body, key by key, in the order the app sends it.
const createKeys: ReadonlyArray<[string, Kind]> = [
  ['country', 'text'],
  ['region', 'text'],
  ['f_name', 'text'],
  ['l_name', 'text'],
  ['email', 'text'],
  ['tel', 'text'],
  ['nationality', 'text'],
  ['referer', 'text'],
  ['company_name', 'text'],
  ['company_email', 'text'],
  ['display_name', 'text'],
  ['interests', 'texts'],
  ['national_id', 'text'],
  ['iban', 'text'],
  ['bank_id', 'text'],
  ['verified', 'flag'],
  ['status', 'text'],
  ['gender', 'text'],
  ['country_code', 'text'],
  ['phone', 'text'],
];

// What an update may change; `verified` is read and ignored, `status` follows the moves below.
const updateKeys = new Map<string, Kind>([
  ['country', 'text'],
  ['region', 'text'],
  ['f_name', 'text'],
  ['l_name', 'text'],
  ['nationality', 'text'],
  ['referer', 'text'],
  ['company_name', 'text'],
  ['company_email', 'text'],
  ['interests', 'texts'],
  ['national_id', 'text'],
  ['iban', 'text'],
  ['bank_id', 'text'],
  ['verified', 'flag'],
  ['status', 'text'],
  ['display_name', 'text'],
  ['gender', 'text'],
]);

const MAX_TEXT = 200;

function checkKind(key: string, value: unknown, kind: Kind): void {
  const ok =
    kind === 'flag'
      ? typeof value === 'boolean'
      : kind === 'text'
        ? typeof value === 'string' && value.length <= MAX_TEXT
        : Array.isArray(value) &&
          value.length <= 50 &&
          value.every((item) => typeof item === 'string' && item.length <= MAX_TEXT);
  if (!ok) throw new HttpError(400, `"${key}" must be ${kind === 'texts' ? 'a list of texts' : `a ${kind}`}`);
}

function checkPatterns(body: JsonObject): void {
  if (typeof body.iban === 'string' && !IBAN.test(body.iban)) {
    throw new HttpError(400, 'The IBAN must be two capital letters followed by 22 digits');
  }
  if (typeof body.national_id === 'string' && !NATIONAL_ID.test(body.national_id)) {
    throw new HttpError(400, 'The national ID must be 10 digits');
  }
}

/** The create body, exactly the twenty keys with their kinds. */
export function readProfileCreate(body: unknown): JsonObject {
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object of profile keys');
  const extra = Object.keys(body).find((key) => !createKeys.some(([known]) => known === key));
  if (extra !== undefined) throw new HttpError(400, `"${extra}" is not a profile key`);
  const profile: JsonObject = {};
  for (const [key, kind] of createKeys) {
    if (!(key in body)) throw new HttpError(400, `"${key}" is missing`);
    checkKind(key, body[key], kind);
    profile[key] = body[key] as JsonObject[string];
  }
  checkPatterns(profile);
  return profile;
}

/** The known keys of an update, checked; anything else is refused. */
export function readProfileUpdate(body: unknown): JsonObject {
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object of profile keys');
  const update: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    const kind = updateKeys.get(key);
    if (!kind) throw new HttpError(400, `"${key}" is not a profile key`);
    checkKind(key, value, kind);
    if (key !== 'verified') update[key] = value as JsonObject[string];
  }
  checkPatterns(update);
  return update;
}

/** Whether a provider in `current` state may ask for `next`: resubmit, or go on/offline when verified. */
export function statusMoveAllowed(current: string, next: string, verified: boolean): boolean {
  if (next === current) return true;
  if (current === 'resubmit' && next === 'resubmitted') return true;
  // Only a verified provider may go online (or offline again).
  return (
    verified && (next === 'active' || next === 'inactive') && (current === 'active' || current === 'inactive')
  );
}

function referralCode(uid: string, state: SandboxState): string {
  const base = uid
    .replace(/[^a-zA-Z0-9]/g, '')
    .toUpperCase()
    .slice(-5)
    .padStart(5, 'X');
  let code = `TB${base}`;
  for (let n = 1; [...state.users.values()].some((user) => user.profile?.refcode === code); n += 1) {
    code = `TB${base.slice(0, 4)}${n}`;
  }
  return code;
}

// The account's copy of the profile's names and review state.
function detailsOf(profile: JsonObject): JsonObject {
  const { phone: _phone, tel: _tel, country_code: _code, ...details } = profile;
  return details;
}

/** A new, unreviewed profile for the caller; refused for a second one or another account's e-mail or phone. */
export function createProfile(
  state: SandboxState,
  uid: string,
  phone: string | undefined,
  body: JsonObject,
): JsonObject {
  const account = accountOf(state, uid) ?? newAccount({ uid, phone });
  if (state.users.get(uid)?.profile || account.tembler_details) {
    throw new HttpError(409, 'A provider profile exists for this account already');
  }
  const held = heldByAnother(state, uid, {
    email: body.email,
    tel: body.tel,
    country_code: body.country_code,
  });
  if (held) {
    throw new HttpError(
      409,
      `This ${held === 'email' ? 'e-mail address' : 'phone number'} belongs to another account`,
    );
  }
  const now = Date.now();
  const profile: JsonObject = {
    ...body,
    uid,
    verified: false,
    status: 'inactive',
    refcode: referralCode(uid, state),
    resubmit_comment: '',
    resubmit_keys: [],
    tembler_approval_logs: [],
    wallet_balance: 0,
    wallet_hold_balance: 0,
    createdAt: accountTimestamp(now),
  };
  putAccount(
    state,
    { uid, phone },
    { ...account, tembler_details: detailsOf(profile), updatedAt: accountTimestamp(now) },
  );
  const user = state.users.get(uid)!;
  user.profile = profile;
  user.documents = [];
  user.role = 'tembler';
  return profile;
}

/** The caller's profile with the update applied; the status only by an allowed move. */
export function updateProfile(state: SandboxState, uid: string, update: JsonObject): JsonObject {
  const user = state.users.get(uid);
  if (!user?.profile) throw new HttpError(404, 'No provider profile for this user');
  const current = user.profile;
  const status = typeof update.status === 'string' ? update.status : undefined;
  if (
    status !== undefined &&
    !statusMoveAllowed(String(current.status ?? 'inactive'), status, current.verified === true)
  ) {
    throw new HttpError(409, `The status cannot change from "${String(current.status)}" to "${status}"`);
  }
  const profile: JsonObject = { ...current, ...update, updatedAt: accountTimestamp(Date.now()) };
  user.profile = profile;
  user.account = {
    ...user.account,
    tembler_details: {
      ...(isObject(user.account.tembler_details) ? user.account.tembler_details : {}),
      ...detailsOf(profile),
    },
  };
  return profile;
}

/** The review control: approve (verified, offline) or reject (asked to resubmit), with a comment. */
export function reviewProfile(
  state: SandboxState,
  uid: string,
  decision: 'approve' | 'reject',
  comment: string,
): JsonObject {
  const user = state.users.get(uid);
  if (!user?.profile) throw new HttpError(404, 'no provider profile for this user');
  const approved = decision === 'approve';
  const log = { title: approved ? 'Approved' : 'Rejected', comment };
  const profile: JsonObject = {
    ...user.profile,
    verified: approved,
    status: approved ? 'inactive' : 'resubmit',
    resubmit_comment: approved ? '' : comment,
    tembler_approval_logs: [
      ...(Array.isArray(user.profile.tembler_approval_logs) ? user.profile.tembler_approval_logs : []),
      log,
    ],
  };
  user.profile = profile;
  user.account = {
    ...user.account,
    tembler_details: {
      ...(isObject(user.account.tembler_details) ? user.account.tembler_details : {}),
      verified: approved,
      status: profile.status,
    },
  };
  return profile;
}
