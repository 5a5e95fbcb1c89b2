// Account records (`CustomerData`) by uid, kept in the state's users: what the profile routes read
// and change, and what the controls set for a test's own user.
import type { Json, JsonObject, SeedUser } from './fixtures';
import type { Identity } from './identity';
import { HttpError } from './context';
import type { SandboxState } from './state';
import { isObject } from './json_value';

export function accountOf(state: SandboxState, uid: string): JsonObject | null {
  return state.users.get(uid)?.account ?? null;
}

function timestamp(now: number): JsonObject {
  return { _seconds: Math.floor(now / 1000), _nanoseconds: (now % 1000) * 1_000_000 };
}

/** "+966500000001" -> country code "+966" and number "500000001"; other numbers keep their digits. */
export function splitPhone(phone: string | undefined): { country_code: string; tel: string } {
  if (!phone) return { country_code: '', tel: '' };
  if (phone.startsWith('+966')) return { country_code: '+966', tel: phone.slice(4) };
  return { country_code: '', tel: phone.replace(/^\+/, '') };
}

/** A new customer record for a signed-in person who has none yet. */
export function newAccount(identity: Identity, now = Date.now()): JsonObject {
  return {
    email: '',
    country: 'SA',
    f_name: '',
    l_name: '',
    ...splitPhone(identity.phone),
    rating: 0,
    gender: '',
    wallet_balance: 0,
    createdAt: timestamp(now),
    user_type: 'customer',
    plid: [],
    tembler_approval_logs: [],
    business: false,
    updatedAt: timestamp(now),
    uid: identity.uid,
    fcm_token: '',
    seen_update: '',
  };
}

export function putAccount(state: SandboxState, identity: Identity, account: JsonObject): void {
  const user = state.users.get(identity.uid);
  if (user) {
    user.account = account;
    // A record a control made first learns its phone number from the user's own sign-in.
    if (!user.phone && identity.phone) user.phone = identity.phone;
    return;
  }
  const seed: SeedUser = {
    role: 'customer',
    uid: identity.uid,
    phone: identity.phone ?? '',
    displayName: '',
    account,
  };
  state.users.set(identity.uid, seed);
}

export function removeAccount(state: SandboxState, uid: string): void {
  state.users.delete(uid);
}

const textKeys = [
  'f_name',
  'l_name',
  'email',
  'tel',
  'fcm_token',
  'country_code',
  'seen_update',
  'gender',
  'preferred_language',
] as const;

/** The keys of a profile update, checked one by one: anything else is refused. */
export function readProfileUpdate(body: unknown): JsonObject {
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object of profile keys');
  const update: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'location') {
      if (
        !isObject(value) ||
        Object.keys(value).some((k) => k !== 'latitude' && k !== 'longitude') ||
        typeof value.latitude !== 'number' ||
        typeof value.longitude !== 'number' ||
        Math.abs(value.latitude) > 90 ||
        Math.abs(value.longitude) > 180
      ) {
        throw new HttpError(400, '"location" must be {"latitude", "longitude"} numbers');
      }
      update.location = { latitude: value.latitude, longitude: value.longitude };
    } else if ((textKeys as readonly string[]).includes(key)) {
      if (typeof value !== 'string' || value.length > 200)
        throw new HttpError(400, `"${key}" must be a text`);
      update[key] = value;
    } else {
      throw new HttpError(400, `"${key}" is not a profile key`);
    }
  }
  return update;
}

const sameText = (a: Json | undefined, b: Json | undefined) =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

/** The account of another person that already holds this e-mail or phone number, if any. */
export function heldByAnother(state: SandboxState, uid: string, account: JsonObject): 'email' | 'tel' | null {
  for (const other of state.users.values()) {
    if (other.uid === uid) continue;
    if (sameText(account.email, other.account.email)) return 'email';
    if (sameText(account.tel, other.account.tel) && account.country_code === other.account.country_code) {
      return 'tel';
    }
  }
  return null;
}

/** Whether an account other than the caller's holds this e-mail ("email") or phone number ("tel"). */
export function identityRegistered(
  state: SandboxState,
  uid: string,
  identifier: 'email' | 'tel',
  identity: string,
): boolean {
  if (identifier === 'email') return heldByAnother(state, uid, { email: identity }) === 'email';
  const phone = identity.startsWith('+') ? identity : `+${identity}`;
  for (const other of state.users.values()) {
    if (other.uid !== uid && other.phone === phone) return true;
  }
  return heldByAnother(state, uid, splitPhone(phone)) === 'tel';
}

/** Fields a control may set on an account; `wallet_balance` in whole SAR. */
export function readAccountControl(body: unknown): { fields: JsonObject; record: boolean | undefined } {
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object');
  const fields: JsonObject = {};
  let record: boolean | undefined;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'record') {
      if (typeof value !== 'boolean') throw new HttpError(400, '"record" must be true or false');
      record = value;
    } else if (key === 'wallet_balance') {
      // Negative too: a wallet can be overdrawn.
      if (!Number.isSafeInteger(value)) {
        throw new HttpError(400, '"wallet_balance" must be a whole number of SAR');
      }
      fields.wallet_balance = value as number;
    } else if (['f_name', 'l_name', 'gender', 'email', 'tel', 'country_code', 'fcm_token'].includes(key)) {
      if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
      fields[key] = value;
    } else {
      throw new HttpError(400, `"${key}" cannot be set here`);
    }
  }
  return { fields, record };
}

export { timestamp as accountTimestamp };

/** Whole SAR in the user's wallet; 0 for a user without an account record. */
export function walletBalanceOf(state: SandboxState, uid: string): number {
  const balance = accountOf(state, uid)?.wallet_balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
}

/**
 * A device token belongs to the account that stored it last: it is taken off every other account
 * and their online devices, so the next person on a device never gets the last one's pushes.
 * Clearing the token (logout) also takes the cleared one off the account's online devices.
 */
export function storeDeviceToken(state: SandboxState, uid: string, token: string): void {
  const previous = accountOf(state, uid)?.fcm_token;
  if (token === '' && typeof previous === 'string' && previous !== '') {
    state.onlineDevices.get(uid)?.delete(previous);
  }
  if (token === '') return;
  for (const user of state.users.values()) {
    if (user.uid !== uid && user.account.fcm_token === token) user.account.fcm_token = '';
  }
  for (const [owner, devices] of state.onlineDevices) {
    if (owner !== uid) devices.delete(token);
  }
}
