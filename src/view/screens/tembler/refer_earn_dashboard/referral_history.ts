// The referral history as the dashboard lists it: one card per key of the profile's log, in the
// order of the reply, each drawn from the key's last entry.
import type { ReferralLogs } from '../../../../data/model/response/tembler/tembler_model';

export interface ReferralCard {
  key: string;
  /** Null: the entry has no first name. */
  name: string | null;
  /** As the backend sent it; null: none. */
  status: string | null;
  /** 0: no service done yet. */
  amount: number;
}

const present = (text: string | null): string | null => (text === null || text === '' ? null : text);

/** A key whose list is empty has no entry to show, and so no card. */
export function referralCards(logs: ReferralLogs | null): ReferralCard[] {
  if (!logs) return [];
  const cards: ReferralCard[] = [];
  for (const [key, entries] of logs.entries) {
    const last = entries.at(-1);
    if (!last) continue;
    cards.push({ key, name: present(last.fName), status: present(last.status), amount: last.amount });
  }
  return cards;
}

/** The share sheet's text: kept in this wording in every language. */
export function inviteText(code: string): string {
  return `Join Tembly with my referral code: ${code}`;
}
