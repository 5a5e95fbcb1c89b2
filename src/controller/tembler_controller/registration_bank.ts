// Which bank a registration page starts on. A bank chosen earlier in this run stays; a resubmission
// starts on the stored bank when the catalogue knows it; only a page with a drop-down falls back to
// the first bank. A stored bank the catalogue does not know is never replaced by one the provider
// did not choose: then nothing is preselected.
import type { BankData } from '../../data/model/response/bank_model';

export interface BankRuleInputs {
  /** The body map's "bankId": a choice made earlier in this run. */
  chosen: unknown;
  /** The stored profile's bank, where the page starts from it. */
  stored: string | null | undefined;
  /** Page 2 shows a drop-down, so its first entry counts as shown and chosen. */
  firstAsDefault: boolean;
}

/** The bank's name to start on, or null to preselect nothing. */
export function startingBank(
  banks: readonly BankData[] | null | undefined,
  inputs: BankRuleInputs,
): string | null {
  const names = (banks ?? []).map((bank) => bank.name);
  if (names.length === 0) return null;
  if (typeof inputs.chosen === 'string' && names.includes(inputs.chosen)) return inputs.chosen;
  const stored = inputs.stored ?? '';
  if (stored !== '') return names.includes(stored) ? stored : null;
  return inputs.firstAsDefault ? names[0] : null;
}
