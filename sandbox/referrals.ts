// A provider's referral figures and history as the controls set them. The history is kept as an
// ordered list of keys, so number-like keys keep the order they were given in when the profile
// is served (a plain object would put them first).
import { HttpError } from './context';
import type { JsonObject } from './fixtures';
import { isObject } from './json_value';
import { OrderedObject } from './ordered_json';

export type ReferralHistory = Array<[string, JsonObject[] | null]>;

export class ReferralBook {
  private readonly histories = new Map<string, ReferralHistory>();

  reset(): void {
    this.histories.clear();
  }

  set(uid: string, history: ReferralHistory | null): void {
    if (history === null) this.histories.delete(uid);
    else this.histories.set(uid, history);
  }

  /** The profile as served: with the history a control set, in its order, in place of its own. */
  profileReply(uid: string, profile: JsonObject): unknown {
    const history = this.histories.get(uid);
    if (!history) return profile;
    return { ...profile, referral_logs: new OrderedObject(history) };
  }
}

const figureKeys = ['total_referrals', 'total_referral_earning', 'referral_earning'] as const;

/**
 * A referral control: `refcode` (text), the three figures (numbers, or texts as the backend may
 * send them), and `referral_logs` as [{"key", "entries": [entry] | null}] in order, or null to
 * serve the profile's own history again.
 */
export function readReferralControl(body: unknown): { fields: JsonObject; history?: ReferralHistory | null } {
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object');
  const fields: JsonObject = {};
  let history: ReferralHistory | null | undefined;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'refcode') {
      if (typeof value !== 'string' || value.length > 40)
        throw new HttpError(400, '"refcode" must be a text');
      fields.refcode = value;
    } else if ((figureKeys as readonly string[]).includes(key)) {
      if (!(typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))) {
        throw new HttpError(400, `"${key}" must be a number or a text`);
      }
      fields[key] = value;
    } else if (key === 'referral_logs') {
      history = value === null ? null : readHistory(value);
    } else {
      throw new HttpError(400, `"${key}" cannot be set here`);
    }
  }
  return history === undefined ? { fields } : { fields, history };
}

function readHistory(value: unknown): ReferralHistory {
  if (!Array.isArray(value) || value.length > 100) {
    throw new HttpError(400, '"referral_logs" must be a list of {"key", "entries"}');
  }
  return value.map((item): [string, JsonObject[] | null] => {
    if (!isObject(item) || typeof item.key !== 'string')
      throw new HttpError(400, 'each log needs a "key" text');
    const { entries } = item;
    if (entries === null) return [item.key, null];
    if (!Array.isArray(entries) || !entries.every(isObject)) {
      throw new HttpError(400, '"entries" must be a list of objects or null');
    }
    return [item.key, entries as JsonObject[]];
  });
}
