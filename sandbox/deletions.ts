// Account-deletion requests, for both roles on the one customer path: the body checked key by
// key, a refund account required while money remains, the request kept and the account marked.
import { accountOf } from './accounts';
import { HttpError } from './context';
import type { JsonObject } from './fixtures';
import { isObject } from './json_value';
import { IBAN_PATTERN as IBAN } from '../src/util/patterns';
import type { SandboxState } from './state';

export interface DeletionRequest {
  uid: string;
  iban: string | null;
  feedback: string[] | null;
  description: string | null;
  /** The balances that stood when it was asked. */
  balances: { wallet_balance: number; tembler_wallet_balance: number; tembler_wallet_hold_balance: number };
  at: string;
}

export class DeletionBook {
  readonly requests: DeletionRequest[] = [];

  reset(): void {
    this.requests.splice(0);
  }

  of(uid: string): DeletionRequest[] {
    return this.requests.filter((request) => request.uid === uid);
  }
}

interface DeletionBody {
  iban: string | null;
  feedback: string[] | null;
  description: string | null;
}

export function readDeletionBody(body: unknown): DeletionBody {
  if (!isObject(body)) throw new HttpError(400, 'expected {"iban"?, "feedback"?, "description"?}');
  const read: DeletionBody = { iban: null, feedback: null, description: null };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'iban' || key === 'description') {
      if (typeof value !== 'string' || value.length > 2000)
        throw new HttpError(400, `"${key}" must be a text`);
      read[key] = value;
    } else if (key === 'feedback') {
      if (
        !Array.isArray(value) ||
        value.length > 20 ||
        !value.every((item) => typeof item === 'string' && item.length <= 500)
      ) {
        throw new HttpError(400, '"feedback" must be a list of texts');
      }
      read.feedback = value as string[];
    } else {
      throw new HttpError(400, `"${key}" is not a deletion key`);
    }
  }
  return read;
}

// Balances are numbers, or texts the backend wrote them as; anything unreadable is 0.
function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

/** The money the caller still holds: the customer wallet and, for a provider, both balances. */
export function balancesOf(state: SandboxState, uid: string): DeletionRequest['balances'] {
  const profile: JsonObject | undefined = state.users.get(uid)?.profile;
  return {
    wallet_balance: amountOf(accountOf(state, uid)?.wallet_balance),
    tembler_wallet_balance: amountOf(profile?.wallet_balance),
    tembler_wallet_hold_balance: amountOf(profile?.wallet_hold_balance),
  };
}

/** Records the request and marks the account; refuses a missing or malformed refund account. */
export function requestDeletion(
  state: SandboxState,
  uid: string,
  body: DeletionBody,
  now = Date.now(),
): DeletionRequest {
  const account = accountOf(state, uid);
  if (!account) throw new HttpError(404, 'No account for this user');
  const balances = balancesOf(state, uid);
  const moneyLeft = Object.values(balances).some((balance) => balance !== 0);
  if (moneyLeft && body.iban === null) {
    throw new HttpError(400, 'An IBAN is required to refund the remaining balance');
  }
  if (body.iban !== null && !IBAN.test(body.iban)) {
    throw new HttpError(400, 'The IBAN must be two capital letters followed by 22 digits');
  }
  const request: DeletionRequest = { uid, ...body, balances, at: new Date(now).toISOString() };
  state.deletions.requests.push(request);
  account.deletion_requested = true;
  return request;
}
